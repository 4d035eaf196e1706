/**
 * Brings the connection up once the user is signed in, and prepares every attempt: the service says where its
 * socket server is ("/im/imserver") and how long its heartbeat time-out is ("/config/base"); the handshake is
 * signed with the current session cookie, so the socket session is bound to the HTTP session.
 */
import { intOf } from "../../generated/json/base/json_coerce";
import { ClientOptions } from "./client_options";
import { type HandshakeDevice, PacketBuilder } from "./packet_builder";
import type { SocketClock } from "./socket_clock";
import { type SocketLog, socketLog } from "./socket_log";
import { RECONNECT_CEILING, REGISTRATION_ID_WAIT } from "./socket_timing";
import type { PreparedConnection, ZXSocketClient } from "./zx_socket_client";

/** The answers the prepare step reads from the service; each is absent unless the reply was ok with data. */
export interface SocketPrepareSource {
  /** The data of "/im/imserver": "ip", "port", "ssl" and "timeout". */
  imServer(): Promise<Readonly<Record<string, unknown>> | undefined>;
  /** The configuration of "/config/base" (its response handler has stored it by then). */
  config(): Promise<{ readonly imHeartbeatTimeout?: unknown; readonly sessionCookieName?: unknown } | undefined>;
  /** The value of the named cookie stored for the service root. */
  cookieValue(name: string): Promise<string | undefined>;
}

/** The push wrapper's calls the starter makes. */
export interface StarterPush {
  init(): Promise<void>;
  clearAllNotifications(): Promise<void>;
  getRegistrationID(): Promise<string>;
}

export interface SocketStarterDeps {
  client: Pick<ZXSocketClient, "connect" | "disconnect" | "prepareHook">;
  push: StarterPush;
  source: SocketPrepareSource;
  device: HandshakeDevice;
  clock: SocketClock;
  /** The sign constant shared with the server; the deployment setting unless given. */
  signConstant?: string;
  log?: SocketLog;
}

export class SocketStarter {
  private readonly log: SocketLog;

  constructor(private readonly deps: SocketStarterDeps) {
    this.log = deps.log ?? socketLog;
  }

  /** (Re)starts the connection; never raises. */
  async start(): Promise<void> {
    try {
      await this.deps.push.init();
      await this.deps.push.clearAllNotifications();
      await this.deps.client.disconnect();
      this.deps.client.prepareHook = () => this.prepareWork();
      await this.deps.client.connect();
    } catch (error) {
      this.log.warn("socket start failed", error);
    }
  }

  /**
   * Builds the options and handshake from the service's current answers; answers nothing (or options without a
   * handshake) when the attempt cannot be made, and the client retries on its back-off schedule.
   */
  async prepareWork(): Promise<PreparedConnection | undefined> {
    const address = await this.deps.source.imServer();
    if (!address) return undefined;
    const config = await this.deps.source.config();
    if (!config) return undefined;
    const connectTimeout = intOf(address.timeout, undefined);
    const heartbeatTimeout = intOf(config.imHeartbeatTimeout, undefined);
    // A zero or negative time would spin the heartbeat timer or fail every connect at once: treat it as malformed.
    if (connectTimeout === undefined || connectTimeout <= 0) return this.fail("connect time-out unusable");
    if (heartbeatTimeout === undefined || heartbeatTimeout < 2) return this.fail("heartbeat time-out unusable");
    const ip = address.ip;
    const port = intOf(address.port, undefined);
    if (typeof ip !== "string" || ip === "" || port === undefined) return this.fail("server address unusable");
    const options = new ClientOptions(
      ip,
      port,
      connectTimeout,
      intOf(address.ssl),
      Math.trunc(heartbeatTimeout / 2),
      RECONNECT_CEILING,
    );

    const cookieName = typeof config.sessionCookieName === "string" ? config.sessionCookieName : "";
    const token = await this.deps.source.cookieValue(cookieName);
    if (token === undefined) {
      this.log.debug("no session cookie; handshake not built");
      return { options };
    }
    const registrationId = await this.getRegistrationIdSafely();
    const handshake = await PacketBuilder.getHandshakeReq(
      token,
      registrationId,
      this.deps.device,
      this.deps.signConstant,
    );
    return { options, handshake };
  }

  /** The push registration id, or the empty text after 2 s or on any error. */
  async getRegistrationIdSafely(): Promise<string> {
    let timer: unknown;
    const timeout = new Promise<string>((resolve) => {
      timer = this.deps.clock.setTimeout(() => resolve(""), REGISTRATION_ID_WAIT);
    });
    try {
      const id = await Promise.race([this.deps.push.getRegistrationID(), timeout]);
      return typeof id === "string" ? id : "";
    } catch {
      return "";
    } finally {
      this.deps.clock.clearTimeout(timer);
    }
  }

  private fail(reason: string): undefined {
    this.log.debug(`prepare: ${reason}`);
    return undefined;
  }
}
