/*
 * Drives the detail-table DAOs through the `db` fixture: each case inserts rows with `insertAll`,
 * then reads them back to see what the upsert, the update or the expiry query left behind. The
 * quick-order case passes its own clock, so it can step right up to the moment of expiry.
 */
import { describe, expect } from "vitest";
import { ManualClock, SECOND } from "../../../../base/utils/clock";
import { storeTest as it } from "../testing/test_store";
import { ChatMessageGroupOrderDao, ChatMessageOrderDao, ChatMessageRedDao, DetailDao } from "./detail_dao";

describe("detail tables", () => {
  it("reads by message ids highest mid first, and runs no query for an empty list", async ({ db, store }) => {
    const calls = new DetailDao(db, db.chatMessageCall);
    await calls.insertAll([
      { mid: 3, chatlinkid: 1, chatmode: 1, calltype: 10 },
      { mid: 7, chatlinkid: 1, chatmode: 1, calltype: 11, duration: 65000 },
    ]);
    // 9 has no row and is simply left out; the order comes from the query's sort, not from the
    // list passed in.
    expect((await calls.getByMids([3, 7, 9])).map((r) => [r.mid, r.calltype])).toEqual([
      [7, 11],
      [3, 10],
    ]);
    // Counted after the first insert and read, so an unchanged length proves that both empty calls
    // below sent nothing.
    const before = store.statements.length;
    expect(await calls.getByMids([])).toEqual([]);
    await calls.insertAll([]);
    expect(store.statements.length).toBe(before);
  });

  it("replaces every column when a message's detail is written again", async ({ db }) => {
    const files = new DetailDao(db, db.chatMessageFile);
    await files.insertAll([{ mid: 1, chatlinkid: 1, chatmode: 2, filename: "a.txt", size: 10 }]);
    // The full companion carries `filename` and `size` as present nulls, so the conflict update
    // overwrites them; absent columns would have kept "a.txt" and 10.
    await files.insertAll([{ mid: 1, chatlinkid: 1, chatmode: 2, url: "u" }]);
    const [row] = await files.getByMids([1]);
    expect([row?.filename, row?.size, row?.url]).toEqual([null, null, "u"]);
  });

  it("rewrites every order card of an order number, nulls included; an empty number changes none", async ({ db }) => {
    const orders = new ChatMessageOrderDao(db);
    await orders.insertAll([
      { mid: 1, chatlinkid: 1, chatmode: 1, sn: "S1", title: "old", buyerNick: "b" },
      { mid: 2, chatlinkid: 9, chatmode: 2, sn: "S1", title: "old" },
      { mid: 3, chatlinkid: 1, chatmode: 1, sn: "S2", title: "other" },
    ]);
    // Both S1 cards change although they sit in different chats. `buyerNick` isn't given, so it is
    // written as null and "b" is lost.
    expect(await orders.updateBySn({ title: "new", totalAmount: 1999 }, "S1")).toBe(2);
    expect(await orders.updateBySn({ title: "x" }, "")).toBe(0);
    expect((await orders.getBySn("S1")).map((r) => [r.mid, r.title, r.totalAmount, r.buyerNick, r.sn])).toEqual([
      [2, "new", 1999, null, "S1"],
      [1, "new", 1999, null, "S1"],
    ]);
    expect((await orders.getBySn("S2"))[0]?.title).toBe("other");
  });

  it("gives quick-order statuses 1800 s of life and lists the stale order ids", async ({ db }) => {
    // A whole number of seconds, because date-times are stored without their sub-second part;
    // otherwise the exact comparison of the expiry below would fail.
    const time = new ManualClock(1_000_000 * SECOND);
    const quick = new ChatMessageGroupOrderDao(db, time);
    await quick.insertAll([
      { mid: 1, chatlinkid: 1, chatmode: 2, orderId: 50, status: 1 },
      { mid: 2, chatlinkid: 1, chatmode: 2, orderId: 50, status: 1 },
      { mid: 3, chatlinkid: 1, chatmode: 2, orderId: 60, status: 1 },
      { mid: 4, chatlinkid: 1, chatmode: 2, orderId: null },
    ]);
    expect((await quick.getByOrderId(60))?.statusExpireTime?.getTime()).toBe(time.now() + 1800 * SECOND);

    // One millisecond early, now is bound as second 1,001,799, below the stored 1,001,800; the
    // next millisecond reaches it, and `lte` counts equality as stale.
    time.advance(1800 * SECOND - 1);
    expect(await quick.getExpiredStatusOrderIdsByMids([1, 2, 3, 4])).toEqual([]);
    time.advance(1);
    // Order 50 has two rows but is listed once, and the row without an order id is skipped. Sorted
    // here because the query sets no order.
    expect((await quick.getExpiredStatusOrderIdsByMids([1, 2, 3, 4])).sort()).toEqual([50, 60]);

    await quick.updateStatusByOrderId(50, "M-1", 3, new Date(time.now() + 1800 * SECOND));
    // A null order number leaves that column out of the update, so "M-1" survives while the status
    // moves from 3 to 4.
    await quick.updateStatusByOrderId(50, null, 4, new Date(time.now() + 1800 * SECOND));
    expect(await quick.getExpiredStatusOrderIdsByMids([1, 2, 3, 4])).toEqual([60]);
    expect((await quick.getByMids([1, 2])).map((r) => [r.status, r.orderSn])).toEqual([
      [4, "M-1"],
      [4, "M-1"],
    ]);
    expect(await quick.getExpiredStatusOrderIdsByMids([])).toEqual([]);
  });

  it("writes a red packet's reported status into every row of its id and nothing else", async ({ db }) => {
    const red = new ChatMessageRedDao(db);
    await red.insertAll([
      { mid: 1, chatlinkid: 1, chatmode: 1, rid: 5001, status: "1", redText: "wish", serialnumber: "sn" },
      { mid: 2, chatlinkid: 2, chatmode: 2, rid: 5001, status: "1" },
      { mid: 3, chatlinkid: 2, chatmode: 2, rid: null, status: "1" },
    ]);
    expect(await red.updateStatusByRedId(5001, "6")).toBe(2);
    expect(await red.updateStatusByRedId(404, "6")).toBe(0);
    // Row 3 keeps "1" since a null `rid` equals no id in SQL.
    expect((await red.getByMids([1, 2, 3])).map((r) => [r.mid, r.status, r.redText])).toEqual([
      [3, "1", null],
      [2, "6", null],
      [1, "6", "wish"],
    ]);
  });
});
