/*
 * Shows the operations overlay for one message. Opening it builds one actions object, whose
 * dependencies close this same overlay, and the menu draws the entries that the offers function
 * returns for the message. The recall right is looked up after the menu appears, so that entry can
 * join the list a moment later. A tap goes from the entry to the matching method of the actions
 * object.
 */
import { useEffect, useState } from "react";
import { useZhOrEn } from "../i18n/use_zh_or_en";
import { MsgType } from "../model/session/msg_type";
import type { SessionMsg } from "../model/session/session_msg";
import type { DialogContext } from "../page/ui_intents";
import { FsDialogUtils } from "./fs_dialog/fs_dialog_utils";
import { GroupUserOpDialog, OpCard } from "./group_user_op_dialog";
import {
  defaultSessionMsgOpDeps,
  type MessageRecallData,
  type MsgOp,
  msgOpOffers,
  SessionMsgOpActions,
} from "./session_msg_op_actions";

/**
 * Chinese first, English second; the record type makes a new operation without texts a compile
 * error.
 */
const TEXTS: Readonly<Record<MsgOp, readonly [string, string]>> = {
  copy: ["复制", "Copy"],
  forward: ["转发", "Forward"],
  save: ["保存", "Save"],
  delete: ["删除", "Delete"],
  recall: ["消息撤回", "Message recall"],
  complaint: ["举报", "Complaint"],
};

function SessionMsgOpMenu({ actions, context }: { actions: SessionMsgOpActions; context: DialogContext }) {
  const t = useZhOrEn();
  const [recall, setRecall] = useState<MessageRecallData | undefined>(undefined);
  useEffect(() => {
    // The lookup may finish after the overlay has closed or for an earlier actions object; its
    // answer is then dropped.
    let live = true;
    void actions._calRecallData().then((data) => {
      if (live) setRecall(data);
    });
    return () => {
      live = false;
    };
  }, [actions]);
  const run = (op: MsgOp) => {
    switch (op) {
      case "copy":
        return actions.copy();
      case "forward":
        return actions.forward();
      case "save":
        return actions.save();
      case "delete":
        return actions.delete();
      case "recall":
        // The entry is offered only once the data is there, so this check mainly satisfies the
        // type.
        return recall ? actions.recall(recall, context) : undefined;
      case "complaint":
        return actions.complaint();
      default: {
        // Fails to compile when an operation is added without a case above.
        const never: never = op;
        return never;
      }
    }
  };
  return (
    <OpCard>
      {msgOpOffers(actions.msg, recall).map((op) => (
        <div key={op} data-testid={`msg-op-${op}`}>
          {GroupUserOpDialog._buildItemWidget(t(TEXTS[op][0], TEXTS[op][1]), () => void run(op))}
        </div>
      ))}
    </OpCard>
  );
}

/** The overlay of a long-pressed message: copy, forward, save, delete, recall, complaint as the message allows. */
export const SessionMsgOpDialog = {
  /**
   * Nothing for a tip or a quoted message. `forward` gets the chat link id and the message id; `cancelLocalMessage`
   * is the conversation's removal of a message that exists only on this device.
   */
  show(
    context: DialogContext,
    msg: SessionMsg,
    forward: (chatLinkId: string, mid: string) => unknown,
    cancelLocalMessage?: (msg: SessionMsg) => Promise<unknown>,
  ): Promise<void> {
    // Resolves at once, so a caller that awaits the overlay is not held up.
    if (msg.msgType === MsgType.tip || msg.quote) return Promise.resolve();
    // Built once, outside the render function, so that repeated renders share one guard against
    // double taps and do not restart the recall lookup.
    const actions = new SessionMsgOpActions(
      msg,
      forward,
      cancelLocalMessage,
      defaultSessionMsgOpDeps(() => FsDialogUtils.dismiss()),
    );
    return FsDialogUtils.show(() => <SessionMsgOpMenu actions={actions} context={context} />, { useSystem: false });
  },
} as const;
