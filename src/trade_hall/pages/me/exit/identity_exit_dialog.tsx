/** The identity exit's confirmation: a reason, sent with the application. */
import { useState } from "react";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { HallDialog, HallDialogCard } from "../../../dialog/hall_dialog";
import { LogoutIcon } from "../../../widget/line_icons";
import styles from "../apply/apply_pages.module.css";
import exitStyles from "./identity_exit_view.module.css";

function ExitConfirmDialog({ title, tip, initial }: { title: string; tip: string; initial: string }) {
  // `initial` seeds the field on the first render only; later edits live in this state, and a
  // changed prop would not overwrite them.
  const [reason, setReason] = useState(initial);
  const close = (result?: string) => {
    // Popping only while a dialog is open keeps a late second tap from popping the page
    // underneath.
    if (HallDialog.isDialogOpen) ZxGlobal.navigator?.pop(result);
  };
  return (
    <HallDialogCard>
      <div className={exitStyles.dialogHead}>
        <span className={exitStyles.dialogIcon}>
          <LogoutIcon size={22} />
        </span>
        <span className={exitStyles.dialogLines}>
          <strong>{title}</strong>
          <span className={exitStyles.dialogTip}>{tip}</span>
        </span>
      </div>
      <label className={exitStyles.reasonBox}>
        申请备注
        <textarea
          className={exitStyles.reason}
          value={reason}
          placeholder="请输入退出原因"
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
      <div className={styles.twoButtons}>
        <button type="button" className={styles.plainButton} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.redButton} onClick={() => close(reason.trim())}>
          提交申请
        </button>
      </div>
    </HallDialogCard>
  );
}

/** The exit confirmation, its field starting with `reason`; the trimmed reason, or null when cancelled. */
export async function showIdentityExitConfirmDialog(
  roleName: string,
  title: string,
  tipText?: string,
  reason = "",
): Promise<string | null> {
  // Only a missing tip gets this deposit wording; a role without a deposit has to pass its own
  // text.
  const tip = tipText ?? `提交后将进入审核流程，审核通过后按平台规则处理${roleName}保证金。`;
  // Cancel pops with undefined and submit pops with the trimmed text, so the two buttons are told
  // apart by the type of the result.
  const result = await HallDialog.show<string>(<ExitConfirmDialog title={title} tip={tip} initial={reason} />, {
    barrierDismissible: false,
  });
  // The test is on the type, not on truthiness: a field of blanks comes back as "" and still
  // counts as a submitted application, while undefined becomes null.
  return typeof result === "string" ? result : null;
}
