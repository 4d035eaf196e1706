/*
 * Draws the system notices of a conversation and the request to invite friends to a group, each
 * inside the shared message bubble. Each view narrows the message's content by its class and goes
 * on with undefined when it is another class, so such a message still renders with its fixed parts
 * and empty texts. The notices share one tap, which opens their address, while the join request
 * gives its bubble no tap and puts the action on a button in the sentence.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { WxMsgJoinGroupApply } from "../../../base/model/msg/wx_msg_join_group_apply";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { WxMsgSysBusiness, WxMsgSysLink, WxMsgSysTemplate } from "../../../base/model/session/session_msg";
import { useBuildContext } from "../../../base/page/use_build_context";
import { WebViewPage } from "../../../base/widget/web_view_open";
import { ZxImage } from "../../../base/widget/zx_image";
import styles from "./mc_system_widgets.module.css";
import { MsgBubbleWidget } from "./msg_bubble_widget";
import { useMsgActions } from "./use_msg_actions";

/** A notice's address opens in the sandboxed web view; a notice without one ignores taps. */
function useOpenAddress(url: string | undefined): (() => void) | undefined {
  // The context hook runs before the address is looked at, so the order of hooks stays the same
  // when a message gains or loses its url. An empty string counts as no address.
  const context = useBuildContext();
  return url ? () => void WebViewPage.open(context, url) : undefined;
}

/**
 * Plain text without a handler of its own: a press on it reaches the bubble, whose tap opens the
 * address.
 */
function DetailsLink() {
  const t = useZhOrEn();
  return <span className={styles.details}>{`${t("查看详情", "See details")} >`}</span>;
}

/**
 * An undefined or empty text draws nothing, so the notice is not left with a lone "#"; "vip" is
 * drawn as "# vip".
 */
function Subtitle({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <span className={styles.subtitle}>{`# ${text}`}</span>;
}

export function McSystemLinkWidget({ msg }: { msg: SessionMsg }) {
  const content = msg.msgObj instanceof WxMsgSysLink ? msg.msgObj : undefined;
  // useOpenAddress is a hook although it is called inside the markup. An early return above it,
  // say for missing content, would change the hook order between renders.
  return (
    <MsgBubbleWidget msg={msg} onTap={useOpenAddress(content?.url)}>
      <div className={styles.notice} data-testid="sys-link">
        <span className={styles.title}>{content?.title ?? ""}</span>
        {content?.text ? <span className={styles.text3}>{content.text}</span> : null}
        <span className={styles.rule} />
        <DetailsLink />
      </div>
    </MsgBubbleWidget>
  );
}

export function McSystemBusinessWidget({ msg }: { msg: SessionMsg }) {
  // Here the footer names a party, with avatar, nick and uid, in place of the details text.
  // Without a triggerUid the brackets stay and read "()".
  const content = msg.msgObj instanceof WxMsgSysBusiness ? msg.msgObj : undefined;
  return (
    <MsgBubbleWidget msg={msg} onTap={useOpenAddress(content?.url)}>
      <div className={styles.notice} data-testid="sys-business">
        <span className={styles.title}>{content?.title ?? ""}</span>
        {content?.text ? <span className={styles.text1}>{content.text}</span> : null}
        <Subtitle text={content?.subtitle} />
        <span className={styles.rule} />
        <span className={styles.footer}>
          <ZxImage url={content?.avatar} width={18} height={18} radius={2} fit="cover" />
          <span className={styles.footerNick}>{content?.nick ?? ""}</span>
          <span className={styles.footerUid}>{`(${content?.triggerUid ?? ""})`}</span>
        </span>
      </div>
    </MsgBubbleWidget>
  );
}

export function McSystemTemplateWidget({ msg }: { msg: SessionMsg }) {
  // Combines the body of the business notice, text and subtitle, with the details text that ends
  // the link notice.
  const content = msg.msgObj instanceof WxMsgSysTemplate ? msg.msgObj : undefined;
  return (
    <MsgBubbleWidget msg={msg} onTap={useOpenAddress(content?.url)}>
      <div className={styles.notice} data-testid="sys-template">
        <span className={styles.title}>{content?.title ?? ""}</span>
        {content?.text ? <span className={styles.text1}>{content.text}</span> : null}
        <Subtitle text={content?.subtitle} />
        <span className={styles.rule} />
        <DetailsLink />
      </div>
    </MsgBubbleWidget>
  );
}

/** "<nick>" wants to invite friends; the last words open the review of the request. */
export function McJoinGroupApplyWidget({ msg }: { msg: SessionMsg }) {
  const actions = useMsgActions();
  const t = useZhOrEn();
  const apply = msg.msgObj instanceof WxMsgJoinGroupApply ? msg.msgObj : undefined;
  // Status 2 gives the button still to be confirmed and status 1 the confirmed one; with another
  // status, or content of another class, the sentence stands without a button. Both buttons run
  // the same action, so a confirmed request can still be opened.
  const action =
    apply?.status === 2
      ? { text: t("去确认", "Go to confirm"), className: styles.applyOpen }
      : apply?.status === 1
        ? { text: t("已确认", "Confirmed"), className: styles.applyDone }
        : undefined;
  return (
    <MsgBubbleWidget msg={msg}>
      <span className={styles.apply}>
        {`"${msg.nick ?? ""}"${t(" 想邀请好友加入群聊", " want to invite friends to join group chat")}, `}
        {action && (
          <button
            type="button"
            className={action.className}
            onClick={() => actions.openJoinGroupApply(msg.mid, apply?.id)}
          >
            {action.text}
          </button>
        )}
      </span>
    </MsgBubbleWidget>
  );
}
