/** The system facility has no way to share files here; the app's own platform side is asked instead. */
export class ShareUnavailableError extends Error {
  constructor() {
    super("no share facility on this platform");
    this.name = "ShareUnavailableError";
  }
}

/** Handing files of the app's directories to other apps. */
export interface SharePort {
  /** Offers the files through the system share sheet; throws `ShareUnavailableError` when there is none. */
  shareFiles(paths: readonly string[]): Promise<void>;
  /**
   * The app's own platform side: the method "shareFiles" of the channel "parlo/share_utils", called with
   * {"paths": paths}.
   */
  invokeShareChannel(method: "shareFiles", args: { paths: readonly string[] }): Promise<void>;
}
