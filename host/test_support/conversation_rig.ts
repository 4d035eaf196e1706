/**
 * A signed-in user's conversation logic against the sandbox service: the app's socket client over a real loopback
 * connection (handshake signed as the app signs it), a real message store in a temp dir, the real clock (a test may
 * set the phone's off), and the service's clock learned from the Date header of a reply of the sandbox.
 */
import { SANDBOX_HANDSHAKE_SIGN, type Sandbox, SEED_USERS } from "../../sandbox/index";
import { TestHttp } from "../../sandbox/test_client";
import { appCoreDatabaseProvider } from "../../src/app_core/core/database/app_core_database_provider";
import type { AppDatabase } from "../../src/app_core/core/database/app_database";
import { Result } from "../../src/app_core/core/utils/result";
import { chatGroupOrderRemoteProvider } from "../../src/app_core/data/repositories/chat/chat_message_detail_providers";
import { chatPendingMessageRepositoryProvider } from "../../src/app_core/data/repositories/chat/chat_pending_message_repository_provider";
import { userRepositoryProvider } from "../../src/app_core/data/repositories/user/user_repository_provider";
import type { UserRepository } from "../../src/app_core/domain/repositories/user/user_repository";
import { EventBus } from "../../src/base/bus/event_bus";
import { ProviderContainer } from "../../src/base/di/provider_container";
import { AppI18n } from "../../src/base/i18n/app_i18n";
import { UserCurrEntity } from "../../src/base/model/http/user_curr_entity";
import { FakeUiIntents } from "../../src/base/page/testing/fake_ui_intents";
import { ClientOptions } from "../../src/base/socket/client_options";
import { PacketBuilder } from "../../src/base/socket/packet_builder";
import { PacketHandle } from "../../src/base/socket/packet_handle";
import { type SocketClock, systemSocketClock } from "../../src/base/socket/socket_clock";
import { SocketWrapper } from "../../src/base/socket/socket_wrapper";
import { until } from "../../src/base/socket/testing/manual_timers";
import { ServiceClock } from "../../src/base/utils/service_clock";
import type { SessionBlocDeps } from "../../src/feature/session/session_bloc_deps";
import { inProcessTcp } from "../../src/platform/in_process/in_process_platform";
import { ScriptedConnectivity, ScriptedLifecycle } from "../../src/platform/in_process/scripted";
import { ScriptedMediaTools } from "../../src/platform/in_process/scripted_media_tools";
import { MemoryPageStore } from "../../src/platform/page_store";
import { TcpService } from "../services/tcp_service";

const device = {
  getDeviceInfo: async () => "rig",
  getImei: async () => "0123456789abcdef",
  getAppVersionName: async () => "1.0.0",
};

const noUsers = {
  getBatchInfo: async () => Result.dataOk([]),
} as unknown as UserRepository;

export class ConversationRig {
  readonly bus = new EventBus();
  readonly ui = new FakeUiIntents();
  readonly tcp = new TcpService();
  client!: SocketWrapper;
  container!: ProviderContainer;
  uid = 0;
  /** The Date header of the sandbox's reply to the sign-in, and the real time it came at. */
  private dateHeader: { value: string | undefined; at: number } = { value: undefined, at: 0 };

  private constructor(
    readonly sandbox: Pick<Sandbox, "httpUrl" | "socketHost" | "socketPort">,
    readonly db: AppDatabase,
  ) {}

  /** Signs the first seed user in, connects and waits for the handshake reply. */
  static async start(
    db: AppDatabase,
    sandbox: Pick<Sandbox, "httpUrl" | "socketHost" | "socketPort">,
  ): Promise<ConversationRig> {
    const rig = new ConversationRig(sandbox, db);
    await rig.connect();
    return rig;
  }

  async connect(): Promise<void> {
    const seed = SEED_USERS[0]!;
    const http = new TestHttp(this.sandbox as Sandbox);
    await http.login(seed.loginname, seed.password);
    const reply = await fetch(`${this.sandbox.httpUrl}/zazuz/config/base.vex_x`, { method: "POST" });
    this.dateHeader = { value: reply.headers.get("date") ?? undefined, at: Date.now() };
    this.uid = seed.id;
    this.client = new SocketWrapper(
      {
        tcp: inProcessTcp(this.tcp),
        connectivity: new ScriptedConnectivity(),
        lifecycle: new ScriptedLifecycle(),
        splitter: new PacketHandle(),
      },
      { bus: this.bus, saveHandshakeRespIp: async () => {}, getCurrUid: async () => this.uid, toast: () => {} },
    );
    this.client.options = new ClientOptions(this.sandbox.socketHost, this.sandbox.socketPort, 3000, 0, 30_000, 2000);
    this.client.handshakePacket = await PacketBuilder.getHandshakeReq(http.token!, "", device, SANDBOX_HANDSHAKE_SIGN);
    this.container = new ProviderContainer({
      overrides: [
        appCoreDatabaseProvider.overrideWithValue(this.db),
        userRepositoryProvider.overrideWith(async () => noUsers),
        chatGroupOrderRemoteProvider.overrideWith(async () => ({
          getBatchStatus: async () => Result.dataOk(null as never),
        })),
      ],
    });
    await this.client.connect();
    await until(() => this.client.handshaken);
  }

  /** `time`: the real clock unless a test moves it (a restart some seconds later, a phone set off). */
  deps(time: SocketClock = systemSocketClock): SessionBlocDeps {
    const sinceReply = Date.now() - this.dateHeader.at;
    const serviceClock = new ServiceClock({ now: () => time.now() - sinceReply });
    serviceClock.learnFromDate(this.dateHeader.value);
    return {
      socket: this.client,
      bus: this.bus,
      time,
      serviceClock,
      ui: this.ui,
      queryCurrUser: async () => UserCurrEntity.fromJson({ id: this.uid, nick: "me" }),
      cancelLocalNtf: async () => {},
      storedChatName: async () => undefined,
      actChat: async () => undefined,
      readAck: async () => {},
      closePage: () => {},
      i18n: new AppI18n("zh"),
      media: new ScriptedMediaTools(),
      outbox: new MemoryPageStore(),
      sendNotes: new MemoryPageStore(),
      upload: async () => {
        throw new Error("no uploads in this rig");
      },
    };
  }

  pendingRepository() {
    return this.container.read(chatPendingMessageRepositoryProvider);
  }

  /** Closes the socket; the sandbox and the store stay. */
  async stop(): Promise<void> {
    await this.client.disconnect();
    this.client.dispose();
    this.container.dispose();
    this.tcp.destroyAll();
  }
}
