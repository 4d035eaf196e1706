import { AgreementPage } from "../../base/widget/agreement_pages";
import styles from "./agreement_dialog.module.css";
import { HallDialog, HallDialogCard } from "./hall_dialog";
import { AGREEMENT_REQUIRED_TEXT, PromptDialog } from "./prompt_dialog";
import { AgreementLink, DialogButtons } from "./protocol_confirm_dialog";

/** The first-run guide's consent: "同意" closes it and runs the callback; "暂不使用" closes it and explains why. */
export function AgreementDialog({ onAgree }: { onAgree: () => void }) {
  return (
    <HallDialogCard>
      <div className={styles.title}>用户协议和隐私政策</div>
      <div className={styles.text}>
        请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你下单、接单等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。
      </div>
      <div className={styles.links}>
        你可阅读
        <AgreementLink text="《用户协议》" page={AgreementPage.userAgreement} />
        和
        <AgreementLink text="《隐私政策》" page={AgreementPage.privacyPolicy} />
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </div>
      <div className={styles.gap} />
      <DialogButtons
        negative="暂不使用"
        positive="同意"
        onNegative={() => {
          HallDialog.closeDialog();
          void PromptDialog.show(AGREEMENT_REQUIRED_TEXT);
        }}
        onPositive={() => {
          HallDialog.closeDialog();
          onAgree();
        }}
      />
    </HallDialogCard>
  );
}

/** Opened with the facility's default: a tap outside closes it and calls nothing. */
AgreementDialog.show = (onAgree: () => void): Promise<unknown> =>
  HallDialog.show(<AgreementDialog onAgree={onAgree} />);
