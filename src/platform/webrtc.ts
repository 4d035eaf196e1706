/**
 * Voice and video calls: camera and microphone capture, one peer connection per call, and the renderers that show
 * a stream. Constraints and configuration travel as the call code writes them (plain JSON maps); the binding
 * translates them into what its library understands. Descriptions and candidates cross as their wire fields only.
 */

/** {"sdp","type"}: what a description is on the wire. */
export interface RtcSessionDescription {
  sdp?: string;
  type?: string;
}

/** {"candidate","sdpMid","sdpMLineIndex"}: what a candidate is on the wire. */
export interface RtcIceCandidate {
  candidate?: string;
  sdpMid?: string;
  sdpMLineIndex?: number;
}

export type RtcTrackKind = "audio" | "video";

export interface RtcMediaTrack {
  readonly id: string;
  readonly kind: RtcTrackKind;
  enabled: boolean;
  stop(): void;
}

export interface RtcMediaStream {
  readonly id: string;
  getTracks(): RtcMediaTrack[];
  getAudioTracks(): RtcMediaTrack[];
  getVideoTracks(): RtcMediaTrack[];
  /** Forgets the stream; its tracks are stopped by their owner first. */
  dispose(): void;
}

export type RtcConnectionState = "new" | "connecting" | "connected" | "disconnected" | "failed" | "closed";

/** Handlers of a peer connection's events; each may be absent. */
export interface RtcPeerHandlers {
  onConnectionState?: (state: RtcConnectionState) => void;
  /** A local candidate; the end-of-candidates mark is not reported. */
  onIceCandidate?: (candidate: RtcIceCandidate) => void;
  onTrack?: (stream: RtcMediaStream, track: RtcMediaTrack) => void;
  onRemoveTrack?: (stream: RtcMediaStream, track: RtcMediaTrack) => void;
}

export interface RtcPeerConnection {
  handlers: RtcPeerHandlers;
  addTrack(track: RtcMediaTrack, stream: RtcMediaStream): void;
  /** The receiving track of every transceiver, in transceiver order. */
  receiverTracks(): RtcMediaTrack[];
  createOffer(constraints: Record<string, unknown>): Promise<RtcSessionDescription>;
  createAnswer(constraints: Record<string, unknown>): Promise<RtcSessionDescription>;
  setLocalDescription(description: RtcSessionDescription): Promise<void>;
  setRemoteDescription(description: RtcSessionDescription): Promise<void>;
  getLocalDescription(): Promise<RtcSessionDescription | null>;
  getRemoteDescription(): Promise<RtcSessionDescription | null>;
  addCandidate(candidate: RtcIceCandidate): Promise<void>;
  close(): Promise<void>;
  dispose(): Promise<void>;
}

/** Why capture failed: the user or the system refused it, or there is no such device. */
export type MediaAccessFailure = "denied" | "missing";

export class MediaAccessError extends Error {
  constructor(readonly failure: MediaAccessFailure) {
    super(failure === "denied" ? "media access denied" : "no such media device");
    this.name = "MediaAccessError";
  }
}

/** Shows one stream (or nothing) in the `<video>` elements attached to it. */
export interface RtcVideoRenderer {
  readonly srcObject: RtcMediaStream | null;
  initialize(): Promise<void>;
  setSrcObject(stream: RtcMediaStream | null): void;
  /** Shows the stream, and every later one, in `element`; answers the detachment. */
  attach(element: HTMLVideoElement): () => void;
  dispose(): Promise<void>;
}

export interface WebrtcPort {
  /** Fails with `MediaAccessError` when capture is refused or a device is missing. */
  getUserMedia(constraints: Record<string, unknown>): Promise<RtcMediaStream>;
  createPeerConnection(
    configuration: Record<string, unknown>,
    constraints: Record<string, unknown>,
  ): Promise<RtcPeerConnection>;
  /** Swaps the video track for one of the other camera; the stream then holds the new track. */
  switchCamera(stream: RtcMediaStream, track: RtcMediaTrack): Promise<boolean>;
  setSpeakerphoneOn(track: RtcMediaTrack, on: boolean): Promise<void>;
  createRenderer(): RtcVideoRenderer;
}

/** Keeps the screen on during a call. */
export interface WakeLockPort {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
