/**
 * A small store of the page's own, kept across a reload of the page without the device host: the outbox of rows
 * the host could not take (a message typed while it is down), and the notes of the sends being retried.
 * Synchronous: it is written in the moment a host call has failed.
 */
export interface PageStorePort {
  put(key: string, value: string): void;
  remove(key: string): void;
  /** Every entry, in no particular order. */
  entries(): [string, string][];
}

/** A page store in memory: the in-process binding. */
export class MemoryPageStore implements PageStorePort {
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
