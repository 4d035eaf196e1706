/**
 * The card and forward flows behind the receiver confirmation: the user confirms the target, then "/chat/shareCard"
 * or "/chat/msgForward" goes out; the caller's after-action runs only when the service accepted. A confirm tapped
 * again while its request is in flight sends nothing more.
 */
import type { BaseResponse } from "../http/base_response";
import { ChatMsgForwardReq, ChatShareCardReq } from "../http/req/chat";
import { tr } from "../i18n/zh_or_en";
import { type DialogContext, DialogLook, type IntentText, type UiIntents, uiIntents } from "../page/ui_intents";
import { OneAtATime } from "../utils/one_at_a_time";

/** A friend, group or conversation to send to: a user (`uid`) or a group (`groupid`), never both. */
export interface ShareTarget {
  readonly avatar?: string;
  readonly name?: string;
  readonly uid?: string;
  readonly groupid?: string;
}

/** The receiver confirmation: true on its positive button, `positiveText`; the back key does not close it. */
export async function confirmReceiver(
  ui: UiIntents,
  context: DialogContext,
  ask: {
    readonly title: IntentText;
    readonly avatar?: string;
    readonly name?: string;
    readonly positiveText: IntentText;
  },
): Promise<boolean> {
  const answer = await ui.dialog(context, {
    look: DialogLook.sendTo,
    title: ask.title,
    receiver: { avatar: ask.avatar, name: ask.name },
    answers: [{ answer: "cancel" }, { answer: "send", text: ask.positiveText }],
  });
  return answer === "send";
}

export interface SendCardDeps {
  ui: UiIntents;
  request(req: { request(): Promise<BaseResponse<unknown>> }): Promise<BaseResponse<unknown>>;
}

function defaultDeps(): SendCardDeps {
  return {
    ui: uiIntents(),
    request: (req) => req.request(),
  };
}

/** One card or forward goes at a time: a second confirmation while one is sent does nothing. */
const sends = new OneAtATime();

export const SendCardConfirmDialog = {
  /** `chatmode` 1 shares a user's card, 2 a group's. */
  async showCardDialog(
    chatmode: 1 | 2,
    context: DialogContext,
    share: { to: ShareTarget; cardid: string | undefined },
    afterSend: () => void,
    overrides: Partial<SendCardDeps> = {},
  ): Promise<void> {
    const deps = { ...defaultDeps(), ...overrides };
    const { to } = share;
    const confirmed = await confirmReceiver(deps.ui, context, {
      title: tr("发送给", "Send to"),
      avatar: to.avatar,
      name: to.name,
      positiveText: tr("发送名片", "Send card"),
    });
    if (!confirmed) return;
    await sends.run(async () => {
      const reply = await deps.request(
        new ChatShareCardReq({ chatmode, uids: to.uid, groupids: to.groupid, cardid: share.cardid }),
      );
      if (!reply.ok) {
        void deps.ui.toast(reply.msg ?? "");
        return;
      }
      afterSend();
    });
  },

  async showMsgForwardDialog(
    context: DialogContext,
    forward: { to: ShareTarget; chatlinkid: string | undefined; mids: string | undefined },
    afterForward: () => void,
    overrides: Partial<SendCardDeps> = {},
  ): Promise<void> {
    const deps = { ...defaultDeps(), ...overrides };
    const { to } = forward;
    const confirmed = await confirmReceiver(deps.ui, context, {
      title: tr("转发给", "Forward to"),
      avatar: to.avatar,
      name: to.name,
      positiveText: tr("转发消息", "Forward message"),
    });
    if (!confirmed) return;
    await sends.run(async () => {
      const reply = await deps.request(
        new ChatMsgForwardReq({
          chatlinkid: forward.chatlinkid,
          uids: to.uid,
          groupids: to.groupid,
          mids: forward.mids,
        }),
      );
      if (!reply.ok) {
        void deps.ui.toast(reply.msg ?? "");
        return;
      }
      void deps.ui.toast(tr("转发成功", "Forward successful"));
      afterForward();
    });
  },
} as const;
