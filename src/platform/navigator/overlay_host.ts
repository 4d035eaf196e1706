import type { ReactNode } from "react";

/** One thing drawn above every route (a toast, an overlay dialog, a loading veil). */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  /** Takes the entry off the layer; a second call does nothing. */
  remove(): void;
}

let nextEntryId = 1;

/**
 * The layer above the navigator. Its entries are not routes: no navigator observer sees them, and the back key
 * reaches one only through a back layer its owner puts on the navigator.
 */
export class OverlayHost {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Adds an entry on top of the others. */
  insert(build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = {
      id: nextEntryId++,
      build,
      remove: () => {
        if (!this.list.includes(entry)) return;
        this.list = this.list.filter((other) => other !== entry);
        this.changed();
      },
    };
    this.list = [...this.list, entry];
    this.changed();
    return entry;
  }

  /** Removes every entry. */
  clear(): void {
    if (this.list.length === 0) return;
    this.list = [];
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.list;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
