import { useState } from "react";
import { ToastUtils } from "../../base/utils/toast_utils";
import { AMOUNT_SUFFIX, formatCoins } from "../utils/amount_text";
import { HallDialog } from "./hall_dialog";
import { checkDistribution, feePayerIndexOf } from "./settlement_checks";
import { chooseFeePayer, closeWith, DialogButtons, FeePayerRow, IncomeField } from "./settlement_dialog_parts";
import styles from "./settlement_dialogs.module.css";
import type { AmountDistributionInput } from "./settlement_inputs";

export const FEE_PAYER_OPTIONS = ["双方平摊", "发单人支付", "电竞师支付"] as const;

export type AmountDistributionDialogProps = AmountDistributionInput;

/** "金额分配": the guarantor's or the arbitrator's plan; its result is the plan as JSON text with integer fen. */
export function AmountDistributionDialog(props: AmountDistributionDialogProps) {
  const [publisher, setPublisher] = useState("");
  const [booster, setBooster] = useState("");
  const [platformIndex, setPlatformIndex] = useState(() => feePayerIndexOf(props.platformFeePayer));
  const [arbitrationIndex] = useState(() => feePayerIndexOf(props.arbitrationFeePayer));
  const submit = () => {
    const result = checkDistribution({
      publisher,
      booster,
      maxAmount: props.maxAmount,
      platformFee: props.platformFee,
      platformFeePayerIndex: platformIndex,
      arbitrationFeePayerIndex: arbitrationIndex,
      arbitration: props.showArbitrationFeePayer,
    });
    if ("refusal" in result) void ToastUtils.showToast(result.refusal);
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
      <IncomeField label="发单人收益" placeholder="请输入元" unit="元" value={publisher} onChange={setPublisher} />
      <IncomeField label="电竞师收益" placeholder="请输入元" unit="元" value={booster} onChange={setBooster} />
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
