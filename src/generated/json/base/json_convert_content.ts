/**
 * The conversion registry: coerces decoded JSON values by the name of their declared type and builds registered
 * model classes by their class name. Nothing here throws to its caller: a failed conversion gives nothing (a list,
 * an empty list) plus one diagnostic line.
 */
import { ActChatChat, ActChatEntity } from "../../../base/model/http/act_chat_entity";
import {
  QQUnionidEntity,
  QQUserInfoEntity,
  WeixinAccessTokenEntity,
  WeixinUserInfoEntity,
} from "../../../base/model/http/outside_login_entities";
import {
  PayWithholdData,
  PayWithholdListEntity,
  PayWithholdQueryEntity,
} from "../../../base/model/http/pay_withhold_entities";
import { RegisterEntity, RegisterUser, RegisterUserIpInfo } from "../../../base/model/http/register_entity";
import { SynChatChatlist, SynChatEntity, SynChatSynitem } from "../../../base/model/http/syn_chat_entity";
import { SysMsgListEntity, SysMsgStatEntity } from "../../../base/model/http/sys_msg_entities";
import { TurnServerEntity, UploadEntity, VersionEntity } from "../../../base/model/http/upload_turn_version_entities";
import { UserCurrEntity, UserCurrIpInfo } from "../../../base/model/http/user_curr_entity";
import {
  ResetPwdBeforeEntity,
  UserInfoEntity,
  UserSearchEntity,
  UserSearchList,
} from "../../../base/model/http/user_entities";
import { WxMsgAudio } from "../../../base/model/msg/wx_msg_audio";
import { WxMsgCall } from "../../../base/model/msg/wx_msg_call";
import { WxMsgCard } from "../../../base/model/msg/wx_msg_card";
import { WxMsgFile } from "../../../base/model/msg/wx_msg_file";
import { WxMsgImage } from "../../../base/model/msg/wx_msg_image";
import { WxMsgJoinGroupApply } from "../../../base/model/msg/wx_msg_join_group_apply";
import { WxMsgOrder } from "../../../base/model/msg/wx_msg_order";
import { WxMsgPosition } from "../../../base/model/msg/wx_msg_position";
import { WxMsgRed } from "../../../base/model/msg/wx_msg_red";
import { WxMsgTemplate } from "../../../base/model/msg/wx_msg_template";
import { WxMsgVideo } from "../../../base/model/msg/wx_msg_video";
import * as rtc from "../../../base/model/rtc/rtc_payloads";
import {
  WxFriendMsgReqEntity,
  WxFriendMsgRespEntity,
  WxGroupMsgReqEntity,
  WxGroupMsgRespEntity,
} from "../../../base/model/socket/chat_history_entities";
import {
  WxChatItemInfoReqEntity,
  WxChatItemInfoRespData,
  WxChatItemInfoRespEntity,
} from "../../../base/model/socket/chat_item_info_entities";
import {
  WxFriendChatReqEntity,
  WxGroupChatReqEntity,
  WxSessionOperReqEntity,
} from "../../../base/model/socket/chat_send_entities";
import { HandshakeEntity, HandshakeMobileInfo, HandshakeRespEntity } from "../../../base/model/socket/handshake_entity";
import {
  MsgTipEntity,
  WxCircleNoreadNtfEntity,
  WxFocusNtfEntity,
  WxFriendErrorNtfEntity,
  WxGroupOperNtfEntity,
  WxUserOperNtfEntity,
  WxUserSysNtfEntity,
} from "../../../base/model/socket/notice_entities";
import { WxFriendChatNtfEntity } from "../../../base/model/socket/wx_friend_chat_ntf_entity";
import { WxGroupChatNtfEntity } from "../../../base/model/socket/wx_group_chat_ntf_entity";
import { WxSysMsgNtfEntity } from "../../../base/model/socket/wx_sys_msg_ntf_entity";
import {
  asPrimitive,
  ConvertError,
  isJsonMap,
  isPrimitiveOf,
  type PrimitiveName,
  reportConvertFailure,
} from "./json_coerce";
import type { JsonModel, ModelReader } from "./json_model";
import { REPLY_ENTITY_CLASSES } from "./reply_entity_classes";

/** The registered model classes, by kind. */
const MODEL_CLASSES: readonly ModelReader[] = [
  // Socket payloads.
  HandshakeEntity,
  HandshakeMobileInfo,
  HandshakeRespEntity,
  MsgTipEntity,
  WxChatItemInfoReqEntity,
  WxChatItemInfoRespEntity,
  WxChatItemInfoRespData,
  WxCircleNoreadNtfEntity,
  WxFocusNtfEntity,
  WxFriendChatNtfEntity,
  WxFriendChatReqEntity,
  WxFriendErrorNtfEntity,
  WxFriendMsgReqEntity,
  WxFriendMsgRespEntity,
  WxGroupChatNtfEntity,
  WxGroupChatReqEntity,
  WxGroupMsgReqEntity,
  WxGroupMsgRespEntity,
  WxGroupOperNtfEntity,
  WxSessionOperReqEntity,
  WxSysMsgNtfEntity,
  WxUserOperNtfEntity,
  WxUserSysNtfEntity,
  // Call signalling.
  rtc.RtcAnswerIceNtf,
  rtc.RtcAnswerIceReq,
  rtc.RtcAnswerSdpNtf,
  rtc.RtcAnswerSdpReq,
  rtc.RtcCallNtf,
  rtc.RtcCallReq,
  rtc.RtcCancelCallNtf,
  rtc.RtcCancelCallReq,
  rtc.RtcEndCallNtf,
  rtc.RtcEndCallReq,
  rtc.RtcOfferIceNtf,
  rtc.RtcOfferIceReq,
  rtc.RtcOfferSdpNtf,
  rtc.RtcOfferSdpReq,
  rtc.RtcReplyNtf,
  rtc.RtcReplyReq,
  rtc.RtcReplyReqNtf,
  // Message contents (the group quick order is read by hand and not registered).
  WxMsgFile,
  WxMsgCall,
  WxMsgImage,
  WxMsgVideo,
  WxMsgAudio,
  WxMsgCard,
  WxMsgRed,
  WxMsgTemplate,
  WxMsgPosition,
  WxMsgOrder,
  WxMsgJoinGroupApply,
  // Chat list and chat activation.
  ActChatEntity,
  ActChatChat,
  SynChatEntity,
  SynChatChatlist,
  SynChatSynitem,
  // Account, login and upload.
  QQUnionidEntity,
  QQUserInfoEntity,
  RegisterEntity,
  RegisterUser,
  RegisterUserIpInfo,
  ResetPwdBeforeEntity,
  TurnServerEntity,
  UploadEntity,
  UserCurrEntity,
  UserCurrIpInfo,
  UserInfoEntity,
  UserSearchEntity,
  UserSearchList,
  VersionEntity,
  WeixinAccessTokenEntity,
  WeixinUserInfoEntity,
  // System messages.
  SysMsgListEntity,
  SysMsgStatEntity,
  // Withdrawals.
  PayWithholdListEntity,
  PayWithholdData,
  PayWithholdQueryEntity,
];

/**
 * Typed as `PrimitiveName` when built, so a misspelt name does not compile, but exposed as a set
 * of strings so that any type name can be looked up.
 */
const PRIMITIVES: ReadonlySet<string> = new Set<PrimitiveName>(["String", "int", "double", "bool", "DateTime", "Map"]);

/**
 * Type arguments of a map are ignored: "Map<String, dynamic>" and "Map<String, int>" both become
 * "Map", and the entries are not checked against them. A name that is not built in gives
 * undefined, which sends the callers on to the model classes.
 */
function primitiveName(name: string): PrimitiveName | undefined {
  if (name.startsWith("Map<")) return "Map";
  return PRIMITIVES.has(name) ? (name as PrimitiveName) : undefined;
}

/**
 * Two entry points share the private `asT`, which does the conversion and may throw; `convert` and
 * `convertListNotNull` catch what it throws and log it. They differ in that `convert` first
 * returns values that already have the right type, while the list version sends every element
 * through `asT`.
 */
export class JsonConvert {
  private table: ReadonlyMap<string, ModelReader> | undefined;

  /** Type name → model class; built once, at its first use. */
  get convertFuncMap(): ReadonlyMap<string, ModelReader> {
    // Filled on first access, so constructing the registry reads no class names. Should two
    // classes carry the same `typeName`, the later one wins, with the reply classes coming after
    // the model classes.
    this.table ??= new Map([...MODEL_CLASSES, ...REPLY_ENTITY_CLASSES].map((cls) => [cls.typeName, cls] as const));
    return this.table;
  }

  /** The value as the named type, or nothing; never throws. */
  convert<T>(value: unknown, typeName: string): T | undefined {
    // Absence is not a failure, so it returns before anything could be logged.
    if (value === null || value === undefined) return undefined;
    // The nullable mark is dropped because absence is settled above: "int?" is looked up as "int".
    const name = typeName.replace(/\?$/, "");
    const prim = primitiveName(name);
    // Skips the detour through text that `asPrimitive` takes for numbers and dates, so a `Date`
    // comes back as the same object. A number such as 12.9 or NaN is not yet an "int" and goes on
    // to the coercion.
    if (prim && isPrimitiveOf(prim, value)) return value as T;
    const cls = this.convertFuncMap.get(name);
    // A model that was already built is handed back itself, not copied, so the caller shares it
    // with whoever passed it in.
    if (cls && value instanceof cls) return value as T;
    try {
      // The result can be undefined without an error, as for the int "abc"; that case passes
      // through here and leaves no diagnostic line.
      return this.asT(name, value) as T | undefined;
    } catch (error) {
      reportConvertFailure(name, error);
      return undefined;
    }
  }

  /** The array's elements as the named type; nothing for an absent value, an empty list when anything fails. */
  convertListNotNull<T>(value: unknown, elementType: string): T[] | undefined {
    // Absent stays undefined, so a caller can tell a missing list from one that is empty or failed
    // to convert.
    if (value === null || value === undefined) return undefined;
    const name = elementType.replace(/\?$/, "");
    try {
      // Thrown inside the `try` so that a value of the wrong shape ends like a bad element: one
      // line and an empty list.
      if (!Array.isArray(value)) throw new ConvertError("type is not a subtype of type 'List<dynamic>'");
      // The first throw leaves `map` at once, so later elements are not tried and those already
      // converted are discarded.
      return value.map((item) => {
        const converted = this.asT(name, item);
        // An unparsable integer gives undefined instead of throwing. Raising an error here keeps
        // holes out of the list: [1, "x"] as "int" becomes [] and not [1, undefined].
        if (converted === undefined || converted === null) {
          throw new ConvertError("Null check operator used on a null value");
        }
        return converted as T;
      });
    } catch (error) {
      // Reports the element type, so a failure in a list of "int" logs the same type name as a
      // failed single "int".
      reportConvertFailure(name, error);
      return [];
    }
  }

  /**
   * Expects a name without its trailing question mark, which both callers strip. Built-in types
   * are tried before the model classes, so a class registered under a name such as "String" would
   * not be reached.
   */
  private asT(name: string, value: unknown): unknown {
    const prim = primitiveName(name);
    if (prim) return asPrimitive(prim, value);
    const cls = this.convertFuncMap.get(name);
    // Checked before the value is looked at, so an unknown type name fails even when the value is
    // a proper JSON map.
    if (!cls) throw new ConvertError(`${name} unimplemented`);
    // Model classes are built from JSON maps only; a text such as "text" for "WxMsgAudio" stops
    // here and does not reach `fromJson`.
    if (!isJsonMap(value)) throw new ConvertError("type is not a subtype of type 'Map<String, dynamic>'");
    // The reader gets a shallow copy, so keys it might set or delete at the top level leave the
    // caller's object unchanged; nested objects are still shared. `satisfies` checks the type at
    // compile time and does nothing at run time.
    return cls.fromJson({ ...value }) satisfies JsonModel;
  }
}

/** The process-wide registry. */
export const jsonConvert = new JsonConvert();
