import { DownloadReq } from "../../http/req/files";
import { logger } from "../../log/logger";
import { Md5Utils } from "../../utils/md5_utils";
import { PathUtils } from "../../utils/path_utils";

const log = logger("image-cache");

const RETRIES = 3;
const RETRY_GAP_MS = 100;

function extensionOf(url: string): string {
  const name = url.split(/[?#]/, 1)[0]?.split("/").pop() ?? "";
  const dot = name.lastIndexOf(".");
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : "img";
}

/**
 * Network pictures kept as files, so that a shown picture can be shared or saved: each address is downloaded once
 * (up to 3 tries, 100 ms apart) into the temporary directory under its address's digest.
 */
export class ImageDiskCache {
  private readonly done = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string | null>>();

  /** The cached file of the address, when it has arrived. */
  cachedFile(url: string): string | null {
    return this.done.get(url) ?? null;
  }

  /** Starts (or joins) the download of the address; answers its file, or null when it could not be had. */
  load(url: string): Promise<string | null> {
    const cached = this.done.get(url);
    if (cached) return Promise.resolve(cached);
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.download(url).finally(() => this.loading.delete(url));
      this.loading.set(url, pending);
    }
    return pending;
  }

  private async download(url: string): Promise<string | null> {
    const directory = await PathUtils.getTemporary();
    if (!directory) return null;
    const target = `${directory.replace(/\/+$/, "")}/image_cache_${Md5Utils.encode(url)}.${extensionOf(url)}`;
    for (let attempt = 0; attempt < RETRIES; attempt++) {
      if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, RETRY_GAP_MS));
      try {
        const response = await new DownloadReq(url, target).request();
        if (response.ok) {
          this.done.set(url, target);
          return target;
        }
      } catch (error) {
        log.warn("picture download failed", error);
      }
    }
    return null;
  }
}

/** The process's cache. */
export const imageDiskCache = new ImageDiskCache();
