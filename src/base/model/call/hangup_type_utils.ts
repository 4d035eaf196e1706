import { StringExtension } from "../../extension/string_extension";
import { TimeUtils } from "../../utils/time_utils";

/** Hang-up reason names. */
export const HangUpTypeEnum = {
  NORMAL: "NORMAL",
  REJECT: "REJECT",
  OTHER_SIDE_CALLING: "OTHER_SIDE_CALLING",
  TCP_DROPPED: "TCP_DROPPED",
  CLIENT_ERROR: "CLIENT_ERROR",
  ICE_ERROR: "ICE_ERROR",
  SYSTEM_RESTART: "SYSTEM_RESTART",
  OFFLINE: "OFFLINE",
  RESP_TIMEOUT: "RESP_TIMEOUT",
  CANCELED: "CANCELED",
  NOT_HANGUP: "NOT_HANGUP",
} as const;
export type HangUpTypeEnum = (typeof HangUpTypeEnum)[keyof typeof HangUpTypeEnum];

/** Wire hang-up code → reason; any other code has no name and no text. */
export const hangUpTypeMap: ReadonlyMap<number, HangUpTypeEnum> = new Map([
  [1, HangUpTypeEnum.NORMAL],
  [2, HangUpTypeEnum.REJECT],
  [3, HangUpTypeEnum.OTHER_SIDE_CALLING],
  [4, HangUpTypeEnum.TCP_DROPPED],
  [5, HangUpTypeEnum.CLIENT_ERROR],
  [6, HangUpTypeEnum.ICE_ERROR],
  [7, HangUpTypeEnum.SYSTEM_RESTART],
  [8, HangUpTypeEnum.OFFLINE],
  [9, HangUpTypeEnum.RESP_TIMEOUT],
  [10, HangUpTypeEnum.CANCELED],
  [99, HangUpTypeEnum.NOT_HANGUP],
]);

export const hangUpTypeText = (member: HangUpTypeEnum): string => `HangUpTypeEnum.${member}`;

function kindWord(callKind: number): string {
  if (callKind === 1) return "语音通话";
  if (callKind === 2) return "视频通话";
  return "未知类型通话";
}

export const HangupTypeUtils = {
  /**
   * The line of a call record or the end-of-call toast. `callKind` is 1 voice or 2 video, `duration` milliseconds
   * as text; nothing when the code has no name or an argument is missing.
   */
  getShowText(
    callKind: number | null | undefined,
    duration: string | null | undefined,
    hangupCode: number | null | undefined,
    isCaller: boolean | null | undefined,
  ): string | undefined {
    const member = hangupCode === null || hangupCode === undefined ? undefined : hangUpTypeMap.get(hangupCode);
    if (member === undefined || callKind == null || duration == null || isCaller == null) return undefined;
    const word = kindWord(callKind);
    switch (member) {
      case "NORMAL":
        return `通话时长 ${HangupTypeUtils._getTime(duration)}`;
      case "REJECT":
        return isCaller ? "对方已拒绝" : "已拒绝";
      case "OTHER_SIDE_CALLING":
        return isCaller ? "对方忙线中" : "忙线未接听";
      case "TCP_DROPPED":
      case "CLIENT_ERROR":
      case "ICE_ERROR":
      case "SYSTEM_RESTART":
        return "系统自动挂断";
      case "OFFLINE":
        return isCaller ? "对方不在线" : `${word}未接听`;
      case "RESP_TIMEOUT":
        return isCaller ? "对方未接听" : `${word}未接听`;
      case "CANCELED":
        return `${word}已取消`;
      case "NOT_HANGUP":
        return "还没有挂断";
      default: {
        const never: never = member;
        return never;
      }
    }
  },

  /** Milliseconds text as whole minutes and seconds ("01:05"); the empty text when it is not an integer. */
  _getTime(duration: string): string {
    const ms = StringExtension.parseInt(duration);
    return ms === null ? "" : TimeUtils.formatMS(Math.trunc(ms / 1000));
  },
} as const;
