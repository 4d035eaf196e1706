/*
 * Sends command 607 packets through a loopback TCP server to a real socket client and checks when
 * the message is stored relative to its delivery. The chat list step and a bus listener each query
 * the database at the moment a notice reaches them and record the row counts in `seen`, so its
 * entries show both the order of delivery and what was stored by then. Warnings are gathered in
 * `logged`. All of this state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { ProviderContainer } from "../../../base/di/provider_container";
import { WxGroupChatNtfEntity } from "../../../base/model/socket/wx_group_chat_ntf_entity";
import { ClientOptions } from "../../../base/socket/client_options";
import { Packet } from "../../../base/socket/packet";
import { packetEncoder } from "../../../base/socket/packet_codec";
import { PacketHandle } from "../../../base/socket/packet_handle";
import type { SocketLog } from "../../../base/socket/socket_log";
import { type ChatListSync, SocketWrapper } from "../../../base/socket/socket_wrapper";
import { ManualTimers, until } from "../../../base/socket/testing/manual_timers";
import { TestSerialQueue } from "../../../base/socket/testing/serial_queue";
import { SECOND } from "../../../base/utils/clock";
import { createInProcessPlatform, type InProcessPlatform } from "../../../platform/in_process/in_process_platform";
import { LoopbackTcpServer } from "../../../platform/in_process/loopback_tcp_server";
import { createTempDataDir, type TempDataDir } from "../../../platform/in_process/temp_data_dir";
import { appCoreDatabaseProvider } from "../../core/database/app_core_database_provider";
import type { AppDatabase } from "../../core/database/app_database";
import { TestStore } from "../../core/database/testing/test_store";
import { Result } from "../../core/utils/result";
import { chatGroupOrderRemoteProvider } from "../repositories/chat/chat_message_detail_providers";
import { userRepositoryProvider } from "../repositories/user/user_repository_provider";
import { GroupChatNtfStore } from "./group_chat_ntf_store";

let dir: TempDataDir;
let platform: InProcessPlatform;
let server: LoopbackTcpServer;
let store: TestStore;
let db: AppDatabase;
let client: SocketWrapper;
let seen: string[];
let logged: string[];

/**
 * A table name cannot be a bound parameter, so it is placed in the SQL text; the callers pass
 * fixed names. The mid is bound.
 */
const count = async (table: string, mid: number) =>
  Number((await db.customSelect(`SELECT count(*) AS n FROM ${table} WHERE mid = ?`, [mid]))[0]?.n);

beforeEach(async () => {
  dir = createTempDataDir();
  platform = createInProcessPlatform({ dataDir: dir.path });
  server = await LoopbackTcpServer.start();
  store = new TestStore();
  db = store.database();
  seen = [];
  logged = [];
  const bus = new EventBus();
  // The count runs inside the listener, so a message stored after the bus event would show up as
  // 0.
  bus.on(WxGroupChatNtfEntity).subscribe(async (notice) => {
    seen.push(`bus ${notice.mid}: ${await count("chat_group_message", Number(notice.mid))}`);
  });
  const step = async () => {};
  const sync: ChatListSync = {
    onWxHandshakeResp: step,
    onWxFriendChatNtfs: step,
    onWxUserOperNtf: step,
    onWxUserSysNtf: step,
    onWxGroupOperNtf: step,
    onWxFocusNtf: step,
    // Records message rows and image rows as "1/1", which also reveals a message stored without
    // its picture.
    onWxGroupChatNtfs: async (notices) => {
      for (const notice of notices) {
        const mid = Number(notice.mid);
        seen.push(
          `chat list ${notice.mid}: ${await count("chat_group_message", mid)}/${await count("chat_message_image", mid)}`,
        );
      }
    },
  };
  // Keeps the warning's text but reduces an error to a marker, so the expected line does not
  // depend on the database's wording.
  const log: SocketLog = { debug() {}, warn: (message, error) => logged.push(`${message}${error ? "(error)" : ""}`) };
  // Replaces the providers that would otherwise need the service; the message repository itself is
  // not overridden and writes to the test database.
  const container = new ProviderContainer({
    overrides: [
      appCoreDatabaseProvider.overrideWithValue(db),
      // Storing asks the service nothing; the quick-order source is built all the same.
      chatGroupOrderRemoteProvider.overrideWith(async () => ({ getBatchStatus: async () => Result.errorMsg("none") })),
      userRepositoryProvider.overrideWith(async () => ({
        getBatchInfo: async () => Result.dataOk([]),
        getExternalProfile: async () => Result.errorMsg("none"),
      })),
    ],
  });
  client = new SocketWrapper(
    {
      tcp: platform.tcp,
      connectivity: platform.connectivity,
      lifecycle: platform.lifecycle,
      clock: new ManualTimers(),
      log,
      splitter: new PacketHandle(),
    },
    {
      bus,
      saveHandshakeRespIp: async () => undefined,
      getCurrUid: async () => null,
      toast: () => {},
      chatList: { sync, queue: new TestSerialQueue() },
      groupMessages: new GroupChatNtfStore(container),
    },
  );
  const options = new ClientOptions("127.0.0.1", server.port, 2 * SECOND, 0, 15 * SECOND, 3 * SECOND);
  // Set before connecting, since it supplies the address to dial and the handshake packet; the
  // port is the one the loopback server was given.
  client.prepareHook = async () => ({ options, handshake: new Packet(599, { token: "tok" }) });
  await client.connect();
});

afterEach(async () => {
  // The client goes first, while the server and the store it works with still exist.
  await client.disconnect();
  client.dispose();
  platform.dispose();
  await server.close();
  await store.dispose();
  dir.remove();
});

/**
 * Plays the server's side: writes one encoded 607 packet to the first connection, then waits for
 * two entries in `seen`, one from the chat list and one from the bus. A notice that missed either
 * of them would never satisfy the wait.
 */
async function receive(body: Record<string, unknown>) {
  const peer = await server.peer(0);
  peer.write(packetEncoder.encode(new Packet(607, body)));
  await until(() => seen.length >= 2);
}

describe("607 on the socket", () => {
  it("stores a picture with its image row before the chat list and the bus see it", async () => {
    await receive({ mid: "77", chatlinkid: "5", g: "9", ct: 6, ic: { url: "https://img.example/p.png" } });
    expect(logged).toEqual([]);
    // "1/1" is the message row plus its image row, both present by the time the chat list runs;
    // the bus comes second.
    expect(seen).toEqual(["chat list 77: 1/1", "bus 77: 1"]);
    expect(logged).toEqual([]);
  });

  it("goes on to the chat list and the bus when the store fails, with one line that names no content", async () => {
    // Fails just the insert into the message table, so the counting queries still work and can
    // report 0.
    store.failOn = (sql) => sql.startsWith("INSERT") && sql.includes("chat_group_message");
    await receive({ mid: "78", chatlinkid: "5", ct: 1, c: "secret text" });
    store.failOn = null;
    expect(seen).toEqual(["chat list 78: 0/0", "bus 78: 0"]);
    // The failed write is reported once and does not stop the delivery; the message text is absent
    // from the line.
    expect(logged).toEqual(["save group chat ntf failed: (error)"]);
  });

  it("stores nothing for a mid that is no number", async () => {
    await receive({ mid: "7x", chatlinkid: "5", ct: 1, c: "hi" });
    // Counts the whole table, because "7x" has no numeric mid to filter by.
    expect((await db.customSelect("SELECT count(*) AS n FROM chat_group_message"))[0]?.n).toBe(0);
    // An unusable mid is skipped silently: the mapped list is empty, so the store returns before
    // it reads the repository, and no warning follows.
    expect(logged).toEqual([]);
  });
});
