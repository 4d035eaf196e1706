import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { installClock, ManualClock } from "./clock";
import { FileUtils } from "./file_utils";

describe("FileUtils", () => {
  it.each([
    ["/a/b/archive.tar.gz", "gz"],
    ["/a/b.d/README", "jpg"],
    ["photo.PNG", "PNG"],
  ])("getFileExt(%s) is %s", (file, ext) => {
    expect(FileUtils.getFileExt(file, "jpg")).toBe(ext);
  });

  it.each([
    ["0", "0B"],
    ["1000", "1000B"],
    ["1023", "1023B"],
    ["1024", "1KB"],
    ["1536", "1.5KB"],
    ["1048575", "1024KB"],
    ["1048576", "1MB"],
    ["5000000000", "4.66GB"],
    ["1099511627776", "1TB"],
    ["-1", "未知大小"],
    ["abc", "未知大小"],
    ["", "未知大小"],
    [null, "未知大小"],
  ])("formatFileSize(%j) is %s", (size, text) => {
    expect(FileUtils.formatFileSize(size)).toBe(text);
  });

  describe("writing bytes", () => {
    let dir: TempDataDir;
    let host: InProcessPlatform;
    let restoreClock: () => void;

    beforeEach(() => {
      dir = createTempDataDir();
      host = createInProcessPlatform({ dataDir: dir.path });
      installPlatform(host);
      restoreClock = installClock(new ManualClock(1718755200123));
    });
    afterEach(() => {
      restoreClock();
      host.dispose();
      dir.remove();
    });

    it("names files by the clock and writes them into the temporary directory or a new sub-directory", async () => {
      expect(FileUtils.getFileName("/x/y.png")).toBe("1718755200123.png");
      const temporary = await host.files.temporaryDirectory();
      const file = await FileUtils.bytes2File(new Uint8Array([1, 2, 3]), "png", { subDir: "qr/cards" });
      expect(file).toBe(`${temporary}/qr/cards/ZxTemporaryFile_1718755200123.png`);
      expect(await host.files.readFile(file!)).toEqual(new Uint8Array([1, 2, 3]));
      const again = await FileUtils.bytes2File(new Uint8Array([9]), "png", { subDir: "qr/cards" });
      expect(await host.files.readFile(again!)).toEqual(new Uint8Array([9]));
    });

    it("writes nothing without bytes and refuses a sub-directory that leads out", async () => {
      expect(await FileUtils.bytes2File(null, "png")).toBeNull();
      expect(await FileUtils.bytes2File(new Uint8Array(0), "png")).toBeNull();
      await expect(FileUtils.bytes2File(new Uint8Array([1]), "png", { subDir: "../../etc" })).rejects.toThrow(
        "invalid sub-directory",
      );
    });
  });
});
