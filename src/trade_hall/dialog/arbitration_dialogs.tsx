import { HallDialog } from "./hall_dialog";
import { closeWith } from "./settlement_dialog_parts";
import styles from "./settlement_dialogs.module.css";
import type { ForceArbitrationFeePayer } from "./settlement_inputs";

/** After rejecting the guarantor's plan: "独自承担" returns 2 (force arbitration alone), "关闭" nothing. */
export function GuarantorSolutionRejectionDialog() {
  return (
    <div role="dialog" aria-label="提示" className={styles.dialog}>
      <div className={styles.title}>提示</div>
      <div className={styles.text}>您已拒绝担保人的方案,是否独自承担仲裁费用,强制进入仲裁阶段</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => closeWith()}>
          关闭
        </button>
        <button type="button" className={styles.submit} onClick={() => closeWith(2)}>
          独自承担
        </button>
      </div>
    </div>
  );
}

GuarantorSolutionRejectionDialog.show = async (): Promise<ForceArbitrationFeePayer | undefined> =>
  (await HallDialog.show<number>(<GuarantorSolutionRejectionDialog />, { barrierDismissible: false })) === 2
    ? 2
    : undefined;

/** "选择仲裁费支付方": shared (1) or alone (2); "取消" returns nothing. */
export function ArbitrationFeePayerDialog() {
  return (
    <div role="dialog" aria-label="选择仲裁费支付方" className={`${styles.dialog} ${styles.column}`}>
      <div className={styles.title}>选择仲裁费支付方</div>
      <div className={styles.lead}>请选择申请仲裁时的仲裁费支付方式</div>
      <button type="button" className={styles.pill} onClick={() => closeWith(1)}>
        双方平摊
      </button>
      <button type="button" className={styles.pill} onClick={() => closeWith(2)}>
        独自承担
      </button>
      <button type="button" className={styles.cancelPill} onClick={() => closeWith()}>
        取消
      </button>
    </div>
  );
}

ArbitrationFeePayerDialog.show = async (): Promise<ForceArbitrationFeePayer | undefined> => {
  const code = await HallDialog.show<number>(<ArbitrationFeePayerDialog />, { barrierDismissible: false });
  return code === 1 || code === 2 ? code : undefined;
};
