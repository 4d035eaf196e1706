const AUDIO_DIR = "assets/audio/";

export const AppAudio = {
  /** New one-to-one message. */
  p2pMsgNtf: "bell_p2p_msg_ntf.mp3",
  /** New group message. */
  groupMsgNtf: "bell_group_msg_ntf.mp3",
  /** Incoming call ring. */
  callNtf: "bell_call_ntf.mp3",
  /** Call ended. */
  callEnd: "bell_call_end.mp3",

  /** The asset path of a sound named by its file name. */
  getPath(name: string): string {
    return AUDIO_DIR + name;
  },
} as const;
