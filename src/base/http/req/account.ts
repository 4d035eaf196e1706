/** Service configuration and the user's account: login, registration, passwords, phone, SMS, WeChat, profile. */
import { AboutUsEntity, CancelAccountCheckEntity } from "../../model/http/about_entities";
import {
  AnjicaptchaCheck,
  AnjicaptchaGet,
  AppVersionEntity,
  ConfigEntity,
  ImServerEntity,
} from "../../model/http/config_entities";
import { WeixinAccessTokenEntity, WeixinUserInfoEntity } from "../../model/http/outside_login_entities";
import { RegisterEntity } from "../../model/http/register_entity";
import { TurnServerEntity } from "../../model/http/upload_turn_version_entities";
import { UserCurrEntity } from "../../model/http/user_curr_entity";
import { ResetPwdBeforeEntity, UserInfoEntity } from "../../model/http/user_entities";
import { Md5Utils } from "../../utils/md5_utils";
import { httpDeps } from "../http_deps";
import { Method } from "../method";
import { entity, entityOrNone, jsonText, listOf, model, none, raw, text } from "../reply_kind";
import { endpoint, pwdDigest, VexReq } from "./endpoint";

const { GET, POST, UPLOAD } = Method;

export const ConfigReq = endpoint("ConfigReq", "/config/base", GET, entity(model(ConfigEntity)));
export const ImServerReq = endpoint("ImServerReq", "/im/imserver", GET, entity(model(ImServerEntity)));
export const TurnServerReq = endpoint("TurnServerReq", "/im/turnserver", GET, listOf(model(TurnServerEntity)));
export const AboutUsReq = endpoint("AboutUsReq", "/about/info", GET, entity(model(AboutUsEntity)));

export class AppVersionReq extends VexReq<AppVersionEntity> {
  constructor(versionName: string) {
    super("/app/version", GET, entity(model(AppVersionEntity)));
    this.addHeader("Vex-App-Version", versionName).addHeader("Vex-Client-Type", "android");
  }
}

/** Login by password (`LoginReq.pwd`) or by SMS code (`LoginReq.code`). */
export class LoginReq extends VexReq<never> {
  private constructor() {
    super("/login", POST, none);
  }

  static pwd(loginname: string, password: string): LoginReq {
    return new LoginReq().addParam("loginname", loginname).addParam("pd5", pwdDigest(loginname, password));
  }

  /** The code login has no password: the digest is taken over the four letters "null" in its place. */
  static code(code: string, phone: string): LoginReq {
    return new LoginReq()
      .addParam("loginname", phone)
      .addParam("authcode", code)
      .addParam("pd5", pwdDigest(phone, "null"));
  }
}

export const LogoutReq = endpoint("LogoutReq", "/logout", GET, none);
export const UserCurrReq = endpoint("UserCurrReq", "/user/curr", GET, entity(model(UserCurrEntity)));
export const UserInfoReq = endpoint("UserInfoReq", "/user/info", GET, entity(model(UserInfoEntity)), ["uid"]);

export class RegisterReq extends VexReq<RegisterEntity> {
  constructor(a: { phone: string; nick: string; password: string; code: string }) {
    super("/register/2", POST, entity(model(RegisterEntity)));
    this.addParam("loginname", a.phone.trim())
      .addParam("nick", a.nick)
      .addParam("pwd", pwdDigest(a.phone, a.password))
      .addParam("code", a.code)
      .addParam("agreement", "on");
  }
}

export class UpdatePwdReq extends VexReq<never> {
  /** `phone` and `email` come from the stored current-user row. */
  constructor(a: { initPwd: string; newPwd: string; phone: string; email?: string | null }) {
    super("/user/updatePwd", POST, none);
    // The service takes the old password undigested.
    this.addParam("initPwd", a.initPwd.trim()).addParam("newPwd", pwdDigest(a.phone, a.newPwd));
    if (a.email) this.addParam("emailpwd", pwdDigest(a.email, a.newPwd));
  }
}

export const ResetPwdBeforeReq = endpoint(
  "ResetPwdBeforeReq",
  "/user/resetPwdBefore",
  POST,
  entity(model(ResetPwdBeforeEntity)),
  ["code", "phone"],
);

interface PhonePwdArgs {
  code: string;
  phone: string;
  password: string;
  email?: string | null;
}

/** "code", the trimmed "phone", "phonepwd" and, for a non-empty e-mail, "emailpwd" (a "${}" key logs no one in). */
class PhonePwdReq extends VexReq<never> {
  constructor(relativePath: string, a: PhonePwdArgs) {
    super(relativePath, POST, none);
    const phone = a.phone.trim();
    this.addParam("code", a.code).addParam("phone", phone).addParam("phonepwd", pwdDigest(phone, a.password));
    if (a.email?.trim()) this.addParam("emailpwd", pwdDigest(a.email, a.password));
  }
}

/** `email`: that of the `ResetPwdBeforeReq` reply; sent only when not empty. */
export class ResetPwdReq extends PhonePwdReq {
  constructor(a: PhonePwdArgs) {
    super("/user/resetPwd", a);
  }
}

/** `email`: that of a fresh current-user reply. */
export class BindPhoneReq extends PhonePwdReq {
  constructor(a: PhonePwdArgs) {
    super("/user/bindphone", a);
  }
}

/** `email`: that of the stored current-user row; sent only when not empty. */
export class BindNewPhoneReq extends PhonePwdReq {
  constructor(a: PhonePwdArgs) {
    super("/user/bindnewphone", a);
  }
}

/** "phonepwd" is the digest the page made. */
export const TBindPhoneReq = endpoint("TBindPhoneReq", "/user/thirdbindphone", POST, none, [
  "code",
  "phone",
  "phonepwd",
]);

export const SmsBeforeCheckReq = endpoint("SmsBeforeCheckReq", "/sms/beforeCheck", POST, text, ["biztype", "mobile"]);
export const SmsSendReq = endpoint("SmsSendReq", "/sms/send", POST, text, ["biztype", "mobile", "captchaVerification"]);
export const SmsCheckReq = endpoint("SmsCheckReq", "/sms/check", POST, text, ["biztype", "mobile?", "code"]);
export const SendUpdatePayPwdCodeReq = endpoint("SendUpdatePayPwdCodeReq", "/sms/send", POST, none, [
  "mobile",
  ["biztype", "13"],
]);
export const AnjicaptchaGetReq = endpoint("AnjicaptchaGetReq", "/anjiCaptcha/get", GET, entity(model(AnjicaptchaGet)), [
  ["captchaType", "blockPuzzle"],
]);
export const AnjicaptchaCheckReq = endpoint(
  "AnjicaptchaCheckReq",
  "/anjiCaptcha/check",
  POST,
  entity(model(AnjicaptchaCheck)),
  [["captchaType", "blockPuzzle"], "token", "pointJson"],
);

/** An outside provider's endpoint: a full URL, no envelope. */
class OutsideReq<T> extends VexReq<T> {
  constructor(
    private readonly url: string,
    reply: ReturnType<typeof jsonText<T>>,
  ) {
    super(url, POST, reply);
    this.showErrorToast = true;
  }

  override get path(): string {
    return this.url;
  }
}

/** The app secret is added by the device host, which holds it; the page sends only the app id. */
export class WeixinAccessTokenReq extends OutsideReq<WeixinAccessTokenEntity> {
  constructor(code: string) {
    const wechat = httpDeps().wechat;
    super(wechat.accessTokenUrl, jsonText(model(WeixinAccessTokenEntity)));
    this.addParam("appid", wechat.appId).addParam("code", code).addParam("grant_type", "authorization_code");
  }
}

export class WeixinUserInfoReq extends OutsideReq<WeixinUserInfoEntity> {
  constructor(a: { access_token: string; openid: string }) {
    super(httpDeps().wechat.userInfoUrl, jsonText(model(WeixinUserInfoEntity)));
    this.addParam("access_token", a.access_token).addParam("openid", a.openid);
  }
}

/** The WeChat login type, used in the path and in the sign. */
const WECHAT_LOGIN_TYPE = "22";

export class Tlogin1Req extends VexReq<string> {
  /** `sessionCookie`: the value of the session cookie named by the configuration. */
  constructor(a: { openid: string; unionid: string; sessionCookie: string }) {
    super(`/tlogin/${WECHAT_LOGIN_TYPE}`, POST, text);
    this.addParam("openid", a.openid)
      .addParam("unionid", a.unionid)
      .addParam("sign", Md5Utils.encode(`${a.openid}${a.sessionCookie}${WECHAT_LOGIN_TYPE}`));
  }
}

export const Tlogin2Req = endpoint("Tlogin2Req", `/tlogin/cb/p/${WECHAT_LOGIN_TYPE}`, POST, none, [
  "unionid",
  "uuid",
  "openid",
  "nick",
  "avatar",
  "sex?",
  "country",
  "city",
]);

export const UnregisterCheckReq = endpoint("UnregisterCheckReq", "/user/logoutcheck", POST, none, ["uid?"]);
export const UnregisterReq = endpoint("UnregisterReq", "/user/logout", POST, none, ["uid", "code"]);
export const CancelAccountCheckReq = endpoint(
  "CancelAccountCheckReq",
  "/cancel/check",
  POST,
  entityOrNone(model(CancelAccountCheckEntity)),
);
export const CancelAccountReq = endpoint("CancelAccountReq", "/cancel", POST, raw);
export const UpdateNickReq = endpoint("UpdateNickReq", "/user/updateNick", POST, none, ["nick?"]);
export const UpdateSignReq = endpoint("UpdateSignReq", "/user/updatSign", POST, none, ["sign?"]);
export const UpdateSexReq = endpoint("UpdateSexReq", "/user/updatSex", POST, none, ["sex"]);
export const UpdateRemindReq = endpoint("UpdateRemindReq", "/user/updatRemind", POST, none, [["remindflag", "1"]]);

export class UpdateAvatarReq extends VexReq<never> {
  constructor(path: string) {
    super("/user/updateAvatar", UPLOAD, none);
    this.addFile(path);
  }
}

export const SysAdviseReq = endpoint("SysAdviseReq", "/sys/advise", POST, text, ["reason?"]);
