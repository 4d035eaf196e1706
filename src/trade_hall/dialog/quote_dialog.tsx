import { useState } from "react";
import { uiIntents } from "../../base/page/ui_intents";
import { ToastUtils } from "../../base/utils/toast_utils";
import styles from "./form_dialog.module.css";
import { HallDialog } from "./hall_dialog";
import { checkQuote } from "./quote_input";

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
      if (checked.refusal.snackbar) void uiIntents().snackbar("提示", checked.refusal.text);
      else void ToastUtils.showToast(checked.refusal.text);
      return;
    }
    HallDialog.closeDialog();
    onSubmit(checked.amount, desc.trim(), checked.hours);
  };
  return (
    <div role="dialog" aria-label="我要报价" className={styles.dialog}>
      <div className={styles.title}>我要报价</div>
      <label className={styles.field}>
        <input
          className={styles.input}
          inputMode="decimal"
          placeholder="请输入价格"
          value={price}
          onChange={(event) => setPrice(event.target.value)}
        />
        <span className={styles.unit}>元</span>
      </label>
      <label className={styles.field}>
        <input
          className={styles.input}
          inputMode="numeric"
          placeholder="请输入一个时限"
          value={hours}
          onChange={(event) => setHours(event.target.value)}
        />
        <span className={styles.unit}>小时</span>
      </label>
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

/** Opens a new quote dialog; a tap outside closes it. */
QuoteDialog.show = (onSubmit: QuoteDialogProps["onSubmit"]): void => {
  void HallDialog.show(<QuoteDialog onSubmit={onSubmit} />);
};
