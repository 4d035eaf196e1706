/*
 * Shows the login route and the password login form. LoginPage reads the route argument and picks
 * a form; the password form binds its fields to a PwdLoginState, which checks the input and
 * dispatches the login action to the app store. Other screens are reached by route name or through
 * openLoginPage, not by importing them, while the recovery screens import the shared header from
 * here. The agreement notifier of the state is shared with the tick box and the other login
 * methods, so one tick serves them together.
 */
import { useEffect } from "react";
import { LoginType } from "../../../base/constant/login_type";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { openLoginPage } from "../../../base/page/open_login_page";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useAppStore } from "../../../base/redux/store_scope";
import { AppColor } from "../../../base/style/app_color";
import { StartupVersionCheckHelper } from "../../../base/utils/startup_version_check_helper";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { useZxState } from "../../../base/widget/use_zx_state";
import { ZxAccountOtherLogin } from "../../../base/widget/zx_account_other_login";
import { ZxAccountProtocol } from "../../../base/widget/zx_account_protocol";
import { ZxTextField } from "../../../base/widget/zx_text_field";
import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import { useRouteContext } from "../../../platform/navigator/navigator_view";
import { CodeLoginInputPhonePage } from "../code_login/code_login_page";
import styles from "./login_page.module.css";
import { PwdLoginState, pwdLoginDeps } from "./pwd_login_state";

/**
 * Colours the two links that invite a tap, "去注册" and "忘记密码?"; the lead-in text before them is
 * grey.
 */
const RED = AppColor.color_F04B4B;

/** A link to another screen, shown only once that screen is in the route table. */
function RouteLink({
  navigator,
  route,
  text,
  color,
}: {
  /**
   * Null when there is no navigator, in which case the link isn't drawn.
   */
  navigator: NavigatorState | null;
  route: string;
  text: string;
  color: string;
}) {
  // Looks up the same name that the tap pushes, so a drawn link leads to a registered route. The
  // table is read during render: a route added later shows up at the next render.
  if (!navigator?.hasRoute(route)) return null;
  return <LinkText text={text} color={color} onTap={() => void navigator.pushNamed(route)} />;
}

/** The header the login, registration and recovery screens share. */
export function LoginHeader() {
  // Both lines are fixed Chinese text and don't change with the app language.
  return (
    <div className={styles.header}>
      <div>你好!</div>
      <div>欢迎来到星桥之交</div>
    </div>
  );
}

/** The password login screen. */
export function PwdLoginPage() {
  const store = useAppStore();
  const strings = useAppStrings();
  // The navigator of the route holding this page; the links use it both to test for a route and to
  // push it.
  const { navigator } = useRouteContext();
  // The state gets a plain dispatch function instead of the store, so it can be tested without
  // one. The keyboard's done action and the login button both call its pwdLogin(), and therefore
  // pass the same checks.
  const state = useZxState(() => new PwdLoginState(pwdLoginDeps((action) => store.dispatch(action))));
  // Subscribes to the notifier, so togglePasswordVisibility() redraws the field and the eye. The
  // text lives in the controller and survives the switch.
  const visible = useValueListenable(state.passwordVisible, false);
  // The icon shows the present state, whereas the button's aria-label names what a tap will do:
  // with the password hidden it reads "显示密码".
  const eye = visible ? "login_icon_pwd_see.png" : "login_icon_pwd.png";
  // The phone field strips non-digits from the new text, so "138 0000" becomes "1380000", and
  // holds at most 11 characters. The password has no such filter, just a limit of 16.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      resizeToAvoidBottomInset={false}
      hideKeyboardOnTap
      body={
        <div data-testid="pwd-login-page" className={styles.pwdLoginPage}>
          <LoginHeader />
          <div className={styles.form}>
            <ZxTextField
              controller={state.phone}
              hintText={strings.inputPhone}
              keyboardType="phone"
              maxLength={11}
              inputAction="next"
              clearButton
              fillColor={AppColor.color_F5F5F5}
              radius={24}
              enabledBorderColor={AppColor.color_F5F5F5}
              focusedBorderColor={AppColor.color_F04B4B}
              contentPadding="12px 20px"
              inputFormatters={[(_old, next) => next.replace(/\D/g, "")]}
            />
            <ZxTextField
              controller={state.password}
              hintText={strings.inputLoginPwd}
              maxLength={16}
              inputAction="done"
              onSubmitted={() => void state.pwdLogin()}
              password={!visible}
              fillColor={AppColor.color_F5F5F5}
              radius={24}
              enabledBorderColor={AppColor.color_F5F5F5}
              focusedBorderColor={AppColor.color_F04B4B}
              contentPadding="12px 20px"
              suffix={
                <button
                  type="button"
                  aria-label={visible ? "隐藏密码" : "显示密码"}
                  onClick={() => state.togglePasswordVisibility()}
                  className={styles.eye}
                >
                  <img src={`/assets/image/${eye}`} alt="" width={20} height={20} />
                </button>
              }
            />
            <div className={styles.links}>
              <span>
                <RouteLink navigator={navigator} route="RegistPage" text="没有账号？ " color={AppColor.color_666666} />
                <RouteLink navigator={navigator} route="RegistPage" text="去注册" color={RED} />
              </span>
              <RouteLink navigator={navigator} route="FindPwdPage" text="忘记密码?" color={RED} />
            </div>
            <ZxAccountProtocol checked={state.agreement} />
            <button type="button" onClick={() => void state.pwdLogin()} className={styles.login}>
              {strings.login}
            </button>
            <div className={styles.codeLoginLink}>
              <LinkText
                text={strings.codeLogin}
                color={AppColor.color_666666}
                onTap={() => void openLoginPage(null, LoginType.SMS_CODE)}
              />
            </div>
            <div className={styles.gapAboveOtherLogin} />
            <ZxAccountOtherLogin agreement={state.agreement} />
          </div>
        </div>
      }
    />
  );
}

/**
 * A real button styled as a link, so it can be focused and pressed from the keyboard;
 * type="button" keeps it from submitting a surrounding form.
 */
function LinkText({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.link} style={{ color }}>
      {text}
    </button>
  );
}

/** The named route "LoginPage": its argument picks the password form or the SMS-code login. */
export function LoginPage() {
  const { route } = useRouteContext();
  const context = useBuildContext();
  // Runs whichever form is shown, the empty frame included, because the hooks come before the
  // choice below.
  useEffect(() => {
    // Puts the check off until the current work has finished; if the page is unmounted before
    // that, the cleanup cancels it.
    const timer = setTimeout(() => {
      // The context may have been unmounted by now, so it's tested again. A failed check is
      // swallowed and doesn't disturb the login.
      if (context.mounted) void StartupVersionCheckHelper.instance.ensureCheckedOnce(context).catch(() => false);
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);
  // Untyped route data: a value other than the two login types compared below, undefined among
  // them, ends at the empty frame.
  const type = route.settings.arguments;
  if (type === LoginType.PWD) return <PwdLoginPage />;
  if (type === LoginType.SMS_CODE) return <CodeLoginInputPhonePage />;
  // Without an argument, an empty frame.
  return <ZxScaffold bgColor={AppColor.color_FFFFFF} body={<div data-testid="login-page-empty" />} />;
}
