/*
 * Drives the talk button's bloc directly, with the in-process platform standing in for microphone,
 * permissions and files. The cases follow the order of a real press: `onDown`, perhaps `onMove`,
 * time passing on the mocked timers, then `onUp`. Results are read from four places: the bloc's
 * data, the recorder's log, the dialogs and toasts collected by the UI double, and the paths
 * handed to the upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { PermissionUtils } from "../../../base/utils/permission_utils";
import { ZxAudioRecord } from "../../../base/utils/zx_audio_record";
import { createInProcessPlatform, type InProcessPlatform } from "../../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../../platform/platform";
import { GestureState, RecordButtonBloc, type RecordButtonDeps } from "./record_button_bloc";

let dir: TempDataDir;
let host: InProcessPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  dir = createTempDataDir();
  host = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(host);
  // Granted by default and set ahead of `setUp`, whose `init` reads the status.
  host.permissions.statuses.set("microphone", "granted");
});

afterEach(() => {
  vi.useRealTimers();
  // The platform is disposed before the directory it works in is removed.
  host.dispose();
  dir.remove();
});

/**
 * `respond` receives a dialog's content and returns the answer to give. `overrides` are spread
 * last, so they replace the defaults below.
 */
async function setUp(overrides: Partial<RecordButtonDeps> = {}, respond?: (content: string) => string | undefined) {
  const ui = new FakeUiIntents((dialog) => respond?.(dialog.content ?? ""));
  const uploads: string[] = [];
  // Kept apart from its wrapper so that a case can read the log of start, pause and stop calls.
  const script = host.audio.createRecorder();
  const recorder = new ZxAudioRecord(script);
  const bloc = new RecordButtonBloc({
    recorder,
    permissions: new PermissionUtils({
      port: () => host.permissions,
      ui: { explain: async () => true, offerSettings: async () => {}, notice: () => {} },
    }),
    uploadAudio: async (_id, path) => {
      uploads.push(path);
      return true;
    },
    // Must not be empty: without a chat link id the bloc skips the upload.
    chatLinkId: () => "12",
    haptic: () => host.audio.haptic(),
    ui,
    ...overrides,
  });
  // Without this `micGranted` would still be false and the first press would just ask for the
  // permission.
  await bloc.init();
  return { bloc, ui, uploads, script };
}

/**
 * Recordings still on disk, picked out by their name. An empty list shows that the bloc cleaned up
 * after itself.
 */
async function files(): Promise<string[]> {
  return (await host.files.list(await host.files.temporaryDirectory())).filter((f) => f.includes("parlo_audio_"));
}

describe("RecordButtonBloc", () => {
  it("a release under 1000 ms stops the microphone at once, shows the too-short dialog and uploads nothing", async () => {
    let dialogOpen: string[] | undefined;
    const { bloc, ui, uploads, script } = await setUp({}, () => {
      // Copies the log at the moment the dialog opens; read afterwards, it could not show that the
      // stop came first.
      dialogOpen = [...(script?.log ?? [])];
      return "ok";
    });
    await bloc.onDown(5);
    expect(bloc.mData).toMatchObject({ gestureState: GestureState.WITHIN_SCOPE, coverShown: true });
    expect(host.audio.haptics).toBe(1);
    // One millisecond under the limit: 999 < `MIN_RECORD_MS` (1000), so the recording is refused.
    await vi.advanceTimersByTimeAsync(999);
    await bloc.onUp();
    expect(ui.dialogs.map((d) => d.content)).toEqual(["说话时长不能小于1秒"]);
    expect(dialogOpen).toEqual(["start", "stop"]);
    expect(uploads).toEqual([]);
    expect(await files()).toEqual([]);
    expect(bloc.mData).toMatchObject({ gestureState: GestureState.DEFAULT, coverShown: false });
  });

  it("slid above the top and released: deleted without the minimum check", async () => {
    const { bloc, ui, uploads } = await setUp();
    await bloc.onDown(5);
    bloc.onMove(-3);
    expect(bloc.mData.gestureState).toBe(GestureState.OUT_SCOPE);
    // Also far too short, yet no dialog is expected, because a cancel skips the length check.
    await vi.advanceTimersByTimeAsync(200);
    await bloc.onUp();
    expect(ui.dialogs).toEqual([]);
    expect(uploads).toEqual([]);
    expect(await files()).toEqual([]);
  });

  it("up and back down before the release: sent", async () => {
    const { bloc, uploads } = await setUp();
    await bloc.onDown(5);
    bloc.onMove(-3);
    // 0 is the edge itself and still counts as inside, since the bloc tests `dy >= 0`.
    bloc.onMove(0);
    expect(bloc.mData.gestureState).toBe(GestureState.WITHIN_SCOPE);
    await vi.advanceTimersByTimeAsync(1500);
    await bloc.onUp();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatch(/parlo_audio_\d+\.m4a$/);
  });

  it.each([
    ["sends", "positive", 1],
    ["discards", "negative", 0],
  ])("at 60 s shows 01:00, removes the cover, pauses and asks; confirming %s", async (_name, answer, sent) => {
    const { bloc, ui, uploads, script } = await setUp({}, () => answer);
    await bloc.onDown(5);
    // One second remains, so the elapsed time is 60 - 1 = 59 and the clock reads 00:59.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(bloc.mData.clockText).toBe("00:59");
    expect(bloc.mData.coverShown).toBe(true);
    // Nothing remains: 60 elapsed seconds give 60 / 60 = 1 minute and 60 % 60 = 0 seconds. The
    // same tick ends the press and opens the question.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.mData.clockText).toBe("01:00");
    expect(bloc.mData).toMatchObject({ coverShown: false, gestureState: GestureState.DEFAULT });
    expect(script?.log.slice(0, 2)).toEqual(["start", "pause"]);
    expect(ui.dialogs.map((d) => d.content)).toEqual(["录音达到最大时长60秒，是否发送？"]);
    expect(uploads).toHaveLength(sent);
    // The finger comes up after the question was answered. The state is already `DEFAULT`, so this
    // release must not stop or upload a second time.
    await bloc.onUp();
    expect(uploads).toHaveLength(sent);
  });

  it("records nothing when the conversation says the user may not send", async () => {
    // An explicit `false` refuses; the bloc lets null and undefined pass as having no check.
    const { bloc, script } = await setUp({ canSendMessage: async () => false });
    await bloc.onDown(5);
    expect(bloc.mData).toMatchObject({ gestureState: GestureState.DEFAULT, coverShown: false });
    expect(script?.log).toEqual([]);
  });

  it("without the permission a press only asks for it, and a refusal toasts 权限不足", async () => {
    // Changed before `setUp`, so that `init` already finds the permission missing.
    host.permissions.statuses.set("microphone", "denied");
    const { bloc, ui, script } = await setUp();
    expect(bloc.mData.micGranted).toBe(false);
    await bloc.onDown(5);
    expect(host.permissions.requests).toEqual([["microphone"]]);
    expect(ui.toasts).toEqual(["权限不足"]);
    expect(script?.log).toEqual([]);

    host.permissions.next.set("microphone", "granted");
    await bloc.onDown(5);
    expect(bloc.mData.micGranted).toBe(true);
    // The press that wins the permission does not record; it takes another press to start.
    expect(script?.log).toEqual([]);
  });

  it("a release while the may-send check is still out starts no recording", async () => {
    let answer: (v: boolean) => void = () => {};
    // Holds the check open until `answer` is called, which puts the release between press and
    // reply.
    const { bloc, script } = await setUp({ canSendMessage: () => new Promise((r) => (answer = r)) });
    const down = bloc.onDown(5);
    // Clears `pressing`, which `onDown` looks at again once the check has answered.
    await bloc.onUp();
    answer(true);
    await down;
    expect(script?.log).toEqual([]);
    expect(bloc.mData.coverShown).toBe(false);
  });

  it("disposing while recording removes the cover and leaves no file", async () => {
    const { bloc } = await setUp();
    await bloc.onDown(5);
    // No release came first, so disposal has to end the recording and get rid of its file.
    await bloc.dispose();
    expect(bloc.mData.coverShown).toBe(false);
    expect(await files()).toEqual([]);
  });
});
