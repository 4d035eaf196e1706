/*
 * Drives the navigator, its observers and its history binding with no view rendered; the page
 * builders return null because only the stack matters here. Each test builds its own navigator and
 * compares ordered logs or route names, so an extra or misplaced notification fails as surely as a
 * missing one. A push or pop changes the stack and tells observers before it returns, so those
 * effects are asserted at once. Route results, the back key and history moves finish later and
 * have to be awaited.
 */
import { describe, expect, it } from "vitest";
import { type HistoryLike, HistorySync } from "./history_sync";
import type { NavigatorObserver } from "./navigator_observer";
import { NavigatorState, UnknownRouteError } from "./navigator_state";
import { noRoute, Route, RouteKind, withName } from "./route";
import { RouteObserver } from "./route_observer";

const page = () => null;
const table = { "/": page, A: page, B: page, C: page };

function names(nav: NavigatorState): Array<string | null | undefined> {
  return nav.routes.map((route) => route.settings.name);
}

/** Records every observer call as a line. */
function recorder(): NavigatorObserver & { log: string[] } {
  const log: string[] = [];
  // An unnamed route is logged by its kind, such as "#dialog", and an absent one as "null", so the
  // two cases stay distinct in the expected lines.
  const n = (route: Route | null) => route?.settings.name ?? (route ? `#${route.kind}` : "null");
  return {
    log,
    didPush: (route, previous) => log.push(`push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => log.push(`pop ${n(route)} to ${n(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${n(route)} above ${n(previous)}`),
    didReplace: (next, old) => log.push(`replace ${n(old)} by ${n(next)}`),
  };
}

describe("NavigatorState", () => {
  it("opens the initial route and resolves a push with the result it is popped with", async () => {
    const observer = recorder();
    const nav = new NavigatorState({ routes: table, observers: [observer] });
    expect(names(nav)).toEqual(["/"]);
    const result = nav.pushNamed<string>("A", { id: 7 });
    expect(nav.current?.settings).toEqual({ name: "A", arguments: { id: 7 } });
    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    // The first line is there because the constructor adds the observers from its options before
    // it pushes the initial route.
    expect(observer.log).toEqual(["push / over null", "push A over /", "pop A to /"]);
    expect(observer.navigator).toBe(nav);
  });

  it("fetches a route's code ahead only where the route can, and pushes nothing", async () => {
    const fetched: string[] = [];
    // The preload hook sits on the builder function itself. "A" has a builder without the hook and
    // "missing" has no builder, and both still resolve, so the `Promise.all` below cannot reject
    // on them.
    const lazy = Object.assign(() => null, { preload: async () => void fetched.push("L") });
    const nav = new NavigatorState({ routes: { ...table, L: lazy } });
    await Promise.all([nav.preload("L"), nav.preload("A"), nav.preload("missing")]);
    expect(fetched).toEqual(["L"]);
    expect(names(nav)).toEqual(["/"]);
  });

  it("never pops the last route and refuses unknown names", () => {
    const nav = new NavigatorState({ routes: table });
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/"]);
    expect(() => nav.pushNamed("Nope")).toThrow(UnknownRouteError);
  });

  it("replaces the top route, completing the old one with the given result", async () => {
    const observer = recorder();
    const nav = new NavigatorState({ routes: table });
    const a = nav.pushNamed("A");
    // Joining after "A" was pushed keeps the log down to the replacement alone, which must not
    // also show up as a push or a pop.
    nav.addObserver(observer);
    void nav.pushReplacementNamed("B", undefined, 42);
    await expect(a).resolves.toBe(42);
    expect(names(nav)).toEqual(["/", "B"]);
    expect(observer.log).toEqual(["replace A by B"]);
  });

  // The predicate is tried on the old stack from the top, before "C" joins it. With
  // `withName("A")`, "B" goes and "A" stops the walk; with `noRoute`, "B", "A" and "/" all go. The
  // push is still reported first, over the old top "B", and each removal names the route that was
  // directly below.
  it.each([
    ["up to a named route", withName("A"), ["/", "A", "C"], ["push C over B", "remove B above A"]],
    [
      "clearing the stack",
      noRoute,
      ["C"],
      ["push C over B", "remove B above A", "remove A above /", "remove / above null"],
    ],
  ])("pushes and removes %s", async (_label, predicate, stack, log) => {
    const observer = recorder();
    const nav = new NavigatorState({ routes: table });
    const a = nav.pushNamed("A");
    const b = nav.pushNamed("B");
    nav.addObserver(observer);
    void nav.pushNamedAndRemoveUntil("C", predicate);
    expect(names(nav)).toEqual(stack);
    expect(observer.log).toEqual(log);
    await expect(b).resolves.toBeUndefined();
    // In the first case "A" stays on the stack and its promise stays pending, so awaiting it there
    // would hang the test.
    if (stack.length === 1) await expect(a).resolves.toBeUndefined();
  });

  it("pops until a route matches, but not past the first", () => {
    const nav = new NavigatorState({ routes: table });
    void nav.pushNamed("A");
    void nav.pushNamed("B");
    void nav.pushNamed("C");
    nav.popUntil(withName("A"));
    expect(names(nav)).toEqual(["/", "A"]);
    // Nothing matches here, so the loop ends only because `canPop` turns false with one route
    // left.
    nav.popUntil(noRoute);
    expect(names(nav)).toEqual(["/"]);
  });

  it("keeps a route whose will-pop refuses the back key, and closes a dismissible dialog on a barrier tap", async () => {
    const nav = new NavigatorState({ routes: table });
    const stubborn = new Route(page, { kind: RouteKind.dialog, barrierDismissible: false, onWillPop: () => false });
    void nav.push(stubborn);
    // True means the key was handled, not that the route closed: a refusal must still keep the
    // browser from acting on it.
    expect(await nav.maybePop()).toBe(true);
    nav.dismissBarrier(stubborn);
    expect(nav.current).toBe(stubborn);
    // A direct `pop` does not consult `onWillPop`, so even the refusing route leaves.
    expect(nav.pop("x")).toBe(true);

    const sheet = new Route<string>(page, { kind: RouteKind.bottomSheet });
    const closed = nav.push(sheet);
    // A barrier tap goes through the asynchronous `maybePop`, so the sheet is still on the stack
    // when this call returns; awaiting `closed` waits for the actual pop.
    nav.dismissBarrier(sheet);
    await expect(closed).resolves.toBeUndefined();
    expect(await nav.maybePop()).toBe(false);
  });
});

describe("RouteObserver", () => {
  it("announces a subscription, a covering push and an uncovering pop to the right subscriber", () => {
    const observer = new RouteObserver();
    const nav = new NavigatorState({ routes: table, observers: [observer] });
    const log: string[] = [];
    const aware = (tag: string) => ({
      didPush: () => log.push(`${tag} didPush`),
      didPushNext: () => log.push(`${tag} didPushNext`),
      didPop: () => log.push(`${tag} didPop`),
      didPopNext: () => log.push(`${tag} didPopNext`),
    });
    const home = aware("home");
    observer.subscribe(home, nav.current!);
    // The repeated subscription must stay silent: the expected log holds a single "home didPush".
    observer.subscribe(home, nav.current!);
    void nav.push(new Route(page, { kind: RouteKind.dialog }));
    const dialogAware = aware("dialog");
    observer.subscribe(dialogAware, nav.current!);
    nav.pop();
    // From here on "home" must hear nothing, so covering its route with "A" adds no second "home
    // didPushNext".
    observer.unsubscribe(home);
    void nav.pushNamed("A");
    expect(log).toEqual(["home didPush", "home didPushNext", "dialog didPush", "dialog didPop", "home didPopNext"]);
  });
});

/** Session history in memory; `go` lands on a later task, as the browser's does. */
class FakeHistory implements HistoryLike {
  /**
   * The list starts with one entry, as a freshly opened page does, and `at` is the index of the
   * current one.
   */
  entries: unknown[] = [null];
  at = 0;
  private readonly handlers = new Set<(state: unknown) => void>();
  get state() {
    return this.entries[this.at];
  }
  pushState(state: unknown) {
    // Pushing drops the entries ahead of the current one: with three entries and `at` 0, the
    // result is two entries and `at` 1. No handler runs, since only traversal notifies.
    this.entries = [...this.entries.slice(0, this.at + 1), state];
    this.at++;
  }
  replaceState(state: unknown) {
    this.entries[this.at] = state;
  }
  go(delta: number) {
    setTimeout(() => this.traverse(delta), 0);
  }
  /** The user's back (-1) or forward (+1) button. */
  traverse(delta: number) {
    // Clamping makes a move past either end a no-op: back at index 0 gives 0 again, and the next
    // line returns without calling a handler.
    const to = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
    if (to === this.at) return;
    this.at = to;
    // `at` has already moved, so handlers read the state of the entry landed on; the copy lets one
    // unsubscribe during the loop.
    for (const handler of [...this.handlers]) handler(this.state);
  }
  onPopState(handler: (state: unknown) => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
}

/**
 * Waits longer than the zero-delay timer in `go`, which also leaves time for the promise steps of
 * a back key press.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("HistorySync", () => {
  it("keeps one history entry per route above the first and maps the back key to a pop", async () => {
    const history = new FakeHistory();
    const nav = new NavigatorState({ routes: table });
    new HistorySync(nav, history);
    void nav.pushNamed("A");
    void nav.pushNamed("B");
    expect(history.at).toBe(2);

    history.traverse(-1);
    await settle();
    expect(names(nav)).toEqual(["/", "A"]);
    expect(history.at).toBe(1);

    // Code clears the stack: history walks back to the first entry.
    void nav.pushNamedAndRemoveUntil("C", noRoute);
    await settle();
    expect(names(nav)).toEqual(["C"]);
    // Only "C" is left, so the back depth is 0 and the entry that stood for "A" has to be walked
    // back over.
    expect(history.at).toBe(0);
  });

  it("gives a layer above the routes an entry of its own, also at the first route", async () => {
    const history = new FakeHistory();
    const nav = new NavigatorState({ routes: table });
    new HistorySync(nav, history);
    const backs: string[] = [];
    // The callback may refer to `stopMenu` because `addBackLayer` only stores it; by the time a
    // back press runs it, the constant is assigned.
    const stopMenu = nav.addBackLayer(() => {
      backs.push("menu");
      stopMenu();
    });
    expect(history.at).toBe(1);
    history.traverse(-1);
    await settle();
    expect(backs).toEqual(["menu"]);
    expect(history.at).toBe(0);

    // Closed by a tap instead, the layer takes its entry with it.
    void nav.pushNamed("A");
    // This layer never removes itself, which counts as a refusal. One route above the first plus
    // one layer gives depth 2; the back press lands on 1, and history must return to 2 with "A"
    // untouched.
    const stopOther = nav.addBackLayer(() => backs.push("refused"));
    expect(history.at).toBe(2);
    history.traverse(-1);
    await settle();
    expect(backs).toEqual(["menu", "refused"]);
    expect(names(nav)).toEqual(["/", "A"]);
    expect(history.at).toBe(2);
    stopOther();
    await settle();
    expect(history.at).toBe(1);
  });

  it("gives a refusing route its entry back and ignores the forward button", async () => {
    const history = new FakeHistory();
    const nav = new NavigatorState({ routes: table });
    new HistorySync(nav, history);
    void nav.push(new Route(page, { kind: RouteKind.dialog, onWillPop: () => false }));
    history.traverse(-1);
    await settle();
    expect(nav.routes).toHaveLength(2);
    // The back press moved history to 0 while the dialog stayed, so the index has to come back to
    // 1 to match the two routes.
    expect(history.at).toBe(1);

    nav.pop();
    await settle();
    expect(history.at).toBe(0);
    // Walking back does not delete the entry ahead, so forward really lands on 1; with no route to
    // reopen, history must return to 0.
    history.traverse(1);
    await settle();
    expect(history.at).toBe(0);
    expect(nav.routes).toHaveLength(1);
  });
});
