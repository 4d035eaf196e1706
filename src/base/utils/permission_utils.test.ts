/*
 * Drives the permission flows against a scripted port and a recording UI, without real dialogs. A
 * test sets what the port reports now (`statuses`) and what a prompt will answer (`next`), runs a
 * flow, then compares `seen`, the ordered log of dialogs and notices, and `port.requests`, the
 * prompts made. `port`, `seen` and `agree` are shared by the whole file and renewed before each
 * test, because the instances built by the helper read them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedPermissions } from "../../platform/in_process/scripted_permissions";
import type { Permission } from "../../platform/permissions";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import { installUiIntents } from "../page/ui_intents";
import { LogoutInProgress } from "../redux/logout_in_progress";
import { dialogPermissionUi, type PermissionUi, PermissionUtils, PickerPermissions } from "./permission_utils";

let port: ScriptedPermissions;
let seen: string[];
let agree: boolean;

/**
 * Each call builds a new instance, but all of them work on the current `port` and append to the
 * current `seen`, so two calls in one test act on the same device state.
 */
function utils(inBackground = false): PermissionUtils {
  const ui: PermissionUi = {
    explain: async (_context, content, positive) => {
      seen.push(`explain:${content}:${positive}`);
      // Read when the dialog is shown, so setting `agree` to false at any time before that makes
      // the user decline.
      return agree;
    },
    offerSettings: async (_context, content) => {
      seen.push(`settings:${content}`);
    },
    notice: (message) => seen.push(`notice:${message}`),
  };
  return new PermissionUtils({ port: () => port, ui, inBackground: () => inBackground });
}

beforeEach(() => {
  // The granted notice and the overlay flow both wait on setTimeout; fake timers let a test stop
  // one millisecond before the delay ends.
  vi.useFakeTimers();
  port = new ScriptedPermissions();
  seen = [];
  agree = true;
});
afterEach(() => vi.useRealTimers());

describe("PermissionUtils.requestWithNotice", () => {
  it("answers true at once when everything is granted: no dialog, no prompt, no notice", async () => {
    port.statuses.set("camera", "granted");
    expect(await utils().requestWithNotice(null, "why", "settings", ["camera"])).toBe(true);
    // A notice would come 300 ms after a request, so moving on by 1000 ms shows that none was
    // pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect([seen, port.requests]).toEqual([[], []]);
  });

  it("never prompts when the explanation is declined", async () => {
    agree = false;
    expect(await utils().requestWithNotice(null, "why", "settings", ["camera"])).toBe(false);
    // "继续" is the default positive text of showNoticeDialog, as requestWithNotice passes none.
    expect(seen).toEqual(["explain:why:继续"]);
    expect(port.requests).toEqual([]);
  });

  it.each([
    ["refused once", "denied", []],
    ["refused for good", "permanentlyDenied", ["settings:go"]],
  ] as const)(
    "answers false when %s; the settings dialog only after a permanent refusal",
    async (_n, status, extra) => {
      // `next` scripts the answer to the prompt while the status beforehand is not granted, so the
      // flow gets past checkGranted and the explanation. Only "permanentlyDenied" among the
      // answers leads to offerSettings, which adds "settings:go".
      port.next.set("camera", status);
      expect(await utils().requestWithNotice(null, "why", "go", ["camera"])).toBe(false);
      expect(seen).toEqual(["explain:why:继续", ...extra]);
    },
  );

  it("gives one granted notice, 300 ms later, for the one permission that became granted", async () => {
    port.statuses.set("camera", "granted");
    port.next.set("microphone", "denied");
    // This first round is refused for the microphone, so no notice is scheduled. In the second
    // round the camera is granted both before and after the prompt, and only the microphone
    // changes from not granted to granted, which gives exactly one notice.
    await utils().requestWithNotice(null, "why", "go", ["camera", "microphone"]);
    port.next.set("microphone", "granted");
    expect(await utils().requestWithNotice(null, "why", "go", ["camera", "microphone"])).toBe(true);
    // 299 ms is the last moment without a notice; the next single millisecond reaches the 300 ms
    // delay.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen.filter((line) => line.startsWith("notice"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.filter((line) => line.startsWith("notice"))).toEqual(["notice:已开启麦克风权限，用于语音发送"]);
  });

  it("answers false during a logout without a dialog or a prompt", async () => {
    LogoutInProgress.set(true);
    try {
      expect(await utils().requestWithNotice(null, "why", "go", ["camera"])).toBe(false);
    } finally {
      // The flag is module state that outlives this test; left set, it would make later
      // requestWithNotice calls answer false at once.
      LogoutInProgress.set(false);
    }
    expect([seen, port.requests]).toEqual([[], []]);
  });

  it("shows the granted notice at the top, titled 提示", async () => {
    // The real dialog UI looks up the installed intents at each call, so a fake has to be
    // installed for the notice and the previous one put back afterwards.
    const ui = new FakeUiIntents();
    const previous = installUiIntents(ui);
    try {
      dialogPermissionUi(() => port).notice("已开启相机权限，用于拍照和扫码");
    } finally {
      installUiIntents(previous);
    }
    expect([ui.snackbars, ui.toasts]).toEqual([["提示: 已开启相机权限，用于拍照和扫码"], []]);
  });
});

describe("PermissionUtils", () => {
  // 33 is the boundary: level 32 still asks for storage even for a video, and so does an unknown
  // level (null), while 33 splits into videos and photos.
  it.each([
    [null, false, "storage"],
    [32, true, "storage"],
    [33, true, "videos"],
    [33, false, "photos"],
  ] as const)("asks SDK level %j (video %j) for %s", async (sdk, isVideo, expected) => {
    port.sdkInt = sdk;
    expect(await utils().mediaLibraryPermission(isVideo)).toBe(expected);
  });

  it.each([
    ["storage", "存储"],
    ["locationWhenInUse", "定位"],
    ["systemAlertWindow", "悬浮窗"],
  ] as const)("names %s %s", (permission: Permission, name) => {
    expect(PermissionUtils.permissionName(permission)).toBe(name);
  });

  it("treats an empty list of statuses as granted", () => {
    expect(PermissionUtils.isGranted([])).toBe(true);
    // "limited" is not "granted", so one such status makes the whole list fail.
    expect(PermissionUtils.isGranted(["granted", "limited"])).toBe(false);
  });

  it("answers the overlay flow false without a dialog in the background or where it does not exist", async () => {
    // Availability and the background flag are both checked before the explanation, which is why
    // `seen` stays empty in both cases.
    expect(await utils(true).reqAndroidSystemAlertWindowPermission(null)).toBe(false);
    port.unavailable.add("systemAlertWindow");
    expect(await utils().reqAndroidSystemAlertWindowPermission(null)).toBe(false);
    expect(seen).toEqual([]);
  });

  it("answers the overlay flow true 200 ms after the permission was granted", async () => {
    port.next.set("systemAlertWindow", "granted");
    let answer: boolean | undefined;
    // Not awaited: the flow ends on a 200 ms timer that moves only when the test advances the
    // clock, so awaiting here would hang.
    void utils()
      .reqAndroidSystemAlertWindowPermission(null)
      .then((value) => {
        answer = value;
      });
    await vi.advanceTimersByTimeAsync(199);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
  });
});

describe("PickerPermissions", () => {
  it.each([
    [32, false, "为便于您选择并上传图片，我们需要申请存储权限。该权限仅在您主动选择本地图片时使用。"],
    [33, true, "为便于您选择并上传视频，我们需要申请视频权限。该权限仅在您主动选择本地视频时使用。"],
  ] as const)("names the gallery permission of SDK level %i (video %j) in its notice", async (sdk, isVideo, notice) => {
    port.sdkInt = sdk;
    // Declining ends the flow right after the explanation, leaving its text as the only entry. At
    // level 32 a picture is asked for as "存储权限", at 33 a video as "视频权限".
    agree = false;
    await PickerPermissions.gallery(utils(), null, isVideo);
    expect(seen).toEqual([`explain:${notice}:继续`]);
  });

  it("asks camera and microphone together for a video", async () => {
    port.next.set("camera", "granted");
    port.next.set("microphone", "granted");
    expect(await PickerPermissions.cameraVideo(utils(), null)).toBe(true);
    // One inner list means one request naming both permissions, not two requests in turn.
    expect(port.requests).toEqual([["camera", "microphone"]]);
  });
});
