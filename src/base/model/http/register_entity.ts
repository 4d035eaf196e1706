/*
 * Describes the reply to a registration as three nested records. The outer record hands its "user"
 * object to the user record, which hands "ipInfo" to the location record. The location record has
 * no table of its own but borrows the one of the signed-in user's location, so both are read by
 * the same entries.
 */
import { type FieldTable, fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { UserCurrIpInfo } from "./user_curr_entity";

/** Location by IP of a registration reply; shares the writer of `UserCurrIpInfo`. */
export class RegisterUserIpInfo extends JsonModel {
  static readonly typeName = "RegisterUserIpInfo";
  area?: string;
  city?: string;
  country?: string;
  operator?: string;
  province?: string;

  /**
   * Taken while the class is being defined, so the module of `UserCurrIpInfo` must have been
   * evaluated by then. A key added to that table needs a matching property here too.
   */
  static readonly fields: FieldTable<RegisterUserIpInfo> = UserCurrIpInfo.fields;
}

/** The registered user. The reply's "password" is not kept. */
export class RegisterUser extends JsonModel {
  static readonly typeName = "RegisterUser";
  agreement?: string;
  avatar?: string;
  avatarbig?: string;
  code?: string;
  createtime?: string;
  id?: number;
  invFlag?: boolean;
  invitecode?: string;
  ipInfo?: RegisterUserIpInfo;
  ipid?: number;
  loginname?: string;
  mg?: boolean;
  nick?: string;
  phone?: string;
  phonebindflag?: number;
  registertype?: number;
  status?: number;
  thirdstatus?: number;

  static readonly fields = fieldTable<RegisterUser>((f) => [
    f.str("agreement"),
    f.str("avatar"),
    f.str("avatarbig"),
    f.str("code"),
    f.str("createtime"),
    f.int("id"),
    f.bool("invFlag"),
    f.str("invitecode"),
    f.model("ipInfo", () => RegisterUserIpInfo),
    f.int("ipid"),
    f.str("loginname"),
    f.bool("mg"),
    f.str("nick"),
    f.str("phone"),
    f.int("phonebindflag"),
    f.int("registertype"),
    f.int("status"),
    f.int("thirdstatus"),
  ]);
}

/** The registration reply ("/register/2"). */
export class RegisterEntity extends JsonModel {
  static readonly typeName = "RegisterEntity";
  loginname?: string;
  /**
   * The reply has an id at this level and another inside `user`; they are read independently, and
   * either may be unset.
   */
  id?: number;
  user?: RegisterUser;

  static readonly fields = fieldTable<RegisterEntity>((f) => [
    f.str("loginname"),
    f.int("id"),
    f.model("user", () => RegisterUser),
  ]);
}
