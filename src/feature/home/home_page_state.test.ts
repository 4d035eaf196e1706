/*
 * Exercises HomePageState without rendering the home page. A mount helper supplies fakes for the
 * identity, the user, the start-up checks and the notifications, and the tests then drive the
 * state through route callbacks, app lifecycle changes and bus events. Outcomes are read from an
 * array that collects what is fired on the test's bus, from counters in a ChatBloc subclass and
 * from the recorded notifications. Start-up is a chain of asynchronous steps, so tests that look
 * at its result flush, often twice, before asserting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PayOpenFlagEntity } from "../../app_core/domain/entity/pay/pay_entities";
import { EventBus } from "../../base/bus/event_bus";
import {
  HomePageAppearAgainEvent,
  IdentityChangedEvent,
  OrderDetailRefreshEvent,
  SocketPacketEvent,
  SwitchHomePageTabEvent,
} from "../../base/bus/events";
import { createBuildContext } from "../../base/page/build_context";
import { ZxGlobal } from "../../base/page/zx_global";
import { Packet } from "../../base/socket/packet";
import { flush } from "../../base/testing/flush";
import { ScriptedLifecycle } from "../../platform/in_process/scripted";
import { AppLifecycleState } from "../../platform/lifecycle";
import { InstanceRegistry } from "../../platform/navigator/instance_registry";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { ChatBloc } from "./chat_bloc";
import { HomeBloc } from "./home_bloc";
import { type HomePageDeps, HomePageState } from "./home_page_state";
import { homeTabsOf } from "./home_tabs";

/**
 * Only openflag varies. In the tests below 1 lets the start-up chain go on, while 2 replaces the
 * home with OpenWalletPage.
 */
const openFlag = (openflag: number | null) =>
  new PayOpenFlagEntity({ walletid: "W1", uid: 1, openflag, openid: 1, paypwdflag: 1 });

/**
 * Replaces the loading methods with ones that resolve at once and counts the calls the page state
 * makes, so no database or server is needed.
 */
class CountingChatBloc extends ChatBloc {
  remoteRefreshes = 0;
  orderIncrements = 0;
  override refresh(options: { reqChatsFromRemote?: boolean } = {}): Promise<void> {
    // Only refreshes that ask for the remote list are counted; a local refresh passes without a
    // trace.
    if (options.reqChatsFromRemote) this.remoteRefreshes++;
    return Promise.resolve();
  }
  override refreshInitialUnreadCounts(): Promise<void> {
    return Promise.resolve();
  }
  override incrementOrderUnread(): void {
    this.orderIncrements++;
  }
}

describe("HomePageState", () => {
  let lifecycle: ScriptedLifecycle;
  let bus: EventBus;
  let events: unknown[];
  let shown: string[];
  let state: HomePageState;
  let chatBloc: CountingChatBloc;

  // Builds and mounts a state, leaving it and its ChatBloc in the shared variables for the
  // assertions and the clean-up. The overrides are spread last, so a test replaces just the
  // dependencies it names.
  function mount(deps: Partial<HomePageDeps> = {}) {
    // The ChatBloc gets a bus of its own, so an event fired on the test's bus changes its counters
    // only through the page state.
    chatBloc = new CountingChatBloc({ bus: new EventBus() });
    state = new HomePageState(false, {
      bus,
      registry: new InstanceRegistry(),
      makeChatBloc: () => chatBloc,
      makeHomeBloc: () =>
        new HomeBloc({ bus: new EventBus(), queryCurrUser: async () => null, reqCircleNoread: () => {} }),
      readIdentity: async () => "booster",
      readUid: async () => 42,
      readAccountUid: async () => 42,
      versionCheck: async () => false,
      getOpenFlag: async () => openFlag(1),
      laterChecks: [],
      showNtf: async (_id, title, body, payload) => void shown.push(`${title}|${body}|${payload}`),
      setSystemBars: () => {},
      backHome: async () => false,
      startWorkBound: async () => {},
      // No frames are drawn here, so a flush takes the place of waiting for one.
      nextFrame: async () => void (await flush()),
      ...deps,
    });
    // The mounted check is a function because the context is created before mount has run; it
    // reads the state's current value each time it is asked.
    state.mount(createBuildContext({ navigator: null, route: null, container: null }, () => state.mounted));
    state.didMountView();
    return state;
  }

  beforeEach(() => {
    lifecycle = new ScriptedLifecycle(AppLifecycleState.resumed);
    // A new lifecycle per test starts as resumed, so a later paused and resumed pair is a real
    // round trip and nothing carries over from the test before.
    ZxGlobal.lifecycle.attach(lifecycle);
    bus = new EventBus();
    events = [];
    shown = [];
    // Subscribed before any mount, so events fired during start-up are collected as well.
    bus.on().subscribe((e) => events.push(e));
  });
  // The optional call covers a run in which no test has mounted a state yet, such as the tab table
  // run alone.
  afterEach(() => state?.unmount());

  // Reduces the collected events to "index reason" strings in firing order, for example "1
  // pageChanged".
  const appearances = () =>
    events
      .filter((e) => e instanceof HomePageAppearAgainEvent)
      .map((e) => `${(e as HomePageAppearAgainEvent).index} ${(e as HomePageAppearAgainEvent).reason}`);

  it("reads the identity and user, and gives a booster 42 three tabs keyed 0_42_booster_…", async () => {
    mount();
    await flush();
    await flush();
    expect([state.identityReady, state.currentIdentity, state.uid]).toEqual([true, "booster", 42]);
    // The rebuild count is left out and shows as the leading 0, followed by the user id, the
    // identity and the tab's own name. A change in one of the first three therefore gives new
    // keys.
    expect(homeTabsOf(state.currentIdentity, state.uid).map((t) => t.key)).toEqual([
      "0_42_booster_order",
      "0_42_booster_chat",
      "0_42_booster_me",
    ]);
  });

  // An identity the tab list does not know falls back to the common user's tabs, even without a
  // user id.
  it.each(["someone", "common"])("gives the identity %s the four tabs of a common user", (identity) => {
    expect(homeTabsOf(identity, undefined).map((t) => t.titleZh)).toEqual(["首页", "订单", "消息", "我的"]);
  });

  it("fires nothing on the first appearance and pageChanged when a page above closes", async () => {
    mount();
    state.didPush();
    await flush();
    expect(appearances()).toEqual([]);
    state.onPageChanged(1);
    state.didPushNext();
    state.didPopNext();
    await flush();
    // The first entry comes from the tab change and the second from the page above closing. Both
    // carry index 1, the tab then selected; opening that page fires nothing.
    expect(appearances()).toEqual(["1 pageChanged", "1 pageChanged"]);
  });

  it("fires one resume after the app comes back while the page is visible, then pageChanged", async () => {
    mount();
    state.didPush();
    lifecycle.set(AppLifecycleState.paused);
    lifecycle.set(AppLifecycleState.resumed);
    state.didPushNext();
    state.didPopNext();
    await flush();
    // The page is visible when the app returns, so the resume fires at once and is used up; the
    // later close is then an ordinary pageChanged. The index is 0 because no tab was changed.
    expect(appearances()).toEqual(["0 resume", "0 pageChanged"]);
  });

  it("keeps a resume that happened under a conversation for the moment it closes", async () => {
    mount();
    state.didPush();
    state.didPushNext();
    lifecycle.set(AppLifecycleState.paused);
    lifecycle.set(AppLifecycleState.resumed);
    await flush();
    expect(appearances()).toEqual([]);
    state.didPopNext();
    await flush();
    // The delayed resume takes the place of the pageChanged that the close would otherwise fire,
    // so there is one event and not two.
    expect(appearances()).toEqual(["0 resume"]);
  });

  it("fires tabRepress on a re-press", async () => {
    mount();
    state.onItemRePress(2);
    await flush();
    expect(appearances()).toEqual(["2 tabRepress"]);
  });

  it("switches to the Mine tab of a new identity and ignores the same identity", async () => {
    mount();
    await flush();
    await flush();
    bus.fire(new IdentityChangedEvent("booster"));
    bus.fire(new IdentityChangedEvent("common"));
    await flush();
    await flush();
    const switches = events
      .filter((e) => e instanceof SwitchHomePageTabEvent)
      .map((e) => (e as SwitchHomePageTabEvent).index);
    // The common user has four tabs with Mine last, hence index 3. The event for "booster" matches
    // the current identity and adds no switch of its own.
    expect([state.currentIdentity, switches]).toEqual(["common", [3]]);
  });

  // Each row gives the push body, how often it is counted as unread, and the notifications as
  // title|body|payload. The deposit message is neither counted nor shown. The title comes from
  // extra.action where present and is "订单状态更新" otherwise. Content that is not a string makes the
  // push unreadable, and it is ignored.
  it.each([
    [{ content: "待代练师支付保证金", sn: "1" }, 0, []],
    [{ content: "已接单", sn: "7" }, 1, ["订单状态更新|已接单|7"]],
    [{ content: "c", sn: "8", extra: { action: "订单完成" } }, 1, ["订单完成|c|8"]],
    [{ content: 5, sn: "9" }, 0, []],
  ])("handles the order push %j", async (body, counted, notifications) => {
    let expired = 0;
    mount({ expireQuickOrderStatuses: async () => void expired++ });
    bus.fire(new SocketPacketEvent(new Packet(10002, body)));
    await flush();
    // Even the deposit push may have moved a quick order on; only an unreadable push leaves the statuses.
    expect(expired).toBe(typeof body.content === "string" ? 1 : 0);
    expect(chatBloc.orderIncrements).toBe(counted);
    expect(shown).toEqual(notifications);
    // The open order detail is told to refresh exactly for the pushes that were counted.
    expect(events.filter((e) => e instanceof OrderDetailRefreshEvent)).toHaveLength(counted);
  });

  it.each([
    [{ bizType: "STATUS_CHANGE", extra: { newStatus: "已完成" } }, 1],
    [{ bizType: "STATUS_CHANGE", extra: { newStatus: "进行中" } }, 0],
    [{ bizType: "OTHER", extra: { newStatus: "已完成" } }, 0],
  ])("fetches the conversation list again for %j: %i times", async (body, refetches) => {
    mount();
    bus.fire(new SocketPacketEvent(new Packet(10002, { content: "x", sn: "1", ...body })));
    // A packet of another type follows in every row. The two rows expecting 0 show that it causes
    // no fetch, so the 1 in the first row is due to the 10002 packet.
    bus.fire(new SocketPacketEvent(new Packet(603, { content: "x" })));
    await flush();
    expect(chatBloc.remoteRefreshes).toBe(refetches);
  });

  // Each row gives the open flag, the route names expected afterwards and the later checks
  // expected to run. With flag 2 the later check must not run, because the home it belongs to has
  // been replaced.
  it.each([
    ["not opened: the opening replaces home and the chain ends", 2, ["OpenWalletPage"], []],
    ["opened: the chain goes on", 1, ["HomePage"], ["bind"]],
  ])("%s", async (_name, flag, stack, ran) => {
    const navigator = new NavigatorState({
      routes: { "/": () => null, HomePage: () => null, OpenWalletPage: () => null },
    });
    // The predicate keeps no earlier route, so HomePage is alone on the stack and its replacement
    // shows directly in the list of names.
    navigator.pushNamedAndRemoveUntil("HomePage", () => false);
    const later: string[] = [];
    chatBloc = new CountingChatBloc({ bus: new EventBus() });
    // Built by hand because the shared helper mounts with a null navigator, and this test needs a
    // real one to see the replacement.
    state = new HomePageState(false, {
      bus,
      registry: new InstanceRegistry(),
      makeChatBloc: () => chatBloc,
      makeHomeBloc: () =>
        new HomeBloc({ bus: new EventBus(), queryCurrUser: async () => null, reqCircleNoread: () => {} }),
      readIdentity: async () => "common",
      readUid: async () => 42,
      readAccountUid: async () => 42,
      versionCheck: async () => false,
      getOpenFlag: async () => openFlag(flag),
      laterChecks: [async () => later.push("bind") < 0],
      showNtf: async () => {},
      setSystemBars: () => {},
      backHome: async () => false,
      startWorkBound: async () => {},
      nextFrame: async () => void (await flush()),
    });
    const route = navigator.current;
    state.mount(createBuildContext({ navigator, route, container: null }, () => state.mounted));
    state.didMountView();
    await flush();
    await flush();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(stack);
    expect(navigator.current?.settings.arguments).toEqual(flag === 2 ? { from: "home" } : undefined);
    expect(later).toEqual(ran);
  });

  it("allows the activity pop-up once per login after the checks, asks 600 ms later and revokes on a tab change", async () => {
    const calls: string[] = [];
    // The same object serves both mounts below, so launchChecked survives the first state and
    // marks the checks as done for this login.
    const announcements = {
      launchChecked: false,
      allowShowPending: () => void calls.push("allow"),
      revokeShowPending: () => void calls.push("revoke"),
      tryShowNext: async () => void calls.push("next"),
    };
    mount({ announcements });
    state.visible = true;
    await flush();
    await flush();
    expect([announcements.launchChecked, calls]).toEqual([true, ["allow"]]);
    // Real time is used in this test; 650 ms leaves 50 ms beyond the 600 ms delay before the
    // pop-up is asked for.
    await new Promise((resolve) => setTimeout(resolve, 650));
    state.onPageChanged(1);
    expect(calls).toEqual(["allow", "next", "revoke"]);
    state.unmount();
    mount({ announcements });
    await flush();
    await flush();
    // Skips the three calls of the first mount. Unmounting and mounting again add one revoke but
    // no second allow, since launchChecked is already true.
    expect(calls.slice(3)).toEqual(["revoke"]);
  });

  it("a failing open-flag read lets the chain go on", async () => {
    const ran: string[] = [];
    mount({
      getOpenFlag: async () => {
        // A rejected read must count as "nothing to open": the check after it still runs, as the
        // recorded "bind" shows.
        throw new Error("支付开户状态数据为空");
      },
      laterChecks: [async () => ran.push("bind") < 0],
    });
    await flush();
    await flush();
    expect(ran).toEqual(["bind"]);
  });

  it("stops the start-up chain after a forced update", async () => {
    const ran: string[] = [];
    mount({
      versionCheck: async () => {
        ran.push("version");
        // A true answer ends the chain, so the later check is not reached and "wallet" stays out
        // of the list.
        return true;
      },
      laterChecks: [
        async () => {
          ran.push("wallet");
          return false;
        },
      ],
    });
    await flush();
    await flush();
    expect(ran).toEqual(["version"]);
  });

  it.each([
    ["the list's first rows", "drawn"],
    ["the bound", "bound"],
  ])("starts the home logic and the checks after %s, not before", async (_name, release) => {
    const ran: string[] = [];
    let endBound = () => {};
    mount({
      // The promise stays pending until the test calls endBound, which holds back the start-up
      // work. In the other row it stays pending for good, and the drawn list alone must release
      // the work.
      startWorkBound: () => new Promise((resolve) => (endBound = resolve)),
      versionCheck: async () => ran.push("version") < 0,
      makeHomeBloc: () =>
        new HomeBloc({
          bus: new EventBus(),
          queryCurrUser: async () => null,
          reqCircleNoread: () => void ran.push("circle"),
        }),
    });
    await flush();
    await flush();
    // Pushes are heard from the first frame on.
    bus.fire(new SocketPacketEvent(new Packet(10002, { content: "已接单", sn: "7" })));
    await flush();
    // While the work is held, neither the home logic nor the version check has run, yet the order
    // push has already been counted.
    expect([ran, chatBloc.orderIncrements]).toEqual([[], 1]);
    if (release === "drawn") chatBloc.reportListDrawn();
    else endBound();
    await flush();
    await flush();
    // "circle" is recorded when the HomeBloc starts and asks for the timeline count, which comes
    // before the version check.
    expect(ran).toEqual(["circle", "version"]);
  });

  it("registers one ChatBloc for the process and reuses it", () => {
    const registry = new InstanceRegistry();
    const existing = new ChatBloc({ bus: new EventBus() });
    registry.put(existing, { permanent: true });
    // The helper still creates a CountingChatBloc for its factory, but the state must take the
    // instance already in the registry.
    mount({ registry });
    expect(state.chatBloc).toBe(existing);
  });
});
