import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { WxMsgAudio } from "../msg/wx_msg_audio";
import { WxMsgCall } from "../msg/wx_msg_call";
import { WxMsgCard } from "../msg/wx_msg_card";
import { WxMsgFile } from "../msg/wx_msg_file";
import { WxMsgGroupQuickOrder } from "../msg/wx_msg_group_quick_order";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WxMsgJoinGroupApply } from "../msg/wx_msg_join_group_apply";
import { WxMsgOrder } from "../msg/wx_msg_order";
import { WxMsgPosition } from "../msg/wx_msg_position";
import { WxMsgRed } from "../msg/wx_msg_red";
import { WxMsgTemplate } from "../msg/wx_msg_template";
import { WxMsgVideo } from "../msg/wx_msg_video";
import { chatSummary, readMsgIndex, readQuickOrder } from "./chat_ntf_reading";

/** One message of a group conversation (command 607, and the elements of history pages 621). */
export class WxGroupChatNtfEntity extends JsonModel {
  static readonly typeName = "WxGroupChatNtfEntity";
  avatar?: string;
  bc?: string;
  ct?: number;
  d?: number;
  /** The sender's user id. */
  f?: number;
  /** The group id. */
  g?: string;
  mid?: string;
  nick?: string;
  opernick?: string;
  sendbysys?: number;
  sigleflag?: number;
  sigleuid?: number;
  sysmsgkey?: string;
  t?: string;
  tonicks?: string;
  whereflag?: number;
  whereuid?: string;
  actflag?: number;
  chatlinkid?: string;
  redflag?: number;
  actavatar?: string;
  actname?: string;
  /** Mentioned user ids joined by ",", "all" for everyone. */
  at?: string;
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
  apply?: WxMsgJoinGroupApply;
  orderc?: WxMsgOrder;
  gcorderc?: WxMsgGroupQuickOrder;

  static readonly fields = fieldTable<WxGroupChatNtfEntity>((f) => [
    f.str("avatar"),
    f.str("bc"),
    f.int("ct"),
    f.int("d"),
    f.int("f"),
    f.str("g"),
    f.str("mid"),
    f.str("nick"),
    f.str("opernick"),
    f.int("sendbysys"),
    f.int("sigleflag"),
    f.int("sigleuid"),
    f.str("sysmsgkey"),
    f.str("t"),
    f.str("tonicks"),
    f.int("whereflag"),
    f.str("whereuid"),
    f.int("actflag"),
    f.str("chatlinkid"),
    f.int("redflag"),
    f.str("actavatar"),
    f.str("actname"),
    f.str("at"),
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
    f.model("apply", () => WxMsgJoinGroupApply),
    f.model("orderc", () => WxMsgOrder),
    f.model("gcorderc", () => WxMsgGroupQuickOrder, { read: readQuickOrder }),
  ]);

  /** The last-message line of the conversation row. */
  getShowContent(): string {
    return chatSummary(this.ct, this.c);
  }
}
