/*
 * Drives the order comment logic against a fake API, navigator and toast list, from opening to
 * submitting. The cases cover which sections a role evaluates, what a submit sends or refuses, and
 * how a failed request leaves the form.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../../../../base/testing/flush";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { CommonOrderCommentLogic } from "./common_order_comment_logic";

async function opened(args: unknown, identity = "common") {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const logic = new CommonOrderCommentLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    readIdentity: async () => identity,
    toast: (text) => toasts.push(text),
    nav,
    args,
  });
  // The identity arrives through a promise, so the flush lets it settle before a test reads the
  // sections.
  logic.onInit();
  logic.onReady();
  await flush();
  return { logic, fake, nav, toasts };
}

describe("CommonOrderCommentLogic", () => {
  // For the guarantor, undefined and the text "null" both mean there is none, while the number 0
  // counts as one.
  it.each([
    ["common", undefined, ["booster"]],
    ["common", "null", ["booster"]],
    ["common", 0, ["booster", "guarantor"]],
    ["booster", 9, ["buyer", "guarantor"]],
    ["guarantor", undefined, ["buyer", "booster"]],
  ])("%s with guarantorUid %j evaluates %j", async (identity, guarantorUid, sections) => {
    const { logic } = await opened({ sn: "SN1", guarantorUid }, identity);
    expect(logic.sections).toEqual(sections);
  });

  it("sends the completed sections trimmed, once while the request runs, and closes on success", async () => {
    const { logic, fake, nav, toasts } = await opened({ sn: "SN1", guarantorUid: 9 });
    logic.setRating("booster", 4);
    logic.setComment("booster", "  准时 ");
    logic.submitComment();
    // Comes before the fake has answered, so the running request must swallow it.
    logic.submitComment();
    // The guarantor section exists here but was left empty, so its fields are missing from the
    // request.
    expect(fake.of("orderEvaluate").map((c) => c.params)).toEqual([{ sn: "SN1", booster: "准时", boosterScore: 4 }]);
    fake.last("orderEvaluate").succeed(null);
    expect([toasts, nav.pops.length]).toEqual([["评价提交成功"], 1]);
  });

  // Three stars with only spaces is a half-filled section; no stars and no text is an untouched
  // one.
  it.each([
    [{ stars: 3, text: "   " }, "请将电竞师评价填写完整，或留空不填"],
    [{ stars: 0, text: "" }, "至少完成一项评价"],
  ])("refuses %j with %s", async ({ stars, text }, refusal) => {
    const { logic, fake, toasts } = await opened({ sn: "SN1" });
    if (stars) logic.setRating("booster", stars);
    logic.setComment("booster", text);
    logic.submitComment();
    expect([toasts, fake.calls.length]).toEqual([[refusal], 0]);
  });

  it("keeps the form after a failure and allows another try", async () => {
    const { logic, fake, toasts } = await opened({ sn: "SN1" });
    logic.setRating("booster", 5);
    logic.setComment("booster", "好");
    logic.submitComment();
    // The empty message brings up the fallback text, and the failure must release the guard for
    // the second submit to go out.
    fake.last("orderEvaluate").fail("500", "");
    logic.submitComment();
    expect([toasts, fake.of("orderEvaluate").length]).toEqual([["提交评价失败"], 2]);
  });
});
