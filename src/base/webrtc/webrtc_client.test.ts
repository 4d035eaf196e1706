/*
 * Runs the call controller with the real session and signalling on top of a scripted media device
 * and recorded packets. Tests fire notices on the bus or call the controller as a page would, then
 * compare the packets, the peer's calls, the toasts and the order of the answered and end events.
 * One helper only builds the parts, for cases where starting is itself under test; the other also
 * starts the call. The side is chosen beforehand: a callee has its answer id before the start,
 * while a caller learns its offer id from the 803. A recurring rule is that a call ends once,
 * however many reasons arrive.
 */
import { describe, expect, it } from "vitest";
import { ScriptedWebrtc } from "../../platform/in_process/scripted_webrtc";
import {
  RtcCancelCallNtf,
  RtcEndCallNtf,
  RtcOfferIceNtf,
  RtcOfferSdpNtf,
  RtcReplyNtf,
  RtcReplyReqNtf,
} from "../model/rtc/rtc_payloads";
import { flush } from "../testing/flush";
import { Session, Turn } from "./session";
import { recordingSignaling } from "./testing/recording_signaling";
import { WebrtcClient } from "./webrtc_client";

const ME = 10002;

/** A controller over a recording signalling and a scripted device, not yet started. */
function controller(options: { callee?: boolean } = {}) {
  // The real signalling runs underneath, so its rules about roles and ids apply in these tests
  // too.
  const { signaling, bus, sent } = recordingSignaling();
  const webrtc = new ScriptedWebrtc();
  const toasts: string[] = [];
  const client = new WebrtcClient({
    signaling,
    session: new Session(() => webrtc, new Turn(async () => [])),
    getCurrUid: async () => ME,
    toast: (text) => toasts.push(text),
  });
  // Both callbacks write to one list, so tests can check their order as well as their number.
  const events: string[] = [];
  client.onAnswered = (isCallee) => void events.push(`answered(${isCallee})`);
  client.onEnd = () => void events.push("end");
  // Does what the incoming-call listener does before a call page starts: the role becomes callee
  // and the id a1.
  if (options.callee) signaling.acceptIncoming("a1");
  // Flushes after each notice, so its asynchronous handling has settled before the next one is
  // fired.
  const notice = async (n: unknown) => {
    bus.fire(n);
    await flush();
  };
  return { bus, sent, webrtc, toasts, client, events, signaling, notice };
}

async function started(options: { isAudio?: boolean; callee?: boolean } = {}) {
  const built = controller(options);
  await built.client.init(options.isAudio ?? false);
  return built;
}

/**
 * A call from 10001 to this account, with device type 2 on both ends. The cases override single
 * fields to turn it into another device's answer or somebody else's call.
 */
const callRecord = { fromuid: 10001, touid: ME, fromdevice: 2, todevice: 2 };

describe("WebrtcClient", () => {
  // With result 1, `todevice` decides: 2 means this device answered, while 1 means another did and
  // the call ends here. The echo row has a `touid` other than ME and must cause no event. The last
  // row sends three end reasons and expects a single end.
  it.each<[string, unknown[], string[]]>([
    ["a rejection 803", [RtcReplyNtf.fromJson({ result: 2, id: "c1" })], ["end"]],
    ["a cancel 815", [RtcCancelCallNtf.fromJson({ id: "c1" })], ["end"]],
    ["an answer on another device", [RtcReplyReqNtf.fromJson({ ...callRecord, result: 1, todevice: 1 })], ["end"]],
    ["a rejection on this device", [RtcReplyReqNtf.fromJson({ ...callRecord, result: 2 })], ["end"]],
    ["this device's answer", [RtcReplyReqNtf.fromJson({ ...callRecord, result: 1 })], ["answered(true)"]],
    [
      "the echo of a call to oneself",
      [RtcReplyReqNtf.fromJson({ ...callRecord, touid: 10001, result: 1, todevice: 1 })],
      [],
    ],
    [
      "two end conditions",
      [RtcEndCallNtf.fromJson({ hanguptype: 1 }), RtcCancelCallNtf.fromJson({}), RtcReplyNtf.fromJson({ result: 2 })],
      ["end"],
    ],
  ])("answers %s", async (_name, notices, expected) => {
    const { events, notice } = await started();
    for (const n of notices) await notice(n);
    expect(events).toEqual(expected);
  });

  it("offers once the callee accepted, and sends its candidates under the offer id", async () => {
    const { events, sent, webrtc, notice } = await started();
    // Emitted before the 803 has brought an id. `offerCandidate` sends nothing while `offerId` is
    // null, so only the late candidate is expected on the wire.
    webrtc.peer.emitCandidate({ candidate: "early", sdpMid: "0", sdpMLineIndex: 0 });
    await notice(RtcReplyNtf.fromJson({ result: 1, id: "c7" }));
    webrtc.peer.emitCandidate({ candidate: "late", sdpMid: "0", sdpMLineIndex: 0 });
    await flush();
    expect(events).toEqual(["answered(false)"]);
    expect(webrtc.peer.calls).toContain("setLocalDescription offer");
    expect(sent).toEqual([
      '804 {"id":"c7","sdp":{"sdp":"v=0 scripted offer","type":"offer"}}',
      '808 {"id":"c7","candidate":{"candidate":"late","sdpMid":"0","sdpMLineIndex":0}}',
    ]);
  });

  it("answers a relayed offer as the callee and adds the caller's candidates", async () => {
    const { sent, webrtc, notice } = await started({ callee: true });
    // Sent ahead of the offer on purpose, when neither description is set.
    await notice(RtcOfferIceNtf.fromJson({ candidate: { candidate: "c1", sdpMid: "0", sdpMLineIndex: 0 } }));
    await notice(RtcOfferSdpNtf.fromJson({ sdp: { sdp: "v=0 remote", type: "offer" } }));
    // The order matters: the two local tracks are added first, then the offer is applied and
    // answered. The early candidate comes last, because it is held until the local answer
    // completes the pair of descriptions.
    expect(webrtc.peer.calls).toEqual([
      "addTrack",
      "addTrack",
      "setRemoteDescription offer",
      "createAnswer",
      "setLocalDescription answer",
      "addCandidate c1",
    ]);
    expect(sent).toEqual(['806 {"id":"a1","sdp":{"sdp":"v=0 scripted answer","type":"answer"}}']);
  });

  // The duration is in milliseconds: 65000 is 65 seconds, shown as 01:05. Without a caller or with
  // an unknown type there is no toast, yet the call must still end.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a normal hang-up", { fromuid: 10001, game: 2, hanguptype: 1, callduration: "65000" }, ["通话时长 01:05"]],
    ["a hang-up without caller", { game: 2, hanguptype: 1, callduration: "65000" }, []],
    ["an unknown hang-up type", { fromuid: 10001, game: 2, hanguptype: 42, callduration: "1" }, []],
  ])("shows the summary of %s and ends once", async (_name, body, toasts) => {
    const started_ = await started();
    await started_.notice(RtcEndCallNtf.fromJson(body));
    await flush();
    expect(started_.toasts).toEqual(toasts);
    expect(started_.events).toEqual(["end"]);
  });

  it("places a voice call as game 1 on the microphone alone", async () => {
    const { client, sent, webrtc } = await started({ isAudio: true });
    await client.call(10001, true);
    expect(sent).toEqual(['800 {"touid":10001,"game":1}']);
    // The capture is checked as well as the packet: a voice call must never ask for the camera.
    expect(webrtc.captures[0]?.video).toBe(false);
  });

  it("rejects with 802 result 2 and ends once; a later hang-up runs no second end", async () => {
    const { client, sent, events } = await started({ callee: true });
    await client.reply(false);
    // The role and a1 are still in place after the rejection, so the 812 goes out, but the end
    // callback must not run again.
    await client.endCall();
    expect(sent).toEqual(['802 {"result":2,"reason":null,"id":"a1"}', '812 {"id":"a1"}']);
    expect(events).toEqual(["end"]);
  });

  // What hanging up sends depends on how far the call has come: 814 while the caller has no
  // answer, 802 with result 2 for a callee who has not replied, and 812 under the call's id once
  // it was accepted. The third column brings the call to that point.
  it.each<[string, boolean, (n: (x: unknown) => Promise<void>) => Promise<void>, string]>([
    ["a caller before the answer", false, async () => {}, "814 {}"],
    ["a callee before its reply", true, async () => {}, '802 {"result":2,"reason":null,"id":"a1"}'],
    ["a caller after the answer", false, (n) => n(RtcReplyNtf.fromJson({ result: 1, id: "c7" })), '812 {"id":"c7"}'],
  ])("hangs up %s as the user would", async (_name, callee, before, last) => {
    const { client, sent, events, notice } = await started({ callee });
    await before(notice);
    await client.hangUp();
    await client.hangUp();
    // Only the last packet is compared, because the accepted call has already sent its offer by
    // then.
    expect(sent.at(-1)).toBe(last);
    expect(events.filter((e) => e === "end")).toEqual(["end"]);
  });

  it("ends the call when a connection step fails instead of leaving both sides connecting", async () => {
    const { sent, events, webrtc, notice } = await started();
    // The failure strikes after the callee accepted, so answered(false) is still reported before
    // the end. No 804 goes out, and the 812 tells the other side.
    webrtc.peer.failNext = { method: "createOffer", error: new Error("no codecs") };
    await notice(RtcReplyNtf.fromJson({ result: 1, id: "c7" }));
    expect(sent).toEqual(['812 {"id":"c7"}']);
    expect(events).toEqual(["answered(false)", "end"]);
  });

  it("rejects an offered call when capture is refused, releasing what started", async () => {
    const { client, signaling, sent, webrtc } = controller({ callee: true });
    webrtc.refuse = "denied";
    // The refusal still reaches whoever called `init`, even though the controller has cleaned up
    // by then.
    await expect(client.init(false)).rejects.toMatchObject({ failure: "denied" });
    // The rejection has to leave before the signalling is disposed, since disposing clears the id
    // it is sent under.
    expect(sent).toEqual(['802 {"result":2,"reason":null,"id":"a1"}']);
    expect([client.isInitialized, signaling.answerId]).toEqual([false, null]);
  });

  it("ends a call whose caller gave up while the camera was starting, once it is up", async () => {
    const { client, bus, events } = controller({ callee: true });
    // Not awaited, so the cancel arrives while the start is still pending. It must be neither lost
    // nor reported twice.
    const starting = client.init(false);
    bus.fire(RtcCancelCallNtf.fromJson({ id: "a1" }));
    await starting;
    await flush();
    expect(events).toEqual(["end"]);
  });

  it("ignores everything after dispose", async () => {
    const { client, sent, events, notice } = await started();
    await client.dispose();
    await notice(RtcEndCallNtf.fromJson({ fromuid: 10001, game: 2, hanguptype: 1, callduration: "1000" }));
    await client.call(1);
    await client.endCall();
    expect(await client.handsFree(true)).toBe(false);
    // The empty packet list also shows that `dispose` itself sends nothing; telling the other side
    // is left to `hangUp` or `endCall`.
    expect([sent, events]).toEqual([[], []]);
  });
});
