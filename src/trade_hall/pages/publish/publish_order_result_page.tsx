/*
 * Shows the outcome of a publication and offers two ways on: back to the home page or to the
 * order. The route's arguments and a way to dismiss the dialog are handed to the logic when it is
 * built. The page draws its texts from the logic's pending flag and passes both taps back to the
 * logic, which does the navigation.
 */
import { FsDialogUtils } from "../../../base/widget/fs_dialog/fs_dialog_utils";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import styles from "../order/grab_order_result_page.module.css";
import { PublishOrderResultLogic, publishOrderResultDeps, resultLook } from "./publish_order_result_logic";

/** The route "PublishOrderResultPage": {"sn", "goToPendingPaymentOrders"}. */
export function PublishOrderResultPage() {
  // Optional chaining gives the logic undefined arguments when there is no route context, instead
  // of throwing.
  const args = useMaybeRouteContext()?.route.settings.arguments;
  const logic = useHallLogic(
    PublishOrderResultLogic,
    (nav) => new PublishOrderResultLogic(publishOrderResultDeps(nav, args, () => FsDialogUtils.dismiss())),
    { tagged: true },
  );
  // One flag picks the heading, the line and the second button's label together, so the three
  // texts cannot disagree.
  const look = resultLook(logic.pending);
  return (
    <div className={styles.page} data-testid="publish-order-result-page">
      <HallTitleBar title="发布结果" />
      <div className={styles.block}>
        <img src="/assets/image/oder_publish_result.png" alt="" width={70} height={70} />
        <span className={styles.title}>{look.heading}</span>
        <span className={styles.line}>{look.line}</span>
        <div className={styles.buttons}>
          <button type="button" className={styles.home} onClick={() => void logic.backToHome()}>
            返回首页
          </button>
          <button type="button" className={styles.view} onClick={() => logic.viewOrder()}>
            {look.action}
          </button>
        </div>
      </div>
    </div>
  );
}
