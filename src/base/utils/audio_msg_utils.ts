import type { Observable } from "rxjs";
import type { PlayerState } from "../../platform/audio";
import { ConfigUtils } from "../http/config_utils";
import { logger } from "../log/logger";
import { ZxAudioPlayer } from "./zx_audio_player";

const log = logger("audio-msg");

let player: ZxAudioPlayer | undefined;
let startedId: string | undefined;

const voicePlayer = () => {
  player ??= new ZxAudioPlayer();
  return player;
};

/** Voice messages, one at a time: starting one replaces whatever was playing. */
export const AudioMsgUtils = {
  async start(msgId: string, url: string | null | undefined): Promise<void> {
    startedId = msgId;
    const address = ConfigUtils.getResUrl(url);
    if (!address) return;
    const voice = voicePlayer();
    try {
      await voice.setSourceUrl(address);
      await voice.resume();
    } catch (error) {
      log.warn("voice message did not play", error);
    }
  },

  async stop(): Promise<void> {
    if (player?.isPlaying) await player.stop();
  },

  /** Whether this message is the one playing now. */
  isStart(msgId: string): boolean {
    return startedId === msgId && (player?.isPlaying ?? false);
  },

  get onPlayerStateChanged(): Observable<PlayerState> {
    return voicePlayer().onPlayerStateChanged;
  },

  /** Forgets the player (a new platform, in tests). */
  reset(): void {
    player = undefined;
    startedId = undefined;
  },
} as const;
