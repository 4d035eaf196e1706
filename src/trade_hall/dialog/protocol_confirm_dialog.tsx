import { ZxGlobal } from "../../base/page/zx_global";
import { AgreementPage, agreementUrl } from "../../base/widget/agreement_pages";
import { WebViewPage } from "../../base/widget/web_view_open";
import { HallDialog, HallDialogCard } from "./hall_dialog";
import styles from "./protocol_confirm_dialog.module.css";

export function openAgreement(page: AgreementPage): void {
  void WebViewPage.open(ZxGlobal.context, agreementUrl(page));
}

/** A blue link that opens one of the agreement pages in the web view; the dialog stays open beneath it. */
export function AgreementLink({ text, page }: { text: string; page: AgreementPage }) {
  return (
    <button type="button" className={styles.agreementLink} onClick={() => openAgreement(page)}>
      {text}
    </button>
  );
}

export function DialogButtons({
  negative,
  positive,
  onNegative,
  onPositive,
}: {
  negative: string;
  positive: string;
  onNegative: () => void;
  onPositive: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.negative} onClick={onNegative}>
        {negative}
      </button>
      <button type="button" className={styles.positive} onClick={onPositive}>
        {positive}
      </button>
    </div>
  );
}

/** Asks for the terms before an action; "确定" closes it and runs the caller's callback, "取消" only closes it. */
export function ProtocolConfirmDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel?: () => void }) {
  return (
    <HallDialogCard>
      <div className={styles.title}>请阅读并同意以下条款</div>
      <div className={styles.terms}>
        <AgreementLink text="《用户服务协议》" page={AgreementPage.userAgreement} />{" "}
        <AgreementLink text="《隐私政策》" page={AgreementPage.privacyPolicy} />
      </div>
      <div className={styles.gap} />
      <DialogButtons
        negative="取消"
        positive="确定"
        onNegative={() => {
          HallDialog.closeDialog();
          onCancel?.();
        }}
        onPositive={() => {
          HallDialog.closeDialog();
          onConfirm();
        }}
      />
    </HallDialogCard>
  );
}

/** Opens it with a tap outside switched off; returns at once, the callback being the only report. */
ProtocolConfirmDialog.show = (onConfirm: () => void): void => {
  void HallDialog.show(<ProtocolConfirmDialog onConfirm={onConfirm} />, { barrierDismissible: false });
};
