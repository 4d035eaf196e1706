/**
 * The page the chat-list benchmark drives in Chromium, served by the device host: the conversation rows stored in
 * the per-user database, read back through the bridge, decoded and drawn by the conversation logic and its
 * virtualised list, then a new message in the oldest conversation (stored, far below the rows read) that moves its
 * row to the top; against a plain static list of only the rows that are visible, from memory.
 */
import { useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { EventBus } from "../../src/base/bus/event_bus";
import { ChatDao } from "../../src/base/db/chat_dao";
import { DbManager } from "../../src/base/db/db_manager";
import { BaseResponse } from "../../src/base/http/base_response";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { SynChatChatlist } from "../../src/base/model/http/syn_chat_entity";
import { useBlocData } from "../../src/base/page/use_bloc";
import { ChatBloc } from "../../src/feature/home/chat_bloc";
import { ChatItemWidget } from "../../src/feature/home/chat_item_widget";
import { ChatListView } from "../../src/feature/home/chat_list_view";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform } from "../../src/platform/platform";

const BASE = new Date(2026, 11, 21, 12).getTime();
const BENCH_UID = 10001;

installPlatform(createBrowserPlatform());

function makeRows(count: number): SynChatChatlist[] {
  return Array.from({ length: count }, (_, i) =>
    SynChatChatlist.fromJson({
      id: String(i + 1),
      chatmode: i % 3 === 0 ? 2 : 1,
      name: `会话 ${i + 1}`,
      msgresume: `最后一条消息 ${i + 1}`,
      fromnick: "群友",
      notreadcount: i % 7,
      msgfreeflag: i % 11 === 0 ? 1 : 2,
      sendtime: new Date(BASE - i * 60_000).toISOString(),
    }),
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** After the next paint: two animation frames. */
const painted = async () => {
  await frame();
  await frame();
};

async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

const rowsInDom = () => document.querySelectorAll('[data-testid="chat-row"]');
const host = document.getElementById("root")!;

function withScope(node: React.ReactNode) {
  return <AppI18nScope locale="zh_CN">{node}</AppI18nScope>;
}

/** The rows the virtualised list shows inside the screen. */
const visibleRows = () =>
  [...rowsInDom()].filter((row) => {
    const rect = row.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < window.innerHeight;
  }).length;

async function staticList(visible: number): Promise<number> {
  const rows = makeRows(visible);
  const root = createRoot(host);
  const start = performance.now();
  root.render(
    withScope(
      <div style={{ height: 844, overflowY: "auto" }}>
        {rows.map((row) => (
          <ChatItemWidget key={row.id} row={row} />
        ))}
      </div>,
    ),
  );
  await until(() => rowsInDom().length === visible);
  await painted();
  const elapsed = performance.now() - start;
  root.unmount();
  return elapsed;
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

interface VirtualRun {
  firstPaint: number;
  notice: number;
  rowsDrawn: number;
  visible: number;
}

async function virtualList(count: number): Promise<VirtualRun> {
  const bus = new EventBus();
  const bloc = new ChatBloc({
    bus,
    chatDao: ChatDao.instance,
    queryCurrUser: async () => null,
    reqUnreadCounts: async () => counts(),
    setBadge: async () => {},
    currentIdentity: async () => null,
  });
  const root: Root = createRoot(host);
  const start = performance.now();
  await bloc.refresh();
  root.render(withScope(<ListPanel bloc={bloc} />));
  await until(() => rowsInDom().length > 0);
  await painted();
  const firstPaint = performance.now() - start;
  const visible = visibleRows();

  // The oldest conversation gets a new message: it moves to the top with one more unread.
  const [oldest] = await ChatDao.instance.query_chatLinkIds([String(count)]);
  const before = oldest!.toJson();
  oldest!.sendtime = new Date(BASE + 60_000);
  oldest!.notreadcount = 9;
  const noticeStart = performance.now();
  bus.fire(await ChatDao.instance.update(oldest!));
  await until(() => rowsInDom()[0]?.getAttribute("data-chat-id") === oldest!.id);
  await painted();
  const notice = performance.now() - noticeStart;
  await ChatDao.instance.update(SynChatChatlist.fromJson(before));
  const rowsDrawn = rowsInDom().length;
  root.unmount();
  await bloc.dispose();
  return { firstPaint, notice, rowsDrawn, visible };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Stores `count` rows in the per-user database (not timed), then draws them `rounds` times against the reference. */
async function run(count: number, rounds: number) {
  await DbManager.init(BENCH_UID);
  await ChatDao.instance.replaceAll(makeRows(count));
  const statics: number[] = [];
  const runs: VirtualRun[] = [];
  const warm = await virtualList(count);
  await staticList(warm.visible);
  for (let i = 0; i < rounds; i++) {
    const virtual = await virtualList(count);
    runs.push(virtual);
    statics.push(await staticList(virtual.visible));
  }
  return {
    staticMs: median(statics),
    firstPaintMs: median(runs.map((r) => r.firstPaint)),
    noticeMs: median(runs.map((r) => r.notice)),
    rowsDrawn: median(runs.map((r) => r.rowsDrawn)),
    visible: median(runs.map((r) => r.visible)),
    rows: count,
  };
}

(window as unknown as { chatListBench: typeof run }).chatListBench = run;
