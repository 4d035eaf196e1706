import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { WxMsgAudio } from "../msg/wx_msg_audio";
import { WxMsgCard } from "../msg/wx_msg_card";
import { WxMsgFile } from "../msg/wx_msg_file";
import { WxMsgImage } from "../msg/wx_msg_image";
import { WxMsgPosition } from "../msg/wx_msg_position";
import { WxMsgRed } from "../msg/wx_msg_red";
import { WxMsgVideo } from "../msg/wx_msg_video";

/** A system message (command 788, and the elements of "/sysmsg/list"). */
export class WxSysMsgNtfEntity extends JsonModel {
  static readonly typeName = "WxSysMsgNtfEntity";
  /** Content code of the body. */
  chattype?: number;
  linkflag?: number;
  status?: number;
  /** System type: 1 template, 2 link, 4 business; anything else follows `chattype`. */
  game?: number;
  uid?: number;
  chatmode?: number;
  triggeruid?: number;
  id?: string;
  img?: string;
  subtitle?: string;
  title?: string;
  /** A resource path, resolved against the resource server before display. */
  url?: string;
  chatbizid?: string;
  nick?: string;
  avatar?: string;
  toname?: string;
  toavatar?: string;
  textjson?: string;
  callaudiojson?: string;
  callvideojson?: string;
  videojson?: WxMsgVideo;
  imgjson?: WxMsgImage;
  cardjson?: WxMsgCard;
  filejson?: WxMsgFile;
  audiojson?: WxMsgAudio;
  redjson?: WxMsgRed;
  positionjson?: WxMsgPosition;
  time?: Date;

  static readonly fields = fieldTable<WxSysMsgNtfEntity>((f) => [
    f.int("chattype"),
    f.int("linkflag"),
    f.int("status"),
    f.int("game"),
    f.int("uid"),
    f.int("chatmode"),
    f.int("triggeruid"),
    f.str("id"),
    f.str("img"),
    f.str("subtitle"),
    f.str("title"),
    f.str("url"),
    f.str("chatbizid"),
    f.str("nick"),
    f.str("avatar"),
    f.str("toname"),
    f.str("toavatar"),
    f.str("textjson"),
    f.str("callaudiojson"),
    f.str("callvideojson"),
    f.model("videojson", () => WxMsgVideo),
    f.model("imgjson", () => WxMsgImage),
    f.model("cardjson", () => WxMsgCard),
    f.model("filejson", () => WxMsgFile),
    f.model("audiojson", () => WxMsgAudio),
    f.model("redjson", () => WxMsgRed),
    f.model("positionjson", () => WxMsgPosition),
    f.date("time"),
  ]);
}
