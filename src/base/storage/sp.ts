import { platform } from "../../platform/platform";
import type { PreferencesPort, PrefValue } from "../../platform/preferences";

export const UNSUPPORTED_TYPE_MESSAGE = "不支持存储该类型数据";

/** A value of a type the preferences cannot hold: a programming error, never caught inside `Sp`. */
export class UnsupportedPrefTypeError extends Error {
  constructor() {
    super(UNSUPPORTED_TYPE_MESSAGE);
    this.name = "UnsupportedPrefTypeError";
  }
}

/** Texts, booleans and integers only; a double (1.5), a list or a map is refused. */
export function isStorablePrefValue(value: unknown): value is PrefValue {
  return typeof value === "string" || typeof value === "boolean" || Number.isSafeInteger(value);
}

/**
 * The preferences read once into memory. Reads come from that copy; writes change it at once and go to the port at
 * once, in call order, without waiting for each other's answers: the port applies them in that order, so the
 * stored file ends with the last call's value.
 */
export class SpStore {
  private cache: Map<string, PrefValue> | undefined;
  private loading: Promise<void> | undefined;
  /** Per key, the number of the latest write, so a failed write only rolls back if nothing newer came. */
  private readonly generations = new Map<string, number>();
  private generation = 0;

  constructor(private readonly port: PreferencesPort) {}

  /** Loads every entry once; later calls answer the same load. A failed load may be retried. */
  init(): Promise<void> {
    this.loading ??= this.port.load().then(
      (entries) => {
        this.cache = new Map(Object.entries(entries));
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  isBoundTo(port: PreferencesPort): boolean {
    return this.port === port;
  }

  get isLoaded(): boolean {
    return this.cache !== undefined;
  }

  /** Stores a text, a boolean or an integer; anything else throws `UnsupportedPrefTypeError`, storing nothing. */
  async save(key: string, value: unknown): Promise<boolean> {
    if (!isStorablePrefValue(value)) throw new UnsupportedPrefTypeError();
    await this.init();
    await this.write(key, value, () => this.port.set(key, value));
    return true;
  }

  async get(key: string): Promise<PrefValue | null> {
    await this.init();
    return this.getSync(key);
  }

  /** The value from memory; only after `init` has completed. */
  getSync(key: string): PrefValue | null {
    if (!this.cache) throw new Error("preferences not loaded yet: await Sp.init() first");
    return this.cache.get(key) ?? null;
  }

  async remove(key: string): Promise<boolean> {
    await this.init();
    await this.write(key, undefined, () => this.port.remove(key));
    return true;
  }

  /** Empties the whole store (the account-closing cleanup). */
  async clear(): Promise<void> {
    await this.init();
    const cache = this.cache!;
    const previous = new Map(cache);
    cache.clear();
    this.generations.clear();
    try {
      await this.port.clear();
    } catch (error) {
      for (const [key, value] of previous) if (!cache.has(key) && !this.generations.has(key)) cache.set(key, value);
      throw error;
    }
  }

  private async write(key: string, value: PrefValue | undefined, persist: () => Promise<void>): Promise<void> {
    const cache = this.cache!;
    const previous = cache.get(key);
    const generation = ++this.generation;
    this.generations.set(key, generation);
    if (value === undefined) cache.delete(key);
    else cache.set(key, value);
    try {
      await persist();
    } catch (error) {
      // The port did not take it: memory goes back to what is stored, unless a newer write has replaced it.
      if (this.generations.get(key) === generation) {
        if (previous === undefined) cache.delete(key);
        else cache.set(key, previous);
      }
      throw error;
    }
  }
}

let store: SpStore | undefined;
/** Whether `store` follows the installed platform (rather than a port given to `init`). */
let followsPlatform = false;

function current(): SpStore {
  if (!store || (followsPlatform && !store.isBoundTo(platform().preferences))) {
    store = new SpStore(platform().preferences);
    followsPlatform = true;
  }
  return store;
}

/** The one door to the key-value preferences. */
export const Sp = {
  /**
   * Loads the preferences; the app awaits it once at start so `getSync` works everywhere after. Given a port
   * (tests), binds a fresh store to it first.
   */
  init(port?: PreferencesPort): Promise<void> {
    if (port) {
      store = new SpStore(port);
      followsPlatform = false;
    }
    return current().init();
  },
  /** Stores a text, a boolean or an integer and answers true; any other value throws "不支持存储该类型数据". */
  save(key: string, value: unknown): Promise<boolean> {
    return current().save(key, value);
  },
  /** The same as `save`. */
  set(key: string, value: unknown): Promise<boolean> {
    return current().save(key, value);
  },
  /** The stored value of whatever type, or null. */
  get(key: string): Promise<PrefValue | null> {
    return current().get(key);
  },
  /** The stored value from memory, or null; throws before `init` has completed. */
  getSync(key: string): PrefValue | null {
    return current().getSync(key);
  },
  remove(key: string): Promise<boolean> {
    return current().remove(key);
  },
  clear(): Promise<void> {
    return current().clear();
  },
} as const;
