/*
 * Carries an account through its removal in two steps: a notice that must stay up for a reading
 * time and then passes a check by the service, and a security step that sends the typed code after
 * a last question. UnregisterLogic only holds which step is shown; ReadItemLogic moves it on
 * through the callback it was given. Both steps reach storage, service, dialog, toast and store
 * through one UnregisterDeps object. Since the page can be left during any wait, the logics test
 * isDisposed before they touch state or go on.
 */
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import type { BaseResponse } from "../../../base/http/base_response";
import { UnregisterCheckReq, UnregisterReq } from "../../../base/http/req/account";
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { tr, zhOrEn } from "../../../base/i18n/zh_or_en";
import type { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { DialogLook, uiIntents } from "../../../base/page/ui_intents";
import { LogoutAction } from "../../../base/redux/app_actions";
import { SpUtils } from "../../../base/storage/sp_utils";
import { CountdownUtils } from "../../../base/utils/countdown_utils";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";

export const UNREGISTER_BIZ_TYPE = "11";
/** Seconds the notice must stay up before "申请注销" can be pressed. */
export const READING_TIME = 15;

/**
 * A null from currUid or currUser means that no user is available. A refusal by the service is a
 * normal response with `ok` false and its reason in `msg`, not a rejection.
 */
export interface UnregisterDeps {
  strings(): AppStringBase;
  toast(text: string | undefined): void;
  currUid(): Promise<number | null>;
  currUser(): Promise<UserCurrEntity | null>;
  check(uid: number): Promise<BaseResponse<unknown>>;
  unregister(uid: number, code: string): Promise<BaseResponse<unknown>>;
  confirm(context: BuildContext): Promise<boolean>;
  dispatch(action: LogoutAction): unknown;
}

export function unregisterDeps(strings: () => AppStringBase, dispatch: UnregisterDeps["dispatch"]): UnregisterDeps {
  return {
    strings,
    toast: (text) => void ToastUtils.showToast(text),
    // A failed read counts as no stored user, so callers have one case to handle, the null.
    currUid: () => SpUtils.getCurrUid().catch(() => null),
    currUser: () => UserCurrDao.instance.query_currModel().catch(() => null),
    // Both without the error toast: the page shows the message itself.
    check: (uid) => new UnregisterCheckReq({ uid }).request(),
    unregister: (uid, code) => new UnregisterReq({ uid, code }).request(),
    // True only for the "confirm" answer. Cancelling, or a dialog that ends with any other result,
    // counts as a no.
    confirm: async (context) =>
      (await uiIntents().dialog(context, {
        look: DialogLook.confirm,
        content: tr(
          "即将注销当前账号！请再最后确认一次。",
          "The current account will be unregister! please confirm once last.",
        ),
        answers: [{ answer: "cancel" }, { answer: "confirm", text: tr("确认注销", "Confirm unregister") }],
      })) === "confirm",
    dispatch,
  };
}

/** `UnregisterPage`: the notice first, then, once the check passed, the security step; never back. */
export class UnregisterLogic extends BaseBloc2<{ securityStep: boolean }> {
  protected initData() {
    return { securityStep: false };
  }

  /**
   * An arrow property keeps its `this`, so the page can pass it on as a bare callback.
   */
  readonly onCheckPassed = (): void => {
    this.mData.securityStep = true;
    this.notifyDataChanged();
  };
}

/** `ReadItemWidget`: the reading time, then the check whether the account may go. */
export class ReadItemLogic extends BaseBloc2<{ label: string; enabled: boolean }> {
  private readonly countdown = new CountdownUtils();

  constructor(
    private readonly deps: UnregisterDeps,
    private readonly onPassed: () => void,
  ) {
    super();
  }

  protected initData() {
    return { label: "", enabled: false };
  }

  private get word(): string {
    return zhOrEn(this.deps.strings(), "申请注销", "Request unregister");
  }

  startReading(): void {
    this.countdown._countdown({
      count: READING_TIME,
      // Label and button change in the same call: 15 gives "申请注销(15s)" disabled, 1 gives
      // "申请注销(1s)" disabled, 0 gives the bare word enabled.
      callback: (remaining) => {
        this.mData.label = remaining > 0 ? `${this.word}(${remaining}s)` : this.word;
        this.mData.enabled = remaining <= 0;
        this.notifyDataChanged();
      },
    });
  }

  async check(): Promise<void> {
    if (!this.mData.enabled) return;
    // Cleared before the first wait, so the guard above stops a second tap during the request just
    // as it stops one during the countdown.
    this.mData.enabled = false;
    this.notifyDataChanged();
    const passed = await this.askService();
    if (this.isDisposed) return;
    // Enabled again whatever the reply was, so a refused user can retry without another reading
    // time. This comes before onPassed, which makes the page replace this step.
    this.mData.enabled = true;
    this.notifyDataChanged();
    if (passed) this.onPassed();
  }

  /**
   * Without a stored user the answer is false and nothing is shown; a refusal toasts the service's
   * message, unless the page was left meanwhile.
   */
  private async askService(): Promise<boolean> {
    const uid = await this.deps.currUid();
    if (uid === null) return false;
    const reply = await this.deps.check(uid);
    if (!reply.ok && !this.isDisposed) this.deps.toast(reply.msg);
    return reply.ok;
  }

  override async dispose(): Promise<void> {
    // Stopped first, so that no later tick writes to a disposed bloc.
    this.countdown.dispose();
    await super.dispose();
  }
}

/** `VerifySafeWidget`: an SMS code to the account's phone, a last question, then the unregistration. */
export class VerifySafeLogic extends BaseBloc2<{ user: UserCurrEntity | null }> {
  /**
   * The text and the button's flag live outside mData, so a keystroke updates only the notifier
   * and needs no notifyDataChanged.
   */
  readonly code = new TextEditingController();
  readonly submitEnabled = new ValueNotifier(false);
  private readonly submitting = new OneAtATime();

  constructor(private readonly deps: UnregisterDeps) {
    super();
  }

  protected initData() {
    return { user: null };
  }

  async load(): Promise<void> {
    const user = await this.deps.currUser();
    if (this.isDisposed) return;
    this.mData.user = user;
    this.notifyDataChanged();
  }

  readonly onCodeChanged = (): void => {
    this.submitEnabled.value = this.code.text.length > 0;
  };

  unregister(context: BuildContext): Promise<void> {
    // The guard spans the question as well as the request, so a second tap cannot open another
    // dialog while the first is unanswered.
    return this.submitting.run(async () => {
      if (!this.submitEnabled.value) return;
      // Leaving the page during this or the next wait still cancels everything, because nothing
      // has been sent yet.
      if (!(await this.deps.confirm(context)) || this.isDisposed) return;
      const uid = await this.deps.currUid();
      if (uid === null || this.isDisposed) return;
      // The code is read here, after the question, so the text sent is the one in the field at
      // this moment. A refusal leaves it there for another try.
      const reply = await this.deps.unregister(uid, this.code.text);
      if (!reply.ok) {
        if (!this.isDisposed) this.deps.toast(reply.msg);
        return;
      }
      // The account is gone on the service: the session goes with it even if the page was left meanwhile.
      this.deps.toast(zhOrEn(this.deps.strings(), "注销成功", "Unregister succeeded"));
      // The last question was already answered and the account no longer exists on the service, so
      // the logout neither asks again nor tells the server.
      this.deps.dispatch(LogoutAction.of(context, { noConfirm: true, noServerLogout: true }));
    });
  }

  override async dispose(): Promise<void> {
    this.code.dispose();
    this.submitEnabled.dispose();
    await super.dispose();
  }
}
