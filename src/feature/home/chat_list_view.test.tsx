/*
 * Checks the handover from plainly drawn rows to the virtualised list. The presence of
 * `virtuoso-item-list` tells which of the two is on screen, and the drawn ids show that the rows
 * stay the same across the change. A mock context supplies the viewport and item heights, since
 * the test DOM does no layout. The first test has its scrolling element from the start; the second
 * supplies it late.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppI18nScope } from "../../base/i18n/app_i18n_scope";
import { SynChatChatlist } from "../../base/model/http/syn_chat_entity";
import { stubResizeObserver } from "../../base/widget/testing/resize_observer_stub";
import { ChatListView } from "./chat_list_view";

afterEach(cleanup);

stubResizeObserver();

const rows = Array.from({ length: 30 }, (_, i) =>
  SynChatChatlist.fromJson({ id: String(i + 1), name: `会话${i + 1}` }),
);
/**
 * Ids in document order, so comparing them checks the order of the rows as well as which are
 * drawn.
 */
const drawnIds = () => screen.queryAllByTestId("chat-row").map((row) => row.getAttribute("data-chat-id"));

describe("ChatListView", () => {
  it("draws a window's height of rows at once, tappable, and the virtualised list takes over with the same rows", async () => {
    // A phone of 844 px: 13 rows of at least 68 px fill it.
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    const scroller = document.createElement("div");
    document.body.append(scroller);
    const onTap = vi.fn();
    render(
      <AppI18nScope locale="zh_CN">
        <VirtuosoMockContext.Provider value={{ viewportHeight: 13 * 68, itemHeight: 68 }}>
          <ChatListView chats={rows} scroller={{ current: scroller }} onTap={onTap} />
        </VirtuosoMockContext.Provider>
      </AppI18nScope>,
    );
    // 844 / 68 is about 12.4, rounded up to 13 rows; the mock viewport of 13 * 68 = 884 px holds
    // the same number.
    const firstScreen = rows.slice(0, 13).map((row) => row.id);
    expect(drawnIds()).toEqual(firstScreen);
    expect(screen.queryByTestId("virtuoso-item-list")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "会话3" }));
    expect(onTap).toHaveBeenCalledWith(rows[2]);

    await waitFor(() => expect(screen.queryByTestId("virtuoso-item-list")).not.toBeNull());
    // Just the leading 13 are compared, which leaves the virtualiser free to draw more rows below
    // them.
    expect(drawnIds().slice(0, 13)).toEqual(firstScreen);
    scroller.remove();
    vi.restoreAllMocks();
  });

  it("keeps its first rows drawn as they are until its scrolling element is placed, with no new render asked", async () => {
    const scroller: { current: HTMLElement | null } = { current: null };
    render(
      <AppI18nScope locale="zh_CN">
        <VirtuosoMockContext.Provider value={{ viewportHeight: 13 * 68, itemHeight: 68 }}>
          <ChatListView chats={rows.slice(0, 5)} scroller={scroller} />
        </VirtuosoMockContext.Provider>
      </AppI18nScope>,
    );
    expect(drawnIds()).toEqual(["1", "2", "3", "4", "5"]);
    // Long enough for several rounds of the frame-and-timer check, each of which finds the ref
    // still null.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId("virtuoso-item-list")).toBeNull();
    expect(drawnIds()).toEqual(["1", "2", "3", "4", "5"]);

    // Writing to a ref triggers no render, so the component has to notice the element through its
    // own repeated check.
    scroller.current = document.createElement("div");
    document.body.append(scroller.current);
    await waitFor(() => expect(screen.queryByTestId("virtuoso-item-list")).not.toBeNull());
    expect(drawnIds()).toEqual(["1", "2", "3", "4", "5"]);
    scroller.current.remove();
  });
});
