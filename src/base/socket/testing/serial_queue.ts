import type { TaskRunner } from "../socket_wrapper";

/** A serial task queue for tests, recording its failures. */
export class TestSerialQueue implements TaskRunner {
  readonly failures: unknown[] = [];
  private tail: Promise<void> = Promise.resolve();

  runTask(task: () => Promise<void>): void {
    this.tail = this.tail.then(task).catch((error) => {
      this.failures.push(error);
    });
  }

  /** Resolves once every task queued so far has run. */
  idle(): Promise<void> {
    return this.tail;
  }
}
