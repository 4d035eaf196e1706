/*
 * Builds the registration form on a RegisterState, which owns the controllers, the agreement flag
 * and the request. The SMS form hosts the phone and code fields together and supplies the button
 * that the code field shows; nickname and password follow as separate fields. An edit calls back
 * into the state, which recomputes whether the submit button is enabled. The login opens after a
 * successful registration, or without one through the two links, by password or by SMS code.
 */
import { LoginType } from "../../../base/constant/login_type";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { openLoginPage } from "../../../base/page/open_login_page";
import { ZxGlobal } from "../../../base/page/zx_global";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { SmsCodeForm } from "../../../base/widget/sms_code_form";
import { useValueListenable } from "../../../base/widget/use_value_listenable";
import { useZxState } from "../../../base/widget/use_zx_state";
import { ZxAccountProtocol } from "../../../base/widget/zx_account_protocol";
import { AccountCodeField, AccountField } from "../account_field";
import styles from "../account_form.module.css";
import { LoginHeader } from "../login/login_page";
import { NICK_MAX_LENGTH, REGISTER_BIZ_TYPE, RegisterState, registerDeps } from "./register_state";

/** The named route "RegisterPage": a new account from a phone confirmed by SMS, a nickname and a password. */
export function RegisterPage() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  // The login opener receives its context from the state at the time of success, instead of
  // capturing one here. The strings go in as a function and are fetched when a tap is handled.
  const state = useZxState(
    () =>
      new RegisterState(
        registerDeps(
          () => strings,
          (context) => openLoginPage(context),
        ),
      ),
  );
  // Covers the four texts but not the agreement. With the texts filled and the agreement open the
  // button can be tapped, and the state answers with a toast that asks for it.
  const enabled = useValueListenable(state.buttonEnabled, false);
  // Listening here rerenders the page as the phone is typed, so the SMS form works with the
  // current number.
  const phone = useValueListenable(state.phone, state.phone.value).trim();
  // The arrow is needed because onTextChanged is an ordinary method of the state and would lose
  // its this if passed bare. Any argument from a field is dropped, as the state reads its
  // controllers.
  const changed = () => state.onTextChanged();
  // The body reaches up behind the bar, which is transparent and has its leading button hidden, so
  // the login header can fill the top of the page.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar
      hideKeyboardOnTap
      appBar={<ZxAppBar leadingHide bgColor="transparent" />}
      body={
        <div className={styles.page} data-testid="register-page">
          <LoginHeader />
          <div className={styles.sheet}>
            <SmsCodeForm
              phone={phone}
              sms={{ bizType: REGISTER_BIZ_TYPE }}
              phoneField={() => (
                <AccountField
                  controller={state.phone}
                  hintText={strings.inputPhone}
                  keyboardType="number"
                  inputAction="next"
                  clearButton
                  onChanged={changed}
                />
              )}
              codeField={(button) => (
                <AccountCodeField button={button} grey controller={state.code} inputAction="next" onChanged={changed} />
              )}
            />
            <AccountField
              controller={state.nick}
              hintText={t("请输入昵称", "Please input nickname")}
              maxLength={NICK_MAX_LENGTH}
              inputAction="next"
              onChanged={changed}
            />
            <AccountField
              controller={state.password}
              hintText={strings.inputLoginPwd}
              keyboardType="text"
              inputAction="done"
              password
              onChanged={changed}
            />
            <ZxAccountProtocol checked={state.agreement} />
            <button
              type="button"
              className={styles.submit}
              disabled={!enabled}
              onClick={() => void state.reqRegister()}
            >
              {t("注册", "Register")}
            </button>
            <div className={styles.links}>
              <button type="button" className={styles.link} onClick={() => void openLoginPage(state.context)}>
                {strings.pwdLogin}
              </button>
              <button
                type="button"
                className={styles.link}
                onClick={() => void openLoginPage(state.context, LoginType.SMS_CODE)}
              >
                {strings.codeLogin}
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
}

/** Replaces every route by the registration page. */
RegisterPage.open = (context: BuildContext | null): Promise<unknown> => {
  // The app-wide navigator is the fallback, so callers may pass null or a context that has no
  // navigator.
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  // Since the function is not async, this is thrown at the call itself and not delivered as a
  // rejected promise; a catch on the returned promise would miss it.
  if (!navigator) throw new Error("no navigator to open the registration on");
  // The predicate says at which old route the removal stops. As it is false for each of them, none
  // is kept and back has no earlier page to return to.
  return navigator.pushNamedAndRemoveUntil("RegisterPage", () => false);
};
