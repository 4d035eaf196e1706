import { type ReactNode, useId, useState } from "react";
import { type AmountRule, admitAmountText } from "../utils/amount_input";
import styles from "./amount_field.module.css";
import type { TextEditingController } from "./text_editing_controller";
import { useValueListenable } from "./use_value_listenable";

export interface AmountFieldProps {
  readonly rule: AmountRule;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Why the form refused the value on submit, shown under the field; the form clears it on a change. */
  readonly error?: string | null;
  readonly placeholder?: string;
  /** The field's name, also its accessible name. */
  readonly label?: string;
  /** What the label shows instead of the bare name (a required mark before it). */
  readonly labelNode?: ReactNode;
  readonly labelClassName?: string;
  /** Around the frame and the error line. */
  readonly className?: string;
  /** Drawn before and after the input inside the frame (a label, "¥", a unit). */
  readonly before?: ReactNode;
  readonly after?: ReactNode;
  readonly frameClassName?: string;
  readonly inputClassName?: string;
  readonly autoFocus?: boolean;
  /** A prefilled value is selected on focus, so that what is typed replaces it ("0" after "1" is not "10"). */
  readonly selectOnFocus?: boolean;
  readonly enterKeyHint?: "next" | "done";
  readonly testId?: string;
}

/**
 * The one field for money and counts: a change it does not take (a sign, letters, a third decimal, a paste of
 * any of these) leaves the text as it was and says why under the field, so nothing refused is ever held or sent.
 */
export function AmountField(props: AmountFieldProps) {
  const id = useId();
  const [refused, setRefused] = useState<string | null>(null);
  const shown = props.error ?? refused;
  return (
    <div className={props.className ? `${styles.wrap} ${props.className}` : styles.wrap}>
      <div className={props.frameClassName}>
        {props.label ? (
          <label htmlFor={id} className={props.labelClassName}>
            {props.labelNode ?? props.label}
          </label>
        ) : null}
        {props.before}
        <input
          id={id}
          className={props.inputClassName ? `${styles.input} ${props.inputClassName}` : styles.input}
          inputMode={props.rule.decimals > 0 ? "decimal" : "numeric"}
          enterKeyHint={props.enterKeyHint}
          placeholder={props.placeholder}
          // A drawn label (with its required mark) does not change the field's name.
          aria-label={props.labelNode ? props.label : undefined}
          value={props.value}
          aria-invalid={shown ? true : undefined}
          aria-describedby={shown ? `${id}-error` : undefined}
          data-testid={props.testId}
          // biome-ignore lint/a11y/noAutofocus: the first field of a form dialog takes the keyboard at once
          autoFocus={props.autoFocus}
          onFocus={props.selectOnFocus ? (event) => event.currentTarget.select() : undefined}
          onChange={(event) => {
            const kept = admitAmountText(event.target.value, props.rule);
            if (kept === undefined) {
              setRefused(props.rule.invalid);
              // The text stays; the form drops its older reason so that this one shows.
              props.onChange(props.value);
              return;
            }
            setRefused(null);
            props.onChange(kept);
          }}
        />
        {props.after}
      </div>
      {shown ? (
        <div id={`${id}-error`} role="alert" className={styles.error}>
          {shown}
        </div>
      ) : null}
    </div>
  );
}

/** The amount field over a page logic's text controller; each taken change is told to `onChanged`. */
export function ControllerAmountField({
  controller,
  onChanged,
  ...props
}: Omit<AmountFieldProps, "value" | "onChange"> & { controller: TextEditingController; onChanged: () => void }) {
  const value = useValueListenable(controller, controller.text);
  return (
    <AmountField
      {...props}
      value={value}
      onChange={(text) => {
        if (text === controller.text) return;
        controller.text = text;
        onChanged();
      }}
    />
  );
}
