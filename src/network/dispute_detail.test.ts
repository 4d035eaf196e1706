import { describe, expect, it } from "vitest";
import { normaliseDisputeDetail } from "./dispute_detail";

const DEFAULT_MESSAGE = {
  attachments: "",
  content: "",
  createtime: "",
  disputeId: "",
  fromUid: 0,
  id: "",
  updatetime: "",
  votes: [],
};
const { votes: _votes, ...DEFAULT_PROPOSAL } = DEFAULT_MESSAGE;
const DEFAULT_DETAIL = {
  dispute: {
    arbitrateGroupId: "",
    arbitratorIds: "",
    closeTime: "",
    createtime: "",
    currentStep: "",
    excludeGuarantorIds: "",
    groupId: "",
    id: "",
    openedByUid: 0,
    sn: "",
    status: 0,
    updatetime: "",
  },
  msgs: [],
  solutions: {
    negotiation: [],
    guarantor_solution: DEFAULT_MESSAGE,
    arbitration_plan: DEFAULT_MESSAGE,
    arbitration_proposal: DEFAULT_PROPOSAL,
  },
  order: { buyerUid: 0, guarantorUid: 0, sn: "", boosterUid: 0, status: 0 },
};

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

describe("dispute detail normalisation", () => {
  it.each([{}, null, [], "x", 3])("gives the full default detail for %j", (data) => {
    expect(normaliseDisputeDetail(data)).toEqual(DEFAULT_DETAIL);
  });

  it("fills missing and null keys, keeps present values of any kind and passes unlisted keys through", () => {
    const detail = normaliseDisputeDetail(
      deepFreeze({
        dispute: { openedByUid: "10001", status: null, currentStep: "guarantor" },
        msgs: [{ id: "m1", votes: [{ uid: 5 }, 3] }, 7],
        solutions: {
          negotiation: [{ raw: true }],
          arbitration_plan: null,
          guarantor_solution: { fromUid: 10003, votes: "x" },
        },
        timeoutInfo: { remain: 30 },
        cancelInfo: null,
      }),
    );
    expect(detail.dispute).toMatchObject({ openedByUid: "10001", status: 0, currentStep: "guarantor", sn: "" });
    expect(detail.msgs).toEqual([
      {
        ...DEFAULT_MESSAGE,
        id: "m1",
        votes: [
          { uid: 5, role: "", action: "", time: "" },
          { uid: 0, role: "", action: "", time: "" },
        ],
      },
      DEFAULT_MESSAGE,
    ]);
    const solutions = detail.solutions as Record<string, unknown>;
    expect(solutions.negotiation).toEqual([{ raw: true }]);
    expect(solutions.arbitration_plan).toEqual(DEFAULT_MESSAGE);
    expect(solutions.guarantor_solution).toEqual({ ...DEFAULT_MESSAGE, fromUid: 10003, votes: "x" });
    expect([detail.timeoutInfo, detail.cancelInfo]).toEqual([{ remain: 30 }, null]);
  });

  it.each([
    ["a list of odd values", { dispute: [1], msgs: { a: 1 }, solutions: [null], order: "o" }],
    ["nested nulls", { msgs: [null, [], { votes: [null, "v", []] }], solutions: { arbitration_proposal: 4 } }],
    ["deep values", { solutions: { guarantor_solution: { votes: [{ uid: { deep: [1] } }] } } }],
  ])("never throws on %s", (_name, data) => {
    expect(() => normaliseDisputeDetail(deepFreeze(data))).not.toThrow();
  });
});
