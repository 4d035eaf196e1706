/*
 * Decides whether an account must bind a phone, and runs the two forms that do it.
 * `BindPhoneUtils` reads the user's flags and opens one of two pages; each page drives a
 * `BindForm` subclass, which holds the text controllers and the agreement. A submit checks the
 * input, sends the request, reloads the user, then toasts and pops, in that order. Everything
 * outside goes through the deps interfaces, so the logic runs without a real network or navigator.
 */
import { RegularConstant } from "../../../base/constant/regular_constant";
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import type { BaseResponse } from "../../../base/http/base_response";
import { BindPhoneReq, TBindPhoneReq } from "../../../base/http/req/account";
import { pwdDigest } from "../../../base/http/req/endpoint";
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { tr, zhOrEn } from "../../../base/i18n/zh_or_en";
import type { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { DialogLook, uiIntents } from "../../../base/page/ui_intents";
import { LogoutAction } from "../../../base/redux/app_actions";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";
import { ZxUserCurrModel } from "../../../base/widget/zx_user_curr_model";

/**
 * The pages pass these to the SMS form as its `bizType`: "1" from `BindPhonePage`, "8" from
 * `TBindPhonePage`.
 */
export const BIND_PHONE_BIZ_TYPE = "1";
export const T_BIND_PHONE_BIZ_TYPE = "8";

export interface BindCheckDeps {
  stored(): Promise<UserCurrEntity | null>;
  refresh(): Promise<UserCurrEntity | null>;
  savePhone(phone: string): Promise<unknown>;
  /** Opens the named binding page; resolves when it has closed. */
  open(context: BuildContext, route: "BindPhonePage" | "TBindPhonePage"): Promise<unknown>;
}

const bindCheckDeps: BindCheckDeps = {
  // A failed read counts as nothing stored, so the check goes on to `refresh` instead of
  // rejecting.
  stored: () => UserCurrDao.instance.query_currModel().catch(() => null),
  refresh: () => ZxUserCurrModel.refreshUserCurr(),
  savePhone: (phone) => Sp.save(SpKey.phone, phone),
  open: (context, route) => {
    // Thrown synchronously, but the caller is an async method, so it surfaces there as a rejected
    // promise.
    if (!context.navigator) throw new Error("no navigator to open the binding on");
    return context.navigator.pushNamed(route);
  },
};

export const BindPhoneUtils = {
  /** True when a binding page was opened (and has closed); false when the account needs none or nothing is known. */
  async checkIsBindPhone(context: BuildContext, deps: BindCheckDeps = bindCheckDeps): Promise<boolean> {
    // `refresh` runs only when nothing is stored; a stored record is used as it is.
    const user = (await deps.stored()) ?? (await deps.refresh());
    // `== null` matches both null and undefined, while a flag of 0 passes and counts as unbound.
    if (!user || user.phonebindflag == null || user.thirdbindflag == null) return false;
    if (user.phonebindflag === 1) {
      // A bound flag without a phone is taken as bound: there is nothing to store and nothing to ask.
      const phone = user.phone?.trim();
      // " 13800138000 " is stored as "13800138000"; a blank phone is skipped, so it cannot
      // overwrite the stored one.
      if (phone) await deps.savePhone(phone);
      return false;
    }
    // The page may have gone away during the awaits above.
    if (!context.mounted) return false;
    // Any `thirdbindflag` other than 1 leads to `BindPhonePage`. The result of `open` is ignored,
    // so true means a page was shown, not that a phone was bound.
    await deps.open(context, user.thirdbindflag === 1 ? "TBindPhonePage" : "BindPhonePage");
    return true;
  },
} as const;

export interface BindPhoneDeps {
  strings(): AppStringBase;
  toast(text: string): void;
  refresh(): Promise<UserCurrEntity | null>;
  bind(a: { code: string; phone: string; password: string; email?: string | null }): Promise<BaseResponse<unknown>>;
  tbind(a: { code: string; phone: string; phonepwd: string }): Promise<BaseResponse<unknown>>;
  savePhone(phone: string): Promise<unknown>;
  confirmLeave(context: BuildContext): Promise<boolean>;
  dispatch(action: LogoutAction): unknown;
}

/**
 * The live wiring. Both requests set `showErrorToast`, and neither `submit` shows a toast of its
 * own for a failed reply.
 */
export function bindPhoneDeps(strings: () => AppStringBase, dispatch: BindPhoneDeps["dispatch"]): BindPhoneDeps {
  return {
    strings,
    toast: (text) => void ToastUtils.show(text),
    refresh: () => ZxUserCurrModel.refreshUserCurr(),
    bind: (a) => {
      const req = new BindPhoneReq(a);
      req.showErrorToast = true;
      return req.request();
    },
    tbind: (a) => {
      const req = new TBindPhoneReq(a);
      req.showErrorToast = true;
      return req.request();
    },
    savePhone: (phone) => Sp.save(SpKey.phone, phone),
    // Only the answer "confirm" yields true; any other outcome of the dialog counts as staying.
    confirmLeave: async (context) =>
      (await uiIntents().dialog(context, {
        look: DialogLook.confirm,
        title: tr("确定要退出吗？", "Are you sure you want to quit?"),
        answers: [{ answer: "cancel" }, { answer: "confirm" }],
      })) === "confirm",
    dispatch,
  };
}

/** The form both binding pages share: phone, code, password, agreement; leaving logs out. */
abstract class BindForm extends BaseBloc2<Record<string, never>> {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly agreement = new ValueNotifier(false);
  /**
   * One runner per form; the whole of `submit`, from the agreement check to the pop, goes through
   * it.
   */
  protected readonly submitting = new OneAtATime();

  constructor(protected readonly deps: BindPhoneDeps) {
    super();
  }

  /**
   * Empty because the form's state lives in the controllers and notifiers, not in the bloc's data.
   */
  protected initData(): Record<string, never> {
    return {};
  }

  /** The agreement prompt when unticked. */
  protected agreed(): boolean {
    if (!this.agreement.value) this.deps.toast(this.deps.strings().checkProtocol);
    return this.agreement.value;
  }

  /**
   * The common ending of both submits, called last because it closes the page.
   */
  protected bound(context: BuildContext): void {
    this.deps.toast(zhOrEn(this.deps.strings(), "手机绑定成功", "The phone is bound successfully"));
    context.navigator?.pop();
  }

  /** The back key and the bar's control: asks, and "确定" logs out without telling the server. */
  async leave(context: BuildContext): Promise<void> {
    if (!(await this.deps.confirmLeave(context))) return;
    // `noConfirm` is set because the question has just been answered above.
    this.deps.dispatch(LogoutAction.of(context, { noConfirm: true, noServerLogout: true }));
  }

  override async dispose(): Promise<void> {
    // The form created these, so it disposes them. Subclasses release their own notifiers first
    // and then call this.
    for (const owned of [this.phone, this.code, this.password, this.agreement]) owned.dispose();
    await super.dispose();
  }
}

/** `BindPhonePage`: an ordinary account without a phone. */
export class BindPhoneLogic extends BindForm {
  readonly submitEnabled = new ValueNotifier(false);

  /**
   * An arrow property, so it can be passed as `onChanged` without losing `this`. Any character
   * counts, even a space, and the agreement is left out: `submit` prompts for that.
   */
  readonly onTextChanged = (): void => {
    this.submitEnabled.value = [this.phone, this.code, this.password].every((c) => c.text.length > 0);
  };

  submit(context: BuildContext): Promise<void> {
    return this.submitting.run(async () => {
      if (!this.agreed()) return;
      // Fetched for its e-mail, which the form does not ask for; without a record the submit ends
      // with no request.
      const user = await this.deps.refresh();
      if (!user || this.isDisposed) return;
      const reply = await this.deps.bind({
        code: this.code.text,
        phone: this.phone.text,
        password: this.password.text,
        email: user.email,
      });
      // After a refusal the page stays open with its text intact. `isDisposed` is tested again
      // because the page may have closed during the request.
      if (!reply.ok || this.isDisposed) return;
      // Reloaded before the pop, since closing the page lets `checkIsBindPhone` return to its
      // caller.
      await this.deps.refresh();
      this.bound(context);
    });
  }

  override async dispose(): Promise<void> {
    this.submitEnabled.dispose();
    await super.dispose();
  }
}

/** `TBindPhonePage`: an account made through an outside login. */
export class TBindPhoneLogic extends BindForm {
  readonly passwordVisible = new ValueNotifier(false);

  submit(context: BuildContext): Promise<void> {
    return this.submitting.run(async () => {
      if (!this.agreed()) return;
      // The trimmed number is used for the test, the digest, the request and the save, so all four
      // agree.
      const phone = this.phone.text.trim();
      if (!RegularConstant.phoneReg.test(phone)) {
        this.deps.toast(zhOrEn(this.deps.strings(), "输入有误", "The input was incorrect"));
        return;
      }
      // The digest includes the phone, so it must be built from the same number that is sent. The
      // typed password itself does not go into the request.
      const phonepwd = pwdDigest(phone, this.password.text);
      const reply = await this.deps.tbind({ code: this.code.text, phone, phonepwd });
      if (!reply.ok || this.isDisposed) return;
      // Stored only once the server has accepted the binding.
      await this.deps.savePhone(phone);
      await this.deps.refresh();
      this.bound(context);
    });
  }

  override async dispose(): Promise<void> {
    this.passwordVisible.dispose();
    await super.dispose();
  }
}
