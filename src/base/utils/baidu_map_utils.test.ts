import { describe, expect, it } from "vitest";
import { MapSdkStandIn } from "../../platform/stand_in/map_sdk_stand_in";
import { captureLog } from "../log/test_log_buffer";
import { BaiduMapUtils } from "./baidu_map_utils";
import { PermissionUtils } from "./permission_utils";

describe("BaiduMapUtils", () => {
  it("lets the SDK locate only after the consent set-up, in BD-09", async () => {
    const sdk = new MapSdkStandIn(async () => ({ latitude: 31.2, longitude: 121.5 }));
    const map = new BaiduMapUtils(() => sdk, new PermissionUtils());
    await expect(sdk.locate()).rejects.toThrow("consent");
    map.initOnMainMethod();
    // The slice drops the one entry recorded ahead of the set-up calls.
    expect(sdk.calls.slice(1)).toEqual([
      "setMapAgreePrivacy",
      "setLocationAgreePrivacy",
      "setApiKeyAndCoordType",
      "setCoordType",
    ]);
    expect(sdk.coordType).toBe(2);
    expect(await sdk.locate()).toEqual({ latitude: 31.2, longitude: 121.5 });
    expect(map.getAndroidLocationOption()).toMatchObject({ coordinateSystem: "bd09ll", scanIntervalMs: 4000 });
  });

  it("never throws when the SDK fails", () => {
    const sdk = new MapSdkStandIn();
    sdk.failing.add("setMapAgreePrivacy");
    const log = captureLog();
    expect(() => new BaiduMapUtils(() => sdk, new PermissionUtils()).initOnMainMethod()).not.toThrow();
    // Restored before the check, so that a mismatch in the messages does not leave the log
    // captured.
    log.restore();
    expect(log.messages()).toEqual(["init failed (Error)"]);
  });
});
