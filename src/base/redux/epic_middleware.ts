import type { Action, Middleware } from "redux";
import { createEpicMiddleware, type StateObservable } from "redux-observable";
import { Observable } from "rxjs";
import type { AppAction } from "./app_actions";
import type { AppState } from "./app_state";

/** The read-only view of the store an epic gets. */
export interface EpicStore {
  readonly state: AppState;
}

/** From the stream of dispatched actions to the actions to dispatch next. */
export type Epic = (actions: Observable<Action>, store: EpicStore) => Observable<AppAction>;

/** Hands each action on, one by one, on a later turn of the event loop (a zero-delay timer each). */
function onLaterTurn<T>(source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = source.subscribe({
      next: (value) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          subscriber.next(value);
        }, 0);
        timers.add(timer);
      },
      error: (error) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  });
}

/**
 * One middleware around one epic. The reducers have run before the epic sees an action, and it sees it only on a
 * later turn of the event loop, after the dispatching code has returned. What the epic yields is dispatched to the
 * store like any other action. `run` wires the epic; the store calls it right after it is built, before the first
 * dispatch, so no action is lost.
 */
export class EpicMiddleware {
  private readonly inner = createEpicMiddleware<Action, AppAction, AppState>();
  private subscribed = false;

  constructor(readonly epic: Epic) {}

  get middleware(): Middleware {
    return this.inner as Middleware;
  }

  run(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.inner.run((actions: Observable<Action>, state: StateObservable<AppState>) =>
      this.epic(onLaterTurn(actions), {
        get state() {
          return state.value;
        },
      }),
    );
  }
}
