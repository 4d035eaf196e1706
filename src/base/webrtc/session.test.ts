/*
 * Checks Session against a scripted WebRTC platform that records captures, peer calls and track
 * states. Each test builds a session, calls init with "video" or "audio", which captures media and
 * creates the peer, and then reads what the platform was asked to do. Covered are the order of
 * descriptions and candidates, capture settings and their fallback, ICE server configuration,
 * in-call controls and the state after dispose.
 */
import { describe, expect, it } from "vitest";
import { ScriptedWebrtc } from "../../platform/in_process/scripted_webrtc";
import { TurnServerEntity } from "../model/http/upload_turn_version_entities";
import { flush } from "../testing/flush";
import { Session, Turn } from "./session";

/**
 * The default Turn yields no servers, so only the ICE server test needs to pass its own.
 */
function session(turn: Turn = new Turn(async () => [])) {
  const webrtc = new ScriptedWebrtc();
  return { webrtc, session: new Session(() => webrtc, turn) };
}

describe("Session", () => {
  it("holds remote candidates until both descriptions are set, then adds them in arrival order", async () => {
    const { webrtc, session: s } = session();
    await s.init("video");
    await s.addCandidate({ candidate: "c1" });
    await s.addCandidate({ candidate: "c2" });
    // The first argument of setSdp tells the local description (true) from the remote one (false).
    // With only the remote one set, c3 still has to queue behind c1 and c2.
    await s.setSdp(false, { type: "offer", sdp: "remote" });
    await s.addCandidate({ candidate: "c3" });
    expect(webrtc.peer.candidates).toEqual([]);
    expect(s.queuedCandidates).toBe(3);
    const answer = await s.createSdp(false);
    // The cast is needed because createSdp can answer null, as it does after dispose.
    await s.setSdp(true, answer as { type: string });
    // Keeping only these two kinds of call shows the order that matters: the local description
    // first, then the queue as it arrived.
    expect(webrtc.peer.calls.filter((c) => c.startsWith("setLocal") || c.startsWith("addCandidate"))).toEqual([
      "setLocalDescription answer",
      "addCandidate c1",
      "addCandidate c2",
      "addCandidate c3",
    ]);
    expect(s.queuedCandidates).toBe(0);
    // With both descriptions in place a candidate goes straight to the peer and the queue stays
    // empty.
    await s.addCandidate({ candidate: "c4" });
    expect(webrtc.peer.candidates.at(-1)).toEqual({ candidate: "c4" });
  });

  it("starts a video call on the speaker with camera and microphone, every track sent", async () => {
    const { webrtc, session: s } = session();
    await s.init("video");
    await flush();
    const [audio, video] = webrtc.streams[0]?.tracks ?? [];
    expect([audio?.kind, video?.kind, video?.enabled]).toEqual(["audio", "video", true]);
    expect(audio?.speakerphone).toBe(true);
    // Every captured track is added to the peer, in capture order; one left out would never reach
    // the other side.
    expect(webrtc.peer.addedTracks).toEqual([audio, video]);
    expect(webrtc.peer.receivers.map((t) => t.enabled)).toEqual([true, true]);
    expect(webrtc.captures[0]).toMatchObject({
      audio: { echoCancellation: true, noiseSuppression: true },
      video: { width: { min: 1280 }, height: { min: 720 }, frameRate: { min: 30 }, facingMode: "user" },
    });
  });

  it("starts a voice call on the earpiece with the microphone only and received video off, still offering video", async () => {
    const { webrtc, session: s } = session();
    await s.init("audio");
    await flush();
    expect(webrtc.captures).toEqual([{ audio: { echoCancellation: true, noiseSuppression: true }, video: false }]);
    const tracks = webrtc.streams[0]?.tracks ?? [];
    expect(tracks.map((t) => [t.kind, t.speakerphone])).toEqual([["audio", false]]);
    // A video receiver exists even in a voice call, but its track is disabled so that no picture
    // is played.
    expect(webrtc.peer.receivers.map((t) => [t.kind, t.enabled])).toEqual([
      ["audio", true],
      ["video", false],
    ]);
    // The offer asks for video in a voice call too, so its options do not depend on the kind of
    // call.
    await s.createSdp(true);
    expect(webrtc.peer.offerOptions).toEqual([{ offerToReceiveAudio: true, offerToReceiveVideo: true }]);
  });

  it("retries a camera that cannot meet the minima with them as ideals", async () => {
    const { webrtc, session: s } = session();
    // A width of 640 cannot satisfy min 1280, so the first capture fails. The second asks for 1280
    // as an ideal, which a smaller camera may miss, and yields the only stream.
    webrtc.camera = { maxWidth: 640 };
    await s.init("video");
    expect(webrtc.captures.map((c) => (c.video as MediaTrackConstraints).width)).toEqual([
      { min: 1280 },
      { ideal: 1280 },
    ]);
    expect(webrtc.streams).toHaveLength(1);
  });

  // An empty, failed or throwing request each leaves an empty server list, and init still
  // completes. A server without credentials gets empty strings for both fields.
  it.each<[string, () => Promise<TurnServerEntity[] | undefined>, unknown[]]>([
    ["an empty reply", async () => [], []],
    ["a failed request", async () => undefined, []],
    ["a thrown request", () => Promise.reject(new Error("offline")), []],
    [
      "two servers",
      async () => [
        TurnServerEntity.fromJson({ urls: "turn:a", username: "u", credential: "p" }),
        TurnServerEntity.fromJson({ urls: "stun:b" }),
      ],
      [
        { urls: "turn:a", username: "u", credential: "p" },
        { urls: "stun:b", username: "", credential: "" },
      ],
    ],
  ])("configures the connection's ICE servers from %s", async (_name, fetch, servers) => {
    const { webrtc, session: s } = session(new Turn(fetch));
    await s.init("video");
    expect(webrtc.peer.configuration).toEqual({ iceServers: servers, sdpSemantics: "unified-plan" });
    expect(webrtc.peer.constraints).toEqual({ mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] });
  });

  it("mutes and restores the microphone, switches the camera, and reports only remote video", async () => {
    const { webrtc, session: s } = session();
    const remote: string[] = [];
    // Set before init, so that no remote track can arrive unobserved.
    s.onAddRemoteStream = (stream) => remote.push(stream.id);
    await s.init("video");
    const audio = webrtc.streams[0]?.getAudioTracks()[0];
    // muteMic is a toggle: the first call disables the audio track, the second enables it again.
    s.muteMic();
    expect(audio?.enabled).toBe(false);
    s.muteMic();
    expect(audio?.enabled).toBe(true);
    await s.switchCamera();
    expect(webrtc.streams[0]?.getVideoTracks()[0]?.facingMode).toBe("environment");
    // The remote audio track must not be reported: the list below holds only the id returned for
    // the video.
    webrtc.peer.emitTrack("audio");
    const video = webrtc.peer.emitTrack("video");
    expect(remote).toEqual([video.id]);
  });

  it("releases capture and connection on dispose and then does nothing", async () => {
    const { webrtc, session: s } = session();
    await s.init("video");
    const peer = webrtc.peer;
    await s.dispose();
    expect(webrtc.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    // With the handlers gone as well, a late event from the closed peer can no longer reach the
    // session.
    expect([peer.closed, peer.disposed, peer.handlers]).toEqual([true, true, {}]);
    // Late calls answer null or false, or do nothing, rather than throw, so signaling that arrives
    // after the end needs no guard in the caller.
    expect(await s.createSdp(true)).toBeNull();
    expect(await s.enableSpeakerphone(true)).toBe(false);
    await s.addCandidate({ candidate: "late" });
    expect(peer.calls).not.toContain("addCandidate late");
  });
});
