/*
 * Checks paging, sorting, filtering, refusal and the buyer test of the bid-list logic against
 * fakes. A helper builds the logic with recording dependencies, runs its start and returns the
 * recorders. The tests then answer the pending getQuoteList call by hand and read the lists,
 * toasts or sent requests, so a load can be held open while something else happens.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../../base/http/base_response";
import { flush } from "../../../../base/testing/flush";
import { QuoteBean } from "../../../../bean/quote_bean";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { filterAndSort, UserOrderPriceRecordLogic } from "./user_order_price_record_logic";

/**
 * The extra fields are spread last, so a test overrides just the values it looks at.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  sn: "SN1",
  createtime: "",
  updatetime: "",
  booster_uid: 8,
  status: 1,
  quote_amount: 1000,
  ...fields,
});

/**
 * With lastPage false and totalPage 0, whether the list has ended rests on the row count against
 * pageSize 10, unless extra says otherwise.
 */
const page = (pageNumber: number, rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  QuoteBean.fromJson({
    firstPage: pageNumber === 1,
    lastPage: false,
    pageNumber,
    pageSize: 10,
    totalPage: 0,
    totalRow: 0,
    rows,
    ...extra,
  });

async function opened(args: unknown = { sn: "SN1", buyerUid: "7" }) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const confirms: (() => void)[] = [];
  const rejected: string[] = [];
  const logic = new UserOrderPriceRecordLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    readIdentity: async () => "common",
    readUserId: async () => 7,
    rejectQuote: async (id) => {
      rejected.push(id);
      return new BaseResponse();
    },
    toast: (text) => toasts.push(text),
    // The callback is kept instead of run, so a test decides when, and how often, the user
    // confirms.
    confirm: (_content, _ok, _cancel, onConfirm) => confirms.push(onConfirm),
    nav,
    args,
  });
  logic.onInit();
  logic.onReady();
  // The logic awaits the identity and the user id first, so the first getQuoteList call exists
  // only after this flush.
  await flush();
  return { logic, fake, nav, toasts, confirms, rejected };
}

const tenRows = Array.from({ length: 10 }, (_, i) => row(`Q${i}`));

describe("UserOrderPriceRecordLogic", () => {
  it("lists a bid repeated on page 2 once", async () => {
    const { logic, fake } = await opened();
    fake.last("getQuoteList").succeed(page(1, tenRows));
    logic.onLoadMore();
    fake.last("getQuoteList").succeed(page(2, [row("Q9"), row("Q10")]));
    expect(logic.allBids.map((b) => b.id)).toEqual([...tenRows.map((r) => r.id), "Q10"]);
    expect(fake.last("getQuoteList").params).toEqual({ sn: "SN1", pageNum: 2, pageSize: 10 });
  });

  it("refuses a page that goes backwards", async () => {
    const { logic, fake, toasts } = await opened();
    fake.last("getQuoteList").succeed(page(1, tenRows));
    logic.onLoadMore();
    // Page 2 was asked for and the answer says 1, so Q99 is dropped and the ten loaded bids stay.
    fake.last("getQuoteList").succeed(page(1, [row("Q99")]));
    expect([toasts, logic.allBids.length]).toEqual([["报价记录分页数据异常"], 10]);
  });

  it("sorts text, non-number and number amounts as numbers, the non-number as 0", () => {
    const bids = QuoteBean.fromJson({
      ...{ firstPage: true, lastPage: true, pageNumber: 1, pageSize: 10, totalPage: 1, totalRow: 3 },
      rows: [row("a", { quote_amount: "1500" }), row("b", { quote_amount: "x" }), row("c", { quote_amount: 900 })],
    }).rows;
    // The amounts compare as b 0, c 900 and a 1500.
    expect(filterAndSort(bids, 0, 1).map((b) => b.id)).toEqual(["b", "c", "a"]);
    expect(filterAndSort(bids, 0, 2).map((b) => b.id)).toEqual(["a", "c", "b"]);
    expect(filterAndSort(bids, 3, 0)).toEqual([]);
  });

  it("cycles the sort label and keeps the filter over reloads", async () => {
    const { logic, fake } = await opened();
    logic.onFilterChanged(2);
    // Filter and sort are set before the first answer, so they must be applied when the page
    // lands: Q0 has status 1 and goes, Q1 has status 2 and stays.
    logic.togglePriceSort();
    expect([logic.filterLabel, logic.sortLabel]).toEqual(["已同意", "价格升序"]);
    fake.last("getQuoteList").succeed(page(1, [row("Q0"), row("Q1", { status: 2 })], { lastPage: true }));
    expect(logic.bidList.map((b) => b.id)).toEqual(["Q1"]);
  });

  it("a refusal made during a load reloads once that load ends; a second confirm meanwhile sends nothing", async () => {
    const { logic, fake, confirms, rejected } = await opened();
    fake.last("getQuoteList").succeed(page(1, tenRows));
    logic.onLoadMore();
    logic.onRefuseBid(logic.bidList[0]!);
    confirms[0]!();
    confirms[0]!();
    await flush();
    // The list calls so far are pages 1 and 2. The refusal has finished, but its reload waits
    // because page 2 is still unanswered.
    expect([rejected, fake.of("getQuoteList").length]).toEqual([["Q0"], 2]);
    fake.last("getQuoteList").succeed(page(2, [row("Q10")]));
    expect(fake.of("getQuoteList").map((c) => c.params.pageNum)).toEqual([1, 2, 1]);
  });

  // The user id read is 7: the text "7" matches it, a missing buyerUid and "8" do not.
  it.each([
    [{ sn: "SN1", buyerUid: "7" }, true],
    [{ sn: "SN1" }, false],
    [{ sn: "SN1", buyerUid: "8" }, false],
  ])("is the buyer with %j: %s", async (args, buyer) => {
    expect((await opened(args)).logic.isBuyer).toBe(buyer);
  });
});
