import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";
import type { BaseBloc } from "./base_bloc";
import type { BaseBloc2 } from "./base_bloc2";

/** The view's bloc: created with the view, disposed when the view leaves the tree. */
export function useBloc<B extends { dispose(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.dispose(), [bloc]);
  return bloc;
}

/**
 * The latest value of a stream (initially `initial`), re-rendering on each, also when the same record comes again
 * (page data is changed in place and re-published).
 */
export function useStreamValue<T>(stream: Observable<T>, initial: T): T {
  const latest = useRef({ value: initial });
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = stream.subscribe((value) => {
        latest.current = { value };
        changed();
      });
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const read = () => latest.current;
  return useSyncExternalStore(subscribe, read, read).value;
}

/** The latest value the bloc published, or `initial` before the first. */
export function useBlocValue<T>(bloc: BaseBloc<T>, initial: T): T {
  return useStreamValue(bloc.stream, initial);
}

/**
 * The bloc's data record, re-rendering on each `notifyDataChanged` (the record is changed in place). The view
 * listens only once it is drawn, and the stream drops what is published before: a change made meanwhile (a key
 * typed as the page opens) is caught by the count of publications.
 */
export function useBlocData<T>(bloc: BaseBloc2<T>): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = bloc.stream.subscribe(() => changed());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const publications = () => bloc.publications;
  useSyncExternalStore(subscribe, publications, publications);
  return bloc.mData;
}
