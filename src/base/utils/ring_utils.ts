/*
 * Plays the call tones together with the matching vibration. Starting a ring first stops whatever
 * was running, then starts the vibration and after it the sound. One interval handle and one
 * lazily made player are kept at module level, so there is a single ring and a single vibration at
 * a time for all callers. Platform errors while starting or stopping are logged, and a failed stop
 * is tried once more.
 */
import type { ReleaseMode } from "../../platform/audio";
import { platform } from "../../platform/platform";
import { logger } from "../log/logger";
import { SECOND } from "./clock";
import { ZxAudioPlayer } from "./zx_audio_player";

const log = logger("ring");

export const RingType = { CALL_NTF: "CALL_NTF", CALL_END: "CALL_END" } as const;
export type RingType = (typeof RingType)[keyof typeof RingType];

let vibrateTimer: ReturnType<typeof setInterval> | undefined;

function vibrateOnce(): void {
  const audio = platform().audio;
  if (audio.hasVibrator()) audio.vibrate();
}

/** Vibration for calls: once, or every second until stopped. */
export const VibrateUtils = {
  start(loop: boolean): void {
    // Clears an earlier interval first; otherwise its handle would be overwritten and it could no
    // longer be stopped.
    VibrateUtils.stop();
    try {
      // The interval first fires after a full second, so a looping vibration does not begin at
      // once.
      if (loop) vibrateTimer = setInterval(vibrateOnce, SECOND);
      else vibrateOnce();
    } catch (error) {
      log.warn("vibration failed", error);
      VibrateUtils.stop();
    }
  },

  stop(options: { errorTryAgain?: boolean } = {}): void {
    clearInterval(vibrateTimer);
    // Cleared before the platform is called, so isLooping is false even when cancelling throws.
    vibrateTimer = undefined;
    try {
      platform().audio.cancelVibration();
    } catch (error) {
      // The retry passes false, so a second failure is logged and the recursion ends after two
      // attempts.
      if (options.errorTryAgain ?? true) VibrateUtils.stop({ errorTryAgain: false });
      else log.warn("stopping the vibration failed", error);
    }
  },

  /** Whether the repeating vibration runs. */
  get isLooping(): boolean {
    return vibrateTimer !== undefined;
  },

  HapticFeedback_vibrate(): void {
    platform().audio.haptic();
  },
} as const;

let ringPlayer: ZxAudioPlayer | undefined;
const ring = () => {
  ringPlayer ??= new ZxAudioPlayer();
  return ringPlayer;
};

async function playRing(name: string, loop: boolean): Promise<void> {
  const player = ring();
  // A ring already playing is left alone, which is why RingUtils.start stops the old one before
  // asking for a new tone.
  if (player.isPlaying) return;
  try {
    const mode: ReleaseMode = loop ? "loop" : "release";
    await player.setReleaseMode(mode);
    player.setPathPrefix();
    await player.setSourceAsset(`assets/audio/${name}`);
    await player.resume();
  } catch (error) {
    log.warn("ring did not play", error);
    await stopRing();
  }
}

async function stopRing(errorTryAgain = true): Promise<void> {
  // Reads the variable directly instead of calling ring(), so stopping does not create a player.
  const player = ringPlayer;
  if (!player?.isPlaying) return;
  try {
    await player.stop();
  } catch (error) {
    if (errorTryAgain) await stopRing(false);
    else log.warn("stopping the ring failed", error);
  }
}

/** The call rings: the ringing tone with a vibration every second, or the end tone with one vibration. */
export const RingUtils = {
  async start(type: RingType): Promise<void> {
    await RingUtils.stop();
    if (type === RingType.CALL_NTF) {
      VibrateUtils.start(true);
      await playRing("bell_call_ntf.mp3", true);
    } else {
      VibrateUtils.start(false);
      await playRing("bell_call_end.mp3", false);
    }
  },

  async stop(): Promise<void> {
    await stopRing();
    VibrateUtils.stop();
  },

  /** Forgets the player (a new platform, in tests). */
  reset(): void {
    // The next ring makes a new player. The interval is cleared directly, not through
    // VibrateUtils.stop, so no call reaches the platform.
    ringPlayer = undefined;
    clearInterval(vibrateTimer);
    vibrateTimer = undefined;
  },
} as const;
