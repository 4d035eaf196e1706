import { HandshakeEntity } from "../model/socket/handshake_entity";
import { Packet } from "./packet";
import { SocketCommand } from "./socket_command";

/** The device facts the handshake carries; each is the empty text when unknown (and before the privacy consent). */
export interface HandshakeDevice {
  /** The device model. */
  getDeviceInfo(): Promise<string>;
  /** The app's own device id. */
  getImei(): Promise<string>;
  getAppVersionName(): Promise<string>;
}

/** Builds the two packets the connection itself sends. */
export const PacketBuilder = {
  /** Command 1 without body: 00 00 00 01 00 on the wire. */
  getHeartbeatReq(): Packet {
    return new Packet(SocketCommand.heartbeat);
  },

  /**
   * Command 599, signed with the session token and the device facts. Its token and sign are credentials: the
   * packet and its body never go into a log line (their text forms mask them).
   */
  async getHandshakeReq(
    token: string,
    registrationId: string,
    device: HandshakeDevice,
    signConstant?: string,
  ): Promise<Packet> {
    const [deviceinfo, imei, appversion] = await Promise.all([
      textOrEmpty(device.getDeviceInfo()),
      textOrEmpty(device.getImei()),
      textOrEmpty(device.getAppVersionName()),
    ]);
    const body = HandshakeEntity.create({
      token,
      jpushinfo: registrationId,
      imei,
      deviceinfo,
      appversion,
      ...(signConstant === undefined ? {} : { signConstant }),
    });
    return new Packet(SocketCommand.handshake, body);
  },
};

async function textOrEmpty(value: Promise<string>): Promise<string> {
  try {
    return (await value) ?? "";
  } catch {
    return "";
  }
}
