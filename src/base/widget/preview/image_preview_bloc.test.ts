import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../../platform/platform";
import { FakeUiIntents } from "../../page/testing/fake_ui_intents";
import { ImageDiskCache } from "./image_disk_cache";
import { ImagePreviewBloc, PreviewAction, previewIndexText } from "./image_preview_bloc";

let dir: TempDataDir;
let host: InProcessPlatform;

beforeEach(() => {
  dir = createTempDataDir();
  host = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(host);
});

afterEach(() => {
  vi.useRealTimers();
  host.dispose();
  dir.remove();
});

/** A cache whose file for an address arrives when the test says so. */
class HeldCache extends ImageDiskCache {
  readonly arrived = new Map<string, string>();
  override cachedFile(url: string) {
    return this.arrived.get(url) ?? null;
  }
  override async load() {
    return null;
  }
}

function setUp() {
  const cache = new HeldCache();
  const ui = new FakeUiIntents();
  const bloc = new ImagePreviewBloc({ cache, ui, resUrl: (p) => (p.startsWith("http") ? p : `http://res.test${p}`) });
  return { bloc, cache, ui };
}

describe("ImagePreviewBloc", () => {
  it("drops an empty entry and resolves a resource path beside a web address: 1 / 2", async () => {
    const { bloc } = setUp();
    await bloc.init(["", "/upload/a.png", null, "https://x.test/b.jpg"]);
    expect(bloc.mData.items.map((i) => i.source)).toEqual(["http://res.test/upload/a.png", "https://x.test/b.jpg"]);
    expect(previewIndexText(bloc.mData.index, bloc.mData.items.length)).toBe("1 / 2");
    expect(previewIndexText(0, 1)).toBe("");
    expect(previewIndexText(1, 5)).toBe("2 / 5");
  });

  it("offers nothing on a long press before the picture is cached, then share and save", async () => {
    vi.useFakeTimers();
    const { bloc, cache } = setUp();
    await bloc.init(["https://x.test/b.jpg"]);
    const [item] = bloc.mData.items;
    if (!item) throw new Error("no item");
    const preparing = bloc.preparePage(item);
    expect(bloc.longPressActions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    cache.arrived.set(item.source, "/tmp/cached.jpg");
    await vi.advanceTimersByTimeAsync(1000);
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
    await bloc.run(PreviewAction.save);
    host.mediaPicker.albumAnswer = null;
    await bloc.run(PreviewAction.save);
    expect(ui.toasts).toEqual(["图片已保存至系统相册", "保存失败"]);
    await bloc.run(PreviewAction.share);
    expect(host.share.sheet).toEqual([[`${tmp}/p.jpg`]]);
  });
});
