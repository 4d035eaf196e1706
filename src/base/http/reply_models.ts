/**
 * The reply models the catalogue converts into, by name. A model registered with the conversion registry is read
 * by its record class; one that is not (yet) keeps the JSON object as it came, minus any "password", which is
 * never kept. The configuration, whose values this layer stores, is read with the strict member types the
 * response handler relies on until its record class is registered.
 */
import { jsonConvert } from "../../generated/json/base/json_convert_content";
import type { JsonMap, ModelReader } from "./reply_kind";

/** What the response handler stores from "/config/base". */
export interface ConfigEntityFields {
  sessionCookieName?: string;
  imHeartbeatTimeout?: string;
  resServer?: string;
  paymentMethods?: string;
  redpacketEnabled?: number;
  callEnabled?: number;
}

/** What the response handler stores from "/user/curr". */
export interface UserCurrFields {
  id?: number;
  roles?: number[];
  email?: string;
  phone?: string;
}

function plain(modelName: string): ModelReader<JsonMap> {
  return {
    modelName,
    fromJson(json) {
      const { password: _password, ...rest } = json;
      return rest;
    },
  };
}

function strictMember(json: JsonMap, key: string, type: "string" | "integer"): string | number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (type === "string" && typeof value === "string") return value;
  if (type === "integer" && typeof value === "number") return Math.trunc(value);
  throw new TypeError(`ConfigEntity: "${key}" has the wrong type`);
}

const configEntity: ModelReader<ConfigEntityFields & JsonMap> = {
  modelName: "ConfigEntity",
  fromJson(json) {
    return {
      ...json,
      sessionCookieName: strictMember(json, "session_cookie_name", "string") as string | undefined,
      imHeartbeatTimeout: strictMember(json, "im_heartbeat_timeout", "string") as string | undefined,
      resServer: strictMember(json, "res_server", "string") as string | undefined,
      paymentMethods: strictMember(json, "payment_methods", "string") as string | undefined,
      redpacketEnabled: strictMember(json, "redpacket_enabled", "integer") as number | undefined,
      callEnabled: strictMember(json, "call_enabled", "integer") as number | undefined,
    };
  },
};

const names = [
  "AboutUsEntity",
  "ActChatEntity",
  "AllNtfUnreadCountsEntity",
  "AnjicaptchaCheck",
  "AnjicaptchaGet",
  "AppVersionEntity",
  "ApplyListEntity",
  "AtGroupUserListEntity",
  "CancelAccountCheckEntity",
  "CircleCircleauthEntity",
  "CircleCirclecmdlistList",
  "CircleCirclehistorymsgsEntity",
  "CircleCirclelikelistList",
  "CircleListEntity",
  "CircleListList",
  "CircleNoreadEntity",
  "CreateGroupEntity",
  "DealApplyEntity",
  "ForbiddenFlagEntity",
  "FriendApplyEntity",
  "GroupApplyInfoEntity",
  "GroupApplyListEntity",
  "GroupChatOrderListEntity",
  "GroupChatOrderPublishEntity",
  "GroupChatOrderQuoteListEntity",
  "GroupUsersEntity",
  "IdentityDepositStatusEntity",
  "IdentityStatusEntity",
  "IdentitySummaryEntity",
  "ImServerEntity",
  "LabelAddlabelEntity",
  "LabelGroupfriendEntity",
  "LabelLabellistEntity",
  "LabelLabeluserlistEntity",
  "MailListEntity",
  "MailListFd",
  "OrderEvaluationListEntity",
  "OrderMembersEntity",
  "OrderQuoteMylistEntity",
  "OrderStatisticsEntity",
  "PayBankCardListReqEntity",
  "PayBindCardEntity",
  "PayCommissionEntity",
  "PayGetWalletInfoEntity",
  "PayGetWalletItemsEntity",
  "PayGrabRedPacketEntity",
  "PayGrabRedPacketListEntity",
  "PayGrabRedPacketStatEntity",
  "PayInitOrderBoosterEntity",
  "PayInitOrderDisputeArbitrationEntity",
  "PayOpenFlagEntity",
  "PayOrderDisputeArbitrationEntity",
  "PayRealInfoEntity",
  "PayRechargeConfirmEntity",
  "PayRechargeEntity",
  "PayRechargeQueryEntity",
  "PayRedInfoEntity",
  "PaySendRedPacketListEntity",
  "PaySendRedPacketStatEntity",
  "PayWithholdEntity",
  "PayWithholdListEntity",
  "PayWithholdQueryEntity",
  "RegisterEntity",
  "ResetPwdBeforeEntity",
  "Row",
  "SynChatEntity",
  "SysMsgListEntity",
  "TurnServerEntity",
  "UploadEntity",
  "UserCurrEntity",
  "UserInfoEntity",
  "UserSearchEntity",
  "WeixinAccessTokenEntity",
  "WeixinUserInfoEntity",
] as const;

export type ModelName = (typeof names)[number] | "ConfigEntity";

const readers = new Map<string, ModelReader<unknown>>(names.map((n) => [n, plain(n)]));
readers.set("ConfigEntity", configEntity);

/** The reader of a reply model; a model's own record class replaces its entry with `useModelReader`. */
export function modelReader<T = JsonMap>(name: ModelName): ModelReader<T> {
  // Resolved at conversion time so a reader wired after the catalogue was loaded is still used.
  return {
    modelName: name,
    fromJson: (json) => {
      const registered = jsonConvert.convertFuncMap.get(name);
      if (registered) return registered.fromJson({ ...json }) as T;
      return (readers.get(name) as ModelReader<T>).fromJson(json);
    },
  };
}
