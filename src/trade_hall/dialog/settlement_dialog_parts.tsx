import { useId } from "react";
import { ZxGlobal } from "../../base/widget/zx_global";
import { Route, RouteKind } from "../../platform/navigator/route";
import { HallDialog } from "./hall_dialog";
import styles from "./settlement_dialogs.module.css";

/** Closes the open dialog with its result (nothing when no dialog is open, so no page is ever popped). */
export function closeWith(result?: unknown): void {
  if (HallDialog.isDialogOpen) ZxGlobal.navigator?.pop(result);
}

/** One income in coins: a pill with its label, a right-aligned decimal field and the unit. */
export function IncomeField(props: {
  label: string;
  placeholder: string;
  unit?: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{props.label}</label>
      <input
        id={id}
        className={styles.input}
        inputMode="decimal"
        enterKeyHint="next"
        placeholder={props.placeholder}
        value={props.value}
        // biome-ignore lint/a11y/noAutofocus: the first field of a form dialog takes the keyboard at once
        autoFocus={props.autoFocus}
        onChange={(event) => props.onChange(event.target.value)}
      />
      {props.unit ? (
        <>
          <span className={styles.bar} />
          <span className={styles.unit}>{props.unit}</span>
        </>
      ) : null}
    </div>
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
