/*
 * Draws the two screens of the SMS-code login. The first takes a phone number and the agreement;
 * its state checks them and calls back through the dependencies to push the second screen, with
 * the number as a prop. The second asks for a code on opening and dispatches the login with that
 * same number and the typed code. Input values and button states live in the two state objects, so
 * the components mainly lay out widgets and pass events on.
 */
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import { openLoginPage } from "../../../base/page/open_login_page";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { ZxBgAccount } from "../../../base/widget/bg/zx_bg";
import { SmsCodeForm } from "../../../base/widget/sms_code_form";
import { UiUtils } from "../../../base/widget/ui_utils";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { useZxState } from "../../../base/widget/use_zx_state";
import { ZxAccountOtherLogin } from "../../../base/widget/zx_account_other_login";
import { ZxAccountProtocol } from "../../../base/widget/zx_account_protocol";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { AccountCardField, AccountCodeField, AccountFieldIcon } from "../account_field";
import styles from "./code_login_page.module.css";
import {
  CODE_LOGIN_BIZ_TYPE,
  CodeLoginInputCodeState,
  CodeLoginInputPhoneState,
  codeLoginDeps,
} from "./code_login_state";

/**
 * Joins the state classes to the app: the store, the texts and the next screen. The push is
 * written here because it needs the component, which leaves the state module free of any page.
 */
function useCodeLoginDeps() {
  const store = useAppStore();
  const strings = useAppStrings();
  // The texts are handed over as a function, so a state asks for them when it has something to
  // say.
  return codeLoginDeps(
    (action) => store.dispatch(action),
    () => strings,
    (context, phone) => UiUtils.push(context, <CodeLoginInputCodePage phone={phone} />),
  );
}

/**
 * Shared by both screens, and reads the texts itself so that neither has to pass them in.
 */
function Brand() {
  const strings = useAppStrings();
  return (
    <>
      <img src="/assets/image/account_ic_logo.png" alt="" className={styles.logo} />
      <div className={styles.appName}>{strings.appName}</div>
    </>
  );
}

/** The SMS-code login's first screen, shown by `LoginPage` for `LoginType.SMS_CODE`. */
export function CodeLoginInputPhonePage() {
  const strings = useAppStrings();
  // For wording given in place as a Chinese and English pair; the rest comes from `strings`.
  const t = useZhOrEn();
  // The links for registering and for a forgotten password appear just when the navigator knows
  // their routes, and an empty span takes the first one's place. Registering keeps no earlier page
  // beneath it, as its predicate answers false throughout, while the password page is pushed on
  // top and can be left again.
  const { navigator } = useRouteContext();
  const deps = useCodeLoginDeps();
  // Holds the phone field and the agreement. The same `agreement` goes to the protocol box and to
  // the other login ways, so one tick counts for both. Despite its name, `pwdLogin` on this state
  // is the step that leads to the code screen.
  const state = useZxState(() => new CodeLoginInputPhoneState(deps));
  // Gates the button by the field's content alone. The number's form and the agreement are checked
  // on pressing, where a toast can tell the user what is missing.
  const enabled = useValueListenable(state.buttonEnabled, false);
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      bgWidget={<ZxBgAccount />}
      hideKeyboardOnTap
      body={
        <div className={styles.page} data-testid="code-login-phone-page">
          <div className={styles.column}>
            <Brand />
            <div className={styles.modes}>
              <button type="button" className={styles.mode} onClick={() => void openLoginPage(state.context)}>
                {strings.pwdLogin}
              </button>
              <span className={styles.modeCurrent}>{strings.codeLogin}</span>
            </div>
            <div className={styles.field}>
              <AccountCardField
                controller={state.phone}
                prefix={<AccountFieldIcon image="account_ic_phone.png" />}
                hintText={strings.inputPhone}
                keyboardType="number"
                inputAction="done"
                clearButton
                onChanged={(text) => state.onTextChanged(text)}
              />
            </div>
            <ZxAccountProtocol checked={state.agreement} />
            <button type="button" className={styles.submit} disabled={!enabled} onClick={() => void state.pwdLogin()}>
              {t("获取验证码", "Get verification code")}
            </button>
            <div className={styles.links}>
              {navigator.hasRoute("RegisterPage") ? (
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => void navigator.pushNamedAndRemoveUntil("RegisterPage", () => false)}
                >
                  {t("账号注册", "Register")}
                </button>
              ) : (
                <span />
              )}
              {navigator.hasRoute("FindPwdPage") ? (
                <button type="button" className={styles.link} onClick={() => void navigator.pushNamed("FindPwdPage")}>
                  {t("忘记密码", "Forgot password")}
                </button>
              ) : null}
            </div>
          </div>
          <div className={styles.otherLogin}>
            <ZxAccountOtherLogin agreement={state.agreement} />
          </div>
        </div>
      }
    />
  );
}

/** The SMS-code login's second screen: the code is asked for as soon as it opens. */
export function CodeLoginInputCodePage({ phone }: { phone: string }) {
  const t = useZhOrEn();
  // The same set as on the first screen; what matters here is `dispatch`, which receives the
  // login.
  const deps = useCodeLoginDeps();
  // The state is not told the number. It comes from the prop both for the SMS request and for
  // `codeLogin`, so the code is checked against the number it was requested for.
  const state = useZxState(() => new CodeLoginInputCodeState(deps));
  // Follows the code field through `onTextChanged`; without that call the button would not react
  // to typing.
  const enabled = useValueListenable(state.buttonEnabled, false);
  // `SmsCodeForm` makes the request button and hands it to `codeField`, which places it inside the
  // input. The form thus keeps charge of the sending, while the typed code stays with this page's
  // state.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      bgWidget={<ZxBgAccount />}
      hideKeyboardOnTap
      appBar={<ZxAppBar title={t("返回", "Back")} centerAlignment="start" />}
      body={
        <div className={styles.page} data-testid="code-login-code-page">
          <div className={styles.column}>
            <Brand />
            <div className={styles.label}>{t("输入验证码", "Enter the verification code")}</div>
            <div className={styles.field}>
              <SmsCodeForm
                phone={phone}
                sms={{ bizType: CODE_LOGIN_BIZ_TYPE, reqOnOpen: true }}
                codeField={(button) => (
                  <AccountCodeField
                    button={button}
                    controller={state.code}
                    inputAction="done"
                    onChanged={(text) => state.onTextChanged(text)}
                  />
                )}
              />
            </div>
            <button type="button" className={styles.submit} disabled={!enabled} onClick={() => state.codeLogin(phone)}>
              {t("登录", "Login")}
            </button>
          </div>
        </div>
      }
    />
  );
}
