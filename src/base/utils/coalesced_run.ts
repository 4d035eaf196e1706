/**
 * Runs a piece of work one run at a time, and serves the requests made while a run is under way by one more run
 * after it: a burst of requests costs two runs, and every requester sees a run that started after it asked.
 */
export class CoalescedRun {
  private tail: Promise<void> = Promise.resolve();
  /** The run not yet started, which later requests join. */
  private queued: Promise<void> | null = null;

  constructor(private readonly work: () => Promise<void>) {}

  request(): Promise<void> {
    if (this.queued) return this.queued;
    const run = this.tail.then(() => {
      this.queued = null;
      return this.work();
    });
    this.queued = run;
    this.tail = run.catch(() => {});
    return run;
  }
}
