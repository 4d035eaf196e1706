/*
 * Drives the booster, guarantor and arbitrator home logics through a fake request layer, fake
 * preferences and a real event flow, and checks what the role logic leaves behind. Except for the
 * level table, each test begins with a home that has run onInit and onReady, so its first requests
 * are already waiting. The test then answers the latest request by hand with succeed or fail. It
 * flushes wherever the outcome passes through a promise, such as reading the stored identity.
 * Results are read from the logic itself and from the recorded notices, preferences, bus events
 * and pushed pages.
 */
import { describe, expect, it } from "vitest";
import { IdentityChangedEvent } from "../../../base/bus/events";
import { OrderStatisticsEntity } from "../../../base/model/http/order_member_entities";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../testing/fake_api";
import { fakeRoleDeps, fakeSwitchDeps, meUser, okReply } from "../../testing/me_fixtures";
import { ArbitratorMainLogic } from "./arbitrator_user/arbitrator_main_logic";
import { BoosterMainLogic } from "./booster_user/booster_main_logic";
import { GuarantorMainLogic, guarantorLevelChip } from "./guarantor_user/guarantor_main_logic";

/**
 * The booster home gets its own set of switch fakes laid over the shared deps; the other two take
 * the shared deps as they are.
 */
const makers = {
  booster: (deps: ReturnType<typeof fakeRoleDeps>["deps"]) =>
    new BoosterMainLogic({ ...deps, switchDeps: fakeSwitchDeps().deps }),
  guarantor: (deps: ReturnType<typeof fakeRoleDeps>["deps"]) => new GuarantorMainLogic(deps),
  arbitrator: (deps: ReturnType<typeof fakeRoleDeps>["deps"]) => new ArbitratorMainLogic(deps),
};
type Role = keyof typeof makers;

/**
 * By default the stored identity equals the role, which the fall-back requires before it shows
 * anything. A test passes other prefs to break that condition.
 */
function started<R extends Role>(role: R, prefs: Record<string, unknown> = { current_key: role }) {
  const api = new FakeApi();
  const fake = fakeRoleDeps(api, prefs);
  const events: string[] = [];
  // Subscribed before onInit, so an event fired during start-up would be recorded too.
  fake.bus.on(IdentityChangedEvent).subscribe((event) => events.push(event.identity));
  // Indexing makers with a generic role gives a union of the three logics. The cast narrows it to
  // the one asked for, so booster-only members such as acceptedCount type-check.
  const logic = makers[role](fake.deps) as ReturnType<(typeof makers)[R]>;
  logic.onInit();
  logic.onReady();
  return { ...fake, api, logic, events };
}

/**
 * The user record field that grants each role; the fall-back test sets it to 0 to take the role
 * away.
 */
const flagOf = { booster: "isbooster", guarantor: "isguarantor", arbitrator: "isarbitrator" } as const;

describe("role homes", () => {
  it.each([
    ["arbitrator", { isbooster: 1, isarbitrator: 1 }, true],
    ["guarantor", { isguarantor: 1, isarbitrator: 1 }, true],
    ["booster", { isbooster: 1 }, false],
    ["guarantor", { isguarantor: 1 }, false],
  ] as const)("the %s home of a user holding %j offers the switch: %s", async (role, user, offered) => {
    const { logic, api } = started(role);
    // All three flags start at 0 and the row's own flags are spread last, so the row alone decides
    // the count: booster plus arbitrator gives 2 and offers the switch, a single role gives 1 and
    // does not.
    api.last("getUserInfo").succeed(meUser({ isbooster: 0, isguarantor: 0, isarbitrator: 0, ...user }));
    await flush();
    expect(logic.canSwitchIdentity).toBe(offered);
  });

  it.each([
    ["booster", "电竞师身份已关闭，已切换为普通用户"],
    ["guarantor", "担保人身份已关闭，已切换为普通用户"],
    ["arbitrator", "仲裁人身份已关闭，已切换为普通用户"],
  ] as const)("the %s whose role is gone falls back once to the common user", async (role, text) => {
    const { logic, api, state, events } = started(role);
    api.last("getUserInfo").succeed(meUser({ [flagOf[role]]: 0 }));
    logic.refreshUserInfo();
    // Both records are delivered before the flush, so two fall-back checks wait on the stored
    // identity together. The first to resume marks the dialog as shown and the second stops there,
    // which leaves one notice.
    api.last("getUserInfo").succeed(meUser({ [flagOf[role]]: 0 }));
    await flush();
    expect(state.notices.map((notice) => notice.content)).toEqual([text]);
    state.notices[0]!.confirm();
    // Confirming starts an asynchronous write of the preference, and the event and the pop follow
    // only after it.
    await flush();
    expect(state.prefs.current_key).toBe("common");
    expect(events).toEqual(["common"]);
    expect(state.popsToFirst).toBe(1);
  });

  // Each row breaks one condition of the fall-back: in the first the flag is still 1, in the
  // second the flag is 0 but the stored identity is not this home's role.
  it.each([
    ["the role still held", "booster", { isbooster: 1 }, { current_key: "booster" }],
    ["another stored identity", "guarantor", { isguarantor: 0 }, { current_key: "common" }],
  ] as const)("shows no fall-back for %s", async (_name, role, user, prefs) => {
    const { api, state } = started(role, prefs);
    api.last("getUserInfo").succeed(meUser(user));
    await flush();
    expect(state.notices).toEqual([]);
  });

  it("a closed controller writes nothing when its fall-back is confirmed", async () => {
    const { logic, api, state, events } = started("arbitrator");
    api.last("getUserInfo").succeed(meUser({ isarbitrator: 0 }));
    await flush();
    // The notice is already on screen when the home closes, so its confirm callback still runs;
    // the closed check in the logic has to stop it before the preference is written.
    logic.onClose();
    state.notices[0]!.confirm();
    await flush();
    expect([state.prefs.current_key, events, state.popsToFirst]).toEqual(["arbitrator", [], 0]);
  });

  it("decides the wallet from the record it holds, and asks only when the last request failed", async () => {
    const { logic, api, nav } = started("guarantor");
    api.last("getPayOpenFlag").succeed({ openflag: 1, paypwdflag: 0 });
    await logic.goToWallet();
    // Still the single request of onReady: the kept record, openflag 1 with paypwdflag 0, was
    // enough to choose the page.
    expect(api.of("getPayOpenFlag")).toHaveLength(1);
    expect(nav.pushed.map((push) => push.name)).toEqual(["SetupPayPwdPage"]);
    logic.refreshUserInfo();
    api.last("getPayOpenFlag").fail();
    // Not awaited here, because the promise settles only when the request it sends is answered
    // below. The count of 3 is one from onReady, one from the refresh whose failure cleared the
    // record, and one from this call.
    const going = logic.goToWallet();
    expect(api.of("getPayOpenFlag")).toHaveLength(3);
    api.last("getPayOpenFlag").succeed({ openflag: 0 });
    await going;
    expect(nav.pushed.map((push) => push.name)).toEqual(["SetupPayPwdPage", "OpenWalletPage"]);
  });

  it("takes each role's counters from the order statistics and keeps them when the request fails", async () => {
    const booster = started("booster");
    // onReady has already asked for statistics by now, so a refresh is needed to pick up this
    // reply. The guarantor's 9 is there to show that the booster reads its own 3, given as a
    // string.
    booster.state.statistics = okReply(
      OrderStatisticsEntity.fromJson({
        boosterReceivedCount: 100,
        boosterAbnormalCount: "3",
        guarantorAbnormalCount: 9,
      }),
    );
    booster.logic.refreshUserInfo();
    await flush();
    expect([booster.logic.acceptedCount, booster.logic.abnormalCount]).toEqual([100, 3]);
    // A reply that is not ok and has no data is dropped before the counters are touched, so the
    // earlier 3 stays.
    booster.state.statistics = Object.assign(okReply(undefined), { ok: false });
    booster.logic.refreshUserInfo();
    await flush();
    expect(booster.logic.abnormalCount).toBe(3);
  });

  it("opens the booster's order shortcuts on their tabs", () => {
    const { logic, nav } = started("booster");
    logic.goToReceivedOrders();
    logic.goToCompletedOrders();
    logic.goToAbnormalOrders();
    logic.goToQuoteList();
    expect(nav.pushed).toEqual([
      { name: "UserOrderPage", args: { orderStatus: 3 } },
      { name: "UserOrderPage", args: { orderStatus: 5 } },
      { name: "UserOrderPage", args: { orderStatus: 7, isAbnormal: true, abnormalStatus: -1 } },
      { name: "BoosterQuoteListPage", args: undefined },
    ]);
  });

  it.each([
    [0, "普通担保"],
    [1, "铜牌"],
    [4, "超级担保"],
    [5, null],
    [-1, null],
  ])("guarantor level %i shows %j", (level, text) => {
    // Levels outside 0 to 4 have no chip; the fallback to null lets the table name that case.
    expect(guarantorLevelChip(level)?.text ?? null).toBe(text);
  });

  it("the arbitration chip waits for the user record of each refresh, and only its own identity reloads", async () => {
    const { logic, api, state, bus } = started("arbitrator");
    // The count of 3 is loaded first, yet the chip stays hidden until the user record confirms the
    // role.
    state.statistics = okReply(OrderStatisticsEntity.fromJson({ arbitratorAbnormalCount: 3 }));
    logic.refreshUserInfo();
    await flush();
    expect(logic.showArbitrationChip).toBe(false);
    api.last("getUserInfo").succeed(meUser({ isarbitrator: 1 }));
    expect(logic.showArbitrationChip).toBe(true);
    // Counted as a baseline: the guarantor's event must leave it unchanged, while the arbitrator's
    // own event adds one request and hides the chip again until that request is answered.
    const loads = api.of("getUserInfo").length;
    bus.fire(new IdentityChangedEvent("guarantor"));
    await flush();
    expect(api.of("getUserInfo")).toHaveLength(loads);
    bus.fire(new IdentityChangedEvent("arbitrator"));
    await flush();
    expect([api.of("getUserInfo").length, logic.showArbitrationChip]).toEqual([loads + 1, false]);
  });

  // Nothing is answered before the close, so the requests are still pending. The statistics load
  // is not among the three, as it goes through its own dep and not the api.
  it("closing the guarantor home cancels its three requests", () => {
    const { logic, api } = started("guarantor");
    logic.onClose();
    expect(api.cancelled).toHaveLength(3);
  });
});
