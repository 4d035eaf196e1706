import { useState } from "react";
import { uiIntents } from "../../base/page/ui_intents";
import { ToastUtils } from "../../base/utils/toast_utils";
import { AmountField } from "../../base/widget/amount_field";
import styles from "./form_dialog.module.css";
import { HallDialog } from "./hall_dialog";
import { checkQuote, QUOTE_FIELDS } from "./quote_input";

export interface QuoteDialogProps {
  /** Fen, the introduction (trimmed, maybe empty) and the hours as typed. */
  onSubmit: (amount: string, desc: string, hours: string) => void;
  onCancel?: () => void;
}

/** "我要报价": price in yuan, hours and an optional introduction; closes itself before handing them over. */
export function QuoteDialog({ onSubmit, onCancel }: QuoteDialogProps) {
  const [price, setPrice] = useState("");
  const [hours, setHours] = useState("");
  const [desc, setDesc] = useState("");
  const submit = () => {
    const checked = checkQuote(price, hours);
    if ("refusal" in checked) {
      // The dialog's own words: a missing value as a toast, one that cannot be read under "提示". (What the fields
      // refuse while typing they say beside themselves.)
      const { field, text } = checked.refusal;
      if (text === QUOTE_FIELDS[field].empty) void ToastUtils.showToast(text);
      else void uiIntents().snackbar("提示", text);
      return;
    }
    HallDialog.closeDialog();
    onSubmit(checked.amount, desc.trim(), checked.hours);
  };
  return (
    <div role="dialog" aria-label="我要报价" className={styles.dialog}>
      <div className={styles.title}>我要报价</div>
      <AmountField
        rule={QUOTE_FIELDS.price}
        value={price}
        onChange={setPrice}
        placeholder="请输入价格"
        frameClassName={styles.field}
        inputClassName={styles.input}
        after={<span className={styles.unit}>元</span>}
      />
      <AmountField
        rule={QUOTE_FIELDS.hours}
        value={hours}
        onChange={setHours}
        placeholder="请输入一个时限"
        frameClassName={styles.field}
        inputClassName={styles.input}
        after={<span className={styles.unit}>小时</span>}
      />
      <textarea
        className={styles.area}
        placeholder="自我介绍(非必填)"
        value={desc}
        onChange={(event) => setDesc(event.target.value)}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            HallDialog.closeDialog();
            onCancel?.();
          }}
        >
          取消
        </button>
        <button type="button" className={styles.submit} onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
