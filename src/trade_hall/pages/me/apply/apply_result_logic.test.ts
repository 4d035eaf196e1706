/*
 * Exercises ApplyResultLogic through a fake service whose pending request each test answers by
 * hand, then checks the texts shown, the routes replaced or popped and the toasts. This makes it
 * possible to answer after the page has closed. The last group covers bannedRows, the rows of the
 * frozen-identity page.
 */
import { describe, expect, it } from "vitest";
import { ApplyStatusBean } from "../../../../bean/apply_status_bean";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { ApplyResultLogic } from "./apply_result_logic";
import { bannedRows } from "./identity_banned";

/**
 * Opens the logic as the page would and hands back the fakes. The home counter is returned as a
 * function, since a plain number would be fixed at 0 when the object is made.
 */
function opened(args: unknown) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  let homes = 0;
  const logic = new ApplyResultLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    nav,
    toast: (text) => toasts.push(text),
    popToFirst: () => homes++,
    args,
  });
  // The order matters: onInit reads the role from the arguments, and onReady sends the request for
  // that role.
  logic.onInit();
  logic.onReady();
  return { fake, nav, logic, toasts, homes: () => homes };
}

const reply = (json: Record<string, unknown>) => ApplyStatusBean.fromJson(json);

describe("ApplyResultLogic", () => {
  // Status may come as a number or as text. In the third row the remark " NULL " counts as empty,
  // so the description gives the reason; in the fourth both are empty and the fixed sentence steps
  // in. The last row has an unlisted status and shows the deposit value instead.
  it.each([
    [2, { status: "0" }, "资料审核中", "认证审核预计3-5个工作日，请耐心等待"],
    [3, { status: 1 }, "审核通过!", "恭喜你成功申请仲裁人！"],
    [2, { status: 2, remark: " NULL ", description: "图片模糊" }, "审核失败", "图片模糊"],
    [2, { status: "2", remark: "", description: "" }, "审核失败", "提交的资料不符合要求，请重新提交"],
    [2, { status: 3, deposit_status: 1 }, "状态更新", "当前状态：1"],
  ])("game %i with %j shows %s", (game, json, title, description) => {
    const { fake, logic, nav } = opened({ game });
    fake.last("getApplyIdentityStatus").succeed(reply(json));
    expect([logic.title, logic.description, logic.loading]).toEqual([title, description, false]);
    expect(nav.replaced).toEqual([]);
  });

  // The deposit is trimmed and tested first, so " 4 " wins over the approval. The status is
  // compared untrimmed, so " 1" matches no state and, with no deposit, leads to the form just as
  // an empty reply object does.
  it.each([
    ["an exit state, trimmed, before the approval", 3, { status: "1", deposit_status: " 4 " }, "ArbitratorExitPage"],
    ["an untrimmed approval without deposit", 1, { status: " 1" }, "BoosterApplyPage"],
    ["no application", 2, {}, "GuarantorApplyPage"],
  ])("%s is replaced", (_name, game, json, route) => {
    const { fake, nav } = opened({ game });
    fake.last("getApplyIdentityStatus").succeed(reply(json));
    expect(nav.replaced.map((entry) => entry.name)).toEqual([route]);
  });

  it("an empty reply opens the form; a refused one stays with its reason and the way to the form", () => {
    const empty = opened({ game: 2 });
    empty.fake.last("getApplyIdentityStatus").succeed(null);
    expect(empty.nav.replaced.map((entry) => entry.name)).toEqual(["GuarantorApplyPage"]);
    const failed = opened({ game: 2 });
    failed.fake.last("getApplyIdentityStatus").fail("500", "未找到申请记录");
    expect([failed.nav.pops.length, failed.logic.statusUnknown, failed.logic.description]).toEqual([
      0,
      true,
      "未找到申请记录",
    ]);
    failed.logic.onResubmit();
    expect(failed.nav.replaced.map((entry) => entry.name)).toEqual(["GuarantorApplyPage"]);
    // Code 1002 is a quiet failure: the page closes without a toast, unlike code 500 above, which
    // keeps it open.
    const kicked = opened({ game: 2 });
    kicked.fake.last("getApplyIdentityStatus").fail("1002", "");
    expect([kicked.nav.pops.length, kicked.toasts]).toEqual([1, []]);
  });

  // Text, a missing value and null leave the type at 0; 4 is a whole number but has no identity.
  // Both end before any request.
  it.each([{ game: "1" }, {}, null, { game: 4 }])("closes without a request for %j", (args) => {
    const { fake, nav } = opened(args);
    expect([fake.calls.length, nav.pops.length]).toEqual([0, 1]);
  });

  it("a rejection offers the home and a new submission; a reply after closing opens nothing", () => {
    const { fake, logic, nav, homes } = opened({ game: 2 });
    fake.last("getApplyIdentityStatus").succeed(reply({ status: 2 }));
    logic.onBackToHome();
    logic.onResubmit();
    expect([homes(), nav.replaced.map((entry) => entry.name)]).toEqual([1, ["GuarantorApplyPage"]]);
    // Closing cancels the request once, and the empty reply that still arrives must not open the
    // form.
    const late = opened({ game: 2 });
    late.logic.onClose();
    late.fake.last("getApplyIdentityStatus").succeed(null);
    expect([late.nav.replaced, late.fake.cancelled.length]).toEqual([[], 1]);
  });
});

describe("bannedRows", () => {
  it("stands in for empty values, blanks counting as empty, and shows times as sent", () => {
    expect(bannedRows("仲裁人", { banReason: "  ", banTime: null })).toEqual([
      ["身份类型", "仲裁人"],
      ["封禁原因", "暂无"],
      ["封禁时间", "--"],
      ["到期时间", "永久封禁"],
    ]);
    // The time is only trimmed, not compared with today, so a past date is shown unchanged.
    expect(bannedRows("担保人", { banExpireTime: " 2020-01-01 " })[3]).toEqual(["到期时间", "2020-01-01"]);
  });
});
