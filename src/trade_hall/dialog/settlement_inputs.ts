/** What the settlement dialogs are opened with and give back; logic and dialogs share these shapes. */
export type { SolutionResult } from "../logic/settlement_checks";

/** Arbitration fee payer codes of a forced arbitration: 1 both parties share, 2 the applying party alone. */
export type ForceArbitrationFeePayer = 1 | 2;

export interface SolutionDialogInput {
  /** The payer code of the plan on record, 1 when none. */
  readonly initialPlatformFeePayer: number;
  /** The distributable amount in coins; none or 0 hides the hint. */
  readonly maxAmount: number | null;
  /** The platform fee in coins; 0 or less means no fee check. */
  readonly platformFeeAmount: number;
}

export interface AmountDistributionInput {
  /** Coins the two shares may add up to; none or 0 means no limit. */
  readonly maxAmount: number | null;
  readonly subtitle: string;
  readonly platformFeePayer: number;
  /** Arbitration mode: the arbitration fee payer row shows and the plan names it. */
  readonly showArbitrationFeePayer: boolean;
  readonly arbitrationFeePayer: number;
  /** A fixed text for the arbitration fee payer row. */
  readonly arbitrationFeePayerText?: string | undefined;
  readonly platformFee: number;
}
