/**
 * The media side of one call: local capture and the single peer connection, its offer or answer, and the remote
 * candidates, held back until both descriptions are set. One instance serves every call in turn.
 */
import type {
  RtcIceCandidate,
  RtcMediaStream,
  RtcPeerConnection,
  RtcSessionDescription,
  WebrtcPort,
} from "../../platform/webrtc";
import { TurnServerReq } from "../http/req/account";
import type { TurnServerEntity } from "../model/http/upload_turn_version_entities";

export type SessionKind = "audio" | "video";

export interface IceServer {
  urls: string;
  username: string;
  credential: string;
}

/** The relay servers for the next connection; none when the service gives none. */
export class Turn {
  constructor(private readonly fetch: () => Promise<readonly TurnServerEntity[] | undefined>) {}

  /**
   * Each fetch builds a new request, so the list is asked for anew for each connection and nothing
   * is kept between calls.
   */
  static readonly service = new Turn(async () => (await new TurnServerReq().request()).data);

  async getTurnCredentials(): Promise<IceServer[]> {
    // A failed fetch counts as no servers: the rejection becomes undefined, then an empty list, so
    // the peer connection is still created, only without relays.
    const reply = await this.fetch().catch(() => undefined);
    return (reply ?? []).map((e) => ({
      urls: e.urls ?? "",
      username: e.username ?? "",
      credential: e.credential ?? "",
    }));
  }
}

/** The camera's ask; voice calls leave it out (see `_createLocalStream`). */
const VIDEO_CONSTRAINTS = {
  mandatory: {
    minWidth: "1280",
    minHeight: "720",
    minFrameRate: "30",
    googEchoCancellation: "true",
    googNoiseSuppression: "true",
  },
  facingMode: "user",
  optional: [],
};

/**
 * Passed to both createOffer and createAnswer whatever the kind of call, so voice calls use it as
 * well.
 */
const SDP_CONSTRAINTS = { mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: true }, optional: [] };
const PEER_CONSTRAINTS = { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };

export class Session {
  peerConnection: RtcPeerConnection | null = null;
  localStream: RtcMediaStream | null = null;
  /**
   * Filled by `addCandidate` while either description is missing and drained by `setSdp` once both
   * are there, in order of arrival.
   */
  private candidateQueue: RtcIceCandidate[] = [];
  onLocalStream: ((stream: RtcMediaStream) => void | Promise<void>) | null = null;
  onAddRemoteStream: ((stream: RtcMediaStream) => void) | null = null;
  onRemoveRemoteStream: ((stream: RtcMediaStream) => void) | null = null;
  onConnected: (() => void) | null = null;
  onLocalCandidate: ((candidate: RtcIceCandidate) => void) | null = null;
  /**
   * True only from the end of `init` to the start of `dispose`. Outside that span the SDP,
   * candidate, camera, microphone and speaker methods do nothing.
   */
  private initialized = false;

  constructor(
    private readonly webrtc: () => WebrtcPort,
    private readonly turn: Turn = Turn.service,
  ) {}

  /**
   * The stream is stored before the later awaits, so if the callback or the connection fails,
   * `dispose` can still find it and stop its tracks. `onLocalStream` is awaited, so the connection
   * is not begun until that callback is done.
   */
  async init(kind: SessionKind): Promise<void> {
    const stream = await this._createLocalStream(kind);
    this.localStream = stream;
    await this.onLocalStream?.(stream);
    this.peerConnection = await this._createPeerConnection(stream, kind);
    this.initialized = true;
    // Must follow `initialized = true`, as `enableSpeakerphone` returns false before that. Video
    // calls start on the loudspeaker, voice calls do not; `init` does not wait for the switch.
    void this.enableSpeakerphone(kind === "video");
  }

  /**
   * A voice call asks for the microphone only: opening the camera too would fail on a machine without one and run
   * it for nothing (the microphone keeps its echo cancellation and noise suppression either way).
   */
  async _createLocalStream(kind: SessionKind): Promise<RtcMediaStream> {
    const constraints = kind === "video" ? { audio: true, video: VIDEO_CONSTRAINTS } : { audio: true, video: false };
    const stream = await this.webrtc().getUserMedia(constraints);
    const video = stream.getVideoTracks()[0];
    if (video) video.enabled = kind === "video";
    return stream;
  }

  async _createPeerConnection(stream: RtcMediaStream, kind: SessionKind): Promise<RtcPeerConnection> {
    const iceServers = await this.turn.getTurnCredentials();
    const configuration = { iceServers, sdpSemantics: "unified-plan" };
    const pc = await this.webrtc().createPeerConnection(configuration, PEER_CONSTRAINTS);
    // The handlers look up the callbacks when an event fires, so one assigned after `init` still
    // takes effect, and one set to null is skipped.
    pc.handlers = {
      onConnectionState: (state) => {
        if (state === "connected") this.onConnected?.();
      },
      onIceCandidate: (candidate) => this.onLocalCandidate?.(candidate),
      // Audio tracks are passed over, so a remote stream with one audio and one video track is
      // announced once, not twice.
      onTrack: (remote, track) => {
        if (track.kind === "video") this.onAddRemoteStream?.(remote);
      },
      onRemoveTrack: (remote) => this.onRemoveRemoteStream?.(remote),
    };
    // Adding the local tracks before any SDP is made lets the offer or answer describe them.
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    for (const track of pc.receiverTracks()) if (track.kind === "video") track.enabled = kind === "video";
    return pc;
  }

  /**
   * Resolves to false when nothing was switched: before `init` has finished, after `dispose`, or
   * when the stream has no audio track.
   */
  async enableSpeakerphone(on: boolean): Promise<boolean> {
    const audio = this.localStream?.getAudioTracks()[0];
    if (!this.initialized || !audio) return false;
    await this.webrtc().setSpeakerphoneOn(audio, on);
    return true;
  }

  /**
   * Only creates the description. The caller still has to apply it with `setSdp(true, …)` and send
   * it; null means there is no usable connection.
   */
  async createSdp(isOffer: boolean): Promise<RtcSessionDescription | null> {
    const pc = this.peerConnection;
    if (!this.initialized || !pc) return null;
    return isOffer ? pc.createOffer(SDP_CONSTRAINTS) : pc.createAnswer(SDP_CONSTRAINTS);
  }

  async setSdp(isLocal: boolean, description: RtcSessionDescription): Promise<void> {
    const pc = this.peerConnection;
    if (!this.initialized || !pc) return;
    if (isLocal) await pc.setLocalDescription(description);
    else await pc.setRemoteDescription(description);
    // On the callee's side the remote offer alone leaves the local description null, so the queue
    // stays; setting the local answer completes the pair and releases it. The caller gets there
    // with the remote answer.
    if (await this._isSetAllSdp(pc)) {
      // The queue is swapped out before the loop because `addCandidate` may push to the field
      // again. It also keeps a later `setSdp` from adding the same candidates twice.
      const queued = this.candidateQueue;
      this.candidateQueue = [];
      for (const candidate of queued) await this.addCandidate(candidate);
    }
  }

  async addCandidate(candidate: RtcIceCandidate): Promise<void> {
    const pc = this.peerConnection;
    if (!this.initialized || !pc) return;
    // The peer connection rejects a candidate that comes before its remote description, so an
    // early one waits in the queue.
    if (await this._isSetAllSdp(pc)) await pc.addCandidate(candidate);
    else this.candidateQueue.push(candidate);
  }

  async _isSetAllSdp(pc: RtcPeerConnection): Promise<boolean> {
    // A getter that rejects counts as a description not yet set, so the candidates stay queued
    // instead of the error reaching the caller.
    const local = await pc.getLocalDescription().catch(() => null);
    const remote = await pc.getRemoteDescription().catch(() => null);
    return local !== null && remote !== null;
  }

  /** The number of remote candidates held back. */
  get queuedCandidates(): number {
    return this.candidateQueue.length;
  }

  async switchCamera(): Promise<void> {
    const stream = this.localStream;
    const video = stream?.getVideoTracks()[0];
    // A voice call has no video track, so switching the camera does nothing there.
    if (!this.initialized || !stream || !video) return;
    await this.webrtc().switchCamera(stream, video);
  }

  muteMic(): void {
    const audio = this.localStream?.getAudioTracks()[0];
    if (!this.initialized || !audio) return;
    // A toggle: the first call mutes, the next unmutes. Disabling the track keeps it in the
    // connection, so no new offer is needed.
    audio.enabled = !audio.enabled;
  }

  /** Stops and forgets everything; also what a call that failed to start has begun. */
  async dispose(): Promise<void> {
    // Cleared first, so that calls made while the connection is closing return at once.
    this.initialized = false;
    const stream = this.localStream;
    // Both fields are set to null before their objects are released, so a second `dispose` finds
    // nothing to stop or close again.
    this.localStream = null;
    if (stream) {
      for (const track of stream.getTracks()) track.stop();
      stream.dispose();
    }
    const pc = this.peerConnection;
    this.peerConnection = null;
    if (pc) {
      // Detached before closing, so events raised by the close itself reach no callback.
      pc.handlers = {};
      await pc.close();
      await pc.dispose();
    }
    this.candidateQueue = [];
    // The callbacks go too, so whoever starts the next call on this instance must assign them
    // again.
    this.onLocalStream = null;
    this.onAddRemoteStream = null;
    this.onRemoveRemoteStream = null;
    this.onConnected = null;
    this.onLocalCandidate = null;
  }
}
