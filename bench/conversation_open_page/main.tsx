/**
 * The page the conversation benchmark drives in Chromium, served by the device host: a one-to-one conversation of
 * 10,000 stored messages of mixed kinds, opened by a route push and drawn by the conversation page up to its first
 * painted bubbles, then paged back through 1,000 messages (pages of 15 from the store); against a static page of
 * 20 bubbles drawn from memory.
 */
import { createRoot } from "react-dom/client";
import { chatFriendMessageRepositoryProvider } from "../../src/app_core/data/repositories/chat/chat_message_repository_providers";
import { WxFriendChatNtfEntityMapper } from "../../src/app_core/domain/mapper/chat/chat_notice_mapper";
import { EventBus } from "../../src/base/bus/event_bus";
import { appContainer } from "../../src/base/di/app_container";
import { ProviderScope } from "../../src/base/di/provider_scope";
import { AppI18n } from "../../src/base/i18n/app_i18n";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { UserCurrEntity } from "../../src/base/model/http/user_curr_entity";
import { SessionMsgUtils } from "../../src/base/model/session/session_msg_utils";
import { WxFriendMsgRespEntity } from "../../src/base/model/socket/chat_history_entities";
import { WxFriendChatNtfEntity } from "../../src/base/model/socket/wx_friend_chat_ntf_entity";
import { FakeUiIntents } from "../../src/base/page/testing/fake_ui_intents";
import type { Packet } from "../../src/base/socket/packet";
import { systemSocketClock } from "../../src/base/socket/socket_clock";
import { SocketCommand } from "../../src/base/socket/socket_command";
import { serviceClock } from "../../src/base/utils/service_clock";
import { MsgItemWidget } from "../../src/feature/session/msg/msg_item_widget";
import { P2PBloc } from "../../src/feature/session/p2p_bloc";
import { P2PSessionPage } from "../../src/feature/session/p2p_session_page";
import type { SessionBlocDeps } from "../../src/feature/session/session_bloc_deps";
import { P2PSessionPageState } from "../../src/feature/session/session_page_states";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { NavigatorState } from "../../src/platform/navigator/navigator_state";
import { NavigatorView } from "../../src/platform/navigator/navigator_view";
import { MemoryPageStore } from "../../src/platform/page_store";
import { installPlatform, platform } from "../../src/platform/platform";

// Must run before the benchmark functions are called, because conversation() takes its mediaTools
// from the platform installed here.
installPlatform(createBrowserPlatform());

const ME = 10001;
const PEER = 10002;
const CHAT = "12";
/**
 * Months count from 0, so 11 is December. The fixed local noon is the time of the newest message,
 * and the others count back from it.
 */
const BASE = new Date(2026, 11, 21, 12).getTime();
const i18n = new AppI18n("zh");

/** Message `mid` (1 the oldest) of a mixed history: texts with links, pictures, files, voice, cards, calls. */
function notice(mid: number): WxFriendChatNtfEntity {
  // Even ids are mine and odd ids the peer's. As mid % 6 has the parity of mid, each kind stays on
  // one side: pictures and voice come from the peer, files and cards from me.
  const from = mid % 2 === 0 ? ME : PEER;
  // Starts as a plain text that the switch may overwrite. Times lie one minute apart: mid 10,000
  // gets BASE itself, mid 1 gets BASE less 9,999 minutes.
  const json: Record<string, unknown> = {
    mid: String(mid),
    chatlinkid: CHAT,
    uid: from,
    touid: from === ME ? PEER : ME,
    nick: from === ME ? "我" : "周星河",
    t: String(BASE - (10_000 - mid) * 60_000),
    msgindex: mid,
    readflag: 1,
    sendbysys: 2,
    ct: 1,
    c: `第 ${mid} 条消息 https://example.com/${mid}`,
  };
  // Object.assign replaces ct and c and adds the kind's own part. Remainders 0 and 5 keep the
  // text, so about a third of the history is text; mid 10,000 leaves 4 and is a card.
  switch (mid % 6) {
    case 1:
      Object.assign(json, {
        ct: 6,
        c: "[图片]",
        ic: { url: `/p/${mid}.png`, coverurl: `/p/${mid}.png`, width: 300, height: 200 },
      });
      break;
    case 2:
      Object.assign(json, { ct: 3, c: "[文件]", fc: { filename: `文件${mid}.pdf`, size: "20480", fileicontype: 1 } });
      break;
    case 3:
      // Here mid is 6k + 3, so mid % 60 runs through 3, 9, 15 up to 57 and a voice message never
      // lasts 0 seconds.
      Object.assign(json, { ct: 4, c: "[语音]", ac: { seconds: mid % 60, url: `/a/${mid}.m4a` } });
      break;
    case 4:
      Object.assign(json, { ct: 9, c: "[名片]", cardc: { cardtype: 1, bizid: "10003", bizname: "陈一鸣" } });
      break;
    default:
      break;
  }
  return WxFriendChatNtfEntity.fromJson(json);
}

/**
 * Ascending by mid, with mid i + 1 at index i. historySocket() and staticPage() both take the
 * newest messages from the end of this array, so the order must hold.
 */
const all = Array.from({ length: 10_000 }, (_, i) => notice(i + 1));

/** The service's side: answers each history request from the same 10,000 messages, newest first. */
function historySocket(bus: EventBus) {
  return {
    handshaken: true,
    async connect() {},
    async send(packet: Packet): Promise<boolean> {
      // Any other command counts as sent and gets no answer on the bus.
      if (packet.command !== SocketCommand.friendMsgReq) return true;
      const body = (packet.body as { toJson(): Record<string, unknown> }).toJson();
      // startmid is exclusive. Without one the start is 10,001, one past the newest id, so the
      // whole history counts as older.
      const start = body.startmid ? Number(body.startmid) : all.length + 1;
      const limit = typeof body.limit === "number" ? body.limit : 15;
      const older = all.filter((n) => Number(n.mid) < start);
      // Takes the tail of the older messages and turns it newest first: startmid 9986 with limit
      // 15 gives 9985 down to 9971. Math.max matters near the oldest end: with 10 left and limit
      // 15, a start of -5 would make slice return only the last five.
      const page = older.slice(Math.max(0, older.length - limit)).reverse();
      // Deferred so that the reply never fires inside the send() call itself; the caller has its
      // promise back before the bus delivers the page.
      queueMicrotask(() =>
        bus.fire(
          WxFriendMsgRespEntity.fromJson({
            chatlinkid: CHAT,
            data: page.map((n) => n.toJson()),
            lastPage: older.length <= limit,
          }),
        ),
      );
      return true;
    },
  };
}

async function store(): Promise<void> {
  // Written through the same appContainer() that scoped() gives the rendered page. run() awaits
  // this before any conversation opens.
  const repository = await appContainer().read(chatFriendMessageRepositoryProvider);
  // 20 batches of 500, each awaited before the next; messages the mapper turns into null are left
  // out.
  for (let i = 0; i < all.length; i += 500) {
    const list = all
      .slice(i, i + 500)
      .map((n) => WxFriendChatNtfEntityMapper.toChatFriendMessageEntity(n))
      .filter((m) => m !== null);
    await repository.addAll({ list });
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * A requestAnimationFrame callback runs before its frame is painted, so the second one marks a
 * point after the first frame's rendering. Reference and conversation both end their timing this
 * way and carry the same extra wait.
 */
const painted = async () => {
  await frame();
  await frame();
};
/**
 * Polls once per frame, so a measured wait is only as fine as the frame interval. A condition that
 * already holds returns without waiting for a frame; one that never holds throws after limitMs
 * instead of hanging the benchmark.
 */
async function until(check: () => boolean, limitMs = 20_000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > limitMs) throw new Error("timed out");
    await frame();
  }
}
/**
 * Counts over the whole document, so bubbles left from an earlier run would satisfy the next wait
 * at once. Each run therefore unmounts its root before it returns.
 */
const bubbles = () => document.querySelectorAll('[data-testid="msg-bubble"]').length;
const rows = () => document.querySelectorAll('[data-testid="msg-row"]').length;
const host = document.getElementById("root")!;

function scoped(node: React.ReactNode) {
  return (
    <ProviderScope container={appContainer()}>
      <AppI18nScope locale="zh_CN">{node}</AppI18nScope>
    </ProviderScope>
  );
}

/** The reference: 20 bubbles of the same kinds, drawn from memory on a static page. */
async function staticPage(): Promise<number> {
  const me = UserCurrEntity.fromJson({ id: ME, nick: "我" });
  // Converted before the clock starts, so the reference times only the drawing of messages 9981 to
  // 10,000.
  const messages = all.slice(-20).map((n) => SessionMsgUtils.getMsg_byP2PHistoryMsg(i18n, n, me, CHAT));
  const root = createRoot(host);
  const start = performance.now();
  root.render(
    scoped(
      <div style={{ height: 844, overflowY: "auto" }}>
        {messages.map((msg) => (
          <MsgItemWidget key={msg.mid} msg={msg} />
        ))}
      </div>,
    ),
  );
  await until(() => bubbles() >= 20);
  await painted();
  const elapsed = performance.now() - start;
  root.unmount();
  return elapsed;
}

/**
 * pageMs and mounted get one entry per page scrolled back, in order, and stay empty when
 * conversation(0) measures only the first paint.
 */
interface Run {
  firstPaint: number;
  pageMs: number[];
  mounted: number[];
  shown: number;
}

async function conversation(pagesBack: number): Promise<Run> {
  const bus = new EventBus();
  const deps: SessionBlocDeps = {
    socket: historySocket(bus),
    bus,
    time: systemSocketClock,
    serviceClock,
    ui: new FakeUiIntents(),
    queryCurrUser: async () => UserCurrEntity.fromJson({ id: ME, nick: "我" }),
    cancelLocalNtf: async () => {},
    actChat: async () => undefined,
    readAck: async () => {},
    storedChatName: async () => "周星河",
    closePage: () => {},
    i18n,
    media: platform().mediaTools,
    outbox: new MemoryPageStore(),
    sendNotes: new MemoryPageStore(),
    // Never settles, so an upload would stay pending for the whole run.
    upload: () => new Promise<never>(() => {}),
  };
  // Filled in when the page state calls its factory, after the push. The paging code reads the
  // message count from it, since the document holds only the mounted rows.
  let bloc: P2PBloc | undefined;
  const sessionRoute = () => (
    <P2PSessionPage
      createState={() =>
        new P2PSessionPageState(CHAT, String(PEER), () => {
          bloc = new P2PBloc(deps);
          return bloc;
        })
      }
    />
  );
  const navigator = new NavigatorState({ routes: { "/": () => <p>home</p>, SessionPage: sessionRoute } });
  const root = createRoot(host);
  root.render(scoped(<NavigatorView navigator={navigator} />));
  // The home route is drawn before the clock starts, which keeps the navigator's own mounting out
  // of the first-paint time.
  await painted();
  const start = performance.now();
  // The push is not awaited; the bubbles appearing in the document show when the page is there.
  void navigator.pushNamed("SessionPage");
  await until(() => bubbles() > 0);
  await painted();
  const firstPaint = performance.now() - start;
  // Outside the timed part: the first paint needs only one bubble, but paging must start from a
  // full first page, or late messages of that page would pass for an older one.
  await until(() => (bloc?.store.messages.length ?? 0) >= 15);

  const scroller = () => document.querySelector("[data-virtuoso-scroller]") as HTMLElement;
  const pageMs: number[] = [];
  const mounted: number[] = [];
  for (let i = 0; i < pagesBack; i++) {
    const before = bloc!.store.messages.length;
    const pageStart = performance.now();
    const element = scroller();
    if (!element) throw new Error(`no list: ${document.body.innerHTML.slice(0, 600)}`);
    element.scrollTop = 0;
    // The browser sends its own scroll event later, and only if the position changed. Dispatching
    // one makes the listeners run now, even if the list already stood at 0.
    element.dispatchEvent(new Event("scroll"));
    // Growth of the store ends the wait, and painted() then adds the drawing, so a page's time
    // covers both loading and display.
    await until(() => bloc!.store.messages.length > before);
    await painted();
    pageMs.push(performance.now() - pageStart);
    mounted.push(rows());
    // Back out of the load-more band, as a reader's finger would before the next page.
    element.scrollTop = 200;
    await frame();
  }
  const shown = bloc!.store.messages.length;
  root.unmount();
  await bloc?.dispose();
  return { firstPaint, pageMs, mounted, shown };
}

/**
 * Sorts a copy, leaving the caller's array in order. An even count gives the upper of the two
 * middle values: index 2 of 4. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(rounds: number, pagesBack: number) {
  await store();
  // A warm-up whose time is dropped, so first-use costs do not fall on the first counted
  // reference.
  await staticPage();
  const statics: number[] = [];
  const firsts: number[] = [];
  // Reference and conversation alternate, so a slow spell of the machine touches both medians.
  for (let i = 0; i < rounds; i++) {
    statics.push(await staticPage());
    firsts.push((await conversation(0)).firstPaint);
  }
  // Paging runs once, so its median is taken over pages, not rounds. pagesBack must be at least 1,
  // as Math.max over no values gives -Infinity.
  const paging = await conversation(pagesBack);
  return {
    staticMs: median(statics),
    firstPaintMs: median(firsts),
    pageMedianMs: median(paging.pageMs),
    pageMaxMs: Math.max(...paging.pageMs),
    mountedFirst: paging.mounted[0] ?? 0,
    mountedLast: paging.mounted[paging.mounted.length - 1] ?? 0,
    mountedMax: Math.max(...paging.mounted),
    shown: paging.shown,
  };
}

// Published on window because bench/conversation_open.ts calls it by this name through
// page.evaluate; the result is a flat record of numbers that can cross back to Node.
(window as unknown as { conversationBench: typeof run }).conversationBench = run;
