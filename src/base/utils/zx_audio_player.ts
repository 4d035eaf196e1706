import type { Observable } from "rxjs";
import type { AudioPlayer, PlayerState, ReleaseMode } from "../../platform/audio";
import { platform } from "../../platform/platform";
import { logger } from "../log/logger";

const log = logger("audio-player");

/** One platform audio player. */
export class ZxAudioPlayer {
  private readonly player: AudioPlayer;

  constructor(player: AudioPlayer = platform().audio.createPlayer()) {
    this.player = player;
  }

  get state(): PlayerState {
    return this.player.state;
  }

  get isPlaying(): boolean {
    return this.player.state === "playing";
  }

  get onPlayerStateChanged(): Observable<PlayerState> {
    return this.player.stateChanges;
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  resume(): Promise<void> {
    return this.player.resume();
  }

  setSourceUrl(url: string): Promise<void> {
    return this.player.setSourceUrl(url);
  }

  /** A missing or unreadable asset is logged, never thrown. */
  async setSourceAsset(path: string): Promise<void> {
    try {
      await this.player.setSourceAsset(path);
    } catch (error) {
      log.warn("asset source refused", error);
    }
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    return this.player.setReleaseMode(mode);
  }

  /** Asset paths are given whole (under "assets/"): nothing is put in front of them. */
  setPathPrefix(): void {}
}
