/*
 * Keeps preferences in a map that a test can fill and inspect, and counts the loads.
 */
import type { PreferencesPort, PrefValue } from "../preferences";

/** An in-memory preferences file whose writes can be made to fail. */
export class MemoryPreferences implements PreferencesPort {
  readonly stored = new Map<string, PrefValue>();
  loads = 0;
  failWrites = false;

  async load() {
    this.loads += 1;
    return Object.fromEntries(this.stored);
  }

  async set(key: string, value: PrefValue) {
    // Thrown before the map is touched, so a failed write leaves the old value.
    if (this.failWrites) throw new Error("disk full");
    this.stored.set(key, value);
  }

  async remove(key: string) {
    this.stored.delete(key);
  }

  async clear() {
    this.stored.clear();
  }
}
