/*
 * Chooses the view for a message by its kind and sets it in a frame naming its source when the
 * message carries a quote. MsgContentWidget joins the two steps: contentViewOf picks the element,
 * then MsgQuoteWidget wraps it or hands it back unchanged. The views receive the whole message and
 * read their own content from it.
 */
import type { ReactNode } from "react";
import { role99Flag } from "../../../base/http/http_deps";
import { MsgType } from "../../../base/model/session/msg_type";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { ZxImage } from "../../../base/widget/zx_image";
import { AssetImg } from "../../home/asset_img";
import {
  McCallWidget,
  McCardWidget,
  McPositionWidget,
  McTextWidget,
  McTipWidget,
  McUnknownWidget,
} from "./mc_basic_widgets";
import { McAudioWidget, McFileWidget, McImageWidget, McVideoWidget } from "./mc_media_widgets";
import { McGroupQuickOrderWidget, McOrderWidget } from "./mc_order_widgets";
import { McRedWidget } from "./mc_red_widget";
import {
  McJoinGroupApplyWidget,
  McSystemBusinessWidget,
  McSystemLinkWidget,
  McSystemTemplateWidget,
} from "./mc_system_widgets";
import styles from "./msg_content_widget.module.css";

/** The content view of a message kind. */
export function contentViewOf(msg: SessionMsg): ReactNode {
  // A message without a type takes the path of an unknown one, so the switch needs no case for
  // undefined.
  const kind = msg.msgType ?? MsgType.unknown;
  switch (kind) {
    case "text":
      return <McTextWidget msg={msg} />;
    case "file":
      return <McFileWidget msg={msg} />;
    case "audio":
      return <McAudioWidget msg={msg} />;
    case "video":
      return <McVideoWidget msg={msg} />;
    case "image":
      return <McImageWidget msg={msg} />;
    case "card":
      return <McCardWidget msg={msg} />;
    case "callVideo":
    case "callAudio":
      return <McCallWidget msg={msg} />;
    case "redPaper":
      return <McRedWidget msg={msg} />;
    case "joinGroupApply":
      return <McJoinGroupApplyWidget msg={msg} />;
    case "position":
      // The role flag is asked at each render of a position message; while it is off, the position
      // is drawn as an unknown message.
      return role99Flag() ? <McPositionWidget msg={msg} /> : <McUnknownWidget msg={msg} />;
    case "tip":
      return <McTipWidget msg={msg} />;
    case "sys_template":
      return <McSystemTemplateWidget msg={msg} />;
    case "sys_link":
      return <McSystemLinkWidget msg={msg} />;
    case "sys_business":
      return <McSystemBusinessWidget msg={msg} />;
    case "order":
      return <McOrderWidget msg={msg} />;
    case "groupQuickOrder":
      return <McGroupQuickOrderWidget msg={msg} />;
    // Code 7 (runJs) is never run.
    case "blog":
    // This kind is not the "sys_template" above, which has a view of its own.
    case "template":
    case "unknown":
      return <McUnknownWidget msg={msg} />;
    default: {
      // The compiler rejects this line when a kind has no case above.
      const never: never = kind;
      return never;
    }
  }
}

/** Relayed system messages: the content on a white frame with the party it came from. */
export function MsgQuoteWidget({ msg, children }: { msg: SessionMsg; children: ReactNode }) {
  const quote = msg.quote;
  // The children are returned bare, so a message without a quote gets no extra element around it.
  if (!quote) return children;
  // The group icon appears only for chatMode 2. A quote with that mode, name "Ops" and bizId "5"
  // reads icon, Ops, (5), then the avatar.
  return (
    <div className={styles.quote} data-testid="msg-quote">
      {children}
      <div className={styles.quoteFooter}>
        {quote.chatMode === 2 && <AssetImg src="assets/image/session_sys_chat_group_icon.png" size={18} />}
        <span className={styles.quoteName}>{quote.name ?? ""}</span>
        <span className={styles.quoteBiz}>{`(${quote.bizId ?? ""})`}</span>
        <ZxImage url={quote.avatar} width={18} height={18} radius={2} fit="cover" />
      </div>
    </div>
  );
}

/** `buildContentWidget`: the content view inside the quote frame. */
export function MsgContentWidget({ msg }: { msg: SessionMsg }) {
  // contentViewOf is a plain call, not a component, so a hook inside its branches would belong to
  // this widget and break React's hook order when the kind changes.
  return <MsgQuoteWidget msg={msg}>{contentViewOf(msg)}</MsgQuoteWidget>;
}
