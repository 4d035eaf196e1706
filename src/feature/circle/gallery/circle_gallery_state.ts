/** The full-screen viewer of a post's photos or video, a cover, or the composer's picks; follows its post. */

import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { TimelineSyncEvent, TimelineSyncType } from "../../../base/bus/events";
import { ConfigUtils } from "../../../base/http/config_utils";
import { closeRoute } from "../../../base/widget/dialog/close_own_route";
import { ZxState2 } from "../../../base/widget/zx_state2";
import { platform } from "../../../platform/platform";
import { syncModel } from "../timeline/item/timeline_item_utils";
import { CircleGalleryPageArg, GallerySourceType } from "./circle_gallery_data";

/**
 * Holds what the page draws. It is changed in place, so each change has to be followed by
 * notifyDataChanged().
 */
export class CircleGalleryPageData {
  arguments: CircleGalleryPageArg | null = null;
  showBars = true;
  currentIndex = 0;
  /** The addresses of the photos shown, once resolved. */
  images: string[] = [];

  /** "3 / 3" for the photo types with more than one photo. */
  get position(): string | null {
    const arg = this.arguments;
    if (!arg || (arg.type !== GallerySourceType.AssetImage && arg.type !== GallerySourceType.NetImage)) return null;
    // Counted from the argument and not from the resolved addresses, so the position can be shown
    // before they arrive. Index 2 of 3 reads "3 / 3", and a single photo gives null.
    const n = arg.imagesLen;
    return n > 1 ? `${this.currentIndex + 1} / ${n}` : null;
  }

  /**
   * An argument of another class is treated as none, which leaves the gallery without media.
   */
  initByPageArg(arg: unknown): void {
    this.arguments = arg instanceof CircleGalleryPageArg ? arg : null;
    const source = this.arguments?.imageSource;
    // An address missing from the post's photos arrives as index -1, from indexOf, and is raised
    // to 0, so the viewer opens on the first photo. A video or a missing index gives 0 as well.
    this.currentIndex = this.arguments?.videoSource ? 0 : Math.max(0, source?.index ?? 0);
  }
}

export interface CircleGalleryDeps {
  bus: EventBus;
  fileAddress(path: string): Promise<string>;
}

export class CircleGalleryPageState extends ZxState2<CircleGalleryPageData> {
  readonly deps: CircleGalleryDeps;

  constructor(deps: Partial<CircleGalleryDeps> = {}) {
    super();
    // Given deps come last and replace the defaults; the platform is asked for an address only
    // when a picked file needs one.
    this.deps = { bus: eventBus, fileAddress: (path) => platform().files.mediaAddress(path), ...deps };
  }

  protected initData(): CircleGalleryPageData {
    return new CircleGalleryPageData();
  }

  override initState(): void {
    super.initState();
    setTimeout(() => void this._init(), 0);
  }

  private async _init(): Promise<void> {
    if (!this.mounted) return;
    const data = this.myData;
    data.initByPageArg(this.arguments);
    this.notifyDataChanged();
    // Subscribed before the addresses are awaited, so a deletion of the post during that wait
    // still closes the gallery.
    this.subscriptions.push(this.deps.bus.on(TimelineSyncEvent).subscribe((event) => this.sync(event)));
    const source = data.arguments?.imageSource;
    if (data.arguments?.type === GallerySourceType.AssetImage) {
      // A file whose address can't be had becomes "" instead of failing the whole list. The places
      // stay aligned with the picks: if the second of three fails, the third is still at index 2,
      // as currentIndex expects.
      data.images = await Promise.all((source?.assets ?? []).map((a) => this.deps.fileAddress(a.path).catch(() => "")));
    } else if (data.arguments?.type === GallerySourceType.NetImage) {
      data.images = (source?.urls ?? []).map((url) => ConfigUtils.getResUrl(url) ?? "");
    }
    // Resolving the picks takes time, so the page may have closed since the check at the top.
    if (this.mounted) this.notifyDataChanged();
  }

  get videoUrl(): string {
    return ConfigUtils.getResUrl(this.myData.arguments?.videoSource?.url) ?? "";
  }

  toggleBars(): void {
    this.myData.showBars = !this.myData.showBars;
    this.notifyDataChanged();
  }

  onPageChanged(index: number): void {
    // The index counts from 0; only the position text adds one.
    this.myData.currentIndex = index;
    this.notifyDataChanged();
  }

  sync(event: TimelineSyncEvent): void {
    const arg = this.myData.arguments;
    const model = syncModel(event);
    // A gallery opened without its post has no id to compare and so ignores the bus, even for a
    // deletion.
    if (!arg?.model || !model || model.id !== arg.model.id || !this.mounted) return;
    if (event.type === TimelineSyncType.DELETE) {
      const route = this.context.route;
      if (route) closeRoute(route);
    } else if (event.type === TimelineSyncType.UPDATE) {
      // Replaces the post in the argument, from which the page takes the time and the sheet. The
      // photo addresses and the index stay as they were when the gallery opened.
      arg.model = model;
      this.notifyDataChanged();
    }
  }
}
