import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "./refresh_controller";
import { SmartRefresh } from "./smart_refresh";

const FRAME = 800;
let contentHeight = 300;

/** jsdom lays nothing out: the list's frame is 800 high, and its footer stands below content of the test's height. */
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const id = this.dataset.testid;
    const [top, height] =
      id === "smart-refresh" ? [0, FRAME] : id === "smart-refresh-footer" ? [contentHeight, 60] : [0, 0];
    return { top, height, bottom: top + height, left: 0, right: 390, width: 390, x: 0, y: top } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  contentHeight = 300;
});

function mount() {
  const controller = new RefreshController();
  const loads = vi.fn();
  const view = (rows: number) => (
    <SmartRefresh
      controller={controller}
      loadMoreEnabled
      refreshAction={() => {}}
      loadMoreAction={loads}
      child={<div>{rows}</div>}
    />
  );
  const { rerender } = render(view(0));
  /** The list redrawn with other rows, no page arriving (a tab emptied it). */
  const show = (rows: number, height: number) => {
    contentHeight = height;
    rerender(view(rows));
  };
  /** A page arrives as an owner delivers it: the rows and the end of the cycle in one task. */
  const arrive = (rows: number, height: number, end: (c: RefreshController) => void) => {
    contentHeight = height;
    act(() => {
      end(controller);
      rerender(view(rows));
    });
  };
  return { controller, loads, arrive, show };
}

const refreshed = (c: RefreshController) => c.refreshCompleted({ resetFooterState: true });
const loaded = (c: RefreshController) => c.loadComplete();

describe("SmartRefresh", () => {
  it("loads the next page by itself while the list is shorter than its frame, and only after the first page", () => {
    const { controller, loads, arrive } = mount();
    expect(loads).not.toHaveBeenCalled();
    arrive(10, 400, refreshed);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(controller.footer.value).toBe("running");
    // The second page still leaves room: the third is asked for.
    arrive(20, 700, loaded);
    expect(loads).toHaveBeenCalledTimes(2);
    // A page that fills the frame waits for a scroll.
    arrive(30, 1200, loaded);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("waits for the first page of a tab that emptied the list, rather than asking for its second", () => {
    const { loads, arrive, show } = mount();
    arrive(30, 1200, refreshed);
    show(0, 100);
    expect(loads).not.toHaveBeenCalled();
    arrive(5, 300, refreshed);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it("asks no more after a page that added nothing, or after the last page", () => {
    const { loads, arrive } = mount();
    arrive(10, 400, refreshed);
    arrive(10, 400, loaded);
    expect(loads).toHaveBeenCalledTimes(1);
    const last = mount();
    last.arrive(3, 200, (c) => {
      c.refreshCompleted();
      c.loadNoData();
    });
    expect(last.loads).not.toHaveBeenCalled();
  });
});
