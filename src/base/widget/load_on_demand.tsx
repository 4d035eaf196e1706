import { type ComponentType, useEffect, useReducer, useState } from "react";

/** One component's code: loaded once, by the first draw or preload that needs it; a failed load is tried again. */
class CodeSlot<P extends object> {
  loaded: ComponentType<P> | undefined;
  private pending: Promise<{ error: unknown } | undefined> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** Answers the failure of the load, or nothing once the code is there. */
  start(): Promise<{ error: unknown } | undefined> {
    this.pending ??= this.load().then(
      (component) => {
        this.loaded = component;
        return undefined;
      },
      (error: unknown) => {
        this.pending = undefined;
        return { error };
      },
    );
    return this.pending;
  }
}

function OnDemand<P extends object>({ slot, props }: { slot: CodeSlot<P>; props: P }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  if (failure) throw failure.error;
  const waiting = slot.loaded === undefined;
  if (waiting) void slot.start();
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void slot.start().then((failed) => {
      if (!live) return;
      if (failed) setFailure(failed);
      else redraw();
    });
    return () => {
      live = false;
    };
  }, [slot, waiting]);
  const Loaded = slot.loaded;
  return Loaded ? <Loaded {...props} /> : null;
}

/** A component of `loadOnDemand`; `preload` fetches its code ahead of the first draw (a failed one is retried then). */
export type OnDemandComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component whose code loads when it is first drawn; it draws nothing until then. `React.lazy` would suspend
 * instead, and React holds a boundary's content back until 300 ms after its fallback showed, so a page whose code
 * arrives from the local host in 30 ms would still wait the full 300. A draw whose load fails throws the error for
 * the nearest error boundary, as `React.lazy` does.
 */
export function loadOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandComponent<P> {
  const slot = new CodeSlot(load);
  const preload = async () => {
    const failed = await slot.start();
    if (failed) throw failed.error;
  };
  return Object.assign((props: P) => <OnDemand slot={slot} props={props} />, { preload });
}
