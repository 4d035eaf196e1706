/*
 * Draws an order as a poster with its facts and a QR code, and offers it for sharing from the
 * title bar. The order comes out of the route arguments, and `OrderSharePosterLogic` holds the
 * link and the share run. The fact rows come from the same `POSTER_FACTS` list that feeds the
 * saved image, so screen and picture show the same labels in the same order. Until the link
 * arrives, a spinner stands in the QR code's place.
 */
import { useMemo } from "react";
import { isJsonMap } from "../../../base/utils/json_map";
import { QrCodeView } from "../../../base/widget/qr_code_view";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { OrderDetailBean } from "../../../bean/order_detail_bean";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { NetImageWidget } from "../../widget/net_image_widget";
import { shareImageBox } from "../../widget/share_sheet";
import { displayText, OrderSharePosterLogic, POSTER_FACTS, posterDeps } from "./order_share_poster_logic";
import styles from "./order_share_poster_page.module.css";

/**
 * Gives the order as a bean, or null when the arguments hold none; the page then still draws, with
 * "暂无" in place of the missing values.
 */
function orderOf(args: unknown): OrderDetailBean | null {
  if (!isJsonMap(args)) return null;
  const order = args.order;
  // An object that has `toJson` is taken as a finished bean and used as it is; a plain JSON map
  // has to go through `fromJson` first.
  if (order instanceof Object && "toJson" in order) return order as OrderDetailBean;
  return isJsonMap(order) ? OrderDetailBean.fromJson(order) : null;
}

/** The route "OrderSharePosterPage", opened with {"order": the detail record}. */
export function OrderSharePosterPage() {
  const route = useMaybeRouteContext();
  // Without the memo, a plain map would be parsed into a new bean on each render.
  const order = useMemo(() => orderOf(route?.route.settings.arguments), [route]);
  const logic = useHallLogic(OrderSharePosterLogic, () => new OrderSharePosterLogic(order, posterDeps(shareImageBox)), {
    tagged: true,
  });
  // Changes only the look of the share label and the QR block. The title bar's tap handler stays
  // attached, and `onShareTap` itself ignores a tap that comes before the link.
  const ready = logic.shareLink !== "";
  return (
    <div className={styles.page} data-testid="order-share-poster-page">
      <HallTitleBar
        title="订单分享"
        transparent
        rightWidget={
          <span className={ready ? styles.share : styles.shareOff}>
            <img src="/assets/image/me_icon_share.png" alt="" width={18} height={18} />
            分享
          </span>
        }
        onRightTap={() => logic.onShareTap()}
      />
      <div className={styles.scroll}>
        <div className={styles.poster} data-testid="order-poster">
          <div className={styles.header}>
            <NetImageWidget url={displayText(order?.gameIcon, "")} width={88} height={88} radius={12} />
            <div className={styles.headLines}>
              <span className={styles.gameName}>{displayText(order?.gameName)}</span>
              <span className={styles.region}>区服：{displayText(order?.regionName)}</span>
              <span className={styles.amountLabel}>
                订单金额：<span className={styles.amount}>{logic.amount}</span>
              </span>
            </div>
          </div>
          <div className={styles.facts}>
            {POSTER_FACTS.map(([label, key]) => (
              <div key={key} className={styles.fact}>
                <span className={styles.factLabel}>{label}</span>
                <span className={styles.factValue}>{displayText(order?.[key])}</span>
              </div>
            ))}
          </div>
          <div className={styles.qrBlock}>
            <div className={styles.qr}>
              {ready ? <QrCodeView data={logic.shareLink} size={196} /> : <ZxProgressCircular size={28} />}
            </div>
            <span className={styles.qrHint}>扫一扫查看订单详情</span>
            <span className={styles.qrSmall}>使用APP扫一扫，可直接进入该订单</span>
          </div>
        </div>
      </div>
    </div>
  );
}
