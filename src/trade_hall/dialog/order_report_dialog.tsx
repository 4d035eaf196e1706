/*
 * Collects a reason for reporting an order and passes it to the caller. The text lives in state,
 * while a ref marks the report as sent; both buttons read that mark before they touch the
 * navigator.
 */
import { useRef, useState } from "react";
import { ToastUtils } from "../../base/utils/toast_utils";
import styles from "./form_dialog.module.css";
import { HallDialog } from "./hall_dialog";

/** "举报订单": one reason, trimmed, handed over as it closes; once sent, both buttons do nothing. */
export function OrderReportDialog({ onSubmit }: { onSubmit: (reason: string) => void }) {
  const [reason, setReason] = useState("");
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // sees it.
  const submitting = useRef(false);
  const send = () => {
    if (submitting.current) return;
    const text = reason.trim();
    if (!text) {
      void ToastUtils.showToast("请输入举报原因");
      return;
    }
    // Set only after the blank check, so an empty attempt can be retried.
    submitting.current = true;
    // Closing comes first: closeDialog pops whichever dialog is on top, which could be one that
    // onSubmit opens.
    HallDialog.closeDialog();
    onSubmit(text);
  };
  return (
    <div role="dialog" aria-label="举报订单" className={styles.dialog}>
      <div className={styles.title}>举报订单</div>
      <textarea
        className={styles.reasonArea}
        placeholder="请输入举报原因"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // After sending, the top dialog may be another one, and this tap must not pop it.
            if (!submitting.current) HallDialog.closeDialog();
          }}
        >
          取消
        </button>
        <button type="button" className={styles.submit} onClick={send}>
          发送
        </button>
      </div>
    </div>
  );
}
