/*
 * Lays out one row of the conversation, with avatar, content and marks placed by the message's
 * layout type. MsgItemWidget picks the left, right or centre row, and each of them puts the same
 * content widget among its own extras: a name on the left, the send state on the right, the time
 * in the centre. The widgets keep no state of their own and draw from the message. Avatar presses
 * leave through the event bus, while a retry goes up through the callback given to the row.
 */
import type { ReactNode } from "react";
import { eventBus } from "../../../base/bus/event_bus";
import { OnAvatarClickEvent, OnAvatarLongClickEvent } from "../../../base/bus/events";
import { AvatarType, LayoutType, LocalSendState } from "../../../base/model/session/msg_type";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { READ_COLOR } from "../../../base/model/session/session_msg_utils";
import { AppColor } from "../../../base/style/app_color";
import { TimeUtils } from "../../../base/utils/time_utils";
import { ZxImage } from "../../../base/widget/zx_image";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { ZxText } from "../../../base/widget/zx_text";
import { MsgContentWidget } from "./msg_content_widget";
import styles from "./msg_item_widget.module.css";

export type RetryAction = (msg: SessionMsg) => void;

/** The message time, as the list labels it. */
function TimeLine({ msg }: { msg: SessionMsg }) {
  return <div className={styles.timeLine}>{TimeUtils.timeConv(msg.time)}</div>;
}

/** "已读" or "未读" beside an own one-to-one message. */
function UnreadMark({ msg, inset }: { msg: SessionMsg; inset?: string }) {
  // The message itself says whether a mark is due: an empty or missing readText draws none, so the
  // left and right rows can place this widget without a check of their own.
  if (!msg.readText) return null;
  // Read and unread are told apart by the message's colour, not by its text, so readColor has to
  // be the READ_COLOR value for the read style.
  return (
    <span
      data-testid="read-mark"
      className={msg.readColor === READ_COLOR ? styles.read : styles.unread}
      style={inset ? { padding: inset } : undefined}
    >
      {msg.readText}
    </span>
  );
}

function NameLine({ msg }: { msg: SessionMsg }) {
  // Without showNick the text is empty, but the element is still rendered.
  return <ZxText text={msg.showNick === true ? (msg.nick ?? "") : ""} fontSize={12} color={AppColor.color_888888} />;
}

function Avatar({ msg }: { msg: SessionMsg }) {
  // Any avatar type but assetImage, undefined included, is taken as a network address. The avatar
  // goes to only one of url and asset, and the other stays undefined.
  const net = msg.avatarType !== AvatarType.assetImage;
  // Both presses only announce the message on the bus; what follows is up to the listeners.
  return (
    <div className={styles.avatar} data-testid="msg-avatar">
      <ZxImage
        url={net ? msg.avatar : undefined}
        asset={net ? undefined : msg.avatar}
        width={40}
        height={40}
        radius={35}
        fit="cover"
        errorColor={AppColor.color_EEEEEE}
        onTap={() => eventBus.fire(new OnAvatarClickEvent(msg))}
        onLongPress={() => eventBus.fire(new OnAvatarLongClickEvent(msg))}
      />
    </div>
  );
}

/** A red circle with an exclamation mark. */
function ErrorOutline() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={9} className={styles.errorRing} strokeWidth={2} />
      <path d="M11 7h2v6h-2zM11 15h2v2h-2z" className={styles.errorMark} />
    </svg>
  );
}

/** Sending, failed with retry, or nothing: only for a message of this device not yet confirmed. */
export function LocalSendStateWidget({ msg, onRetry }: { msg: SessionMsg; onRetry?: RetryAction }) {
  // Checked before the state, so a message that is no longer a local one shows neither spinner nor
  // retry, whatever sendState it still holds.
  if (!msg.isLocalTempMsg) return null;
  switch (msg.sendState) {
    case undefined:
    case LocalSendState.success:
      return null;
    case LocalSendState.failed:
      return (
        <button
          type="button"
          aria-label="resend"
          data-testid="send-failed"
          className={styles.failed}
          onClick={(event) => {
            // Keeps the click from handlers further up, so pressing the mark does nothing but
            // retry. The bubble's own tap is not involved, as the mark stands beside the bubble.
            event.stopPropagation();
            onRetry?.(msg);
          }}
        >
          <ErrorOutline />
        </button>
      );
    case LocalSendState.sending:
      // Being sent is not enough for a spinner: the message's own flag must be set too, and until
      // then nothing is drawn.
      return msg.showSendingSpinner ? (
        <span data-testid="send-spinner" className={styles.spinner}>
          <ZxProgressCircular size={14} strokeWidth={2} color={AppColor.color_F04B4B} />
        </span>
      ) : null;
    // A new send state without a case fails to compile here.
    default: {
      const never: never = msg.sendState;
      return never;
    }
  }
}

function Content({ msg }: { msg: SessionMsg }) {
  return (
    <div className={styles.content}>
      <MsgContentWidget msg={msg} />
    </div>
  );
}

/**
 * The name line needs isP2PChat to be exactly false; when it is undefined the row looks like a
 * one-to-one chat and shows no name.
 */
function LeftRow({ msg }: { msg: SessionMsg }) {
  return (
    <div className={styles.leftRow} data-row-kind="left">
      <Avatar msg={msg} />
      <div className={styles.leftColumn}>
        {msg.isP2PChat === false && (
          <div className={styles.nameLine}>
            <NameLine msg={msg} />
          </div>
        )}
        <div className={styles.bottomLine}>
          <Content msg={msg} />
          <UnreadMark msg={msg} />
        </div>
      </div>
    </div>
  );
}

/**
 * Mirrors the left row: the marks come before the content and the avatar comes last. The inset
 * puts 5px to the right of the read mark, between it and the content. Only this row takes the
 * retry callback, as the other rows draw no send state.
 */
function RightRow({ msg, onRetry }: { msg: SessionMsg; onRetry?: RetryAction }) {
  return (
    <div className={styles.rightRow} data-row-kind="right">
      <div className={styles.rightColumn}>
        <div className={styles.bottomLineEnd}>
          <LocalSendStateWidget msg={msg} onRetry={onRetry} />
          <UnreadMark msg={msg} inset="0 5px 0 0" />
          <Content msg={msg} />
        </div>
      </div>
      <Avatar msg={msg} />
    </div>
  );
}

/**
 * The only row that draws the message time. It has no avatar, name or marks, but the content still
 * gets its quote frame.
 */
function CenterRow({ msg }: { msg: SessionMsg }) {
  return (
    <div className={styles.centerRow} data-row-kind="center">
      <TimeLine msg={msg} />
      <MsgContentWidget msg={msg} />
    </div>
  );
}

/** One message row: left for others, right for the user's own, centred for tips and join requests. */
export function MsgItemWidget({ msg, onRetryLocalMessage }: { msg: SessionMsg; onRetryLocalMessage?: RetryAction }) {
  let row: ReactNode;
  // Whatever is neither left nor right is centred, including an undefined layout type. Unlike the
  // switches above, this gives no compile error for a new layout type, which would be centred as
  // well.
  if (msg.layoutType === LayoutType.left) row = <LeftRow msg={msg} />;
  else if (msg.layoutType === LayoutType.right) row = <RightRow msg={msg} onRetry={onRetryLocalMessage} />;
  else row = <CenterRow msg={msg} />;
  return (
    <div className={styles.row} data-testid="msg-row">
      {row}
    </div>
  );
}
