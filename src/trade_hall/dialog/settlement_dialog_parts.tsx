import { useState } from "react";
import { ZxGlobal } from "../../base/page/zx_global";
import { ToastUtils } from "../../base/utils/toast_utils";
import { AmountField } from "../../base/widget/amount_field";
import { Route, RouteKind } from "../../platform/navigator/route";
import { INCOME_RULES, type IncomeErrors, type Refusal } from "../logic/settlement_checks";
import { HallDialog } from "./hall_dialog";
import styles from "./settlement_dialogs.module.css";

/** Closes the open dialog with its result (nothing when no dialog is open, so no page is ever popped). */
export function closeWith(result?: unknown): void {
  if (HallDialog.isDialogOpen) ZxGlobal.navigator?.pop(result);
}

const INCOME_LABELS = { publisher: "发单人收益", booster: "电竞师收益" } as const;

/** The two incomes of a plan dialog as typed, and what each field says after a refused submit. */
export function useIncomes() {
  const [texts, setTexts] = useState({ publisher: "", booster: "" });
  const [errors, setErrors] = useState<IncomeErrors>({});
  const field = (name: keyof IncomeErrors) => ({
    name,
    value: texts[name],
    error: errors[name],
    onChange: (text: string) => {
      setTexts((old) => ({ ...old, [name]: text }));
      setErrors((old) => ({ ...old, [name]: undefined }));
    },
  });
  /** A refusal about the fields shows beside them; one about the plan as a whole as a toast. */
  const refuse = (refusal: Refusal) => {
    if (refusal.fields) setErrors(refusal.fields);
    else void ToastUtils.showToast(refusal.refusal);
  };
  return { texts, field, refuse };
}

/** One income in coins: a pill with its label, a right-aligned decimal field and the unit; its error under it. */
export function IncomeField(
  props: ReturnType<ReturnType<typeof useIncomes>["field"]> & { unit?: string; placeholder?: string },
) {
  const label = INCOME_LABELS[props.name];
  return (
    <AmountField
      rule={INCOME_RULES[props.name]}
      value={props.value}
      onChange={props.onChange}
      error={props.error}
      label={label}
      placeholder={props.placeholder ?? `请输入${label}`}
      enterKeyHint="next"
      frameClassName={styles.field}
      inputClassName={styles.input}
      testId={`income-${props.name}`}
      after={
        props.unit ? (
          <>
            <span className={styles.bar} />
            <span className={styles.unit}>{props.unit}</span>
          </>
        ) : null
      }
    />
  );
}

function FeePayerSheet({ title, options, chosen }: { title: string; options: readonly string[]; chosen: number }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.sheetTitle}>{title}</div>
      {options.map((option, index) => (
        <button
          key={option}
          type="button"
          className={index === chosen ? styles.optionChosen : styles.option}
          onClick={() => ZxGlobal.navigator?.pop(index)}
        >
          <span>{option}</span>
          {index === chosen ? <span className={styles.check}>✓</span> : null}
        </button>
      ))}
    </div>
  );
}

/** The payer options as a sheet at the bottom; resolves with the chosen index, or nothing when dismissed. */
export async function chooseFeePayer(
  title: string,
  options: readonly string[],
  chosen: number,
): Promise<number | undefined> {
  const navigator = ZxGlobal.navigator;
  if (!navigator) return undefined;
  const picked = await navigator.push<number>(
    new Route<number>(() => <FeePayerSheet title={title} options={options} chosen={chosen} />, {
      kind: RouteKind.bottomSheet,
    }),
  );
  return typeof picked === "number" ? picked : undefined;
}

/** A payer row: the label, the current option and an arrow; a tap opens the options. */
export function FeePayerRow(props: { label: string; value: string; onTap?: () => void }) {
  if (!props.onTap) {
    return (
      <div className={styles.fixed}>
        <span>{props.label}</span>
        <span className={styles.fixedValue}>{props.value} —</span>
      </div>
    );
  }
  return (
    <button type="button" className={styles.choice} aria-label={props.label} onClick={props.onTap}>
      <span>{props.label}</span>
      <span className={styles.choiceValue}>{props.value} ▾</span>
    </button>
  );
}

export function DialogButtons({
  onCancel,
  onSubmit,
  submitText = "提交",
}: {
  onCancel: () => void;
  onSubmit: () => void;
  submitText?: string;
}) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.submit} onClick={onSubmit}>
        {submitText}
      </button>
    </div>
  );
}
