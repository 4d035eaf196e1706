/**
 * The page the hall-list benchmark drives in Chromium: order browsing through its logic and list view, fed by a
 * scripted marketplace facade, 50 pages (500 cards with pictures) loaded, then page 51 appended; against a static
 * list of only the cards the screen shows, and appending page 2 to a one-page list.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { EventBus } from "../../src/base/bus/event_bus";
import { BaseResponse } from "../../src/base/http/base_response";
import type { HomeGameListBean } from "../../src/bean/hall_content_beans";
import { OrderMainBean } from "../../src/bean/order_list_beans";
import type { ApiOperations } from "../../src/network/api";
import type { ApiRequestContent } from "../../src/network/api_request_content";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform } from "../../src/platform/platform";
import { OrderMainLogic } from "../../src/trade_hall/pages/order/order_main_logic";
import { OrderMainList } from "../../src/trade_hall/pages/order/order_main_page";
import { OrderMainCard } from "../../src/trade_hall/widget/order_main_card";

installPlatform(createBrowserPlatform());

/**
 * Page numbers start at 1 and the number goes into each id and sn, so cards stay distinct across
 * pages.
 */
function page(number: number): OrderMainBean {
  const rows = Array.from({ length: 10 }, (_, i) => ({
    id: `${number}-${i}`,
    sn: `SN${number}-${i}`,
    title: `王者荣耀排位上分 ${number}-${i}`,
    order_type: 1 + (i % 3),
    game_icon: `http://127.0.0.1/${number}-${i}.png`,
    game_name: "王者荣耀",
    server_name: "微信区-安卓-一服",
    task_type_name: "排位上分",
    publisher_nick: "林小桥",
    publisher_avatar: "http://127.0.0.1/avatar.png",
    escrow_amount: 5000,
    total_amount: 31000,
    time_limit: 24,
  }));
  // lastPage is false for every page and the totals claim 99 pages, so a list with 50 loaded still
  // has a page 51 to ask for.
  return OrderMainBean.fromJson({
    firstPage: number === 1,
    lastPage: false,
    pageNumber: number,
    pageSize: 10,
    totalPage: 99,
    totalRow: 990,
    rows,
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Waits two frames because the first callback still runs before its frame is painted.
 */
const painted = async () => {
  await frame();
  await frame();
};
const cardsInDom = () => document.querySelectorAll('[data-testid="order-main-card"]');
/** The cards the list shows inside the screen. */
const visibleCards = () =>
  [...cardsInDom()].filter((card) => {
    // A card cut by the top or bottom edge counts as visible; one that only touches an edge does
    // not.
    const rect = card.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < window.innerHeight;
  }).length;

/** A browsing logic whose facade answers each list request with the page asked for, at once. */
function scriptedLogic(): OrderMainLogic {
  const api = {
    getOrderGameList: (content: ApiRequestContent<HomeGameListBean>) => {
      content.onSuccess(null);
      return Promise.resolve();
    },
    getTaskType: () => Promise.resolve(),
    getGuarantorGrabList: () => Promise.resolve(),
    getMainOrderList: (content: ApiRequestContent<OrderMainBean>, pageNumber: number) => {
      // Answers synchronously, before the promise is even returned, so the timings hold the work
      // of the logic and the view but no network wait.
      content.onSuccess(page(pageNumber));
      return Promise.resolve();
    },
  } as unknown as Pick<ApiOperations, "getOrderGameList" | "getTaskType" | "getMainOrderList" | "getGuarantorGrabList">;
  return new OrderMainLogic({
    api,
    cancelRequest: () => {},
    quickOrders: async () => new BaseResponse(),
    readIdentity: async () => "booster",
    readUserId: async () => 10002,
    bus: new EventBus(),
    confirm: () => {},
    nav: {
      pushNamed: async () => undefined,
      replaceNamed: async () => undefined,
      resetTo: async () => undefined,
      pop: () => {},
    },
  });
}

/**
 * Fills the logic before anything is mounted, so browsingRun() does not time the loading of its
 * starting pages.
 */
async function loadPages(logic: OrderMainLogic, count: number): Promise<void> {
  logic.onInit();
  // Yields microtasks only. That is enough because the facade answers without timers or network; a
  // facade that needed either would never get its turn, and this loop would freeze the page.
  while (logic.orderList.length < 10) await Promise.resolve();
  while (logic.currentPage < count) {
    const before = logic.currentPage;
    logic.onLoadMore();
    // Asks for one page at a time and waits until currentPage has moved before asking for the
    // next.
    while (logic.currentPage === before) await Promise.resolve();
  }
}

const host = document.getElementById("root")!;

async function staticRun(count: number): Promise<number> {
  // Builds just enough pages and cuts the surplus: a count of 12 makes 2 pages, 20 rows, of which
  // the first 12 stay. This happens before the clock starts.
  const rows = Array.from({ length: Math.ceil(count / 10) }, (_, p) => page(p + 1).rows)
    .flat()
    .slice(0, count);
  const root = createRoot(host);
  const start = performance.now();
  // flushSync commits the render before it returns, so no polling for the cards is needed, and
  // browsingRun() mounts its list the same way.
  flushSync(() =>
    root.render(
      <div>
        {rows.map((row) => (
          <OrderMainCard key={String(row.sn)} row={row} identity="booster" />
        ))}
      </div>,
    ),
  );
  await painted();
  const ms = performance.now() - start;
  root.unmount();
  return ms;
}

/**
 * append is the time for page `pages` + 1, so a run of 50 measures page 51 and a run of 1 measures
 * page 2.
 */
interface BrowsingRun {
  firstPaint: number;
  append: number;
  visible: number;
}

/** The list with `pages` loaded: its first paint, then the time to paint one more page. */
async function browsingRun(pages: number): Promise<BrowsingRun> {
  // Each run gets its own logic, since the append below leaves it one page longer than it began.
  const logic = scriptedLogic();
  await loadPages(logic, pages);
  const root = createRoot(host);
  const start = performance.now();
  // In a column of the screen's height, as the order tab holds it: the list scrolls inside it.
  flushSync(() =>
    root.render(
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <OrderMainList logic={logic} />
      </div>,
    ),
  );
  await painted();
  const firstPaint = performance.now() - start;
  // Counted between the two timed parts, so that measuring the layout adds to neither.
  const visible = visibleCards();
  const appendStart = performance.now();
  logic.onLoadMore();
  // Waits for the full next page, 510 orders after 50 pages. Unlike loadPages() it yields whole
  // frames, so the mounted list can render meanwhile.
  while (logic.orderList.length < (pages + 1) * 10) await Promise.resolve().then(frame);
  await painted();
  const append = performance.now() - appendStart;
  // The view goes first, so the logic is closed only when no mounted list uses it any more.
  root.unmount();
  logic.onClose();
  return { firstPaint, append, visible };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(rounds: number): Promise<Record<string, number>> {
  // Warm-up with both times dropped; only its visible count is used, to size the static warm-up.
  const warm = await browsingRun(2);
  await staticRun(warm.visible);
  const statics: number[] = [];
  const big: BrowsingRun[] = [];
  const small: BrowsingRun[] = [];
  for (let i = 0; i < rounds; i++) {
    const run = await browsingRun(50);
    big.push(run);
    // The static list draws exactly as many cards as the browsing run just showed, so both sides
    // of the ratio paint a like amount.
    statics.push(await staticRun(run.visible));
    small.push(await browsingRun(1));
  }
  return {
    staticMs: median(statics),
    firstPaintMs: median(big.map((r) => r.firstPaint)),
    page51Ms: median(big.map((r) => r.append)),
    page2Ms: median(small.map((r) => r.append)),
    visible: median(big.map((r) => r.visible)),
  };
}

// bench/hall_list.ts reaches run() by this name on window through page.evaluate.
(window as unknown as { hallListBench: typeof run }).hallListBench = run;
