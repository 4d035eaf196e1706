import type { Action } from "redux";
import { filter, Observable, switchMap } from "rxjs";
import type { AppAction } from "./app_actions";
import type { Epic, EpicStore } from "./epic_middleware";

/** What a running job can ask: whether a newer action of its kind has taken over. */
export interface JobState {
  readonly superseded: boolean;
}

/** A flow's job for one action: it yields the actions to dispatch after it. */
export type FlowJob<A> = (action: A, store: EpicStore, job: JobState) => AsyncIterable<AppAction>;

/**
 * Runs a job as a stream. When the subscription ends (a newer action superseded the job) the job is not
 * interrupted at its waits: the step under way runs to its end, but what it yields from then on is dropped and it
 * is not resumed. An error of the job is not an error of the epic: it is rethrown on its own, so it reaches the
 * app's guarded zone, and the epic goes on with the next action.
 */
export function runJob<A>(job: FlowJob<A>, action: A, store: EpicStore): Observable<AppAction> {
  return new Observable<AppAction>((subscriber) => {
    const state = { superseded: false };
    const iterator = job(action, store, state)[Symbol.asyncIterator]();
    void (async () => {
      try {
        for (;;) {
          const step = await iterator.next();
          if (step.done) break;
          if (state.superseded) {
            await iterator.return?.();
            return;
          }
          subscriber.next(step.value);
        }
        subscriber.complete();
      } catch (error) {
        subscriber.complete();
        queueMicrotask(() => {
          throw error;
        });
      }
    })();
    return () => {
      state.superseded = true;
    };
  });
}

/** An epic that runs one job per action of its kind, following only the newest. */
export abstract class FlowEpic<A extends AppAction> {
  /** The flow; an epic without one yields nothing. */
  job: FlowJob<A>;

  constructor(job?: FlowJob<A>) {
    this.job = job ?? noJob;
  }

  protected abstract accepts(action: Action): action is A;

  readonly call: Epic = (actions, store) =>
    actions.pipe(
      filter((action): action is A => this.accepts(action)),
      switchMap((action) => runJob(this.job, action, store)),
    );
}

async function* noJob(): AsyncGenerator<AppAction> {}
