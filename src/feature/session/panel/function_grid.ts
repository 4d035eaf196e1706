import { role99Flag } from "../../../base/http/http_deps";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import { Sp } from "../../../base/storage/sp";
import { isSwitchOn } from "../../../base/storage/sp_utils";
import type { PrefValue } from "../../../platform/preferences";
import { FWChatType } from "./panel_bloc";

/** The grid's items, in the order they are offered. */
export const FunctionItemKind = {
  album: "album",
  shot: "shot",
  order: "order",
  quickOrder: "quickOrder",
  videoCall: "videoCall",
  audioCall: "audioCall",
  map: "map",
  groupCard: "groupCard",
  file: "file",
  redPaper: "redPaper",
} as const;
export type FunctionItemKind = (typeof FunctionItemKind)[keyof typeof FunctionItemKind];

export interface FunctionItemLook {
  readonly zh: string;
  readonly en: string;
  readonly icon: string;
}

export const FUNCTION_ITEMS: Readonly<Record<FunctionItemKind, FunctionItemLook>> = {
  album: { zh: "相册", en: "Album", icon: "assets/image/photo_album.png" },
  shot: { zh: "拍摄", en: "Shot", icon: "assets/image/shoot.png" },
  order: { zh: "订单", en: "Order", icon: "assets/image/order.png" },
  quickOrder: { zh: "快速订单", en: "快速订单", icon: "assets/image/quick_order.png" },
  videoCall: { zh: "视频通话", en: "Video call", icon: "assets/image/ic_video_call_session.png" },
  audioCall: { zh: "语音通话", en: "Audio call", icon: "assets/image/ic_audio_call_session.png" },
  map: { zh: "位置", en: "Position", icon: "assets/image/positioning.png" },
  groupCard: { zh: "群名片", en: "Group card", icon: "assets/image/group_business_card.png" },
  file: { zh: "文件", en: "File", icon: "assets/image/document.png" },
  redPaper: { zh: "红包", en: "Red paper", icon: "assets/image/red_envelope.png" },
};

/** Items on one page: 4 columns by 2 rows. */
export const ITEMS_PER_PAGE = 8;

/** The group type whose groups offer quick orders. */
const QUICK_ORDER_GROUP_TYPE = 5;
const QUICK_ORDER_IDENTITIES: ReadonlySet<string> = new Set(["common", "booster"]);

export class FunctionGridData {
  /** The marketplace identity; "common" until loaded. */
  identity = "common";
  redPacketEnabled = false;
  callEnabled = false;
}

export interface FunctionGridScope {
  readonly chatType: FWChatType;
  /** The group's type; none in a one-to-one chat. */
  readonly groupType?: number | null;
  /** The process-wide position switch (the user's roles contain 99). */
  readonly positionEnabled: boolean;
}

/** The items the grid offers for this conversation and configuration, in order. */
export function functionItems(scope: FunctionGridScope, data: FunctionGridData): FunctionItemKind[] {
  const p2p = scope.chatType === FWChatType.P2P;
  const quickIdentity = QUICK_ORDER_IDENTITIES.has(data.identity);
  const shown: Record<FunctionItemKind, boolean> = {
    album: true,
    shot: true,
    order: true,
    quickOrder: p2p ? quickIdentity : scope.groupType === QUICK_ORDER_GROUP_TYPE && quickIdentity,
    videoCall: p2p && data.callEnabled,
    audioCall: p2p && data.callEnabled,
    map: scope.positionEnabled,
    groupCard: true,
    file: true,
    redPaper: data.redPacketEnabled,
  };
  return (Object.keys(FUNCTION_ITEMS) as FunctionItemKind[]).filter((kind) => shown[kind]);
}

/** The items split into pages of 8. */
export function functionPages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += ITEMS_PER_PAGE)
    pages.push(items.slice(start, start + ITEMS_PER_PAGE));
  return pages;
}

export interface FunctionGridDeps {
  /** A stored preference ("current_key", "redpacketEnabled", "callEnabled"). */
  pref(key: string): Promise<PrefValue | null>;
}

/** The grid's configuration, read once when the grid is made. */
export class FunctionGridBloc extends BaseBloc2<FunctionGridData> {
  constructor(private readonly deps: FunctionGridDeps) {
    super();
  }

  static create(): FunctionGridBloc {
    return new FunctionGridBloc({ pref: (key) => Sp.get(key) });
  }

  /** The process-wide position switch. */
  static positionEnabled(): boolean {
    return role99Flag();
  }

  protected initData(): FunctionGridData {
    return new FunctionGridData();
  }

  async load(): Promise<void> {
    // Read in this order; a preference that cannot be read counts as not set.
    const read = (key: string) => this.deps.pref(key).catch(() => null);
    const identity = await read("current_key");
    const redPacket = await read("redpacketEnabled");
    const call = await read("callEnabled");
    if (this.isDisposed) return;
    const data = this.mData;
    data.identity = typeof identity === "string" && identity !== "" ? identity : "common";
    data.redPacketEnabled = isSwitchOn(redPacket);
    data.callEnabled = isSwitchOn(call);
    this.notifyDataChanged();
  }
}
