/*
 * Draws the two routes that replace a payment password, one starting from the current password and
 * the other from an SMS code. Each page owns a flow bloc whose step number picks the body to show.
 * A finished step calls back into the flow, which stores the value and raises the step, and that
 * redraws the page with the next body. The last step receives both stored values and makes the
 * request, so nothing is changed on the service before the repeat matches.
 */
import { useBuildContext } from "../../base/page/use_build_context";
import { AppColor } from "../../base/style/app_color";
import { MoneyUtils } from "../../base/utils/money_utils";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { SmsCodeForm } from "../../base/widget/sms_code_form";
import { ZxButton } from "../../base/widget/zx_button";
import { ZxTextField } from "../../base/widget/zx_text_field";
import {
  AgainPayPwdStepBloc,
  FIND_PAY_PWD_BIZ_TYPE,
  FPPSendCodeBloc,
  NewPayPwdStepBloc,
  PayPwdFlowBloc,
  type PayPwdFlowData,
  type SendCodeData,
} from "./modify_pay_pwd_logic";
import styles from "./open_wallet_page.module.css";
import { PayPwdScreen } from "./pay_pwd_screen";
import screenStyles from "./pay_pwd_screen.module.css";
import type { PayPwdEntry } from "./pay_pwd_step";
import { VerifyPayPwdWidget } from "./setup_pay_pwd_page";
import { useWalletBloc } from "./use_wallet_bloc";
import { useText } from "./wallet_text";

/**
 * The six digits go straight to onOk, which moves the flow to step 3; the new password itself is
 * not sent from here.
 */
function NewStep({ prompt, onOk }: { prompt: string; onOk: (value: string) => void }) {
  const [bloc, data] = useWalletBloc<PayPwdEntry, NewPayPwdStepBloc>(() => new NewPayPwdStepBloc(onOk));
  return <PayPwdScreen bloc={bloc} entry={data.entry} prompt={prompt} />;
}

function AgainStep({ kind, flow }: { kind: "modify" | "find"; flow: PayPwdFlowData }) {
  const context = useBuildContext();
  const text = useText();
  // The bloc takes first and newPwd as plain values. That works because step 3 is reached only
  // through the two callbacks that fill them; with either one null the bloc would ignore the six
  // digits.
  const [bloc, data] = useWalletBloc<PayPwdEntry, AgainPayPwdStepBloc>(
    () => new AgainPayPwdStepBloc(kind, context, flow.first, flow.newPwd),
  );
  return (
    <PayPwdScreen
      bloc={bloc}
      entry={data.entry}
      prompt={text("请再次输入新密码以确认", "Please enter the new password again to confirm")}
    />
  );
}

function SendCodeStep({ onOk }: { onOk: (code: string) => void }) {
  const text = useText();
  // The phone arrives through init, so the first drawing has a null phone, and both the masked
  // number and the SMS form must accept that.
  const [bloc, data] = useWalletBloc<SendCodeData, FPPSendCodeBloc>(
    () => new FPPSendCodeBloc(onOk),
    (b) => b.init(),
  );
  // Typing changes nextEnabled, which the button listens to by itself. The code is not checked on
  // this step: it is kept as the flow's first value and travels with the reset, so a wrong code is
  // refused only after the new password has been entered twice.
  return (
    <div className={styles.panel} data-testid="fpp-send-code">
      <div className={styles.panelTitle}>
        {text("短信验证码将发送至绑定手机", "SMS code will be sent to the registered phone")}
      </div>
      <div className={styles.panelHint}>{MoneyUtils.getHiddenPhone(data.phone)}</div>
      <SmsCodeForm
        phone={data.phone}
        sms={{ bizType: FIND_PAY_PWD_BIZ_TYPE }}
        codeField={(button) => (
          <ZxTextField
            controller={bloc.code}
            hintText={text("请输入短信验证码", "Enter the SMS code")}
            keyboardType="number"
            inputAction="done"
            suffix={button}
            radius={6}
            contentPadding="6px 10px"
            onChanged={bloc.onTextChanged}
          />
        )}
      />
      <ZxButton
        text={text("下一步", "Next")}
        enabledNotifier={bloc.nextEnabled}
        height={44}
        radius={22}
        margin="20px 0 0"
        onTap={() => bloc.onPress_next()}
      />
    </div>
  );
}

/**
 * Both pages start from the same state, step 1 with nothing stored, and each mounted page has a
 * flow of its own.
 */
function usePayPwdFlow() {
  return useWalletBloc<PayPwdFlowData, PayPwdFlowBloc>(() => new PayPwdFlowBloc());
}

/** "ModifyPayPwdPage": the current password, then the new one twice. */
export function ModifyPayPwdPage() {
  const text = useText();
  const [flow, data] = usePayPwdFlow();
  let body: React.ReactNode = null;
  // onSendCodeOk receives the confirmed current password here, not a code. It lands in the same
  // field, and the "modify" kind of the last step sends it as the old password.
  if (data.step === 1) body = <VerifyPayPwdWidget showTitleBar={false} onConfirmed={flow.onSendCodeOk} />;
  else if (data.step === 2)
    body = (
      <NewStep
        prompt={text("请设置新的支付密码，用于支付验证", "Please set a new payment password for payment verification")}
        onOk={flow.onInputPwdOk}
      />
    );
  else if (data.step === 3) body = <AgainStep kind="modify" flow={data} />;
  // The key follows the step, so React discards the finished step's subtree and mounts the next
  // one with fresh state instead of reusing it.
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("修改支付密码", "Change the payment password")} />}
      body={
        <div key={data.step} className={screenStyles.stepBody} data-testid="modify-pay-pwd-page">
          {body}
        </div>
      }
    />
  );
}

/** "FindPayPwdPage": an SMS code to the bound phone, then the new password twice. */
export function FindPayPwdPage() {
  const text = useText();
  const [flow, data] = usePayPwdFlow();
  let body: React.ReactNode = null;
  // The code is stored where the other page keeps the current password; the "find" kind given to
  // the last step makes it go out as a code.
  if (data.step === 1) body = <SendCodeStep onOk={flow.onSendCodeOk} />;
  else if (data.step === 2)
    body = (
      <NewStep prompt={text("请设置新的支付密码", "Please set a new payment password")} onOk={flow.onInputPwdOk} />
    );
  else if (data.step === 3) body = <AgainStep kind="find" flow={data} />;
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={<ZxAppBar title={text("忘记支付密码", "Forgot payment password")} />}
      body={
        <div key={data.step} className={screenStyles.stepBody} data-testid="find-pay-pwd-page">
          {body}
        </div>
      }
    />
  );
}
