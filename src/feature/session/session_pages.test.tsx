/*
 * Renders the conversation pages around fake logic objects and checks what they show and which
 * routes they open. Tests change the fake's `mData`, publish its store and advance the clock by
 * one 16 ms frame before looking at the page. Avatar taps arrive through the shared event bus and
 * need a turn of the clock to be delivered. Route openings are recorded by `recordOpens` and
 * toasts by a FakeUiIntents, which each test installs afresh and removes afterwards.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../base/bus/event_bus";
import { OnAvatarClickEvent, OnAvatarLongClickEvent } from "../../base/bus/events";
import { SessionMsg } from "../../base/model/session/session_msg";
import { WxChatItemInfoRespData } from "../../base/model/socket/chat_item_info_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { installUiIntents, type UiIntents } from "../../base/page/ui_intents";
import { ZxGlobal } from "../../base/page/zx_global";
import { advance, renderApp, withOverlayTestSetup } from "../../base/widget/testing/app_harness";
import { ScriptedLifecycle } from "../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../platform/platform";
import { useFrameSnapshot } from "./conversation_page";
import { ConversationStore } from "./conversation_store";
import { GroupOperUtils, type OperUserDialogArgs } from "./group_oper_utils";
import { GroupSessionPage } from "./group_session_page";
import { P2PSessionPage } from "./p2p_session_page";
import { SessionArg, SessionType } from "./session_arg";
import { P2PData } from "./session_data";
import { SessionPage } from "./session_page";
import { FakeGroupBloc, FakeP2PBloc, groupState, p2pState, recordOpens } from "./testing/page_fakes";

withOverlayTestSetup();

let ui: FakeUiIntents;
let previous: UiIntents;
beforeEach(() => {
  // The pages reach the platform through a global, so it has to be installed before anything
  // renders. Only the system UI part is supplied here.
  installPlatform({ systemUi: { setSystemUIOverlayStyle: () => {} } } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
  ui = new FakeUiIntents();
  // The intents in place before the test are kept so that the teardown can put them back.
  previous = installUiIntents(ui);
});
afterEach(async () => {
  // Unmounted pages cancel their bus subscriptions on a later task.
  cleanup();
  // Lets those cancellations run while this test's setup is still in place, so no page left over
  // from it hears the next test's events.
  await vi.advanceTimersByTimeAsync(1);
  installUiIntents(previous);
});

/**
 * Passing undefined makes a message without a sender, which the avatar tests need.
 */
function msgFrom(uid: number | undefined): SessionMsg {
  const msg = new SessionMsg();
  msg.mid = "9";
  msg.uid = uid;
  msg.nick = "阿明";
  return msg;
}

/** The newest message a conversation's frames draw; `draws` counts its builds. */
function Newest({ store, draws }: { store: ConversationStore; draws: { count: number } }) {
  const shown = useFrameSnapshot(store);
  draws.count += 1;
  return <span data-testid="newest">{shown.messages[0]?.mid ?? "none"}</span>;
}

describe("a conversation's frames", () => {
  it("of 2,000 arrivals within one frame the first is drawn at once, the rest once, in the next frame", async () => {
    const data = new P2PData();
    const store = new ConversationStore(data);
    const draws = { count: 0 };
    renderApp(() => <Newest store={store} draws={draws} />);
    // Lets the first frame pass, so the count taken next excludes the initial draws.
    await advance(16);
    const before = draws.count;
    // The loop never advances the clock, so all 2,000 arrivals fall within one frame.
    for (let i = 1; i <= 2000; i++) {
      const arrival = msgFrom(i);
      arrival.mid = `flood-${i}`;
      store.addNewest(arrival);
    }
    // Flushes React's pending update without moving the clock, which shows the state before the
    // next frame: still the first arrival.
    await act(async () => {});
    expect(screen.getByTestId("newest").textContent).toBe("flood-1");
    await advance(16);
    expect(screen.getByTestId("newest").textContent).toBe("flood-2000");
    // One draw for flood-1 and one for flood-2000; the 1,998 arrivals between them are never drawn
    // on their own.
    expect(draws.count - before).toBe(2);
    // A quiet frame later, the next change is drawn at once again.
    await advance(16);
    const calm = msgFrom(0);
    calm.mid = "calm";
    act(() => store.addNewest(calm));
    expect(screen.getByTestId("newest").textContent).toBe("calm");
  });
});

describe("SessionPage", () => {
  // The plain object fails the `instanceof` check and counts as no argument. The last case is a
  // real SessionArg, but without a `sessionType` it matches no kind and ends in the default
  // branch.
  it.each([
    ["no argument", undefined],
    ["another kind of argument", { touid: "5" }],
    ["an argument without a kind", new SessionArg({ chatLinkId: "12" })],
  ])("with %s shows the fallback titled Unknown Session", async (_case, args) => {
    const { navigator } = renderApp(() => null, { routes: { SessionPage } });
    await act(async () => void navigator.pushNamed("SessionPage", args));
    await advance(0);
    expect(screen.getByText("Unknown Session")).toBeTruthy();
  });

  it("starts the logic one turn after the page starts, with the page's ids", async () => {
    const bloc = new FakeP2PBloc();
    const { open } = recordOpens();
    renderApp(() => <P2PSessionPage createState={() => p2pState(bloc, open, "12", "5")} />);
    // Rendering alone must not start the logic; the zero-delay advance that follows runs the turn
    // in which `init` is called.
    expect(bloc.calls).toEqual([]);
    await advance(0);
    expect(bloc.calls).toEqual(["init 12 5"]);
    expect(SessionType.p2p).toBe(1);
  });
});

describe("P2PSessionPage", () => {
  it("titles the page by the chat info, else 私聊; no peer id makes the quick-order tap toast 缺少好友ID", async () => {
    const bloc = new FakeP2PBloc();
    const { opened, open } = recordOpens();
    renderApp(() => <P2PSessionPage createState={() => p2pState(bloc, open, "12", undefined)} />);
    await advance(0);
    expect(screen.getByText("私聊")).toBeTruthy();
    const button = screen.getByTestId("quick-order-button");
    // A press and release at the same point, with no move between them, count as a tap rather than
    // a drag of the button.
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 5, clientY: 5, pointerId: 1 });
    expect(ui.toasts).toEqual(["缺少好友ID"]);
    expect(opened).toEqual([]);

    bloc.mData.uid = "5";
    bloc.mData.chatInfo = WxChatItemInfoRespData.fromJson({ name: "小王" });
    // Changing `mData` alone draws nothing; publishing the store tells the page, and the frame
    // that follows shows the new title.
    await act(async () => bloc.store.publish());
    await advance(16);
    expect(screen.getByText("小王")).toBeTruthy();
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 5, clientY: 5, pointerId: 1 });
    // The single entry also shows that the first tap, made without a peer id, opened nothing.
    expect(opened).toEqual([{ name: "GroupQuickOrderPage", args: { targetUid: "5" } }]);
  });

  it("opens the sender's profile on an avatar tap only when the message has a sender", async () => {
    const bloc = new FakeP2PBloc();
    const { opened, open } = recordOpens();
    renderApp(() => <P2PSessionPage createState={() => p2pState(bloc, open)} />);
    await advance(0);
    eventBus.fire(new OnAvatarClickEvent(msgFrom(undefined)));
    // This message has a sender, yet a long press opens nothing in a one-to-one conversation.
    eventBus.fire(new OnAvatarLongClickEvent(msgFrom(7)));
    await advance(0);
    expect(opened).toEqual([]);
    eventBus.fire(new OnAvatarClickEvent(msgFrom(7)));
    await advance(0);
    expect(opened).toEqual([{ name: "UserProfileDetailPage", args: { uid: 7 } }]);
  });
});

describe("GroupSessionPage", () => {
  it("shows (0) without a member count, the more icon only for linkflag 1, and the order button for order groups", async () => {
    const bloc = new FakeGroupBloc();
    const { opened, open } = recordOpens();
    renderApp(() => <GroupSessionPage createState={() => groupState(bloc, open)} />);
    await advance(0);
    expect(screen.getByText("群聊")).toBeTruthy();
    expect(screen.getByText("(0)")).toBeTruthy();
    expect(screen.queryByTestId("order-detail-button")).toBeNull();

    bloc.mData.chatInfo = WxChatItemInfoRespData.fromJson({ name: "开黑群", joinnum: 12, linkflag: 1 });
    bloc.mData.groupType = 3;
    // Group type 3 alone is not enough: with an empty order number the button stays hidden, and it
    // appears once the number is SN1.
    bloc.mData.orderSn = "";
    await act(async () => bloc.store.publish());
    await advance(16);
    expect(screen.getByText("(12)")).toBeTruthy();
    expect(screen.queryByTestId("order-detail-button")).toBeNull();

    bloc.mData.orderSn = "SN1";
    await act(async () => bloc.store.publish());
    await advance(16);
    fireEvent.click(screen.getByTestId("order-detail-button"));
    expect(opened).toEqual([{ name: "UserOrderDetailPage", args: { sn: "SN1" } }]);
  });

  it("opens a member profile on an avatar tap and passes isOrderGroup on a long press", async () => {
    const bloc = new FakeGroupBloc();
    bloc.mData.groupType = 3;
    const { opened, open } = recordOpens();
    const asked: OperUserDialogArgs[] = [];
    // The dialog function is a shared static, so the original is kept and restored in `finally`;
    // otherwise a failed expectation would leave the replacement in place for later tests.
    const original = GroupOperUtils.showOperUserDialog;
    GroupOperUtils.showOperUserDialog = async (_context, args) => void asked.push(args);
    try {
      renderApp(() => <GroupSessionPage createState={() => groupState(bloc, open)} />);
      await advance(0);
      eventBus.fire(new OnAvatarClickEvent(msgFrom(7)));
      eventBus.fire(new OnAvatarLongClickEvent(msgFrom(7)));
      await advance(0);
      expect(opened).toEqual([{ name: "UserProfileDetailPage", args: { uid: 7, groupId: "77" } }]);
      // The group id 77 comes from the fake's state. The dialog receives the sender as the text
      // "7", while the profile route above gets the number 7.
      expect(asked).toEqual([{ groupId: "77", uid: "7", isOrderGroup: true, msgId: "9", userName: "阿明" }]);
    } finally {
      GroupOperUtils.showOperUserDialog = original;
    }
  });
});

describe("GroupOperUtils.openUserInfoPage", () => {
  // Only an id that reads as a positive number opens a profile, and it is passed on as a number:
  // "123" becomes 123.
  it.each([
    ["0", []],
    ["-5", []],
    ["abc", []],
    [undefined, []],
    ["123", [{ name: "UserProfileDetailPage", args: { uid: 123, groupId: "g1" } }]],
  ])("uid %s opens %j", (uid, expected) => {
    const { opened, open } = recordOpens();
    const context = { navigator: null, route: null, container: null, mounted: true };
    GroupOperUtils.openUserInfoPage(context, "g1", uid, open);
    expect(opened).toEqual(expected);
  });
});
