import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { WxMsgAudio } from "../msg/wx_msg_audio";
import { WxMsgCall } from "../msg/wx_msg_call";
import { WxMsgCard } from "../msg/wx_msg_card";
import { WxMsgFile } from "../msg/wx_msg_file";
import { WxMsgGroupQuickOrder } from "../msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WxMsgOrder } from "../msg/wx_msg_order";
import { WxMsgPosition } from "../msg/wx_msg_position";
import { WxMsgRed } from "../msg/wx_msg_red";
import { WxMsgTemplate } from "../msg/wx_msg_template";
import { WxMsgVideo } from "../msg/wx_msg_video";
import { chatSummary, readMsgIndex, readQuickOrder } from "./chat_ntf_reading";

/** One message of a one-to-one conversation (command 603, and the elements of history pages 605). */
export class WxFriendChatNtfEntity extends JsonModel {
  static readonly typeName = "WxFriendChatNtfEntity";
  avatar?: string;
  bc?: string;
  /** Content code (the codes of `MsgType`). */
  ct?: number;
  mid?: string;
  msgtype?: number;
  nick?: string;
  readflag?: number;
  readtime?: string;
  /** 1: a system tip line. */
  sendbysys?: number;
  sigleflag?: number;
  sigleuid?: number;
  /** Send time: milliseconds since the epoch as text, or a local date-time text. */
  t?: string;
  touid?: number;
  uid?: number;
  sysmsgkey?: string;
  opernick?: string;
  tonicks?: string;
  actflag?: number;
  chatlinkid?: string;
  redflag?: number;
  actavatar?: string;
  actname?: string;
  msgfreeflag?: number;
  msgindex?: number;
  c?: string;
  fc?: WxMsgFile;
  vc?: WxMsgVideo;
  ac?: WxMsgAudio;
  ic?: WxMsgImage;
  cardc?: WxMsgCard;
  call?: WxMsgCall;
  red?: WxMsgRed;
  temp?: WxMsgTemplate;
  position?: WxMsgPosition;
  orderc?: WxMsgOrder;
  gcorderc?: WxMsgGroupQuickOrder;

  static readonly fields = fieldTable<WxFriendChatNtfEntity>((f) => [
    f.str("avatar"),
    f.str("bc"),
    f.int("ct"),
    f.str("mid"),
    f.int("msgtype"),
    f.str("nick"),
    f.int("readflag"),
    f.str("readtime"),
    f.int("sendbysys"),
    f.int("sigleflag"),
    f.int("sigleuid"),
    f.str("t"),
    f.int("touid"),
    f.int("uid"),
    f.str("sysmsgkey"),
    f.str("opernick"),
    f.str("tonicks"),
    f.int("actflag"),
    f.str("chatlinkid"),
    f.int("redflag"),
    f.str("actavatar"),
    f.str("actname"),
    f.int("msgfreeflag"),
    f.int("msgindex", { read: readMsgIndex }),
    f.str("c"),
    f.model("fc", () => WxMsgFile),
    f.model("vc", () => WxMsgVideo),
    f.model("ac", () => WxMsgAudio),
    f.model("ic", () => WxMsgImage),
    f.model("cardc", () => WxMsgCard),
    f.model("call", () => WxMsgCall),
    f.model("red", () => WxMsgRed),
    f.model("temp", () => WxMsgTemplate),
    f.model("position", () => WxMsgPosition),
    f.model("orderc", () => WxMsgOrder),
    f.model("gcorderc", () => WxMsgGroupQuickOrder, { read: readQuickOrder }),
  ]);

  /** The last-message line of the conversation row. */
  getShowContent(): string {
    return chatSummary(this.ct, this.c);
  }
}
