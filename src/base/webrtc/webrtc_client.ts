/**
 * The process's call controller: it owns the signalling and the media session, answers every call notice, sends
 * the local candidates, and tells the call page that the call was answered and that it ended (once).
 */

import { platform } from "../../platform/platform";
import type { RtcIceCandidate, RtcSessionDescription } from "../../platform/webrtc";
import { logger } from "../log/logger";
import { HangupTypeUtils } from "../model/call/hangup_type_utils";
import {
  RtcAnswerIceNtf,
  RtcAnswerSdpNtf,
  RtcCancelCallNtf,
  RtcEndCallNtf,
  RtcOfferIceNtf,
  RtcOfferSdpNtf,
  RtcReplyNtf,
  RtcReplyReqNtf,
} from "../model/rtc/rtc_payloads";
import { uiIntents } from "../page/ui_intents";
import { socketClient } from "../socket/socket_client_instance";
import { SpUtils } from "../storage/sp_utils";
import { isJsonMap } from "../utils/json_map";
import { Session } from "./session";
import { defaultSignalingDeps, OWN_DEVICE, Signaling, type SignalingNotice } from "./signaling";

const log = logger("webrtc");

export interface WebrtcClientDeps {
  signaling: Signaling;
  session: Session;
  getCurrUid(): Promise<number | null | undefined>;
  toast(text: string): void;
}

function descriptionOf(sdp: unknown): RtcSessionDescription {
  const map = isJsonMap(sdp) ? sdp : {};
  const description: RtcSessionDescription = {};
  if (typeof map.sdp === "string") description.sdp = map.sdp;
  if (typeof map.type === "string") description.type = map.type;
  return description;
}

function candidateOf(value: unknown): RtcIceCandidate {
  const map = isJsonMap(value) ? value : {};
  const candidate: RtcIceCandidate = {};
  if (typeof map.candidate === "string") candidate.candidate = map.candidate;
  if (typeof map.sdpMid === "string") candidate.sdpMid = map.sdpMid;
  const index = typeof map.sdpMLineIndex === "string" ? Number(map.sdpMLineIndex) : map.sdpMLineIndex;
  if (typeof index === "number" && Number.isInteger(index)) candidate.sdpMLineIndex = index;
  return candidate;
}

export class WebrtcClient {
  readonly signaling: Signaling;
  readonly session: Session;
  onAnswered: ((isCallee: boolean) => void | Promise<void>) | null = null;
  onEnd: (() => void | Promise<void>) | null = null;
  private initialized = false;
  private ended = false;
  /** The call was answered (either side): a local hang-up is then 812 rather than a cancel or a rejection. */
  private answered = false;
  private replied = false;
  /** An end notice came while capture was starting, before the state machine runs. */
  private endedWhileStarting = false;

  constructor(private readonly deps: WebrtcClientDeps) {
    this.signaling = deps.signaling;
    this.session = deps.session;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Starts signalling and capture. When capture fails an offered call is rejected, what started is released and
   * the failure is thrown to the page.
   */
  async init(isAudio: boolean): Promise<void> {
    this.endedWhileStarting = false;
    this.signaling.ntfCallback = (notice) => this._signalingNtfCallback(notice);
    this.signaling.init();
    this.session.onLocalCandidate = (candidate) => void this._onIceCandidate(candidate);
    try {
      await this.session.init(isAudio ? "audio" : "video");
    } catch (error) {
      if (this.signaling.isCaller === false) await this.signaling.reply(2);
      await this.session.dispose();
      await this.signaling.dispose();
      throw error;
    }
    this.initialized = true;
    this.ended = false;
    this.answered = false;
    this.replied = false;
    // The caller may have given up while the camera was starting.
    if (this.endedWhileStarting) await this._onEndCall();
  }

  async call(toUid: number, isAudio = false): Promise<void> {
    if (!this.initialized) return;
    await this.signaling.call(toUid, isAudio ? 1 : 2);
  }

  async reply(accept: boolean): Promise<void> {
    if (!this.initialized) return;
    this.replied = true;
    await this.signaling.reply(accept ? 1 : 2);
    if (!accept) await this._onEndCall();
  }

  async endCall(): Promise<void> {
    if (!this.initialized) return;
    await this.signaling.endCall();
    await this._onEndCall();
  }

  async cancelCall(): Promise<void> {
    if (!this.initialized) return;
    await this.signaling.cancelCall();
    await this._onEndCall();
  }

  /**
   * Ends the call from this side as the user would in its state: a cancel before the callee answered, a rejection
   * of a call not yet replied to, else a hang-up. Used when a step fails and when the page goes without an end.
   */
  async hangUp(): Promise<void> {
    if (!this.initialized || this.ended) return;
    if (this.signaling.isCaller === false) {
      if (this.answered || this.replied) await this.endCall();
      else await this.reply(false);
    } else if (this.answered) await this.endCall();
    else await this.cancelCall();
  }

  async handsFree(on: boolean): Promise<boolean> {
    if (!this.initialized) return false;
    return this.session.enableSpeakerphone(on);
  }

  async switchCamera(): Promise<void> {
    if (this.initialized) await this.session.switchCamera();
  }

  muteMic(): void {
    if (this.initialized) this.session.muteMic();
  }

  async dispose(): Promise<void> {
    this.initialized = false;
    await this.signaling.dispose();
    await this.session.dispose();
    this.onAnswered = null;
    this.onEnd = null;
  }

  async _onIceCandidate(candidate: RtcIceCandidate): Promise<void> {
    if (!this.initialized) return;
    const caller = this.signaling.isCaller;
    if (caller === true) await this.signaling.offerCandidate(candidate);
    else if (caller === false) await this.signaling.answerCandidate(candidate);
  }

  async _onEndCall(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.onEnd?.();
  }

  private async answeredBy(isCallee: boolean): Promise<void> {
    this.answered = true;
    await this.onAnswered?.(isCallee);
  }

  async _showEndCallToast(notice: RtcEndCallNtf): Promise<void> {
    const me = await this.deps.getCurrUid();
    if (me === null || me === undefined || notice.fromuid === undefined) return;
    const text = HangupTypeUtils.getShowText(
      notice.game,
      notice.callduration,
      notice.hanguptype,
      notice.fromuid === me,
    );
    if (text) this.deps.toast(text);
  }

  async _signalingNtfCallback(notice: SignalingNotice): Promise<void> {
    if (!this.initialized) {
      if (notice instanceof RtcCancelCallNtf || notice instanceof RtcEndCallNtf) this.endedWhileStarting = true;
      return;
    }
    try {
      await this.react(notice);
    } catch (error) {
      // A peer-connection step that fails would leave both sides waiting: end the call from here.
      log.warn(`call step failed on ${(notice.constructor as { typeName?: string }).typeName ?? "a notice"}`, error);
      await this.hangUp();
    }
  }

  private async react(notice: SignalingNotice): Promise<void> {
    const session = this.session;
    if (notice instanceof RtcReplyNtf) {
      if (notice.result !== 1) return this._onEndCall();
      await this.answeredBy(false);
      const offer = await session.createSdp(true);
      if (!offer) return;
      await session.setSdp(true, offer);
      await this.signaling.offerSdp(offer);
    } else if (notice instanceof RtcCancelCallNtf) {
      await this._onEndCall();
    } else if (notice instanceof RtcEndCallNtf) {
      void this._showEndCallToast(notice);
      await this._onEndCall();
    } else if (notice instanceof RtcAnswerSdpNtf) {
      await session.setSdp(false, descriptionOf(notice.sdp));
    } else if (notice instanceof RtcAnswerIceNtf) {
      await session.addCandidate(candidateOf(notice.candidate));
    } else if (notice instanceof RtcReplyReqNtf) {
      if (notice.result === 1 && notice.todevice === OWN_DEVICE) await this.answeredBy(true);
      else if (notice.result === 1 && notice.fromuid === notice.touid && notice.fromdevice === OWN_DEVICE) return;
      else await this._onEndCall();
    } else if (notice instanceof RtcOfferSdpNtf) {
      await session.setSdp(false, descriptionOf(notice.sdp));
      const answer = await session.createSdp(false);
      if (!answer) return;
      await session.setSdp(true, answer);
      await this.signaling.answerSdp(answer);
    } else if (notice instanceof RtcOfferIceNtf) {
      await session.addCandidate(candidateOf(notice.candidate));
    }
  }
}

let client: WebrtcClient | undefined;

/** The process's call controller, made on first use (at launch). */
export function webrtcClient(): WebrtcClient {
  client ??= new WebrtcClient({
    signaling: new Signaling(defaultSignalingDeps((packet) => socketClient().send(packet))),
    session: new Session(() => platform().webrtc),
    getCurrUid: () => SpUtils.getCurrUid(),
    toast: (text) => void uiIntents().toast(text),
  });
  return client;
}
