/*
 * Draws the state that ApplyResultLogic has worked out: a spinner while loading, then one card
 * with picture, title, text and buttons. The view decides only the layout, from the status text
 * and the statusUnknown flag; each button hands over to the logic, which navigates.
 */
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { popToFirstRoute } from "../me_kit";
import styles from "./apply_pages.module.css";
import { ApplyResultLogic, applyResultDeps } from "./apply_result_logic";

/**
 * Only approval and rejection have a picture of their own. Status "0", unlisted values and the
 * empty status of a failed request all fall back to the pending icon.
 */
const IMAGES: Readonly<Record<string, string>> = { "1": "icon_success.png", "2": "icon_failed.png" };

/** "审核结果": the review state of an application, on the route "ApplyResultPage" with {"game"}. */
export function ApplyResultPage() {
  // Without a route the arguments are undefined, the role stays unknown and the logic closes the
  // page.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    ApplyResultLogic,
    (nav) =>
      new ApplyResultLogic(
        applyResultDeps(
          nav,
          route?.route.settings.arguments,
          (text) => void ToastUtils.showToast(text),
          popToFirstRoute,
        ),
      ),
    { tagged: true },
  );
  // Compared as text, as the logic stores it. Rejection brings the reason box and two buttons; an
  // unreadable status gets the two buttons as well, but with plain text and "去申请" in place of
  // "重新提交".
  const rejected = logic.status === "2";
  return (
    <div className={styles.page} data-testid="apply-result-page">
      <HallTitleBar title="审核结果" />
      {logic.loading ? (
        <div className={styles.busy}>
          <ZxProgressCircular size={28} />
        </div>
      ) : (
        <div className={styles.resultCard}>
          <img src={`/assets/image/${IMAGES[logic.status] ?? "icon_pending.png"}`} alt="" width={100} height={100} />
          <div className={styles.resultTitle}>{logic.title}</div>
          {rejected ? (
            <div className={styles.reasonBox}>
              <div className={styles.reasonHeading}>拒绝原因</div>
              <div>{logic.description}</div>
            </div>
          ) : (
            <div className={styles.resultText}>{logic.description}</div>
          )}
          {rejected || logic.statusUnknown ? (
            <div className={styles.twoButtons}>
              <button type="button" className={styles.plainButton} onClick={() => logic.onBackToHome()}>
                返回首页
              </button>
              <button type="button" className={styles.redButton} onClick={() => logic.onResubmit()}>
                {rejected ? "重新提交" : "去申请"}
              </button>
            </div>
          ) : (
            <button type="button" className={styles.redButton} onClick={() => logic.onConfirm()}>
              我知道了
            </button>
          )}
        </div>
      )}
    </div>
  );
}
