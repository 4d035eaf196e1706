import type { NavigatorState } from "./navigator_state";

/** The part of the browser's session history the navigator needs. `go` is asynchronous and ends in a pop-state. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPopState(handler: (state: unknown) => void): () => void;
}

interface EntryState {
  readonly xqNav: string;
  readonly index: number;
}

function entryIndex(state: unknown, session: string): number | null {
  if (typeof state !== "object" || state === null) return null;
  const entry = state as Partial<EntryState>;
  return entry.xqNav === session && typeof entry.index === "number" ? entry.index : null;
}

/**
 * Keeps one history entry per route above the first and per layer above the routes, so the browser's back key
 * reaches the navigator: going back one entry is the navigator's back key (a route or layer that refuses gets its
 * entry back); code that pops or clears routes or closes a layer walks history back to match. At the first route
 * with no layer there is no entry of ours left, so back leaves the app.
 */
export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private index = 0;
  /** The index a `go` we started will land on; pop-states until then are ours. */
  private awaiting: number | null = null;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: HistoryLike,
  ) {
    history.replaceState(this.entry(0));
    this.stops.push(history.onPopState((state) => this.onPopState(state)));
    this.stops.push(navigator.subscribe(() => this.sync()));
    this.sync();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private entry(index: number): EntryState {
    return { xqNav: this.session, index };
  }

  private sync(): void {
    if (this.awaiting !== null) return;
    const target = this.navigator.backDepth;
    if (target > this.index) {
      for (let index = this.index + 1; index <= target; index++) this.history.pushState(this.entry(index));
      this.index = target;
    } else if (target < this.index) {
      this.awaiting = target;
      this.history.go(target - this.index);
    }
  }

  private onPopState(state: unknown): void {
    const landed = entryIndex(state, this.session);
    if (this.awaiting !== null) {
      this.index = landed ?? this.awaiting;
      this.awaiting = null;
      this.sync();
      return;
    }
    if (landed === null) {
      // An entry from before this page was loaded: take it as our first.
      this.index = 0;
      this.history.replaceState(this.entry(0));
      this.sync();
      return;
    }
    const wentBack = landed < this.index;
    this.index = landed;
    if (!wentBack) {
      this.sync();
      return;
    }
    void this.navigator.backKey().then(
      () => this.sync(),
      () => this.sync(),
    );
  }
}
