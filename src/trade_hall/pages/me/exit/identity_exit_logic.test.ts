/*
 * Tests the exit application of a role: when it may be sent, what the button reads, and how the
 * reason survives a failure. Each logic test builds its subject through opened(), which fakes the
 * service, the dialog and the toasts, and records what reached them. onInit starts the status load
 * without waiting for it, so a test flushes before it submits or reads the state. The last tests
 * call exitInfo and exitCard directly, with no logic behind them.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../../base/http/base_response";
import { IdentityDepositStatusEntity } from "../../../../base/model/http/identity_entities";
import { FakeUiIntents } from "../../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../../base/testing/flush";
import { failed, okReply } from "../../../testing/me_fixtures";
import { type ExitRecord, type ExitRole, exitCard, exitInfo, IdentityExitLogic } from "./identity_exit_logic";

const record = (json: Record<string, unknown>) => IdentityDepositStatusEntity.fromJson(json);

function opened(role: ExitRole, reply: BaseResponse<ExitRecord>, reason: string | null = " 不做了 ") {
  const state = {
    exits: [] as [string, string][],
    toasts: [] as string[],
    loads: 0,
    exitReply: okReply<unknown>(null),
  };
  // Replaced by each exit call with the resolver of its own pending promise.
  let release: () => void = () => {};
  const ui = new FakeUiIntents();
  // Answers as the real dialog does: trimmed text for a submission. A null reason becomes
  // undefined, which _submit takes as a cancel.
  ui.answerHallAsk = () => (reason === null ? undefined : reason.trim());
  const logic = new IdentityExitLogic(
    {
      depositStatus: async () => {
        state.loads++;
        return reply;
      },
      // The call is recorded at once but stays pending until release(), so a test can look at the
      // button while the application is under way. exitReply is read after the wait, so it may
      // still be changed before the release.
      exit: async (identitytype, text) => {
        state.exits.push([identitytype, text]);
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return state.exitReply;
      },
      ui,
      toast: (text) => state.toasts.push(text),
    },
    role,
  );
  logic.onInit();
  // The wrapper looks up `release` when it is called. Handing out the variable itself would fix
  // the empty starting function, and the pending exit would never resolve.
  return { logic, state, ui, release: () => release() };
}

describe("IdentityExitLogic", () => {
  // A failed load and a reply without a record both leave `record` null, yet only the second
  // permits an exit. When no exit is permitted the button shows the status text instead.
  it.each([
    ["a failed load", failed<ExitRecord>("x"), false, "--"],
    ["status 0", okReply(record({ status: 0 })), false, "待审核"],
    ["status 1", okReply(record({ status: 1 })), true, "提交退出"],
    ["status 5", okReply(record({ status: 5 })), false, "待退还押金"],
    ["no record at all", okReply<ExitRecord>(undefined), true, "提交退出"],
  ])("%s: may submit %s, the button reads %s", async (_name, reply, may, text) => {
    const { logic } = opened("guarantor", reply);
    await flush();
    expect([logic.maySubmit, logic.buttonText]).toEqual([may, text]);
  });

  it("sends one exit for two taps, then reloads the record", async () => {
    const { logic, state, release } = opened("arbitrator", okReply(record({ status: 1 })));
    await flush();
    // Both calls start before anything is awaited, so the second one has to be dropped by the
    // guard and not by a finished first run.
    const first = logic._submit();
    const second = logic._submit();
    await flush();
    expect(logic.buttonText).toBe("提交中...");
    release();
    await Promise.all([first, second]);
    // One pair was sent, with the blanks around the reason trimmed, and two loads were made: the
    // one from onInit and the one after success.
    expect([state.exits, state.toasts, state.loads]).toEqual([[["arbitrator", "不做了"]], ["退出申请已提交"], 2]);
  });

  // A request that never reached the service is toasted by the logic; a refusal is not, so its
  // expected list is empty. Both keep the draft.
  it.each([
    ["that never reached the service", BaseResponse.failure<unknown>(new Error("closed"), "网络异常"), ["网络异常"]],
    ["the service refused", failed<unknown>("已有订单进行中"), []],
  ])("an application %s keeps its reason for the next confirmation", async (_name, exitReply, toasts) => {
    const { logic, state, ui, release } = opened("guarantor", okReply(record({ status: 1 })));
    state.exitReply = exitReply;
    await flush();
    const sent = logic._submit();
    await flush();
    release();
    await sent;
    expect([state.toasts, logic.buttonText, logic.draftReason]).toEqual([toasts, "提交退出", "不做了"]);
    // The second attempt has to open with the kept reason, and its success has to clear the draft.
    const again = logic._submit();
    await flush();
    expect(ui.hallAsks.at(-1)).toMatchObject({ kind: "exitReason", reason: "不做了" });
    state.exitReply = okReply<unknown>(null);
    release();
    await again;
    expect(logic.draftReason).toBe("");
  });

  it("a cancelled dialog sends nothing; a booster's names the exit flow", async () => {
    const { logic, state, ui } = opened("booster", okReply(record({ status: 1 })), null);
    await flush();
    await logic._submit();
    expect(ui.hallAsks).toEqual([expect.objectContaining({ kind: "exitReason", tip: "提交后将进入退出申请流程。" })]);
    expect(state.exits).toEqual([]);
  });

  // Status 4 adds both refund rows, 5 only the planned one and 3 none. The blank exit reason is
  // trimmed to nothing and so reads "--".
  it.each([
    [4, ["预计退还", "实际退还"]],
    [5, ["预计退还"]],
    [3, []],
  ])("the guarantor at status %i shows the refund rows %j", (status, rows) => {
    const labels = exitInfo(record({ status, exit_reason: " " }), "guarantor").rows.map(([label]) => label);
    expect(labels.filter((label) => label === "预计退还" || label === "实际退还")).toEqual(rows);
    expect(exitInfo(record({ status, exit_reason: " " }), "guarantor").rows).toContainEqual(["退出原因", "--"]);
  });

  it("the booster wording has no deposit rows; the deposit reads 元, or -- without a record", () => {
    expect(exitInfo(record({ status: 4 }), "booster").rows.map(([label]) => label)).not.toContain("入驻费");
    // A deposit of 0 on an existing record is a real amount and reads "0.00元"; only a missing
    // record gives "--".
    expect(exitInfo(record({ status: 1, deposit_amount: 0 }), "guarantor").rows).toContainEqual(["入驻费", "0.00元"]);
    expect(exitInfo(null, "guarantor").rows).toContainEqual(["入驻费", "--"]);
    expect(exitCard(null, "booster")).toEqual(["未查询到状态记录", "未找到有效的电竞师状态记录，暂时无法申请退出。"]);
    expect(exitCard(4, "arbitrator")[0]).toBe("已退出仲裁人");
  });
});
