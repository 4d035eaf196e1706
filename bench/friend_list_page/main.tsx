/**
 * The page the friend-list benchmark drives in Chromium: 5,000 friends with mixed tags, from the "/chat/mailList"
 * reply to the first painted rows (sort, tag runs, index bar) through the friend list's logic and its virtualised
 * A-Z list, then an index-bar jump to "Z"; against a plain static list of only the rows the screen shows, and the
 * rows a screen shows from "Z" drawn the same way.
 */
import { createRoot } from "react-dom/client";
import { EventBus } from "../../src/base/bus/event_bus";
import { BaseResponse } from "../../src/base/http/base_response";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { MailListEntity } from "../../src/base/model/http/contact_entities";
import { createBuildContext } from "../../src/base/page/build_context";
import { buildFriendRows, type FriendItemModel, Type } from "../../src/feature/friend/friend_item_model";
import { FriendAzList } from "../../src/feature/friend/friend_list_body";
import { clearFriendCache, FriendPageBloc } from "../../src/feature/friend/friend_page_bloc";
import { FriendItemWidget, FriendSusWidget } from "../../src/feature/friend/friend_widgets";
import { createBrowserPlatform } from "../../src/platform/browser/browser_platform";
import { installPlatform } from "../../src/platform/platform";

installPlatform(createBrowserPlatform());

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
/** Upper-case initials mostly, some lower-case, blank and "#" ones, as a real address book has. */
const TAGS = [...LETTERS, "a", "z", "", "#", " b "];

function reply(count: number): BaseResponse<MailListEntity> {
  const fd = Array.from({ length: count }, (_, i) => ({
    uid: 20_000 + i,
    nick: `好友${i}`,
    remarkname: i % 4 === 0 ? `备注${i}` : undefined,
    chatindex: TAGS[(i * 7) % TAGS.length],
    avatar: "",
  }));
  const r = new BaseResponse<MailListEntity>();
  r.ok = true;
  r.data = MailListEntity.fromJson({ fd });
  return r;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const painted = async () => {
  await frame();
  await frame();
};
async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

const host = document.getElementById("root")!;
const rowsInDom = () => document.querySelectorAll('[data-testid="friend-row"]');
const onScreen = (el: Element) => {
  const rect = el.getBoundingClientRect();
  return rect.bottom > 0 && rect.top < window.innerHeight;
};
/** The rows the virtualised list shows inside the screen. */
const visibleRows = () => [...rowsInDom()].filter(onScreen).length;
/** A header "Z" inside the screen. */
const zShown = () =>
  [...document.querySelectorAll("[data-sus-tag], [data-header]")].some(
    (el) => el.textContent?.trim() === "Z" && onScreen(el),
  );

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

function scope(node: React.ReactNode) {
  return <AppI18nScope locale="zh_CN">{node}</AppI18nScope>;
}

interface Run {
  firstPaint: number;
  jump: number;
  rowsDrawn: number;
  visible: number;
}

async function virtualList(count: number): Promise<Run> {
  const answer = reply(count);
  clearFriendCache();
  const bloc = new FriendPageBloc({ bus: new EventBus(), reqMailList: async () => answer, toast: () => {} });
  const root = createRoot(host);
  const start = performance.now();
  await bloc.refresh(context, true);
  root.render(
    scope(
      <div style={{ height: 844, display: "flex", flexDirection: "column" }}>
        <FriendAzList bloc={bloc} context={context} forceOnPull showWhenEmpty={false} />
      </div>,
    ),
  );
  await until(() => rowsInDom().length > 0);
  await painted();
  const firstPaint = performance.now() - start;
  const visible = visibleRows();

  const bar = document.querySelector<HTMLElement>('[data-testid="index-bar"]')!;
  const cell = [...bar.children].findIndex((el) => el.textContent === "Z");
  const rect = bar.getBoundingClientRect();
  const y = rect.top + (cell + 0.5) * (rect.height / bar.children.length);
  const jumpStart = performance.now();
  bar.dispatchEvent(new PointerEvent("pointerdown", { clientY: y, bubbles: true, pointerId: 1 }));
  await until(zShown);
  await painted();
  const jump = performance.now() - jumpStart;
  bar.dispatchEvent(new PointerEvent("pointerup", { clientY: y, bubbles: true, pointerId: 1 }));
  const rowsDrawn = rowsInDom().length;
  root.unmount();
  await bloc.dispose();
  return { firstPaint, jump, rowsDrawn, visible };
}

/** The rows a screen shows, from the first and from the "Z" run, drawn as a plain static list. */
function StaticRows({ rows }: { rows: readonly FriendItemModel[] }) {
  return (
    <div style={{ height: 844, overflowY: "auto" }}>
      {rows.map((row, i) => (
        <div key={row.friend?.uid ?? i}>
          {row.isShowSuspension ? (
            <div data-sus-tag>
              <FriendSusWidget tag={row.getSuspensionTag()} />
            </div>
          ) : null}
          <FriendItemWidget friend={row.friend} bgColor="transparent" />
        </div>
      ))}
    </div>
  );
}

/**
 * The same rows, sorted beforehand (not timed): the first `visible` drawn at once, then the `visible` from the
 * "Z" header drawn in their place.
 */
async function staticList(count: number, visible: number): Promise<{ paint: number; jump: number }> {
  const data = reply(count).data!;
  const rows = buildFriendRows(data.fd ?? []).rows.filter((row) => row.type === Type.Contact);
  const z = rows.findIndex((row) => row.isShowSuspension && row.getSuspensionTag().trim() === "Z");
  const root = createRoot(host);
  const start = performance.now();
  root.render(scope(<StaticRows rows={rows.slice(0, visible)} />));
  await until(() => rowsInDom().length === visible);
  await painted();
  const paint = performance.now() - start;
  const jumpStart = performance.now();
  root.render(scope(<StaticRows rows={rows.slice(z, z + visible)} />));
  await until(zShown);
  await painted();
  const jump = performance.now() - jumpStart;
  root.unmount();
  return { paint, jump };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(count: number, rounds: number) {
  const warm = await virtualList(count);
  await staticList(count, warm.visible);
  const virtual: Run[] = [];
  const statics: { paint: number; jump: number }[] = [];
  for (let i = 0; i < rounds; i++) {
    const run = await virtualList(count);
    virtual.push(run);
    statics.push(await staticList(count, run.visible));
  }
  return {
    rows: count,
    staticMs: median(statics.map((s) => s.paint)),
    staticJumpMs: median(statics.map((s) => s.jump)),
    firstPaintMs: median(virtual.map((r) => r.firstPaint)),
    jumpMs: median(virtual.map((r) => r.jump)),
    rowsDrawn: median(virtual.map((r) => r.rowsDrawn)),
    visible: median(virtual.map((r) => r.visible)),
  };
}

(window as unknown as { friendListBench: typeof run }).friendListBench = run;
