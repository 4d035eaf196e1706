import { useState } from "react";
import { ToastUtils } from "../../base/utils/toast_utils";
import { AMOUNT_SUFFIX, formatCoins } from "../utils/amount_text";
import { HallDialog } from "./hall_dialog";
import { checkSolution, feePayerIndexOf, type SolutionResult } from "./settlement_checks";
import { chooseFeePayer, closeWith, DialogButtons, FeePayerRow, IncomeField } from "./settlement_dialog_parts";
import styles from "./settlement_dialogs.module.css";
import type { SolutionDialogInput } from "./settlement_inputs";

export const PLATFORM_FEE_PAYER_OPTIONS = ["AA", "发单人支付", "接单人支付"] as const;

export type SolutionDialogProps = SolutionDialogInput;

/** "协商方案": both incomes in coins and who pays the platform fee; the checked texts are the dialog's result. */
export function SolutionDialog({ initialPlatformFeePayer, maxAmount, platformFeeAmount }: SolutionDialogProps) {
  const [publisher, setPublisher] = useState("");
  const [booster, setBooster] = useState("");
  const [payerIndex, setPayerIndex] = useState(() => feePayerIndexOf(initialPlatformFeePayer));
  const submit = () => {
    const result = checkSolution({ publisher, booster, payerIndex, platformFeeAmount, maxAmount });
    if ("refusal" in result) void ToastUtils.showToast(result.refusal);
    else closeWith(result);
  };
  const choose = async () => {
    const index = await chooseFeePayer("平台费支付方", PLATFORM_FEE_PAYER_OPTIONS, payerIndex);
    if (index !== undefined) setPayerIndex(index);
  };
  return (
    <div role="dialog" aria-label="协商方案" className={styles.tall}>
      <div className={styles.title}>协商方案</div>
      {maxAmount !== null && maxAmount > 0 ? (
        <div className={styles.hint}>
          可分配金额{formatCoins(maxAmount)}
          {AMOUNT_SUFFIX}
        </div>
      ) : null}
      <IncomeField label="发单人收益" placeholder="请输入发单人收益" value={publisher} onChange={setPublisher} />
      <IncomeField label="电竞师收益" placeholder="请输入电竞师收益" value={booster} onChange={setBooster} />
      <FeePayerRow
        label="平台费支付方"
        value={PLATFORM_FEE_PAYER_OPTIONS[payerIndex] ?? ""}
        onTap={() => void choose()}
      />
      <DialogButtons onCancel={() => closeWith()} onSubmit={submit} />
    </div>
  );
}

/** Opens the dialog (a tap outside does not close it); resolves with the checked plan, or nothing. */
SolutionDialog.show = (props: SolutionDialogProps): Promise<SolutionResult | undefined> =>
  HallDialog.show<SolutionResult>(<SolutionDialog {...props} />, { barrierDismissible: false });
