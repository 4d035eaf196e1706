import { HallLogic } from "../logic/hall_logic";
import type { HallNavigator } from "../logic/hall_navigator";

export const PAY_PASSWORD_LENGTH = 6;
export const FORGOT_PAY_PASSWORD_ROUTE = "ForgotPayPasswordPage";

/** The hidden field's text after a change: digits only, at most six. */
export function sanitizePayPassword(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, PAY_PASSWORD_LENGTH);
}

export interface PaymentPasswordDialogDeps {
  /** Closes the dialog when it is the open one. */
  close(): void;
  nav: HallNavigator;
  onConfirm(password: string): void;
  onCancel?: () => void;
}

/**
 * The six-digit entry before money leaves the wallet. The digits go to the caller unchanged and only through
 * `onConfirm`; they are never logged or kept after the dialog closes.
 */
export class PaymentPasswordDialogLogic extends HallLogic {
  password = "";

  constructor(private readonly deps: PaymentPasswordDialogDeps) {
    super();
  }

  get canConfirm(): boolean {
    return this.password.length === PAY_PASSWORD_LENGTH;
  }

  onTextChanged(text: string): void {
    const next = sanitizePayPassword(text);
    // The field shows `password`, so a rejected character vanishes from it too.
    this.update(() => {
      this.password = next;
    });
  }

  confirm(): void {
    if (!this.canConfirm) return;
    const password = this.password;
    this.password = "";
    this.deps.close();
    this.deps.onConfirm(password);
  }

  cancel(): void {
    this.password = "";
    this.deps.close();
    this.deps.onCancel?.();
  }

  forgotPassword(): void {
    this.password = "";
    this.deps.close();
    void this.deps.nav.pushNamed(FORGOT_PAY_PASSWORD_ROUTE);
  }

  override onClose(): void {
    this.password = "";
    super.onClose();
  }
}
