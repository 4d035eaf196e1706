/**
 * The page the burst benchmark drives in Chromium, served by the device host: the app's socket client (through the
 * bridge's TCP), the chat-list synchronisation with its serial queue, the per-user store, the group message store
 * and the conversation logic with its list on screen, signed in to the sandbox; against a bare client in the same page that only splits and
 * decodes the same frames from its own connection.
 */
import { useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { appCoreDatabaseProvider } from "../../src/app_core/core/database/app_core_database_provider";
import { GroupChatNtfStore } from "../../src/app_core/data/socket/group_chat_ntf_store";
import { EventBus } from "../../src/base/bus/event_bus";
import { ChatDao } from "../../src/base/db/chat_dao";
import { ChatSync } from "../../src/base/db/chat_sync";
import { DbManager } from "../../src/base/db/db_manager";
import { TaskQueue } from "../../src/base/db/task_queue";
import { appContainer } from "../../src/base/di/app_container";
import { BaseResponse } from "../../src/base/http/base_response";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { useBlocData } from "../../src/base/page/use_bloc";
import { ClientOptions } from "../../src/base/socket/client_options";
import { PacketBuilder } from "../../src/base/socket/packet_builder";
import { packetDecoder, packetEncoder } from "../../src/base/socket/packet_codec";
import { PacketHandle } from "../../src/base/socket/packet_handle";
import { SocketCommand } from "../../src/base/socket/socket_command";
import { SocketWrapper } from "../../src/base/socket/socket_wrapper";
import { SpUtils } from "../../src/base/storage/sp_utils";
import { ChatBloc } from "../../src/feature/home/chat_bloc";
import { ChatListView } from "../../src/feature/home/chat_list_view";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform, platform } from "../../src/platform/platform";

installPlatform(createBrowserPlatform());

interface Service {
  host: string;
  port: number;
  token: string;
  sign: string;
  uid: number;
}

const device = {
  getDeviceInfo: async () => "bench",
  getImei: async () => "0123456789abcdef",
  getAppVersionName: async () => "1.0.0",
};

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function handshake(service: Service): Promise<Uint8Array> {
  return packetEncoder.encode(await PacketBuilder.getHandshakeReq(service.token, "", device, service.sign));
}

/** A bare client: its own connection, signed in, counting the message notices it splits and decodes. */
async function bare(service: Service) {
  const connection = await platform().tcp.connect({
    host: service.host,
    port: service.port,
    tls: false,
    timeoutMs: 5000,
  });
  const splitter = new PacketHandle();
  let notices = 0;
  let handshaken = false;
  let lastAt = 0;
  connection.onData((bytes) => {
    for (const raw of splitter.handle(bytes)) {
      const packet = packetDecoder.decode(raw);
      if (packet?.command === SocketCommand.handshakeResp) handshaken = true;
      if (packet?.command === SocketCommand.friendChatNtf || packet?.command === SocketCommand.groupChatNtf) {
        notices++;
        lastAt = Date.now();
      }
    }
  });
  connection.write(await handshake(service));
  while (!handshaken) await frame();
  return {
    /** Wall-clock time when `count` notices have come in. */
    async drained(count: number): Promise<number> {
      while (notices < count) await new Promise((resolve) => setTimeout(resolve, 1));
      return lastAt;
    },
    close: () => connection.destroy(),
  };
}

function counts() {
  const reply = new BaseResponse<never>();
  reply.ok = false;
  return reply;
}

function ListPanel({ bloc }: { bloc: ChatBloc }) {
  const data = useBlocData(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 844, overflowY: "auto" }}>
      <ChatListView chats={data.chats} scroller={scroller} onEndReached={() => void bloc.loadMoreChats()} />
    </div>
  );
}

/** The app's side: socket client, chat-list store and the list on screen, over a fresh per-user file each run. */
async function app(service: Service, run: number) {
  const bus = new EventBus();
  await SpUtils.saveCurrUid(service.uid);
  // A file of its own per run: every burst starts from an empty list.
  await DbManager.init(service.uid * 100 + run);
  const sync = new ChatSync({
    bus,
    fetchSynChat: async () => ({ ok: false, msg: undefined, entity: undefined, chatlistUnreadable: false }),
    sendSynAck: async () => ({ ok: false, msg: undefined }),
  });
  const client = new SocketWrapper(
    { tcp: platform().tcp, connectivity: platform().connectivity, lifecycle: platform().lifecycle },
    {
      bus,
      saveHandshakeRespIp: async () => {},
      getCurrUid: async () => service.uid,
      toast: () => {},
      groupMessages: new GroupChatNtfStore(appContainer()),
      chatList: {
        sync: {
          onWxHandshakeResp: async () => {},
          onWxFriendChatNtfs: (notices) => sync.onWxFriendChatNtfs(notices),
          onWxGroupChatNtfs: (notices) => sync.onWxGroupChatNtfs(notices),
          onWxUserOperNtf: (notice) => sync.onWxUserOperNtf(notice),
          onWxUserSysNtf: (notice) => sync.onWxUserSysNtf(notice),
          onWxGroupOperNtf: (notice) => sync.onWxGroupOperNtf(notice),
          onWxFocusNtf: async () => {},
        },
        queue: new TaskQueue(),
      },
    },
  );
  client.options = new ClientOptions(service.host, service.port, 5000, 0, 60_000, 2000);
  client.handshakePacket = await PacketBuilder.getHandshakeReq(service.token, "", device, service.sign);
  const bloc = new ChatBloc({
    bus,
    chatDao: ChatDao.instance,
    queryCurrUser: async () => null,
    reqUnreadCounts: async () => counts(),
    setBadge: async () => {},
    currentIdentity: async () => null,
  });
  await bloc.refresh();
  const root: Root = createRoot(document.getElementById("root")!);
  root.render(
    <AppI18nScope locale="zh_CN">
      <ListPanel bloc={bloc} />
    </AppI18nScope>,
  );
  await client.connect();
  while (!client.handshaken) await frame();
  return {
    /** Wall-clock time of the frame that shows every conversation's count and the total right. */
    async settled(perConversation: ReadonlyMap<string, number>, total: number): Promise<number> {
      for (;;) {
        const rows = bloc.mData.chats;
        const right =
          bloc.mData.chatUnread === total &&
          rows.length >= Math.min(perConversation.size, 13) &&
          rows.slice(0, 13).every((row) => perConversation.get(row.id ?? "") === row.notreadcount);
        const drawn = document.querySelector('[data-testid="chat-row"]')?.getAttribute("data-chat-id");
        if (right && drawn === rows[0]?.id) {
          await frame();
          return Date.now();
        }
        await frame();
      }
    },
    /** The stored count of each conversation, read back. */
    async stored(ids: readonly string[]): Promise<Record<string, number>> {
      const rows = await ChatDao.instance.query_chatLinkIds(ids);
      return Object.fromEntries(rows.map((row) => [row.id ?? "", row.notreadcount ?? 0]));
    },
    async close() {
      root.unmount();
      await bloc.dispose();
      await client.disconnect();
      client.dispose();
    },
  };
}

type App = Awaited<ReturnType<typeof app>>;
type Bare = Awaited<ReturnType<typeof bare>>;
let current: { app?: App; bare?: Bare } = {};

const api = {
  async openBare(service: Service) {
    current.bare = await bare(service);
  },
  async bareDrained(count: number) {
    const at = await current.bare!.drained(count);
    current.bare!.close();
    current = {};
    return at;
  },
  async openApp(service: Service, run: number) {
    current.app = await app(service, run);
  },
  /** How many of the messages with these ids the group message store holds. */
  async groupMessagesStored(mids: string[]) {
    const db = await appContainer().read(appCoreDatabaseProvider);
    let found = 0;
    // Bound parameters stay under SQLite's limit per statement.
    for (let i = 0; i < mids.length; i += 500) {
      const part = mids.slice(i, i + 500);
      const rows = await db.customSelect(
        `SELECT count(*) AS n FROM chat_group_message WHERE mid IN (${part.map(() => "?").join(",")})`,
        part.map(Number),
      );
      found += Number(rows[0]?.n);
    }
    return found;
  },
  async appSettled(perConversation: Record<string, number>, total: number) {
    const at = await current.app!.settled(new Map(Object.entries(perConversation)), total);
    const stored = await current.app!.stored(Object.keys(perConversation));
    await current.app!.close();
    current = {};
    return { at, stored };
  },
};

(window as unknown as { burstBench: typeof api }).burstBench = api;
