/** REQ: this side calls; NTF: this side is called. */
export const CallType = {
  VIDEO_REQ: "VIDEO_REQ",
  VIDEO_NTF: "VIDEO_NTF",
  AUDIO_REQ: "AUDIO_REQ",
  AUDIO_NTF: "AUDIO_NTF",
} as const;
export type CallType = (typeof CallType)[keyof typeof CallType];
