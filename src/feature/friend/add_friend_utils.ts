/** Adding a user as a friend: at once when the user allows it, else through a request with a greeting. */

import { UserCurrDao } from "../../base/db/user_curr_dao";
import type { BaseResponse } from "../../base/http/base_response";
import { AddFriendReq, CheckAddFriendReq, FriendApplyReq } from "../../base/http/req/friends";
import type { AppStringBase } from "../../base/i18n/app_string_base";
import { tr, zhOrEn } from "../../base/i18n/zh_or_en";
import type { FriendApplyEntity } from "../../base/model/http/contact_entities";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";

/**
 * What start needs from the service and the UI; a caller may replace single entries, and
 * defaultAddFriendDeps fills in the rest.
 */
export interface AddFriendDeps {
  ui: UiIntents;
  check(touid: string): Promise<BaseResponse<number>>;
  add(touid: string): Promise<BaseResponse<unknown>>;
  apply(touid: string, greet: string): Promise<BaseResponse<FriendApplyEntity>>;
  myNick(): Promise<string>;
}

export function defaultAddFriendDeps(): AddFriendDeps {
  return {
    ui: uiIntents(),
    check: (touid) => new CheckAddFriendReq({ touid }).request(),
    add: (touid) => new AddFriendReq({ touid }).request(),
    apply: (touid, greet) => new FriendApplyReq({ touid, greet }).request(),
    // Without a current user row or a nick this gives an empty string, so the greeting is still
    // built, just without a name.
    myNick: async () => (await UserCurrDao.instance.query_currModel())?.nick ?? "",
  };
}

/** The check's answer for a user who takes friends only by request. */
const NEEDS_REQUEST = 1;

export const AddFriendUtils = {
  async start(
    context: DialogContext,
    uid: number,
    options: { checkBeforeAddFriend?: boolean; okCall?: () => void } = {},
    overrides: Partial<AddFriendDeps> = {},
  ): Promise<void> {
    // The overrides are spread last so that they win; a key passed explicitly as undefined would
    // also replace its default.
    const deps = { ...defaultAddFriendDeps(), ...overrides };
    const touid = String(uid);
    // Starting from true means that a caller who skips the check gets the request form, not the
    // direct add.
    let needsRequest = true;
    if (options.checkBeforeAddFriend ?? true) {
      const check = await deps.check(touid);
      if (!check.ok) {
        void deps.ui.toast(check.msg ?? "");
        return;
      }
      // Only the answer 1 leads to the form; 0, for example, makes this false and the user is
      // added directly below.
      needsRequest = check.data === NEEDS_REQUEST;
    }
    if (!needsRequest) {
      const added = await deps.add(touid);
      if (!added.ok) {
        void deps.ui.toast(added.msg ?? "");
        return;
      }
      void deps.ui.toast(tr("好友添加成功", "Friend add successful"));
      options.okCall?.();
      return;
    }
    const nick = await deps.myNick();
    const initial = (strings: AppStringBase) => `${zhOrEn(strings, "我是", "I am")} ${nick}`;
    // One request at a time: a second "申请" while one is in flight does nothing. The form stays open, with its
    // text, until a request went through.
    const applying = new OneAtATime();
    // Answers whether the form may close. A run that was turned down yields no value, and the
    // fallback to false keeps the form open for the request still in flight.
    const send = async (greet: string): Promise<boolean> =>
      (await applying.run(async () => {
        const reply = await deps.apply(touid, greet);
        if (!reply.ok) {
          void deps.ui.toast(reply.msg ?? "");
          return false;
        }
        void deps.ui.toast(tr("好友申请已发送", "The friend request has been sent"));
        // On this path okCall means that the request was sent, not that the two are friends yet.
        options.okCall?.();
        return true;
      })) ?? false;
    await deps.ui.dialog(context, {
      look: DialogLook.form,
      title: "添加好友",
      field: { hint: "申请理由", initial, minLines: 3 },
      answers: [{ answer: "cancel" }, { answer: "apply", text: "申请" }],
      // Cancelling is accepted at once, while "apply" waits for send, so a refused request leaves
      // the greeting there to be sent again.
      accept: (answer, greet) => answer !== "apply" || send(greet),
    });
  },
} as const;
