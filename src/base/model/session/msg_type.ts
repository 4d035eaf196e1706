import { contentCodeRow } from "../content_code";

/** Kinds of a conversation row, in index order. */
export const MSG_TYPES = [
  "text",
  "blog",
  "file",
  "audio",
  "video",
  "image",
  "card",
  "callVideo",
  "callAudio",
  "redPaper",
  "joinGroupApply",
  "position",
  "order",
  "groupQuickOrder",
  "template",
  "tip",
  "unknown",
  "sys_template",
  "sys_link",
  "sys_business",
] as const;

export type MsgType = (typeof MSG_TYPES)[number];

/** The kinds by name: `MsgType.text` … `MsgType.sys_business`. */
export const MsgType = Object.freeze(Object.fromEntries(MSG_TYPES.map((t) => [t, t]))) as {
  readonly [K in MsgType]: K;
};

/** Send state of a message created on this device. */
export const LocalSendState = { sending: "sending", success: "success", failed: "failed" } as const;
export type LocalSendState = (typeof LocalSendState)[keyof typeof LocalSendState];

/** How a row's avatar is read. */
export const AvatarType = { netImage: "netImage", assetImage: "assetImage" } as const;
export type AvatarType = (typeof AvatarType)[keyof typeof AvatarType];

/** The frame drawn around a row's content. */
export const BubbleType = { normal: "normal", image: "image", tip: "tip", card: "card" } as const;
export type BubbleType = (typeof BubbleType)[keyof typeof BubbleType];

/** Horizontal placement of a row. */
export const LayoutType = { left: "left", right: "right", center: "center" } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export { enumText } from "../../utils/enum_text";

const BY_SYSTEM_TYPE: Readonly<Record<number, MsgType>> = { 1: "sys_template", 2: "sys_link", 4: "sys_business" };

/** The kind of a message: a tip first, then the system type (1, 2, 4), then the content code. */
export function msgTypeOf(
  contentCode: number | null | undefined,
  options: { readonly isTipMsg?: boolean; readonly sysType?: number | null } = {},
): MsgType {
  if (options.isTipMsg === true) return "tip";
  const bySystem =
    options.sysType === null || options.sysType === undefined ? undefined : BY_SYSTEM_TYPE[options.sysType];
  if (bySystem) return bySystem;
  return contentCodeRow(contentCode)?.msgType ?? "unknown";
}
