import { ChangeSignal } from "../../base/utils/change_signal";

/**
 * The base of a marketplace page controller: its reactive state is read through one change signal, and its life is
 * `onInit` (on registration), `onReady` (after the page's first frame) and `onClose` (on removal). Whatever it
 * starts goes into `disposers`, released on close; after an await, check `closed` before touching state.
 */
export abstract class HallLogic {
  private readonly changes = new ChangeSignal();
  private readonly disposers: Array<() => void> = [];
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.changes.clear();
  }

  /** Released when the controller closes. */
  protected own(dispose: () => void): void {
    if (this.closedFlag) dispose();
    else this.disposers.push(dispose);
  }

  /** Applies `change` and redraws; nothing once closed. */
  protected update(change?: () => void): void {
    if (this.closedFlag) return;
    change?.();
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;
}
