import { Packet } from "./packet";
import { SocketCommand } from "./socket_command";

/** Builds the two packets the connection itself sends. */
export const PacketBuilder = {
  /** Command 1 without body: 00 00 00 01 00 on the wire. */
  getHeartbeatReq(): Packet {
    return new Packet(SocketCommand.heartbeat);
  },
};
