/*
 * Checks the order in which page states get their lifecycle calls, with a navigator, a scripted
 * app lifecycle and states that write their calls into a shared `log`. Opening a page logs
 * `initState` and the first frame at once; the remaining steps are deferred, so the cases await
 * `nextTask` before looking for them. Further groups cover a state that rebuilds from its own data
 * stream, the system bars at each appearance, and a page whose first render suspends.
 */
import { act, cleanup, render } from "@testing-library/react";
import { type ReactElement, Suspense, useLayoutEffect } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScriptedLifecycle } from "../../platform/in_process/scripted";
import { AppLifecycleState } from "../../platform/lifecycle";
import { NavigatorState } from "../../platform/navigator/navigator_state";
import { NavigatorView } from "../../platform/navigator/navigator_view";
import { Route, RouteKind } from "../../platform/navigator/route";
import { installPlatform, type Platform } from "../../platform/platform";
import { ZxGlobal } from "../page/zx_global";
import { standardSystemBarStyle } from "../page/zx_global_system_bars";
import { flush } from "../testing/flush";
import { useZxState, useZxState2 } from "./use_zx_state";
import { ZxState } from "./zx_state";
import { ZxState2 } from "./zx_state2";

let log: string[] = [];
let lifecycle: ScriptedLifecycle;
/**
 * Lets the deferred steps run inside `act`, so that React has applied their updates before the
 * next assertion.
 */
const nextTask = () => act(flush);

/**
 * Logs its lifecycle hooks and holds one subscription, so a test can see both the order of the
 * calls and, through `bus.observed`, whether the subscription was cancelled.
 */
class PageState extends ZxState {
  bus = new Subject<number>();
  constructor(private readonly observing: boolean) {
    super();
  }
  override get needObserver() {
    return this.observing;
  }
  /**
   * The prefix tells the lines of a page that does not observe from those of one that does, since
   * both may write to the same log.
   */
  private note(line: string) {
    log.push(this.observing ? line : `plain ${line}`);
  }
  override initState() {
    this.note("initState");
    super.initState();
    this.subscriptions.push(this.bus.subscribe(() => this.setState()));
  }
  override didPush() {
    this.note("didPush");
    super.didPush();
  }
  /**
   * Noted after the base call so that the count includes this appearance: the first line reads
   * `appear 1`.
   */
  override onWidgetAppear() {
    super.onWidgetAppear();
    this.note(`appear ${this.appearCount}`);
  }
  override onWidgetDisappear() {
    this.note("disappear");
  }
  override initWithContext() {
    this.note("initWithContext");
  }
}

/**
 * The state of whichever page rendered last; a test that needs a certain page's state must take it
 * before another page renders.
 */
let lastState: PageState | undefined;
function Page({ observing }: { observing: boolean }) {
  const state = useZxState(() => new PageState(observing));
  lastState = state;
  // A layout effect runs once React has committed the page, which is what `frame` stands for. It
  // depends on `observing` alone, so rebuilds through `setState` add no further line.
  useLayoutEffect(() => void log.push(observing ? "frame" : "plain frame"), [observing]);
  return <p>page</p>;
}
const observingPage = () => <Page observing />;
const plainPage = () => <Page observing={false} />;

/**
 * The route observer is what tells observing states about pushes and pops; without it they would
 * get no `didPush`.
 */
function openApp(home: () => ReactElement) {
  const nav = new NavigatorState({ routes: { "/": home, Other: plainPage }, observers: [ZxGlobal.routeObserver] });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

afterEach(cleanup);

beforeEach(() => {
  log = [];
  lifecycle = new ScriptedLifecycle();
  ZxGlobal.lifecycle.attach(lifecycle);
});

describe("ZxState", () => {
  it("runs initState, the first frame, the announced push with the first appearance, then initWithContext", async () => {
    openApp(observingPage);
    // Read before any task has passed: the push announcement and `initWithContext` are still
    // waiting.
    expect(log).toEqual(["initState", "frame"]);
    await nextTask();
    expect(log).toEqual(["initState", "frame", "didPush", "appear 1", "initWithContext"]);
    expect(lastState).toMatchObject({ pushCount: 1, visible: true, appearCount: 1 });
  });

  it.each([
    ["a page", () => new Route(plainPage)],
    ["a dialog", () => new Route(plainPage, { kind: RouteKind.dialog })],
  ])("disappears under %s; uncovering, pause and resume then call nothing", async (_label, cover) => {
    const nav = openApp(observingPage);
    await nextTask();
    // Drops the lines of the opening, so that the comparison below covers just what follows.
    log = [];
    act(() => void nav.push(cover()));
    await nextTask();
    act(() => void nav.pop());
    act(() => lifecycle.set(AppLifecycleState.paused));
    act(() => lifecycle.set(AppLifecycleState.resumed));
    // The covering page writes to the same log, so its lines are filtered out. Push, pop, pause
    // and resume together leave a single `disappear`.
    expect(log.filter((line) => !line.startsWith("plain"))).toEqual(["disappear"]);
  });

  it("disappears when the app pauses and appears again when it resumes while uncovered", async () => {
    openApp(observingPage);
    await nextTask();
    log = [];
    act(() => lifecycle.set(AppLifecycleState.inactive));
    act(() => lifecycle.set(AppLifecycleState.paused));
    act(() => lifecycle.set(AppLifecycleState.resumed));
    // Going through inactive and then paused counts as one disappearance, and the appearance count
    // goes on from the opening's 1 to 2.
    expect(log).toEqual(["disappear", "appear 2"]);
  });

  it("without the observer gets no appearance, still gets initWithContext, and cancels its subscriptions", async () => {
    const nav = openApp(observingPage);
    await nextTask();
    act(() => void nav.pushNamed("Other"));
    // Taken before the pop, while the pushed page is still the last one rendered.
    const other = lastState!;
    await nextTask();
    // Neither `plain didPush` nor `plain appear` comes between the frame and `initWithContext`.
    expect(log.slice(-3)).toEqual(["plain initState", "plain frame", "plain initWithContext"]);
    act(() => void nav.pop());
    expect(other.mounted).toBe(false);
    // Events in flight before the deferred cancellation are harmless.
    other.bus.next(1);
    // The cancellation is deferred too, so the subject may still be observed until this wait is
    // over.
    await nextTask();
    expect(other.bus.observed).toBe(false);
    expect(other.subscriptions).toEqual([]);
    // The one observer left is the observing home page.
    expect(ZxGlobal.lifecycle.observerCount).toBe(1);
  });

  it("a page gone before its deferred steps neither subscribes nor gets initWithContext", async () => {
    const nav = openApp(plainPage);
    await nextTask();
    log = [];
    act(() => void nav.push(new Route(observingPage)));
    // Popped before a task could run, so the deferred steps find the page gone and the log ends at
    // the frame.
    act(() => void nav.pop());
    await nextTask();
    expect(log).toEqual(["initState", "frame"]);
    expect(ZxGlobal.lifecycle.observerCount).toBe(0);
  });
});

/**
 * `built` counts the calls of `initData`, to prove that the data is built once however often it is
 * read.
 */
class ListState extends ZxState2<{ items: string[] }> {
  built = 0;
  protected initData() {
    this.built++;
    return { items: [] };
  }
}

let listState: ListState | undefined;
function ListPage() {
  const [state, data] = useZxState2(() => new ListState());
  listState = state;
  return <p data-testid="list">{data.items.join(",")}</p>;
}

const listPage = () => <ListPage />;

describe("ZxState2", () => {
  it("builds its data once, rebuilds from its stream, reads its route arguments and drops data after dispose", async () => {
    // Needs no route observer: `ListState` leaves `overlayTheme` null and so does not follow
    // navigation.
    const nav = new NavigatorState({ routes: { "/": plainPage, List: listPage } });
    const view = render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed("List", { from: 3 }));
    const state = listState!;
    expect(state.arguments).toEqual({ from: 3 });
    // The data is changed in place and the same object is published again; the view must still
    // rebuild and show `a`.
    state.myData.items.push("a");
    // The stream delivers in a microtask, so `act` has to be asynchronous to catch the rebuild.
    await act(async () => state.notifyDataChanged());
    expect(view.getByTestId("list").textContent).toBe("a");
    expect(state.built).toBe(1);

    const seen: Array<{ items: string[] }> = [];
    state.myStream.subscribe((data) => seen.push(data));
    act(() => void nav.pop());
    state.notifyDataChanged();
    // Gives a value that was wrongly let through the time to arrive; without the wait `seen` would
    // be empty in either case.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(state.arguments).toBeNull();
  });
});

/**
 * A non-null `overlayTheme` is what makes this state follow navigation and the app lifecycle.
 */
class WebViewState extends ZxState2<number> {
  override get overlayTheme() {
    return "dark" as const;
  }
  protected initData() {
    return 0;
  }
}

let webState: WebViewState | undefined;
function WebViewPage() {
  [webState] = useZxState2(() => new WebViewState());
  return null;
}
const webViewPage = () => <WebViewPage />;

describe("ZxState2 with an overlay theme", () => {
  it("observes navigation and re-applies the standard system bars at every appearance", async () => {
    const styles: unknown[] = [];
    installPlatform({
      systemUi: { setSystemUIOverlayStyle: (style: unknown) => styles.push(style) },
    } as unknown as Platform);
    openApp(webViewPage);
    await nextTask();
    act(() => lifecycle.set(AppLifecycleState.paused));
    act(() => lifecycle.set(AppLifecycleState.resumed));
    expect(webState?.appearCount).toBe(2);
    // One entry for the opening and one for the resume; the pause between them applies nothing.
    expect(styles).toEqual([standardSystemBarStyle, standardSystemBarStyle]);
  });
});

let resumeSlow = () => {};
let slowReady = false;
let slowLoaded: Promise<void> = Promise.resolve();

/**
 * Throwing a pending promise makes the nearest `Suspense` show its fallback and render again once
 * the promise resolves.
 */
function Slow() {
  if (!slowReady) throw slowLoaded;
  return <p>loaded</p>;
}

let started: PageState[] = [];
function SuspendingPage() {
  // Records each state the factory makes, including those of renders React throws away, which
  // `lastState` cannot show.
  const state = useZxState(() => {
    const created = new PageState(false);
    started.push(created);
    return created;
  });
  lastState = state;
  return <Slow />;
}

describe("a page whose first render suspends", () => {
  beforeEach(() => {
    started = [];
    slowReady = false;
    slowLoaded = new Promise<void>((resolve) => {
      // Sets the flag together with resolving, since a retry that found it still false would
      // suspend again.
      resumeSlow = () => {
        slowReady = true;
        resolve();
      };
    });
  });

  it("keeps the one state the thrown-away render mounted, and starts it once", async () => {
    openApp(() => (
      <Suspense fallback={null}>
        <SuspendingPage />
      </Suspense>
    ));
    // Resumed before a task is awaited, so the first state's deferred steps are still waiting when
    // the page renders again. A second state would show up as another `initState` in the log.
    await act(async () => {
      resumeSlow();
      await slowLoaded;
    });
    await nextTask();
    expect(log.filter((line) => line.includes("initState") || line.includes("initWithContext"))).toEqual([
      "plain initState",
      "plain initWithContext",
    ]);
  });

  it("shown after its first state's tasks ran, draws with a live state and leaves no other one undisposed", async () => {
    openApp(() => (
      <Suspense fallback={null}>
        <SuspendingPage />
      </Suspense>
    ));
    // The page stays suspended while these tasks pass, so the deferred steps of the first state
    // have run before it is shown.
    await nextTask();
    await nextTask();
    await act(async () => {
      resumeSlow();
      await slowLoaded;
    });
    await nextTask();
    expect([lastState?.mounted, lastState?.bus.observed]).toEqual([true, true]);
    const others = started.filter((state) => state !== lastState);
    // The expected list is built from `others` itself, so the check holds for however many states
    // were discarded, none included: each must be unmounted and unsubscribed.
    expect(others.map((state) => [state.mounted, state.bus.observed])).toEqual(others.map(() => [false, false]));
  });
});
