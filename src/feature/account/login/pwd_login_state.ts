/*
 * Carries the password login from the tap to the store. Opening the screen prefills the phone of
 * the stored user and then loads the configuration. A login passes the agreement, then the phone
 * check, then a comparison with the stored account, and ends by dispatching a login action; a
 * refusal at either of the first two stops it early. Stored identity keys are removed when the
 * phone belongs to another account, and this must happen before the dispatch.
 */
import { RegularConstant } from "../../../base/constant/regular_constant";
import { UserCurrDao } from "../../../base/db/user_curr_dao";
import { ConfigReq } from "../../../base/http/req/account";
import { logger } from "../../../base/log/logger";
import type { BuildContext } from "../../../base/page/build_context";
import { DialogLook, uiIntents } from "../../../base/page/ui_intents";
import { LoginAction, LoginActionType } from "../../../base/redux/app_actions";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { MoneyUtils } from "../../../base/utils/money_utils";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ValueNotifier } from "../../../base/utils/value_notifier";
import { TextEditingController } from "../../../base/widget/text_editing_controller";
import { ZxState } from "../../../base/widget/zx_state";
import { hideSoftKeyboard } from "../../../platform/screen";

export const WRONG_PHONE = "请输入正确的手机号";

export interface PwdLoginDeps {
  dispatch(action: LoginAction): unknown;
  /** The stored current user's phone, or null. */
  currPhone(): Promise<string | null>;
  loadConfig(): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  toast(text: string): void;
  hideKeyboard(): void;
  confirmProtocol(onConfirm: () => void): void;
}

export function pwdLoginDeps(dispatch: (action: LoginAction) => unknown): PwdLoginDeps {
  return {
    dispatch,
    currPhone: () => UserCurrDao.instance.query_currPhone().catch(() => null),
    loadConfig: () => new ConfigReq().request(),
    remove: (key) => Sp.remove(key),
    toast: (text) => void ToastUtils.show(text),
    hideKeyboard: () => hideSoftKeyboard(),
    // Runs the callback for the answer "confirm" alone; with "cancel" nothing follows and the
    // login simply ends.
    confirmProtocol: (onConfirm) =>
      void uiIntents()
        .dialog(null, {
          look: DialogLook.terms,
          answers: [{ answer: "cancel" }, { answer: "confirm" }],
        })
        .then((answer) => answer === "confirm" && onConfirm()),
  };
}

const log = logger("login");

/** Phone numbers appear in log lines only masked. */
function masked(phone: string): string {
  // Falls back to "***" both when the helper reports an error and when it returns an empty text,
  // so the unmasked input isn't used as a fallback. Example: 13800000002 is logged as 138****0002.
  return MoneyUtils.getHiddenPhone(phone, { errorReturn: "***" }) || "***";
}

/** The password login screen's state: the two fields, the agreement tick and the login button's rule. */
export class PwdLoginState extends ZxState {
  readonly phone = new TextEditingController();
  readonly password = new TextEditingController();
  readonly agreement = new ValueNotifier(false);
  readonly passwordVisible = new ValueNotifier(false);

  constructor(private readonly deps: PwdLoginDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.open();
  }

  private async open(): Promise<void> {
    const stored = await this.deps.currPhone();
    // The query takes time, so a number typed meanwhile is kept and a disposed controller isn't
    // written to.
    if (this.mounted && !this.phone.text) this.phone.text = stored ?? "";
    // A failed configuration request is ignored; the form works without it.
    await this.deps.loadConfig().catch(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    this.phone.dispose();
    this.password.dispose();
    this.agreement.dispose();
    this.passwordVisible.dispose();
  }

  togglePasswordVisibility(): void {
    this.passwordVisible.value = !this.passwordVisible.value;
  }

  /** The login button. */
  async pwdLogin(context: BuildContext = this.context): Promise<void> {
    this.deps.hideKeyboard();
    if (!this.agreement.value) {
      // Confirming ticks the agreement first and then starts the login again. Without the tick the
      // second call would end up in this branch and ask once more. The fields are read after this
      // gate, so the second call uses their current text.
      this.deps.confirmProtocol(() => {
        this.agreement.value = true;
        void this.pwdLogin(context);
      });
      return;
    }
    const phone = this.phone.text.trim();
    // Kept as typed, unlike the phone, because spaces can be part of a password.
    const password = this.password.text;
    if (!RegularConstant.phoneReg.test(phone)) {
      this.deps.toast(WRONG_PHONE);
      return;
    }
    // Asked again instead of reusing the value from opening, as the stored user may have changed
    // since.
    const stored = await this.deps.currPhone();
    if (!this.mounted) return;
    // With no stored user, or the same phone, the stored keys are kept and the login goes straight
    // on.
    if (stored && stored !== phone) {
      log.info(`登录操作，表示不是同一个账号：storeLoginName:${masked(stored)} phone:${masked(phone)}`);
      await this.deps.remove(SpKey.current);
      await this.deps.remove(SpKey.uid);
      // The two removals are awaited, so the screen may have closed in the meantime; then no login
      // is dispatched.
      if (!this.mounted) return;
    }
    // Hidden a second time because the keyboard can come back while the steps above are awaited.
    this.deps.hideKeyboard();
    this.deps.dispatch(LoginAction.of(context, { loginType: LoginActionType.pwd, phone, password }));
  }
}
