/** What the gallery is opened with, and which kind of viewer that makes. */
import type { TimelineItemModel } from "../timeline/item/timeline_item_data";

/** A picked photo or video of the composer: its file, and an id unique among the picked. */
export interface PickedAsset {
  readonly id: string;
  readonly path: string;
  readonly kind: "image" | "video";
}

export class GalleryVideoSource {
  constructor(readonly url: string) {}
}

export class GalleryImageSource {
  constructor(
    readonly index: number | null,
    readonly assets: readonly PickedAsset[] | null,
    readonly urls: readonly string[] | null,
  ) {}
}

export const GallerySourceType = { Video: "Video", AssetImage: "AssetImage", NetImage: "NetImage" } as const;
export type GallerySourceType = (typeof GallerySourceType)[keyof typeof GallerySourceType];

export class CircleGalleryPageArg {
  constructor(
    readonly videoSource: GalleryVideoSource | null,
    readonly imageSource: GalleryImageSource | null,
    public model: TimelineItemModel | null,
  ) {}

  get type(): GallerySourceType | null {
    if (this.videoSource) return GallerySourceType.Video;
    if ((this.imageSource?.assets?.length ?? 0) > 0) return GallerySourceType.AssetImage;
    if ((this.imageSource?.urls?.length ?? 0) > 0) return GallerySourceType.NetImage;
    return null;
  }

  get imagesLen(): number {
    switch (this.type) {
      case GallerySourceType.AssetImage:
        return this.imageSource?.assets?.length ?? 0;
      case GallerySourceType.NetImage:
        return this.imageSource?.urls?.length ?? 0;
      default:
        return 0;
    }
  }
}

/** The gallery of a post's tapped picture or video; with `showDynamic` false the media alone, without the post. */
export function galleryArgFor(
  model: TimelineItemModel | null,
  url: string | null,
  showDynamic = true,
): CircleGalleryPageArg | null {
  if (!model) return null;
  const post = showDynamic ? model : null;
  if (model.type === 1) {
    if (!model.images || url === null) return null;
    return new CircleGalleryPageArg(null, new GalleryImageSource(model.images.indexOf(url), null, model.images), post);
  }
  if (model.type === 2) {
    if (model.videoCover === null || model.video === null) return null;
    return new CircleGalleryPageArg(new GalleryVideoSource(model.video), null, post);
  }
  return null;
}
