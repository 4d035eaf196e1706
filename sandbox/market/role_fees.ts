/**
 * The deposits of the two roles that hold one, in fen: announced by "/config/base" (which the application forms
 * and the payment page show) and charged by the application, so the two can never tell different amounts.
 */
export const ROLE_DEPOSIT_FEN: Readonly<Record<string, number>> = { guarantor: 50_000, arbitrator: 80_000 };

/** The bill kind a marketplace movement is listed under: "交易" (mode 3) for every order and role payment. */
export const TRADE_MODE = 3;
