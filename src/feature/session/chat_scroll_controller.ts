/**
 * The message list's scroll position, read as the distance from the newest end (the bottom of the screen). The
 * list binds its scrolling element and its "jump to the newest row" action; a raw `scrollTop` is never used
 * as the offset, since its sign depends on how a reversed list is laid out.
 */
import type { ReverseListPosition } from "../../base/widget/reverse_list_position";

/** Treated as "at the bottom": scrolled away by at most this much. */
export const AT_BOTTOM_SLOP = 3;

export class ChatScrollController {
  private position: ReverseListPosition | null = null;
  private resting = 0;
  private readonly listeners = new Set<() => void>();
  private frame: (callback: () => void) => void;

  /** `afterLayout` runs a callback once the next frame is laid out. */
  constructor(afterLayout?: (callback: () => void) => void) {
    this.frame = afterLayout ?? ((callback) => setTimeout(callback, 0));
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  /** 0 without an attached position. */
  get offset(): number {
    return this.position?.offsetFromBottom() ?? 0;
  }

  /**
   * The offset as of the last scroll: where the reader left the list. Rows added at the newest end move the live
   * offset until the list follows them, without the reader having moved at all.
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
    this.resting = this.offset;
    for (const listener of [...this.listeners]) listener();
  }

  jumpTo(offset: number): void {
    this.position?.jumpToOffset(offset);
  }

  /** After the next frame, when a list is attached, shows its newest end. */
  jumpToBottomAfterLayout(): void {
    this.frame(() => {
      if (!this.position) return;
      this.position.jumpToNewest();
      this.notifyListeners();
    });
  }

  dispose(): void {
    this.listeners.clear();
    this.position = null;
  }
}
