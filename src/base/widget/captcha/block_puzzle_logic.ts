import type { BaseResponse } from "../../http/base_response";
import { AnjicaptchaCheckReq, AnjicaptchaGetReq } from "../../http/req/account";
import { logger } from "../../log/logger";
import type { AnjicaptchaCheck, AnjicaptchaGet } from "../../model/http/config_entities";
import { BaseBloc2 } from "../../page/base_bloc2";
import { EncryptUtil } from "../../utils/encrypt_util";

const log = logger("captcha");
const SECOND = 1000;
/** The success banner divides the drag time by this, not by 1000. */
const BANNER_DIVISOR = 720;

export type SliderLook = "rest" | "moving" | "success" | "failure";

/** What the puzzle dialog draws. The token and the key stay private to the logic. */
export interface PuzzleData {
  /** Picture texts in Base64, line feeds removed; empty until a puzzle came. */
  background: string;
  piece: string;
  /** Pixel size of the decoded background; null until measured (the slider shows only then). */
  backgroundSize: { width: number; height: number } | null;
  offset: number;
  slider: SliderLook;
  banner: { success: boolean; text: string } | null;
}

export interface PuzzleDeps {
  get(): Promise<BaseResponse<AnjicaptchaGet>>;
  check(token: string, pointJson: string): Promise<BaseResponse<AnjicaptchaCheck>>;
  now(): number;
  delay(ms: number): Promise<void>;
}

export const puzzleDeps: PuzzleDeps = {
  get: () => new AnjicaptchaGetReq().request(),
  check: (token, pointJson) => new AnjicaptchaCheckReq({ token, pointJson }).request(),
  now: () => Date.now(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A number as the service reads it: shortest round-trip form, always with a decimal point (120 → "120.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The answer's point: {"x":<offset>,"y":5}, in that order, without spaces. */
export function pointText(offset: number): string {
  return `{"x":${decimalText(offset)},"y":5}`;
}

/** Enciphered under the key when there is one, plain otherwise. */
function sealed(text: string, key: string): string {
  return key ? EncryptUtil.aesEncode(text, key) : text;
}

/** The verification text "/sms/send" takes: token, "---", the plain point; enciphered when there is a key. */
export function verificationText(token: string, point: string, key: string): string {
  return sealed(`${token}---${point}`, key);
}

const stripLineFeeds = (text: string | undefined) => (text ?? "").replace(/\n/g, "");

/**
 * The block puzzle: loads a picture pair, follows the drag, checks the offset and hands the verification text on.
 * Drags are ignored from a release until the next puzzle is in, so one puzzle yields at most one check.
 */
export class BlockPuzzleLogic extends BaseBloc2<PuzzleData> {
  private token = "";
  private key = "";
  private dragStart = 0;
  private dragTime = 0;
  private locked = true;
  private laidOut = { background: 0, piece: 0 };

  constructor(
    private readonly onSuccess: (verification: string) => void,
    private readonly close: () => void,
    private readonly deps: PuzzleDeps = puzzleDeps,
  ) {
    super();
  }

  protected initData(): PuzzleData {
    return { background: "", piece: "", backgroundSize: null, offset: 0, slider: "rest", banner: null };
  }

  /** Opening, refresh, a wrong answer and a failed check all come here. */
  async loadPuzzle(): Promise<void> {
    const data = this.mData;
    data.banner = null;
    data.slider = "rest";
    this.notifyDataChanged();
    const reply = await this.deps.get();
    if (this.isDisposed) return;
    const puzzle = reply.ok ? reply.data : undefined;
    if (!puzzle) {
      this.key = "";
      return;
    }
    data.offset = 0;
    this.dragStart = 0;
    data.background = stripLineFeeds(puzzle.originalImageBase64);
    data.piece = stripLineFeeds(puzzle.jigsawImageBase64);
    data.backgroundSize = null;
    this.key = puzzle.secretKey ?? "";
    this.token = puzzle.token ?? "";
    this.locked = false;
    this.notifyDataChanged();
  }

  /** The decoded background's pixel size and the laid-out widths of both pictures. */
  measured(size: { width: number; height: number }, laidOut: { background: number; piece: number }): void {
    this.laidOut = laidOut;
    this.mData.backgroundSize = size.width > 0 ? size : null;
    this.notifyDataChanged();
  }

  /** A picture that cannot be decoded: back to the spinner, with refresh still offered. */
  undecodable(): void {
    log.warn("puzzle picture not decodable");
    Object.assign(this.mData, { background: "", piece: "", backgroundSize: null });
    this.locked = true;
    this.notifyDataChanged();
  }

  get dragEnabled(): boolean {
    return !this.locked && this.mData.backgroundSize !== null;
  }

  dragStarted(x: number): void {
    if (!this.dragEnabled) return;
    this.dragTime = this.deps.now();
    this.dragStart = x;
  }

  dragUpdated(x: number): void {
    if (!this.dragEnabled) return;
    const max = Math.max(0, this.laidOut.background - this.laidOut.piece);
    this.mData.offset = Math.min(Math.max(x - this.dragStart, 0), max);
    this.mData.slider = this.mData.offset > 0 ? "moving" : "rest";
    this.notifyDataChanged();
  }

  dragEnded(): void {
    if (!this.dragEnabled) return;
    this.locked = true;
    void this.checkAnswer(this.token, this.mData.offset);
    this.dragTime = this.deps.now() - this.dragTime;
  }

  private async checkAnswer(token: string, offset: number): Promise<void> {
    const key = this.key;
    const point = pointText(offset);
    const reply = await this.deps.check(token, sealed(point, key));
    if (this.isDisposed) return;
    if (reply.reqFail) {
      await this.loadPuzzle();
      return;
    }
    if (reply.ok && reply.data?.result === true) await this.succeeded(verificationText(token, point, key));
    else await this.failed();
  }

  private async succeeded(verification: string): Promise<void> {
    this.mData.banner = { success: true, text: `${(this.dragTime / BANNER_DIVISOR).toFixed(2)}s验证成功` };
    this.mData.slider = "success";
    this.notifyDataChanged();
    await this.deps.delay(SECOND);
    if (this.isDisposed) return;
    this.mData.banner = null;
    this.notifyDataChanged();
    this.onSuccess(verification);
    this.close();
  }

  private async failed(): Promise<void> {
    this.mData.banner = { success: false, text: "验证失败" };
    this.mData.slider = "failure";
    this.notifyDataChanged();
    await this.deps.delay(SECOND);
    if (this.isDisposed) return;
    await this.loadPuzzle();
  }
}
