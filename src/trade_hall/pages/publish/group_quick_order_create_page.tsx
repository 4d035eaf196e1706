/*
 * Renders the form that turns a quoted quick order into an order: a read-only summary of the order
 * and its quote, the fields below it, and the submit button at the bottom. The component keeps no
 * state of its own. Values are read from the logic object on every render, and edits go back to it
 * through `set`, `onDepositChanged` and `selectGuarantor`. The order amount cannot be edited here:
 * its input is read-only and shows the logic's fen amount as text.
 */
import type { ReactNode } from "react";
import { MoneyUnit, moneyText } from "../../../base/utils/money_text";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { hideSoftKeyboard } from "../../../platform/screen";
import { useHallLogic } from "../../logic/use_hall_logic";
import { AMOUNT_SUFFIX } from "../../utils/amount_text";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { fenToFieldText, GroupQuickOrderCreateLogic, quickCreateDeps } from "./group_quick_order_create_logic";
import styles from "./group_quick_order_create_page.module.css";
import { NumberRow } from "./number_row";
import { PUBLISH_FIELDS } from "./publish_amount";

/**
 * An empty string shows as "--", so callers pass "" for an absent value and the row keeps its
 * place. Only the quote's description is left out as a whole row when empty.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.info}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value || "--"}</span>
    </div>
  );
}

/**
 * The star is a mark and nothing more: `required` adds no check here, so the check itself has to
 * sit in the logic. The label is a plain span that is not bound to the child, so an input passed
 * in needs its own `aria-label`.
 */
function FieldRow({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>
        {required ? <span className={styles.star}>*</span> : null}
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Built once for the module, so both number rows receive the same object on every render. Label,
 * star, input and unit share their classes with the plain rows, which keeps the two kinds of row
 * alike; a style change there reaches both.
 */
const NUMBER_ROW = {
  row: styles.numberRow,
  frame: styles.numberFrame,
  label: styles.label,
  star: styles.star,
  input: styles.input,
  unit: styles.unit,
};

/**
 * "创建订单" from an accepted quote. Opened with {"detail": the quick order, "quote": the quote}, or with both as
 * properties.
 */
export function GroupQuickOrderCreatePage({ detail, quote }: { detail?: unknown; quote?: unknown } = {}) {
  // The optional chaining lets the page render without a route context; `args` is then undefined
  // and the two properties are all the logic gets.
  const args = useMaybeRouteContext()?.route.settings.arguments;
  // All three sources are handed over unread. Which of them counts is decided in the logic, not
  // here.
  const logic = useHallLogic(
    GroupQuickOrderCreateLogic,
    (nav) => new GroupQuickOrderCreateLogic(quickCreateDeps(nav), { detail, quote, args }),
    { tagged: true },
  );
  // May be absent, so each use below guards for it. The amount is shown only above 0: a quote of 0
  // reads as "--", not as a price.
  const q = logic.quote;
  return (
    <div className={styles.page} data-testid="group-quick-order-create-page">
      <HallTitleBar title="创建订单" />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on a bare spot only drops the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.scroll}
        onClick={(event) => {
          // Taps on a card, an input or a button bubble up to this handler too, with a `target`
          // that differs from `currentTarget`. Without the comparison, a tap that focuses an input
          // would also drop the keyboard it has just called up.
          if (event.target === event.currentTarget) hideSoftKeyboard();
        }}
      >
        <section className={styles.card}>
          <h3 className={styles.heading}>快速订单信息</h3>
          <InfoRow label="发单编号" value={logic.quickOrder?.orderSn ?? ""} />
          <InfoRow label="发单内容" value={logic.quickOrder?.content.trim() ?? ""} />
          <InfoRow label="电竞师昵称" value={q?.boosterNick ?? ""} />
          <InfoRow
            label="报价金额"
            value={q && q.quoteAmount > 0 ? moneyText(q.quoteAmount, { unit: MoneyUnit.coin, gap: " " }) : ""}
          />
          {q?.quoteDesc ? <InfoRow label="报价说明" value={q.quoteDesc} /> : null}
        </section>
        <section className={styles.card}>
          <h3 className={styles.heading}>订单信息</h3>
          <FieldRow label="订单金额" required>
            <input
              className={styles.input}
              readOnly
              value={fenToFieldText(logic.orderAmountFen)}
              placeholder="等待报价金额"
              aria-label="订单金额"
            />
            <span className={styles.unit}>星桥币</span>
          </FieldRow>
          <NumberRow
            classes={NUMBER_ROW}
            label="保证金"
            required
            rule={PUBLISH_FIELDS.deposit}
            value={logic.deposit}
            hint="请输入金额"
            unit={AMOUNT_SUFFIX}
            onChange={(text) => logic.onDepositChanged(text)}
          />
          <FieldRow label="担保人">
            <button type="button" className={styles.pick} onClick={() => void logic.selectGuarantor()}>
              <span className={logic.guarantorIsChosen ? styles.value : styles.placeholder}>
                {logic.guarantorIsChosen ? logic.guarantorNick : "请选择"}
              </span>
              <span aria-hidden="true">›</span>
            </button>
          </FieldRow>
          <NumberRow
            classes={NUMBER_ROW}
            label="时限要求"
            rule={PUBLISH_FIELDS.quickTimeLimit}
            value={logic.timeLimit}
            hint="请输入时限要求"
            unit="小时"
            onChange={(text) => logic.set("timeLimit", text)}
          />
          <FieldRow label="任务详情">
            <textarea
              className={styles.area}
              rows={1}
              value={logic.description}
              placeholder="请填写任务详情"
              aria-label="任务详情"
              onChange={(event) => logic.set("description", event.target.value)}
            />
          </FieldRow>
          <FieldRow label="任务补充">
            <textarea
              className={styles.area}
              rows={1}
              value={logic.taskSupplement}
              placeholder="请填写任务补充"
              aria-label="任务补充"
              onChange={(event) => logic.set("taskSupplement", event.target.value)}
            />
          </FieldRow>
        </section>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} disabled={logic.creating} onClick={() => void logic.submit()}>
          {logic.creating ? "创建中..." : "创建订单"}
        </button>
      </div>
    </div>
  );
}
