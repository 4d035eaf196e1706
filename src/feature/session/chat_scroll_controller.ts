/**
 * The message list's scroll position, read as the distance from the newest end (the bottom of the screen). The
 * list binds its scrolling element and its "jump to the newest row" action; a raw `scrollTop` is never used
 * as the offset, since its sign depends on how a reversed list is laid out.
 */
import { type Clock, clock, SECOND } from "../../base/utils/clock";
import type { ReverseListPosition } from "../../base/widget/reverse_list_position";

/** Treated as "at the bottom": scrolled away by at most this much. */
export const AT_BOTTOM_SLOP = 3;
/** How many more layouts a jump to the newest end checks that the end stayed in view. */
export const SETTLE_FRAMES = 15;
/** Scrolls this long after the reader's last touch or wheel are still the reader's (a fling runs on). */
export const GESTURE_TAIL = 1 * SECOND;

/**
 * Once the frame after the coming one is laid out: a burst's newest rows are drawn in the coming frame (the page
 * draws a frame's changes together), so a jump any sooner lands on the end of the list before them.
 */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(callback));
}

export class ChatScrollController {
  private position: ReverseListPosition | null = null;
  private resting = 0;
  private gestureUntil = Number.NEGATIVE_INFINITY;
  private pressed = false;
  private readonly listeners = new Set<() => void>();
  private frame: (callback: () => void) => void;

  /** `afterLayout` runs a callback once the next frame is laid out. */
  constructor(
    afterLayout?: (callback: () => void) => void,
    private readonly time: Clock = clock(),
  ) {
    this.frame = afterLayout ?? afterNextFrame;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  /** 0 without an attached position. */
  get offset(): number {
    return this.position?.offsetFromBottom() ?? 0;
  }

  /**
   * Where the reader left the list. Rows added at the newest end move the live offset until the list follows them,
   * and the list's own corrections while rows are measured scroll it, without the reader having moved at all: only
   * a scroll during the reader's own gesture (a drag, a wheel, a fling running on, a press held on the list or its
   * scroll bar) takes the list away from the bottom. A tap is no gesture: a burst arriving just after the reader
   * tapped a message must still be followed.
   */
  get restingOffset(): number {
    return this.position ? this.resting : 0;
  }

  attach(position: ReverseListPosition): void {
    this.position = position;
    this.resting = position.offsetFromBottom();
  }

  detach(): void {
    this.position = null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the list on every scroll. */
  notifyListeners(): void {
    const offset = this.offset;
    if (offset <= AT_BOTTOM_SLOP || this.pressed || this.time.now() <= this.gestureUntil) this.resting = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /** The reader dragged or wheeled the list. */
  noteGesture(): void {
    this.gestureUntil = this.time.now() + GESTURE_TAIL;
  }

  /** A finger or button went down on the list (true) or came up (false). */
  notePress(pressed: boolean): void {
    this.pressed = pressed;
  }

  jumpTo(offset: number): void {
    this.position?.jumpToOffset(offset);
  }

  /**
   * After the next frame, when a list is attached, shows its newest end. Rows measured after their first paint can
   * still move the end, later on a busy phone: for a few frames more, while the reader is still at the bottom and
   * the end has moved away, it is shown again.
   */
  jumpToBottomAfterLayout(): void {
    const jump = () => {
      if (!this.position) return false;
      this.position.jumpToNewest();
      this.notifyListeners();
      return true;
    };
    const settle = (left: number) =>
      this.frame(() => {
        if (!this.position || this.restingOffset > AT_BOTTOM_SLOP) return;
        if (this.offset > AT_BOTTOM_SLOP) jump();
        if (left > 1) settle(left - 1);
      });
    this.frame(() => {
      if (jump()) settle(SETTLE_FRAMES);
    });
  }

  dispose(): void {
    this.listeners.clear();
    this.position = null;
  }
}
