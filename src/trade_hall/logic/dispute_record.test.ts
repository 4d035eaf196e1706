/*
 * Checks how raw dispute data from the server ends up in a DisputeRecord, and which plan the page
 * then shows. Most tests go through parsed(), which normalises the data first and parses it for an
 * order with a given status. The record is changed in place, so tests that pass the same one again
 * can check what a later parse resets, keeps or holds back. The last group covers the reading of
 * single amounts.
 */
import { describe, expect, it } from "vitest";
import { normaliseDisputeDetail } from "../../network/dispute_detail";
import {
  type DisputeOrder,
  type DisputeRecord,
  newDisputeRecord,
  onDisputeDetailError,
  parseAmount,
  parseDisputeDetail,
  SolutionDisplayType,
} from "./dispute_record";

const BUYER = 10001;
const BOOSTER = 10002;

/**
 * The defaults describe an ordinary viewer of an order with no settlement type; a test overrides
 * only what it is about.
 */
const order = (status: number, more: Partial<DisputeOrder> = {}): DisputeOrder => ({
  status,
  identity: "common",
  buyerUid: BUYER,
  boosterUid: BOOSTER,
  settleType: null,
  ...more,
});

/**
 * Attachments arrive as JSON text inside the data, so the plan is encoded here. Without a version
 * the key is left out altogether instead of being sent empty.
 */
const plan = (payload: unknown, version?: string) => JSON.stringify({ ...(version ? { version } : {}), payload });
/**
 * One amount is a number and the other a text on purpose; both must come out as numbers.
 */
const amounts = { amount: { buyer: 6000, booster: "4000" }, platformFeePayer: 2 };

/** Parses the normalised form of `data`, as the page receives it. */
function parsed(data: unknown, status = 7, more: Partial<DisputeOrder> = {}, record = newDisputeRecord()) {
  // The default record is created anew for each call, so parses share state only when a test
  // passes its own record.
  parseDisputeDetail(record, normaliseDisputeDetail(data), order(status, more));
  return record;
}

describe("parseDisputeDetail", () => {
  // Each row gives raw data and the fields it must produce. Missing and zero values differ: a
  // remaining time of -1 means none was given while 0 means it has run out, and a fee payer of -1
  // means a shared fee while uid 0 counts as a third person. A fee status that is present, even
  // empty, overrides the paid flags in the dispute. An unknown platform payer such as 5 falls back
  // to code 1 but keeps an empty label.
  it.each<[string, unknown, Partial<DisputeRecord>]>([
    [
      "a plan's platform payer 5 is code 1 without a label",
      { solutions: { negotiation: [{ attachments: plan({ platformFeePayer: 5 }) }] } },
      { negotiationPlatformFeePayer: 1, negotiationPlatformFeePayerText: "" },
    ],
    [
      'the payer text "3" is the booster',
      { solutions: { negotiation: [{ attachments: plan({ platformFeePayer: "3" }) }] } },
      { negotiationPlatformFeePayer: 3, negotiationPlatformFeePayerText: "电竞师支付" },
    ],
    ['"buyer_pay_status" 2 is paid', { dispute: { buyer_pay_status: 2 } }, { buyerArbitrationFeePaid: true }],
    ['"buyerPaid" "PAID" is paid', { dispute: { buyerPaid: "PAID" } }, { buyerArbitrationFeePaid: true }],
    [
      '"buyerPaid" 0 is read before "buyer_paid" true',
      { dispute: { buyerPaid: 0, buyer_paid: true, boosterPaid: "yes" } },
      { buyerArbitrationFeePaid: false, boosterArbitrationFeePaid: true },
    ],
    [
      "an empty fee status leaves both unpaid",
      { dispute: { buyerPaid: 1, boosterPaid: 1 }, arbitrationFeeStatus: {} },
      { buyerArbitrationFeePaid: false, boosterArbitrationFeePaid: false },
    ],
    [
      "no fee payer is a shared fee",
      { dispute: {} },
      { disputeArbitrationFeePayer: -1, disputeArbitrationFeePayerText: "双方平摊" },
    ],
    [
      "the booster's uid pays alone",
      { dispute: { arbitrationFeePayer: String(BOOSTER) } },
      { disputeArbitrationFeePayer: BOOSTER, disputeArbitrationFeePayerText: "电竞师独自承担" },
    ],
    [
      "uid 0 is somebody else",
      { dispute: { arbitrationFeePayer: 0 } },
      { disputeArbitrationFeePayer: 0, disputeArbitrationFeePayerText: "指定用户独自承担" },
    ],
    [
      "timeouts: a negative text counts as 0, null and junk as none",
      { timeoutInfo: { negotiation: "-5", guarantor: null, arbitration: "abc" } },
      { negotiationRemainSeconds: 0, guarantorRemainSeconds: -1, arbitrationRemainSeconds: -1 },
    ],
    [
      "attachments that are not JSON give no plan and no amounts",
      { solutions: { negotiation: [{ attachments: "{amount: {buyer: 1}}" }] } },
      { negotiationAttachments: "", negotiationBuyerAmount: 0, negotiationBoosterAmount: 0 },
    ],
    [
      "the last negotiation message is the plan",
      {
        solutions: {
          negotiation: [
            { id: 1, fromUid: BUYER, attachments: plan({ amount: { buyer: 1, booster: 2 } }) },
            {
              id: 2,
              fromUid: String(BOOSTER),
              attachments: plan(amounts),
              votes: [{ role: "buyer", action: "reject" }],
            },
          ],
        },
      },
      {
        negotiationSolutionId: "2",
        negotiationFromUid: BOOSTER,
        negotiationBuyerAmount: 6000,
        negotiationBoosterAmount: 4000,
        negotiationPlatformFeePayerText: "发单人支付",
        negotiationVotes: [{ role: "buyer", action: "reject" }],
      },
    ],
    [
      "cancel count and opener",
      { dispute: { openedByUid: `${BUYER}` }, cancelInfo: { remainingCount: "3" } },
      { disputeOpenedByUid: BUYER, disputeCancelRemainingCount: 3 },
    ],
  ])("%s", (_name, data, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the rest of the
    // record.
    expect(parsed(data)).toMatchObject(expected);
  });

  // The rows fix the order of precedence. On status 5 the settlement type decides, so type 3 shows
  // nothing when only a negotiation plan exists. On status 8 the guarantor's card is the default,
  // but an arbitration plan or a rejected version 2 plan leads to arbitration. Status 12 hides
  // even an existing arbitration plan, and an arbitrator sees arbitration on status 3 without any
  // plan.
  it.each<[string, number, Partial<DisputeOrder>, unknown, SolutionDisplayType]>([
    [
      "a finished guarantor settlement without the guarantor's plan shows none",
      5,
      { settleType: 3 },
      { solutions: { negotiation: [{ attachments: plan(amounts) }] } },
      SolutionDisplayType.none,
    ],
    [
      "a finished order of unknown settlement prefers the arbitration plan",
      5,
      {},
      {
        solutions: {
          negotiation: [{ attachments: plan(amounts) }],
          arbitration_plan: { attachments: plan(amounts, "1") },
        },
      },
      SolutionDisplayType.arbitration,
    ],
    [
      "an arbitration plan wins over the guarantor stage",
      8,
      {},
      { solutions: { arbitration_plan: { attachments: plan(amounts, "1") } } },
      SolutionDisplayType.arbitration,
    ],
    ["status 8 shows the guarantor's card", 8, {}, { solutions: {} }, SolutionDisplayType.guarantor],
    ["status 7 shows the negotiation", 7, {}, { solutions: {} }, SolutionDisplayType.negotiation],
    [
      "awaiting the fee shows no plan",
      12,
      {},
      { solutions: { arbitration_plan: { attachments: plan(amounts) } } },
      SolutionDisplayType.none,
    ],
    [
      "an arbitrator viewer sees arbitration",
      3,
      { identity: "arbitrator" },
      { solutions: {} },
      SolutionDisplayType.arbitration,
    ],
    [
      "a rejected revised guarantor plan leads to arbitration",
      8,
      {},
      {
        solutions: {
          guarantor_solution: { attachments: plan(amounts, "2"), votes: [{ role: "buyer", action: "reject" }] },
        },
      },
      SolutionDisplayType.arbitration,
    ],
  ])("%s", (_name, status, more, data, type) => {
    expect(parsed(data, status, more).currentSolutionDisplayType).toBe(type);
  });

  it("reads the guarantor's plan with its version, votes and rejection", () => {
    const record = parsed(
      {
        solutions: {
          guarantor_solution: {
            id: "17",
            fromUid: 10003,
            attachments: plan({ amount: { buyer: "150.5", booster: 16000 } }, "1"),
            votes: [{ role: "booster", action: "reject" }],
          },
        },
      },
      8,
    );
    // The guarantor's id becomes a number, unlike the negotiation and arbitration ids, which stay
    // texts. The fraction in 150.5 is kept, and a plan that names no platform payer gets code 1.
    expect(record).toMatchObject({
      guarantorSolutionId: 17,
      guarantorFromUid: 10003,
      guarantorVersion: "1",
      guarantorBuyerAmount: 150.5,
      guarantorBoosterAmount: 16000,
      guarantorPlatformFeePayer: 1,
      guarantorSolutionRejected: true,
      guarantorRejectionState: 1,
    });
  });

  it("keeps a cancelled guarantor stage empty until the server leaves it", () => {
    const record = newDisputeRecord();
    // The flag is set directly, as it stands after a cancellation, while the server's data below
    // still reports the guarantor step with a plan.
    record.guarantorInterventionCancelled = true;
    const withPlan = {
      dispute: { currentStep: "guarantor" },
      solutions: { guarantor_solution: { attachments: plan(amounts, "1") } },
    };
    parsed(withPlan, 8, {}, record);
    expect(record).toMatchObject({
      guarantorAttachments: "",
      guarantorInterventionCancelled: true,
      currentSolutionDisplayType: SolutionDisplayType.none,
    });
    // A failed reload must not bring the hidden plan back either.
    onDisputeDetailError(record);
    expect(record.guarantorAttachments).toBe("");

    // A step other than guarantor shows that the server has caught up, and this clears the flag.
    parsed({ dispute: { currentStep: "negotiation" }, solutions: {} }, 7, {}, record);
    expect(record.guarantorInterventionCancelled).toBe(false);
    // This is the same data that was held back above; with the flag gone its plan is taken again.
    parsed(withPlan, 8, {}, record);
    expect(record.guarantorAttachments).not.toBe("");
  });

  it("resets what every parse resets and keeps the rest", () => {
    // The first parse gives every field checked below a value that differs from its reset value,
    // such as a cancel count of 0 against 1 and a payer of 2 against 1.
    const record = parsed(
      {
        dispute: { currentStep: "arbitration", buyerPaid: 1 },
        cancelInfo: { remainingCount: 0 },
        solutions: { arbitration_plan: { id: "9", fromUid: 10004, attachments: plan(amounts, "2") } },
      },
      9,
    );
    // Empty data clears the plan's attachments but not its id, sender or version, so those three
    // alone do not prove that a plan is present.
    parseDisputeDetail(record, {}, order(9));
    expect(record).toMatchObject({
      disputeDetailLoaded: true,
      disputeCurrentStep: "",
      disputeCancelRemainingCount: 1,
      arbitrationAttachments: "",
      arbitrationPlatformFeePayer: 1,
      // kept from the previous parse
      arbitrationPlanId: "9",
      arbitrationPlanFromUid: 10004,
      arbitrationVersion: "2",
      buyerArbitrationFeePaid: true,
    });
  });

  // The values are wrong at different depths: the whole answer, the dispute and solutions inside
  // it, and the negotiation list.
  it.each([null, 3, "text", [], [1, 2], { dispute: 5, solutions: [] }, { solutions: { negotiation: "x" } }])(
    "takes %j without failing",
    (data) => {
      const record = newDisputeRecord();
      // The raw value is parsed first and its normalised form second, so the parser may not rely
      // on normalising having been done. The missing order must be tolerated as well.
      expect(() => parseDisputeDetail(record, data, null)).not.toThrow();
      expect(() => parseDisputeDetail(record, normaliseDisputeDetail(data), null)).not.toThrow();
      // Even unusable data counts as loaded.
      expect(record.disputeDetailLoaded).toBe(true);
    },
  );
});

describe("amounts in fen", () => {
  // Plain number conversion would not do here: it reads "0x10" as 16 and "Infinity" as infinite,
  // and both must give 0. Blanks around a text and an exponent are accepted, so " 1e3 " gives
  // 1000, and a fraction such as 12.5 is neither rounded nor scaled.
  it.each([
    [12.5, 12.5],
    ["12.5", 12.5],
    [" 1e3 ", 1000],
    ["0x10", 0],
    ["", 0],
    ["Infinity", 0],
    [Number.NaN, 0],
    [null, 0],
    [{}, 0],
  ])("%j reads as %j", (input, expected) => {
    expect(parseAmount(input)).toBe(expected);
  });
});
