import { AgreementPage, agreementUrl } from "../../base/widget/agreement_pages";
import { WebViewPage } from "../../base/widget/web_view_page";
import { ZxGlobal } from "../../base/widget/zx_global";
import { HallDialog, HallDialogCard } from "./hall_dialog";

export function openAgreement(page: AgreementPage): void {
  void WebViewPage.open(ZxGlobal.context, agreementUrl(page));
}

/** A blue link that opens one of the agreement pages in the web view; the dialog stays open beneath it. */
export function AgreementLink({ text, page }: { text: string; page: AgreementPage }) {
  return (
    <button
      type="button"
      style={{ color: "#3C7CFC", border: "none", background: "none", padding: 0, font: "inherit", cursor: "pointer" }}
      onClick={() => openAgreement(page)}
    >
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
  const base = { flex: 1, height: 40, borderRadius: 16, fontSize: 16, fontWeight: 700 } as const;
  return (
    <div style={{ display: "flex", gap: 12 }}>
      <button
        type="button"
        style={{ ...base, background: "#FFFFFF", border: "1px solid #E0E0E0", color: "#333333" }}
        onClick={onNegative}
      >
        {negative}
      </button>
      <button
        type="button"
        style={{ ...base, background: "#F04B4B", border: "none", color: "#FFFFFF" }}
        onClick={onPositive}
      >
        {positive}
      </button>
    </div>
  );
}

/** Asks for the terms before an action; "确定" closes it and runs the caller's callback, "取消" only closes it. */
export function ProtocolConfirmDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel?: () => void }) {
  return (
    <HallDialogCard>
      <div style={{ fontSize: 16, color: "#333333" }}>请阅读并同意以下条款</div>
      <div style={{ marginTop: 16, fontSize: 14, textAlign: "left" }}>
        <AgreementLink text="《用户服务协议》" page={AgreementPage.userAgreement} />{" "}
        <AgreementLink text="《隐私政策》" page={AgreementPage.privacyPolicy} />
      </div>
      <div style={{ height: 24 }} />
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
