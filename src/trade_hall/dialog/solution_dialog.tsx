/*
 * Shows the form for a negotiated plan and closes with the plan once it passes the check. The
 * shared income hook holds the typed texts and their errors, while this component holds the payer
 * as an index into the option list. Submitting sends both to checkSolution, and the outcome either
 * goes back to the fields or a toast, or closes the dialog as its result.
 */
import { useState } from "react";
import { checkSolution, FEE_PAYER_OPTIONS, feePayerIndexOf, type SolutionResult } from "../logic/settlement_checks";
import { AMOUNT_SUFFIX, formatCoins } from "../utils/amount_text";
import { HallDialog } from "./hall_dialog";
import {
  chooseFeePayer,
  closeWith,
  DialogButtons,
  FeePayerRow,
  IncomeField,
  useIncomes,
} from "./settlement_dialog_parts";
import styles from "./settlement_dialogs.module.css";
import type { SolutionDialogInput } from "./settlement_inputs";

export type SolutionDialogProps = SolutionDialogInput;

/** "协商方案": both incomes in coins and who pays the platform fee; the checked texts are the dialog's result. */
export function SolutionDialog({ initialPlatformFeePayer, maxAmount, platformFeeAmount }: SolutionDialogProps) {
  const { texts, field, refuse } = useIncomes();
  // The payer code is turned into an index on the first render only, so a later render does not
  // undo the user's choice.
  const [payerIndex, setPayerIndex] = useState(() => feePayerIndexOf(initialPlatformFeePayer));
  const submit = () => {
    const result = checkSolution({ ...texts, payerIndex, platformFeeAmount, maxAmount });
    // The refusal key tells the two outcomes apart; a refused plan leaves the dialog open with its
    // texts.
    if ("refusal" in result) refuse(result);
    else closeWith(result);
  };
  const choose = async () => {
    const index = await chooseFeePayer("平台费支付方", FEE_PAYER_OPTIONS, payerIndex);
    // Index 0 is a real option, so only undefined, a dismissed sheet, keeps the old payer.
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
      <IncomeField {...field("publisher")} />
      <IncomeField {...field("booster")} />
      <FeePayerRow label="平台费支付方" value={FEE_PAYER_OPTIONS[payerIndex] ?? ""} onTap={() => void choose()} />
      <DialogButtons onCancel={() => closeWith()} onSubmit={submit} />
    </div>
  );
}

/** Opens the dialog (a tap outside does not close it); resolves with the checked plan, or nothing. */
SolutionDialog.show = (props: SolutionDialogProps): Promise<SolutionResult | undefined> =>
  HallDialog.show<SolutionResult>(<SolutionDialog {...props} />, { barrierDismissible: false });
