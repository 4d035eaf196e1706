/*
 * Checks concrete marketplace records by reading small literals with fromJson and often writing
 * them back with toJson. The first group covers order pages, the second the readers that fall back
 * instead of throwing, and the third profile, identity and payment records. The shared fixtures
 * hold a valid baseline, and a case usually alters one key so that a failure points at one rule.
 * No test changes a fixture, so the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { GroupChatOrderListEntity, GroupChatOrderQuoteEntity } from "../base/model/http/group_chat_order_entities";
import { IdentityDepositStatusEntity, IdentityStatusEntity } from "../base/model/http/identity_entities";
import { OrderMembersEntity } from "../base/model/http/order_member_entities";
import { PayInitOrderDisputeArbitrationEntity } from "../base/model/http/pay_init_entities";
import { StrictReadError } from "../generated/json/base/strict_read";
import { UserPhotosBean } from "./album_review_beans";
import { HomeGameListBean } from "./hall_content_beans";
import { OrderNotifyBean } from "./notify_beans";
import { OrderDetailBean } from "./order_detail_bean";
import { HomeOrderListBean, UserOrderBean } from "./order_list_beans";
import { PublishOrderGuarantorBean, PublishOrderServerBean } from "./publish_catalogue_beans";
import { QuoteBean } from "./quote_bean";
import { WalletDetailBean } from "./wallet_beans";

/**
 * Builds a page that passes the strict page checks. The extra keys are spread last, so they
 * replace the defaults; passing undefined for a key makes it read as missing.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  firstPage: true,
  lastPage: false,
  pageNumber: 1,
  pageSize: 10,
  rows,
  totalPage: 3,
  totalRow: 25,
  ...extra,
});

/**
 * Holds just the strict keys of a bid row. The keys left out, such as quote_amount, are read as
 * they come and turn into null.
 */
const quoteRow = {
  createtime: "2026-01-05 10:00:00",
  booster_uid: 10002,
  id: "15",
  sn: "S1",
  updatetime: "2026-01-05 10:00:00",
  status: 1,
};

describe("order records", () => {
  // The count is pinned, so adding or removing a key in the detail's table means changing 60 here
  // too. unknown_key shows that keys outside the table are dropped.
  it("reads an empty order detail as 60 nulls and writes exactly its 60 keys", () => {
    const detail = OrderDetailBean.fromJson({ unknown_key: 1 });
    const written = detail.toJson();
    expect(Object.keys(written)).toHaveLength(60);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect([detail.writeoffRemainSeconds, detail.settleType, detail.myQuote]).toEqual([null, null, null]);
    expect(Object.keys(written)).not.toContain("unknown_key");
  });

  // An empty my_quote object still becomes a nested record, whereas an absent one is null, as the
  // test above shows. Code that checks only for null will therefore meet quotes whose fields are
  // all null.
  it("refuses a numeric region name and reads an empty my_quote as its 10 nulls", () => {
    expect(() => OrderDetailBean.fromJson({ region_name: 5 })).toThrow(StrictReadError);
    const detail = OrderDetailBean.fromJson({ region_name: "一区", status: "3", my_quote: {} });
    expect([detail.regionName, detail.status]).toEqual(["一区", "3"]);
    expect(Object.values(detail.myQuote!.toJson())).toEqual(Array(10).fill(null));
  });

  // The last column holds either the expected page number or the error class, and the test body
  // branches on which one it is.
  it.each([
    ["pageNumber 2.0", { pageNumber: 2.0 }, 2],
    ["pageNumber as text", { pageNumber: "2" }, StrictReadError],
    ["firstPage as a number", { firstPage: 1 }, StrictReadError],
    ["rows as an object", { rows: {} }, StrictReadError],
    ["totalRow missing", { totalRow: undefined }, StrictReadError],
  ])("reads a page with %s", (_name, extra, expected) => {
    // Wrapped in a function because toThrow has to make the call itself; an error thrown earlier
    // would fail the test outright.
    const read = () => HomeOrderListBean.fromJson(page([], extra)).pageNumber;
    if (expected === StrictReadError) expect(read).toThrow(StrictReadError);
    else expect(read()).toBe(expected);
  });

  // Both pages get the same row. Only the own-orders table reads status with the strict int
  // reader, so one row without it fails the entire page there.
  it("fails an own-orders page for a row without status, while the hall accepts the same row", () => {
    expect(() => UserOrderBean.fromJson(page([{ sn: "S1" }]))).toThrow(StrictReadError);
    const hall = HomeOrderListBean.fromJson(page([{ sn: "S1" }]));
    expect(hall.rows[0]!.sn).toBe("S1");
    expect(UserOrderBean.fromJson(page([{ sn: "S1", status: 7.0 }])).rows[0]!.status).toBe(7);
  });

  it("requires a bid id as text", () => {
    expect(() => QuoteBean.fromJson(page([{ ...quoteRow, id: 15 }]))).toThrow(StrictReadError);
    const bean = QuoteBean.fromJson(page([quoteRow]));
    expect([bean.rows[0]!.id, bean.rows[0]!.quote_amount]).toEqual(["15", null]);
    // JSON.stringify reaches the row through its own toJSON, so this also covers how a page writes
    // its nested records.
    expect(JSON.parse(JSON.stringify(bean)).rows[0]).toMatchObject({ id: "15", booster_uid: 10002 });
  });
});

describe("tolerant pages", () => {
  it("skips notice elements that are not objects and writes the snake keys back", () => {
    // The 1 in the list is skipped, the numeric id 5 becomes "5", and total comes from totalRow,
    // as total is absent. The missing page size falls back to 16.
    const bean = OrderNotifyBean.fromJson({ list: [1, { id: 5 }], totalRow: "37" });
    expect([bean.list.length, bean.list[0]!.id, bean.list[0]!.title, bean.total, bean.pageSize]).toEqual([
      1,
      "5",
      "",
      37,
      16,
    ]);
    // Each value arrives under its alternative key: rows, oper, bizId and readStatus. Writing goes
    // back to the first spelling of each, so a written row does not match the one that was read
    // key for key.
    const row = OrderNotifyBean.fromJson({ rows: [{ oper: 114, bizId: "S1", readStatus: "1" }] }).list[0]!;
    expect(row.toJson()).toEqual({
      code: 114,
      id: "",
      title: "",
      content: "",
      biz_id: "S1",
      read_status: 1,
      create_time: "",
    });
  });

  // With both keys present 5 wins over 9; with id alone, 9 is taken and still written as quoteId.
  // The amount arrives as snake-case text and leaves as a camel-case number.
  it("reads a group-chat quote id from quoteId before id and writes it as quoteId", () => {
    expect(GroupChatOrderQuoteEntity.fromJson({ quoteId: 5, id: 9 }).quoteId).toBe(5);
    expect(GroupChatOrderQuoteEntity.fromJson({ id: 9, quote_amount: "1500" }).toJson()).toMatchObject({
      quoteId: 9,
      quoteAmount: 1500,
    });
  });

  it("reads a group-chat page from rows, else list, and writes it under list", () => {
    // A null rows counts as absent, so list is used. Its element 3 is skipped, "2" becomes 2, and
    // the boolean pageNumber gives the fallback 1.
    const bean = GroupChatOrderListEntity.fromJson({
      rows: null,
      list: [{ orderId: 1 }, 3, { orderId: "2" }],
      pageNumber: true,
    });
    expect([bean.list.map((item) => item.orderId), bean.pageNumber]).toEqual([[1, 2], 1]);
    // Reading prefers rows but writing uses list, so the round trip proves that a written page can
    // be read again without loss.
    const again = GroupChatOrderListEntity.fromJson(bean.toJson());
    expect(again.toJson()).toEqual(bean.toJson());
    // This entity's text form is its full JSON, unlike the kit's default, which prints only the
    // record name.
    expect(JSON.parse(String(bean))).toEqual(JSON.parse(JSON.stringify(bean.toJson())));
  });

  it.each([
    ["TRUE", true],
    ["1", true],
    [1, true],
    ["yes", false],
    [0, false],
    [undefined, false],
  ])("reads an album's firstPage %j as %j", (value, expected) => {
    expect(UserPhotosBean.fromJson({ firstPage: value }).firstPage).toBe(expected);
  });

  // Unlike the notice pages, an album does not skip a bad element: the 7 fails the whole read even
  // though the first row is valid.
  it("fails an album whose rows hold a number, and reads numeric ids as text", () => {
    expect(() => UserPhotosBean.fromJson({ rows: [{ id: 1 }, 7] })).toThrow(StrictReadError);
    expect(UserPhotosBean.fromJson({ rows: [{ id: 15, audit_status: 0 }] }).rows[0]).toMatchObject({
      id: "15",
      audit_status: "0",
    });
  });

  it("reads server nodes snake key first, camel when absent, and never fails on a bad tree", () => {
    // The first child has both spellings, so 7 is taken over 9. The second has a null snake key
    // and falls through to 9, and its child "x" becomes an empty list. The 3 is skipped, which
    // leaves two nodes.
    const tree = PublishOrderServerBean.fromJson({
      rows: [{ serverId: 1, child: [{ server_id: 7, serverId: 9 }, { server_id: null, serverId: 9, child: "x" }, 3] }],
      pageNumber: "2",
    });
    expect(tree.rows[0]!.child.map((c) => [c.server_id, c.child])).toEqual([
      [7, []],
      [9, []],
    ]);
    expect(PublishOrderServerBean.fromJson({ rows: {} }).toJson()).toMatchObject({
      rows: [],
      pageNumber: 0,
      firstPage: false,
    });
  });
});

describe("profile, identity and payment records", () => {
  // Has only the strict keys; the optional ones are left out to show that they may be absent. An
  // empty avatar passes, since strict means a text must be present, not that it has content.
  const guarantor = { nick: "陈", uid: 10003, phone: "13800000003", avatar: "" };

  it.each([
    ["12", 12],
    [12.7, 12],
    ["x", 0],
  ])("reads a guarantor's received_count %j as %j", (value, expected) => {
    expect(
      PublishOrderGuarantorBean.fromJson(page([{ ...guarantor, received_count: value }])).rows[0]!.received_count,
    ).toBe(expected);
  });

  it("refuses a guarantor without phone", () => {
    // The undefined phone overrides the spread value, which the reader sees as a missing key.
    expect(() => PublishOrderGuarantorBean.fromJson(page([{ ...guarantor, phone: undefined }]))).toThrow(
      StrictReadError,
    );
  });

  it("reads identity fallbacks and the integer-or-text rule", () => {
    // exit_apply_status stands in when deposit_status is absent. With neither value there is no
    // default number, so the result is null.
    expect(IdentityStatusEntity.fromJson({ exit_apply_status: 4 }).deposit_status).toBe(4);
    expect(IdentityStatusEntity.fromJson({ deposit_status: null }).deposit_status).toBeNull();
    // The integer-or-text rule does not truncate: status 3.5 gives its fallback 0, not 3. "12a" is
    // no integer text either, and id falls back to null.
    const deposit = IdentityDepositStatusEntity.fromJson({ status: 3.5, depositAmount: "5000", id: "12a" });
    expect([deposit.status, deposit.deposit_amount, deposit.id]).toEqual([0, 5000, null]);
  });

  it("refuses a member uid given as text and reads 12.0 as 12", () => {
    expect(() => OrderMembersEntity.fromJson({ members: [{ uid: "12" }] })).toThrow(StrictReadError);
    // The null inside roles is kept in its place, so code that walks the roles must expect it.
    expect(
      OrderMembersEntity.fromJson({ members: [{ uid: 12.0, roles: ["booster", null] }] }).members![0],
    ).toMatchObject({
      uid: 12,
      roles: ["booster", null],
    });
  });

  it("refuses a payment id given as a number", () => {
    // Identifiers are strict here, while the amount may come as the text "1500" without failing
    // the read.
    expect(() => PayInitOrderDisputeArbitrationEntity.fromJson({ id: 17 })).toThrow(StrictReadError);
    expect(
      PayInitOrderDisputeArbitrationEntity.fromJson({ id: "P1", payAmount: "1500", payStatus: 1.0 }).payStatus,
    ).toBe(1);
  });

  it("writes a wallet item in its write order, balance last", () => {
    // The key order of this literal is part of the test: the expected write order is derived from
    // it, with only balance moved from second place to the end. Reordering the keys here changes
    // what is asserted.
    const row = {
      createtime: "t",
      balance: null,
      cny: 1999,
      othercny: 0,
      mode: 1,
      coinflag: 0,
      status: 1,
      orderstatus: "1",
      bizid: 3,
      merorderid: "m",
      reqid: "r",
      serialnumber: "s",
      bizstr: "充值",
      remark: "",
      bizcompletetime: "t",
      bizcreattime: "t",
      updatetime: "t",
      id: 9,
      uid: 10001,
      refuseReason: "",
    };
    const written = WalletDetailBean.fromJson(page([row])).rows[0]!.toJson();
    expect(Object.keys(written)).toEqual([...Object.keys(row).filter((k) => k !== "balance"), "balance"]);
    // An empty refuseReason was accepted above, but null is refused, and that one value fails the
    // whole page.
    expect(() => WalletDetailBean.fromJson(page([{ ...row, refuseReason: null }]))).toThrow(StrictReadError);
  });

  it("reads a game list with onlineCount 12.0 and refuses '12'", () => {
    const game = { gameId: "G1", onlineCount: 12.0, sortOrder: 1 };
    // The helper's default rows is blanked, so the game can only have come from gameList.
    expect(HomeGameListBean.fromJson(page([], { rows: undefined, gameList: [game] })).gameList[0]!.onlineCount).toBe(
      12,
    );
    expect(() =>
      HomeGameListBean.fromJson(page([], { rows: undefined, gameList: [{ ...game, onlineCount: "12" }] })),
    ).toThrow(StrictReadError);
  });
});
