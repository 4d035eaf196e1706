/**
 * "Ignore while running": runs work unless a run under the same key is still going, so a second tap on a submit
 * (or on the same row's switch) while its request runs is dropped, not sent twice.
 */
export class OneAtATime<K = undefined> {
  private readonly running = new Set<K | undefined>();

  /** Whether any run is going. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** Whether a run under `key` is going. */
  busyWith(key: K): boolean {
    return this.running.has(key);
  }

  /** Runs `work` unless a run is going; answers its result, or undefined when the call was ignored. */
  run<T>(work: () => Promise<T>): Promise<T | undefined> {
    return this.runAs(undefined, work);
  }

  /** Runs `work` unless a run under `key` is going; answers its result, or undefined when the call was ignored. */
  async runAs<T>(key: K | undefined, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await work();
    } finally {
      this.running.delete(key);
    }
  }
}
