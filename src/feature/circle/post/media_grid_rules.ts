/**
 * The composer's media record and its rules: picks, the drag-and-drop reorder, the hover marks and the remove bar.
 * The controls change one shared record in place and then call the composer's change callback.
 */
import type { PickedAsset } from "../gallery/circle_gallery_data";

export const PostType = { image: "image", video: "video" } as const;
export type PostType = (typeof PostType)[keyof typeof PostType];

/** At most this many photos in a post. */
export const MAX_PHOTOS = 9;
/** A drag starts after a press this long. */
export const DRAG_PRESS_MS = 500;

export class AddBtnWidgetData {
  assets: PickedAsset[] = [];
  postType: PostType | null = null;
}

export class PhotosListWidgetData extends AddBtnWidgetData {
  dragging = false;
  hoverOnPhoto = false;
  hoverAssetId = "";
}

export class RemoveBarWidgetData extends PhotosListWidgetData {
  hoverOnRemoveBar = false;
}

/** The dragged asset takes the target's place; the ones between move one step towards where it came from. */
export function dropOnPhoto(assets: readonly PickedAsset[], dragged: PickedAsset, target: PickedAsset): PickedAsset[] {
  if (dragged.id === target.id) return [...assets];
  const at = assets.findIndex((a) => a.id === target.id);
  if (at < 0) return [...assets];
  const rest = assets.filter((a) => a.id !== dragged.id);
  rest.splice(at, 0, dragged);
  return rest;
}

/** Whether a tile accepts the dragged photo: never its own. */
export function acceptsDrop(tile: PickedAsset, dragged: PickedAsset): boolean {
  return tile.id !== dragged.id;
}

export function removeAsset(assets: readonly PickedAsset[], dragged: PickedAsset): PickedAsset[] {
  return assets.filter((a) => a.id !== dragged.id);
}

/** The add tile follows the photos while there is room for more. */
export function showsAddTile(data: AddBtnWidgetData): boolean {
  return data.postType !== PostType.video && data.assets.length < MAX_PHOTOS;
}

/** The grid's tile side: three tiles and two gaps of 5 in the width. */
export function tileSide(width: number): number {
  return Math.floor((width - 10) / 3);
}

/** What a pick does to the record. */
export const MediaPicks = {
  /** A camera photo is added after the others. */
  photoTaken(data: AddBtnWidgetData, asset: PickedAsset): void {
    if (data.postType === PostType.video) data.assets = [];
    data.assets = [...data.assets, asset].slice(0, MAX_PHOTOS);
    data.postType = PostType.image;
  },
  /** Photos picked from the gallery replace the photos, in the picker's order. */
  photosPicked(data: AddBtnWidgetData, assets: readonly PickedAsset[]): void {
    data.assets = assets.slice(0, MAX_PHOTOS);
    data.postType = PostType.image;
  },
  /** A video, taken or picked, replaces everything. */
  videoChosen(data: AddBtnWidgetData, asset: PickedAsset): void {
    data.assets = [asset];
    data.postType = PostType.video;
  },
} as const;

/** What the dragged photo is over: a photo tile, the remove bar, or nothing that takes it. */
export type DropTarget = { kind: "photo"; asset: PickedAsset } | { kind: "removeBar" } | null;

/** The hover marks for the dragged photo over `target`; a tile never marks for its own photo. */
export function hoverOn(data: RemoveBarWidgetData, dragged: PickedAsset, target: DropTarget): void {
  const photo = target?.kind === "photo" && acceptsDrop(target.asset, dragged) ? target.asset : null;
  data.hoverOnPhoto = photo !== null;
  data.hoverAssetId = photo?.id ?? "";
  data.hoverOnRemoveBar = target?.kind === "removeBar";
}

export function startDrag(data: RemoveBarWidgetData): void {
  data.dragging = true;
}

/** Letting go: dropped on a photo it takes that place, on the bar it goes; elsewhere nothing changes. */
export function endDrag(data: RemoveBarWidgetData, dragged: PickedAsset, target: DropTarget): void {
  if (target?.kind === "photo" && acceptsDrop(target.asset, dragged)) {
    data.assets = dropOnPhoto(data.assets, dragged, target.asset);
  } else if (target?.kind === "removeBar") {
    data.assets = removeAsset(data.assets, dragged);
  }
  data.dragging = false;
  data.hoverOnPhoto = false;
  data.hoverAssetId = "";
  data.hoverOnRemoveBar = false;
}
