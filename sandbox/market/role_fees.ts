/**
 * The deposits of the two roles that hold one, in fen: announced by "/config/base" (which the application forms
 * and the payment page show) and charged by the application, so the two can never tell different amounts.
 */
export const ROLE_DEPOSIT_FEN: Readonly<Record<string, number>> = { guarantor: 50_000, arbitrator: 80_000 };

/** The wallet bill of a role's deposit, named as its application form names it ("申请担保人需缴纳 … 元保证金"). */
export const ROLE_DEPOSIT_BILL: Readonly<Record<string, string>> = {
  guarantor: "担保人保证金",
  arbitrator: "仲裁人保证金",
};

/** The bill kind a marketplace movement is listed under: "交易" (mode 3) for every order and role payment. */
export const TRADE_MODE = 3;
