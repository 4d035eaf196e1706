/**
 * The page the timeline benchmark drives in Chromium: the own timeline page over a scripted request layer that
 * answers 50 pages of 10 posts (text, 1 to 9 photos, every seventh a video, a like and a comment each, as the
 * sandbox's long timeline has them); its first paint, then scrolling to the end until all 500 are loaded. The
 * reference, in the same run: a static list of only the posts the screen shows.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { EventBus } from "../../src/base/bus/event_bus";
import type { BaseRequest } from "../../src/base/http/base_request";
import { BaseResponse } from "../../src/base/http/base_response";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { CircleListList } from "../../src/base/model/http/circle_entities";
import { createBuildContext } from "../../src/base/page/build_context";
import { FakeUiIntents } from "../../src/base/page/testing/fake_ui_intents";
import { CircleTimelinePage } from "../../src/feature/circle/timeline/circle_timeline_page";
import { CircleTimelinePageState } from "../../src/feature/circle/timeline/circle_timeline_state";
import { TimelineItemActions } from "../../src/feature/circle/timeline/item/timeline_item_actions";
import { TimelineItemModel } from "../../src/feature/circle/timeline/item/timeline_item_data";
import { TimelineItemUtils } from "../../src/feature/circle/timeline/item/timeline_item_utils";
import { TimelineItemWidget } from "../../src/feature/circle/timeline/item/timeline_item_widget";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform } from "../../src/platform/platform";

installPlatform(createBrowserPlatform());

const PAGES = 50;
const PER_PAGE = 10;
const ME = 10001;

function post(i: number): Record<string, unknown> {
  const video = i % 7 === 3;
  return {
    id: `c${i}`,
    uid: ME,
    nick: "林小桥",
    avatar: "http://127.0.0.1:9/avatar.png",
    content: `第 ${i + 1} 条动态：${"开黑上分".repeat(1 + (i % 5))}`,
    authflag: 1,
    updatetime: "2026-12-27 10:00:00",
    ...(video
      ? { videoflag: 1, video: "http://127.0.0.1:9/clip.mp4", videocover: "http://127.0.0.1:9/cover.png" }
      : { imgs: Array.from({ length: 1 + (i % 9) }, (_, k) => `http://127.0.0.1:9/p${i}-${k}.png`).join(",") }),
  };
}

const likes = (cid: string) => [{ id: `l-${cid}`, uid: 10002, avatar: "http://127.0.0.1:9/a2.png", nick: "周星河" }];
const comments = (cid: string) => [
  { id: `m-${cid}`, uid: 10002, nick: "周星河", avatar: "http://127.0.0.1:9/a2.png", content: "好", status: 1 },
];

/** Answers like the service, at once. */
function send<T>(req: BaseRequest<T>): Promise<BaseResponse<T>> {
  const path = (req as unknown as { relativePath: string }).relativePath;
  const reply = new BaseResponse<T>();
  reply.ok = true;
  let data: unknown = null;
  if (path === "/circle/mylist" || path === "/circle/otherlist") {
    const page = Number(req.params.pageNumber);
    const list = Array.from({ length: PER_PAGE }, (_, k) => post((page - 1) * PER_PAGE + k));
    data = { list, pageNumber: page, lastPage: page >= PAGES };
  } else if (path === "/circle/circlelikes") data = likes(req.params.cid ?? "");
  else if (path === "/circle/circlecmds") data = comments(req.params.cid ?? "");
  else if (path === "/user/curr") data = { id: ME, nick: "林小桥" };
  reply.data = req.data2model(data);
  return Promise.resolve(reply);
}

const deps = () => ({
  send,
  bus: new EventBus(),
  ui: new FakeUiIntents(),
  currUid: async () => ME,
  queryCurrUser: async () => null,
});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Until the frame that paints what `shown` looks for is over: the first frame that starts with it in the page
 * paints it, and the next one starts after that paint. The same rule for the static list, drawn at once, and the
 * timeline, whose posts come in a task after its first render.
 */
async function painted(shown: () => boolean): Promise<void> {
  do await frame();
  while (!shown());
  await frame();
}
const host = document.getElementById("root")!;
const postsInDom = () => host.querySelectorAll('[data-testid="timeline-post"]');
const posts = () => postsInDom().length;
/** The posts the timeline shows inside the screen. */
const visiblePosts = () =>
  [...postsInDom()].filter((post) => {
    const rect = post.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < window.innerHeight;
  }).length;
const nodes = () => host.querySelectorAll("*").length;

/** The posts as the timeline shows them, with their like and comment. */
async function staticModels(): Promise<TimelineItemModel[]> {
  const utils = new TimelineItemUtils(deps());
  const models: TimelineItemModel[] = [];
  for (let i = 0; i < PAGES * PER_PAGE; i++) {
    const model = (await TimelineItemModel.fromCircleListList(CircleListList.fromJson(post(i)), async () => ME))!;
    await utils.updateDynamicLikesAndComments(model);
    models.push(model);
  }
  return models;
}

async function staticRun(models: TimelineItemModel[]): Promise<number> {
  const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);
  const actions = new TimelineItemActions(new TimelineItemUtils(deps()));
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <AppI18nScope locale="zh_CN">
        <div>
          {models.map((model) => (
            <TimelineItemWidget
              key={model.id}
              model={model}
              actions={actions}
              context={context}
              onComment={() => {}}
              showDivider
            />
          ))}
        </div>
      </AppI18nScope>,
    ),
  );
  await painted(() => posts() === models.length);
  const ms = performance.now() - start;
  root.unmount();
  return ms;
}

interface TimelineRun {
  firstPaint: number;
  scroll: number;
  nodesFirst: number;
  nodesEnd: number;
  visible: number;
}

async function timelineRun(): Promise<TimelineRun> {
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <AppI18nScope locale="zh_CN">
        <CircleTimelinePage createState={() => new CircleTimelinePageState(deps())} />
      </AppI18nScope>,
    ),
  );
  // The page's own route argument is its user: the harness has no route, so the list is asked as another's.
  await painted(() => posts() > 0);
  const firstPaint = performance.now() - start;
  const nodesFirst = nodes();
  const visible = visiblePosts();
  const scroller = host.querySelector<HTMLElement>('[data-testid="timeline-scroller"]')!;
  const scrollStart = performance.now();
  let last = "";
  for (;;) {
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event("scroll"));
    await frame();
    const ids = [...host.querySelectorAll<HTMLElement>('[data-testid="timeline-post"]')].map((p) => p.dataset.postId);
    last = ids[ids.length - 1] ?? "";
    if (last === `c${PAGES * PER_PAGE - 1}`) break;
  }
  await frame();
  const scroll = performance.now() - scrollStart;
  const nodesEnd = nodes();
  root.unmount();
  return { firstPaint, scroll, nodesFirst, nodesEnd, visible };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(rounds: number): Promise<Record<string, number>> {
  const models = await staticModels();
  const warm = await timelineRun();
  await staticRun(models.slice(0, warm.visible));
  const statics: number[] = [];
  const runs: TimelineRun[] = [];
  for (let i = 0; i < rounds; i++) {
    const run = await timelineRun();
    runs.push(run);
    statics.push(await staticRun(models.slice(0, run.visible)));
  }
  return {
    staticMs: median(statics),
    firstPaintMs: median(runs.map((r) => r.firstPaint)),
    scrollMs: median(runs.map((r) => r.scroll)),
    nodesFirst: median(runs.map((r) => r.nodesFirst)),
    nodesEnd: median(runs.map((r) => r.nodesEnd)),
    visible: median(runs.map((r) => r.visible)),
  };
}

(window as unknown as { timelineBench: typeof run }).timelineBench = run;
