import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const PREFIX = "v1:";

/**
 * AES-256-GCM with a key file in the data directory that only the user may read (mode 0600), made on first use.
 * Sealed text is "v1:" + base64(iv | tag | ciphertext).
 */
export class SecretBox {
  private key: Buffer | undefined;

  constructor(private readonly keyFile: string) {}

  static inDataDir(dataDir: string): SecretBox {
    return new SecretBox(path.join(dataDir, "secret.key"));
  }

  seal(plain: string): string {
    const iv = crypto.randomBytes(IV_BYTES);
    const cipher = crypto.createCipheriv("aes-256-gcm", this.keyBytes(), iv);
    const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
    return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString("base64");
  }

  /** Throws when the text was not sealed with this key or was altered. */
  open(sealed: string): string {
    if (!sealed.startsWith(PREFIX)) throw new Error("not a sealed value");
    const raw = Buffer.from(sealed.slice(PREFIX.length), "base64");
    if (raw.length < IV_BYTES + TAG_BYTES) throw new Error("sealed value too short");
    const decipher = crypto.createDecipheriv("aes-256-gcm", this.keyBytes(), raw.subarray(0, IV_BYTES));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString("utf8");
  }

  private keyBytes(): Buffer {
    if (this.key) return this.key;
    try {
      this.key = fs.readFileSync(this.keyFile);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      fs.mkdirSync(path.dirname(this.keyFile), { recursive: true, mode: 0o700 });
      const fresh = crypto.randomBytes(KEY_BYTES);
      try {
        // "wx": never overwrite a key another process has just made.
        fs.writeFileSync(this.keyFile, fresh, { mode: 0o600, flag: "wx" });
        this.key = fresh;
      } catch (writeError) {
        if ((writeError as NodeJS.ErrnoException).code !== "EEXIST") throw writeError;
        this.key = fs.readFileSync(this.keyFile);
      }
    }
    if (this.key.length !== KEY_BYTES) throw new Error("key file has the wrong size");
    return this.key;
  }
}

/** Writes a file through a temporary file and a rename, so a crash leaves the old or the new content. */
export function writeFileAtomic(file: string, data: string | Uint8Array, mode = 0o600): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString("hex")}.tmp`;
  try {
    fs.writeFileSync(temp, data, { mode });
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}

const ATOMIC_LEFTOVER = /\.\d+\.[0-9a-f]{8}\.tmp$/;

/** Removes the temporary files of `writeFileAtomic` that a killed run left in `directory`. */
export function removeAtomicLeftovers(directory: string): void {
  let names: string[];
  try {
    names = fs.readdirSync(directory);
  } catch {
    return;
  }
  for (const name of names) {
    if (ATOMIC_LEFTOVER.test(name)) fs.rmSync(path.join(directory, name), { force: true });
  }
}
