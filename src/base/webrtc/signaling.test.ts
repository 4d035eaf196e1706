/*
 * Exercises call signalling over a private bus, with a send function that records each packet as
 * text. Outgoing calls are compared as exact strings, which pins the command number, the chosen id
 * and the key order together. Incoming notices are fired on the bus and followed by a flush,
 * because the handler is asynchronous and its effects must settle before they are checked. The
 * role and the two ids on the signalling object decide what may be sent, so many cases set them by
 * hand. The flag for an open call page is shared by the whole module and is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RtcCallNtf, RtcEndCallNtf, RtcReplyNtf } from "../model/rtc/rtc_payloads";
import { flush } from "../testing/flush";
import type { Signaling, SignalingNotice, WebrtcCallNtf } from "./signaling";
import { recordingSignaling } from "./testing/recording_signaling";
import { webrtcPageOpened } from "./webrtc_page_opened";

/** What went out, as the wire has it: command and the body's JSON text (key order included). */
function signaling() {
  const { signaling: s, bus, sent } = recordingSignaling();
  const notices: SignalingNotice[] = [];
  s.ntfCallback = async (n) => void notices.push(n);
  return { s, bus, sent, notices };
}

const offer = { sdp: "v=0 o", type: "offer" };
const candidate = { candidate: "candidate:1 1 udp 1 127.0.0.1 5000 typ host", sdpMid: "0", sdpMLineIndex: 0 };

afterEach(() => {
  // Left true, the flag would make `takeCallNtf` drop the incoming calls of later tests.
  webrtcPageOpened.value = false;
});

describe("Signaling", () => {
  // The two ids differ, so each row shows which one its method takes: a1 for the reply and the
  // answers, o1 for the offers. The answerSdp row passes type before sdp and still expects sdp
  // first, so the order comes from the code, not the argument. A missing sdpMid goes out as null.
  it.each<[string, (s: Signaling) => Promise<void>, string]>([
    ["call", (s) => s.call(10002, 2), '800 {"touid":10002,"game":2}'],
    ["reply", (s) => s.reply(1), '802 {"result":1,"reason":null,"id":"a1"}'],
    ["offerSdp", (s) => s.offerSdp(offer), '804 {"id":"o1","sdp":{"sdp":"v=0 o","type":"offer"}}'],
    [
      "answerSdp",
      (s) => s.answerSdp({ type: "answer", sdp: "v=0 a" }),
      '806 {"id":"a1","sdp":{"sdp":"v=0 a","type":"answer"}}',
    ],
    ["offerCandidate", (s) => s.offerCandidate(candidate), `808 {"id":"o1","candidate":${JSON.stringify(candidate)}}`],
    [
      "answerCandidate",
      (s) => s.answerCandidate({ candidate: "c", sdpMLineIndex: 1 }),
      '810 {"id":"a1","candidate":{"candidate":"c","sdpMid":null,"sdpMLineIndex":1}}',
    ],
    ["cancelCall", (s) => s.cancelCall(), "814 {}"],
  ])("sends %s with its body in key order", async (_name, act, wire) => {
    const { s, sent } = signaling();
    s.init();
    s.offerId = "o1";
    s.answerId = "a1";
    await act(s);
    expect(sent).toEqual([wire]);
  });

  it("ends the call under the id of this side's role, and sends nothing before the role or without the id", async () => {
    const { s, sent } = signaling();
    s.init();
    s.offerId = "o1";
    s.answerId = "a1";
    // The role is still null here, so nothing is sent although both ids are known.
    await s.endCall();
    s.isCaller = true;
    await s.endCall();
    // As the callee the same method takes a1. Once that id is null, `endCall` and `reply` both
    // stay silent, which leaves exactly two packets.
    s.isCaller = false;
    await s.endCall();
    s.answerId = null;
    await s.endCall();
    await s.reply(2);
    expect(sent).toEqual(['812 {"id":"o1"}', '812 {"id":"a1"}']);
  });

  it("cancels with {} even when no id is known", async () => {
    const { s, sent } = signaling();
    s.init();
    // Unlike `endCall`, `cancelCall` checks neither role nor id: a caller may give up before any
    // 803 has named the call.
    await s.cancelCall();
    expect(sent).toEqual(["814 {}"]);
  });

  it("takes the caller role and the offer id from a reply, also a rejecting one, before the controller hears it", async () => {
    const { s, bus, notices } = signaling();
    const seen: [boolean | null, string | null][] = [];
    s.ntfCallback = async (n) => {
      notices.push(n);
      // Recorded inside the callback, so the pair shows what the controller can already read when
      // the notice reaches it.
      seen.push([s.isCaller, s.offerId]);
    };
    s.init();
    bus.fire(RtcReplyNtf.fromJson({ result: 2, id: "c9" }));
    await flush();
    expect(seen).toEqual([[true, "c9"]]);
  });

  it("hands every call notice to the controller, and after dispose neither receives nor sends", async () => {
    const { s, bus, sent, notices } = signaling();
    s.init();
    bus.fire(RtcEndCallNtf.fromJson({ id: "c1" }));
    await flush();
    expect(notices).toHaveLength(1);
    s.isCaller = true;
    s.offerId = "o1";
    await s.dispose();
    expect([s.isCaller, s.offerId, s.answerId]).toEqual([null, null, null]);
    bus.fire(RtcEndCallNtf.fromJson({ id: "c1" }));
    // A reply that still got through would set `isCaller` to true, so the null checked below shows
    // that the subscription is gone.
    bus.fire(RtcReplyNtf.fromJson({ result: 1, id: "c2" }));
    await flush();
    await s.call(1, 1);
    await s.cancelCall();
    expect(notices).toHaveLength(1);
    expect(s.isCaller).toBeNull();
    expect(sent).toEqual([]);
  });

  it("sends nothing before init", async () => {
    const { s, sent } = signaling();
    // These two commands need no id, so only the missing `init` can hold them back.
    await s.call(1, 2);
    await s.cancelCall();
    expect(sent).toEqual([]);
  });
});

describe("Signaling.listenCallNtf", () => {
  // The last column is the call handed on, or undefined when the notice is dropped. Only game 1
  // counts as voice, so a notice without game is a video call. Equal uids are dropped only
  // together with device type 2; the same uids from device 1 are taken up.
  it.each<[string, Record<string, unknown>, WebrtcCallNtf | undefined]>([
    [
      "a voice call",
      { id: "c1", fromuid: 10001, touid: 10002, fromdevice: 2, game: 1 },
      { uid: "10001", isAudio: true },
    ],
    [
      "a video call",
      { id: "c1", fromuid: 10001, touid: 10002, fromdevice: 2, game: 2 },
      { uid: "10001", isAudio: false },
    ],
    ["a call without kind", { id: "c1", fromuid: 10001, touid: 10002 }, { uid: "10001", isAudio: false }],
    ["an own call from another phone", { id: "c1", fromuid: 10001, touid: 10001, fromdevice: 2, game: 1 }, undefined],
    [
      "an own call from another kind of device",
      { id: "c1", fromuid: 7, touid: 7, fromdevice: 1 },
      { uid: "7", isAudio: false },
    ],
    ["a notice without caller", { id: "c1", touid: 10002, game: 1 }, undefined],
  ])("%s", async (_name, notice, expected) => {
    const { s, bus } = signaling();
    const calls: WebrtcCallNtf[] = [];
    // `init` is not called: this listener has its own subscription and works without it.
    const subscription = s.listenCallNtf((call) => calls.push(call));
    bus.fire(RtcCallNtf.fromJson(notice));
    await flush();
    subscription.unsubscribe();
    expect(calls).toEqual(expected ? [expected] : []);
    // A dropped notice must leave the role and the id untouched, not merely skip the callback.
    expect([s.isCaller, s.answerId]).toEqual(expected ? [false, "c1"] : [null, null]);
  });

  it("leaves the call in progress alone while a call page is open", async () => {
    const { s, bus } = signaling();
    const calls: WebrtcCallNtf[] = [];
    s.listenCallNtf((call) => calls.push(call));
    // Stands for a call in progress on the caller's side. Taking the second call would turn the
    // role to false and set `answerId` to "other".
    s.isCaller = true;
    s.offerId = "o1";
    webrtcPageOpened.value = true;
    bus.fire(RtcCallNtf.fromJson({ id: "other", fromuid: 10004, touid: 10001, game: 2 }));
    await flush();
    expect(calls).toEqual([]);
    expect([s.isCaller, s.offerId, s.answerId]).toEqual([true, "o1", null]);
  });
});
