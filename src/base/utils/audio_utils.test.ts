/*
 * Exercises ring tones, voice messages and recordings against an in-process platform that is
 * rebuilt for each test over its own temporary directory. The tests call the utilities and then
 * read the outcome from the host: the players and recorders it handed out, its vibration count and
 * its files. Time is faked only where vibrations are counted over seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { AudioMsgUtils } from "./audio_msg_utils";
import { RingType, RingUtils, VibrateUtils } from "./ring_utils";
import { ZxAudioRecord } from "./zx_audio_record";

let dir: TempDataDir;
let host: InProcessPlatform;

beforeEach(() => {
  dir = createTempDataDir();
  host = createInProcessPlatform({ dataDir: dir.path });
  installPlatform(host);
  // The voice player is kept at module level, so without this reset it would still belong to the
  // previous test's platform.
  AudioMsgUtils.reset();
  RingUtils.reset();
});

afterEach(() => {
  vi.useRealTimers();
  host.dispose();
  dir.remove();
});

describe("RingUtils", () => {
  it("keeps one ring and one vibration timer when the call ring starts twice", async () => {
    vi.useFakeTimers();
    await RingUtils.start(RingType.CALL_NTF);
    await RingUtils.start(RingType.CALL_NTF);
    expect(host.audio.players).toHaveLength(1);
    const [ring] = host.audio.players;
    expect(ring?.source).toBe("assets/audio/bell_call_ntf.mp3");
    expect(ring?.mode).toBe("loop");
    expect(ring?.state).toBe("playing");
    // Three vibrations in 3000 ms are the work of one timer; a second one left by the repeated
    // start would add its own to the count.
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.audio.vibrations).toBe(3);
    await RingUtils.stop();
    expect(ring?.state).toBe("stopped");
    expect(VibrateUtils.isLooping).toBe(false);
    // Another 3000 ms without a new vibration shows that the timer itself is gone, not just the
    // sound.
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.audio.vibrations).toBe(3);
  });

  it("plays the end tone once with one vibration, and stopping while silent does nothing", async () => {
    await RingUtils.stop();
    await RingUtils.start(RingType.CALL_END);
    const [ring] = host.audio.players;
    expect(ring?.mode).toBe("release");
    expect(host.audio.vibrations).toBe(1);
    ring?.finish();
    await expect(RingUtils.stop()).resolves.toBeUndefined();
  });

  it("stops a ring whose playback is refused", async () => {
    const player = host.audio.createPlayer();
    player.failResume = true;
    // The list is emptied of the player made here by hand, and the spy then hands that same player
    // to the ring, so its refusal to resume is what the ring meets. The spy sits on this test's
    // host and goes away with it.
    host.audio.players.length = 0;
    vi.spyOn(host.audio, "createPlayer").mockReturnValue(player);
    await RingUtils.start(RingType.CALL_NTF);
    expect(player.state).toBe("stopped");
  });
});

describe("AudioMsgUtils", () => {
  it("switches playback to the second voice message and marks only it as playing", async () => {
    await AudioMsgUtils.start("m1", "http://res.test/a.m4a");
    expect(AudioMsgUtils.isStart("m1")).toBe(true);
    // The second start reuses the one lazily made player and overwrites the remembered id, so "m1"
    // stops counting as playing although the player itself still plays.
    await AudioMsgUtils.start("m2", "http://res.test/b.m4a");
    expect(AudioMsgUtils.isStart("m1")).toBe(false);
    expect(AudioMsgUtils.isStart("m2")).toBe(true);
    expect(host.audio.players).toHaveLength(1);
    expect(host.audio.players[0]?.source).toBe("http://res.test/b.m4a");
    await AudioMsgUtils.stop();
    expect(AudioMsgUtils.isStart("m2")).toBe(false);
  });
});

describe("ZxAudioRecord", () => {
  it("answers the file after a pause, and keeps a running recording on a second start", async () => {
    const record = new ZxAudioRecord();
    await record.start();
    const [recorder] = host.audio.recorders;
    await record.start();
    expect(recorder?.log).toEqual(["start"]);
    await record.pause();
    const path = await record.stop();
    expect(path).toMatch(/\/parlo_audio_\d+\.m4a$/);
    expect(await host.files.exists(path ?? "")).toBe(true);
    // The first stop used up the recording, so a second one has no file to answer.
    expect(await record.stop()).toBeNull();
  });

  it("deletes a recording still running when disposed", async () => {
    const record = new ZxAudioRecord();
    await record.start();
    await record.dispose();
    const tmp = await host.files.temporaryDirectory();
    // Only names with the recording prefix count, so other temporary files cannot fail the check.
    expect((await host.files.list(tmp)).filter((f) => f.includes("parlo_audio_"))).toEqual([]);
  });
});
