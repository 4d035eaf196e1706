/*
 * Plays the device and the browser's WebRTC in memory, so a test can drive both ends of a call.
 * ScriptedWebrtc hands out streams, peer connections and renderers and keeps each in an array for
 * later inspection. A peer logs its signalling calls before they take effect, and the test answers
 * as the remote side through the handlers set on it. Failures are armed beforehand: `refuse` and
 * `camera` for capture, `failNext` for one call on a peer.
 */
import {
  MediaAccessError,
  type MediaAccessFailure,
  type RtcIceCandidate,
  type RtcMediaStream,
  type RtcMediaTrack,
  type RtcPeerConnection,
  type RtcPeerHandlers,
  type RtcSessionDescription,
  type RtcTrackKind,
  type RtcVideoRenderer,
  type WakeLockPort,
  type WebrtcPort,
} from "../webrtc";
import { captureWithRetry, toOfferOptions } from "../webrtc_constraints";

/**
 * Shared by tracks and streams and never reset, so numbers run across both kinds: a first capture
 * with sound and picture gives track-1, track-2 and stream-3. Tests should compare ids, not expect
 * fixed ones.
 */
let nextId = 1;

export class ScriptedTrack implements RtcMediaTrack {
  readonly id = `track-${nextId++}`;
  enabled = true;
  stopped = false;
  speakerphone = false;
  constructor(
    readonly kind: RtcTrackKind,
    readonly facingMode?: string,
  ) {}
  stop(): void {
    this.stopped = true;
  }
}

export class ScriptedStream implements RtcMediaStream {
  readonly id = `stream-${nextId++}`;
  disposed = false;
  constructor(readonly tracks: ScriptedTrack[] = []) {}
  getTracks(): ScriptedTrack[] {
    // A copy, so a list taken before switchCamera still holds the old track.
    return [...this.tracks];
  }
  getAudioTracks(): ScriptedTrack[] {
    return this.tracks.filter((t) => t.kind === "audio");
  }
  getVideoTracks(): ScriptedTrack[] {
    return this.tracks.filter((t) => t.kind === "video");
  }
  /**
   * Sets the flag only; the tracks keep their own `stopped` state.
   */
  dispose(): void {
    this.disposed = true;
  }
}

/** A peer connection that records every call made to it; the test plays the remote side through `emit…`. */
export class ScriptedPeerConnection implements RtcPeerConnection {
  /**
   * Read at the moment of each emit, so handlers may be set or replaced after construction; an
   * emit without a matching handler does nothing.
   */
  handlers: RtcPeerHandlers = {};
  /** Calls in order, by name (with the description type or candidate line where there is one). */
  readonly calls: string[] = [];
  readonly addedTracks: ScriptedTrack[] = [];
  readonly candidates: RtcIceCandidate[] = [];
  readonly offerOptions: RTCOfferOptions[] = [];
  local: RtcSessionDescription | null = null;
  remote: RtcSessionDescription | null = null;
  closed = false;
  disposed = false;
  /** The next call of this name fails with this error. */
  failNext: { method: string; error: Error } | undefined;

  constructor(
    readonly configuration: Record<string, unknown>,
    readonly constraints: Record<string, unknown>,
    readonly receivers: ScriptedTrack[],
  ) {}

  /**
   * Logs first, then fails if armed, and callers change state only afterwards: a failed call
   * appears in `calls` but leaves descriptions, tracks and candidates as they were. The method is
   * the text before the first space, so "setLocalDescription offer" matches a failure armed for
   * setLocalDescription.
   */
  private step(name: string): void {
    this.calls.push(name);
    const failure = this.failNext;
    if (failure && failure.method === name.split(" ")[0]) {
      const { error } = failure;
      // Disarmed before throwing, so a second attempt succeeds. A failure armed for another method
      // stays until that method is called.
      this.failNext = undefined;
      throw error;
    }
  }

  addTrack(track: RtcMediaTrack): void {
    // Throws synchronously when armed; in the async methods below the same failure arrives as a
    // rejected promise.
    this.step("addTrack");
    this.addedTracks.push(track as ScriptedTrack);
  }
  receiverTracks(): RtcMediaTrack[] {
    return [...this.receivers];
  }
  async createOffer(constraints: Record<string, unknown>): Promise<RtcSessionDescription> {
    this.step("createOffer");
    // Keeps the translated options, not the raw constraints, and only for offers that did not
    // fail.
    this.offerOptions.push(toOfferOptions(constraints));
    return { sdp: "v=0 scripted offer", type: "offer" };
  }
  async createAnswer(): Promise<RtcSessionDescription> {
    this.step("createAnswer");
    return { sdp: "v=0 scripted answer", type: "answer" };
  }
  async setLocalDescription(description: RtcSessionDescription): Promise<void> {
    this.step(`setLocalDescription ${description.type}`);
    this.local = description;
  }
  async setRemoteDescription(description: RtcSessionDescription): Promise<void> {
    this.step(`setRemoteDescription ${description.type}`);
    this.remote = description;
  }
  async getLocalDescription(): Promise<RtcSessionDescription | null> {
    return this.local;
  }
  async getRemoteDescription(): Promise<RtcSessionDescription | null> {
    return this.remote;
  }
  async addCandidate(candidate: RtcIceCandidate): Promise<void> {
    this.step(`addCandidate ${candidate.candidate}`);
    this.candidates.push(candidate);
  }
  async close(): Promise<void> {
    this.closed = true;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }

  emitConnected(): void {
    this.handlers.onConnectionState?.("connected");
  }
  emitCandidate(candidate: RtcIceCandidate): void {
    this.handlers.onIceCandidate?.(candidate);
  }
  /** The peer adds a track of `kind`; answers its stream. */
  emitTrack(kind: RtcTrackKind): ScriptedStream {
    // The new track goes to the handler only; `receivers` stays as it was at construction.
    const track = new ScriptedTrack(kind);
    const stream = new ScriptedStream([track]);
    this.handlers.onTrack?.(stream, track);
    return stream;
  }
}

export class ScriptedRenderer implements RtcVideoRenderer {
  srcObject: RtcMediaStream | null = null;
  initialized = false;
  disposed = false;
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  setSrcObject(stream: RtcMediaStream | null): void {
    this.srcObject = stream;
  }
  attach(): () => void {
    return () => {};
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.srcObject = null;
  }
}

/** The device's camera as a test describes it. */
export interface ScriptedCamera {
  /** Largest width it can deliver; minima above it are over-constrained. */
  maxWidth: number;
}

/**
 * Scripted capture and peer connections. Capture goes through the same constraint translation and retry as the
 * browser's; `refuse` makes it fail as a refused or missing device.
 */
export class ScriptedWebrtc implements WebrtcPort {
  /**
   * One entry per attempt, failed ones included, so a retried capture shows the constraints of
   * each try. `streams` grows only on success.
   */
  readonly captures: MediaStreamConstraints[] = [];
  readonly peers: ScriptedPeerConnection[] = [];
  readonly renderers: ScriptedRenderer[] = [];
  readonly streams: ScriptedStream[] = [];
  camera: ScriptedCamera = { maxWidth: 1920 };
  refuse: MediaAccessFailure | undefined;
  /** Receiving tracks each new peer connection starts with. */
  receiverKinds: RtcTrackKind[] = ["audio", "video"];

  async getUserMedia(source: Record<string, unknown>): Promise<RtcMediaStream> {
    return captureWithRetry(source, async (constraints) => {
      this.captures.push(constraints);
      // Checked before the camera's width and not cleared here, so every later attempt is refused
      // until the test resets it.
      if (this.refuse) throw new MediaAccessError(this.refuse);
      const video = constraints.video;
      // Only an object with a `width.min` sets a minimum; `video: true` or a plain number as width
      // leaves it undefined and skips the check.
      const min = typeof video === "object" ? (video.width as { min?: number } | undefined)?.min : undefined;
      if (min !== undefined && min > this.camera.maxWidth) {
        // The error carries the name browsers use for constraints that cannot be met. With
        // maxWidth 1280, a minimum of 1280 passes and 1920 throws.
        throw Object.assign(new Error("over-constrained"), { name: "OverconstrainedError" });
      }
      const tracks: ScriptedTrack[] = [];
      if (constraints.audio) tracks.push(new ScriptedTrack("audio"));
      // A plain `true` names no camera and counts as "user", so the first switchCamera turns it to
      // "environment".
      if (video) tracks.push(new ScriptedTrack("video", typeof video === "object" ? String(video.facingMode) : "user"));
      const stream = new ScriptedStream(tracks);
      this.streams.push(stream);
      return stream;
    });
  }

  async createPeerConnection(
    configuration: Record<string, unknown>,
    constraints: Record<string, unknown>,
  ): Promise<RtcPeerConnection> {
    // Builds new receiver tracks per peer, so peers share none, and changing `receiverKinds`
    // affects later peers only.
    const peer = new ScriptedPeerConnection(
      configuration,
      constraints,
      this.receiverKinds.map((kind) => new ScriptedTrack(kind)),
    );
    this.peers.push(peer);
    return peer;
  }

  async switchCamera(stream: RtcMediaStream, track: RtcMediaTrack): Promise<boolean> {
    const scripted = stream as ScriptedStream;
    const old = track as ScriptedTrack;
    const at = scripted.tracks.indexOf(old);
    // Tracks are matched by identity: one already switched away is no longer found, and nothing
    // changes.
    if (at < 0) return false;
    old.stop();
    // Replaced in place: the stream and the track's position stay, but the track is a new object
    // with a new id and default flags, so callers must fetch it again.
    scripted.tracks[at] = new ScriptedTrack("video", old.facingMode === "environment" ? "user" : "environment");
    return true;
  }

  async setSpeakerphoneOn(track: RtcMediaTrack, on: boolean): Promise<void> {
    (track as ScriptedTrack).speakerphone = on;
  }

  createRenderer(): RtcVideoRenderer {
    const renderer = new ScriptedRenderer();
    this.renderers.push(renderer);
    return renderer;
  }

  /** The newest peer connection. */
  get peer(): ScriptedPeerConnection {
    const peer = this.peers.at(-1);
    if (!peer) throw new Error("no peer connection yet");
    return peer;
  }
}

/**
 * Holds a flag, not a count: one disable releases the lock however many enables came before.
 */
export class RecordingWakeLock implements WakeLockPort {
  held = false;
  async enable(): Promise<void> {
    this.held = true;
  }
  async disable(): Promise<void> {
    this.held = false;
  }
}
