import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { strictInt, strictNumberAsInt, strictText } from "../../../generated/json/base/strict_read";

const configText = (key: string) => ({ key, read: strictText("ConfigEntity", key) });
const configInt = (key: string) => ({ key, read: strictNumberAsInt("ConfigEntity", key) });

/**
 * "/config/base": the server configuration, read strictly: a member of the wrong JSON type fails the whole
 * reading, so that a malformed switch never reaches the preferences.
 */
export class ConfigEntity extends JsonModel {
  static readonly typeName = "ConfigEntity";
  apiSuf?: string;
  /** Name of the session cookie; its value is the handshake's token. */
  sessionCookieName?: string;
  /** Heartbeat time-out in milliseconds, as decimal text. */
  imHeartbeatTimeout?: string;
  sitename?: string;
  jsVersion?: string;
  apiCtx?: string;
  /** Root address of the resource server. */
  resServer?: string;
  orderSolutionArbitrationFeeFixed?: string;
  /** Fixed guarantor fee of an order dispute, fen. */
  orderSolutionGuarantorFeeFixed?: string;
  paymentMethods?: string;
  auditFlag?: number;
  /** 1: the function panel offers the red packet. */
  redpacketEnabled?: number;
  /** 1: one-to-one conversations offer calls. */
  callEnabled?: number;
  identityGuarantorDeposit?: string;
  identityArbitratorDeposit?: string;

  static readonly fields = fieldTable<ConfigEntity>((f) => [
    f.str("apiSuf", configText("api_suf")),
    f.str("sessionCookieName", configText("session_cookie_name")),
    f.str("imHeartbeatTimeout", configText("im_heartbeat_timeout")),
    f.str("sitename", configText("sitename")),
    f.str("jsVersion", configText("js_version")),
    f.str("apiCtx", configText("api_ctx")),
    f.str("resServer", configText("res_server")),
    f.str("orderSolutionArbitrationFeeFixed", configText("order_solution_arbitration_fee_fixed")),
    f.str("orderSolutionGuarantorFeeFixed", configText("order_solution_guarantor_fee_fixed")),
    f.str("paymentMethods", configText("payment_methods")),
    f.int("auditFlag", configInt("audit_flag")),
    f.int("redpacketEnabled", configInt("redpacket_enabled")),
    f.int("callEnabled", configInt("call_enabled")),
    f.str("identityGuarantorDeposit", configText("identity_guarantor_deposit")),
    f.str("identityArbitratorDeposit", configText("identity_arbitrator_deposit")),
  ]);
}

/** "/im/imserver": where the socket connects. */
export class ImServerEntity extends JsonModel {
  static readonly typeName = "ImServerEntity";
  ip?: string;
  port?: number;
  /** 1: TLS; anything else, unset included, plain TCP. */
  ssl?: number;
  /** Connect time-out in milliseconds, as decimal text. */
  timeout?: string;

  static readonly fields = fieldTable<ImServerEntity>((f) => [
    f.str("ip"),
    f.int("port"),
    f.int("ssl"),
    f.str("timeout"),
  ]);
}

const versionText = (key: string) => ({ read: strictText("AppVersionEntity", key) });
const versionInt = (key: string) => ({ read: strictInt("AppVersionEntity", key) });

/** "/app/version": whether a newer version exists; read strictly and not registered. */
export class AppVersionEntity extends JsonModel {
  static readonly typeName = "AppVersionEntity";
  /** 1: a newer version exists. */
  updateflag?: number;
  /** 1: the update is mandatory. */
  forceflag?: number;
  version?: string;
  url?: string;
  content?: string;
  /** Digest of the package; the download is checked against it. */
  md5?: string;
  fileSize?: string;

  static readonly fields = fieldTable<AppVersionEntity>((f) => [
    f.int("updateflag", versionInt("updateflag")),
    f.int("forceflag", versionInt("forceflag")),
    f.str("version", versionText("version")),
    f.str("url", versionText("url")),
    f.str("content", versionText("content")),
    f.str("md5", versionText("md5")),
    f.str("fileSize", versionText("fileSize")),
  ]);
}

/**
 * "/anjiCaptcha/get": one block-puzzle challenge. Its key enciphers the answer, so the text form masks it; the
 * captcha page keeps the record only while the challenge is open.
 */
export class AnjicaptchaGet extends JsonModel {
  static readonly typeName = "AnjicaptchaGet";
  jigsawImageBase64?: string;
  originalImageBase64?: string;
  result?: boolean;
  secretKey?: string;
  token?: string;

  static readonly fields = fieldTable<AnjicaptchaGet>((f) => [
    f.str("jigsawImageBase64"),
    f.str("originalImageBase64"),
    f.bool("result"),
    f.str("secretKey", { secret: true }),
    f.str("token"),
  ]);
}

/** "/anjiCaptcha/check": the verdict on one answer; the answer's point is masked in the text form. */
export class AnjicaptchaCheck extends JsonModel {
  static readonly typeName = "AnjicaptchaCheck";
  captchaType?: string;
  pointJson?: string;
  /** True: accepted; anything else counts as rejected. */
  result?: boolean;
  token?: string;

  static readonly fields = fieldTable<AnjicaptchaCheck>((f) => [
    f.str("captchaType"),
    f.str("pointJson", { secret: true }),
    f.bool("result"),
    f.str("token"),
  ]);
}
