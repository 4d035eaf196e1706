/**
 * Call signalling over the messaging socket: the even commands 800–814 go out, the odd notices 801–815 and 888
 * come in on the bus and are handed, unread, to the call controller. Only the reply 803 is looked at here: it
 * makes this side the caller and names the call.
 *
 *   → 800 {"touid":10002,"game":2}          ← 803 {"result":1,"id":"c7",…}
 *   → 804 {"id":"c7","sdp":{"sdp":"v=0…","type":"offer"}}
 */
import type { Subscription } from "rxjs";
import type { RtcIceCandidate, RtcSessionDescription } from "../../platform/webrtc";
import { type EventBus, eventBus } from "../bus/event_bus";
import { logger } from "../log/logger";
import {
  RtcAnswerIceNtf,
  RtcAnswerIceReq,
  RtcAnswerSdpNtf,
  RtcAnswerSdpReq,
  RtcCallNtf,
  RtcCallReq,
  RtcCancelCallNtf,
  RtcCancelCallReq,
  RtcEndCallNtf,
  RtcEndCallReq,
  RtcOfferIceNtf,
  RtcOfferIceReq,
  RtcOfferSdpNtf,
  RtcOfferSdpReq,
  RtcReplyNtf,
  RtcReplyReq,
  RtcReplyReqNtf,
} from "../model/rtc/rtc_payloads";
import { EngineState } from "../socket/engine_state";
import { Packet } from "../socket/packet";
import { SocketCommand } from "../socket/socket_command";
import { webrtcPageOpened } from "./webrtc_page_opened";

const log = logger("signaling");

/** The device type of this client in the call record. */
export const OWN_DEVICE = 2;

/** What the incoming-call listener hands on. */
export interface WebrtcCallNtf {
  uid: string;
  isAudio: boolean;
}

export type SignalingNotice =
  | RtcCallNtf
  | RtcCancelCallNtf
  | RtcReplyNtf
  | RtcReplyReqNtf
  | RtcOfferSdpNtf
  | RtcAnswerSdpNtf
  | RtcOfferIceNtf
  | RtcAnswerIceNtf
  | RtcEndCallNtf
  | EngineState;

export interface SignalingDeps {
  bus: EventBus;
  send(packet: Packet): Promise<boolean>;
}

/** The wire form of a description: exactly its two fields. */
export function sdpJson(description: RtcSessionDescription): Record<string, unknown> {
  return { sdp: description.sdp ?? null, type: description.type ?? null };
}

/** The wire form of a candidate: exactly its three fields. */
export function candidateJson(candidate: RtcIceCandidate): Record<string, unknown> {
  return {
    candidate: candidate.candidate ?? null,
    sdpMid: candidate.sdpMid ?? null,
    sdpMLineIndex: candidate.sdpMLineIndex ?? null,
  };
}

const NOTICES = [
  RtcCallNtf,
  RtcCancelCallNtf,
  RtcReplyNtf,
  RtcReplyReqNtf,
  RtcOfferSdpNtf,
  RtcAnswerSdpNtf,
  RtcOfferIceNtf,
  RtcAnswerIceNtf,
  RtcEndCallNtf,
  EngineState,
] as const;

export class Signaling {
  /** Null until known: true once 803 arrived (this side called), false once an incoming call was taken. */
  isCaller: boolean | null = null;
  offerId: string | null = null;
  answerId: string | null = null;
  private readonly subscriptions: Subscription[] = [];
  ntfCallback: ((notice: SignalingNotice) => Promise<void>) | null = null;
  private initialized = false;

  constructor(private readonly deps: SignalingDeps) {}

  init(): void {
    for (const type of NOTICES) {
      const subscription = this.deps.bus.on<SignalingNotice>(type).subscribe((notice) => void this.onNotice(notice));
      this.subscriptions.push(subscription);
    }
    this.initialized = true;
  }

  private async onNotice(notice: SignalingNotice): Promise<void> {
    if (!this.initialized) return;
    if (notice instanceof RtcReplyNtf) {
      // Whatever the answer, the reply names the call on the caller's side.
      this.isCaller = true;
      this.offerId = notice.id ?? null;
    }
    try {
      await this.ntfCallback?.(notice);
    } catch (error) {
      log.warn("call notice handling failed", error);
    }
  }

  /** Records the callee side of an incoming call (the home page's listener); skipped while a call page is open. */
  acceptIncoming(id: string | undefined): void {
    this.isCaller = false;
    this.answerId = id ?? null;
  }

  /**
   * The home page's incoming-call listener. A call from this account on a device of this kind is not answered
   * here, nor a notice without a caller; while a call page is open the notice neither opens a page nor touches
   * the call in progress.
   */
  listenCallNtf(callback: (call: WebrtcCallNtf) => void): Subscription {
    return this.deps.bus.on(RtcCallNtf).subscribe((notice) => this.takeCallNtf(notice, callback));
  }

  /** One incoming call notice: a call from another side, while no call page is open, is taken up and handed on. */
  takeCallNtf(notice: RtcCallNtf, callback: (call: WebrtcCallNtf) => void): void {
    const call = Signaling._getRtcCallNtf(notice);
    if (!call || webrtcPageOpened.value) return;
    this.acceptIncoming(notice.id);
    callback(call);
  }

  static _getRtcCallNtf(notice: RtcCallNtf): WebrtcCallNtf | undefined {
    if (notice.fromuid === notice.touid && notice.fromdevice === OWN_DEVICE) return undefined;
    if (notice.fromuid === undefined) return undefined;
    return { uid: String(notice.fromuid), isAudio: notice.game === 1 };
  }

  async call(toUid: number, type: 1 | 2): Promise<void> {
    if (!this.initialized) return;
    await this.send(SocketCommand.rtcCallReq, RtcCallReq.fromJson({ touid: toUid, game: type }));
  }

  async reply(result: 1 | 2): Promise<void> {
    if (!this.initialized || this.answerId === null) return;
    const body = RtcReplyReq.fromJson({ result, id: this.answerId });
    await this.send(SocketCommand.rtcReplyReq, body);
  }

  async offerSdp(description: RtcSessionDescription): Promise<void> {
    if (!this.initialized || this.offerId === null) return;
    await this.send(
      SocketCommand.rtcOfferSdpReq,
      RtcOfferSdpReq.fromJson({ id: this.offerId, sdp: sdpJson(description) }),
    );
  }

  async answerSdp(description: RtcSessionDescription): Promise<void> {
    if (!this.initialized || this.answerId === null) return;
    const body = RtcAnswerSdpReq.fromJson({ id: this.answerId, sdp: sdpJson(description) });
    await this.send(SocketCommand.rtcAnswerSdpReq, body);
  }

  async offerCandidate(candidate: RtcIceCandidate): Promise<void> {
    if (!this.initialized || this.offerId === null) return;
    const body = RtcOfferIceReq.fromJson({ id: this.offerId, candidate: candidateJson(candidate) });
    await this.send(SocketCommand.rtcOfferIceReq, body);
  }

  async answerCandidate(candidate: RtcIceCandidate): Promise<void> {
    if (!this.initialized || this.answerId === null) return;
    const body = RtcAnswerIceReq.fromJson({ id: this.answerId, candidate: candidateJson(candidate) });
    await this.send(SocketCommand.rtcAnswerIceReq, body);
  }

  async endCall(): Promise<void> {
    if (!this.initialized || this.isCaller === null) return;
    const id = this.isCaller ? this.offerId : this.answerId;
    if (id === null) return;
    await this.send(SocketCommand.rtcEndCallReq, RtcEndCallReq.fromJson({ id }));
  }

  async cancelCall(): Promise<void> {
    if (!this.initialized) return;
    await this.send(SocketCommand.rtcCancelCallReq, new RtcCancelCallReq());
  }

  async dispose(): Promise<void> {
    this.initialized = false;
    this.isCaller = null;
    this.offerId = null;
    this.answerId = null;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    this.ntfCallback = null;
  }

  private async send(command: number, body: unknown): Promise<void> {
    try {
      await this.deps.send(new Packet(command, body));
    } catch (error) {
      log.warn(`command ${command} not sent`, error);
    }
  }
}

export function defaultSignalingDeps(send: (packet: Packet) => Promise<boolean>): SignalingDeps {
  return { bus: eventBus, send };
}
