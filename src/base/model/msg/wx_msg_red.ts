import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Red-packet display states of `zx_status`. */
export const RedPaperStatus = { received: 1, allTaken: 2, expired: 3, openable: 4 } as const;
export type RedPaperStatus = (typeof RedPaperStatus)[keyof typeof RedPaperStatus];

/** What the red packet pages and dialogs are shown with. */
export interface RedPaperVo {
  readonly chatLinkId: string | undefined;
  readonly avatar: string | undefined;
  readonly nick: string | undefined;
  readonly text: string | undefined;
  readonly isMine: boolean;
  readonly rid: string | undefined;
  readonly status: RedPaperStatus;
}

/** What the pay step shows and pays: the amount paid in fen and the packet. */
export interface SRPPacketDialogData {
  fen: string;
  rid: string;
}

/** Red packet (code 12). */
export class WxMsgRed extends JsonModel {
  static readonly typeName = "WxMsgRed";
  serialnumber?: string;
  text?: string;
  /** 1 equal amounts, 2 random split. */
  mode?: number;
  /** "1" open, "5" all taken, "6" expired. */
  status?: string;
  /** The signed-in user has received this packet. */
  zx_isGetRedPaper?: boolean;
  rid?: string;

  static readonly fields = fieldTable<WxMsgRed>((f) => [
    f.str("serialnumber"),
    f.str("text"),
    f.int("mode"),
    f.str("status"),
    f.bool("zx_isGetRedPaper"),
    f.str("rid"),
  ]);

  get zx_status(): RedPaperStatus {
    if (this.zx_isGetRedPaper === true) return RedPaperStatus.received;
    if (this.status === "5") return RedPaperStatus.allTaken;
    if (this.status === "6") return RedPaperStatus.expired;
    return RedPaperStatus.openable;
  }
}
