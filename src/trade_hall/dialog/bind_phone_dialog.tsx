import { ZxGlobal } from "../../base/page/zx_global";
import { type AgreementPage, agreementUrl } from "../../base/widget/agreement_pages";
import { type SmsButtonLook, SmsCodeForm } from "../../base/widget/sms_code_form";
import { WebViewPage } from "../../base/widget/web_view_open";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { useHallLogic } from "../logic/use_hall_logic";
import styles from "./bind_phone_dialog.module.css";
import { BindPhoneDialogLogic, bindPhoneDialogDeps } from "./bind_phone_dialog_logic";
import { HallDialog } from "./hall_dialog";

const CODE_BUTTON: SmsButtonLook = {
  idle: styles.codeButton,
  waiting: styles.codeButton,
  counting: (seconds) => `${seconds}秒`,
};

/** "绑定手机号": phone, the SMS code behind the captcha, the login password, the agreement tick. */
export function BindPhoneDialog() {
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    BindPhoneDialogLogic,
    () =>
      new BindPhoneDialogLogic(
        bindPhoneDialogDeps({
          close: () => HallDialog.closeDialog(),
          openAgreement: (page, title) => void WebViewPage.open(route, agreementUrl(page as AgreementPage), title),
          context: () => ZxGlobal.context,
        }),
      ),
  );
  return (
    <div role="dialog" aria-label="绑定手机号" className={styles.dialog}>
      <div className={styles.titleRow}>
        绑定手机号
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => HallDialog.closeDialog()}>
          ×
        </button>
      </div>
      <SmsCodeForm
        own={{ seconds: logic.countdown, ask: () => void logic.getVerifyCode(), look: CODE_BUTTON }}
        phoneField={() => (
          <label className={styles.first}>
            <input
              className={styles.input}
              type="tel"
              placeholder="请输入手机号"
              value={logic.phone}
              onChange={(event) => logic.set("phone", event.target.value)}
            />
          </label>
        )}
        codeField={(button) => (
          <label className={styles.field}>
            <input
              className={styles.input}
              inputMode="numeric"
              placeholder="请输入验证码"
              value={logic.code}
              onChange={(event) => logic.set("code", event.target.value)}
            />
            {button}
          </label>
        )}
      />
      <label className={styles.field}>
        <input
          className={styles.input}
          type="password"
          placeholder="请输入登录密码"
          value={logic.password}
          onChange={(event) => logic.set("password", event.target.value)}
        />
      </label>
      <div className={styles.agreement}>
        <button
          type="button"
          aria-label="同意协议"
          aria-pressed={logic.agreement}
          className={logic.agreement ? styles.ticked : styles.tick}
          onClick={() => logic.toggleAgreement()}
        >
          {logic.agreement ? "✓" : ""}
        </button>
        <span>已阅读并同意</span>
        <button type="button" className={styles.link} onClick={() => logic.viewUserAgreement()}>
          《用户协议》
        </button>
        <span>与</span>
        <button type="button" className={styles.link} onClick={() => logic.viewPrivacyPolicy()}>
          《隐私政策》
        </button>
      </div>
      <button type="button" className={styles.bind} onClick={() => void logic.bindPhone()}>
        绑定
      </button>
    </div>
  );
}

/** Opened by the profile page; a tap outside closes it. */
BindPhoneDialog.show = (): void => {
  void HallDialog.show(<BindPhoneDialog />);
};
