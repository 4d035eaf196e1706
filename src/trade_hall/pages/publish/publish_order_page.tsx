/*
 * Draws the order publishing form from the state of a PublishOrderLogic and sends every edit or
 * tap back to it. The page holds no form state itself: a field shows the controller's value, so a
 * refused edit leaves the former text in place. Route arguments choose the title and are also
 * passed into the controller's dependencies. The order type and the chosen game decide which rows
 * exist, while the values of hidden rows stay in the controller.
 */
import type { ReactNode } from "react";
import { ZxGlobal } from "../../../base/page/zx_global";
import { isJsonMap } from "../../../base/utils/json_map";
import { AgreementPage, agreementUrl } from "../../../base/widget/agreement_pages";
import { WebViewPage } from "../../../base/widget/web_view_open";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { hideSoftKeyboard } from "../../../platform/screen";
import { useHallLogic } from "../../logic/use_hall_logic";
import { AMOUNT_SUFFIX } from "../../utils/amount_text";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { NumberRow } from "./number_row";
import { PUBLISH_FIELDS } from "./publish_amount";
import { PRICED, type PublishOrderApi, PublishOrderLogic, publishOrderDeps, TITLE_MAX } from "./publish_order_logic";
import styles from "./publish_order_page.module.css";

/**
 * Only a literal true counts for either flag, so a string or a 1 leaves the default title.
 * Republishing is tested first and wins when both flags are set; arguments that are no JSON map,
 * such as undefined, also give the default.
 */
function pageTitle(args: unknown): string {
  if (!isJsonMap(args)) return "发布订单";
  if (args.isRepublishMode === true) return "重新发布订单";
  return args.isEditMode === true ? "确定修改订单" : "发布订单";
}

/**
 * Used by the controls that open a picker or change the order type, and by taps on the bare
 * background.
 */
const blur = hideSoftKeyboard;

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className={styles.label}>
      {required ? <span className={styles.star}>*</span> : null}
      {text}
    </span>
  );
}

function Card({ heading, required, children }: { heading: string; required?: boolean; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <h3 className={styles.heading}>
        {required ? <span className={styles.star}>*</span> : null}
        {heading}
      </h3>
      {children}
    </section>
  );
}

/**
 * A row that opens a picker instead of taking text. An empty value shows the placeholder in its
 * own style, so the controller needs no special text for "nothing chosen".
 */
function SelectRow(props: { label: string; required?: boolean; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => {
        // The keyboard is put away before the handler runs, so it is not left up over the sheet or
        // page that the handler opens.
        blur();
        props.onTap();
      }}
    >
      <Label text={props.label} required={props.required} />
      <span className={props.value ? styles.value : styles.placeholder}>{props.value || "请选择"}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * Built once at module level, so the number rows share one set of class names and get the same
 * object on every render.
 */
const NUMBER_ROW = {
  row: styles.numberRow,
  frame: styles.numberFrame,
  label: styles.label,
  star: styles.star,
  input: styles.input,
  unit: styles.suffix,
};

/**
 * A controlled free text row: the typed text goes to onChange unfiltered, and what stays visible
 * is the value passed back in. The wrapping label lets a tap anywhere on the row focus the input,
 * while aria-label keeps the star out of its accessible name.
 */
function InputRow(props: {
  label: string;
  required?: boolean;
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.row}>
      <Label text={props.label} required={props.required} />
      <input
        className={styles.input}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.label}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * The publishing form: four cards, the agreement row and the submit button; every decision is its controller's.
 * Tests hand in their own request layer.
 */
export function PublishOrderPage({ api }: { api?: PublishOrderApi } = {}) {
  // Both steps are optional because the page can be rendered outside a route; args is then
  // undefined, which pageTitle accepts.
  const args = useMaybeRouteContext()?.route.settings.arguments;
  // A given api is spread last and so replaces the one from publishOrderDeps. It is spread only
  // when present, because an explicit undefined would overwrite the real one.
  const logic = useHallLogic(
    PublishOrderLogic,
    (nav) => new PublishOrderLogic({ ...publishOrderDeps(nav, args), ...(api ? { api } : {}) }),
    { tagged: true },
  );
  // Decides whether the amount and coupon rows are drawn. Hiding them clears nothing: an amount of
  // 20 typed for a common order is shown again after switching to a priced one and back.
  const priced = logic.orderType === PRICED;
  // A plain function called during render, not a component; a component declared here would be a
  // new type on each render and its button would be remounted. The numbers passed below are the
  // order types themselves, and the one for the priced button has to equal PRICED.
  const typeButton = (type: number, text: string) => (
    <button
      type="button"
      aria-pressed={logic.orderType === type}
      className={logic.orderType === type ? styles.typeOn : styles.type}
      onClick={() => {
        blur();
        logic.changeOrderType(type);
      }}
    >
      {text}
    </button>
  );
  // The title counter spreads the string to count code points, so an emoji stored as two UTF-16
  // units counts as 1 where length would give 2. The task type and server rows exist only while
  // gameTypeId is set, since both depend on the game. The submit button tests neither the
  // agreement tick nor any field here, so a rule about when an order may be sent belongs in
  // publishOrder.
  return (
    <div className={styles.page} data-testid="publish-order-page">
      <HallTitleBar title={pageTitle(args)} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on a bare spot only drops the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.scroll}
        onClick={(event) => {
          // Clicks inside the cards bubble up to this handler too. Comparing target with
          // currentTarget lets only a tap on the scroll area itself through; without it, tapping
          // an input would drop the keyboard it had just raised.
          if (event.target === event.currentTarget) blur();
        }}
      >
        <Card heading="订单类型" required>
          <div className={styles.types}>
            {typeButton(1, "普通订单")}
            {typeButton(2, "带价订单")}
          </div>
        </Card>
        <Card heading="订单标题" required>
          <textarea
            className={styles.title}
            rows={3}
            value={logic.title}
            placeholder="请输入订单标题"
            aria-label="订单标题"
            onChange={(event) => logic.setTitle(event.target.value)}
          />
          <span className={styles.counter}>
            {[...logic.title].length}/{TITLE_MAX}
          </span>
        </Card>
        <Card heading="游戏信息">
          <SelectRow label="游戏类型" required value={logic.gameTypeName} onTap={() => void logic.selectGameType()} />
          {logic.gameTypeId ? (
            <>
              <SelectRow
                label="任务类型"
                required
                value={logic.taskTypeName}
                onTap={() => void logic.selectTaskType()}
              />
              <SelectRow
                label="游戏区服"
                required
                value={logic.gameServerName}
                onTap={() => void logic.selectGameServer()}
              />
            </>
          ) : null}
          <SelectRow label="担  保  人" value={logic.guarantorName} onTap={() => void logic.selectGuarantor()} />
          <InputRow
            label="任务补充"
            value={logic.taskSupplement}
            hint="请填写任务补充"
            onChange={(text) => logic.setTaskSupplement(text)}
          />
          <InputRow
            label="订单备注"
            value={logic.remark}
            hint="请填写订单要求"
            onChange={(text) => logic.setRemark(text)}
          />
        </Card>
        <Card heading="订单要求">
          <NumberRow
            classes={NUMBER_ROW}
            required
            label="时限要求"
            rule={PUBLISH_FIELDS.timeLimit}
            value={logic.timeLimit}
            hint="请输入时限要求"
            unit="小时"
            onChange={(text) => logic.setTimeLimit(text)}
          />
          {priced ? null : (
            <NumberRow
              classes={NUMBER_ROW}
              required
              label="订单金额"
              rule={PUBLISH_FIELDS.orderAmount}
              value={logic.orderAmount}
              hint="请输入金额"
              unit={AMOUNT_SUFFIX}
              onChange={(text) => logic.setOrderAmount(text)}
            />
          )}
          <NumberRow
            classes={NUMBER_ROW}
            required
            label="保证金"
            rule={PUBLISH_FIELDS.deposit}
            value={logic.deposit}
            hint="请输入金额"
            unit={AMOUNT_SUFFIX}
            onChange={(text) => logic.setDeposit(text)}
          />
          {priced ? null : (
            <SelectRow label="优惠券" value={logic.couponLabel} onTap={() => void logic.selectCoupon()} />
          )}
        </Card>
        <div className={styles.agreement}>
          <button
            type="button"
            className={styles.tick}
            aria-pressed={logic.agreed}
            onClick={() => logic.toggleAgreement()}
          >
            <img
              src={`/assets/image/${logic.agreed ? "login_icon_checked.png" : "login_icon_check.png"}`}
              alt=""
              width={20}
              height={20}
            />
            <span>已阅读并同意</span>
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => void WebViewPage.open(ZxGlobal.context, agreementUrl(AgreementPage.publisher), "发单员协议")}
          >
            《发单员协议》
          </button>
        </div>
        <div className={styles.bottom}>
          <button type="button" className={styles.submit} onClick={() => logic.publishOrder()}>
            {logic.submitButtonText}
          </button>
        </div>
      </div>
    </div>
  );
}
