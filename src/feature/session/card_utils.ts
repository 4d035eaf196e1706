/**
 * The card actions: a user card opens the user's profile; a group card asks the service how the user may enter
 * the group, then opens the group conversation, offers to join, or asks for a reason to apply.
 */
import type { BaseResponse } from "../../base/http/base_response";
import { CheckCardJoinGroupReq, JoinGroupApplyReq, JoinGroupReq } from "../../base/http/req/groups";
import { tr } from "../../base/i18n/zh_or_en";
import { pushIfKnown } from "../../base/page/push_if_known";
import { type DialogContext, DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { ZxGlobal } from "../../base/page/zx_global";
import { SpUtils } from "../../base/storage/sp_utils";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { UserInfoPageArg } from "../friend/user_info_bloc";
import { SessionArg, SessionType } from "./session_arg";
import { openSessionPage } from "./session_route";

/**
 * Everything CardUtils needs from outside: dialogs and toasts, the user's id, the service and the
 * page openings. Passing it in lets the flow run without a real navigator or network.
 */
export interface CardUtilsDeps {
  readonly ui: UiIntents;
  /** The global context; nothing opens without one. */
  context(): DialogContext | null;
  /**
   * Null stands for no known user; joining and applying then stop before any request.
   */
  currUid(): Promise<number | null>;
  /**
   * The number in the reply chooses the next step: 1 opens the group, 2 offers to join, 3 asks for
   * a reason.
   */
  check(groupId: string, applyUid: string): Promise<BaseResponse<number>>;
  join(uid: number, groupId: string, applyUid: string): Promise<BaseResponse<string>>;
  apply(uid: number, groupId: string, reason: string, applyUid: string): Promise<BaseResponse<unknown>>;
  openGroup(context: DialogContext, groupId: string): Promise<unknown>;
  openUser(context: DialogContext, uid: string): Promise<unknown>;
}

export function defaultCardUtilsDeps(): CardUtilsDeps {
  return {
    ui: uiIntents(),
    // The navigator is looked up on each call, not once at creation, so one that is set or
    // replaced later is still found.
    context: () => {
      const navigator = ZxGlobal.navigator;
      return navigator ? { navigator } : null;
    },
    // A failed read counts as no user, so callers have only the null case to handle and no
    // exception.
    currUid: () => SpUtils.getCurrUid().catch(() => null),
    check: (groupid, applyuid) => new CheckCardJoinGroupReq({ groupid, applyuid }).request(),
    join: (uids, groupid, applyuid) => new JoinGroupReq({ uids, groupid, applyuid }).request(),
    // Unlike a join, whose refusal is toasted by reqJoinGroup, an application passes back only its
    // `ok`, so showing the error is left to the request through this flag.
    apply: (uids, groupid, applymsg, applyuid) => {
      const request = new JoinGroupApplyReq({ uids, groupid, applymsg, applyuid });
      request.showErrorToast = true;
      return request.request();
    },
    openGroup: (context, groupId) =>
      openSessionPage(context, new SessionArg({ sessionType: SessionType.group, groupId })),
    openUser: (context, uid) => pushIfKnown(context.navigator, "UserInfoPage", new UserInfoPageArg(uid, false)),
  };
}

export class CardUtils {
  /** Taps on "加入群聊" or "发送" while their request runs are ignored. */
  private readonly joining = new OneAtATime();

  constructor(private readonly deps: CardUtilsDeps = defaultCardUtilsDeps()) {}

  openP2PCard(context: DialogContext, uid: string): Promise<unknown> {
    return this.deps.openUser(context, uid);
  }

  /**
   * Asks the service first and then takes exactly one branch. The returned promise settles only
   * after the dialog has closed or the group opening has finished.
   */
  async openGroupCard(groupId: string, applyUid: string): Promise<void> {
    const reply = await this.deps.check(groupId, applyUid);
    // Data counts only in a successful reply: with ok false and data 1 the answer is undefined, so
    // the message is toasted and the group stays closed. An unlisted number such as 4 ends the
    // same way.
    const answer = reply.ok ? reply.data : undefined;
    if (answer === 1) await this.openGroupSessionPage(groupId);
    else if (answer === 2) await this.showJoinGroupConfirmDialog(groupId, applyUid);
    else if (answer === 3) await this.showJoinGroupApplyDialog(groupId, applyUid);
    else void this.deps.ui.toast(reply.msg ?? "");
  }

  /**
   * The context is fetched again here because the check or a dialog was awaited in between.
   * Without one the method returns quietly.
   */
  private async openGroupSessionPage(groupId: string): Promise<void> {
    const context = this.deps.context();
    if (context) await this.deps.openGroup(context, groupId);
  }

  /**
   * A tap that is ignored because a request is running gives no value, which is turned into false.
   * The dialogs read false as "stay open", so a double tap can neither send twice nor close them
   * early.
   */
  private async once(action: () => Promise<boolean>): Promise<boolean> {
    return (await this.joining.run(action)) ?? false;
  }

  /**
   * Cancel is accepted at once, while "join" is accepted only if reqJoinGroup returns true. An
   * answer of "join" therefore means that the join has succeeded, and only then is the group
   * opened.
   */
  private async showJoinGroupConfirmDialog(groupId: string, applyUid: string): Promise<void> {
    const context = this.deps.context();
    if (!context) return;
    const answer = await this.deps.ui.dialog(context, {
      look: DialogLook.confirm,
      title: "是否接受邀请加入群聊？",
      answers: [{ answer: "cancel" }, { answer: "join", text: "加入群聊" }],
      // The dialog stays open while the join is refused.
      accept: (chosen) => chosen !== "join" || this.once(() => this.reqJoinGroup(groupId, applyUid)),
    });
    if (answer === "join") await this.openGroupSessionPage(groupId);
  }

  /**
   * Returns whether the user was let in, which decides if the dialog may close. A missing user id
   * or a refusal is toasted here, so the caller has nothing left to report.
   */
  private async reqJoinGroup(groupId: string, applyUid: string): Promise<boolean> {
    const uid = await this.deps.currUid();
    if (uid === null) {
      void this.deps.ui.toast("currUid is empty");
      return false;
    }
    const reply = await this.deps.join(uid, groupId, applyUid);
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    return reply.ok;
  }

  /**
   * Sending an application does not open the group; the flow ends when the form closes.
   */
  private async showJoinGroupApplyDialog(groupId: string, applyUid: string): Promise<void> {
    const context = this.deps.context();
    if (!context) return;
    // Handles one tap on "发送" and returns whether the form may close. The text is trimmed before
    // the check, so "   " becomes "" and is refused without a request, while " abc " is sent as
    // "abc". The blank check runs inside `once`, so it too is skipped while an earlier send is
    // running.
    const send = (typed: string) =>
      this.once(async () => {
        const reason = typed.trim();
        if (reason === "") {
          void this.deps.ui.toast("申请理由不能为空");
          return false;
        }
        const sent = await this.reqJoinGroupApply(reason, groupId, applyUid);
        if (sent) void this.deps.ui.toast(tr("申请入群成功", "The application to join the group is successful"));
        return sent;
      });
    // The form closes only once the application was sent.
    await this.deps.ui.dialog(context, {
      look: DialogLook.form,
      title: "该群已开启入群审核，请填写申请理由",
      field: { hint: "申请理由" },
      answers: [{ answer: "cancel" }, { answer: "send", text: "发送" }],
      // Cancel closes the form whatever was typed; the text matters only for "send".
      accept: (answer, typed) => answer !== "send" || send(typed),
    });
  }

  /**
   * False covers both a missing user id and a refused application; either way the form stays open
   * with no success toast.
   */
  private async reqJoinGroupApply(reason: string, groupId: string, applyUid: string): Promise<boolean> {
    const uid = await this.deps.currUid();
    if (uid === null) {
      void this.deps.ui.toast("currUid is empty");
      return false;
    }
    return (await this.deps.apply(uid, groupId, reason, applyUid)).ok;
  }
}
