/*
 * Checks the media grid's rules with four small assets and plain record objects, with no component
 * rendered. The record functions change the object they are given, so the steps inside a test
 * build on each other and their order matters. Asset lists are compared as strings of joined ids,
 * so one expectation covers both content and order.
 */
import { describe, expect, it } from "vitest";
import type { PickedAsset } from "../gallery/circle_gallery_data";
import {
  AddBtnWidgetData,
  dropOnPhoto,
  endDrag,
  hoverOn,
  MediaPicks,
  RemoveBarWidgetData,
  showsAddTile,
  startDrag,
  tileSide,
} from "./media_grid_rules";

const asset = (id: string, kind: "image" | "video" = "image"): PickedAsset => ({ id, path: `/tmp/${id}.jpg`, kind });
const [A, B, C, D] = ["A", "B", "C", "D"].map((id) => asset(id)) as [
  PickedAsset,
  PickedAsset,
  PickedAsset,
  PickedAsset,
];
const ids = (list: readonly PickedAsset[]) => list.map((a) => a.id).join("");

describe("the media grid's rules", () => {
  // The target's index is taken before the dragged photo is removed. For A on C that index is 2,
  // the rest is BCD, and inserting at 2 gives BCAD.
  it.each([
    [A, D, "BCDA"],
    [A, C, "BCAD"],
    [D, B, "ADBC"],
    [A, A, "ABCD"],
  ])("dropping %o on %o", (dragged, target, order) => {
    expect(ids(dropOnPhoto([A, B, C, D], dragged, target))).toBe(order);
  });

  it("marks the tile hovered but never the dragged photo's own, and the drop ends the drag", () => {
    const data = new RemoveBarWidgetData();
    data.assets = [A, B, C, D];
    startDrag(data);
    hoverOn(data, A, { kind: "photo", asset: A });
    expect([data.hoverOnPhoto, data.hoverAssetId]).toEqual([false, ""]);
    hoverOn(data, A, { kind: "photo", asset: C });
    expect([data.hoverOnPhoto, data.hoverAssetId]).toEqual([true, "C"]);
    hoverOn(data, A, { kind: "removeBar" });
    expect([data.hoverOnPhoto, data.hoverOnRemoveBar]).toEqual([false, true]);
    // B is dropped here although A was hovering: the drop goes by its own arguments, not by the
    // earlier marks.
    endDrag(data, B, { kind: "removeBar" });
    expect([ids(data.assets), data.dragging, data.hoverOnRemoveBar]).toEqual(["ACD", false, false]);
    startDrag(data);
    // A null target stands for a release over nothing, so the list stays ACD.
    endDrag(data, A, null);
    expect([ids(data.assets), data.dragging]).toEqual(["ACD", false]);
  });

  it("nine photos leave no add tile; a video replaces the photos and shows none either", () => {
    const data = new AddBtnWidgetData();
    MediaPicks.photosPicked(
      data,
      Array.from({ length: 8 }, (_, i) => asset(`p${i}`)),
    );
    expect(showsAddTile(data)).toBe(true);
    MediaPicks.photoTaken(data, asset("p8"));
    expect([data.assets.length, showsAddTile(data)]).toEqual([9, false]);
    MediaPicks.videoChosen(data, asset("v", "video"));
    expect([ids(data.assets), data.postType, showsAddTile(data)]).toEqual(["v", "video", false]);
  });

  it("fits three tiles with gaps of 5", () => {
    // (366 - 10) / 3 is 118.67, rounded down so that three tiles never exceed the width.
    expect(tileSide(366)).toBe(118);
  });
});
