import { ValueNotifier } from "../../utils/value_notifier";

export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;
export type IndexBarAction = (typeof IndexBarAction)[keyof typeof IndexBarAction];

/** One drag event of the index bar. */
export interface IndexBarDragDetails {
  readonly action?: IndexBarAction;
  readonly index?: number;
  readonly tag?: string;
  /** The chosen letter's top in global coordinates. */
  readonly globalPositionY?: number;
}

/** The last drag event of an index bar; listeners hear every new one. */
export class IndexBarDragNotifier extends ValueNotifier<IndexBarDragDetails> {
  constructor() {
    super({});
  }
}

export const IndexBarDragListener = {
  create(): IndexBarDragNotifier {
    return new IndexBarDragNotifier();
  },
} as const;

export const INDEX_BAR_WIDTH = 30;
export const INDEX_BAR_ITEM_HEIGHT = 16;

/** The index bar's gesture logic: which letter a touch is on, and the events it sends. */
export class IndexBarGesture {
  selectedIndex = -1;
  barTop = 0;

  constructor(
    private readonly tags: () => readonly string[],
    private readonly notifier: IndexBarDragNotifier,
    private readonly itemHeight = INDEX_BAR_ITEM_HEIGHT,
  ) {}

  /** The letter under a local y, never past the last. */
  indexOf(localY: number): number {
    return Math.min(Math.trunc(localY / this.itemHeight), this.tags().length - 1);
  }

  down(localY: number, barTop: number): void {
    this.barTop = Math.trunc(barTop);
    const index = this.indexOf(localY);
    if (index < 0) return;
    this.selectedIndex = index;
    this.emit(IndexBarAction.down);
  }

  update(localY: number): void {
    const index = this.indexOf(localY);
    if (index < 0 || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.emit(IndexBarAction.update);
  }

  end(): void {
    if (this.selectedIndex >= 0) this.emit(IndexBarAction.end);
  }

  cancel(): void {
    if (this.selectedIndex >= 0) this.emit(IndexBarAction.cancel);
  }

  private emit(action: IndexBarAction): void {
    this.notifier.value = {
      action,
      index: this.selectedIndex,
      tag: this.tags()[this.selectedIndex],
      globalPositionY: this.selectedIndex * this.itemHeight + this.barTop,
    };
  }
}
