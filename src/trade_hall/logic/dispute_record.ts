/**
 * The dispute record of the participant's order detail: a flat copy of the dispute detail reply that every plan
 * card, vote row, countdown and dispute button reads. Each field's initial value and what a parse does to it
 * (reset to a value, or keep what the previous parse left) stand in one table, `RULES`. The parse never throws:
 * a part of the wrong kind counts as absent.
 *
 *   {"dispute": {"currentStep": "guarantor"}, "solutions": {"guarantor_solution": {"attachments": "{…}"}}}
 *     → disputeCurrentStep "guarantor", guarantorAttachments "{…}", currentSolutionDisplayType guarantor
 */
import { isJsonMap, type JsonMap } from "../../base/utils/json_map";
import { intOf, parseDoubleText, textOf, truncIntOf } from "../../generated/json/base/json_coerce";
import { FEE_PAYER_OPTIONS, feePayerCodeOf } from "./settlement_checks";

export const SolutionDisplayType = {
  arbitration: "arbitration",
  negotiation: "negotiation",
  guarantor: "guarantor",
  none: "none",
} as const;
/**
 * Shares its name with the object above, so one import gives both the values and the union of the
 * four strings.
 */
export type SolutionDisplayType = (typeof SolutionDisplayType)[keyof typeof SolutionDisplayType];

/** What a parse leaves alone. */
const KEEP = Symbol("keep");

/**
 * `newDisputeRecord` reads `initial` and `resetForParse` reads `reset`. The two may differ:
 * `disputeCancelRemainingCount` starts at 0 but goes to 1 with each parse, which is what stays
 * when a reply has no `cancelInfo`.
 */
interface Rule<T> {
  readonly initial: T;
  readonly reset: T | typeof KEEP;
}

const rule = <T>(initial: T, reset: T | typeof KEEP): Rule<T> => ({ initial, reset });
type Votes = readonly unknown[];
const NONE = SolutionDisplayType.none;

/**
 * A `KEEP` row outlives a reply that says nothing about it, so it can stand beside fields already
 * reset: after a reply without a guarantor plan, `guarantorAttachments` is "" while
 * `guarantorVersion` still holds the earlier text. Check both columns when adding a row, since the
 * record type, the first fill and the reset all follow from it.
 */
const RULES = {
  disputeDetailLoaded: rule(false, true),
  disputeCurrentStep: rule("", ""),
  disputeOpenedByUid: rule(0, 0),
  disputeArbitrationFeePayer: rule(-1, -1),
  disputeArbitrationFeePayerText: rule("", "双方平摊"),
  buyerArbitrationFeePaid: rule(false, KEEP),
  boosterArbitrationFeePaid: rule(false, KEEP),
  disputeCancelRemainingCount: rule(0, 1),
  writeoffRemainSeconds: rule(-1, KEEP),
  negotiationRemainSeconds: rule(-1, -1),
  guarantorRemainSeconds: rule(-1, -1),
  arbitrationRemainSeconds: rule(-1, -1),
  currentSolutionDisplayType: rule<SolutionDisplayType>(NONE, NONE),
  /** Plain: set after a successful withdrawal of the guarantor on this page, released by the server moving on. */
  guarantorInterventionCancelled: rule(false, KEEP),
  /** Plain: set after a successful cancellation of the arbitration on this page. */
  arbitrationCancelled: rule(false, KEEP),

  negotiationSolutionId: rule("", ""),
  negotiationFromUid: rule(0, 0),
  negotiationAttachments: rule("", ""),
  negotiationBuyerAmount: rule(0, 0),
  negotiationBoosterAmount: rule(0, 0),
  negotiationArbitrationFeePayerText: rule("", ""),
  negotiationPlatformFeePayer: rule(1, 1),
  negotiationPlatformFeePayerText: rule("", ""),
  negotiationVotes: rule<Votes>([], []),

  guarantorSolutionId: rule(0, 0),
  guarantorFromUid: rule(0, KEEP),
  guarantorAttachments: rule("", ""),
  guarantorVersion: rule("", KEEP),
  guarantorBuyerAmount: rule(0, KEEP),
  guarantorBoosterAmount: rule(0, KEEP),
  guarantorArbitrationFeePayerText: rule("", ""),
  guarantorPlatformFeePayer: rule(1, 1),
  guarantorPlatformFeePayerText: rule("", ""),
  guarantorVotes: rule<Votes>([], KEEP),
  /** Kept by the parse; the order detail load clears it before each load. */
  guarantorSolutionRejected: rule(false, KEEP),
  guarantorRejectionState: rule(0, 0),

  arbitrationPlanId: rule("", KEEP),
  arbitrationPlanFromUid: rule(0, KEEP),
  arbitrationAttachments: rule("", ""),
  arbitrationVersion: rule("", KEEP),
  arbitrationBuyerAmount: rule(0, KEEP),
  arbitrationBoosterAmount: rule(0, KEEP),
  arbitrationPlanFeePayer: rule(1, 1),
  arbitrationPlanFeePayerText: rule("", ""),
  arbitrationPlatformFeePayer: rule(1, 1),
  arbitrationPlatformFeePayerText: rule("", ""),
  arbitrationVotes: rule<Votes>([], KEEP),
  arbitrationSolutionRejected: rule(false, KEEP),
};

/**
 * Derived from the table, so a new row there becomes a typed, writable field here with no second
 * declaration.
 */
export type DisputeRecord = {
  -readonly [K in keyof typeof RULES]: (typeof RULES)[K] extends Rule<infer T> ? T : never;
};
type Key = keyof DisputeRecord;

/**
 * Hands out a new array instead of the table's own, so records do not share one. It returns an
 * empty array whatever the input held, so array defaults in `RULES` have to be empty.
 */
const fresh = <T>(value: T): T => (Array.isArray(value) ? ([] as T) : value);

export function newDisputeRecord(): DisputeRecord {
  // Starts without any fields; the cast on return holds because the loop fills every key of
  // `RULES`.
  const record = {} as Record<Key, unknown>;
  for (const key of Object.keys(RULES) as Key[]) record[key] = fresh(RULES[key].initial);
  return record as DisputeRecord;
}

function resetForParse(record: DisputeRecord): void {
  const target = record as Record<Key, unknown>;
  for (const key of Object.keys(RULES) as Key[]) {
    const reset = RULES[key].reset;
    // `KEEP` is a unique symbol, so it cannot be mistaken for a real reset value such as 0, "" or
    // false.
    if (reset !== KEEP) target[key] = fresh(reset);
  }
}

/** The order fields the record reads (values as the order detail holds them). */
export interface DisputeOrder {
  readonly status: unknown;
  readonly identity: unknown;
  readonly buyerUid: unknown;
  readonly boosterUid: unknown;
  readonly settleType: unknown;
}

// ---- readers of wire values

/** Seconds left: nothing or unreadable is -1 (no countdown), a negative value counts as 0. */
export function parseRemainSeconds(value: unknown): number {
  const whole = truncIntOf(value, undefined);
  // -1 and 0 mean different things: undefined gives -1, while -5 gives 0, a countdown that has run
  // out.
  return whole === undefined ? -1 : Math.max(0, whole);
}

/** An amount in fen: a number as it is, a numeric text read, anything else 0. */
export function parseAmount(value: unknown): number {
  const n = typeof value === "number" ? value : parseDoubleText(textOf(value));
  // NaN and the infinities become 0 as well; negative and fractional numbers pass unchanged.
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** A payer code: 2 and 3 stay, everything else is 1 (both share). */
export function parsePlatformFeePayerValue(value: unknown): number {
  const code = truncIntOf(value, undefined);
  return code === 2 || code === 3 ? code : 1;
}

/**
 * Built once at load from the option list and its code function, so labels stay in step with the
 * codes the settlement form uses.
 */
const PAYER_LABELS: Readonly<Record<number, string>> = Object.fromEntries(
  FEE_PAYER_OPTIONS.map((label, index) => [feePayerCodeOf(index), label]),
);

/** A payer code's label; a code outside 1 to 3 has none. */
export function parseArbitrationFeePayer(value: unknown): string {
  const code = truncIntOf(value, undefined);
  // An unknown code gives "" here but 1 in `parsePlatformFeePayerValue`, so a code field and its
  // text field can differ: 7 is stored as 1 with an empty label.
  return code === undefined ? "" : (PAYER_LABELS[code] ?? "");
}

/** The attachments as an object when they are the JSON text of one. */
export function tryDecodeJsonMap(value: unknown): JsonMap | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    // Valid JSON need not be an object: the text `5` parses without throwing, so the result still
    // has to be checked.
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The first present key decides: a bool itself, an integer 1 or 2 paid, a text "paid"/"true"/"yes"; else the next. */
export function parsePaidStatus(map: JsonMap, keys: readonly string[]): boolean {
  // The order of `keys` is the order of precedence. With {"buyerPaid": 0, "buyer_paid": true} the
  // 0 answers false at once and the second key is not read.
  for (const key of keys) {
    if (!(key in map)) continue;
    const value = map[key];
    if (typeof value === "boolean") return value;
    const whole = truncIntOf(value, undefined);
    if (whole !== undefined) return whole === 1 || whole === 2;
    // A text that matches none of the three does not answer false; the loop goes on to the next
    // spelling, and false comes only when the keys run out.
    if (["paid", "true", "yes"].includes(textOf(value).toLowerCase())) return true;
  }
  return false;
}

const isNonEmptyMap = (value: unknown): value is JsonMap => isJsonMap(value) && Object.keys(value).length > 0;
/**
 * A key holding null counts as present and goes on to the field's reader; only a missing or
 * undefined one is skipped.
 */
const present = (map: JsonMap, key: string) => key in map && map[key] !== undefined;
/**
 * One rejecting vote is enough. Entries that are not objects are passed over, and an empty list
 * gives false.
 */
const anyReject = (votes: readonly unknown[]) => votes.some((v) => isJsonMap(v) && v.action === "reject");

// ---- the parse

const BUYER_PAID = [
  "buyerPaid",
  "buyer_paid",
  "buyerPayStatus",
  "buyer_pay_status",
  "buyerArbitrationFeePaid",
  "buyer_arbitration_fee_paid",
];
/**
 * Listed by precedence, in the same order as the buyer's spellings, because `parsePaidStatus`
 * stops at the first key that gives an answer.
 */
const BOOSTER_PAID = [
  "boosterPaid",
  "booster_paid",
  "boosterPayStatus",
  "booster_pay_status",
  "boosterArbitrationFeePaid",
  "booster_arbitration_fee_paid",
];

/** The label of the dispute's fee payer: shared, one of the parties, or somebody else. */
export function describeDisputeArbitrationFeePayer(uid: number, order: DisputeOrder | null): string {
  if (uid === -1) return "双方平摊";
  // The undefined fallback keeps an unreadable party uid from matching: it equals no number, not
  // even 0. With a null order neither party can match, so any uid but -1 gets the last label.
  if (order && intOf(order.buyerUid, undefined) === uid) return "发单人独自承担";
  if (order && intOf(order.boosterUid, undefined) === uid) return "电竞师独自承担";
  return "指定用户独自承担";
}

function applyDisputeArbitrationFeePayer(record: DisputeRecord, value: unknown, order: DisputeOrder | null): void {
  // This payer is a uid, or -1 for shared, unlike the plans' `arbitrationFeePayer`, which is a
  // code from 1 to 3. The label is worked out from the order passed to this parse, so it does not
  // follow an order loaded later by itself.
  const payer = truncIntOf(value, undefined) ?? -1;
  record.disputeArbitrationFeePayer = payer;
  record.disputeArbitrationFeePayerText = describeDisputeArbitrationFeePayer(payer, order);
}

function parseNegotiation(record: DisputeRecord, list: unknown): void {
  if (!Array.isArray(list) || list.length === 0) return;
  // The last entry is the current proposal; earlier ones are ignored. When it is not an object,
  // the negotiation fields stay at the values the reset has just given them.
  const msg: unknown = list[list.length - 1];
  if (!isJsonMap(msg)) return;
  record.negotiationFromUid = intOf(msg.fromUid);
  record.negotiationSolutionId = textOf(msg.id);
  const attachments = tryDecodeJsonMap(msg.attachments);
  if (isNonEmptyMap(attachments)) {
    // The raw text is stored only once it has decoded to a non-empty object. `decideDisplay`
    // relies on this: a non-empty attachments field means there is a plan to show.
    record.negotiationAttachments = textOf(msg.attachments);
    const payload = attachments.payload;
    if (isJsonMap(payload)) {
      if (isJsonMap(payload.amount)) {
        record.negotiationBuyerAmount = parseAmount(payload.amount.buyer);
        record.negotiationBoosterAmount = parseAmount(payload.amount.booster);
      }
      if (present(payload, "arbitrationFeePayer")) {
        record.negotiationArbitrationFeePayerText = parseArbitrationFeePayer(payload.arbitrationFeePayer);
      }
      if (present(payload, "platformFeePayer")) {
        record.negotiationPlatformFeePayer = parsePlatformFeePayerValue(payload.platformFeePayer);
        record.negotiationPlatformFeePayerText = parseArbitrationFeePayer(payload.platformFeePayer);
      }
    }
  }
  // Copied, whereas the other two plans hold the reply's own array; treat votes as read-only and
  // replace the list instead of editing it.
  if (Array.isArray(msg.votes)) record.negotiationVotes = [...msg.votes];
}

function parseArbitrationPlan(record: DisputeRecord, plan: unknown): void {
  if (!isJsonMap(plan)) return;
  // Only a real integer overwrites the kept uid; a numeric text such as "42" leaves the previous
  // one in place.
  if (Number.isInteger(plan.fromUid)) record.arbitrationPlanFromUid = plan.fromUid as number;
  if (present(plan, "id")) record.arbitrationPlanId = textOf(plan.id);
  // Leaves before the votes are read, so a plan without attachments keeps the votes and the
  // rejection flag of the previous parse. Attachments that are present but do not decode still let
  // the votes through.
  if (!present(plan, "attachments")) return;
  const attachments = tryDecodeJsonMap(plan.attachments);
  if (isNonEmptyMap(attachments)) {
    record.arbitrationAttachments = textOf(plan.attachments);
    if (present(attachments, "version")) record.arbitrationVersion = textOf(attachments.version);
    const payload = attachments.payload;
    if (isJsonMap(payload)) {
      // Amounts survive the reset, so an empty `amount` object must not get through: `parseAmount`
      // would turn its missing parts into 0 and overwrite the kept figures.
      if (isNonEmptyMap(payload.amount)) {
        record.arbitrationBuyerAmount = parseAmount(payload.amount.buyer);
        record.arbitrationBoosterAmount = parseAmount(payload.amount.booster);
      }
      if (present(payload, "arbitrationFeePayer")) {
        record.arbitrationPlanFeePayer = parsePlatformFeePayerValue(payload.arbitrationFeePayer);
        record.arbitrationPlanFeePayerText = parseArbitrationFeePayer(payload.arbitrationFeePayer);
      }
      if (present(payload, "platformFeePayer")) {
        record.arbitrationPlatformFeePayer = parsePlatformFeePayerValue(payload.platformFeePayer);
        record.arbitrationPlatformFeePayerText = parseArbitrationFeePayer(payload.platformFeePayer);
      }
    }
  }
  if (Array.isArray(plan.votes)) {
    record.arbitrationVotes = plan.votes;
    // Worked out again with each vote list, so a new list without a rejection lifts the flag.
    record.arbitrationSolutionRejected = anyReject(plan.votes);
  }
}

function parseGuarantorSolution(record: DisputeRecord, solution: unknown): void {
  if (!isJsonMap(solution)) return;
  if (present(solution, "id")) record.guarantorSolutionId = intOf(solution.id);
  if (Number.isInteger(solution.fromUid)) record.guarantorFromUid = solution.fromUid as number;
  if (!present(solution, "attachments")) return;
  const attachments = tryDecodeJsonMap(solution.attachments);
  if (isNonEmptyMap(attachments)) {
    record.guarantorAttachments = textOf(solution.attachments);
    // The version comes from inside the decoded attachments, not from the solution itself.
    // `decideDisplay` compares it with "1" and "2" to place a rejection.
    if (present(attachments, "version")) record.guarantorVersion = textOf(attachments.version);
    const payload = attachments.payload;
    // Both fee payers are read only when the payload carries an `amount` key; without it they stay
    // at their reset values.
    if (isNonEmptyMap(payload) && present(payload, "amount")) {
      if (isNonEmptyMap(payload.amount)) {
        record.guarantorBuyerAmount = parseAmount(payload.amount.buyer);
        record.guarantorBoosterAmount = parseAmount(payload.amount.booster);
      }
      record.guarantorArbitrationFeePayerText = present(payload, "arbitrationFeePayer")
        ? parseArbitrationFeePayer(payload.arbitrationFeePayer)
        : "";
      const hasPlatform = present(payload, "platformFeePayer");
      record.guarantorPlatformFeePayer = hasPlatform ? parsePlatformFeePayerValue(payload.platformFeePayer) : 1;
      record.guarantorPlatformFeePayerText = hasPlatform ? parseArbitrationFeePayer(payload.platformFeePayer) : "";
    }
  }
  if (Array.isArray(solution.votes)) {
    record.guarantorVotes = solution.votes;
    record.guarantorSolutionRejected = anyReject(solution.votes);
  }
}

/** Which plan a finished order shows, by how it was settled. */
function completedSettlementSolutionDisplayType(
  record: DisputeRecord,
  order: DisputeOrder | null,
): SolutionDisplayType {
  // Relies on the parsers storing attachments only for a decodable, non-empty plan.
  const has = {
    negotiation: record.negotiationAttachments !== "",
    guarantor: record.guarantorAttachments !== "",
    arbitration: record.arbitrationAttachments !== "",
  };
  // A known settle type does not fall back to another plan: 3 with only an arbitration plan shows
  // none. An unreadable type, or no order, reaches the default, which takes arbitration before
  // guarantor before negotiation.
  switch (intOf(order?.settleType, undefined)) {
    case 1:
      return NONE;
    case 2:
      return has.negotiation ? SolutionDisplayType.negotiation : NONE;
    case 3:
      return has.guarantor ? SolutionDisplayType.guarantor : NONE;
    case 4:
      return has.arbitration ? SolutionDisplayType.arbitration : NONE;
    default:
      if (has.arbitration) return SolutionDisplayType.arbitration;
      if (has.guarantor) return SolutionDisplayType.guarantor;
      return has.negotiation ? SolutionDisplayType.negotiation : NONE;
  }
}

function decideDisplay(record: DisputeRecord, order: DisputeOrder | null): void {
  // Clearing has to come first. The parsers may just have filled in a plan that was cancelled on
  // this page, and its attachments or rejection would otherwise bring the card back below.
  if (record.guarantorInterventionCancelled) clearGuarantorInterventionState(record);
  if (record.arbitrationCancelled) clearArbitrationState(record);
  if (record.guarantorSolutionRejected && record.guarantorVersion === "1") record.guarantorRejectionState = 1;
  // State 2 opens the arbitration view even before an arbitration plan exists: version "2" with
  // one "reject" vote sets 2 here, and `showArbitration` then holds unless the arbitration was
  // cancelled. Other versions leave the 0 from the reset.
  if (record.guarantorSolutionRejected && record.guarantorVersion === "2") record.guarantorRejectionState = 2;

  const status = intOf(order?.status);
  const identity = textOf(order?.identity);
  // Read after the clearing above, which empties a step of "arbitration" when the arbitration was
  // cancelled.
  const step = record.disputeCurrentStep;
  const showArbitration =
    !record.arbitrationCancelled &&
    (status === 9 ||
      record.arbitrationAttachments !== "" ||
      identity === "arbitrator" ||
      record.guarantorRejectionState === 2);
  const showGuarantor =
    !record.guarantorInterventionCancelled &&
    (status === 8 || status === 11 || step === "guarantor" || record.guarantorAttachments !== "");
  const showNegotiation = status === 7 || step === "negotiation" || record.negotiationAttachments !== "";
  // Statuses 5 and 12 override the three conditions. Otherwise the later stage wins: status 7 with
  // guarantor attachments present shows the guarantor's plan, not the negotiation.
  if (status === 5) record.currentSolutionDisplayType = completedSettlementSolutionDisplayType(record, order);
  else if (status === 12) record.currentSolutionDisplayType = NONE;
  else if (showArbitration) record.currentSolutionDisplayType = SolutionDisplayType.arbitration;
  else if (showGuarantor) record.currentSolutionDisplayType = SolutionDisplayType.guarantor;
  else if (showNegotiation) record.currentSolutionDisplayType = SolutionDisplayType.negotiation;
  else record.currentSolutionDisplayType = NONE;

  // The flags are released last, so the reply that moves the order on is itself still displayed
  // with the cancelled stage hidden.
  if (record.guarantorInterventionCancelled && status !== 8 && status !== 11 && step !== "guarantor") {
    record.guarantorInterventionCancelled = false;
  }
  // An empty step is no sign that the server moved on. A reply still at "arbitration" was emptied
  // by the clearing, so the flag holds until another step is named.
  if (record.arbitrationCancelled && step !== "" && step !== "arbitration") record.arbitrationCancelled = false;
}

/**
 * One dispute detail reply (the normalised form or the server's own) into the record. `order` is the loaded order
 * detail, or null before one arrived.
 */
export function parseDisputeDetail(record: DisputeRecord, reply: unknown, order: DisputeOrder | null): void {
  // Runs before the reply is looked at, so `disputeDetailLoaded` turns true even for a reply that
  // is not an object, and fields such as the countdowns do not carry over.
  resetForParse(record);
  if (!isJsonMap(reply)) return;
  const dispute = reply.dispute;
  if (isJsonMap(dispute)) {
    record.disputeCurrentStep = textOf(dispute.currentStep);
    record.disputeOpenedByUid = intOf(dispute.openedByUid);
    applyDisputeArbitrationFeePayer(record, dispute.arbitrationFeePayer, order);
    record.buyerArbitrationFeePaid = parsePaidStatus(dispute, BUYER_PAID);
    record.boosterArbitrationFeePaid = parsePaidStatus(dispute, BOOSTER_PAID);
  }
  const feeStatus = reply.arbitrationFeeStatus;
  if (isJsonMap(feeStatus)) {
    // Comes after the dispute's own flags and replaces them. An `arbitrationFeeStatus` object
    // without these keys sets both to false.
    record.buyerArbitrationFeePaid = parsePaidStatus(feeStatus, ["buyerPaid", "buyer_paid"]);
    record.boosterArbitrationFeePaid = parsePaidStatus(feeStatus, ["boosterPaid", "booster_paid"]);
  }
  const cancelInfo = reply.cancelInfo;
  if (isJsonMap(cancelInfo)) record.disputeCancelRemainingCount = intOf(cancelInfo.remainingCount);
  const timeoutInfo = reply.timeoutInfo;
  if (isJsonMap(timeoutInfo)) {
    // Once `timeoutInfo` is an object, a stage it does not name gets -1, no countdown.
    record.negotiationRemainSeconds = parseRemainSeconds(timeoutInfo.negotiation);
    record.guarantorRemainSeconds = parseRemainSeconds(timeoutInfo.guarantor);
    record.arbitrationRemainSeconds = parseRemainSeconds(timeoutInfo.arbitration);
  }
  const solutions = reply.solutions;
  // Without `solutions` the display is not decided: it stays at none from the reset, and the
  // cancelled flags are neither applied nor released.
  if (!isJsonMap(solutions)) return;
  parseNegotiation(record, solutions.negotiation);
  parseArbitrationPlan(record, solutions.arbitration_plan);
  parseGuarantorSolution(record, solutions.guarantor_solution);
  // Must follow the three parsers, since it reads the attachments, versions and rejection flags
  // they leave.
  decideDisplay(record, order);
}

/** A failed dispute detail request: only a cancelled stage is cleared again. */
export function onDisputeDetailError(record: DisputeRecord): void {
  // No reset here, so the last good reply stays on the page. The cancelled flags stay set too, and
  // the next parse still hides those stages.
  if (record.guarantorInterventionCancelled) clearGuarantorInterventionState(record);
  if (record.arbitrationCancelled) clearArbitrationState(record);
}

/**
 * Writes out every value because a parse keeps many of these fields and would not empty them. It
 * also drops both fee-paid flags and the countdown, but leaves `arbitrationCancelled` to
 * `decideDisplay`.
 */
export function clearArbitrationState(record: DisputeRecord): void {
  record.arbitrationAttachments = "";
  record.arbitrationVersion = "";
  record.arbitrationPlatformFeePayerText = "";
  record.arbitrationPlanId = "";
  record.arbitrationPlanFeePayerText = "";
  record.arbitrationVotes = [];
  record.arbitrationPlatformFeePayer = 1;
  record.arbitrationPlanFeePayer = 1;
  record.arbitrationPlanFromUid = 0;
  record.arbitrationBuyerAmount = 0;
  record.arbitrationBoosterAmount = 0;
  record.arbitrationSolutionRejected = false;
  record.buyerArbitrationFeePaid = false;
  record.boosterArbitrationFeePaid = false;
  record.arbitrationRemainSeconds = -1;
  // Only a step or display that points at the arbitration is withdrawn; one that belongs to
  // another stage stays.
  if (record.disputeCurrentStep === "arbitration") record.disputeCurrentStep = "";
  if (record.currentSolutionDisplayType === SolutionDisplayType.arbitration) record.currentSolutionDisplayType = NONE;
}

/** Leaves the guarantor's countdown and the dispute's step alone. */
export function clearGuarantorInterventionState(record: DisputeRecord): void {
  record.guarantorAttachments = "";
  record.guarantorVersion = "";
  record.guarantorPlatformFeePayerText = "";
  record.guarantorArbitrationFeePayerText = "";
  record.guarantorVotes = [];
  record.guarantorPlatformFeePayer = 1;
  record.guarantorSolutionId = 0;
  record.guarantorFromUid = 0;
  // Back to 0, since a leftover 2 would make `decideDisplay` choose the arbitration view.
  record.guarantorRejectionState = 0;
  record.guarantorBuyerAmount = 0;
  record.guarantorBoosterAmount = 0;
  record.guarantorSolutionRejected = false;
  if (record.currentSolutionDisplayType === SolutionDisplayType.guarantor) record.currentSolutionDisplayType = NONE;
}
