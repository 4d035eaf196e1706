/*
 * Plays sounds, records the microphone and vibrates the device through browser APIs. Each player
 * turns its element's events and its own method calls into one state stream. Each recorder gathers
 * data in memory between `start` and `stop`, and `stop` writes it to the path that `start` was
 * given. All recorders from one port share the files port passed in, while vibration does nothing
 * where the browser lacks it.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from "rxjs";
import type { AudioPlayer, AudioPort, AudioRecorder, PlayerState, ReleaseMode } from "../audio";
import type { FilesPort } from "../files";

const VIBRATE_MS = 400;
const HAPTIC_MS = 15;

/** One `HTMLAudioElement` per player. */
class ElementPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private readonly states = new BehaviorSubject<PlayerState>("stopped");
  /**
   * `resume` announces "playing" and the element's own event announces it again; dropping equal
   * neighbours lets subscribers see it once.
   */
  readonly stateChanges: Observable<PlayerState> = this.states.pipe(distinctUntilChanged());

  constructor() {
    this.element.preload = "auto";
    this.element.addEventListener("playing", () => this.states.next("playing"));
    this.element.addEventListener("pause", () => {
      // The element also fires "pause" when it reaches its end, and `stop` causes one that arrives
      // after the state is already "stopped". Both checks keep such events from turning a finished
      // or stopped player into a paused one.
      if (!this.element.ended && this.states.value === "playing") this.states.next("paused");
    });
    this.element.addEventListener("ended", () => this.states.next("completed"));
    this.element.addEventListener("error", () => this.states.next("stopped"));
  }

  get state(): PlayerState {
    return this.states.value;
  }

  async setSourceUrl(url: string): Promise<void> {
    this.element.src = url;
  }

  async setSourceAsset(path: string): Promise<void> {
    // A relative path resolves against the document's base, so `sounds/a.mp3` under `/app/` loads
    // `/app/sounds/a.mp3`.
    this.element.src = new URL(path, document.baseURI).href;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.element.loop = mode === "loop";
  }

  async resume(): Promise<void> {
    // Playing marks the state at once: a second start in the same turn must see it.
    this.states.next("playing");
    try {
      await this.element.play();
    } catch (error) {
      // `play()` rejects when, for instance, autoplay is blocked, so the early "playing" is taken
      // back before the caller gets the error.
      this.states.next("stopped");
      throw error;
    }
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
    this.states.next("stopped");
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    // A completed subject ignores later `next` calls, so the pause event still on its way from
    // above reaches nobody.
    this.states.complete();
  }
}

/** AAC in MP4 where the browser records it, else WebM with Opus. */
function voiceFormat(): { mimeType: string; fileExtension: string } {
  const supported = (type: string) => typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type);
  if (supported("audio/mp4;codecs=mp4a.40.2")) return { mimeType: "audio/mp4;codecs=mp4a.40.2", fileExtension: ".m4a" };
  if (supported("audio/mp4")) return { mimeType: "audio/mp4", fileExtension: ".m4a" };
  // An empty type means no listed format is supported; `start` then passes no options and the
  // browser picks its own.
  return { mimeType: supported("audio/webm;codecs=opus") ? "audio/webm;codecs=opus" : "", fileExtension: ".webm" };
}

/** `MediaRecorder` on the microphone; the file is written through the files port when the recording stops. */
class MediaRecorderRecorder implements AudioRecorder {
  private readonly format = voiceFormat();
  readonly fileExtension = this.format.fileExtension;
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private path: string | null = null;
  private chunks: Blob[] = [];

  constructor(private readonly files: FilesPort) {}

  async isRecording(): Promise<boolean> {
    return this.recorder?.state === "recording";
  }

  async isPaused(): Promise<boolean> {
    return this.recorder?.state === "paused";
  }

  async start(path: string): Promise<void> {
    // A recording that is running or paused keeps its recorder, so a second `start` leaves it and
    // its path untouched.
    if (this.recorder) return;
    // A refused microphone rejects here, before any field is set, so `start` can be tried again.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream, this.format.mimeType ? { mimeType: this.format.mimeType } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    this.stream = stream;
    this.recorder = recorder;
    this.path = path;
    recorder.start();
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === "recording") this.recorder.pause();
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path) return null;
    // Clearing the fields before the first await makes an overlapping second `stop` return null
    // instead of writing the file twice.
    this.recorder = null;
    this.path = null;
    // `MediaRecorder` delivers its last data before the stop event, so the chunks are complete
    // once this promise resolves.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    if (recorder.state !== "inactive") recorder.stop();
    await stopped;
    // Ending the tracks releases the microphone; stopping the recorder alone leaves it open.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    await this.files.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  /**
   * Drops the recording: nothing is written, and a later `stop` returns null because the path is
   * gone.
   */
  async dispose(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    this.path = null;
    if (recorder && recorder.state !== "inactive") recorder.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.chunks = [];
  }
}

/** Audio elements, `MediaRecorder` and `navigator.vibrate`. */
export function browserAudio(files: FilesPort): AudioPort {
  const canVibrate = () => typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
  return {
    createPlayer: () => new ElementPlayer(),
    createRecorder: () => new MediaRecorderRecorder(files),
    hasVibrator: canVibrate,
    vibrate: () => {
      if (canVibrate()) navigator.vibrate(VIBRATE_MS);
    },
    cancelVibration: () => {
      // A duration of 0 ends a vibration that is still running.
      if (canVibrate()) navigator.vibrate(0);
    },
    haptic: () => {
      if (canVibrate()) navigator.vibrate(HAPTIC_MS);
    },
  };
}
