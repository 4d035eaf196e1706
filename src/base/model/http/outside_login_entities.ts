import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** WeChat's access-token exchange reply; the tokens are masked in the text form. */
export class WeixinAccessTokenEntity extends JsonModel {
  static readonly typeName = "WeixinAccessTokenEntity";
  expires_in?: number;
  access_token?: string;
  refresh_token?: string;
  openid?: string;
  scope?: string;
  unionid?: string;

  static readonly fields = fieldTable<WeixinAccessTokenEntity>((f) => [
    f.int("expires_in"),
    f.str("access_token", { secret: true }),
    f.str("refresh_token", { secret: true }),
    f.str("openid"),
    f.str("scope"),
    f.str("unionid"),
  ]);
}

/** WeChat's user-information reply. */
export class WeixinUserInfoEntity extends JsonModel {
  static readonly typeName = "WeixinUserInfoEntity";
  openid?: string;
  nickname?: string;
  sex?: number;
  language?: string;
  city?: string;
  province?: string;
  country?: string;
  headimgurl?: string;
  privilege?: unknown[];
  unionid?: string;

  static readonly fields = fieldTable<WeixinUserInfoEntity>((f) => [
    f.str("openid"),
    f.str("nickname"),
    f.int("sex"),
    f.str("language"),
    f.str("city"),
    f.str("province"),
    f.str("country"),
    f.str("headimgurl"),
    f.dynamicList("privilege"),
    f.str("unionid"),
  ]);
}

/** QQ's user-information reply (registered; nothing reads it). */
export class QQUserInfoEntity extends JsonModel {
  static readonly typeName = "QQUserInfoEntity";
  ret?: number;
  msg?: string;
  isLost?: number;
  nickname?: string;
  gender?: string;
  genderType?: number;
  province?: string;
  city?: string;
  year?: string;
  constellation?: string;
  figureurl?: string;
  figureurl1?: string;
  figureurl2?: string;
  figureurlQq1?: string;
  figureurlQq2?: string;
  figureurlQq?: string;
  figureurlType?: string;
  isYellowVip?: string;
  vip?: string;
  yellowVipLevel?: string;
  level?: string;
  isYellowYearVip?: string;

  static readonly fields = fieldTable<QQUserInfoEntity>((f) => [
    f.int("ret"),
    f.str("msg"),
    f.int("isLost", { key: "is_lost" }),
    f.str("nickname"),
    f.str("gender"),
    f.int("genderType", { key: "gender_type" }),
    f.str("province"),
    f.str("city"),
    f.str("year"),
    f.str("constellation"),
    f.str("figureurl"),
    f.str("figureurl1", { key: "figureurl_1" }),
    f.str("figureurl2", { key: "figureurl_2" }),
    f.str("figureurlQq1", { key: "figureurl_qq_1" }),
    f.str("figureurlQq2", { key: "figureurl_qq_2" }),
    f.str("figureurlQq", { key: "figureurl_qq" }),
    f.str("figureurlType", { key: "figureurl_type" }),
    f.str("isYellowVip", { key: "is_yellow_vip" }),
    f.str("vip"),
    f.str("yellowVipLevel", { key: "yellow_vip_level" }),
    f.str("level"),
    f.str("isYellowYearVip", { key: "is_yellow_year_vip" }),
  ]);
}

/** QQ's union-id reply (registered; nothing reads it). */
export class QQUnionidEntity extends JsonModel {
  static readonly typeName = "QQUnionidEntity";
  clientId?: string;
  openid?: string;
  unionid?: string;

  static readonly fields = fieldTable<QQUnionidEntity>((f) => [
    f.str("clientId", { key: "client_id" }),
    f.str("openid"),
    f.str("unionid"),
  ]);
}
