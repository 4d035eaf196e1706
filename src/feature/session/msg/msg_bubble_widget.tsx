/*
 * Puts a message's content in a frame styled by its bubble type and turns presses on it into
 * actions. Tap and double tap are supplied by the content view, while the long press is the same
 * for each message: it hides the keyboard and shows the operations menu.
 */
import type { ReactNode } from "react";
import { BubbleType } from "../../../base/model/session/msg_type";
import type { SessionMsg } from "../../../base/model/session/session_msg";
import { useBuildContext } from "../../../base/page/use_build_context";
import { SessionMsgOpDialog } from "../../../base/widget/session_msg_op_dialog";
import { UiUtils } from "../../../base/widget/ui_utils";
import { usePress } from "../../../base/widget/use_press";
import type { ShareToSessionPageArg } from "../../friend/share_bloc";
import { openNamed } from "../group_oper_utils";
import { useSessionShare } from "../session_share_widget";
import styles from "./msg_bubble_widget.module.css";

/**
 * Only the normal bubble differs by side, and isMine must be exactly true for the own style, so an
 * undefined value looks like a received message. Without a bubble type the frame keeps its base
 * class alone.
 */
function bubbleClass(msg: SessionMsg): string | undefined {
  switch (msg.bubbleType) {
    case BubbleType.normal:
      return msg.isMine === true ? styles.normalMine : styles.normal;
    case BubbleType.tip:
      return styles.tip;
    case BubbleType.image:
      return styles.image;
    case BubbleType.card:
      return styles.card;
    case undefined:
      return undefined;
    // Adding a bubble type without a case here fails to compile, because the value is then no
    // longer never.
    default: {
      const never: never = msg.bubbleType;
      return never;
    }
  }
}

/** The frame of a message's content: its tap and double tap, and the long-press menu. */
export function MsgBubbleWidget({
  msg,
  onTap,
  onDoubleTap,
  children,
}: {
  msg: SessionMsg;
  onTap?: () => void;
  onDoubleTap?: () => void;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const share = useSessionShare();
  const press = usePress({
    onTap,
    onLongPress: () => {
      UiUtils.hideKeyboard();
      // The menu receives a callback that opens the share page for this message, and the page's
      // cancel function, which is undefined without a share. That function is passed detached from
      // its object, so it must not rely on this.
      void SessionMsgOpDialog.show(
        context,
        msg,
        (chatlinkid, mid) =>
          openNamed(context, "ShareToSessionPage", { chatlinkid, mid } satisfies ShareToSessionPageArg),
        share?.cancelLocalMessage,
      );
    },
  });
  const frame = bubbleClass(msg);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a bubble wraps arbitrary layout, which a button may not hold
    <div
      role="button"
      tabIndex={-1}
      data-testid="msg-bubble"
      data-bubble={msg.bubbleType ?? "none"}
      className={frame ? `${styles.bubble} ${frame}` : styles.bubble}
      {...press}
      onDoubleClick={onDoubleTap}
    >
      {children}
    </div>
  );
}
