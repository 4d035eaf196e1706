/*
 * Shows the outcome of a claim or a quote, with one button back home and one on to the order. The
 * route's arguments are used twice: the page takes the title from them while rendering, and the
 * logic reads the order number and the quote flag from the same value in onReady.
 */
import { isJsonMap } from "../../../base/utils/json_map";
import { FsDialogUtils } from "../../../base/widget/fs_dialog/fs_dialog_utils";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { GrabOrderResultLogic, grabOrderResultDeps, resultLineOf } from "./grab_order_result_logic";
import styles from "./grab_order_result_page.module.css";

/** The route "GrabOrderResultPage"; its title travels as "resultTitle" ("抢单成功" when absent). */
export function GrabOrderResultPage() {
  // There may be no route context; args is then undefined and the page still renders, with the
  // default title.
  const route = useMaybeRouteContext();
  const args = route?.route.settings.arguments;
  // The title also picks the line below it: resultLineOf compares it with "报价成功" exactly, so any
  // other title gets the line about a grabbed order.
  const title = isJsonMap(args) && typeof args.resultTitle === "string" ? args.resultTitle : "抢单成功";
  // The arguments go in unchecked, because the logic tests for itself that they are a map.
  const logic = useHallLogic(
    GrabOrderResultLogic,
    (nav) => new GrabOrderResultLogic(grabOrderResultDeps(nav, args, () => FsDialogUtils.dismiss())),
    { tagged: true },
  );
  return (
    <div className={styles.page} data-testid="grab-order-result-page">
      <HallTitleBar title={title} />
      <div className={styles.block}>
        <img src="/assets/image/oder_publish_result.png" alt="" width={70} height={70} />
        <span className={styles.title}>{title}</span>
        <span className={styles.line}>{resultLineOf(title)}</span>
        <div className={styles.buttons}>
          <button type="button" className={styles.home} onClick={() => void logic.backToHome()}>
            返回首页
          </button>
          <button type="button" className={styles.view} onClick={() => logic.viewOrder()}>
            查看订单
          </button>
        </div>
      </div>
    </div>
  );
}
