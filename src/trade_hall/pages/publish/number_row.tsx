import type { AmountRule } from "../../../base/utils/amount_input";
import { AmountField } from "../../../base/widget/amount_field";

/** The class names a publishing form draws its rows with. */
export interface NumberRowClasses {
  readonly row?: string;
  readonly frame?: string;
  readonly label?: string;
  readonly star?: string;
  readonly input?: string;
  readonly unit?: string;
}

/** A number row of a publishing form: the label (with its required mark), the amount field, the unit. */
export function NumberRow(props: {
  classes: NumberRowClasses;
  label: string;
  required?: boolean;
  rule: AmountRule;
  value: string;
  hint: string;
  unit: string;
  onChange: (text: string) => void;
}) {
  const { classes } = props;
  return (
    <AmountField
      rule={props.rule}
      value={props.value}
      onChange={props.onChange}
      label={props.label}
      labelNode={
        <>
          {props.required ? <span className={classes.star}>*</span> : null}
          {props.label}
        </>
      }
      labelClassName={classes.label}
      placeholder={props.hint}
      className={classes.row}
      frameClassName={classes.frame}
      inputClassName={classes.input}
      after={<span className={classes.unit}>{props.unit}</span>}
    />
  );
}
