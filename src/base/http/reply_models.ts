/**
 * The reply models the catalogue converts into, by name. Each entry is the model's reader; until a model's record
 * class is wired here, its reader keeps the JSON object as it came (minus any "password", which is never kept).
 * The three models whose contents this layer acts on (configuration, current user, timeline unread) are read
 * with the types the response handler relies on.
 */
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

function lenientInt(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return undefined;
}

const userCurrEntity: ModelReader<UserCurrFields & JsonMap> = {
  modelName: "UserCurrEntity",
  fromJson(json) {
    const { password: _password, id, roles, ...rest } = json;
    const out: UserCurrFields & JsonMap = { ...rest };
    const uid = lenientInt(id);
    if (uid !== undefined) out.id = uid;
    if (roles !== undefined && roles !== null) {
      const list = Array.isArray(roles) ? roles.map(lenientInt) : [undefined];
      out.roles = list.every((r) => r !== undefined) ? (list as number[]) : [];
    }
    return out;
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
  "UserInfoEntity",
  "UserSearchEntity",
  "WeixinAccessTokenEntity",
  "WeixinUserInfoEntity",
] as const;

export type ModelName = (typeof names)[number] | "ConfigEntity" | "UserCurrEntity";

const readers = new Map<string, ModelReader<unknown>>(names.map((n) => [n, plain(n)]));
readers.set("ConfigEntity", configEntity);
readers.set("UserCurrEntity", userCurrEntity);

/** The reader of a reply model; a model's own record class replaces its entry with `useModelReader`. */
export function modelReader<T = JsonMap>(name: ModelName): ModelReader<T> {
  // Resolved at conversion time so a reader wired after the catalogue was loaded is still used.
  return {
    modelName: name,
    fromJson: (json) => (readers.get(name) as ModelReader<T>).fromJson(json),
  };
}

/** Wires a model's record reader in place of the plain JSON copy. */
export function useModelReader(name: ModelName, reader: (json: JsonMap) => unknown): void {
  readers.set(name, { modelName: name, fromJson: reader });
}
