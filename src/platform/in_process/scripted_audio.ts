import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import type { AudioPlayer, AudioPort, AudioRecorder, PlayerState, ReleaseMode } from "../audio";
import type { FilesPort } from "../files";

/** A player that plays nothing but keeps the state a real one would; `finish()` ends a pass. */
export class ScriptedPlayer implements AudioPlayer {
  private readonly states = new BehaviorSubject<PlayerState>("stopped");
  readonly stateChanges: Observable<PlayerState> = this.states.pipe(distinctUntilChanged());
  source: string | null = null;
  mode: ReleaseMode = "release";
  readonly log: string[] = [];
  /** While set, `resume` fails as a refused autoplay would. */
  failResume = false;

  get state(): PlayerState {
    return this.states.value;
  }

  async setSourceUrl(url: string) {
    this.source = url;
    this.log.push(`url:${url}`);
  }
  async setSourceAsset(path: string) {
    this.source = path;
    this.log.push(`asset:${path}`);
  }
  async setReleaseMode(mode: ReleaseMode) {
    this.mode = mode;
  }
  async resume() {
    this.log.push("resume");
    if (this.failResume) throw new Error("playback refused");
    this.states.next("playing");
  }
  async stop() {
    this.log.push("stop");
    this.states.next("stopped");
  }
  /** The end of one pass of the source. */
  finish() {
    if (this.mode === "release") this.states.next("completed");
  }
  dispose() {
    this.states.complete();
  }
}

/** A recorder that writes a few bytes into its file on `stop`, as a real one writes the recording. */
export class ScriptedRecorder implements AudioRecorder {
  readonly fileExtension = ".m4a";
  private path: string | null = null;
  private paused = false;
  readonly log: string[] = [];
  /** While set, `start` fails as a refused microphone would. */
  failStart = false;

  constructor(private readonly files?: FilesPort) {}

  async isRecording() {
    return this.path !== null && !this.paused;
  }
  async isPaused() {
    return this.path !== null && this.paused;
  }
  async start(path: string) {
    if (this.failStart) throw new Error("microphone refused");
    this.log.push("start");
    this.path = path;
    this.paused = false;
  }
  async pause() {
    if (this.path !== null) {
      this.paused = true;
      this.log.push("pause");
    }
  }
  async stop() {
    const path = this.path;
    this.path = null;
    this.paused = false;
    if (path === null) return null;
    this.log.push("stop");
    await this.files?.writeFile(path, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
    return path;
  }
  async dispose() {
    this.path = null;
    this.log.push("dispose");
  }
}

/** Players and recorders the test can reach, and counted vibrations. */
export class ScriptedAudio implements AudioPort {
  readonly players: ScriptedPlayer[] = [];
  readonly recorders: ScriptedRecorder[] = [];
  vibrator = true;
  vibrations = 0;
  cancels = 0;
  haptics = 0;

  constructor(private readonly files?: FilesPort) {}

  createPlayer(): ScriptedPlayer {
    const player = new ScriptedPlayer();
    this.players.push(player);
    return player;
  }
  createRecorder(): ScriptedRecorder {
    const recorder = new ScriptedRecorder(this.files);
    this.recorders.push(recorder);
    return recorder;
  }
  hasVibrator() {
    return this.vibrator;
  }
  vibrate() {
    this.vibrations += 1;
  }
  cancelVibration() {
    this.cancels += 1;
  }
  haptic() {
    this.haptics += 1;
  }
}
