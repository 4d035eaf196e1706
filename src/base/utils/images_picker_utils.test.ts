import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { installClock } from "./clock";
import { FilePickerUtils, ImageSource, ImagesPickerUtils, installPickerPermissions } from "./images_picker_utils";
import { PermissionUtils } from "./permission_utils";

let dir: TempDataDir;
let host: InProcessPlatform;
let agree = true;
let restore: () => void;

beforeEach(() => {
  dir = createTempDataDir();
  host = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(host);
  agree = true;
  restore = installPickerPermissions(
    new PermissionUtils({
      port: () => host.permissions,
      ui: { explain: async () => agree, offerSettings: async () => {}, notice: () => {} },
    }),
  );
});

afterEach(() => {
  restore();
  host.dispose();
  dir.remove();
});

describe("ImagesPickerUtils", () => {
  it("answers an empty list, never null, when the gallery permission is refused", async () => {
    agree = false;
    host.permissions.statuses.set("storage", "denied");
    expect(await ImagesPickerUtils.pickMultiImage(null)).toEqual([]);
    expect(host.mediaPicker.calls).toEqual([]);
  });

  it("keeps the first maxAssets pictures, and a cancelled gallery gives none", async () => {
    host.permissions.statuses.set("storage", "granted");
    host.mediaPicker.gallery.push(["/t/a.jpg", "/t/b.jpg", "/t/c.jpg"]);
    expect(await ImagesPickerUtils.pickMultiImage(null, { maxAssets: 2 })).toEqual(["/t/a.jpg", "/t/b.jpg"]);
    expect(await ImagesPickerUtils.pickMultiImage(null)).toEqual([]);
  });

  it.each([
    ["a photo", () => ImagesPickerUtils.pickImage(null, { source: ImageSource.camera }), [["camera"]], "camera:image"],
    [
      "a video",
      () => ImagesPickerUtils.pickVideo(null, { source: ImageSource.camera }),
      [["camera", "microphone"]],
      "camera:video",
    ],
  ])("the camera for %s asks for exactly its permissions", async (_name, pick, asked, call) => {
    host.permissions.next.set("camera", "granted");
    host.permissions.next.set("microphone", "granted");
    host.mediaPicker.camera.push("/t/shot");
    expect(await pick()).toBe("/t/shot");
    expect(host.permissions.requests).toEqual(asked);
    expect(host.mediaPicker.calls).toEqual([call]);
  });

  it("saves a picture without extension under a .jpg title, and a missing file is not saved", async () => {
    const undo = installClock({ now: () => 1700000000000 });
    const tmp = await host.files.temporaryDirectory();
    await host.files.writeFile(`${tmp}/picture`, new Uint8Array([1]));
    expect(await ImagesPickerUtils.saveImageToAlbum(`${tmp}/picture`)).toBe("album-item");
    expect(host.mediaPicker.saved[0]?.title).toBe("1700000000000.jpg");
    expect(await ImagesPickerUtils.saveImageToAlbum(`${tmp}/gone.png`)).toBeNull();
    undo();
  });

  it("sets the app's system bars again 2 s after a picker closed", async () => {
    vi.useFakeTimers();
    try {
      await FilePickerUtils.pickSingleFile();
      const before = host.systemUi.calls.length;
      await vi.advanceTimersByTimeAsync(2000);
      expect(host.systemUi.calls.length > before).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
