/*
 * Holds the cards and the action bar that make up the order detail screen. They keep no state:
 * each render reads the logic object or the detail bean, turns loosely typed values into text, and
 * hands taps back as calls on the logic or a callback. Sections with nothing to show return null,
 * so the page can list them all without conditions. Because nothing here subscribes to the logic,
 * the parent has to render again when the logic changes.
 */
import type { OrderEvaluationItemEntity } from "../../../../base/model/http/order_member_entities";
import { ZxImage } from "../../../../base/widget/zx_image";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import type { OrderDetailBean } from "../../../../bean/order_detail_bean";
import { intOf, textOf } from "../../../../generated/json/base/json_coerce";
import { AMOUNT_SUFFIX } from "../../../utils/amount_text";
import { NetImageWidget } from "../../../widget/net_image_widget";
import { UserOrderBidItem } from "../../../widget/user_order_bid_item";
import type { Bid } from "./bid_agreement";
import type { BarButton, BarStyle, BarTextColor } from "./order_action_bar";
import { evaluationTargetRoleText, memberRoleName } from "./order_roles";
import { displayAmount, OrderStatus, OrderType, orderTypeLabel, timeoutShelveTimeText } from "./order_status";
import type { GridMember, UserOrderDetailLogic } from "./user_order_detail_logic";
import styles from "./user_order_detail_sections.module.css";

/** A value of the detail card: its text trimmed, "--" when empty or missing. */
const shown = (value: unknown): string => textOf(value).trim() || "--";

export function OrderCard({ detail }: { detail: OrderDetailBean }) {
  // The type is coerced to text and then to a number before it is compared, so the comparison does
  // not depend on the form in which the bean holds it.
  const type = intOf(textOf(detail.orderType));
  const icon = textOf(detail.gameIcon);
  let picture = <span className={styles.pictureIcon} aria-hidden="true" />;
  // The quick check comes first, so a quick order shows the fixed logo even if it also has a game
  // icon. With neither, the plain styled span stays.
  if (type === OrderType.quick) picture = <img className={styles.pictureImage} src="/assets/image/logo3.jpg" alt="" />;
  else if (icon) picture = <ZxImage url={icon} width={72} height={72} fit="cover" />;
  return (
    <div className={styles.card}>
      <div className={styles.orderRow}>
        <div className={styles.picture}>
          {picture}
          <span className={styles.band}>{orderTypeLabel(type)}</span>
        </div>
        <span className={styles.orderTitle}>{textOf(detail.title)}</span>
      </div>
    </div>
  );
}

/**
 * A label and its value on one line; red swaps only the style of the value.
 */
function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={red ? styles.rowValueRed : styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * Lists the order's facts. A quick order drops four rows (game type, task type, region and
 * remark), while the other rows stay and show "--" when they have no value, so the layout does not
 * shift with missing data. The order amount comes ready as text from the logic; the escrow amount
 * is formatted here.
 */
export function DetailCard({ logic, detail }: { logic: UserOrderDetailLogic; detail: OrderDetailBean }) {
  const quick = intOf(textOf(detail.orderType)) === OrderType.quick;
  // The take-down row needs both this text and the status awaitingTaker; an empty text hides the
  // row instead of showing "--".
  const takeDown = timeoutShelveTimeText(detail.timeoutShelveTime);
  // Trimmed apart from the row because a unit follows it: "24" gives "24小时", and a blank value
  // must give "--" and not a lone unit.
  const timeLimit = textOf(detail.timeLimit).trim();
  return (
    <div className={styles.card}>
      <span className={styles.heading}>订单详情</span>
      {intOf(textOf(detail.status)) === OrderStatus.awaitingTaker && takeDown ? (
        <Row label="下架时间" value={takeDown} red />
      ) : null}
      <Row label="订单号" value={shown(detail.sn)} />
      <Row label="创建时间" value={shown(detail.createtime)} />
      {quick ? null : <Row label="游戏类型" value={shown(detail.gameName)} />}
      {quick ? null : <Row label="任务类型" value={shown(detail.taskTypeName)} />}
      {quick ? null : <Row label="游戏区服" value={shown(detail.regionName)} />}
      <Row label="任务详情" value={shown(detail.description)} />
      <Row label="任务补充" value={shown(detail.taskSupplement)} />
      {quick ? null : <Row label="订单备注" value={shown(detail.remark)} />}
      <Row label="时限要求" value={timeLimit ? `${timeLimit}小时` : "--"} />
      <Row label="订单金额" value={logic.orderAmountText} />
      <Row label="保证金" value={`${displayAmount(detail.escrowAmount)} ${AMOUNT_SUFFIX}`} />
      {/* The service answers the discount as yuan text, unlike the amounts in fen above: shown as it comes. */}
      <Row label="优惠券" value={shown(detail.couponDiscountAmount)} />
    </div>
  );
}

/** One bid with its amount in coins; agree and refuse only when both are given. */
export function BidRow({
  bid,
  onAvatarTap,
  onAgree,
  onRefuse,
  background,
}: {
  /**
   * The bid keeps its snake_case field names, and its text fields are coerced one by one when
   * passed to the item widget.
   */
  bid: Bid;
  onAvatarTap: () => void;
  /**
   * The type admits an explicit undefined as well as an absent prop, since callers pass undefined
   * when the viewer may not decide on the bid.
   */
  onAgree?: (() => void) | undefined;
  onRefuse?: (() => void) | undefined;
  background?: string;
}) {
  return (
    <UserOrderBidItem
      nick={textOf(bid.booster_nick)}
      avatar={textOf(bid.booster_avatar)}
      amount={displayAmount(bid.quote_amount)}
      bidTime={bid.createtime}
      timeLimit={textOf(bid.time_limit)}
      intro={textOf(bid.quote_desc)}
      status={bid.status}
      background={background}
      onAvatarTap={onAvatarTap}
      onAgree={onAgree}
      onRefuse={onRefuse}
    />
  );
}

/**
 * Shows the bids the logic currently exposes, and no card when there are none. Agree and refuse
 * are given only to the order's buyer; other viewers get the same rows without them. The link to
 * all bids appears when the logic has more and is not limited to accepted ones.
 */
export function BidSection({ logic }: { logic: UserOrderDetailLogic }) {
  if (logic.bidList.length === 0) return null;
  // Asked once per render and used for each row, so the rows agree on who is looking.
  const buyer = logic.isCurrentUserOrderBuyer();
  return (
    <div className={styles.card} data-testid="bid-section">
      <span className={styles.heading}>出价记录</span>
      <div className={styles.bids}>
        {logic.bidList.map((bid) => (
          <BidRow
            key={bid.id}
            bid={bid}
            onAvatarTap={() => logic.openUserProfile(bid.booster_uid, "booster")}
            onAgree={buyer ? () => logic.onAgreeBid(bid) : undefined}
            onRefuse={buyer ? () => logic.onRefuse(bid) : undefined}
          />
        ))}
      </div>
      {!logic.shouldOnlyShowAcceptedBids && logic.hasMoreBids ? (
        <button type="button" className={styles.viewAll} onClick={() => logic.onViewAllBids()}>
          查看全部 ›
        </button>
      ) : null}
    </div>
  );
}

/** Members three to a line, each opening its profile, and the group's chat link when asked for. */
export function MemberGrid({
  logic,
  members,
  chat,
  testId,
}: {
  /**
   * Needed only for opening profiles; the members to draw come in separately, so a caller can show
   * a list other than the one in the logic's member card.
   */
  logic: UserOrderDetailLogic;
  members: readonly GridMember[];
  /**
   * Null hides the chat link, which leaves the decision on when chatting is offered to the caller.
   */
  chat: (() => void) | null;
  testId: string;
}) {
  // The key joins uid and role, so a user listed under two roles still gets two distinct cells. A
  // member without a role has no label over the avatar, and an empty role is passed on when the
  // profile opens.
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.grid}>
        {members.map((member) => (
          <div key={`${member.uid}-${member.role}`} className={styles.cell}>
            <button
              type="button"
              className={styles.avatar}
              onClick={() => logic.openUserProfile(member.uid, member.role)}
            >
              <NetImageWidget url={member.avatar} width={56} height={56} radius={28} placeholder="ic_placeholder" />
              {member.role ? <span className={styles.roleLabel}>{memberRoleName(member.role)}</span> : null}
            </button>
            <span className={styles.nick}>{member.nick}</span>
          </div>
        ))}
      </div>
      {chat ? (
        <button type="button" className={styles.chat} onClick={chat}>
          <img src="/assets/image/icon_chat.png" alt="" width={18} height={18} />
          群聊沟通
        </button>
      ) : null}
    </div>
  );
}

export function MembersSection({ logic }: { logic: UserOrderDetailLogic }) {
  // Members and chat are taken from one read of the card, so the list and its link belong to the
  // same state.
  const { members, chat } = logic.memberCard;
  if (members.length === 0) return null;
  // The group is bound into the callback here, which lets the grid stay unaware of what it opens.
  // Null is passed through to hide the link.
  const onChat = chat === null ? null : () => logic.chatWithGroup(chat);
  return <MemberGrid logic={logic} members={members} chat={onChat} testId="members-section" />;
}

/**
 * Draws five stars, the first of them lit up to the score. The clamped number is also the
 * accessible name, so a score of 7 lights 5 and reads "5星", and a negative one lights none and
 * reads "0星".
 */
function Stars({ score, size }: { score: number; size: "small" | "large" }) {
  const filled = Math.max(0, Math.min(5, score));
  return (
    <span className={size === "small" ? styles.starsSmall : styles.starsLarge} role="img" aria-label={`${filled}星`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i} className={i <= filled ? styles.starOn : styles.starOff}>
          ★
        </span>
      ))}
    </span>
  );
}

/**
 * One evaluation, with a fallback for each text that may be blank. Without an avatar picture the
 * first character of the evaluator's name takes its place, or "?" when the name is blank too.
 */
function EvaluationCard({ item }: { item: OrderEvaluationItemEntity }) {
  // Trimmed before use, so that a name of spaces counts as missing and the initial is never a
  // space.
  const nick = item.evaluator_nick.trim();
  // When this is empty the separator " · " is dropped as well, leaving just the role.
  const target = item.target_nick.trim();
  return (
    <div className={styles.evaluation}>
      <div className={styles.evaluationHead}>
        <span className={styles.evaluationAvatar}>
          {item.evaluator_avatar ? (
            <ZxImage url={item.evaluator_avatar} width={40} height={40} radius={20} fit="cover" />
          ) : (
            (nick[0] ?? "?")
          )}
        </span>
        <div className={styles.evaluationLines}>
          <div className={styles.evaluationTop}>
            <span className={styles.evaluator}>{nick || "匿名用户"}</span>
            <Stars score={item.score} size="small" />
          </div>
          <span className={styles.grey}>{item.evaluate_date || item.createtime}</span>
          <span className={styles.grey}>
            评价对象：{evaluationTargetRoleText(item.target_role)}
            {target ? ` · ${target}` : ""}
          </span>
        </div>
      </div>
      <p className={styles.evaluationText}>{item.content.trim() || "未填写评价内容"}</p>
    </div>
  );
}

export function EvaluationSection({ logic }: { logic: UserOrderDetailLogic }) {
  // Whether evaluations apply to this order at all is the logic's decision. An order that
  // qualifies but has none still gets the card, with 暂无评价.
  if (!logic.showsEvaluations) return null;
  let body = <span className={styles.noEvaluation}>暂无评价</span>;
  // Loading is tested before the list, so while a load runs the spinner replaces evaluations that
  // may already be held.
  if (logic.isLoadingEvaluations) {
    body = (
      <span className={styles.noEvaluation}>
        <ZxProgressCircular size={20} />
      </span>
    );
  } else if (logic.orderEvaluations.length > 0) {
    body = (
      <div className={styles.evaluations}>
        {logic.orderEvaluations.map((item) => (
          <EvaluationCard key={item.id} item={item} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.card} data-testid="evaluation-section">
      <span className={styles.heading}>评价信息</span>
      {body}
    </div>
  );
}

/**
 * Keyed by the style type, so adding a style without a class here fails to compile. The non-null
 * assertions are for the CSS module, whose lookups are typed as possibly undefined.
 */
const BUTTON_STYLES: Record<BarStyle, string> = {
  plain: styles.barPlain!,
  primary: styles.barPrimary!,
  outlinePrimary: styles.barOutline!,
  disabled: styles.barDisabled!,
};
/**
 * Applied after the button's style class and only when the button names a text colour.
 */
const TEXT_COLORS: Record<BarTextColor, string> = {
  white: styles.textWhite!,
  paleGrey: styles.textPaleGrey!,
};

/** The buttons at the right of a white strip; none, no bar at all. */
export function ActionBar({ buttons, onTap }: { buttons: readonly BarButton[]; onTap: (action: string) => void }) {
  // The key below joins action and text, so two buttons with the same action are still told apart.
  // The tap reports the action alone.
  if (buttons.length === 0) return null;
  return (
    <div className={styles.bar} data-testid="order-action-bar">
      <div className={styles.barRow}>
        {buttons.map((button) => (
          <button
            key={`${button.action}-${button.text}`}
            type="button"
            className={`${BUTTON_STYLES[button.style]} ${button.textColor ? TEXT_COLORS[button.textColor] : ""}`}
            onClick={() => onTap(button.action)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}
