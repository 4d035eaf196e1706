import { useEffect, useLayoutEffect, useReducer, useState, useSyncExternalStore } from "react";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { useProviderContainer } from "../di/provider_scope";
import { createBuildContext } from "../page/build_context";
import { useStreamValue } from "../page/use_bloc";
import type { ZxState } from "./zx_state";
import type { ZxState2 } from "./zx_state2";

interface Mountable {
  readonly mounted: boolean;
  mount(context: ReturnType<typeof createBuildContext>): void;
  enter(): boolean;
  unmount(): void;
}

/**
 * States mounted by a first render that React has not committed yet, by route and kind. A render that suspends
 * on its way to the first commit is thrown away with its hooks and run again; the retry takes the state the
 * thrown-away render mounted instead of mounting (and subscribing, and starting) a second one.
 */
const uncommitted = new WeakMap<object, Map<unknown, Mountable>>();

/**
 * Creates the state with the view and runs its `initState` before the first render (as a page state's fields are
 * set before it is first built); the state is disposed when the view leaves the tree. A view whose effects are
 * taken down and run again (a renderer parks a view while a part of it loads) keeps its state when it is back
 * within the task, and starts a new one when the first was disposed meanwhile.
 */
function usePageState<S extends Mountable>(create: () => S): S {
  const routeContext = useMaybeRouteContext();
  const container = useProviderContainer();
  const route = routeContext?.route ?? null;
  const start = (): S => {
    const created = create();
    const pending = route ? (uncommitted.get(route) ?? new Map<unknown, Mountable>()) : undefined;
    const earlier = pending?.get(created.constructor) as S | undefined;
    if (earlier?.mounted) return earlier;
    if (route && pending) {
      pending.set(created.constructor, created);
      uncommitted.set(route, pending);
    }
    created.mount(
      createBuildContext(
        { navigator: routeContext?.navigator ?? null, route: routeContext?.route ?? null, container },
        () => created.mounted,
      ),
    );
    return created;
  };
  const [state, replace] = useState(start);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a state is started for its view once, not again on each render's `start`
  useLayoutEffect(() => {
    if (route) uncommitted.get(route)?.delete(state.constructor);
    if (!state.enter()) replace(start());
    return () => state.unmount();
  }, [state, route]);
  return state;
}

/** Binds a view to its `ZxState`: re-renders on every `setState`. */
export function useZxState<S extends ZxState>(create: () => S): S {
  const state = usePageState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}

/** Binds a view to its `ZxState2`: answers the state and the latest page data, re-rendering on each publication. */
export function useZxState2<S extends ZxState2<unknown>>(create: () => S): [S, PageDataOf<S>] {
  const state = usePageState(create);
  const data = useStreamValue(state.myStream, state.myData);
  // The stream drops what is published before the view listens, and a start-up load can finish before the first
  // effects run; the data is changed in place, so one render after subscribing catches up.
  const [, caughtUp] = useReducer((n: number) => n + 1, 0);
  useEffect(() => caughtUp(), []);
  return [state, data as PageDataOf<S>];
}

export type PageDataOf<S> = S extends ZxState2<infer D> ? D : never;
