import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { VexConfig } from "../config/vex_config";
import { RegularConstant } from "../constant/regular_constant";
import { StringExtension } from "../extension/string_extension";
import { Sp } from "../storage/sp";
import { SpKey } from "../storage/sp_key";
import { AppUtils } from "./app_utils";
import { installClock, ManualClock } from "./clock";
import { NetUtils } from "./net_utils";
import { PathUtils } from "./path_utils";
import { TimeUtils } from "./time_utils";

describe("device and app information", () => {
  let dir: TempDataDir;
  let host: InProcessPlatform;

  beforeEach(async () => {
    dir = createTempDataDir();
    host = createInProcessPlatform({
      dataDir: dir.path,
      settings: { serviceBaseUrl: "https://api.example.test/" },
      device: { model: "Pixel 7" },
    });
    installPlatform(host);
    await Sp.init();
  });
  afterEach(() => {
    host.dispose();
    dir.remove();
  });

  it("withholds device id and model before consent and leaves the preference untouched", async () => {
    expect(await AppUtils.getImei()).toBe("");
    expect(await AppUtils.getDeviceInfo()).toBe("");
    expect(await Sp.get(SpKey.androidImei)).toBeNull();
  });

  it("makes the device id once after consent and keeps it on later days", async () => {
    const restore = installClock(new ManualClock(TimeUtils.string2DateTime("2024-06-19 10:00:00")!.getTime()));
    try {
      await Sp.save(SpKey.isConfirmUseApp, true);
      const [first, concurrent] = await Promise.all([AppUtils.getImei(), AppUtils.getImei()]);
      expect(first).toMatch(/^[0-9a-f]{10}240619$/);
      expect(concurrent).toBe(first);
      installClock(new ManualClock(TimeUtils.string2DateTime("2024-06-20 10:00:00")!.getTime()));
      // A new platform on the same data directory: Sp follows it and reads the file afresh.
      host.dispose();
      host = createInProcessPlatform({ dataDir: dir.path, device: { model: "Pixel 7" } });
      installPlatform(host);
      expect(await AppUtils.getImei()).toBe(first);
      expect(await AppUtils.getDeviceInfo()).toBe("Pixel 7");
    } finally {
      restore();
    }
  });

  it("answers package information, directories, connectivity and the endpoint root", async () => {
    expect(await AppUtils.getAppVersionName()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(await AppUtils.getAppVersionCode()).toBe("1");
    expect(await AppUtils.getAppPackageName()).not.toBe("");
    expect(await PathUtils.getTemporary()).toContain(dir.path);
    expect(VexConfig.baseUrl).toBe("https://api.example.test/zazuz");

    const seen: string[] = [];
    const sub = NetUtils.addNetListener((result) => seen.push(result));
    expect(await NetUtils.hasNet()).toBe(true);
    host.connectivity.set("none");
    expect(await NetUtils.hasNet()).toBe(false);
    sub.unsubscribe();
    host.connectivity.set("mobile");
    expect(seen).toEqual(["none"]);
  });

  it("brings the app to the front only in the background with the overlay permission", async () => {
    const granted = async () => true;
    expect(await AppUtils.wakeAppToForeground({ inBackground: () => false, canDrawOverlays: granted })).toBe(false);
    expect(await AppUtils.wakeAppToForeground({ inBackground: () => true, canDrawOverlays: async () => false })).toBe(
      false,
    );
    expect(host.appControl.calls).toEqual([]);
    expect(await AppUtils.wakeAppToForeground({ inBackground: () => true, canDrawOverlays: granted })).toBe(true);
    expect(host.appControl.calls).toEqual(["bringToForeground"]);
  });
});

describe("RegularConstant", () => {
  it.each([
    ["13812345678", true],
    ["19912345678", true],
    ["12812345678", false],
    ["1381234567", false],
    ["138123456789", false],
  ])("phoneReg on %s is %s", (text, ok) => {
    expect(RegularConstant.phoneReg.test(text)).toBe(ok);
  });

  it.each([
    ["110105491231002", true],
    ["11010519491231002X", true],
    ["11010519491231002x", true],
    ["110105194912310021", true],
    ["010105194912310021", false],
    ["110105194913310021", false],
  ])("idCardAllReg on %s is %s", (text, ok) => {
    expect(RegularConstant.idCardAllReg.test(text)).toBe(ok);
  });
});

describe("StringExtension.parseInt", () => {
  it.each([
    ["42", 42],
    [" -7 ", -7],
    ["0x1f", 31],
    ["", null],
    ["4a", null],
    ["1.0", null],
    ["99999999999999999999", null],
    [null, null],
  ])("parses %j as %s", (text, value) => {
    expect(StringExtension.parseInt(text)).toBe(value);
  });
});
