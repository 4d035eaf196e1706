/*
 * Holds the state and requests behind changing a phone number: a code proves the stored phone, a
 * second form binds the new one, and a logout action leads back to the login. Both logics take
 * their data and requests from `ModifyPhoneDeps`. Each has a flag that its change handler works
 * out from the fields, so the handler must run after a text change. A `submit` gives true only
 * when the reply is ok and the logic has not been disposed.
 */
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import type { BaseResponse } from "../../../base/http/base_response";
import { BindNewPhoneReq, SmsCheckReq } from "../../../base/http/req/account";
import type { UserCurrEntity } from "../../../base/model/http/user_curr_entity";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { LogoutAction } from "../../../base/redux/app_actions";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";

/**
 * Sent as the `biztype` when the code for the stored phone is checked.
 */
export const OLD_PHONE_BIZ_TYPE = "5";
export const NEW_PHONE_BIZ_TYPE = "7";

/** The stored phone with its middle four hidden ("138****8000"); none unless it has exactly 11 characters. */
export function getHiddenPhone(phone: string | null | undefined): string | null {
  // For 13800138000, `slice(0, 3)` keeps "138" and `slice(7)` keeps "8000". Only the length is
  // checked, not that the characters are digits.
  return phone?.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : null;
}

/**
 * What the logics need from outside, passed to their constructors so that tests can replace it.
 */
export interface ModifyPhoneDeps {
  currPhone(): Promise<string | null>;
  currUser(): Promise<UserCurrEntity | null>;
  checkCode(a: { mobile: string | null; code: string }): Promise<BaseResponse<unknown>>;
  bindNewPhone(a: {
    code: string;
    phone: string;
    password: string;
    email?: string | null;
  }): Promise<BaseResponse<unknown>>;
}

export const modifyPhoneDeps: ModifyPhoneDeps = {
  // A failed query counts as no stored phone, so `load` still finishes.
  currPhone: () => UserCurrDao.instance.query_currPhone().catch(() => null),
  currUser: () => UserCurrDao.instance.query_currModel().catch(() => null),
  checkCode: ({ mobile, code }) => {
    const req = new SmsCheckReq({ biztype: OLD_PHONE_BIZ_TYPE, mobile: mobile ?? undefined, code });
    // On a refusal the logic only returns false and shows nothing itself, so the request is asked
    // to show the error. This has to be set before `request()` is called.
    req.showErrorToast = true;
    return req.request();
  },
  bindNewPhone: (a) => {
    const req = new BindNewPhoneReq(a);
    req.showErrorToast = true;
    return req.request();
  },
};

/** `ModifyPhonePage`: a code sent to the stored phone proves it is the user's. */
export class ModifyPhoneLogic extends BaseBloc2<{ phone: string | null }> {
  readonly code = new TextEditingController();
  /**
   * Kept apart from the bloc's data, so typing changes the flag without a `notifyDataChanged`.
   */
  readonly submitEnabled = new ValueNotifier(false);
  private readonly submitting = new OneAtATime();

  constructor(private readonly deps: ModifyPhoneDeps = modifyPhoneDeps) {
    super();
  }

  protected initData() {
    return { phone: null };
  }

  /**
   * Should finish before a submit: until then the phone is null, and that is what `checkCode`
   * would get.
   */
  async load(): Promise<void> {
    const phone = await this.deps.currPhone();
    // The page can close while the query runs; the data is then left alone.
    if (this.isDisposed) return;
    this.mData.phone = phone;
    this.notifyDataChanged();
  }

  readonly onCodeChanged = (): void => {
    this.submitEnabled.value = this.code.text.length > 0;
  };

  /** True when the service took the code: the page goes on to the new phone. */
  async submit(): Promise<boolean> {
    // Carries the outcome out of the callback. It stays false when nothing was typed or the
    // callback does not run.
    let passed = false;
    await this.submitting.run(async () => {
      if (!this.submitEnabled.value) return;
      const reply = await this.deps.checkCode({ mobile: this.mData.phone, code: this.code.text });
      // A code accepted after the page has closed counts as false, so the caller does not move on
      // from a page that is gone.
      passed = reply.ok && !this.isDisposed;
    });
    return passed;
  }

  override async dispose(): Promise<void> {
    for (const owned of [this.code, this.submitEnabled]) owned.dispose();
    await super.dispose();
  }
}

/** `ModifyPhonePage2`: the new phone, its code and the login password, digested over the new phone. */
export class ModifyPhone2Logic extends BaseBloc2<Record<string, never>> {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly password = new TextEditingController();
  readonly submitEnabled = new ValueNotifier(false);
  private readonly submitting = new OneAtATime();

  constructor(private readonly deps: ModifyPhoneDeps = modifyPhoneDeps) {
    super();
  }

  /**
   * This step has no data of its own; its state is in the three controllers and the flag.
   */
  protected initData(): Record<string, never> {
    return {};
  }

  readonly onTextChanged = (): void => {
    // The length is taken untrimmed, so a field with only spaces counts as filled.
    this.submitEnabled.value = [this.phone, this.code, this.password].every((c) => c.text.length > 0);
  };

  /** True when the new phone is bound: the page shows the result. */
  async submit(): Promise<boolean> {
    let bound = false;
    await this.submitting.run(async () => {
      if (!this.submitEnabled.value) return;
      // Read again on each submit. Without a user the e-mail is undefined and the binding is still
      // sent.
      const user = await this.deps.currUser();
      // Stops before the controllers are read, since `dispose` has released them by then.
      if (this.isDisposed) return;
      // The fields are read after the user lookup, so text changed during that wait is sent as it
      // now stands.
      const reply = await this.deps.bindNewPhone({
        code: this.code.text,
        phone: this.phone.text,
        password: this.password.text,
        email: user?.email,
      });
      bound = reply.ok && !this.isDisposed;
    });
    return bound;
  }

  override async dispose(): Promise<void> {
    // The logic created these, so it releases them itself, before the base class finishes.
    for (const owned of [this.phone, this.code, this.password, this.submitEnabled]) owned.dispose();
    await super.dispose();
  }
}

/** `ModifyPhonePage3`: the only way on is a new login with the new phone. */
export function backToLogin(context: BuildContext, dispatch: (action: LogoutAction) => unknown): void {
  // Only builds the action and hands it over; leaving the page is up to whatever handles the
  // dispatch.
  dispatch(LogoutAction.of(context, { noConfirm: true, noServerLogout: true }));
}
