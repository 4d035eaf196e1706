/*
 * Holds the logic of the two SMS login screens apart from their widgets. The first state turns a
 * typed phone into a push of the code screen; the second turns the typed code into a login action
 * for the store. Storage, toasts, the keyboard, the store and navigation are reached through the
 * deps object, so a caller can pass its own functions instead. The states share no fields: the
 * phone travels as an argument, first to pushCodePage and then to codeLogin.
 */
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { zhOrEn } from "../../../base/i18n/zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { LoginAction, LoginActionType } from "../../../base/redux/app_actions";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";
import { ZxState } from "../../../base/widget/zx_state";
import { hideSoftKeyboard } from "../../../platform/screen";

/** The SMS business type of the code login. */
export const CODE_LOGIN_BIZ_TYPE = "3";
/**
 * Compared with the trimmed text: " 13800138000 " has 13 characters, shrinks to 11 and passes.
 */
const PHONE_LENGTH = 11;

export interface CodeLoginDeps {
  strings(): AppStringBase;
  currPhone(): Promise<string | null>;
  toast(text: string): void;
  hideKeyboard(): void;
  dispatch(action: LoginAction): unknown;
  /** Pushes the code screen for the phone; resolves when it has closed. */
  pushCodePage(context: BuildContext, phone: string): Promise<unknown>;
}

export function codeLoginDeps(
  dispatch: (action: LoginAction) => unknown,
  strings: () => AppStringBase,
  pushCodePage: CodeLoginDeps["pushCodePage"],
): CodeLoginDeps {
  return {
    strings,
    // A rejected query counts as no stored phone, so initState needs no error branch.
    currPhone: () => UserCurrDao.instance.query_currPhone().catch(() => null),
    toast: (text) => void ToastUtils.show(text),
    hideKeyboard: () => hideSoftKeyboard(),
    dispatch,
    pushCodePage,
  };
}

/** The first screen: the phone, the agreement and "获取验证码". */
export class CodeLoginInputPhoneState extends ZxState {
  readonly buttonEnabled = new ValueNotifier(false);
  readonly phone = new TextEditingController();
  readonly agreement = new ValueNotifier(false);
  private readonly pushing = new OneAtATime();

  constructor(private readonly deps: CodeLoginDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.deps.currPhone().then((stored) => {
      // The query can settle after the screen has gone, when dispose() has already released the
      // controller and the notifier.
      if (!this.mounted) return;
      this.phone.text = stored ?? "";
      // Puts the prefill through the same rule as typing: a stored phone enables the button, while
      // null becomes "" and leaves it disabled.
      this.onTextChanged(this.phone.text);
    });
  }

  override dispose(): void {
    super.dispose();
    this.buttonEnabled.dispose();
    this.phone.dispose();
    this.agreement.dispose();
  }

  onTextChanged(text: string): void {
    this.buttonEnabled.value = text.length > 0;
  }

  /** "获取验证码": the number is trimmed before its length check, as the login trims it. */
  async pwdLogin(context: BuildContext = this.context): Promise<void> {
    const strings = this.deps.strings();
    // Checked before the phone, so without the tick even an empty field gets the agreement toast.
    if (!this.agreement.value) {
      this.deps.toast(strings.checkProtocol);
      return;
    }
    const phone = this.phone.text.trim();
    if (phone.length !== PHONE_LENGTH) {
      this.deps.toast(zhOrEn(strings, "输入有误", "The input was incorrect"));
      return;
    }
    // The run lasts as long as the code screen is open, because pushCodePage resolves when that
    // screen closes.
    await this.pushing.run(async () => {
      await this.deps.pushCodePage(context, phone);
    });
  }
}

/** The second screen: the code (sent at once by its field) and "登录". */
export class CodeLoginInputCodeState extends ZxState {
  readonly buttonEnabled = new ValueNotifier(false);
  readonly code = new TextEditingController();

  constructor(private readonly deps: CodeLoginDeps) {
    super();
  }

  override dispose(): void {
    super.dispose();
    this.buttonEnabled.dispose();
    this.code.dispose();
  }

  onTextChanged(text: string): void {
    this.buttonEnabled.value = text.length > 0;
  }

  codeLogin(phone: string, context: BuildContext = this.context): void {
    this.deps.hideKeyboard();
    // The code goes out exactly as typed, and the phone as the caller passed it; nothing is
    // trimmed or checked at this point.
    this.deps.dispatch(LoginAction.of(context, { loginType: LoginActionType.code, phone, code: this.code.text }));
  }
}
