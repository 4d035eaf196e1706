/*
 * Adapts the browser's WebRTC objects to the port's track, stream and connection types. Wrappers
 * are found again through weak maps keyed by the native object, so repeated lookups of one track
 * give the same wrapper. Captured video tracks are noted with the camera they face, and open
 * connections are kept in a set; the camera switch uses both to choose the other camera and to
 * swap the track wherever it is being sent.
 */
import {
  MediaAccessError,
  type RtcConnectionState,
  type RtcIceCandidate,
  type RtcMediaStream,
  type RtcMediaTrack,
  type RtcPeerConnection,
  type RtcPeerHandlers,
  type RtcSessionDescription,
  type WebrtcPort,
} from "../webrtc";
import { captureFailure, captureWithRetry, toOfferOptions, toRtcConfiguration } from "../webrtc_constraints";

/** Everything of the port but the renderer, which the page makes at once and which has no need of the rest. */
export type RtcCalls = Omit<WebrtcPort, "createRenderer">;

/**
 * Weak keys let an entry go with its native object, even though the wrapper points back at it.
 */
const tracks = new WeakMap<MediaStreamTrack, BrowserTrack>();
const streams = new WeakMap<MediaStream, BrowserStream>();
/** The camera each captured video track faces; a browser does not always report it. */
const facing = new WeakMap<MediaStreamTrack, string>();

class BrowserTrack implements RtcMediaTrack {
  constructor(readonly native: MediaStreamTrack) {}
  get id() {
    return this.native.id;
  }
  get kind() {
    return this.native.kind === "audio" ? ("audio" as const) : ("video" as const);
  }
  get enabled() {
    return this.native.enabled;
  }
  set enabled(on: boolean) {
    this.native.enabled = on;
  }
  stop(): void {
    this.native.stop();
  }
}

function wrapTrack(native: MediaStreamTrack): BrowserTrack {
  let track = tracks.get(native);
  if (!track) {
    track = new BrowserTrack(native);
    tracks.set(native, track);
  }
  return track;
}

class BrowserStream implements RtcMediaStream {
  constructor(readonly native: MediaStream) {}
  get id() {
    return this.native.id;
  }
  getTracks() {
    return this.native.getTracks().map(wrapTrack);
  }
  getAudioTracks() {
    return this.native.getAudioTracks().map(wrapTrack);
  }
  getVideoTracks() {
    return this.native.getVideoTracks().map(wrapTrack);
  }
  /**
   * Only the wrapper is forgotten: the tracks keep running until they are stopped themselves, and
   * wrapping the same native stream again makes a new wrapper.
   */
  dispose(): void {
    streams.delete(this.native);
  }
}

function wrapStream(native: MediaStream): BrowserStream {
  let stream = streams.get(native);
  if (!stream) {
    stream = new BrowserStream(native);
    streams.set(native, stream);
  }
  return stream;
}

async function capture(source: Record<string, unknown>): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new MediaAccessError("missing");
  try {
    return await captureWithRetry(source, (constraints) => navigator.mediaDevices.getUserMedia(constraints));
  } catch (error) {
    // A failure that captureFailure recognises becomes a MediaAccessError; anything else is
    // rethrown unchanged.
    const failure = captureFailure(error);
    throw failure ? new MediaAccessError(failure) : error;
  }
}

/**
 * Copies the description into a plain object; null stays null, and a missing sdp becomes an empty
 * string.
 */
const wire = (description: RTCSessionDescription | RTCSessionDescriptionInit | null): RtcSessionDescription | null =>
  description ? { sdp: description.sdp ?? "", type: description.type } : null;

/** The connections alive now: a camera switch replaces the track in each one sending it. */
const live = new Set<RTCPeerConnection>();

class BrowserPeerConnection implements RtcPeerConnection {
  /**
   * Read anew at each event, so handlers may be set or replaced after construction; an event
   * without a handler is dropped.
   */
  handlers: RtcPeerHandlers = {};
  /** A browser plays no remote audio by itself: every remote audio track gets a hidden player of its own. */
  private readonly sinks = new Map<string, HTMLAudioElement>();

  constructor(private readonly pc: RTCPeerConnection) {
    live.add(pc);
    pc.onconnectionstatechange = () => this.handlers.onConnectionState?.(pc.connectionState as RtcConnectionState);
    pc.onicecandidate = (event) => {
      // The end-of-candidates mark (null) is not a candidate to send.
      const c = event.candidate;
      if (!c?.candidate) return;
      const candidate: RtcIceCandidate = { candidate: c.candidate };
      if (c.sdpMid !== null) candidate.sdpMid = c.sdpMid;
      // Compared with null rather than tested for truth, because index 0 is valid and has to be
      // passed on.
      if (c.sdpMLineIndex !== null) candidate.sdpMLineIndex = c.sdpMLineIndex;
      this.handlers.onIceCandidate?.(candidate);
    };
    pc.ontrack = (event) => {
      // A track sent without a stream arrives with an empty list; it gets a stream of its own so
      // that onTrack can always pass one.
      const native = event.streams[0] ?? new MediaStream([event.track]);
      if (event.track.kind === "audio") this.playAudio(event.track);
      native.onremovetrack = (removed) => {
        // Sinks are keyed by track id and exist only for audio, so for a video track these two
        // calls do nothing.
        this.sinks.get(removed.track.id)?.remove();
        this.sinks.delete(removed.track.id);
        this.handlers.onRemoveTrack?.(wrapStream(native), wrapTrack(removed.track));
      };
      this.handlers.onTrack?.(wrapStream(native), wrapTrack(event.track));
    };
  }

  private playAudio(track: MediaStreamTrack): void {
    const sink = document.createElement("audio");
    sink.autoplay = true;
    sink.hidden = true;
    sink.dataset.remoteAudio = track.id;
    sink.srcObject = new MediaStream([track]);
    document.body.append(sink);
    this.sinks.set(track.id, sink);
    // Autoplay rules may refuse playback; the catch keeps that from becoming an unhandled
    // rejection.
    void sink.play().catch(() => undefined);
  }

  addTrack(track: RtcMediaTrack, stream: RtcMediaStream): void {
    // The casts hold only for wrappers made by this module, since the native objects are taken
    // from them.
    this.pc.addTrack((track as BrowserTrack).native, (stream as BrowserStream).native);
  }

  receiverTracks(): RtcMediaTrack[] {
    return this.pc.getTransceivers().map((t) => wrapTrack(t.receiver.track));
  }

  async createOffer(constraints: Record<string, unknown>): Promise<RtcSessionDescription> {
    // The legacy "offer to receive" options become receive-only transceivers, so a voice call still offers video.
    const options = toOfferOptions(constraints);
    // Existing transceivers are counted first. With a microphone track added and both kinds asked
    // for, kinds is ["audio"], so only a receive-only video transceiver is added; a second offer
    // then finds both and adds none.
    const kinds = this.pc.getTransceivers().map((t) => t.receiver.track.kind);
    if (options.offerToReceiveAudio && !kinds.includes("audio"))
      this.pc.addTransceiver("audio", { direction: "recvonly" });
    if (options.offerToReceiveVideo && !kinds.includes("video"))
      this.pc.addTransceiver("video", { direction: "recvonly" });
    return wire(await this.pc.createOffer()) as RtcSessionDescription;
  }

  async createAnswer(): Promise<RtcSessionDescription> {
    return wire(await this.pc.createAnswer()) as RtcSessionDescription;
  }

  async setLocalDescription(description: RtcSessionDescription): Promise<void> {
    await this.pc.setLocalDescription(description as RTCSessionDescriptionInit);
  }

  async setRemoteDescription(description: RtcSessionDescription): Promise<void> {
    await this.pc.setRemoteDescription(description as RTCSessionDescriptionInit);
  }

  async getLocalDescription(): Promise<RtcSessionDescription | null> {
    return wire(this.pc.localDescription);
  }

  async getRemoteDescription(): Promise<RtcSessionDescription | null> {
    return wire(this.pc.remoteDescription);
  }

  async addCandidate(candidate: RtcIceCandidate): Promise<void> {
    await this.pc.addIceCandidate(candidate);
  }

  async close(): Promise<void> {
    // Leaving the set first keeps a later camera switch away from a closed connection. The audio
    // elements hang on the document body, so they have to be removed here too.
    live.delete(this.pc);
    this.pc.close();
    for (const sink of this.sinks.values()) sink.remove();
    this.sinks.clear();
  }

  async dispose(): Promise<void> {
    // Detaches the event handlers only. The connection stays open, and in the live set, unless
    // close is called as well.
    this.pc.onconnectionstatechange = null;
    this.pc.onicecandidate = null;
    this.pc.ontrack = null;
  }
}

/** Calls on the browser's own WebRTC: capture, peer connections, the camera switch (the renderer apart). */
export function browserRtcCalls(): RtcCalls {
  const speakerphone = new WeakMap<RtcMediaTrack, boolean>();
  return {
    async getUserMedia(source) {
      const native = await capture(source);
      const video = source.video;
      const mode =
        typeof video === "object" && video !== null ? (video as { facingMode?: unknown }).facingMode : undefined;
      // Only a plain string is taken as the mode; any other form, such as video: true, is noted as
      // "user".
      for (const track of native.getVideoTracks()) facing.set(track, typeof mode === "string" ? mode : "user");
      return wrapStream(native);
    },

    async createPeerConnection(configuration) {
      return new BrowserPeerConnection(new RTCPeerConnection(toRtcConfiguration(configuration)));
    },

    async switchCamera(stream, track) {
      const native = (stream as BrowserStream).native;
      const old = (track as BrowserTrack).native;
      // The noted facing wins over the track's own settings, and "user" is assumed when neither
      // tells. So "user" or unknown asks for "environment", and any other value asks for "user".
      const next = (facing.get(old) ?? old.getSettings().facingMode ?? "user") === "user" ? "environment" : "user";
      const captured = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: next } } });
      const replacement = captured.getVideoTracks()[0];
      if (!replacement) return false;
      // A camera the user had turned off stays off after the switch.
      replacement.enabled = old.enabled;
      facing.set(replacement, next);
      for (const pc of live) {
        // replaceTrack swaps the picture within the existing sender, so no new offer is made for
        // it.
        for (const sender of pc.getSenders()) if (sender.track === old) await sender.replaceTrack(replacement);
      }
      // The stream object stays the same, so its wrapper remains valid, but the caller's old track
      // wrapper now stands for a stopped track; the new one comes from the stream's
      // getVideoTracks. The old track is stopped last, after the senders have moved to the
      // replacement.
      native.removeTrack(old);
      native.addTrack(replacement);
      old.stop();
      return true;
    },

    // A browser has no speakerphone switch: the choice is only recorded.
    async setSpeakerphoneOn(track, on) {
      speakerphone.set(track, on);
    },
  };
}
