/**
 * The tab state of the home frame: the current tab, switched by taps and by `SwitchHomePageTabEvent`, and the one
 * unread bubble that `UnreadChangedEvent` sets.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../bus/event_bus";
import { SwitchHomePageTabEvent, UnreadChangedEvent } from "../bus/events";
import { ChangeSignal } from "../utils/change_signal";
import { zxJPush } from "../utils/jpush_utils";
import { unreadBadgeText } from "../utils/unread_badge";

export interface ZxHomeBottomNavigationBarItem {
  title: string;
  color: string;
  selectedColor: string;
  icon: string;
  selectedIcon: string;
  bubble?: string;
}

export interface HomeScaffoldCallbacks {
  onPageChanged?: (index: number) => void;
  onItemRePress?: (index: number) => void;
}

/**
 * Tab indexes are the app's own (the unread event, the switch request and the callbacks use them); when only some
 * tabs are shown, `tabIndices` gives the index of each shown tab, in order.
 */
export class HomeScaffoldModel {
  /** Position of the current tab among the shown ones. */
  currentIndex = 0;
  bubbles: Map<number, string | undefined> | undefined = undefined;
  private readonly subscriptions: Subscription[] = [];
  private readonly changes = new ChangeSignal();

  constructor(
    private readonly pageCount: () => number,
    private readonly callbacks: () => HomeScaffoldCallbacks,
    private readonly bus: EventBus = eventBus,
    private readonly setBadge: (count: number) => Promise<void> = (count) => zxJPush.setBadge(count),
    private readonly tabIndices: () => readonly number[] | undefined = () => undefined,
  ) {
    this.start();
  }

  /** Listens to the bus (again, after `stop`: a view hidden and shown again keeps its model). */
  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions.push(
      this.bus.on(UnreadChangedEvent).subscribe((event) => this.onUnread(event)),
      this.bus.on(SwitchHomePageTabEvent).subscribe((event) => this.onSwitch(event.index)),
    );
  }

  stop(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** The app's index of the tab at `position`. */
  indexAt(position: number): number {
    return this.tabIndices()?.[position] ?? position;
  }

  private positionOf(index: number): number {
    const indices = this.tabIndices();
    return indices ? indices.indexOf(index) : index;
  }

  /** A tap on the tab at `position`. */
  tap(position: number): void {
    if (position === this.currentIndex) {
      this.callbacks().onItemRePress?.(this.indexAt(position));
      return;
    }
    this.show(position);
    this.callbacks().onPageChanged?.(this.indexAt(position));
  }

  private show(position: number): void {
    this.currentIndex = position;
    this.notify();
  }

  /** The items with their bubbles. */
  itemsWithBubbles(items: readonly ZxHomeBottomNavigationBarItem[]): ZxHomeBottomNavigationBarItem[] {
    return items.map((item, position) => ({ ...item, bubble: this.bubbles?.get(this.indexAt(position)) }));
  }

  private onSwitch(index: number): void {
    const position = this.positionOf(index);
    if (position < 0 || position >= this.pageCount() || position === this.currentIndex) return;
    this.show(position);
    this.callbacks().onPageChanged?.(index);
  }

  private onUnread(event: UnreadChangedEvent): void {
    this.bubbles ??= new Map();
    for (const key of [...this.bubbles.keys()]) if (key !== event.index) this.bubbles.delete(key);
    this.bubbles.set(event.index, unreadBadgeText(event.count));
    if (event.index === 0) void this.setBadge(event.count);
    this.notify();
  }

  dispose(): void {
    this.stop();
    this.changes.clear();
  }

  private notify(): void {
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;
}
