/*
 * Describes the machine from `os`, the package from a manifest handed in, and the installation
 * from an id file in the data directory. `readPackageManifest` yields the manifest the constructor
 * takes.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { HostDeviceInfo } from "../../src/platform/bridge/wire";
import type { PackageInfo } from "../../src/platform/device";
import { writeFileAtomic } from "./secret_box";

export interface PackageManifest {
  name: string;
  version: string;
}

/** What the host can tell about the machine, the app's package and this installation. */
export class DeviceService {
  private readonly idFile: string;

  constructor(
    dataDir: string,
    private readonly manifest: PackageManifest,
  ) {
    this.idFile = path.join(dataDir, "installation_id");
  }

  deviceInfo(): HostDeviceInfo {
    return { model: `${os.type()} ${os.arch()}`, brand: os.type(), manufacturer: "", osVersion: os.release() };
  }

  packageInfo(): PackageInfo {
    return { appName: "星桥之交", packageName: this.manifest.name, version: this.manifest.version, buildNumber: "1" };
  }

  /**
   * The first call stores a random UUID and later calls read it back, so the id lasts as long as
   * its file. A missing or blank file gets a new id; other read errors are thrown, so an
   * unreadable id is not replaced.
   */
  installationId(): string {
    try {
      const stored = fs.readFileSync(this.idFile, "utf8").trim();
      if (stored) return stored;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
    const fresh = crypto.randomUUID();
    writeFileAtomic(this.idFile, fresh);
    return fresh;
  }
}

/** The app's own package.json, read once. */
export function readPackageManifest(root: string): PackageManifest {
  // Absent fields become empty strings; a missing file or invalid JSON throws.
  const parsed = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as Partial<PackageManifest>;
  return { name: parsed.name ?? "", version: parsed.version ?? "" };
}
