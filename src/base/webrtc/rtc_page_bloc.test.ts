import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingWakeLock, ScriptedWebrtc } from "../../platform/in_process/scripted_webrtc";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { BaseResponse } from "../http/base_response";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import { UserInfoEntity } from "../model/http/user_entities";
import { RtcEndCallNtf, RtcReplyNtf, RtcReplyReqNtf } from "../model/rtc/rtc_payloads";
import { createBuildContext } from "../page/build_context";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import { flush } from "../testing/flush";
import { CallType, RTCViewState, RtcPageBloc, type WebrtcArg, webrtcArgOf } from "./rtc_page_bloc";
import { Session, Turn } from "./session";
import { recordingSignaling } from "./testing/recording_signaling";
import { WebrtcClient } from "./webrtc_client";
import { webrtcPageOpened } from "./webrtc_page_opened";
import { openWebrtcPage, WEBRTC_PAGE_ROUTE } from "./webrtc_route";

interface Setup {
  callType?: CallType;
  /** The stored user row; undefined stores none. */
  remind?: number;
  /**
   * How capture fails: "denied" leads to a toast, "missing" closes the page silently. Absent,
   * capture succeeds.
   */
  refuse?: "denied" | "missing";
  /**
   * Absent means user 10001; null means nobody is signed in, so the two must stay distinct.
   */
  uid?: number | null;
}

/**
 * Must be awaited: it returns after initWithContext, when an outgoing call has already been
 * placed, an offered one is waiting for its reply, or a failed start has closed the page.
 */
async function page(setup: Setup = {}) {
  const { signaling, bus, sent } = recordingSignaling();
  const webrtc = new ScriptedWebrtc();
  webrtc.refuse = setup.refuse;
  const ui = new FakeUiIntents();
  // The client's toasts go into the same list as the bloc's own, which is how the call summary
  // shows up in p.ui.toasts.
  const client = new WebrtcClient({
    signaling,
    session: new Session(() => webrtc, new Turn(async () => [])),
    getCurrUid: async () => 10001,
    toast: (text) => void ui.toast(text),
  });
  const rings: string[] = [];
  const wakeLock = new RecordingWakeLock();
  const callType = setup.callType ?? CallType.VIDEO_REQ;
  // An offered call needs its id before the page starts; "a1" comes back in every 802 reply the
  // tests expect.
  if (callType.endsWith("NTF")) signaling.acceptIncoming("a1");
  const arg: WebrtcArg = { callType, uid: "10002" };
  // HomePage lies under the call page, as in the app, and the context carries the call page's own
  // route because _closePage removes exactly that one.
  const navigator = new NavigatorState({ routes: { HomePage: () => null, [WEBRTC_PAGE_ROUTE]: () => null } });
  void navigator.pushNamed("HomePage");
  void navigator.pushNamed(WEBRTC_PAGE_ROUTE, arg);
  const route = navigator.current;
  const context = createBuildContext({ navigator, route, container: null }, () => true);
  const bloc = new RtcPageBloc(arg, {
    client,
    wakeLock,
    createRenderer: () => webrtc.createRenderer(),
    // Tested against undefined rather than with ??, which would turn a deliberate null into 10001.
    // Only the page sees this value; the client above keeps its own uid.
    getCurrUid: async () => (setup.uid === undefined ? 10001 : setup.uid),
    queryCurrUser: async () =>
      setup.remind === undefined ? null : UserCurrEntity.fromJson({ id: 10001, msgremindflag: setup.remind }),
    ring: {
      // Starts and stops share one list, so their relative order can be checked.
      start: async (type) => void rings.push(type),
      stop: async () => void rings.push("stop"),
    },
    userInfo: async () =>
      Object.assign(new BaseResponse<UserInfoEntity>(), {
        ok: true,
        data: UserInfoEntity.fromJson({ nick: "周星河" }),
      }),
    ui,
  });
  const pushes: number[] = [];
  bloc.stream.subscribe(() => pushes.push(1));
  await bloc.initWithContext(context);
  await flush();
  // Delivers a server notice, then flushes so that the asynchronous handlers behind it have run
  // before the test looks at the page.
  const notice = async (n: unknown) => {
    bus.fire(n);
    await flush();
  };
  return { bloc, bus, sent, webrtc, ui, rings, wakeLock, navigator, route, notice, pushes };
}

// Both are process-wide: leftover fake timers would stall later tests, and a flag left true would
// make openWebrtcPage do nothing.
afterEach(() => {
  vi.useRealTimers();
  webrtcPageOpened.value = false;
});

describe("RtcPageBloc", () => {
  // With reminders on, the start rings CALL_NTF, onConnected stops it, release stops again and
  // onEnd plays CALL_END. With reminders off only the stop in release is left. A missing user row
  // counts as reminders on.
  it.each<[string, number | undefined, string[]]>([
    ["reminders off", 2, ["stop"]],
    ["no stored user", undefined, ["CALL_NTF", "stop", "stop", "CALL_END"]],
    ["reminders on", 1, ["CALL_NTF", "stop", "stop", "CALL_END"]],
  ])("rings, stops at the connection and sounds the end with %s", async (_name, remind, rings) => {
    const p = await page({ remind });
    p.webrtc.peer.emitConnected();
    await flush();
    await p.notice(RtcEndCallNtf.fromJson({ fromuid: 10001, game: 2, hanguptype: 1, callduration: "65000" }));
    // Releasing always stops whatever rings; only the sounds themselves follow the reminders.
    expect(p.rings).toEqual(rings);
  });

  it("places an outgoing call, shows the peer, connects, ends with the summary and closes the page", async () => {
    const p = await page({ callType: CallType.AUDIO_REQ, remind: 2 });
    // The uid travels as a number although the page argument holds it as a string: call() parses
    // "10002" to 10002.
    expect(p.sent).toEqual(['800 {"touid":10002,"game":1}']);
    expect(p.bloc.mData.userInfo?.nick).toBe("周星河");
    expect(p.wakeLock.held).toBe(true);
    // The accepted reply only marks the page as connecting; the view state changes later, when the
    // peer itself reports a connection.
    await p.notice(RtcReplyNtf.fromJson({ result: 1, id: "c7" }));
    expect(p.bloc.mData.isConnecting).toBe(true);
    p.webrtc.peer.emitConnected();
    await flush();
    expect([p.bloc.mData.viewState, p.bloc.mData.timeText.value]).toEqual([RTCViewState.RTCViewStateCalling, "00:00"]);
    await p.notice(RtcEndCallNtf.fromJson({ fromuid: 10001, game: 1, hanguptype: 1, callduration: "65000" }));
    // The notice gives the duration in milliseconds: 65000 is 65 s, shown as 01:05.
    expect(p.ui.toasts).toEqual(["通话时长 01:05"]);
    expect(p.bloc.mData.isClosing).toBe(true);
    expect(p.route?.isActive).toBe(false);
    expect(p.wakeLock.held).toBe(false);
    expect(p.webrtc.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    // One entry for the local renderer and one for the remote; release disposes both.
    expect(p.webrtc.renderers.map((r) => r.disposed)).toEqual([true, true]);
  });

  it("counts the connected time up from 00:00, past the hour in minutes", async () => {
    const { bloc } = await page();
    // Faked only after page() has resolved, so the set-up runs on real timers, and before
    // _startTimer, so the countdown is created on the fake ones.
    vi.useFakeTimers();
    bloc._startTimer();
    expect(bloc.mData.timeText.value).toBe("00:00");
    vi.advanceTimersByTime(65_000);
    expect(bloc.mData.timeText.value).toBe("01:05");
    // 65,000 + 5,935,000 ms make 6000 s, that is 100 minutes. The minutes simply keep growing;
    // there is no hours field.
    vi.advanceTimersByTime(5_935_000);
    expect(bloc.mData.timeText.value).toBe("100:00");
  });

  it("ignores taps on the pictures before the connection, and flips them after", async () => {
    const p = await page();
    // The view state is still waiting here, so both methods return before touching their flags.
    p.bloc.showHideOpView();
    p.bloc.reverseRtcViews();
    expect([p.bloc.mData.isHideOpView, p.bloc.mData.isReverseRtcViews]).toEqual([false, false]);
    p.webrtc.peer.emitConnected();
    await flush();
    p.bloc.showHideOpView();
    p.bloc.reverseRtcViews();
    expect([p.bloc.mData.isHideOpView, p.bloc.mData.isReverseRtcViews]).toEqual([true, true]);
  });

  it("starts a voice call on the earpiece and flips hands-free only when the speaker could be switched", async () => {
    const p = await page({ callType: CallType.AUDIO_NTF });
    const audio = p.webrtc.streams[0]?.getAudioTracks()[0];
    expect([p.bloc.mData.isHandsFree, audio?.speakerphone]).toEqual([false, false]);
    await p.bloc.handsFree();
    expect([p.bloc.mData.isHandsFree, audio?.speakerphone]).toEqual([true, true]);
    // The spy works because the client getter hands out the very object the bloc calls. The
    // refused switch back to the earpiece must leave isHandsFree at true, matching the real
    // output.
    vi.spyOn(p.bloc.client, "handsFree").mockResolvedValue(false);
    await p.bloc.handsFree();
    expect(p.bloc.mData.isHandsFree).toBe(true);
  });

  it("answers an offered call, shows connecting once this device's answer is confirmed", async () => {
    const p = await page({ callType: CallType.VIDEO_NTF });
    // Merely opening the page for an offered call sends nothing; only outgoing calls send a
    // command at the start.
    expect(p.sent).toEqual([]);
    await p.bloc.reply(true);
    // reply() sends the answer but leaves the flag alone; isConnecting is set by the client's
    // onAnswered, which the notice below triggers.
    expect(p.bloc.mData.isConnecting).toBe(false);
    await p.notice(RtcReplyReqNtf.fromJson({ result: 1, todevice: 2, fromuid: 10002, touid: 10001 }));
    expect(p.bloc.mData.isConnecting).toBe(true);
    expect(p.sent).toEqual(['802 {"result":1,"reason":null,"id":"a1"}']);
  });

  // The three starts fail at different depths. The refused camera fails inside client.init, after
  // which the offered call has been rejected with an 802. The missing microphone also fails there,
  // so the 800 that would place the call is never sent. Without a user, _init gives up before
  // touching the client.
  it.each<[string, Setup, string[], string[]]>([
    ["a refused camera on an offered call", { callType: CallType.VIDEO_NTF, refuse: "denied" }, ["权限不足"], ["802"]],
    ["a missing microphone on an outgoing call", { callType: CallType.AUDIO_REQ, refuse: "missing" }, [], []],
    ["no signed-in user", { callType: CallType.VIDEO_NTF, uid: null }, [], []],
  ])("closes the page on %s, releasing what started", async (_name, setup, toasts, commands) => {
    const p = await page(setup);
    expect(p.ui.toasts).toEqual(toasts);
    // The first three characters are the command number; the payload does not matter here.
    expect(p.sent.map((s) => s.slice(0, 3))).toEqual(commands);
    expect(p.route?.isActive).toBe(false);
    expect(p.wakeLock.held).toBe(false);
  });

  it.each<[string, CallType, string]>([
    ["cancels an unanswered outgoing call", CallType.VIDEO_REQ, "814 {}"],
    ["rejects an offered call", CallType.AUDIO_NTF, '802 {"result":2,"reason":null,"id":"a1"}'],
  ])("when the page goes without the end of its call, %s and releases everything", async (_name, callType, last) => {
    const p = await page({ callType, remind: 1 });
    // Set by hand because page() pushes the route without openWebrtcPage; dispose has to clear it.
    webrtcPageOpened.value = true;
    // The route goes first and dispose follows, as when a logout replaces the routes. The call has
    // not ended yet, so dispose must hang up by itself.
    p.navigator.removeRoute(p.route!);
    await p.bloc.dispose();
    expect(p.sent.at(-1)).toBe(last);
    // A "stop" in last place also shows that no CALL_END sounds once the page is gone.
    expect(p.rings.at(-1)).toBe("stop");
    expect(p.wakeLock.held).toBe(false);
    expect(p.webrtc.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(webrtcPageOpened.value).toBe(false);
  });

  it("takes no button after the end", async () => {
    const p = await page({ remind: 2 });
    // This reply ends the call, so isClosing is true and the button methods return before calling
    // the client or flipping a flag.
    await p.notice(RtcReplyNtf.fromJson({ result: 2, id: "c1" }));
    p.bloc.muteMic();
    await p.bloc.switchCamera();
    expect([p.bloc.mData.isMuteMic, p.bloc.mData.isSwitchCamera, p.bloc.mData.isClosing]).toEqual([false, false, true]);
  });
});

describe("webrtcArgOf", () => {
  // A numeric uid becomes a string. "toString" is inherited by every object, so it is refused only
  // because the lookup uses Object.hasOwn; the `in` operator would accept it.
  it.each<[unknown, WebrtcArg | undefined]>([
    [
      { callType: "AUDIO_NTF", uid: 10001 },
      { callType: CallType.AUDIO_NTF, uid: "10001" },
    ],
    [{ callType: "toString", uid: "1" }, undefined],
    [{ callType: "VIDEO_REQ" }, undefined],
    [null, undefined],
  ])("reads %j", (value, expected) => {
    expect(webrtcArgOf(value)).toEqual(expected);
  });
});

describe("openWebrtcPage", () => {
  const arg: WebrtcArg = { callType: CallType.VIDEO_NTF, uid: "10001" };
  // The permission request and the wake-up both answer false, yet the push test below still
  // expects the page: neither refusal prevents opening.
  function deps(inBackground: boolean) {
    return {
      permissions: { reqAndroidSystemAlertWindowPermission: async () => false },
      wakeAppToForeground: async () => false,
      inBackground: () => inBackground,
    };
  }

  it.each([
    ["the app is in the background", true, false],
    ["a call page is open", false, true],
  ])("does nothing while %s", async (_name, background, opened) => {
    const navigator = new NavigatorState({ routes: { [WEBRTC_PAGE_ROUTE]: () => null } });
    webrtcPageOpened.value = opened;
    await openWebrtcPage({ navigator }, arg, deps(background));
    expect(navigator.routes).toHaveLength(0);
  });

  it("pushes the page with its argument and clears the flag when it closes", async () => {
    const navigator = new NavigatorState({ routes: { HomePage: () => null, [WEBRTC_PAGE_ROUTE]: () => null } });
    void navigator.pushNamed("HomePage");
    // Not awaited here: the promise settles only when the page closes, so awaiting it before the
    // pop would hang the test.
    const closed = openWebrtcPage({ navigator }, arg, deps(false));
    await flush();
    expect([navigator.current?.settings.name, navigator.current?.settings.arguments]).toEqual([WEBRTC_PAGE_ROUTE, arg]);
    expect(webrtcPageOpened.value).toBe(true);
    // A second opening while the flag is set returns without pushing, which leaves HomePage and
    // one call page.
    await openWebrtcPage({ navigator }, arg, deps(false));
    expect(navigator.routes).toHaveLength(2);
    navigator.pop();
    await closed;
    expect(webrtcPageOpened.value).toBe(false);
  });
});
