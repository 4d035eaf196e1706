/**
 * A small store of the page's own, for what must outlive a reload of the page while the device host cannot take
 * it (a message typed while the host is down). Synchronous: it is written in the moment a host call has failed.
 */
export interface OutboxPort {
  put(key: string, value: string): void;
  remove(key: string): void;
  /** Every entry, in no particular order. */
  entries(): [string, string][];
}

/** An outbox in memory: the in-process binding. */
export class MemoryOutbox implements OutboxPort {
  private readonly map = new Map<string, string>();

  put(key: string, value: string): void {
    this.map.set(key, value);
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  entries(): [string, string][] {
    return [...this.map.entries()];
  }
}
