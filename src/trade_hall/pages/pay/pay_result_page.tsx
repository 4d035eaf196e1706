/*
 * Shows how a payment ended and offers the next step. `PayResultLogic` reads the route arguments
 * when it is built, so the first render already has the final title and message. Success and
 * failure share one layout: the outcome picks the disc and the label of the main button, and only
 * a success adds the button that opens the order.
 */
import { FsDialogUtils } from "../../../base/widget/fs_dialog/fs_dialog_utils";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { PayResultLogic, payResultDeps } from "./pay_result_logic";
import styles from "./pay_result_page.module.css";

/** The route "PayResultPage": how an order payment ended. */
export function PayResultPage() {
  // Without a route context the arguments are undefined, and the logic keeps its defaults: a
  // failure with the general message.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    PayResultLogic,
    (nav) =>
      new PayResultLogic(payResultDeps(nav, route?.route.settings.arguments, () => void FsDialogUtils.dismiss())),
    { tagged: true },
  );
  const success = logic.isSuccess;
  return (
    <div className={styles.page} data-testid="pay-result-page">
      <HallTitleBar title="支付结果" onBack={() => void logic.onTitleBack()} />
      <div className={styles.panel}>
        <span className={success ? styles.discSuccess : styles.discFailure} aria-hidden="true">
          {success ? "✓" : "✕"}
        </span>
        <span className={styles.title}>{logic.title}</span>
        <span className={styles.message}>{logic.message}</span>
        <div className={styles.buttons}>
          <button type="button" className={styles.back} onClick={() => void logic.backToPrevious()}>
            {success ? "返回首页" : "重新支付"}
          </button>
          {success ? (
            <button type="button" className={styles.view} onClick={() => logic.viewOrder()}>
              查看订单
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
