import { fieldTable, JsonModel } from "../../../generated/json/base/json_model";
import { platform } from "../../../platform/platform";
import { Md5Utils } from "../../utils/md5_utils";

/** Device type of this phone client, in the handshake and the call payloads. */
export const HANDSHAKE_DEVICE_TYPE = 2;
/** Client channel id, also sent as a request header. */
export const HANDSHAKE_CHANNEL_ID = "official";

/** The device block nested under "mobileInfo". */
export class HandshakeMobileInfo extends JsonModel {
  static readonly typeName = "HandshakeMobileInfo";
  appversion?: string;
  cid?: string;
  deviceinfo?: string;
  devicetype?: number;
  resolution?: string;
  size?: string;
  imei?: string;
  operator?: string;

  static readonly fields = fieldTable<HandshakeMobileInfo>((f) => [
    f.str("appversion"),
    f.str("cid"),
    f.str("deviceinfo"),
    f.int("devicetype"),
    f.str("resolution"),
    f.str("size"),
    f.str("imei"),
    f.str("operator"),
  ]);
}

/** What the handshake says about the client. */
export interface HandshakeInput {
  /** The session token (value of the session cookie). */
  readonly token: string;
  /** Push registration id; the empty text when there is none. */
  readonly jpushinfo?: string;
  /** The app's own device id. */
  readonly imei: string;
  /** The device model. */
  readonly deviceinfo: string;
  readonly appversion: string;
  /** The sign constant shared with the server; by default the host's setting. */
  readonly signConstant?: string;
}

/** The handshake body (command 599). Its token and sign are credentials: its text form masks them. */
export class HandshakeEntity extends JsonModel {
  static readonly typeName = "HandshakeEntity";
  devicetype?: number;
  jpushinfo?: string;
  mobileInfo?: HandshakeMobileInfo;
  sign?: string;
  token?: string;

  static readonly fields = fieldTable<HandshakeEntity>((f) => [
    f.int("devicetype"),
    f.str("jpushinfo"),
    f.model("mobileInfo", () => HandshakeMobileInfo),
    f.str("sign", { secret: true }),
    f.str("token", { secret: true }),
  ]);

  /** MD5 over token, device id, device model, device type, channel id and the sign constant; the app version takes no part. */
  static computeSign(token: string, imei: string, deviceinfo: string, signConstant: string): string {
    return Md5Utils.encode(
      `${token}${imei}${deviceinfo}${HANDSHAKE_DEVICE_TYPE}${HANDSHAKE_CHANNEL_ID}${signConstant}`,
    );
  }

  /** The handshake the client sends, signed. */
  static create(input: HandshakeInput): HandshakeEntity {
    const info = new HandshakeMobileInfo();
    info.appversion = input.appversion;
    info.cid = HANDSHAKE_CHANNEL_ID;
    info.deviceinfo = input.deviceinfo;
    info.devicetype = HANDSHAKE_DEVICE_TYPE;
    info.resolution = "";
    info.size = "";
    info.imei = input.imei;
    info.operator = "";
    const handshake = new HandshakeEntity();
    handshake.devicetype = HANDSHAKE_DEVICE_TYPE;
    handshake.jpushinfo = input.jpushinfo ?? "";
    handshake.mobileInfo = info;
    const signConstant = input.signConstant ?? platform().settings.handshakeSign;
    handshake.sign = HandshakeEntity.computeSign(input.token, input.imei, input.deviceinfo, signConstant);
    handshake.token = input.token;
    return handshake;
  }
}

/** The handshake reply (command 600). */
export class HandshakeRespEntity extends JsonModel {
  static readonly typeName = "HandshakeRespEntity";
  /** The client id the server assigned to the connection. */
  cid?: string;
  /** The client's address as the server sees it. */
  ip?: string;

  static readonly fields = fieldTable<HandshakeRespEntity>((f) => [f.str("cid"), f.str("ip")]);
}
