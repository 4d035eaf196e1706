import type { AudioRecorder } from "../../platform/audio";
import { platform } from "../../platform/platform";
import { logger } from "../log/logger";
import { nowMs } from "./clock";
import { PathUtils } from "./path_utils";

const log = logger("audio-record");

/** The voice recorder of one hold-to-talk button: a new temporary file per recording. */
export class ZxAudioRecord {
  private made: AudioRecorder | undefined;

  /** The platform's recorder is made on first use: a button that is never pressed holds none. */
  constructor(recorder?: AudioRecorder) {
    this.made = recorder;
  }

  private get recorder(): AudioRecorder {
    this.made ??= platform().audio.createRecorder();
    return this.made;
  }

  /** Starts recording into "parlo_audio_<ms>" of the temporary directory; nothing while one runs. */
  async start(): Promise<void> {
    if ((await this.recorder.isRecording()) || (await this.recorder.isPaused())) return;
    const directory = await PathUtils.getTemporary();
    if (!directory) return;
    await this.recorder.start(`${directory.replace(/\/+$/, "")}/parlo_audio_${nowMs()}${this.recorder.fileExtension}`);
  }

  async pause(): Promise<void> {
    if (await this.recorder.isRecording()) await this.recorder.pause();
  }

  /** The recording's file, also after a pause; null when nothing was recorded or stopping failed. */
  async stop(): Promise<string | null> {
    try {
      if (!(await this.recorder.isRecording()) && !(await this.recorder.isPaused())) return null;
      return await this.recorder.stop();
    } catch (error) {
      log.warn("stopping the recorder failed", error);
      return null;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await platform().files.delete(path);
    } catch (error) {
      log.warn("deleting a recording failed", error);
    }
  }

  /** A recording still running when the button goes is not kept. */
  async dispose(): Promise<void> {
    if (!this.made) return;
    const abandoned = await this.stop();
    await this.recorder.dispose();
    if (abandoned) await this.deleteFile(abandoned);
  }
}
