/**
 * The page the friend-list benchmark drives in Chromium: 5,000 friends with mixed tags, from the "/chat/mailList"
 * reply to the first painted rows (sort, tag runs, index bar) through the friend list's logic and its virtualised
 * A-Z list, then an index-bar jump to "Z"; against the same sorted rows drawn once as a plain static list, and a jump
 * to "Z" in it.
 */
import { createRoot } from "react-dom/client";
import { EventBus } from "../../src/base/bus/event_bus";
import { BaseResponse } from "../../src/base/http/base_response";
import { AppI18nScope } from "../../src/base/i18n/app_i18n_scope";
import { MailListEntity } from "../../src/base/model/http/contact_entities";
import { createBuildContext } from "../../src/base/page/build_context";
import { buildFriendRows, Type } from "../../src/feature/friend/friend_item_model";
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
/** A header "Z" inside the screen. */
const zShown = () =>
  [...document.querySelectorAll("[data-sus-tag], [data-header]")].some((el) => {
    if (el.textContent?.trim() !== "Z") return false;
    const rect = el.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < window.innerHeight;
  });

const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

function scope(node: React.ReactNode) {
  return <AppI18nScope locale="zh_CN">{node}</AppI18nScope>;
}

interface Run {
  firstPaint: number;
  jump: number;
  rowsDrawn: number;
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
  return { firstPaint, jump, rowsDrawn };
}

/** The same rows, sorted beforehand (not timed), drawn all at once; the jump scrolls to the "Z" header. */
async function staticList(count: number): Promise<{ paint: number; jump: number }> {
  const data = reply(count).data!;
  const rows = buildFriendRows(data.fd ?? []).rows.filter((row) => row.type === Type.Contact);
  const root = createRoot(host);
  const start = performance.now();
  root.render(
    scope(
      <div id="static" style={{ height: 844, overflowY: "auto" }}>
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
      </div>,
    ),
  );
  await until(() => rowsInDom().length === rows.length);
  await painted();
  const paint = performance.now() - start;
  const jumpStart = performance.now();
  const z = [...document.querySelectorAll("[data-sus-tag]")].find((el) => el.textContent?.trim() === "Z");
  z?.scrollIntoView({ block: "start", behavior: "instant" });
  await until(zShown);
  await painted();
  const jump = performance.now() - jumpStart;
  root.unmount();
  return { paint, jump };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(count: number, rounds: number) {
  await virtualList(count);
  await staticList(count);
  const virtual: Run[] = [];
  const statics: { paint: number; jump: number }[] = [];
  for (let i = 0; i < rounds; i++) {
    virtual.push(await virtualList(count));
    statics.push(await staticList(count));
  }
  return {
    rows: count,
    staticMs: median(statics.map((s) => s.paint)),
    staticJumpMs: median(statics.map((s) => s.jump)),
    firstPaintMs: median(virtual.map((r) => r.firstPaint)),
    jumpMs: median(virtual.map((r) => r.jump)),
    rowsDrawn: median(virtual.map((r) => r.rowsDrawn)),
  };
}

(window as unknown as { friendListBench: typeof run }).friendListBench = run;
