import { useState } from "react";
import { checkDistribution, FEE_PAYER_OPTIONS, feePayerIndexOf } from "../logic/settlement_checks";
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
import type { AmountDistributionInput } from "./settlement_inputs";

export type AmountDistributionDialogProps = AmountDistributionInput;

/** "金额分配": the guarantor's or the arbitrator's plan; its result is the plan as JSON text with integer fen. */
export function AmountDistributionDialog(props: AmountDistributionDialogProps) {
  const { texts, field, refuse } = useIncomes();
  const [platformIndex, setPlatformIndex] = useState(() => feePayerIndexOf(props.platformFeePayer));
  const [arbitrationIndex] = useState(() => feePayerIndexOf(props.arbitrationFeePayer));
  const submit = () => {
    const result = checkDistribution({
      ...texts,
      maxAmount: props.maxAmount,
      platformFee: props.platformFee,
      platformFeePayerIndex: platformIndex,
      arbitrationFeePayerIndex: arbitrationIndex,
      arbitration: props.showArbitrationFeePayer,
    });
    if ("refusal" in result) refuse(result);
    else closeWith(result.plan);
  };
  const choose = async () => {
    const index = await chooseFeePayer("平台费支付方", FEE_PAYER_OPTIONS, platformIndex);
    if (index !== undefined) setPlatformIndex(index);
  };
  const max = props.maxAmount;
  return (
    <div role="dialog" aria-label="金额分配" className={styles.dialog}>
      <div className={styles.header}>
        <span className={styles.placeholder} />
        <span className={styles.title}>金额分配</span>
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => closeWith()}>
          ×
        </button>
      </div>
      <div className={styles.subtitle}>{props.subtitle}</div>
      {max !== null && max > 0 ? (
        <div className={styles.hint}>
          可分配金额{formatCoins(max)}
          {AMOUNT_SUFFIX}
        </div>
      ) : null}
      <IncomeField {...field("publisher")} unit="元" placeholder="请输入元" />
      <IncomeField {...field("booster")} unit="元" placeholder="请输入元" />
      <FeePayerRow label="平台费支付方" value={FEE_PAYER_OPTIONS[platformIndex] ?? ""} onTap={() => void choose()} />
      {props.showArbitrationFeePayer ? (
        <FeePayerRow
          label="仲裁费支付方"
          value={props.arbitrationFeePayerText || (FEE_PAYER_OPTIONS[arbitrationIndex] ?? "")}
        />
      ) : null}
      <DialogButtons onCancel={() => closeWith()} onSubmit={submit} />
    </div>
  );
}

/** Opens the dialog (a tap outside closes it without a result); resolves with the plan text, or nothing. */
AmountDistributionDialog.show = async (props: AmountDistributionDialogProps): Promise<string | undefined> => {
  const plan = await HallDialog.show<string>(<AmountDistributionDialog {...props} />);
  return typeof plan === "string" ? plan : undefined;
};
