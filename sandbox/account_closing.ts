/**
 * Whether an account may be closed, by the rules of its closing notice: the wallet emptied, every red packet sent
 * taken or returned, the account under no ban; and, as the closing check's card shows them, no order under way and
 * no role deposit held. One answer serves the checks ("/cancel/check", "/user/logoutcheck") and the closings.
 *
 *   {walletOk: false, unsettledOrderCount: 0, depositOk: true, canCancel: false,
 *    reasons: ["钱包还有余额，需要全部提现成功后才能注销"], …}
 */
import { banFields } from "./market/identity_bans";
import { ROLES } from "./market/market_route";
import { marketOf, OrderStatus } from "./market/market_world";
import { openPackets } from "./wallet/red_api";
import { walletDeskOf } from "./wallet/wallet_desk";
import type { World } from "./world";

/** Orders that hold nothing more: never paid, completed, cancelled or closed. */
const SETTLED = new Set<number>([OrderStatus.unpaid, OrderStatus.completed, OrderStatus.cancelled, OrderStatus.closed]);
/** Deposit states in which the deposit is still held: under review, in force, exiting, refund pending. */
const DEPOSIT_HELD = new Set<number | null>([0, 1, 3, 5]);

export const ClosingReason = {
  wallet: "钱包还有余额，需要全部提现成功后才能注销",
  redPackets: "已发红包需要全部被领完或过期退回后才能注销",
  banned: "账号状态异常（已被封禁），不能注销",
  orders: (count: number) => `还有 ${count} 笔未完成订单，需要全部完成后才能注销`,
  deposit: "入驻押金未退回，需要全部退回后才能注销",
} as const;

/** The answer of "/cancel/check" for the user. */
export function closingCheck(world: World, uid: number) {
  const market = marketOf(world);
  const walletOk = market.walletOf(uid).balance === 0;
  const packetsOk = openPackets(walletDeskOf(world), uid, world.now()) === 0;
  const banned = ROLES.some((identity) => banFields(world, uid, identity).banned);
  const orders = [...market.orders.values()].filter(
    (o) => !SETTLED.has(o.status) && [o.buyerUid, o.boosterUid, o.guarantorUid, o.arbitratorUid].includes(uid),
  ).length;
  const depositOk = !market.applications.some(
    (a) => a.uid === uid && a.depositAmount > 0 && DEPOSIT_HELD.has(a.depositStatus),
  );
  const reasons = [
    walletOk ? "" : ClosingReason.wallet,
    packetsOk ? "" : ClosingReason.redPackets,
    banned ? ClosingReason.banned : "",
    orders === 0 ? "" : ClosingReason.orders(orders),
    depositOk ? "" : ClosingReason.deposit,
  ].filter((reason) => reason !== "");
  return {
    walletOk,
    hasUnsettledOrders: orders > 0,
    unsettledOrderCount: orders,
    depositOk,
    hasUnrefundedDeposit: !depositOk,
    canCancel: reasons.length === 0,
    reasons,
  };
}
