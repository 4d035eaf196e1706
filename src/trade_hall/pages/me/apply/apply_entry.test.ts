/*
 * Drives ApplyEntry.route with faked dependencies: each test sets the replies in state, runs one
 * tap and compares the pushed pages, the toasts or the requests asked. The cases follow the order
 * of decisions in route, from the status and deposit through the ban to the wallet flag.
 */
import { describe, expect, it } from "vitest";
import { PayOpenFlagEntity } from "../../../../base/model/http/pay_account_entities";
import { failed, fakeApplyDeps, okReply, statusReply, summary } from "../../../testing/me_fixtures";
import { ApplyEntry } from "./apply_entry";

describe("ApplyEntry", () => {
  // Columns are the case name, the role, the status reply and the expected pushes. Approved roles
  // 2 and 3 go to their exit page unless the deposit is 1 or 4, so 3, 0 and a missing value all
  // lead there. Role 1 skips that test. Rows ending at the status page rely on the fixture's
  // default summary and open flag.
  it.each([
    ["a guarantor who never applied, wallet open", 2, { status: 0 }, [{ name: "ApplyResultPage", args: { game: 2 } }]],
    [
      "an approved guarantor with an active deposit",
      2,
      { status: 1, deposit_status: 1 },
      [{ name: "ApplyResultPage", args: { game: 2 } }],
    ],
    [
      "an approved arbitrator who applied to exit",
      3,
      { status: 1, deposit_status: 3 },
      [{ name: "ArbitratorExitPage", args: undefined }],
    ],
    [
      "an approved arbitrator without deposit",
      3,
      { status: 1, deposit_status: 0 },
      [{ name: "ArbitratorExitPage", args: undefined }],
    ],
    [
      "an approved guarantor with no deposit status",
      2,
      { status: 1 },
      [{ name: "GuarantorExitPage", args: undefined }],
    ],
    ["an approved booster", 1, { status: 1 }, [{ name: "ApplyResultPage", args: { game: 1 } }]],
  ])("%s", async (_name, role, status, pushed) => {
    const { state, deps, nav } = fakeApplyDeps();
    state.status = statusReply(status);
    await new ApplyEntry(deps).route(role);
    expect(nav.pushed).toEqual(pushed);
  });

  // The exit page is chosen from the status reply alone, so exactly one request is expected.
  it("sends neither the summary nor the open flag on the way to an exit page", async () => {
    const { state, deps } = fakeApplyDeps();
    state.status = statusReply({ status: 1, deposit_status: 3 });
    await new ApplyEntry(deps).route(3);
    expect(state.asked).toEqual(["status arbitrator"]);
  });

  // The guarantor needs deposit status 4 here: without it the exit page would be opened before the
  // summary, and so the ban, is read.
  it.each([
    [1, "电竞师", {}],
    [2, "担保人", { deposit_status: 4 }],
  ])("a banned role %i opens the frozen-identity page", async (role, label, deposit) => {
    const { state, deps, nav } = fakeApplyDeps();
    state.status = statusReply({ status: 1, ...deposit });
    state.summary = summary({ booster: { banned: true }, guarantor: { banned: true } });
    await new ApplyEntry(deps).route(role);
    expect(nav.pushed).toEqual([
      {
        name: "IdentityBannedPage",
        args: expect.objectContaining({ title: "封禁状态", identityName: label, iconName: "me_icon_guarantor_yc.png" }),
      },
    ]);
  });

  // Status 0 leads straight to the wallet flag. With flag 0, an empty message or "用户未开户" opens the
  // wallet page, while other text is only shown as a toast.
  it.each([
    ["用户未开户", [{ name: "OpenWalletPage", args: { from: null } }], []],
    ["", [{ name: "OpenWalletPage", args: { from: null } }], []],
    ["服务繁忙", [], ["服务繁忙"]],
  ])("a wallet not opened, message %j", async (msg, pushed, toasts) => {
    const { state, deps, nav } = fakeApplyDeps();
    state.status = statusReply({ status: 0 });
    state.openFlag = Object.assign(okReply(PayOpenFlagEntity.fromJson({ openflag: 0 })), { msg });
    await new ApplyEntry(deps).route(2);
    expect([nav.pushed, state.toasts]).toEqual([pushed, toasts]);
  });

  it("a failed status request ends the tap silently", async () => {
    const { state, deps, nav } = fakeApplyDeps();
    state.status = failed("网络错误");
    await new ApplyEntry(deps).route(2);
    expect([nav.pushed, state.toasts, state.asked]).toEqual([[], [], ["status guarantor"]]);
  });
});
