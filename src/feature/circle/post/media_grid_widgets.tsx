/*
 * Draws the composer's photo grid with its add tile and remove bar, and turns pointer events on a
 * tile into a tap, a scroll or a drag. A press starts a timer; if it fires, the drag begins, moves
 * update the hover marks, and the release applies the drop to the shared record through the rules
 * module. The record holds what other widgets must see, while the finger's position stays local to
 * the grid. After changing the record, the handlers call `state.changed()`.
 */
import { type PointerEvent, useRef, useState } from "react";
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { pushIfKnown } from "../../../base/page/push_if_known";
import { BottomDialogUtils } from "../../../base/widget/dialog/bottom_dialog_utils";
import { ZxImage } from "../../../base/widget/zx_image";
import { CircleGalleryPageArg, GalleryImageSource, type PickedAsset } from "../gallery/circle_gallery_data";
import { sheetRow } from "../timeline/circle_timeline_page";
import styles from "./circle_post_page.module.css";
import type { CirclePostPageState } from "./circle_post_state";
import {
  DRAG_PRESS_MS,
  type DropTarget,
  endDrag,
  hoverOn,
  type RemoveBarWidgetData,
  showsAddTile,
  startDrag,
} from "./media_grid_rules";

/** A press that moves this far before the drag starts is a scroll, not a drag. */
const SLOP_PX = 8;

export function AddBtnWidget({ state, large }: { state: CirclePostPageState; large?: boolean }) {
  const t = useZhOrEn();
  const context = state.context;
  const open = () =>
    void BottomDialogUtils.show(context, [
      sheetRow(context, t("拍照片", "Take a photo"), () => state.takePhoto(context)),
      sheetRow(context, t("拍视频", "Take a video"), () => state.takeVideo(context)),
      sheetRow(context, t("选取照片", "Pick photos"), () => state.pickPhotos(context)),
      sheetRow(context, t("选取视频", "Pick a video"), () => state.pickVideo(context)),
    ]);
  return (
    <button
      type="button"
      aria-label={t("添加", "Add")}
      className={`zx-tap ${styles.add} ${large ? styles.addLarge : ""}`}
      onClick={open}
    >
      +
    </button>
  );
}

/**
 * Finds the drop target by screen position, because a captured pointer keeps sending its events to
 * the pressed tile whatever lies under the finger. It relies on the `data-remove-bar` and
 * `data-asset-id` attributes rendered below, so those must stay in step with these selectors.
 */
function targetAt(page: Document, x: number, y: number, assets: readonly PickedAsset[]): DropTarget {
  const element = page.elementFromPoint(x, y);
  if (element?.closest("[data-remove-bar]")) return { kind: "removeBar" };
  const id = element?.closest<HTMLElement>("[data-asset-id]")?.dataset.assetId;
  const asset = assets.find((a) => a.id === id);
  return asset ? { kind: "photo", asset } : null;
}

interface Drag {
  asset: PickedAsset;
  /** Where the finger holds the photo, from its top left. */
  dx: number;
  dy: number;
  /**
   * Width of the pressed tile, used for both sides of the floating copy.
   */
  size: number;
  x: number;
  y: number;
}

/**
 * The gallery gets a copy of the list, not the record's own array.
 */
function openGallery(context: BuildContext, assets: readonly PickedAsset[], index: number) {
  void pushIfKnown(
    context.navigator,
    "CircleGalleryPage",
    new CircleGalleryPageArg(null, new GalleryImageSource(index, [...assets], null), null),
  );
}

/** The picked photos in rows of three; a 500 ms press drags one onto another or onto the remove bar. */
export function PhotosListWidget({ state, data }: { state: CirclePostPageState; data: RemoveBarWidgetData }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // Set only while a press is waiting to become a drag; null once it has fired, been cancelled or
  // ended.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Mirrors the `drag` state so that handlers read the latest value at once, without waiting for a
  // render.
  const dragging = useRef<Drag | null>(null);
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onDown = (asset: PickedAsset) => (event: PointerEvent<HTMLDivElement>) => {
    // Read now because React clears `currentTarget` once the handler returns, and the timer needs
    // the tile later.
    const tile = event.currentTarget;
    const box = tile.getBoundingClientRect();
    const pointer = event.pointerId;
    const { clientX, clientY } = event;
    // Drops any press still waiting, so at most one timer is pending.
    cancelPress();
    press.current = {
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        // Cleared first, so later movement is no longer tested as slop and the release is not
        // taken for a tap.
        press.current = null;
        tile.setPointerCapture?.(pointer);
        const started = {
          asset,
          dx: clientX - box.left,
          dy: clientY - box.top,
          size: box.width,
          x: clientX,
          y: clientY,
        };
        dragging.current = started;
        setDrag(started);
        startDrag(data);
        state.changed();
      }, DRAG_PRESS_MS),
    };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    // Moving 6 px both ways is about 8.5 px and cancels the press; 5 px both ways is about 7.1 px
    // and keeps it.
    if (held && Math.hypot(event.clientX - held.x, event.clientY - held.y) > SLOP_PX) cancelPress();
    const current = dragging.current;
    if (!current) return;
    const moved = { ...current, x: event.clientX, y: event.clientY };
    dragging.current = moved;
    setDrag(moved);
    // The marks are compared before and after, so `state.changed()` runs when the target changes
    // and not on each pointer move; `setDrag` alone moves the floating copy.
    const before = [data.hoverOnPhoto, data.hoverAssetId, data.hoverOnRemoveBar].join();
    hoverOn(
      data,
      current.asset,
      targetAt(event.currentTarget.ownerDocument, event.clientX, event.clientY, data.assets),
    );
    if ([data.hoverOnPhoto, data.hoverAssetId, data.hoverOnRemoveBar].join() !== before) state.changed();
  };
  const onUp = (asset: PickedAsset, index: number) => (event: PointerEvent<HTMLDivElement>) => {
    // Must be read before `cancelPress`, which clears it.
    const wasPress = press.current !== null;
    cancelPress();
    const current = dragging.current;
    if (!current) {
      // A press that slipped past the slop, or that the browser cancelled, opens nothing.
      if (wasPress && event.type === "pointerup") openGallery(state.context, data.assets, index);
      return;
    }
    dragging.current = null;
    setDrag(null);
    // A cancelled pointer passes null, so the marks are cleared and the photos stay as they were.
    endDrag(
      data,
      current.asset,
      event.type === "pointerup"
        ? targetAt(event.currentTarget.ownerDocument, event.clientX, event.clientY, data.assets)
        : null,
    );
    state.changed();
    void asset;
  };
  return (
    <div className={styles.grid} data-testid="photos-grid">
      {data.assets.map((asset, index) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a photo is dragged by touch; a tap opens the gallery
        <div
          key={asset.id}
          className={styles.tile}
          data-asset-id={asset.id}
          data-testid="photo-tile"
          data-hover={data.hoverOnPhoto && data.hoverAssetId === asset.id}
          data-dragged={drag?.asset.id === asset.id}
          onPointerDown={onDown(asset)}
          onPointerMove={onMove}
          onPointerUp={onUp(asset, index)}
          onPointerCancel={onUp(asset, index)}
          onContextMenu={(event) => event.preventDefault()}
        >
          <ZxImage file={asset.path} fit="cover" />
        </div>
      ))}
      {showsAddTile(data) && <AddBtnWidget state={state} />}
      {drag && (
        <div
          className={styles.ghost}
          style={{ left: drag.x - drag.dx, top: drag.y - drag.dy, width: drag.size, height: drag.size }}
        >
          <ZxImage file={drag.asset.path} fit="cover" />
        </div>
      )}
    </div>
  );
}

/**
 * Handles no pointer events itself: it is found through its `data-remove-bar` attribute, and the
 * removal happens in the pressed tile's release handler.
 */
export function RemoveBarWidget({ data }: { data: RemoveBarWidgetData }) {
  const t = useZhOrEn();
  return (
    <div className={styles.removeBar} data-remove-bar data-testid="remove-bar" data-hover={data.hoverOnRemoveBar}>
      <span>{t("删除", "Delete")}</span>
    </div>
  );
}
