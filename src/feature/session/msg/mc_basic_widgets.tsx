/*
 * Draws the text, unknown, tip, card, call and position messages of a conversation, each inside
 * the shared MsgBubbleWidget. Where a kind has a content object, the widget first checks the class
 * of msgObj and works with undefined if it does not match, so a message with odd content still
 * renders, with blanks in place of its details. Taps are handed on to the message actions or to
 * CardUtils; the widgets hold no state of their own.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { HangupTypeUtils } from "../../../base/model/call/hangup_type_utils";
import { WxMsgCall } from "../../../base/model/msg/wx_msg_call";
import { WxMsgCard } from "../../../base/model/msg/wx_msg_card";
import { WxMsgPosition } from "../../../base/model/msg/wx_msg_position";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { WxMsgTip } from "../../../base/model/session/session_msg";
import { useBuildContext } from "../../../base/page/use_build_context";
import { SelectableTextPage } from "../../../base/widget/selectable_text_page";
import { ZxImage } from "../../../base/widget/zx_image";
import { ZxText } from "../../../base/widget/zx_text";
import { AssetImg } from "../../home/asset_img";
import { CardUtils } from "../card_utils";
import styles from "./mc_widgets.module.css";
import { MsgBubbleWidget } from "./msg_bubble_widget";
import { dashSegments, unknownText } from "./msg_view_rules";
import { useMsgActions } from "./use_msg_actions";

/** The text, its web and e-mail addresses as links; a double tap opens it as selectable text. */
export function McTextWidget({ msg }: { msg: SessionMsg }) {
  const context = useBuildContext();
  // An empty msg.text still wins over msgObj, since only null and undefined fall through. Empty
  // text then also leaves the bubble without a double tap.
  const text = msg.text ?? (typeof msg.msgObj === "string" ? msg.msgObj : undefined);
  return (
    <MsgBubbleWidget msg={msg} onDoubleTap={text ? () => void SelectableTextPage.open(context, text) : undefined}>
      <ZxText text={text ?? ""} maxLines={100} linkMode fontSize={15} />
    </MsgBubbleWidget>
  );
}

/** Kinds this client does not draw (code 7 included: its script is never run). */
export function McUnknownWidget({ msg }: { msg: SessionMsg }) {
  // The bubble's text comes from the message type alone; nothing of the content is read or shown.
  return (
    <MsgBubbleWidget msg={msg}>
      <ZxText text={unknownText(msg.msgType)} maxLines={100} fontSize={15} />
    </MsgBubbleWidget>
  );
}

/** A centred grey tip; the not-a-friend tip offers the friend request. */
export function McTipWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const t = useZhOrEn();
  // Only a tip object of type 1 gets the friend request link, which needs its toUid. Other tips
  // fall back to msg.text as plain grey text.
  const tip = msg.msgObj instanceof WxMsgTip && msg.msgObj.type === 1 ? msg.msgObj : undefined;
  return (
    <MsgBubbleWidget msg={msg}>
      {tip ? (
        <span className={styles.tipText5}>
          {t("你还不是他(她)好友", "You are not his(her) friend")}
          {", "}
          <button type="button" className={styles.tipLink} onClick={() => actions.sendFriendRequest(tip.toUid)}>
            {t("发送好友验证", "Send friend verification")}
          </button>
        </span>
      ) : (
        <span className={styles.tipText100}>{msg.text ?? ""}</span>
      )}
    </MsgBubbleWidget>
  );
}

/**
 * Keyed by cardtype. A code without an entry yields undefined, and the card's bottom row then
 * stays empty instead of showing a wrong label.
 */
const CARD_TYPES: Readonly<Record<number, { icon: string; zh: string; en: string }>> = {
  1: { icon: "assets/image/ic_user_card_type_session.png", zh: "名片", en: "Card" },
  2: { icon: "assets/image/ic_group_card_type_session.png", zh: "群名片", en: "Group card" },
};

/** A user or group card; the tap opens the profile or the way into the group. */
export function McCardWidget({ msg }: { msg: SessionMsg }) {
  const context = useBuildContext();
  const t = useZhOrEn();
  const card = msg.msgObj instanceof WxMsgCard ? msg.msgObj : undefined;
  const type = card?.cardtype === undefined ? undefined : CARD_TYPES[card.cardtype];
  const onTap = () => {
    // A card without a bizid, or a message without card content, ignores the tap.
    if (!card?.bizid) return;
    // A group card also needs the uid of the member who shared it, handed over as a string;
    // without it the tap does nothing. Other card types open nothing.
    if (card.cardtype === 1) void new CardUtils().openP2PCard(context, card.bizid);
    else if (card.cardtype === 2 && card.shareFromUid !== undefined)
      void new CardUtils().openGroupCard(card.bizid, String(card.shareFromUid));
  };
  return (
    <MsgBubbleWidget msg={msg} onTap={onTap}>
      <div className={styles.card} data-testid="card-view">
        <img src="assets/image/bg_card_session.png" alt="" className={styles.cardBg} />
        <div className={styles.cardTop}>
          <ZxImage url={card?.bizavatar} width={44} height={44} radius={4} fit="cover" />
          <span className={styles.cardName}>{card?.bizname ?? ""}</span>
        </div>
        <div className={styles.cardBottom}>
          {type && <AssetImg src={type.icon} size={10} />}
          {type && <span className={styles.cardType}>{t(type.zh, type.en)}</span>}
        </div>
      </div>
    </MsgBubbleWidget>
  );
}

/** The icon of a call record: video or voice, drawn for the side it stands on. */
export function callIcon(call: WxMsgCall | undefined, mine: boolean): string | undefined {
  // The file suffix is opposite to the side the bubble stands on: an own video call, calltype 10,
  // gives vex_ic_video_left.png, and the peer's gives vex_ic_video_right.png.
  const side = mine ? "left" : "right";
  if (call?.calltype === 10) return `assets/image/vex_ic_video_${side}.png`;
  if (call?.calltype === 11) return `assets/image/vex_ic_audio_${side}.png`;
  return undefined;
}

/** A call record; a tap calls the peer of a one-to-one conversation again. */
export function McCallWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const call = msg.msgObj instanceof WxMsgCall ? msg.msgObj : undefined;
  const mine = msg.isMine === true;
  // The text helper counts kinds differently from the message: calltype 11 (voice) becomes 1,
  // calltype 10 (video) becomes 2, and anything else, missing content included, becomes 0.
  const kind = call?.calltype === 11 ? 1 : call?.calltype === 10 ? 2 : 0;
  const text = HangupTypeUtils.getShowText(kind, call?.duration, call?.hanguptype, msg.isMine) ?? "";
  const icon = callIcon(call, mine);
  // The alt text is the bare file name: the pattern is greedy and strips up to the last slash, so
  // assets/image/vex_ic_audio_left.png reads vex_ic_audio_left.png. Without an icon the text
  // stands alone.
  const image = icon ? <AssetImg src={icon} size={24} alt={icon.replace(/^.*\//, "")} /> : null;
  // The two sides mirror each other: an own record puts the text before the icon, a peer's record
  // the icon before the text. The tap passes the call on even when it is undefined.
  return (
    <MsgBubbleWidget msg={msg} onTap={() => void actions.startCall(msg, call)}>
      <div className={mine ? styles.callMine : styles.call} data-testid="call-view">
        {mine ? (
          <>
            <span className={styles.callText}>{text}</span>
            {image}
          </>
        ) : (
          <>
            {image}
            <span className={styles.callText}>{text}</span>
          </>
        )}
      </div>
    </MsgBubbleWidget>
  );
}

/** The position card's dashed line. */
export function DashedDivider({ width }: { width: number }) {
  // The line runs at y 0.5 with a stroke of 1, so it fills the one pixel height exactly; at y 0
  // half of the stroke would be cut off. Each dash is keyed by its start, so segments must not
  // share one.
  return (
    <svg width={width} height={1} aria-hidden="true" className={styles.dashes}>
      {dashSegments(width).map(([from, to]) => (
        <line key={from} x1={from} x2={to} y1={0.5} y2={0.5} className={styles.dash} strokeWidth={1} />
      ))}
    </svg>
  );
}

/** A shared position: name, address and map; a tap shows the place. */
export function McPositionWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const position = msg.msgObj instanceof WxMsgPosition ? msg.msgObj : undefined;
  // Without position content there is no tap handler, and the card keeps its shape with empty
  // texts. The divider and the map are both 230 wide and have to change together.
  return (
    <MsgBubbleWidget msg={msg} onTap={position ? () => actions.openPosition(position) : undefined}>
      <div className={styles.position}>
        <span className={styles.positionName}>{position?.name ?? ""}</span>
        <span className={styles.positionAddress}>{position?.address ?? ""}</span>
        <DashedDivider width={230} />
        <ZxImage url={position?.mapSnapshot} width={230} height={114} fit="cover" borderRadius="0 0 14px 14px" />
      </div>
    </MsgBubbleWidget>
  );
}
