/*
 * Runs the picture preview's logic without drawing it: each test builds a bloc, gives it addresses
 * through init, prepares a page, and then looks at the long-press actions or runs one. An
 * in-process platform with its own temporary directory plays the album, share sheet, QR scanner
 * and browser, and its records are what the tests read back. The cache, toasts and card openers
 * are fakes too, so nothing is downloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../../platform/platform";
import { FakeUiIntents } from "../../page/testing/fake_ui_intents";
import type { DialogContext } from "../../page/ui_intents";
import { ImageDiskCache } from "./image_disk_cache";
import { ImagePreviewBloc, PreviewAction, previewIndexText } from "./image_preview_bloc";

let dir: TempDataDir;
let host: InProcessPlatform;

beforeEach(() => {
  dir = createTempDataDir();
  // The QR texts of the card cases below begin with this prefix; the plain web address in the last
  // test does not.
  host = createInProcessPlatform({ dataDir: dir.path, settings: { shareLinkPrefix: "https://s.test/o" } });
  installPlatform(host);
});

afterEach(() => {
  vi.useRealTimers();
  // The host is disposed before its data directory is removed, so it is not left running over a
  // missing directory.
  host.dispose();
  dir.remove();
});

/** A cache whose file for an address arrives when the test says so. */
class HeldCache extends ImageDiskCache {
  readonly arrived = new Map<string, string>();
  /**
   * Reads the test's own map in place of the parent's record of finished downloads, so a file
   * counts as cached from the moment a test sets it.
   */
  override cachedFile(url: string) {
    return this.arrived.get(url) ?? null;
  }
  /**
   * Answers null without any download, as a failed one would, which leaves `arrived` as the only
   * way for a file to appear.
   */
  override async load() {
    return null;
  }
}

/**
 * Just enough of a context to pass along: the fake card openers ignore it, and the cast covers
 * whatever else the type asks for.
 */
const context = { navigator: {} } as DialogContext;

function setUp() {
  const cache = new HeldCache();
  const ui = new FakeUiIntents();
  const opened: string[] = [];
  // Both openers write a line to `opened` instead of showing a page, so a test can check who was
  // opened and for whom.
  const cards = {
    openUser: async (_context: DialogContext, uid: string) => opened.push(`user ${uid}`),
    openGroup: async (groupId: string, applyUid: string) => opened.push(`group ${groupId} by ${applyUid}`),
  };
  const bloc = new ImagePreviewBloc({
    cache,
    ui,
    cards,
    resUrl: (p) => (p.startsWith("http") ? p : `http://res.test${p}`),
  });
  return { bloc, cache, ui, opened };
}

describe("ImagePreviewBloc", () => {
  it("drops an empty entry and resolves a resource path beside a web address: 1 / 2", async () => {
    const { bloc } = setUp();
    await bloc.init(["", "/upload/a.png", null, "https://x.test/b.jpg"]);
    expect(bloc.mData.items.map((i) => i.source)).toEqual(["http://res.test/upload/a.png", "https://x.test/b.jpg"]);
    expect(previewIndexText(bloc.mData.index, bloc.mData.items.length)).toBe("1 / 2");
    // A single picture gets no counter. With more, the index counts from 0 and the text from 1, so
    // index 1 of 5 reads "2 / 5".
    expect(previewIndexText(0, 1)).toBe("");
    expect(previewIndexText(1, 5)).toBe("2 / 5");
  });

  it("offers nothing on a long press before the picture is cached, then share and save", async () => {
    vi.useFakeTimers();
    const { bloc, cache } = setUp();
    await bloc.init(["https://x.test/b.jpg"]);
    const [item] = bloc.mData.items;
    if (!item) throw new Error("no item");
    // Kept as a promise rather than awaited, because the file has not arrived and the actions must
    // be checked in the meantime.
    const preparing = bloc.preparePage(item);
    expect(bloc.longPressActions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    cache.arrived.set(item.source, "/tmp/cached.jpg");
    await vi.advanceTimersByTimeAsync(1000);
    // Awaited only after the clock has been moved on, since under fake timers a timed wait does
    // not end by itself.
    await preparing;
    expect(bloc.longPressActions()).toEqual([PreviewAction.share, PreviewAction.save]);
  });

  it("says saved only when the album took the picture", async () => {
    const { bloc, ui } = setUp();
    const tmp = await host.files.temporaryDirectory();
    await host.files.writeFile(`${tmp}/p.jpg`, new Uint8Array([1]));
    await bloc.init([`${tmp}/p.jpg`]);
    const [item] = bloc.mData.items;
    if (!item) throw new Error("no item");
    expect(item.local).toBe(true);
    await bloc.preparePage(item);
    expect(bloc.longPressActions()).toEqual([PreviewAction.share, PreviewAction.save]);
    await bloc.run(PreviewAction.save, context);
    // Makes the album refuse the picture, so the same save run again gives the failure toast as
    // the second entry.
    host.mediaPicker.albumAnswer = null;
    await bloc.run(PreviewAction.save, context);
    expect(ui.toasts).toEqual(["图片已保存至系统相册", "保存失败"]);
    await bloc.run(PreviewAction.share, context);
    // The sheet holds one list of paths for each share, hence the nested array for a single share
    // of a single file.
    expect(host.share.sheet).toEqual([[`${tmp}/p.jpg`]]);
  });

  it.each([
    ["a friend's card opens his profile", "https://s.test/o?pkgname=x&uid=10002", "user 10002", []],
    [
      "a group's card opens the group for its sharer",
      "https://s.test/o?pkgname=x&g=20001&applyuid=10003",
      "group 20001 by 10003",
      [],
    ],
    ["an order poster does nothing here", "https://s.test/o?pkgname=x&game=order&sn=9", undefined, []],
    ["other text is shown", "hello", undefined, ["二维码内容为：hello"]],
  ])("the QR code of a picture comes first in the long press: %s", async (_case, text, open, toasts) => {
    const { bloc, ui, opened } = setUp();
    // Keyed by 7, the single byte of the file written below, which ties this text to that picture.
    // The picture in the save test holds byte 1, has no text and so offers no identify action.
    host.qrScanner.pictures.set(7, text);
    const tmp = await host.files.temporaryDirectory();
    await host.files.writeFile(`${tmp}/card.png`, new Uint8Array([7]));
    await bloc.init([`${tmp}/card.png`]);
    await bloc.preparePage(bloc.mData.items[0]!);
    expect(bloc.longPressActions()).toEqual([PreviewAction.identify, PreviewAction.share, PreviewAction.save]);
    await bloc.run(PreviewAction.identify, context);
    // A case without an `open` text must leave the list empty, so the order poster is checked for
    // opening nothing and, below, for showing nothing.
    expect(opened).toEqual(open ? [open] : []);
    expect(ui.toasts).toEqual(toasts);
  });

  it("opens a web address in the browser", async () => {
    const { bloc } = setUp();
    host.qrScanner.pictures.set(8, "https://example.test/page");
    const tmp = await host.files.temporaryDirectory();
    await host.files.writeFile(`${tmp}/web.png`, new Uint8Array([8]));
    await bloc.init([`${tmp}/web.png`]);
    await bloc.preparePage(bloc.mData.items[0]!);
    await bloc.run(PreviewAction.identify, context);
    expect(host.urlLauncher.launched).toEqual(["https://example.test/page"]);
  });
});
