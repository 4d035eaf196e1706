/**
 * The checks of the two settlement plan dialogs: the negotiation plan (`SolutionDialog`) and the guarantor's or
 * arbitrator's distribution (`AmountDistributionDialog`). Incomes are typed in coins and read exactly by the
 * amount field's own rule; a sign, an exponent or any other junk is refused as not a valid income.
 */
import { type AmountRule, readAmountInput } from "../../base/utils/amount_input";
import { Decimal } from "../../base/utils/decimal";
import { AMOUNT_SUFFIX, formatCoins } from "../utils/amount_text";

/** A plan the checks refused: the first reason, and what each income field itself says, shown beside it. */
export type Refusal = { readonly refusal: string; readonly fields?: IncomeErrors };

export type IncomeErrors = { readonly publisher?: string; readonly booster?: string };

/** The two income fields of both plan dialogs. */
export const INCOME_RULES = {
  publisher: { decimals: 2, empty: "请输入发单人收益", invalid: "请输入有效的发单人收益" },
  booster: { decimals: 2, empty: "请输入电竞师收益", invalid: "请输入有效的电竞师收益" },
} as const satisfies Record<keyof IncomeErrors, AmountRule>;

/** The fee payer choices, in the order of their codes 1, 2 and 3; every dialog and card says them alike. */
export const FEE_PAYER_OPTIONS = ["双方平摊", "发单人支付", "电竞师支付"] as const;

/** Fee payer codes of a plan: 1 both share, 2 the publisher pays, 3 the booster pays. */
export type PlanFeePayer = 1 | 2 | 3;

/** 2 → 1, 3 → 2, anything else → 0. */
export function feePayerIndexOf(code: number): number {
  return code === 2 ? 1 : code === 3 ? 2 : 0;
}

export function feePayerCodeOf(index: number): PlanFeePayer {
  return index === 1 ? 2 : index === 2 ? 3 : 1;
}

const exact = (value: number): Decimal => Decimal.parse(String(value)) ?? Decimal.ZERO;
const below = (a: Decimal, b: Decimal) => a.subtract(b).isNegative;
const atMostZero = (a: Decimal) => a.coefficient <= 0n;

/** The part of the platform fee one paying side must at least receive: half when shared, all when one pays. */
export function requiredPlatformFee(platformFee: number, payerIndex: number): number {
  if (!(platformFee > 0)) return 0;
  return payerIndex === 0 ? platformFee / 2 : platformFee;
}

/** The side that pays a part of the platform fee must receive more than 0 and at least its part. */
export function checkPlatformFeeMinimum(
  payerIndex: number,
  publisher: Decimal,
  booster: Decimal,
  platformFee: number,
): Refusal | undefined {
  const publisherPays = payerIndex === 0 || payerIndex === 1;
  const boosterPays = payerIndex === 0 || payerIndex === 2;
  const required = requiredPlatformFee(platformFee, payerIndex);
  if (publisherPays && atMostZero(publisher)) return { refusal: "发单人承担平台费时收益必须大于0" };
  if (boosterPays && atMostZero(booster)) return { refusal: "电竞师承担平台费时收益必须大于0" };
  const fee = exact(required);
  if (publisherPays && required > 0 && below(publisher, fee)) {
    return { refusal: `发单人收益不能小于平台手续费${formatCoins(required)}${AMOUNT_SUFFIX}` };
  }
  if (boosterPays && required > 0 && below(booster, fee)) {
    return { refusal: `电竞师收益不能小于平台手续费${formatCoins(required)}${AMOUNT_SUFFIX}` };
  }
  return undefined;
}

export interface SolutionInput {
  readonly publisher: string;
  readonly booster: string;
  readonly payerIndex: number;
  readonly platformFeeAmount: number;
  /** Coins the two incomes may add up to; none, or 0 or less, means no limit. */
  readonly maxAmount?: number | null;
}

/** Both incomes together may not exceed the distributable amount (order amount plus deposit). */
function checkSum(publisher: Decimal, booster: Decimal, max: number | null | undefined): Refusal | undefined {
  if (max === null || max === undefined || !(max > 0) || !below(exact(max).subtract(publisher), booster)) {
    return undefined;
  }
  return {
    refusal: `分配给（电竞师+发单人）的收益不能超过订单金额+保证金的总和（${formatCoins(max)}${AMOUNT_SUFFIX}）`,
  };
}

type Incomes = { readonly publisher: Decimal; readonly booster: Decimal };

/**
 * Both incomes as their fields read them, or what each field says. The first reason is the negotiation's (both
 * empties before either junk) or the distribution's (field by field).
 */
function readIncomes(publisherText: string, boosterText: string, emptiesFirst: boolean): Refusal | Incomes {
  const publisher = readAmountInput(publisherText, INCOME_RULES.publisher);
  const booster = readAmountInput(boosterText, INCOME_RULES.booster);
  if (publisher.ok && booster.ok && publisher.value && booster.value) {
    return { publisher: publisher.value, booster: booster.value };
  }
  const fields = {
    publisher: publisher.ok ? undefined : publisher.error,
    booster: booster.ok ? undefined : booster.error,
  };
  const reasons = [fields.publisher, fields.booster];
  const blank = emptiesFirst ? [publisherText, boosterText].findIndex((text) => text.trim() === "") : -1;
  const refusal = (blank >= 0 ? reasons[blank] : reasons.find((reason) => reason !== undefined)) ?? "";
  return { refusal, fields };
}

/** What `SolutionDialog` hands back: both incomes trimmed as typed, and the payer code. */
export interface SolutionResult {
  readonly publisher: string;
  readonly booster: string;
  readonly platformFeePayer: PlanFeePayer;
}

export function checkSolution(input: SolutionInput): Refusal | SolutionResult {
  const publisherText = input.publisher.trim();
  const boosterText = input.booster.trim();
  const incomes = readIncomes(publisherText, boosterText, true);
  if ("refusal" in incomes) return incomes;
  const { publisher, booster } = incomes;
  return (
    checkSum(publisher, booster, input.maxAmount) ??
    checkPlatformFeeMinimum(input.payerIndex, publisher, booster, input.platformFeeAmount) ?? {
      publisher: publisherText,
      booster: boosterText,
      platformFeePayer: feePayerCodeOf(input.payerIndex),
    }
  );
}

export interface DistributionInput {
  readonly publisher: string;
  readonly booster: string;
  /** Coins; none, or 0 or less, means no limit. */
  readonly maxAmount: number | null;
  readonly platformFee: number;
  readonly platformFeePayerIndex: number;
  readonly arbitrationFeePayerIndex: number;
  /** Arbitration mode: the plan names who pays the arbitration fee. */
  readonly arbitration: boolean;
}

/** The distribution's checks, then the plan as JSON text with integer fen. */
export function checkDistribution(input: DistributionInput): Refusal | { readonly plan: string } {
  const incomes = readIncomes(input.publisher, input.booster, false);
  if ("refusal" in incomes) return incomes;
  const { publisher, booster } = incomes;
  const sum = checkSum(publisher, booster, input.maxAmount);
  if (sum) return sum;
  const fee = checkPlatformFeeMinimum(input.platformFeePayerIndex, publisher, booster, input.platformFee);
  if (fee) return fee;
  const arbitrationIndex =
    input.arbitrationFeePayerIndex < 0 ? input.platformFeePayerIndex : input.arbitrationFeePayerIndex;
  const plan = {
    amount: { booster: fenOf(booster), buyer: fenOf(publisher) },
    ...(input.arbitration ? { arbitrationFeePayer: feePayerCodeOf(arbitrationIndex) } : {}),
    platformFeePayer: feePayerCodeOf(input.platformFeePayerIndex),
  };
  return { plan: JSON.stringify(plan) };
}

/** Coins as whole fen; the field admits two decimals at most, so nothing is cut. */
function fenOf(coins: Decimal): number {
  return Number(coins.shift(2).truncate());
}
