/*
 * Draws the password entry and leaves its rules to PaymentPasswordDialogLogic. Typed text goes
 * from the hidden input to the logic, which cleans it and stores it as `password`; that value then
 * feeds the input, the dots and the confirm button's disabled state. The buttons call the logic,
 * which closes the dialog before it reports or navigates.
 */
import { useRef } from "react";
import { useHallLogic } from "../logic/use_hall_logic";
import { HallDialog } from "./hall_dialog";
import styles from "./payment_password_dialog.module.css";
import { PAY_PASSWORD_LENGTH, PaymentPasswordDialogLogic } from "./payment_password_dialog_logic";

export interface PaymentPasswordDialogProps {
  /**
   * Called with exactly six ASCII digits, after the dialog has closed and the logic has wiped its
   * own copy.
   */
  onConfirm: (password: string) => void;
  /**
   * Runs for "取消" and the × button, but not for "忘记密码？", which closes the dialog and opens the
   * recovery page instead.
   */
  onCancel?: () => void;
}

/**
 * Indexes 0 to 5, fixed for the module. A box shows a dot when its index is below the password's
 * length, so four digits fill boxes 0 to 3.
 */
const BOXES = Array.from({ length: PAY_PASSWORD_LENGTH }, (_, i) => i);

/** Six boxes over one hidden numeric field; a tap on a box brings up the phone's keyboard. */
export function PaymentPasswordDialog({ onConfirm, onCancel }: PaymentPasswordDialogProps) {
  // The logic gets closing and navigation handed in, so it needs no reference to HallDialog
  // itself.
  const logic = useHallLogic(
    PaymentPasswordDialogLogic,
    (nav) => new PaymentPasswordDialogLogic({ close: () => HallDialog.closeDialog(), nav, onConfirm, onCancel }),
    { tagged: true },
  );
  const input = useRef<HTMLInputElement>(null);
  // Runs inside the tap handler itself, because some mobile browsers raise the keyboard only for a
  // focus made during a user's tap.
  const focus = () => input.current?.focus();
  return (
    <div className={styles.dialog} data-testid="payment-password-dialog">
      <div className={styles.titleRow}>
        <span />
        <span className={styles.title}>请输入支付密码</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => logic.cancel()}>
          ×
        </button>
      </div>
      <input
        ref={input}
        // biome-ignore lint/a11y/noAutofocus: the dialog opens to take the password, with the keyboard up
        autoFocus
        className={styles.hiddenInput}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label="支付密码"
        data-testid="payment-password-input"
        value={logic.password}
        onChange={(event) => logic.onTextChanged(event.target.value)}
      />
      <div className={styles.boxes}>
        {BOXES.map((i) => (
          <button
            key={i}
            type="button"
            className={styles.box}
            aria-label={`第${i + 1}位`}
            data-testid="payment-password-box"
            onClick={focus}
          >
            {i < logic.password.length ? <span className={styles.dot} data-testid="payment-password-dot" /> : null}
          </button>
        ))}
      </div>
      <button type="button" className={styles.forgot} onClick={() => logic.forgotPassword()}>
        忘记密码？
      </button>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => logic.cancel()}>
          取消
        </button>
        <button type="button" className={styles.confirm} disabled={!logic.canConfirm} onClick={() => logic.confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}
