/**
 * Makes sure the socket is handshaken before a conversation sends: up to three connection attempts, each waiting
 * at most five seconds for the handshake reply 600 on the bus. Each attempt listens before it asks for the
 * connection, so a fast reply is not missed.
 */
import type { EventBus } from "../../base/bus/event_bus";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import type { Packet } from "../../base/socket/packet";
import type { SocketClock } from "../../base/socket/socket_clock";
import { SECOND } from "../../base/utils/clock";

/** What the conversation logic uses of the socket client. */
export interface SessionSocket {
  /** The handshake reply arrived since the connection last started. */
  readonly handshaken: boolean;
  /** True when written; false when not connected or nothing may go out before the handshake. */
  send(packet: Packet): Promise<boolean>;
  connect(): Promise<void>;
}

export const GUARD_ATTEMPTS = 3;
export const GUARD_ATTEMPT_WAIT = 5 * SECOND;

export class SocketSendGuard {
  constructor(
    private readonly socket: SessionSocket,
    private readonly bus: EventBus,
    private readonly time: SocketClock,
  ) {}

  async ensureReady(): Promise<boolean> {
    if (this.socket.handshaken) return true;
    for (let attempt = 1; attempt <= GUARD_ATTEMPTS; attempt++) {
      if (await this.attempt()) return true;
    }
    return this.socket.handshaken;
  }

  private attempt(): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: unknown;
      const finish = (value: boolean) => {
        subscription.unsubscribe();
        this.time.clearTimeout(timer);
        resolve(value);
      };
      const subscription = this.bus.on(HandshakeRespEntity).subscribe(() => finish(true));
      timer = this.time.setTimeout(() => finish(this.socket.handshaken), GUARD_ATTEMPT_WAIT);
      this.socket.connect().catch(() => finish(this.socket.handshaken));
    });
  }
}
