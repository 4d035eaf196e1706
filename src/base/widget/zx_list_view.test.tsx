/*
 * Renders ZxListView and drives it with made-up scroll positions, checking when a load starts, how
 * many rows are drawn and what a refresh shows. Callbacks that must stay pending return a promise
 * whose resolver is kept in `finish`, so a test can look at the list during a load and then end
 * it. The tests share no state as long as the cleanup runs between them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../utils/value_notifier";
import { ZxListView } from "./zx_list_view";
import type { RefreshIndicatorHandle } from "./zx_refresh";

/**
 * Own properties on the element shadow the DOM's layout figures, so the list computes its
 * remaining distance from exactly these numbers. The event comes last, since the handler reads
 * them when it runs.
 */
function scrollTo(list: HTMLElement, { height, viewport, top }: { height: number; viewport: number; top: number }) {
  // Must be configurable: a second call on the same list redefines the property, which would
  // otherwise throw.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: height });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: viewport });
  Object.defineProperty(list, "scrollTop", { configurable: true, value: top });
  fireEvent.scroll(list);
}

describe("ZxListView", () => {
  // Without this, lists of earlier tests would stay in the document and `getByTestId` would find
  // several.
  afterEach(cleanup);

  it("has one extra row with load-more; a scroll within 24 px of the end loads once while pending", async () => {
    // Replaced on each call of `onLoadMore`, so it ends the latest load.
    let finish = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <ZxListView itemCount={20} itemBuilder={(i) => <p>{`item ${i}`}</p>} enableLoadMore onLoadMore={onLoadMore} />,
    );
    const list = screen.getByTestId("zx-list");
    // 20 items plus the load-more row, which is in the list even while it is idle and empty.
    expect(list.children).toHaveLength(21);
    expect(screen.queryByTestId("load-more-indicator")).toBeNull();

    // 1000 - 600 - 375 leaves 25 px, one more than the extent allows.
    scrollTo(list, { height: 1000, viewport: 600, top: 375 });
    expect(onLoadMore).not.toHaveBeenCalled();
    // Leaves exactly 24 px, which starts the load; the next scroll, with 0 px left, is dropped
    // because that load is still pending.
    scrollTo(list, { height: 1000, viewport: 600, top: 376 });
    scrollTo(list, { height: 1000, viewport: 600, top: 400 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText("正在加载更多信息")).toBeTruthy();
    // The async act lets the list's `finally` run and clear its loading flag, which hides the pill
    // and permits the next load.
    await act(async () => finish());
    expect(screen.queryByTestId("load-more-indicator")).toBeNull();
    scrollTo(list, { height: 1000, viewport: 600, top: 400 });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it("without load-more has no extra row and calls nothing at the end", () => {
    const onLoadMore = vi.fn(async () => {});
    render(<ZxListView itemCount={3} itemBuilder={(i) => <p>{`item ${i}`}</p>} onLoadMore={onLoadMore} />);
    const list = screen.getByTestId("zx-list");
    expect(list.children).toHaveLength(3);
    // 0 px are left, so only the missing `enableLoadMore` holds the load back.
    scrollTo(list, { height: 100, viewport: 100, top: 0 });
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it("reversed lists count the end at the top; the top-aligned mode puts a filling spacer below short lists", () => {
    const onLoadMore = vi.fn(async () => {});
    render(
      <ZxListView
        itemCount={3}
        itemBuilder={(i) => <p>{`item ${i}`}</p>}
        reverse
        topAlignedReverse
        enableLoadMore
        onLoadMore={onLoadMore}
      />,
    );
    const list = screen.getByTestId("zx-list");
    expect(getComputedStyle(list).flexDirection).toBe("column-reverse");
    // First child of a column-reverse box lies at the bottom: the spacer under the rows, growing into free space.
    const spacer = list.firstElementChild as HTMLElement;
    expect(spacer.dataset.testid).toBe("zx-list-spacer");
    expect(getComputedStyle(spacer).flexGrow).toBe("1");
    // A reversed list's offset is negative, so its absolute value counts: 2000 - 600 - 1390 leaves
    // 10 px.
    scrollTo(list, { height: 2000, viewport: 600, top: -1390 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it("the owner can start a refresh in code; the spinner shows until the action completes", async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const handle = createRef<RefreshIndicatorHandle>();
    render(
      <ZxListView
        itemCount={1}
        itemBuilder={() => <p>row</p>}
        refreshEnabled
        onRefresh={onRefresh}
        refreshIndicatorRef={handle}
      />,
    );
    let done: Promise<void> = Promise.resolve();
    // `show` raises the running count and calls the action before its first wait, so both can be
    // checked right after this act. The promise is kept outside, as it settles only after
    // `finish`.
    act(() => {
      done = handle.current!.show();
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId("refresh-indicator")).toBeTruthy();
    await act(async () => {
      finish();
      await done;
    });
    expect(screen.queryByTestId("refresh-indicator")).toBeNull();
  });

  it("a load finishing after the list left the screen touches none of the list's state", async () => {
    let finish = () => {};
    const view = render(
      <ZxListView
        itemCount={1}
        itemBuilder={() => <p>only</p>}
        enableLoadMore
        onLoadMore={() => new Promise<void>((resolve) => (finish = resolve))}
      />,
    );
    scrollTo(screen.getByTestId("zx-list"), { height: 100, viewport: 100, top: 0 });
    expect(screen.getByTestId("load-more-indicator")).toBeTruthy();
    view.unmount();
    // Spied on only after the unmount, so that the write that started the load is not counted.
    const writes = vi.spyOn(ValueNotifier.prototype, "value", "set");
    try {
      await act(async () => finish());
      expect(writes).not.toHaveBeenCalled();
    } finally {
      // The setter sits on the shared prototype, so it is restored even when the expectation
      // fails.
      writes.mockRestore();
    }
  });
});
