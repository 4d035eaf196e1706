/*
 * Checks the quote list's labels, its local price sort and its handling of overlapping fetches.
 * Each fetch is recorded together with the function that answers it, so a test can reply late or
 * out of order. No server or real navigation is involved.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../../../base/http/base_response";
import { OrderQuoteMylistEntity, OrderQuoteMylistRows } from "../../../../base/model/http/order_quote_mylist_entity";
import { flush } from "../../../../base/testing/flush";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { okReply } from "../../../testing/me_fixtures";
import { LoadStatus, RefreshStatus } from "../../../widget/refresh_controller";
import { BoosterQuoteListLogic, pendingDepositText, quoteStatusText } from "./booster_quote_list_logic";

const row = (fields: Record<string, unknown>) => OrderQuoteMylistRows.fromJson({ sn: "SN1", ...fields });
const page = (rows: Record<string, unknown>[], lastPage = false) =>
  okReply(OrderQuoteMylistEntity.fromJson({ lastPage, rows: rows.map((r) => ({ sn: "SN", ...r })) }));

/**
 * Opens the logic and leaves its first fetch unanswered as asked[0]. The promise settles only when
 * the test calls answer, and a flush must follow before the rows can be read.
 */
function opened() {
  const asked: {
    page: number;
    status: number | undefined;
    answer: (reply: BaseResponse<OrderQuoteMylistEntity>) => void;
  }[] = [];
  const logic = new BoosterQuoteListLogic({
    quotes: (pageNumber, status) => new Promise((resolve) => asked.push({ page: pageNumber, status, answer: resolve })),
    toast: () => {},
    nav: new FakeHallNavigator(),
  });
  logic.onReady();
  return { logic, asked };
}

describe("BoosterQuoteListLogic", () => {
  // The pending text depends on two fields: status 7 is enough alone, while status 2 needs
  // order_status 2 and shows nothing at 3. An unlisted status still gets a label.
  it.each([
    [{ status: 7 }, "待支付保证金", "待支付保证金"],
    [{ status: 2, order_status: 2 }, "已同意", "待支付保证金"],
    [{ status: 2, order_status: 3 }, "已同意", ""],
    [{ status: 9 }, "未知状态", ""],
  ])("%j shows %s and pending %j", (fields, status, pending) => {
    const quote = row(fields);
    expect([quoteStatusText(quote.status), pendingDepositText(quote)]).toEqual([status, pending]);
  });

  it("sorts by price in three steps back to newest first, without a request", async () => {
    const { logic, asked } = opened();
    asked[0]!.answer(
      page([
        { id: "a", quote_amount: "300", createtime: "2026-01-01" },
        { id: "b", quote_amount: "abc", createtime: "2026-03-01" },
        { id: "c", quote_amount: "100", createtime: "2026-02-01" },
      ]),
    );
    await flush();
    const ids = () => logic.rows.map((r) => r.id);
    // Without a price sort the newest comes first: March, February, January.
    expect(ids()).toEqual(["b", "c", "a"]);
    logic.togglePriceSort();
    // Ascending puts the unreadable price "abc" before 100 and 300; descending moves it to the
    // end.
    expect([logic.priceSortText, ids()]).toEqual(["价格升序", ["b", "c", "a"]]);
    logic.togglePriceSort();
    expect(ids()).toEqual(["a", "c", "b"]);
    logic.togglePriceSort();
    // The third toggle restores the date order, and the single recorded fetch shows that sorting
    // worked on the rows already loaded.
    expect([logic.priceSortText, ids(), asked.length]).toEqual(["价格", ["b", "c", "a"], 1]);
  });

  it("a tab change supersedes the fetch under way and shows the new tab's first page", async () => {
    const { logic, asked } = opened();
    // Tab index 4 asks for status 7, starting again at page 1, while the first fetch is still
    // open.
    logic.onFilterChanged(4);
    expect(asked.map((a) => [a.page, a.status])).toEqual([
      [1, undefined],
      [1, 7],
    ]);
    asked[1]!.answer(page([{ id: "new", status: 7 }]));
    // The older fetch is answered last, so a logic that took the latest arrival would show "old".
    asked[0]!.answer(page([{ id: "old" }]));
    await flush();
    expect(logic.rows.map((r) => r.id)).toEqual(["new"]);
  });

  it("a pull-down during a load-more wins: the header ends and page 2's late reply is dropped", async () => {
    const { logic, asked } = opened();
    asked[0]!.answer(page([{ id: "a" }, { id: "b" }]));
    await flush();
    logic.refreshController.beginLoad();
    logic.onLoadMore();
    void logic.refreshController.beginRefresh();
    logic.onRefresh();
    // The refresh asks page 1 at once and does not wait for page 2.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    asked[2]!.answer(page([{ id: "a" }, { id: "b" }]));
    // Had this late reply been accepted, "c" would have been added to the refreshed rows.
    asked[1]!.answer(page([{ id: "c" }]));
    await flush();
    expect(logic.rows.map((r) => r.id)).toEqual(["a", "b"]);
    expect(logic.refreshController.header.value).toBe(RefreshStatus.finished);
  });

  it("merges later pages into the sort and stops at the last page", async () => {
    const { logic, asked } = opened();
    asked[0]!.answer(page(Array.from({ length: 20 }, (_, i) => ({ id: `p1-${i}`, createtime: `2026-01-${10 + i}` }))));
    await flush();
    logic.onLoadMore();
    expect(asked[1]!.page).toBe(2);
    asked[1]!.answer(page([{ id: "p2", createtime: "2027-01-01" }], true));
    await flush();
    // The row from page 2 is dated 2027 and moves to the front, which shows that the whole list is
    // sorted and not each page alone. 20 + 1 rows remain, and lastPage ends the footer.
    expect([logic.rows[0]!.id, logic.rows.length, logic.refreshController.footer.value]).toEqual([
      "p2",
      21,
      LoadStatus.noMore,
    ]);
  });
});
