/*
 * Runs FunctionActions against an in-process platform whose media picker answers from queues, and
 * checks isP2PChatLinkId by itself. Every test gets its own data directory and platform. The
 * conversation is a set of mocks, and a navigator observer records each pushed page with its
 * arguments, so a test sees what was sent, opened or toasted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../base/testing/flush";
import { ImageSource, installPickerPermissions } from "../../../base/utils/images_picker_utils";
import { PermissionUtils } from "../../../base/utils/permission_utils";
import { createInProcessPlatform, type InProcessPlatform } from "../../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../../platform/in_process/temp_data_dir";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import { installPlatform } from "../../../platform/platform";
import { isP2PChatLinkId } from "../session_share_data";
import type { FunctionShare } from "./function_actions";
import { FunctionActions } from "./function_actions";

let dir: TempDataDir;
let host: InProcessPlatform;
let restore: () => void;

beforeEach(() => {
  dir = createTempDataDir();
  host = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(host);
  // Granted beforehand, so that the tests exercise the picker results and not a refused
  // permission.
  for (const p of ["storage", "camera", "microphone"] as const) host.permissions.statuses.set(p, "granted");
  restore = installPickerPermissions(new PermissionUtils({ port: () => host.permissions }));
});

afterEach(() => {
  // The permission hook reads from the host, so it is undone before the host is disposed.
  restore();
  host.dispose();
  dir.remove();
});

/**
 * The two mocks are spread last, so overrides cannot replace them and their recorded calls stay
 * readable.
 */
function share(overrides: Partial<FunctionShare> = {}) {
  const sendImages = vi.fn(async (_paths: readonly string[]) => {});
  const sendVideo = vi.fn(async (_path: string) => {});
  const scope: FunctionShare = {
    chatLinkId: "12",
    uid: "10002",
    sendImages,
    sendVideo,
    isP2PChat: () => true,
  };
  return { ...scope, ...overrides, sendImages, sendVideo };
}

/**
 * Only the names in routes are registered, which is how a test chooses between a page that exists
 * and one that does not.
 */
function actions(scope: FunctionShare | null, routes: string[] = []) {
  const ui = new FakeUiIntents();
  const pushed: unknown[] = [];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(routes.map((name) => [name, () => null])),
    observers: [{ didPush: (route) => pushed.push([route.settings.name, route.settings.arguments]) }],
  });
  return { ui, pushed, run: new FunctionActions({ share: scope, context: { navigator }, ui }) };
}

describe("FunctionActions", () => {
  it("sends the picked pictures, the camera's photo as a list of one, and nothing for a cancelled picker", async () => {
    const scope = share();
    const { run } = actions(scope);
    host.mediaPicker.gallery.push(["/t/a.jpg", "/t/b.jpg"]);
    await run.sendPhotos(ImageSource.gallery);
    host.mediaPicker.camera.push("/t/shot.jpg");
    await run.sendPhotos(ImageSource.camera);
    // The single gallery entry was used up by the first call, so this pick comes back empty like a
    // cancelled one; the video pick below has no entry either.
    await run.sendPhotos(ImageSource.gallery);
    await run.sendVideo(ImageSource.camera);
    expect(scope.sendImages.mock.calls).toEqual([[["/t/a.jpg", "/t/b.jpg"]], [["/t/shot.jpg"]]]);
    expect(scope.sendVideo).not.toHaveBeenCalled();
    // Cancelled picks are recorded too, and the 9 is the gallery limit.
    expect(host.mediaPicker.calls).toEqual(["gallery:image:9", "camera:image", "gallery:image:9", "camera:video"]);
  });

  it.each([
    ["a one-to-one chat without a peer", { uid: undefined }, "缺少好友ID"],
    ["a group without a group id", { uid: undefined, isP2PChat: () => false }, "缺少群聊ID"],
  ])("the quick order in %s toasts", async (_name, overrides, toast) => {
    // The route is registered on purpose: an empty pushed list then proves that the missing id
    // stopped the page, not an unknown name.
    const { run, ui, pushed } = actions(share(overrides), ["GroupQuickOrderPage"]);
    await run.open("quickOrder");
    expect(ui.toasts).toEqual([toast]);
    expect(pushed).toEqual([]);
  });

  it("opens the call page with the peer, and a page not in this build does nothing", async () => {
    const { run, pushed } = actions(share(), ["WebrtcPage"]);
    // Not awaited, so the test does not depend on the call page being closed; flush lets the push
    // happen before the check.
    void run.open("videoCall");
    await run.open("redPaper");
    await flush();
    expect(pushed).toEqual([["WebrtcPage", { callType: "VIDEO_REQ", uid: "10002" }]]);
  });
});

describe("isP2PChatLinkId", () => {
  // An id that is not a number gives undefined rather than false, so callers have three cases to
  // handle.
  it.each([
    ["12", true],
    ["0", false],
    ["-5", false],
    ["abc", undefined],
    [undefined, undefined],
  ])("%j gives %j", (id, expected) => {
    expect(isP2PChatLinkId(id)).toBe(expected);
  });
});
