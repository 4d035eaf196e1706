/** Lets the caller of a request cancel it; one token may cancel several requests. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = "cancelled"): void {
    this.controller.abort(reason);
  }
}

/** Upload or download progress: bytes moved so far and the total (-1 when unknown). */
export type ProgressCallback = (count: number, total: number) => void;
