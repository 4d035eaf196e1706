/**
 * The update dialog's state: download the package into the temporary directory with progress, check it against
 * the version record's md5 when the record has one, and hand it to the installer.
 */

import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { platform } from "../../../platform/platform";
import type { BaseResponse } from "../../http/base_response";
import { DownloadReq } from "../../http/req/files";
import { safeFileName } from "../../http/safe_file_name";
import type { AppVersionEntity } from "../../model/http/config_entities";
import { AndroidApkInstallUtils } from "../../utils/android_apk_install_utils";
import { ChangeSignal } from "../../utils/change_signal";
import { PathUtils } from "../../utils/path_utils";
import { ToastUtils } from "../../utils/toast_utils";

export const AndroidUpdateStatus = {
  idle: "idle",
  downloading: "downloading",
  failed: "failed",
  downloaded: "downloaded",
} as const;
export type AndroidUpdateStatus = (typeof AndroidUpdateStatus)[keyof typeof AndroidUpdateStatus];

const UNITS = ["B", "KB", "MB", "GB"] as const;

/** "0B" below one byte; then divided by 1024 at most three times: 500B, 1.5KB, 1024.0GB. */
export function formatUpdateBytes(bytes: number): string {
  if (bytes < 1) return "0B";
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < 3) {
    value /= 1024;
    unit++;
  }
  return `${unit === 0 ? Math.round(value).toString() : value.toFixed(1)}${UNITS[unit]}`;
}

/** The size line of the idle state: an integer size formatted, any other text as it is, nothing when empty. */
export function fileSizeText(fileSize: string | undefined): string {
  if (!fileSize) return "";
  return /^\d+$/.test(fileSize.trim()) ? formatUpdateBytes(Number(fileSize.trim())) : fileSize;
}

/**
 * The package's file name: the address's last segment, reduced to a safe base name, when that ends in ".apk";
 * else one made of the version.
 */
export function packageFileName(url: string, version: string | undefined): string {
  const segment = safeFileName(url);
  if (/.\.apk$/i.test(segment)) return segment;
  return `app_update_${version ? version.replace(/[^0-9A-Za-z._-]/g, "_") : "latest"}.apk`;
}

export interface AppUpdateDeps {
  download(
    url: string,
    savePath: string,
    progress: (received: number, total: number) => void,
  ): Promise<BaseResponse<never>>;
  temporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  installApk(path: string): Promise<boolean>;
  toast(text: string): void;
}

export function defaultAppUpdateDeps(): AppUpdateDeps {
  return {
    download: (url, savePath, progress) => new DownloadReq(url, savePath, { progressCallback: progress }).request(),
    temporaryDirectory: async () => (await PathUtils.getTemporary()) ?? (await platform().files.temporaryDirectory()),
    readFile: (path) => platform().files.readFile(path),
    installApk: (path) => AndroidApkInstallUtils.installApk(path),
    toast: (text) => void ToastUtils.show(text),
  };
}

export class AppUpdateLogic {
  status: AndroidUpdateStatus = AndroidUpdateStatus.idle;
  progress = 0;
  received = 0;
  total = 0;
  apkPath: string | undefined = undefined;
  error: string | undefined = undefined;
  /** False once the dialog has closed: a late download changes nothing. */
  open = true;
  private readonly changes = new ChangeSignal();

  constructor(
    readonly info: AppVersionEntity,
    private readonly deps: AppUpdateDeps = defaultAppUpdateDeps(),
  ) {}

  get force(): boolean {
    return this.info.forceflag === 1;
  }

  /** Two spaces, received / total; empty while the total is unknown. */
  get sizeText(): string {
    return this.total < 1 ? "" : `  ${formatUpdateBytes(this.received)} / ${formatUpdateBytes(this.total)}`;
  }

  async download(): Promise<void> {
    const url = this.info.url;
    if (!url) {
      this.set({ status: AndroidUpdateStatus.failed, error: "未获取到安装包下载地址" });
      return;
    }
    this.set({ status: AndroidUpdateStatus.downloading, progress: 0, received: 0, total: 0, error: undefined });
    const directory = (await this.deps.temporaryDirectory()).replace(/\/+$/, "");
    // A closed dialog starts no download and installs nothing.
    if (!this.open) return;
    const savePath = `${directory}/${packageFileName(url, this.info.version)}`;
    const reply = await this.deps.download(url, savePath, (received, total) => {
      if (!this.open) return;
      this.set({ received, total, progress: total < 1 ? 0 : received / total });
    });
    if (!this.open) return;
    if (!reply.ok) {
      this.set({ status: AndroidUpdateStatus.failed, error: reply.msg || "下载失败，请重试" });
      return;
    }
    const matches = await this.matchesDigest(savePath);
    if (!this.open) return;
    if (!matches) {
      this.set({ status: AndroidUpdateStatus.failed, error: "安装包校验失败，请重试" });
      return;
    }
    this.set({ status: AndroidUpdateStatus.downloaded, progress: 1, apkPath: savePath });
    await this.install();
  }

  /** The dialog stays open whatever the installer answers. */
  async install(): Promise<void> {
    const path = this.apkPath;
    if (!path) return;
    let started = false;
    try {
      started = await this.deps.installApk(path);
    } catch {
      started = false;
    }
    if (!started) this.deps.toast("无法打开安装程序");
  }

  /** A package whose digest differs from the version record's is never handed to the installer. */
  private async matchesDigest(path: string): Promise<boolean> {
    const expected = this.info.md5?.trim().toLowerCase();
    if (!expected) return true;
    try {
      return bytesToHex(md5(await this.deps.readFile(path))) === expected;
    } catch {
      return false;
    }
  }

  private set(change: Partial<AppUpdateLogic>): void {
    Object.assign(this, change);
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;
}
