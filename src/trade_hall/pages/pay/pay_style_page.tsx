/*
 * Draws the payment step from a logic object: amount, balance line, method mark and button caption
 * are read from it, and the two taps go straight back to it. The page keeps no state of its own;
 * the route's arguments reach the logic through its dependencies when it is built.
 */
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { PayStyleLogic, payStyleDeps } from "./pay_style_logic";
import styles from "./pay_style_page.module.css";

/** The route "PayStylePage": paying out of the marketplace wallet with the payment password. */
export function PayStylePage() {
  // The context may be absent; the optional chaining then hands the logic undefined as its
  // arguments.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    PayStyleLogic,
    (nav) => new PayStyleLogic(payStyleDeps(nav, route?.route.settings.arguments)),
    { tagged: true },
  );
  // Until both amounts are known the balance is weighed neither way.
  const sufficient = logic.isBalanceSufficient || !logic.isLoaded;
  // While loading, sufficient is true and only keeps the normal balance style, so the mark on the
  // right tests isLoaded first and shows neither tick nor shortage tag. The pay button depends on
  // isPaying alone: a tap with a short or unknown balance still reaches onPayTap.
  return (
    <div className={styles.page} data-testid="pay-style-page">
      <HallTitleBar title="确认支付" />
      <div className={styles.body}>
        <span className={styles.label}>订单金额</span>
        <div className={styles.amountLine}>
          <span className={styles.amount} data-testid="pay-amount" aria-busy={logic.amountFen === null}>
            {logic.displayAmountText}
          </span>
          <span className={styles.coin}>星桥币</span>
        </div>
        <button type="button" className={styles.method} onClick={() => logic.selectPaymentMethod()}>
          <span className={styles.walletIcon} aria-hidden="true">
            ¥
          </span>
          <span className={styles.methodLines}>
            <span className={styles.methodTitle}>余额支付</span>
            <span className={sufficient ? styles.balance : styles.balanceShort}>余额：{logic.balanceText}星桥币</span>
          </span>
          {!logic.isLoaded ? null : sufficient ? (
            <span className={styles.check} role="img" aria-label="已选择">
              ✓
            </span>
          ) : (
            <span className={styles.shortTag}>余额不足</span>
          )}
        </button>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.pay} disabled={logic.isPaying} onClick={() => logic.onPayTap()}>
          {logic.isPaying ? "支付中..." : "立即支付"}
        </button>
      </div>
    </div>
  );
}
