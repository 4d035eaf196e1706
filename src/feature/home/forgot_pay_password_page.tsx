/*
 * Lays out the form that resets the payment password: the bound phone, a code field with its send
 * button, the new password twice and a confirm button. The page only draws and forwards.
 * `ForgotPayPasswordPageState` owns the three text controllers, the countdown, the sending of the
 * code and the submission, and it decides through `_canSubmit` when the confirm button is enabled.
 */
import { AppColor } from "../../base/style/app_color";
import { MoneyUtils } from "../../base/utils/money_utils";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { type SmsButtonLook, SmsCodeForm } from "../../base/widget/sms_code_form";
import { useZxState } from "../../base/widget/use_zx_state";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxTextField } from "../../base/widget/zx_text_field";
import styles from "./forgot_pay_password_page.module.css";
import { ForgotPayPasswordPageState } from "./forgot_pay_password_state";

/**
 * Strips everything but 0-9 and then cuts to six, in that order: "12-34-56" becomes "123456",
 * whereas cutting first would leave "1234". The previous text is ignored, so pasted input is
 * handled like typed input.
 */
const DIGITS = (_old: string, next: string) => next.replace(/\D/g, "").slice(0, 6);
/** The three boxes keep their text off the frame. */
const BOX = { radius: 6, contentPadding: "8px 10px" } as const;
/**
 * Kept at module level, as are the formatter and `BOX`, so each render passes the same object.
 */
const CODE_BUTTON: SmsButtonLook = {
  idle: styles.codeButton,
  waiting: styles.codeWaiting,
  // Gives the label while the countdown runs: 30 remaining seconds read "30s".
  counting: (seconds) => `${seconds}s`,
};

/** "ForgotPayPasswordPage": the payment password reset with an SMS code to the bound phone. */
export function ForgotPayPasswordPage() {
  const state = useZxState(() => new ForgotPayPasswordPageState());
  // Until the state has a phone number, this line says that it is being fetched. Afterwards the
  // number is shown only in the form returned by `getHiddenPhone`.
  const phoneLine = state.phone ? `验证码将发送至 ${MoneyUtils.getHiddenPhone(state.phone)}` : "正在获取绑定手机号";
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      hideKeyboardOnTap
      resizeToAvoidBottomInset={false}
      appBar={<ZxAppBar bgColor="transparent" />}
      body={
        <div className={styles.page} data-testid="forgot-pay-password-page">
          <div className={styles.header}>
            <div className={styles.title}>忘记支付密码?</div>
            <div className={styles.subtitle}>通过手机验证码重置支付密码</div>
          </div>
          <div className={styles.form}>
            <div className={styles.phone}>{phoneLine}</div>
            <SmsCodeForm
              own={{ seconds: state.countdown, ask: () => void state._sendCode(), look: CODE_BUTTON }}
              codeField={(button) => (
                <div className={styles.codeRow}>
                  <ZxTextField
                    controller={state.code}
                    keyboardType="number"
                    maxLength={6}
                    hintText="请输入验证码"
                    {...BOX}
                    inputFormatters={[DIGITS]}
                  />
                  {button}
                </div>
              )}
            />
            <ZxTextField
              controller={state.password}
              keyboardType="number"
              maxLength={6}
              password
              hintText="请设置6位新支付密码"
              {...BOX}
              inputFormatters={[DIGITS]}
            />
            <ZxTextField
              controller={state.again}
              keyboardType="number"
              maxLength={6}
              password
              hintText="请再次输入新支付密码"
              {...BOX}
              inputFormatters={[DIGITS]}
            />
            <ZxButton
              text="确认修改"
              enabled={state._canSubmit}
              height={44}
              radius={22}
              margin="8px 0 0"
              onTap={() => void state._submit()}
            />
          </div>
        </div>
      }
    />
  );
}
