/**
 * Tap and long press on one surface, from pointer events. A press becomes a long press after `delayMs` held
 * within `slopPx` of where it went down; moving further (a scroll or a pull to refresh that starts on the
 * surface) or a cancel from the browser ends it without either. A long press swallows the click and the
 * context menu that follow it (while the pointer is down or just after it lifts), and a context menu that comes
 * before the timer is the long press itself, so one gesture runs the long-press action at most once. A context
 * menu of its own (a right click, the menu key) is a long press too. A page busy when the finger landed runs the
 * timer before it hears the drag's moves: a timer that comes late looks again a moment later, and only one that
 * comes on time, once the page has heard what it held, fires.
 *
 *   down(10, 10) … 500 ms … → onLongPress(); up(); click() → "swallow"; contextMenu() → nothing more
 *   down(10, 10); move(10, 30) → cancelled; up(); click() → "swallow"
 */
import { MILLISECOND, nowMs } from "../utils/clock";

export const LONG_PRESS_DELAY = 500 * MILLISECOND;
/** How far a finger may wander before the press counts as a drag. */
export const TOUCH_SLOP_PX = 10;
/** How long after the release a context menu may still belong to the gesture (some browsers raise it then). */
export const RELEASE_GRACE = 400 * MILLISECOND;
/** A long-press timer that runs this much later than asked ran after a long task; it looks again this long after. */
export const LATE_TIMER = 100 * MILLISECOND;

export interface PressCallbacks {
  onTap?: () => void;
  onLongPress?: () => void;
}

export interface PressTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: PressTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type PressState = "idle" | "pressing" | "cancelled" | "fired";

export class PressRecognizer {
  private state: PressState = "idle";
  /** Between the pointer's down and a short while after its up or cancel. */
  private held = false;
  private releaseTimer: unknown = null;
  private startX = 0;
  private startY = 0;
  private timer: unknown = null;

  constructor(
    /** Read at every event, so the owner may hand in new callbacks at each build. */
    private readonly callbacks: () => PressCallbacks,
    private readonly options: { delayMs?: number; slopPx?: number; timers?: PressTimers } = {},
  ) {}

  /** A primary pointer went down at (x, y). */
  down(x: number, y: number): void {
    this.reset();
    this.state = "pressing";
    this.held = true;
    this.startX = x;
    this.startY = y;
    if (this.callbacks().onLongPress) this.armLongPress();
  }

  move(x: number, y: number): void {
    if (this.state !== "pressing") return;
    const slop = this.options.slopPx ?? TOUCH_SLOP_PX;
    if ((x - this.startX) ** 2 + (y - this.startY) ** 2 > slop * slop) this.drop();
  }

  up(): void {
    this.stopTimer();
    this.release();
  }

  /** The browser took the pointer (scrolling), or it left the surface. */
  cancel(): void {
    this.drop();
    this.release();
  }

  /** Another button went down (a right click): a gesture of its own, whatever came before. */
  otherDown(): void {
    this.reset();
  }

  /** A click reached the surface: "tap" when it is the tap, "swallow" after a long press or a drag. */
  click(): "tap" | "swallow" {
    const state = this.state;
    this.state = "idle";
    if (state === "fired" || state === "cancelled") return "swallow";
    this.callbacks().onTap?.();
    return "tap";
  }

  /**
   * A context menu was asked for (a held touch, a right click, the menu key): the long press, unless the pointer
   * that is down already fired it or is dragging.
   */
  contextMenu(): void {
    if (!this.callbacks().onLongPress) return;
    if (this.held && (this.state === "fired" || this.state === "cancelled")) return;
    this.stopTimer();
    this.fire();
  }

  dispose(): void {
    this.reset();
  }

  private get timers(): PressTimers {
    return this.options.timers ?? realTimers;
  }

  private reset(): void {
    this.stopTimer();
    if (this.releaseTimer !== null) this.timers.clear(this.releaseTimer);
    this.releaseTimer = null;
    this.state = "idle";
    this.held = false;
  }

  private release(): void {
    if (this.releaseTimer !== null) this.timers.clear(this.releaseTimer);
    this.releaseTimer = this.timers.set(() => {
      this.releaseTimer = null;
      this.held = false;
    }, RELEASE_GRACE);
  }

  private drop(): void {
    this.stopTimer();
    if (this.state === "pressing") this.state = "cancelled";
  }

  private fire(): void {
    this.state = "fired";
    this.callbacks().onLongPress?.();
  }

  private armLongPress(delay = this.options.delayMs ?? LONG_PRESS_DELAY): void {
    const due = nowMs() + delay;
    this.timer = this.timers.set(() => {
      this.timer = null;
      if (this.state !== "pressing") return;
      if (nowMs() - due > LATE_TIMER) this.armLongPress(LATE_TIMER);
      else this.fire();
    }, delay);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.timers.clear(this.timer);
    this.timer = null;
  }
}
