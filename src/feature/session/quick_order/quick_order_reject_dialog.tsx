/*
 * Asks for the reason of a refused quote and hands it to the parent through onSubmit. The typed
 * text lives here, while the parent owns the submitting flag; rejectReasonOf decides whether the
 * text is acceptable.
 */
import { useState } from "react";
import { AppColor } from "../../../base/style/app_color";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { ZxProgressCircular } from "../../../base/widget/zx_progress";
import { HallDialog } from "../../../trade_hall/dialog/hall_dialog";
import { REJECT_REASON_MAX, rejectReasonOf } from "./group_quick_order_detail_logic";
import detail from "./quick_order_detail.module.css";

/** "拒绝报价": an optional reason of at most 200 characters. */
export function QuickOrderRejectDialog({
  submitting,
  onSubmit,
}: {
  submitting: boolean;
  onSubmit: (reason: string | undefined) => void;
}) {
  const [text, setText] = useState("");
  const submit = () => {
    // The button stays clickable while it shows the spinner, so this check is what stops a second
    // submit.
    if (submitting) return;
    // A refusal is shown as a toast and the dialog stays open with its text; otherwise the reason
    // may be undefined, since it is optional.
    const choice = rejectReasonOf(text);
    if ("refusal" in choice) {
      void ToastUtils.showToast(choice.refusal);
      return;
    }
    // closeDialog names no dialog, so it runs before onSubmit, which might open another one.
    HallDialog.closeDialog();
    onSubmit(choice.reason);
  };
  return (
    <div role="dialog" aria-label="拒绝报价" className={detail.dialog}>
      <div className={detail.dialogTitle}>拒绝报价</div>
      <textarea
        className={detail.reason}
        placeholder="请输入拒绝原因（选填）"
        maxLength={REJECT_REASON_MAX}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className={detail.dialogButtons}>
        <button type="button" className={detail.refuse} onClick={() => HallDialog.closeDialog()}>
          取消
        </button>
        <button type="button" className={detail.agree} onClick={submit}>
          {submitting ? <ZxProgressCircular size={18} strokeWidth={2} color={AppColor.color_FFFFFF} /> : "提交"}
        </button>
      </div>
    </div>
  );
}
