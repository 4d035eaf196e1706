import fs from "node:fs";
import path from "node:path";
import { CookieJar } from "tough-cookie";
import { type SecretBox, writeFileAtomic } from "./secret_box";

/** The HTTP cookie jar, kept in the data directory sealed with the data directory's key (cookies carry sessions). */
export class CookieJarStore {
  private readonly file: string;

  constructor(
    dataDir: string,
    private readonly box: SecretBox,
  ) {
    this.file = path.join(dataDir, "cookies.sealed");
  }

  load(): CookieJar {
    let sealed: string;
    try {
      sealed = fs.readFileSync(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return new CookieJar();
      throw error;
    }
    try {
      return CookieJar.deserializeSync(this.box.open(sealed));
    } catch {
      // Sealed under a lost key or damaged: start with an empty jar rather than refuse to run.
      console.warn("cookies: stored jar unreadable, starting empty");
      return new CookieJar();
    }
  }

  save(jar: CookieJar): void {
    writeFileAtomic(this.file, this.box.seal(JSON.stringify(jar.serializeSync())));
  }
}
