/*
 * Drives the common user's home logic against a fake API, a recording navigator and a real event
 * bus. Each test starts the logic through started(), which leaves the first user and wallet
 * requests open. The test then answers a request by name and looks at the logic's fields, the
 * pages pushed or the number of requests sent. Those counts include the requests from the start,
 * so an expected 2 often means one further request.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../../base/bus/event_bus";
import { HomePageAppearAgainEvent, HomePageAppearReason, SwitchHomePageTabEvent } from "../../../../base/bus/events";
import { flush } from "../../../../base/testing/flush";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { fakeApplyDeps, fakeSwitchDeps, meUser } from "../../../testing/me_fixtures";
import { MeMainLogic } from "./me_main_logic";

/**
 * Builds a logic that has been through onInit and onReady but has no answers yet. The arrays
 * record what the logic hands to its dependencies, so a test can check calls that leave no trace
 * in the logic itself.
 */
function started() {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const bus = new EventBus();
  const stored: CommonUserInfoBean[] = [];
  const versionChecks: number[] = [];
  const logic = new MeMainLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    nav,
    bus,
    loadConfig: () => {},
    versionName: async () => "1.2.0",
    checkVersion: () => versionChecks.push(1),
    share: () => {},
    currUid: async () => 10001,
    storeFlags: (user) => stored.push(user),
    switchDeps: fakeSwitchDeps().deps,
    applyDeps: fakeApplyDeps(nav).deps,
  });
  // onInit runs before onReady, and onReady is what sends the first getUserInfo and getWalletInfo,
  // so fake.last finds both as soon as this function returns.
  logic.onInit();
  logic.onReady();
  return { logic, fake, nav, bus, stored, versionChecks };
}

describe("MeMainLogic", () => {
  // Without a role there are six entries, cut into pages of four and two. One held role hides the
  // two other applications, which leaves four entries and a single page. The value 2 for
  // isarbitrator counts as not held, so that case matches the one without roles.
  it.each([
    [
      {},
      [
        ["我的订单", "申请电竞师", "成为担保人", "成为仲裁人"],
        ["优惠券", "财富等级"],
      ],
      false,
    ],
    [{ isbooster: 1 }, [["我的订单", "申请电竞师", "优惠券", "财富等级"]], true],
    [{ isguarantor: 1 }, [["我的订单", "成为担保人", "优惠券", "财富等级"]], true],
    [
      { isarbitrator: 2 },
      [
        ["我的订单", "申请电竞师", "成为担保人", "成为仲裁人"],
        ["优惠券", "财富等级"],
      ],
      false,
    ],
  ])("lists the quick functions for the roles %j", (roles, pages, chip) => {
    const { logic, fake, stored } = started();
    fake.last("getUserInfo").succeed(meUser(roles));
    expect(logic.quickPages.map((page) => page.map((entry) => entry.label))).toEqual(pages);
    expect(logic.anyRoleHeld).toBe(chip);
    // One user reply leads to one storeFlags call, whatever the roles are.
    expect(stored).toHaveLength(1);
  });

  it("falls back to the first quick page when its page is gone", () => {
    const { logic, fake } = started();
    fake.last("getUserInfo").succeed(meUser());
    // Page 1 exists here because six entries make two pages. The booster reply below leaves four
    // entries, so only page 0 remains.
    logic.onQuickPageChanged(1);
    fake.last("getUserInfo").succeed(meUser({ isbooster: 1 }));
    // Reading quickPages is what resets the index, so it has to be read before quickPage is
    // checked.
    expect(logic.quickPages).toHaveLength(1);
    expect(logic.quickPage).toBe(0);
  });

  it("keeps the bind-phone text for an empty phone and takes a real one", () => {
    const { logic, fake } = started();
    // An empty phone counts as no phone, so the prompt to bind one stays in place.
    fake.last("getUserInfo").succeed(meUser({ phone: "" }));
    expect(logic.phoneText).toBe("绑定手机号");
    fake.last("getUserInfo").succeed(meUser({ phone: "13800000001", nick: "七个字的昵称啊" }));
    expect([logic.phoneText, logic.nickText]).toEqual(["13800000001", "七个字的昵称啊"]);
  });

  it("sends one balance request for two refresh taps, and stops turning on a reply without data", () => {
    const { logic, fake } = started();
    // Answers the request from onReady first, so that the taps below start with no wallet request
    // running.
    fake.last("getWalletInfo").succeed({ balance: "12345" });
    logic.getWalletInfo();
    logic.getWalletInfo();
    // One request comes from onReady and one from the first tap; the second tap sends nothing
    // while the first is still open.
    expect(fake.of("getWalletInfo")).toHaveLength(2);
    expect(logic.walletLoading).toBe(true);
    // A reply without data ends the loading state but keeps the last known balance.
    fake.last("getWalletInfo").succeed(null);
    expect(logic.walletLoading).toBe(false);
    expect(logic.balanceText).toBe("12345");
    logic.getWalletInfo();
    // A failure has to end the loading state as well, or the refresh icon would go on turning.
    fake.last("getWalletInfo").fail();
    expect(logic.walletLoading).toBe(false);
  });

  // The last column counts wallet loads, the one from onReady included. Only the case that reaches
  // UserWalletPage loads the balance a second time.
  it.each([
    [{ openflag: 0, paypwdflag: 1 }, "OpenWalletPage", 1],
    [{ openflag: 1, paypwdflag: 0 }, "SetupPayPwdPage", 1],
    [{ openflag: 1, paypwdflag: 1 }, "UserWalletPage", 2],
  ])("the wallet gate for %j opens %s", async (flags, route, walletLoads) => {
    const { logic, fake, nav } = started();
    // The promise is kept and not awaited yet, because it waits for the answer that the test gives
    // two lines further down.
    const going = logic.goToWallet();
    expect(fake.of("getPayOpenFlag")).toHaveLength(1);
    fake.last("getPayOpenFlag").succeed(flags);
    await going;
    // The balance reload is not part of the awaited promise's guarantee, so pending work is let
    // through before the counts are taken.
    await flush();
    expect(nav.pushed.map((push) => push.name)).toEqual([route]);
    expect(fake.of("getWalletInfo")).toHaveLength(walletLoads);
  });

  it.each([
    ["no data", (call: ReturnType<FakeApi["last"]>) => call.succeed(null)],
    ["a failure", (call: ReturnType<FakeApi["last"]>) => call.fail()],
  ])("the wallet gate does nothing on %s, and the next tap asks again", async (_name, answer) => {
    const { logic, fake, nav } = started();
    const going = logic.goToWallet();
    answer(fake.last("getPayOpenFlag"));
    await going;
    // Not awaited, since this second request gets no answer. Its being sent shows that the gate
    // does not stay busy after a null or failed reply.
    void logic.goToWallet();
    expect(nav.pushed).toEqual([]);
    expect(fake.of("getPayOpenFlag")).toHaveLength(2);
  });

  it("reloads on its own tab's appear event, except the first one after the switch sheet", async () => {
    const { logic, fake, bus } = started();
    fake.last("getUserInfo").succeed(meUser({ isbooster: 1 }));
    const appear = (index: number) => bus.fire(new HomePageAppearAgainEvent(index, HomePageAppearReason.pageChanged));
    // Tab 0 is not this logic's tab, so the count stays at the one request from onReady.
    appear(0);
    expect(fake.of("getUserInfo")).toHaveLength(1);
    // Sets by hand the flag that suppresses one reload. The next event for tab 3 uses it up, and
    // the one after that reloads again.
    logic.identitySwitch.skipNextAppear = true;
    appear(3);
    expect(fake.of("getUserInfo")).toHaveLength(1);
    appear(3);
    await flush();
    expect(fake.of("getUserInfo")).toHaveLength(2);
    // After closing, an appear event must not send requests any more.
    logic.onClose();
    appear(3);
    expect(fake.of("getUserInfo")).toHaveLength(2);
  });

  it("turns the home to the message tab, opens the settings and reloads after the own profile", async () => {
    const { logic, fake, nav, bus } = started();
    const tabs: number[] = [];
    // Subscribes before the tap, so that the event fired by goToMyMessages is caught.
    bus.on(SwitchHomePageTabEvent).subscribe((event) => tabs.push(event.index));
    logic.goToMyMessages();
    logic.goToSettings();
    await logic.openOwnProfile();
    expect(tabs).toEqual([2]);
    expect(nav.pushed.map((push) => push.name)).toEqual(["SettingsPage", "MarketUserInfoPage"]);
    // The second user request is the reload that follows the return from the own profile.
    expect(fake.of("getUserInfo")).toHaveLength(2);
  });

  it("shows the version name once known and checks for updates", async () => {
    const { logic, versionChecks } = started();
    // onReady does not wait for the version name, so the text is empty until the pending promise
    // has run.
    expect(logic.versionText).toBe("");
    await flush();
    expect(logic.versionText).toBe("1.2.0");
    await logic.checkAppVersion();
    expect(versionChecks).toEqual([1]);
  });
});
