/*
 * Draws the three password recovery screens and wires them to their states. The phone screen is a
 * named route; it pushes the code screen, which pushes the reset screen, and a finished reset
 * opens the login page. What the user has entered so far moves forward as props: the phone to the
 * second screen, the phone and the code to the third. The checks and requests live in the state
 * classes, so the components here bind controllers and forward taps.
 */
import type { ReactNode } from "react";
import { useAppStrings } from "../../../base/i18n/app_i18n_scope";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { openLoginPage } from "../../../base/page/open_login_page";
import { ZxGlobal } from "../../../base/page/zx_global";
import { AppColor } from "../../../base/style/app_color";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { SmsCodeForm } from "../../../base/widget/sms_code_form";
import { UiUtils } from "../../../base/widget/ui_utils";
import { useZxState } from "../../../base/widget/use_zx_state";
import { AccountCodeField, AccountField } from "../account_field";
import styles from "../account_form.module.css";
import { LoginHeader } from "../login/login_page";
import {
  FIND_PWD_BIZ_TYPE,
  type FindPwdDeps,
  FindPwdInputCodeState,
  FindPwdInputPhoneState,
  FindPwdResetPwdState,
  findPwdDeps,
} from "./find_pwd_state";

/**
 * Supplies the navigation half of the deps, which needs JSX and therefore sits beside the screens,
 * while findPwdDeps adds storage, requests and toasts. The screens it pushes call this hook again
 * for themselves, so they hold separate deps objects.
 */
function useFindPwdDeps(): FindPwdDeps {
  const strings = useAppStrings();
  // The getter returns the strings read during this render, not a fresh lookup at call time.
  return findPwdDeps(() => strings, {
    // The second and third screens are pushed as elements rather than by route name, since they
    // can't work without the values given as props.
    pushCodePage: (context, phone) => UiUtils.push(context, <FindPwdInputCodePage phone={phone} />),
    pushResetPage: (context, phone, code) => UiUtils.push(context, <FindPwdResetPwdPage phone={phone} code={code} />),
    openPwdLogin: (context) => openLoginPage(context),
  });
}

/**
 * Shared shell of the three steps. The app bar is transparent and the body extends behind it, so
 * the login header shows through at the top; the test id tells the steps apart.
 */
function FindPwdFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar
      hideKeyboardOnTap
      appBar={<ZxAppBar bgColor="transparent" />}
      body={
        <div className={styles.page} data-testid={testId}>
          <LoginHeader />
          <div className={styles.sheet}>{children}</div>
        </div>
      }
    />
  );
}

function NextButton({ onTap, text }: { onTap: () => void; text: string }) {
  return (
    <button type="button" className={styles.submit} onClick={onTap}>
      {text}
    </button>
  );
}

/** The named route "FindPwdPage": the phone whose password is to be reset. */
export function FindPwdPage() {
  const strings = useAppStrings();
  const t = useZhOrEn();
  const deps = useFindPwdDeps();
  // The phone field drops non-digits as the text changes, so "138-0013" becomes "1380013"; whether
  // the number is valid is decided later, in nextStep.
  const state = useZxState(() => new FindPwdInputPhoneState(deps));
  return (
    <FindPwdFrame testId="find-pwd-phone-page">
      <div className={styles.title}>{t("忘记密码", "Forgot password")}</div>
      <AccountField
        controller={state.phone}
        hintText={strings.inputPhone}
        keyboardType="number"
        maxLength={11}
        inputAction="done"
        clearButton
        inputFormatters={[(_old, next) => next.replace(/\D/g, "")]}
      />
      <NextButton text={t("下一步", "Next")} onTap={() => state.nextStep()} />
    </FindPwdFrame>
  );
}

/** Pushes the recovery on top of the current routes. */
FindPwdPage.open = (context: BuildContext | null): Promise<unknown> => {
  // A null context, or one without a navigator, falls back to the global navigator. With neither,
  // the error is thrown synchronously, not delivered as a rejected promise, because this function
  // isn't async.
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator) throw new Error("no navigator to open the recovery on");
  // The name must match the key in the route table; the login page's recovery link uses the same
  // string.
  return navigator.pushNamed("FindPwdPage");
};

function FindPwdInputCodePage({ phone }: { phone: string }) {
  const t = useZhOrEn();
  const deps = useFindPwdDeps();
  // The state receives the phone at the tap, through nextStep(phone), and the SMS form gets the
  // same prop, so the code is requested and checked for one number.
  const state = useZxState(() => new FindPwdInputCodeState(deps));
  return (
    <FindPwdFrame testId="find-pwd-code-page">
      <div className={styles.title}>{t("输入验证码", "Enter the verification code")}</div>
      <SmsCodeForm
        phone={phone}
        sms={{ bizType: FIND_PWD_BIZ_TYPE, reqOnOpen: true }}
        codeField={(button) => <AccountCodeField button={button} grey controller={state.code} inputAction="done" />}
      />
      <NextButton text={t("下一步", "Next")} onTap={() => void state.nextStep(phone)} />
    </FindPwdFrame>
  );
}

/**
 * Takes the code along with the phone because both the precheck and the reset request send it
 * again.
 */
function FindPwdResetPwdPage({ phone, code }: { phone: string; code: string }) {
  const deps = useFindPwdDeps();
  const state = useZxState(() => new FindPwdResetPwdState(deps));
  return (
    <FindPwdFrame testId="find-pwd-reset-page">
      <div className={styles.label}>重置密码</div>
      <AccountField
        controller={state.password}
        hintText="请输入至少6位新密码"
        keyboardType="text"
        inputAction="next"
        password
      />
      <AccountField
        controller={state.again}
        hintText="再次确认新密码"
        keyboardType="text"
        inputAction="done"
        password
      />
      <NextButton text="下一步" onTap={() => void state.nextStep(phone, code)} />
    </FindPwdFrame>
  );
}
