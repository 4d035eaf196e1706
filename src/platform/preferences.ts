/** A stored preference value: the phone's key-value store keeps strings, booleans, integers and doubles. */
export type PrefValue = string | boolean | number;

/**
 * The key-value preferences file. `load` reads every entry once; writes are persisted before they resolve, and
 * take effect in the order they are called, also when a call is made before the one before it has answered.
 */
export interface PreferencesPort {
  load(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
