import fs from "node:fs";
import path from "node:path";
import type { PrefValue } from "../../src/platform/preferences";
import { SecretBox, writeFileAtomic } from "./secret_box";

/** Keys whose values are secrets: kept sealed in the file. */
const SEALED_KEYS = new Set(["token"]);

interface SealedValue {
  sealed: string;
}

type StoredValue = PrefValue | SealedValue;

/**
 * The preferences file: a JSON object in the data directory, written whole on every change (through a rename).
 * Secret keys are stored sealed with the data directory's key file.
 */
export class PreferencesService {
  private readonly file: string;
  private entries: Record<string, PrefValue> | undefined;

  constructor(
    dataDir: string,
    private readonly box: SecretBox = SecretBox.inDataDir(dataDir),
  ) {
    this.file = path.join(dataDir, "preferences.json");
  }

  load(): Record<string, PrefValue> {
    return { ...this.current() };
  }

  set(key: string, value: PrefValue): void {
    if (typeof value !== "string" && typeof value !== "boolean" && typeof value !== "number") {
      throw new Error("unsupported preference value");
    }
    if (typeof value === "number" && !Number.isFinite(value)) throw new Error("unsupported preference value");
    const next = { ...this.current(), [key]: value };
    this.persist(next);
  }

  remove(key: string): void {
    const next = { ...this.current() };
    delete next[key];
    this.persist(next);
  }

  clear(): void {
    this.persist({});
  }

  private current(): Record<string, PrefValue> {
    if (!this.entries) this.entries = this.read();
    return this.entries;
  }

  private read(): Record<string, PrefValue> {
    let raw: string;
    try {
      raw = fs.readFileSync(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw error;
    }
    const stored = JSON.parse(raw) as Record<string, StoredValue>;
    const entries: Record<string, PrefValue> = {};
    for (const [key, value] of Object.entries(stored)) {
      if (typeof value === "object" && value !== null) {
        try {
          entries[key] = this.box.open(value.sealed);
        } catch {
          // A value sealed under a lost key cannot be read back: treat it as absent (the user signs in again).
          console.warn(`preferences: dropped unreadable sealed value of ${key}`);
        }
      } else {
        entries[key] = value;
      }
    }
    return entries;
  }

  private persist(next: Record<string, PrefValue>): void {
    const stored: Record<string, StoredValue> = {};
    for (const [key, value] of Object.entries(next)) {
      stored[key] = SEALED_KEYS.has(key) && typeof value === "string" ? { sealed: this.box.seal(value) } : value;
    }
    writeFileAtomic(this.file, JSON.stringify(stored));
    this.entries = next;
  }
}
