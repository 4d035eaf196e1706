/*
 * Draws the registration form over a RegistLogic, which holds the phone, code, password, tick and
 * countdown. Input flows one way: a change handler cuts the text where needed and hands it to
 * logic.set, and the fields show what the logic then holds. The app store, the global context and
 * the agreement web view reach the logic as functions made here. SmsCodeForm lays out the phone
 * and code rows, taking the countdown and the request from the logic and handing back the button
 * that sits beside the code input.
 */
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { ZxGlobal } from "../../../base/page/zx_global";
import { useAppStore } from "../../../base/redux/store_scope";
import { agreementUrl } from "../../../base/widget/agreement_pages";
import { type SmsButtonLook, SmsCodeForm } from "../../../base/widget/sms_code_form";
import { WebViewPage } from "../../../base/widget/web_view_open";
import { LoginHeader } from "../../../feature/account/login/login_page";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { hideSoftKeyboard } from "../../../platform/screen";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { RegistLogic, registDeps } from "./regist_logic";
import styles from "./regist_page.module.css";

/**
 * Non-digits go before the cut, so separators in a pasted number don't use up the limit:
 * "138-0013-8000" with max 11 gives "13800138000". Cutting first would keep "138-0013-80" and
 * leave only nine digits.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, "").slice(0, max);
/**
 * Kept at module level because nothing in it depends on the page's state, so every render passes
 * SmsCodeForm the same object.
 */
const CODE_BUTTON: SmsButtonLook = {
  idle: styles.code,
  waiting: styles.codeWaiting,
  // The seconds come from logic.countdown by way of SmsCodeForm; 42 is shown as "42秒".
  counting: (seconds) => `${seconds}秒`,
};

/** "注册": phone, SMS code, password and the agreement tick; the new account is signed in at once. */
export function RegistPage() {
  const store = useAppStore();
  const strings = useAppStrings();
  // May be empty when the page is drawn without a surrounding route, so the context built from it
  // further down has a null case.
  const route = useMaybeRouteContext();
  // The factory is given the hall navigator and joins it with what only the component can reach,
  // such as the store from the hook above. The logic therefore needs no React hook of its own.
  const logic = useHallLogic(
    RegistLogic,
    (nav) =>
      new RegistLogic(
        registDeps(nav, {
          // A function rather than the value, so the global context is looked up when the logic
          // asks for it and not when the logic is built.
          context: () => ZxGlobal.context,
          dispatch: (action) => store.dispatch(action),
          // The logic names an agreement and its title, and the address is worked out here. The
          // result of open is dropped with void, so the logic has nothing to wait for.
          openAgreement: (page, title) => void WebViewPage.open(ZxGlobal.context, agreementUrl(page), title),
        }),
      ),
  );
  // Made afresh on each render and used only by the submit button; without a route, register
  // receives null.
  const context = route ? { navigator: route.navigator, route: route.route, container: null, mounted: true } : null;
  // The view itself checks none of the fields or the tick before calling register. Only the phone
  // is filtered to digits; the code is cut to six characters of any kind, and the password is
  // passed on exactly as typed.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only drops the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.page}
      data-testid="regist-page"
      onClick={(event) => {
        // The target is the element really tapped, not this div, so a tap that bubbles up from an
        // input leaves the keyboard open. Taps on buttons bubble up here too: their own handler
        // runs first, then the keyboard is dropped.
        if (!(event.target instanceof HTMLInputElement)) hideSoftKeyboard();
      }}
    >
      <div className={styles.bar}>
        <HallTitleBar title="" transparent onBack={() => logic.goToLogin()} />
      </div>
      <div className={styles.header}>
        <LoginHeader />
      </div>
      <div className={styles.panel}>
        <SmsCodeForm
          own={{ seconds: logic.countdown, ask: () => void logic.getVerifyCode(), look: CODE_BUTTON }}
          phoneField={() => (
            <input
              className={styles.field}
              value={logic.phone}
              placeholder="请输入手机号"
              aria-label="手机号"
              inputMode="tel"
              onChange={(event) => logic.set("phone", digitsOnly(event.target.value, 11))}
            />
          )}
          codeField={(button) => (
            <div className={styles.fieldRow}>
              <input
                className={styles.inner}
                value={logic.code}
                placeholder="请输入验证码"
                aria-label="验证码"
                inputMode="numeric"
                onChange={(event) => logic.set("code", event.target.value.slice(0, 6))}
              />
              {button}
            </div>
          )}
        />
        <div className={styles.fieldRow}>
          <input
            className={styles.inner}
            value={logic.password}
            placeholder="请设置密码"
            aria-label="密码"
            type={logic.passwordVisible ? "text" : "password"}
            onChange={(event) => logic.set("password", event.target.value)}
          />
          <button type="button" className={styles.eye} onClick={() => logic.togglePasswordVisibility()}>
            <img
              src={`/assets/image/${logic.passwordVisible ? "login_icon_pwd_see.png" : "login_icon_pwd.png"}`}
              alt={logic.passwordVisible ? "隐藏密码" : "显示密码"}
              width={20}
              height={20}
            />
          </button>
        </div>
        <button type="button" className={styles.submit} onClick={() => logic.register(context)}>
          注册
        </button>
        <button type="button" className={styles.toLogin} onClick={() => logic.goToLogin()}>
          已有账号? <span className={styles.red}>去登录</span>
        </button>
      </div>
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.tick}
          aria-pressed={logic.agreed}
          aria-label="同意协议"
          onClick={() => logic.toggleAgreement()}
        >
          <img
            src={`/assets/image/${logic.agreed ? "login_icon_checked.png" : "login_icon_check.png"}`}
            alt=""
            width={20}
            height={20}
          />
        </button>
        <span>{strings.readAndAgree}</span>
        <button type="button" className={styles.link} onClick={() => logic.viewUserAgreement()}>
          {strings.userServiceAgreement}
        </button>
        <span>{strings.and}</span>
        <button type="button" className={styles.link} onClick={() => logic.viewPrivacyPolicy()}>
          {strings.privacyPolicyLink}
        </button>
      </div>
    </div>
  );
}
