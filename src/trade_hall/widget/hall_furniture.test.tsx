/*
 * These tests render the marketplace's shared widgets and check what a user would see or tap. The
 * title bar and picture cases check which of several competing props or addresses wins. The
 * SmartRefresh cases drive the footer through its states by combining faked scrolling with calls
 * on a RefreshController, and count how often loading is asked for.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageUtil } from "../utils/image_util";
import { HallTitleBar } from "./hall_title_bar";
import { NetImageWidget } from "./net_image_widget";
import { RefreshController } from "./refresh_controller";
import { SmartRefresh } from "./smart_refresh";

/**
 * The test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 600 visible equals
 * the full 1000, which is exactly the end of the list.
 */
function scrollToEnd(element: HTMLElement) {
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: 600 });
  Object.defineProperty(element, "scrollTop", { configurable: true, value: 400 });
  fireEvent.scroll(element);
}

describe("hall furniture", () => {
  afterEach(cleanup);

  it("HallTitleBar: a right widget wins over the right text; an empty right text leaves room for the search icon", () => {
    render(<HallTitleBar title="订单" rightText="发布" rightWidget={<span>custom</span>} />);
    expect(screen.getByText("custom")).toBeTruthy();
    expect(screen.queryByText("发布")).toBeNull();
    // The first bar has to go before the second is rendered, or the queries below would search
    // both.
    cleanup();
    const onRightTap = vi.fn();
    // An empty `rightText` is falsy, so the bar falls through to the search icon, which still
    // calls `onRightTap`.
    render(<HallTitleBar title="订单" rightText="" showRightIcon showBack={false} onRightTap={onRightTap} />);
    fireEvent.click(screen.getByLabelText("search"));
    expect(onRightTap).toHaveBeenCalledOnce();
    expect(screen.queryByLabelText("back")).toBeNull();
  });

  // The middle two rows are not empty, yet they lack the "http" prefix and so get the placeholder
  // too.
  it.each([
    ["", true],
    ["photo.png", true],
    ["/upload/a.png", true],
    ["http://img.example/a.png", false],
    ["https://img.example/a.png", false],
  ])("NetImageWidget %j shows the placeholder: %s", (url, placeholder) => {
    const { container } = render(<NetImageWidget url={url} />);
    const img = container.querySelector("img");
    // Comparing to a boolean lets one line serve both outcomes: the src equals the placeholder's
    // path or it does not.
    expect(img?.getAttribute("src") === "/assets/image/ic_placeholder.png").toBe(placeholder);
  });

  it("ImageUtil.getImgPath joins the asset folder, name and extension", () => {
    expect(ImageUtil.getImgPath("ic_placeholder", "png")).toBe("assets/image/ic_placeholder.png");
    expect(ImageUtil.getImgPath("hall_bg", "webp")).toBe("assets/image/hall_bg.webp");
  });

  it("SmartRefresh loads once per cycle and not after no more data until the mark is cleared", () => {
    const controller = new RefreshController();
    const loadMoreAction = vi.fn();
    render(
      <SmartRefresh
        child={<p>rows</p>}
        controller={controller}
        loadMoreEnabled
        refreshAction={() => {}}
        loadMoreAction={loadMoreAction}
      />,
    );
    const list = screen.getByTestId("smart-refresh");
    expect(screen.getByText("上拉加载更多")).toBeTruthy();
    scrollToEnd(list);
    // The second scroll arrives while the first load is still open, so it must not ask again.
    scrollToEnd(list);
    expect(loadMoreAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText("加载中...")).toBeTruthy();
    // Controller calls change what is rendered from outside React's events, so `act` flushes the
    // update before the footer text is read.
    act(() => controller.loadNoData());
    expect(screen.getByText("没有更多了～")).toBeTruthy();
    scrollToEnd(list);
    expect(loadMoreAction).toHaveBeenCalledTimes(1);
    // Resetting the footer clears the no-more-data mark; the next scroll to the end then makes the
    // second call.
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    scrollToEnd(list);
    expect(loadMoreAction).toHaveBeenCalledTimes(2);
    act(() => controller.loadFailed());
    // The third call comes from tapping the failed footer, without another scroll.
    fireEvent.click(screen.getByText("加载失败，点击重试"));
    expect(loadMoreAction).toHaveBeenCalledTimes(3);
  });

  it("SmartRefresh without load-more has no footer and never loads", () => {
    const loadMoreAction = vi.fn();
    render(
      <SmartRefresh
        child={<p>empty</p>}
        controller={new RefreshController()}
        loadMoreEnabled={false}
        refreshAction={() => {}}
        loadMoreAction={loadMoreAction}
      />,
    );
    expect(screen.queryByTestId("smart-refresh-footer")).toBeNull();
    scrollToEnd(screen.getByTestId("smart-refresh"));
    expect(loadMoreAction).not.toHaveBeenCalled();
  });
});
