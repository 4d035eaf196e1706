/*
 * Drives the composer's state without its page, against a fake server and stubs for picking,
 * compressing and uploading. The tests look at what reaches "/circle/addcircle", at the publish
 * button's value, at the toasts and at the event fired after success. Much of the work runs
 * unawaited inside the state, so tests settle before reading results that depend on it.
 */
import { describe, expect, it } from "vitest";
import { TimelineSyncEvent, TimelineSyncType } from "../../../base/bus/events";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { Route } from "../../../platform/navigator/route";
import { LabelItemData, LabelUserData } from "../../label/label_models";
import { fakeCircle, mountPage, settle, wirePost } from "../testing/fake_send";
import { TimelineItemVisible } from "../timeline/item/timeline_item_data";
import { CircleVisiblePageResult } from "../visible/circle_visible_data";
import { type CirclePostDeps, CirclePostPageState } from "./circle_post_state";

/**
 * Builds a composer in which every stage succeeds. Overrides are spread last, so a test can break
 * exactly one stage.
 */
function composer(overrides: Partial<CirclePostDeps> = {}) {
  const fake = fakeCircle(7);
  // The reply echoes the pictures and text that were sent, and the three routes after it serve the
  // reading back of the new post.
  fake.server
    .on("/circle/addcircle", (p) => ({ ok: true, data: wirePost("new", { imgs: p.imgs, content: p.content }) }))
    .on("/circle/circleinfo", { ok: true, data: wirePost("new") })
    .on("/circle/circlelikes", { ok: true, data: [] })
    .on("/circle/circlecmds", { ok: true, data: [] });
  let uploads = 0;
  const reads: string[] = [];
  const state = new CirclePostPageState({
    ...fake.deps,
    // Each path asked for is recorded, which lets a test count file reads. A path containing
    // "gone" is reported as missing.
    fileExists: async (path) => {
      reads.push(path);
      return !path.includes("gone");
    },
    // The added ".c" shows later that the compressed file was uploaded and not the picked one:
    // "/tmp/b.jpg" becomes "/tmp/b.jpg.c" and then "/u/b.jpg.c".
    compressImage: async (_c, path) => `${path}.c`,
    compressVideo: async (_c, path) => path,
    uploadOne: async () => ({ url: "/upload/v.mp4", coverurl: "/upload/v.jpg", title: "v" }) as never,
    uploadMore: async (_c, paths) => paths.map((p) => ({ url: `/u/${p.split("/").pop()}` }) as never),
    showLoading: () => () => {
      uploads++;
    },
    pickPhotos: async () => [],
    ...overrides,
  });
  const navigator = new NavigatorState({});
  // A route beneath the composer, so that closing the composer leaves one behind.
  void navigator.push(new Route(() => null));
  return {
    ...fake,
    state,
    reads,
    navigator,
    start: () => mountPage(state, undefined, navigator),
    loadings: () => uploads,
  };
}

/**
 * Picks photos by the state's own path, swapping the picker on the live deps first. Settling lets
 * the button check started by the pick finish.
 */
async function withPhotos(t: ReturnType<typeof composer>, names: string[]) {
  t.state.deps.pickPhotos = async () => names.map((n) => `/tmp/${n}.jpg`);
  await t.state.pickPhotos(t.state.context);
  await settle();
}

const sentArgs = (t: ReturnType<typeof composer>) => t.server.of("/circle/addcircle").map((s) => s.params);

describe("CirclePostPageState publishing", () => {
  it.each([
    [
      "PART_PRIVATE with two labels and no friends",
      new CircleVisiblePageResult(
        TimelineItemVisible.PART_PRIVATE,
        [new LabelItemData("l1"), new LabelItemData("l2")],
        null,
      ),
      { content: "hi", authflag: "4", invisiblegroups: "l1,l2" },
    ],
    [
      "PRIVATE after PART_PUBLIC",
      new CircleVisiblePageResult(TimelineItemVisible.PRIVATE, null, null),
      { content: "hi", authflag: "2" },
    ],
  ])("%s", async (_name, result, params) => {
    const t = composer();
    await t.start();
    // Each case first chooses PART_PUBLIC with one friend and then replaces it. The expected
    // params hold no trace of friend 9, so a list left over from the earlier choice would fail the
    // test.
    t.state.deps.openVisible = async () =>
      new CircleVisiblePageResult(TimelineItemVisible.PART_PUBLIC, null, [new LabelUserData("9")]);
    await t.state._onModifyVisibility(t.state.context);
    t.state.deps.openVisible = async () => result;
    await t.state._onModifyVisibility(t.state.context);
    t.state.setText("hi");
    await t.state._onPublish();
    // Comparing the whole list also checks that a single request went out.
    expect(sentArgs(t)).toEqual([params]);
  });

  it("sends photos without text as imgs and authflag only, in the grid's order", async () => {
    const t = composer();
    await t.start();
    await withPhotos(t, ["a", "b", "c", "d", "e", "f", "g", "h", "i"]);
    const data = t.state.myData;
    // Moves the first photo to the end, as a drag in the grid could, so a to i becomes b to i
    // followed by a.
    data.assets = [...data.assets.slice(1), data.assets[0]!];
    // The assets were replaced directly, so the change has to be announced by hand.
    t.state.changed();
    await t.state._onPublish();
    const sent = sentArgs(t)[0]!;
    // An empty text must leave the content key out altogether, not send it blank.
    expect(Object.keys(sent).sort()).toEqual(["authflag", "imgs"]);
    expect(sent.imgs).toBe(
      "bcdefghia"
        .split("")
        .map((n) => `/u/${n}.jpg.c`)
        .join(","),
    );
  });

  // The last column is the button's expected value. Spaces count as text because nothing trims
  // them.
  it.each([
    ["a photo post left with no photo and no text", [] as string[], "", false],
    ["a photo post whose files are gone", ["gone"], "", false],
    ["spaces alone", [] as string[], "  ", true],
  ])("the button for %s", async (_name, photos, text, enabled) => {
    const t = composer();
    await t.start();
    // The first and third cases pick a photo "x" and then empty the list, which gives a photo post
    // with no photos left.
    await withPhotos(t, photos.length ? photos : ["x"]);
    if (photos.length === 0) t.state.myData.assets = [];
    t.state.setText(text);
    await settle();
    expect(t.state.myData.canPublish).toBe(enabled);
  });

  it("reads each photo once however much is typed, and the latest of out-of-order checks wins", async () => {
    const gates: (() => void)[] = [];
    const t = composer();
    await t.start();
    await withPhotos(t, ["a", "b"]);
    // Five letters start five checks, each of which needs to know whether both photos are
    // readable. One read of a.jpg shows that the answer is remembered.
    for (const ch of "hello") t.state.setText(t.state.myData.text + ch);
    await settle();
    expect(t.reads.filter((p) => p.endsWith("a.jpg"))).toHaveLength(1);

    const slow = composer({
      // Every file read hangs until its gate is opened, so the test decides when an older check
      // can finish.
      fileExists: (path) => new Promise((resolve) => gates.push(() => resolve(!path.includes("gone")))),
    });
    await slow.start();
    slow.state.myData.postType = "image";
    slow.state.myData.assets = [{ id: "1", path: "/tmp/gone.jpg", kind: "image" }];
    // Starts the check that hangs on the missing photo. The next lines drop the photo and add
    // text, and the newer check then answers without reading a file.
    slow.state.changed();
    slow.state.myData.assets = [];
    slow.state.myData.postType = null;
    slow.state.setText("now there is text");
    await settle();
    expect(slow.state.myData.canPublish).toBe(true);
    // Lets the older check finish last. The button must stay as the newer one left it.
    for (const open of gates) open();
    await settle();
    expect(slow.state.myData.canPublish).toBe(true);
  });

  // Each case breaks one media stage. The text alone could be published, so an empty request list
  // shows that the failure did not fall through to the text stage.
  it.each([
    ["every photo fails to compress", { compressImage: async () => null }, "图片压缩失败"],
    ["no upload has a url", { uploadMore: async () => [{}] as never }, "图片上传失败：响应中的图片 url 为空"],
  ])("ends the publish when %s, though there is text", async (_name, deps, toast) => {
    const t = composer(deps as Partial<CirclePostDeps>);
    await t.start();
    await withPhotos(t, ["a"]);
    t.state.setText("text too");
    await t.state._onPublish();
    expect(sentArgs(t)).toEqual([]);
    expect(t.ui.toasts).toEqual([toast]);
  });

  it("counts an ok video upload without a url as failed", async () => {
    // The upload answers with an object, so it counts as done until its url is looked at.
    const t = composer({ uploadOne: async () => ({}) as never, pickVideo: async () => "/tmp/v.mp4" });
    await t.start();
    await t.state.pickVideo(t.state.context);
    t.state.setText("text");
    await t.state._onPublish();
    expect(sentArgs(t)).toEqual([]);
    expect(t.ui.toasts).toHaveLength(1);
  });

  it("ignores a second 发表 while the first runs", async () => {
    const t = composer();
    await t.start();
    t.state.setText("hi");
    // Both calls start before either has finished, like a quick double tap.
    await Promise.all([t.state._onPublish(), t.state._onPublish()]);
    expect(sentArgs(t)).toHaveLength(1);
  });

  it("on ok shows 发布成功, closes the page, then fires an INSERT with the post read back", async () => {
    const t = composer();
    await t.start();
    expect(t.navigator.routes).toHaveLength(2);
    t.state.setText("hi");
    await t.state._onPublish();
    // Publishing does not wait for the post to be read back, so the event is there only after
    // settling.
    await settle();
    expect(t.ui.toasts).toEqual(["发布成功"]);
    expect(t.navigator.routes).toHaveLength(1);
    const events = t.fired.filter((e): e is TimelineSyncEvent => e instanceof TimelineSyncEvent);
    expect(events.map((e) => e.type)).toEqual([TimelineSyncType.INSERT]);
    // The last three requests read the post, its likes and its comments, in that order, after the
    // publish itself.
    expect(t.server.paths().slice(-3)).toEqual(["/circle/circleinfo", "/circle/circlelikes", "/circle/circlecmds"]);
  });
});
