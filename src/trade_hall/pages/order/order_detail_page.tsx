/*
 * Renders one order's detail from the state of an OrderDetailLogic, which the page builds with the
 * route's arguments. Until logic.orderDetail is set a spinner stands in for the content; after
 * that the render reads the order, an optional quote and the main button's state from the logic.
 * Taps on voting, sharing, profiles, reporting and the main button go back to the logic as method
 * calls, and the page calls no useState itself. logic.identity decides which sections appear:
 * voting is for a booster, and a common viewer gets neither the agreement row nor the action
 * buttons.
 */
import type { ReactNode } from "react";
import { AgreementPage, agreementUrl } from "../../../base/widget/agreement_pages";
import { WebViewPage } from "../../../base/widget/web_view_open";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { intOf, textOf } from "../../../generated/json/base/json_coerce";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { AMOUNT_SUFFIX, amountText } from "../../utils/amount_text";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { NetImageWidget } from "../../widget/net_image_widget";
import { typeWordOf } from "../../widget/order_main_card";
import {
  type ButtonTone,
  OrderDetailLogic,
  orderDetailDeps,
  type QuoteTone,
  quoteStatusOf,
} from "./order_detail_logic";
import styles from "./order_detail_page.module.css";

/**
 * Maps the main button's tone, chosen by the logic, to a CSS module class. Record over ButtonTone
 * makes the compiler reject a tone without an entry. The ! only satisfies the type checker: a
 * class renamed in the stylesheet would still give undefined at run time.
 */
const MAIN_TONES: Record<ButtonTone, string> = {
  red: styles.mainRed!,
  lightRed: styles.mainLightRed!,
  grey: styles.mainGrey!,
};
/**
 * Keyed by the tone that quoteStatusOf returns, so a quote's wording and its colour both come from
 * that one call and stay in step.
 */
const QUOTE_TONES: Record<QuoteTone, string> = {
  grey: styles.toneGrey!,
  blue: styles.toneBlue!,
  red: styles.toneRed!,
};

/** Missing shows `missing`. */
const shown = (value: unknown, missing = ""): string =>
  value === null || value === undefined || textOf(value) === "" ? missing : textOf(value);

/**
 * Lays out one label and its value. The value arrives as children, already formatted, so each
 * caller picks its own placeholder: some pass shown with 暂无, 任务类型 and 发布时间 stay blank when
 * missing, and the quote status passes a coloured span.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * Draws the publisher or the guarantor as a single button, so a tap on the picture, the badge or
 * the name reaches the same onTap. avatar and name are typed unknown because they come straight
 * from the order's fields; textOf turns them into text here. The radius of 21 is half of the 42
 * pixel side, which makes the picture a circle.
 */
function Person({ avatar, name, badge, onTap }: { avatar: unknown; name: unknown; badge: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.person} onClick={onTap}>
      <NetImageWidget url={textOf(avatar)} width={42} height={42} radius={21} />
      <span className={styles.personBadge}>{badge}</span>
      <span className={styles.personName}>{textOf(name)}</span>
    </button>
  );
}

/** The route "/OrderDetailPage": one published order as a prospective taker sees it. */
export function OrderDetailPage() {
  // May be absent, hence the route?. in the factory below: without a route the logic's deps get
  // undefined as arguments instead of the page throwing.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    OrderDetailLogic,
    (nav) => new OrderDetailLogic(orderDetailDeps(nav, route?.route.settings.arguments)),
    { tagged: true },
  );
  // Falsy until the logic has an order to show; the early return below relies on that.
  const detail = logic.orderDetail;
  // Shared by the three agreement links, which differ only in page and title. void drops the
  // result, so the tap handler waits for nothing.
  const openAgreement = (page: AgreementPage, title: string) => void WebViewPage.open(route, agreementUrl(page), title);
  // A guarantor claims under the guarantor's terms; a booster grabs or quotes under the booster's.
  const terms =
    logic.identity === "guarantor"
      ? { page: AgreementPage.guarantor, title: "担保人协议" }
      : { page: AgreementPage.booster, title: "电竞师协议" };
  // Returning here lets the rest of the render read detail without null checks. While logic.ready
  // is false the spinner stands alone; once it is true with an empty orderSn, the title bar joins
  // it. Any new hook belongs above this line, since the early return would skip it on some renders
  // and break React's hook order.
  if (!detail) {
    return (
      <div className={styles.page} data-testid="order-detail-page">
        {/* Without an order number there is nothing to wait for: the bar gives a way back. */}
        {logic.ready && !logic.orderSn ? <HallTitleBar title="订单详情" transparent /> : null}
        <div className={styles.loading}>
          <ZxProgressCircular size={32} />
        </div>
      </div>
    );
  }
  // Optional: an order without a quote leaves out the whole 我的报价 card.
  const quote = detail.myQuote;
  // Computed even when there is no quote, so quoteStatusOf has to accept undefined. The result is
  // read only inside the quote card.
  const quoteStatus = quoteStatusOf(quote?.status);
  // Label, tone and enabled flag come from the logic together, so the page decides none of them.
  // For the common identity the button isn't drawn, whatever this holds.
  const button = logic.mainButton;
  // Several parts hang on single values. myAction 1 lights the like icon and 2 the dislike icon;
  // any other value leaves both plain. An orderType of 2 hides the total amount, while the deposit
  // stays. The guarantor appears when guarantorAvatar is neither null nor undefined, so an empty
  // string still draws the person. timeLimit is tested the same way: null or undefined gives 暂无,
  // anything else gets 小时 after it. The page doesn't tie the main button to isAgreementChecked;
  // only button.enabled can disable it.
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <HallTitleBar
        title="订单详情"
        transparent
        rightWidget={
          <span className={styles.shareAction}>
            <img src="/assets/image/me_icon_share.png" alt="" width={18} height={18} />
            分享
          </span>
        }
        onRightTap={() => logic.shareOrder()}
      />
      <div className={styles.body}>
        <div className={styles.statusRow}>
          <span className={styles.status}>{logic.statusText}</span>
          {logic.identity === "booster" ? (
            <span className={styles.votes}>
              <button type="button" className={styles.vote} onClick={() => void logic.onLikeTap()}>
                <img
                  src={`/assets/image/${logic.myAction === 1 ? "like_on" : "like"}.svg`}
                  alt="赞"
                  width={24}
                  height={24}
                />
                {logic.likeCount}
              </button>
              <button type="button" className={styles.vote} onClick={() => void logic.onDislikeTap()}>
                <img
                  src={`/assets/image/${logic.myAction === 2 ? "step_on_with" : "step_on"}.svg`}
                  alt="踩"
                  width={24}
                  height={24}
                />
                {logic.dislikeCount}
              </button>
            </span>
          ) : null}
        </div>
        <div className={styles.card}>
          <div className={styles.mainRow}>
            <div className={styles.picture}>
              <NetImageWidget url={textOf(detail.gameIcon)} width={86} height={86} radius={12} />
              <span className={styles.band}>{typeWordOf(intOf(detail.orderType))}</span>
            </div>
            <div className={styles.mainLines}>
              <span className={styles.title}>{shown(detail.title)}</span>
              {logic.orderType === 2 ? null : (
                <span className={styles.total}>
                  {amountText(detail.totalAmount)} {AMOUNT_SUFFIX}
                </span>
              )}
            </div>
          </div>
          <span className={styles.notice}>ⓘ 本服务仅限年满18周岁用户使用，未成年人请勿下单或接单。</span>
        </div>
        {quote ? (
          <div className={styles.card} data-testid="my-quote">
            <div className={styles.cardHeader}>
              <span>我的报价</span>
              <span className={styles.escrow}>
                {amountText(quote.quoteAmount)} {AMOUNT_SUFFIX}
              </span>
            </div>
            <Row label="报价说明:">{shown(quote.quoteDesc, "暂无")}</Row>
            <Row label="报价时间:">{shown(quote.createtime, "暂无")}</Row>
            <Row label="报价状态:">
              <span className={QUOTE_TONES[quoteStatus.tone]}>{quoteStatus.text}</span>
            </Row>
          </div>
        ) : null}
        <div className={styles.card}>
          <div className={styles.cardHeader}>
            <span>{shown(detail.gameName)}</span>
            <span className={styles.escrow}>
              保证金 {amountText(detail.escrowAmount)}
              {AMOUNT_SUFFIX}
            </span>
          </div>
          <Row label="游戏区服:">{shown(detail.regionName, "暂无")}</Row>
          <Row label="任务类型:">{shown(detail.taskTypeName)}</Row>
          <Row label="时限要求:">{detail.timeLimit == null ? "暂无" : `${textOf(detail.timeLimit)}小时`}</Row>
          <Row label="代练要求:">{shown(detail.boosterClaim, "暂无")}</Row>
          <Row label="任务补充:">{shown(detail.taskSupplement, "暂无")}</Row>
          <Row label="订单备注:">{shown(detail.remark, "暂无")}</Row>
          <Row label="发布时间:">{shown(detail.createtime)}</Row>
          <div className={styles.people}>
            <Person
              avatar={detail.buyerAvatar}
              name={detail.buyerNick}
              badge="发单人"
              onTap={() => logic.openProfile(detail.buyerUid, "user")}
            />
            {detail.guarantorAvatar != null ? (
              <Person
                avatar={detail.guarantorAvatar}
                name={detail.guarantorNick}
                badge="担保人"
                onTap={() => logic.openProfile(detail.guarantorUid, "guarantor")}
              />
            ) : null}
          </div>
          {logic.identity === "common" ? null : (
            <>
              <div className={styles.agreement}>
                <button
                  type="button"
                  aria-pressed={logic.isAgreementChecked}
                  className={styles.tick}
                  onClick={() => logic.toggleAgreement()}
                >
                  <img
                    src={`/assets/image/${logic.isAgreementChecked ? "login_icon_checked" : "login_icon_check"}.png`}
                    alt=""
                    width={20}
                    height={20}
                  />
                  已阅读并同意
                </button>
                <button type="button" className={styles.link} onClick={() => openAgreement(terms.page, terms.title)}>
                  《{terms.title}》
                </button>
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => openAgreement(AgreementPage.userAgreement, "用户协议")}
                >
                  《用户协议》
                </button>
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => openAgreement(AgreementPage.privacyPolicy, "隐私政策")}
                >
                  《隐私政策》
                </button>
              </div>
              <div className={styles.actions}>
                <button type="button" className={styles.report} onClick={() => void logic.showReportDialog()}>
                  举报
                </button>
                <button
                  type="button"
                  className={MAIN_TONES[button.tone]}
                  disabled={!button.enabled}
                  onClick={() => logic.checkOrder()}
                >
                  {button.label}
                </button>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
