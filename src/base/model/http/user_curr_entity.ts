import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";

/** Location by IP; the same keys as `RegisterUserIpInfo`. */
export class UserCurrIpInfo extends JsonModel {
  static readonly typeName = "UserCurrIpInfo";
  area?: string;
  city?: string;
  country?: string;
  operator?: string;
  province?: string;

  static readonly fields = fieldTable<UserCurrIpInfo>((f) => [
    f.str("area"),
    f.str("city"),
    f.str("country"),
    f.str("operator"),
    f.str("province"),
  ]);
}

/**
 * The signed-in user's profile ("/user/curr"). The reply's "password" is not kept: it would otherwise reach the
 * stored current-user row, a JSON text or a log.
 */
export class UserCurrEntity extends JsonModel {
  static readonly typeName = "UserCurrEntity";
  avatar?: string;
  avatarbig?: string;
  circlebimg?: string;
  createtime?: string;
  delsign?: number;
  email?: string;
  emailbindflag?: number;
  fdvalidtype?: number;
  /** The user id ("currUid"). */
  id?: number;
  invFlag?: boolean;
  invitecode?: string;
  ipInfo?: UserCurrIpInfo;
  ipid?: number;
  level?: number;
  loginname?: string;
  mg?: boolean;
  msgforbiddenflag?: number;
  /** 1 when message reminders are on. */
  msgremindflag?: number;
  nick?: string;
  openflag?: number;
  openid?: number;
  paypwdflag?: number;
  phone?: string;
  /** 1 when a phone number is bound. */
  phonebindflag?: number;
  realnameflag?: number;
  reghref?: string;
  registertype?: number;
  remark?: string;
  /** Role codes; 99 sets the process-wide role-99 flag. */
  roles?: number[];
  searchflag?: number;
  /** 1 male, 2 female, 3 undisclosed. */
  sex?: number;
  sign?: string;
  status?: number;
  thirdbindflag?: number;
  thirdstatus?: number;
  thirdtype?: number;
  vexno?: string;
  updatetime?: string;
  walletid?: string;
  xx?: number;

  static readonly fields = fieldTable<UserCurrEntity>((f) => [
    f.str("avatar"),
    f.str("avatarbig"),
    f.str("circlebimg"),
    f.str("createtime"),
    f.int("delsign"),
    f.str("email"),
    f.int("emailbindflag"),
    f.int("fdvalidtype"),
    f.int("id"),
    f.bool("invFlag"),
    f.str("invitecode"),
    f.model("ipInfo", () => UserCurrIpInfo),
    f.int("ipid"),
    f.int("level"),
    f.str("loginname"),
    f.bool("mg"),
    f.int("msgforbiddenflag"),
    f.int("msgremindflag"),
    f.str("nick"),
    f.int("openflag"),
    f.int("openid"),
    f.int("paypwdflag"),
    f.str("phone"),
    f.int("phonebindflag"),
    f.int("realnameflag"),
    f.str("reghref"),
    f.int("registertype"),
    f.str("remark"),
    f.ints("roles"),
    f.int("searchflag"),
    f.int("sex"),
    f.str("sign"),
    f.int("status"),
    f.int("thirdbindflag"),
    f.int("thirdstatus"),
    f.int("thirdtype"),
    f.str("vexno"),
    f.str("updatetime"),
    f.str("walletid"),
    f.int("xx"),
  ]);

  /** Country, province and city joined by single blanks (an unset part is left out); empty without a location. */
  getRegion(): string {
    const info = this.ipInfo;
    if (!info) return "";
    return [info.country, info.province, info.city].filter((part) => part !== undefined).join(" ");
  }
}
