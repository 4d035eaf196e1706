/*
 * Keeps the texts and the agreement of the registration form and sends the registration. Edits
 * refresh the button flag; a tap checks the agreement, then sends one request at a time, and the
 * reply leads either to a toast with the refusal or to a success toast and the login. The state
 * has to be mounted before a tap, since the default context comes from there. Toasts, the request
 * and the login are reached through the deps object.
 */
import type { BaseResponse } from "../../../base/http/base_response";
import { RegisterReq } from "../../../base/http/req/account";
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { zhOrEn } from "../../../base/i18n/zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";
import { ZxState } from "../../../base/widget/zx_state";

/** The SMS business type of the registration. */
export const REGISTER_BIZ_TYPE = "2";
/** The nickname's limit, as on the one-field edit page. */
export const NICK_MAX_LENGTH = 30;

export interface RegisterDeps {
  strings(): AppStringBase;
  toast(text: string | undefined): void;
  register(a: { phone: string; nick: string; password: string; code: string }): Promise<BaseResponse<unknown>>;
  /** The password login, replacing every route. */
  openPwdLogin(context: BuildContext): unknown;
}

/**
 * The way to the login is handed in by the caller, so this module does not import the login page.
 */
export function registerDeps(strings: () => AppStringBase, openPwdLogin: RegisterDeps["openPwdLogin"]): RegisterDeps {
  return {
    strings,
    toast: (text) => void ToastUtils.show(text),
    register: (a) => new RegisterReq(a).request(),
    openPwdLogin,
  };
}

/** The registration page: phone, SMS code, nickname and password. */
export class RegisterState extends ZxState {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  readonly nick = new TextEditingController();
  readonly password = new TextEditingController();
  readonly buttonEnabled = new ValueNotifier(false);
  /**
   * Starts false, so no request goes out until the user has agreed. It is left out of
   * buttonEnabled on purpose of the check in reqRegister, which explains the refusal with a toast.
   */
  readonly agreement = new ValueNotifier(false);
  private readonly submit = new OneAtATime();

  constructor(private readonly deps: RegisterDeps) {
    super();
  }

  override dispose(): void {
    super.dispose();
    // The page only borrows these objects; they are created and released here. A controller or
    // notifier added to the class belongs in this list too.
    for (const owned of [this.phone, this.code, this.nick, this.password, this.buttonEnabled, this.agreement]) {
      owned.dispose();
    }
  }

  /**
   * The argument is ignored, so one callback fits each field. Nothing is trimmed: a lone space
   * counts as filled.
   */
  onTextChanged(_text?: string): void {
    this.buttonEnabled.value = [this.phone, this.code, this.nick, this.password].every((c) => c.text.length > 0);
  }

  /** "注册": taps are ignored while the request runs; no busy ring, as the page has none. */
  async reqRegister(context: BuildContext = this.context): Promise<void> {
    const strings = this.deps.strings();
    // Checked outside the guard, so a refused tap does not occupy it and the next tap can go
    // through at once.
    if (!this.agreement.value) {
      this.deps.toast(strings.checkProtocol);
      return;
    }
    await this.submit.run(async () => {
      const reply = await this.deps.register({
        phone: this.phone.text,
        nick: this.nick.text,
        password: this.password.text,
        code: this.code.text,
      });
      // The page may have gone while the request ran. Then neither a toast nor the login appears,
      // even if the account was created.
      if (!this.mounted) return;
      if (!reply.ok) {
        this.deps.toast(reply.msg);
        return;
      }
      this.deps.toast(zhOrEn(strings, "注册成功，请登录", "Registration successful please login"));
      // Uses the context taken when the tap came in, not one looked up after the reply.
      this.deps.openPwdLogin(context);
    });
  }
}
