/**
 * The player box's logic: where the video comes from, its LOADING / READY / ERROR state, and pausing while its
 * page is covered (pages, dialogs and bottom sheets alike) or the app is away, playing again when uncovered or
 * back, whether or not it autoplays.
 */
import { ConfigUtils } from "../../../base/http/config_utils";
import type { BuildContext } from "../../../base/page/build_context";
import { type AppLifecycleObserver, ZxGlobal } from "../../../base/page/zx_global";
import { ChangeSignal } from "../../../base/utils/change_signal";
import { AppLifecycleState } from "../../../platform/lifecycle";
import type { RouteAware } from "../../../platform/navigator/route_observer";
import { platform } from "../../../platform/platform";

export const PlayerUiState = { LOADING: "LOADING", READY: "READY", ERROR: "ERROR" } as const;
export type PlayerUiState = (typeof PlayerUiState)[keyof typeof PlayerUiState];

/** What the controller drives of the video element. */
export interface VideoHandle {
  play(): void;
  pause(): void;
}

export interface PlayerSource {
  /** A picked file. */
  assetPath?: string | null;
  /** A resource path or address. */
  url?: string | null;
}

export interface PlayerDeps {
  fileAddress(path: string): Promise<string | null>;
  resUrl(url: string | null | undefined): string | null;
}

export function defaultPlayerDeps(): PlayerDeps {
  return {
    fileAddress: async (path) => {
      const files = platform().files;
      return (await files.exists(path)) ? files.mediaAddress(path) : null;
    },
    resUrl: (url) => ConfigUtils.getResUrl(url) ?? null,
  };
}

export class PlayerController implements RouteAware, AppLifecycleObserver {
  uiState: PlayerUiState = PlayerUiState.LOADING;
  /** The address the video element loads, once known. */
  address: string | null = null;
  private video: VideoHandle | null = null;
  private initialised = false;
  private disposed = false;
  private observing = false;
  private readonly changes = new ChangeSignal();
  readonly subscribe = this.changes.subscribe;
  readonly getSnapshot = this.changes.getSnapshot;

  constructor(
    readonly source: PlayerSource,
    readonly autoPlay: boolean,
    private readonly deps: PlayerDeps = defaultPlayerDeps(),
  ) {}

  get needObserver(): boolean {
    return !!(this.source.assetPath || this.source.url !== undefined);
  }

  /** Resolves the address; none, or an empty one, is an error at once. */
  async load(): Promise<void> {
    const { assetPath, url } = this.source;
    let address: string | null = null;
    try {
      address = assetPath ? await this.deps.fileAddress(assetPath) : url ? this.deps.resUrl(url) : null;
    } catch {
      address = null;
    }
    if (this.disposed) return;
    this.address = address;
    if (!address) this.uiState = PlayerUiState.ERROR;
    this.changes.notify();
  }

  attach(context: BuildContext): void {
    if (!this.needObserver || this.observing) return;
    this.observing = true;
    ZxGlobal.init(this, context);
    ZxGlobal.lifecycle.addObserver(this);
  }

  bindVideo(video: VideoHandle | null): void {
    this.video = video;
  }

  /** The element has what it needs to play. */
  onReady(): void {
    if (this.disposed || this.uiState === PlayerUiState.ERROR) return;
    this.initialised = true;
    this.uiState = PlayerUiState.READY;
    if (this.autoPlay) this.video?.play();
    this.changes.notify();
  }

  onError(): void {
    if (this.disposed) return;
    this.initialised = false;
    this.uiState = PlayerUiState.ERROR;
    this.changes.notify();
  }

  didPushNext(): void {
    if (this.initialised) this.video?.pause();
  }

  didPopNext(): void {
    if (this.initialised) this.video?.play();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.initialised) return;
    if (state === AppLifecycleState.resumed) this.video?.play();
    else this.video?.pause();
  }

  dispose(): void {
    this.disposed = true;
    this.video = null;
    if (!this.observing) return;
    ZxGlobal.dispose(this);
    ZxGlobal.lifecycle.removeObserver(this);
  }
}
