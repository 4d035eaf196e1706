/**
 * Sound: audio players (voice messages, rings), the vibrator, and the voice recorder. Players and recorders are
 * made per use; a player never plays into another.
 */
import type { Observable } from "rxjs";

export type PlayerState = "stopped" | "playing" | "paused" | "completed";

/** Loop plays the source again and again; release plays it once. */
export type ReleaseMode = "loop" | "release";

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Every change of `state`. */
  readonly stateChanges: Observable<PlayerState>;
  setSourceUrl(url: string): Promise<void>;
  /** A file of the app's own assets, by its path below the app's root (under "assets/"). */
  setSourceAsset(path: string): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Starts or continues playback. */
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

export interface AudioRecorder {
  /** The extension of the files this recorder writes (".m4a", or ".webm" where AAC cannot be recorded). */
  readonly fileExtension: string;
  isRecording(): Promise<boolean>;
  isPaused(): Promise<boolean>;
  /** Records into `path`; the file is written when the recording stops. */
  start(path: string): Promise<void>;
  pause(): Promise<void>;
  /** Ends the recording (also a paused one) and answers its file's path; null when nothing was recording. */
  stop(): Promise<string | null>;
  dispose(): Promise<void>;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
  createRecorder(): AudioRecorder;
  hasVibrator(): boolean;
  /** One vibration of the default length. */
  vibrate(): void;
  /** Stops a running vibration. */
  cancelVibration(): void;
  /** One short haptic feedback. */
  haptic(): void;
}
