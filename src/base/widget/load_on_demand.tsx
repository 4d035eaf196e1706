import { type ComponentType, useEffect, useReducer } from "react";

/** One component's code: loaded once, by the first draw that needs it. */
class CodeSlot<P extends object> {
  loaded: ComponentType<P> | undefined;
  failure: { error: unknown } | undefined;
  private pending: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  start(): Promise<void> {
    this.pending ??= this.load().then(
      (component) => {
        this.loaded = component;
      },
      (error: unknown) => {
        this.failure = { error };
      },
    );
    return this.pending;
  }
}

function OnDemand<P extends object>({ slot, props }: { slot: CodeSlot<P>; props: P }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (slot.failure) throw slot.failure.error;
  const waiting = slot.loaded === undefined;
  if (waiting) void slot.start();
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void slot.start().then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [slot, waiting]);
  const Loaded = slot.loaded;
  return Loaded ? <Loaded {...props} /> : null;
}

/** A component of `loadOnDemand`; `preload` fetches its code ahead of the first draw (a failure waits for it). */
export type OnDemandComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose code loads when it is first drawn; it draws nothing until then. `React.lazy` would suspend
 * instead, and React holds a boundary's content back until 300 ms after its fallback showed, so a page whose code
 * arrives from the local host in 30 ms would still wait the full 300. A failed load is thrown at the next draw, as
 * `React.lazy` does, for the nearest error boundary.
 */
export function loadOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandComponent<P> {
  const slot = new CodeSlot(load);
  return Object.assign((props: P) => <OnDemand slot={slot} props={props} />, { preload: () => slot.start() });
}
