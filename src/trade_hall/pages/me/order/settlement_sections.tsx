/*
 * Draws the settlement cards of the order detail page: the write-off state, the plan of the
 * current dispute stage and the arbitration fee. The cards read their values from the logic and
 * its settlement while rendering, and button taps go back to methods of the settlement. The
 * countdown line is the one component here that subscribes to a signal, so a card shows new votes,
 * amounts or states only when its parent renders it again. The plan cards share the same small
 * rows, buttons and vote display, and differ in who may configure a plan and who may vote on it.
 */
import { type ReactNode, useSyncExternalStore } from "react";
import { SolutionDisplayType } from "../../../logic/dispute_record";
import { writeoffCardOf } from "../../../logic/writeoff_state";
import { AMOUNT_SUFFIX } from "../../../utils/amount_text";
import { OrderRole } from "./order_roles";
import { type OrderSettlement, planRejected, type VoteRows } from "./order_settlement";
import { displayAmount, OrderStatus } from "./order_status";
import settle from "./settlement_sections.module.css";
import { formatRemainSeconds } from "./timeout_countdown";
import type { UserOrderDetailLogic } from "./user_order_detail_logic";
import styles from "./user_order_detail_sections.module.css";

/**
 * Amounts are whole hundredths: 12345 reads as "123.45" followed by the suffix.
 */
const coins = (fen: number) => `${displayAmount(fen)} ${AMOUNT_SUFFIX}`;

/**
 * One countdown line, red: "prefix 1:02:05 suffix" while running, the expired text at 0, nothing below 0. It
 * follows the timer's ticks on its own, so a tick redraws only the lines.
 */
export function CountdownLine(props: {
  settlement: OrderSettlement;
  /**
   * A function rather than a number, so that each tick reads the current counter. A number would
   * stay at the value of the parent's last render, because a tick does not render the parent.
   */
  seconds: () => number;
  prefix: string;
  suffix: string;
  expired: string;
}) {
  const { ticks } = props.settlement.countdown;
  // The returned snapshot is not needed; the subscription alone makes this line render again.
  // Without it the counter would go on falling while the text stood still.
  useSyncExternalStore(ticks.subscribe, ticks.getSnapshot);
  const seconds = props.seconds();
  // This return has to stay below the hook above, since React expects the same hooks on every
  // render of a component.
  if (seconds < 0) return null;
  // With 3599 left the text is the prefix, "59:59" and the suffix; at 0 the expired text stands
  // alone, without either of them.
  const text = seconds === 0 ? props.expired : `${props.prefix} ${formatRemainSeconds(seconds)} ${props.suffix}`;
  return (
    <span className={settle.countdown} data-testid="countdown-line">
      {text}
    </span>
  );
}

/** A plan's countdown to its automatic agreement; a plan a side turned down will not be agreed, so it has none. */
function PlanCountdown(props: {
  settlement: OrderSettlement;
  votes: readonly unknown[];
  seconds: () => number;
  prefix: string;
  expired: string;
}) {
  // Checked when the card renders, not on a tick: a tick redraws only the inner line, so a fresh
  // rejection removes the countdown with the card's next render.
  if (planRejected(props.votes)) return null;
  return (
    <CountdownLine
      settlement={props.settlement}
      seconds={props.seconds}
      prefix={props.prefix}
      suffix="后自动同意"
      expired={props.expired}
    />
  );
}

function IncomeRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={settle.incomeRow}>
      <span className={settle.incomeLabel}>{label}</span>
      <span className={settle.incomeValue}>{value}</span>
    </div>
  );
}

/**
 * The three plan cards all pass the test id "plan-card", so one query finds whichever stage is
 * drawn.
 */
function SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      <span className={styles.heading}>{title}</span>
      {children}
    </div>
  );
}

function FilledButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={settle.filled} onClick={onTap}>
      {text}
    </button>
  );
}

function Votes({ rows }: { rows: VoteRows }) {
  return (
    <>
      <IncomeRow label="发单人确定情况" value={rows.buyer} />
      <IncomeRow label="电竞师确定情况" value={rows.booster} />
    </>
  );
}

/**
 * An open decision as "拒绝" / "同意". A decision already taken shows nothing more: the votes rows above already
 * say "已同意" or "已拒绝", and a pill under them said it a second time.
 */
function Decision({ action, onAgree, onReject }: { action: string | null; onAgree: () => void; onReject: () => void }) {
  // Null means there is nothing for this viewer to decide. Any other value besides the two taken
  // decisions opens the buttons.
  if (action === null || action === "agree" || action === "reject") return null;
  return (
    <div className={settle.decisionRow}>
      <button type="button" className={settle.outlined} onClick={onReject}>
        拒绝
      </button>
      <button type="button" className={settle.filled} onClick={onAgree}>
        同意
      </button>
    </div>
  );
}

/**
 * The title, text and countdown wording come from writeoffCardOf, but the seconds are read from
 * the settlement record at each tick, because the card object is only as fresh as the last render.
 */
export function WriteoffCard({ logic }: { logic: UserOrderDetailLogic }) {
  const detail = logic.orderDetail;
  // There is no card before the detail has loaded, nor for a detail to which writeoffCardOf gives
  // none.
  const card = detail ? writeoffCardOf(detail) : null;
  if (!card) return null;
  return (
    <div className={styles.card} data-testid="writeoff-card">
      <span className={styles.heading}>{card.title}</span>
      <span className={card.highlighted ? settle.textRed : settle.textGrey}>{card.text}</span>
      <CountdownLine
        settlement={logic.settlement}
        seconds={() => logic.settlement.record.writeoffRemainSeconds}
        prefix={card.before}
        suffix={card.after}
        expired={card.expired}
      />
    </div>
  );
}

function NegotiationCard({ logic }: { logic: UserOrderDetailLogic }) {
  const s = logic.settlement;
  const r = s.record;
  // The attachments decide whether a plan counts as submitted. Without them the card appears only
  // while the order itself is in negotiation, where it says that no plan has come yet.
  if (r.negotiationAttachments === "" && logic.orderStatus !== OrderStatus.negotiation) return null;
  if (r.negotiationAttachments === "") {
    return (
      <SectionCard title="协商方案" testId="plan-card">
        <span className={settle.textGrey}>协商中，暂未提交协商方案</span>
      </SectionCard>
    );
  }
  // The button for configuring again takes the place of the decision, so a viewer gets one or the
  // other and can't vote on a plan they are about to replace.
  return (
    <SectionCard title="协商方案" testId="plan-card">
      <IncomeRow label="发单人收益" value={coins(r.negotiationBuyerAmount)} />
      <IncomeRow label="电竞师收益" value={coins(r.negotiationBoosterAmount)} />
      <IncomeRow label="平台费支付方" value={r.negotiationPlatformFeePayerText} />
      <PlanCountdown
        settlement={s}
        votes={r.negotiationVotes}
        seconds={() => s.record.negotiationRemainSeconds}
        prefix="协商方案剩余"
        expired="协商方案已超时，等待系统自动处理"
      />
      <Votes rows={s.negotiationVoteRows()} />
      {s.canReconfigureNegotiationPlan() ? (
        <FilledButton text="再次配置协商方案" onTap={() => void s.handDisputeModify()} />
      ) : (
        <Decision
          action={s.negotiationDecision()}
          onAgree={() => s.confirmNegotiationSolutionDecision(true)}
          onReject={() => s.confirmNegotiationSolutionDecision(false)}
        />
      )}
    </SectionCard>
  );
}

function GuarantorCard({ logic }: { logic: UserOrderDetailLogic }) {
  const s = logic.settlement;
  const r = s.record;
  const hasPlan = r.guarantorAttachments !== "";
  // Shared by the guarantor's layout and everyone else's. The votes rows wait for the first vote
  // here, whereas the other two plan cards draw them with any plan.
  const rows = hasPlan ? (
    <>
      <IncomeRow label="发单人收益" value={coins(r.guarantorBuyerAmount)} />
      <IncomeRow label="电竞师收益" value={coins(r.guarantorBoosterAmount)} />
      <IncomeRow label="平台费支付方" value={r.guarantorPlatformFeePayerText} />
      <PlanCountdown
        settlement={s}
        votes={r.guarantorVotes}
        seconds={() => s.record.guarantorRemainSeconds}
        prefix="担保人方案剩余"
        expired="担保人方案已超时，等待系统自动处理"
      />
      {r.guarantorVotes.length > 0 ? <Votes rows={s.guarantorVoteRows()} /> : null}
    </>
  ) : null;
  // The guarantor configures the plan and never gets the agree and reject buttons, so this branch
  // returns before the voting layout.
  if (logic.currentOrderIdentity === OrderRole.guarantor) {
    // Stays null when a plan exists and the rejection state is neither 1 nor 2: the guarantor then
    // sees the rows without a button.
    let next: ReactNode = null;
    if (!hasPlan) next = <FilledButton text="配置方案" onTap={() => void s.guarantorSetPlan(1)} />;
    else if (r.guarantorRejectionState === 1) {
      next = <FilledButton text="再次配置方案" onTap={() => void s.guarantorSetPlan(1)} />;
    } else if (r.guarantorRejectionState === 2) {
      // In state 2 the guarantor can't configure again; the way on is an arbitration application,
      // not another plan.
      next = <FilledButton text="选择其他担保人发起仲裁" onTap={() => s.guarantorArbitrateApply()} />;
    }
    return (
      <SectionCard title="担保人方案" testId="plan-card">
        {rows}
        {next}
      </SectionCard>
    );
  }
  // For all other viewers. The user named by guarantorFromUid sees the plan without the decision.
  // Agreeing and rejecting go to two different methods of the settlement, unlike the other cards,
  // which pass a boolean to one.
  return (
    <SectionCard title="担保人方案" testId="plan-card">
      {hasPlan ? (
        <>
          {rows}
          {logic.currentUserId === r.guarantorFromUid ? null : (
            <Decision
              action={s.guarantorDecision()}
              onAgree={() => s.confirmGuarantorSolutionAgree()}
              onReject={() => s.confirmGuarantorSolution(0)}
            />
          )}
        </>
      ) : (
        <span className={settle.centred}>已申请担保介入，暂无担保人方案</span>
      )}
    </SectionCard>
  );
}

function ArbitrationCard({ logic }: { logic: UserOrderDetailLogic }) {
  const s = logic.settlement;
  const r = s.record;
  const hasPlan = r.arbitrationAttachments !== "";
  const arbitrator = logic.currentOrderIdentity === OrderRole.arbitrator;
  const byViewer = logic.currentUserId === r.arbitrationPlanFromUid;
  // Built before hasPlan is looked at, so coins and arbitrationVoteRows also run for a record
  // without a plan, though the rows are then not shown. The fee payer comes from the dispute
  // itself and falls back to the plan's own text when that is empty.
  const rows = (
    <>
      <IncomeRow label="发单人收益" value={coins(r.arbitrationBuyerAmount)} />
      <IncomeRow label="电竞师收益" value={coins(r.arbitrationBoosterAmount)} />
      <IncomeRow label="仲裁费支付" value={r.disputeArbitrationFeePayerText || r.arbitrationPlanFeePayerText} />
      <span className={arbitrator ? settle.gapSmall : settle.gap} />
      <IncomeRow label="平台费支付方" value={r.arbitrationPlatformFeePayerText} />
      <PlanCountdown
        settlement={s}
        votes={r.arbitrationVotes}
        seconds={() => s.record.arbitrationRemainSeconds}
        prefix="仲裁方案剩余"
        expired="仲裁方案已超时，等待系统自动处理"
      />
      <Votes rows={s.arbitrationVoteRows()} />
    </>
  );
  let body: ReactNode;
  // An arbitrator without a plan may configure one; this card passes 2 to guarantorSetPlan where
  // GuarantorCard passes 1.
  if (arbitrator) {
    if (!hasPlan) body = <FilledButton text="配置仲裁方案" onTap={() => void s.guarantorSetPlan(2)} />;
    else {
      // A rejected plan is checked first, so it can be configured again whoever made it. Otherwise
      // an arbitrator who did not make the plan may agree to it, and its maker sees only the rows.
      let action: ReactNode = null;
      if (r.arbitrationSolutionRejected) {
        action = <FilledButton text="再次配置仲裁方案" onTap={() => void s.guarantorSetPlan(2)} />;
      } else if (!byViewer) {
        action = <FilledButton text="同意仲裁方案" onTap={() => s.confirmArbitratePlanAgree()} />;
      }
      body = (
        <>
          {rows}
          {action}
        </>
      );
    }
  } else if (hasPlan) {
    // The parties vote only if the plan's version is not "2" and the viewer did not make it; in
    // the other cases the rows stand alone.
    body = (
      <>
        {rows}
        {r.arbitrationVersion !== "2" && !byViewer ? (
          <Decision
            action={s.arbitrationDecision()}
            onAgree={() => s.confirmArbitrationSolutionDecision(true)}
            onReject={() => s.confirmArbitrationSolutionDecision(false)}
          />
        ) : null}
      </>
    );
  } else {
    body = <span className={settle.inert}>暂无仲裁方案配置</span>;
  }
  return (
    <SectionCard title="仲裁方案" testId="plan-card">
      {body}
    </SectionCard>
  );
}

/** The plan of the stage the dispute record names. */
export function PlanSection({ logic }: { logic: UserOrderDetailLogic }) {
  switch (logic.settlement.record.currentSolutionDisplayType) {
    case SolutionDisplayType.negotiation:
      return <NegotiationCard logic={logic} />;
    case SolutionDisplayType.guarantor:
      return <GuarantorCard logic={logic} />;
    case SolutionDisplayType.arbitration:
      return <ArbitrationCard logic={logic} />;
    case SolutionDisplayType.none:
      return null;
    default: {
      // Assigning to never makes the type check fail when a new display type has no case above.
      const unknown: never = logic.settlement.record.currentSolutionDisplayType;
      return unknown;
    }
  }
}

export function ArbitrationFeeCard({ logic }: { logic: UserOrderDetailLogic }) {
  const s = logic.settlement;
  if (!s.showsArbitrationFeeCard) return null;
  // This text is both the label and the switch: exactly "支付仲裁费" gives a button that pays, anything
  // else a pill that can't be tapped. If the settlement's wording changes, the comparison below
  // must change with it.
  const action = s.arbitrationFeeAction;
  return (
    <div className={settle.feeCard} data-testid="arbitration-fee-card">
      <div className={settle.feeHead}>
        <span className={settle.feeTitle}>仲裁费用待支付</span>
        <span className={settle.feeWay}>支付方式：{s.record.disputeArbitrationFeePayerText}</span>
      </div>
      <span className={settle.textGrey}>
        {s.isSingleArbitrationFeePayer
          ? "当前仲裁费为指定用户独自承担，请对应承担人完成支付。"
          : "请先支付仲裁费用，支付完成后将进入后续仲裁流程。"}
      </span>
      <IncomeRow label="发单人支付状态" value={s.arbitrationPaymentStatusText("buyer")} />
      <IncomeRow label="电竞师支付状态" value={s.arbitrationPaymentStatusText("booster")} />
      {action === "支付仲裁费" ? (
        <FilledButton text="支付仲裁费" onTap={() => s.payArbitrationFee()} />
      ) : (
        <span className={settle.pill}>{action}</span>
      )}
    </div>
  );
}
