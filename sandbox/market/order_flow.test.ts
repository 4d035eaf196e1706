/*
 * Drives one sandbox over HTTP and a socket as a publisher and a booster, and checks the replies
 * together with the market and chat state behind them. The tests share that sandbox, so what one
 * changes stays changed for the next: the first compares wallets with the seed's balance and must
 * run before the role deposit is taken from the publisher. Order payments go through one helper,
 * which opens a payment and tries to pay it at once. The clock stands still, which keeps remaining
 * times exact.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp, TestSocket } from "../test_client";
import { World } from "../world";
import { SEED_BALANCE, SEED_PAY_PASSWORD } from "./market_seed";
import { marketOf } from "./market_world";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
let sandbox: Sandbox;
let publisher: TestHttp;
let booster: TestHttp;

beforeAll(async () => {
  sandbox = await startSandbox({ now: () => NOW });
  publisher = new TestHttp(sandbox);
  booster = new TestHttp(sandbox);
  await publisher.login("13800000001", "sandbox01");
  await booster.login("13800000002", "sandbox02");
});
afterAll(() => sandbox.close());

/**
 * Amounts are digits in fen: a price of 100.00 and a deposit of 20.00. The order type is 1, so
 * creation refuses a price of 0, and the order goes on sale only once it is paid.
 */
const form = {
  orderType: "1",
  title: "  钻石到星耀  ",
  gameType: "G1",
  taskType: "T1",
  gameRegion: "2111",
  guarantorUid: "",
  taskSupplement: "",
  remark: "",
  timeLimit: "24",
  totalAmount: "10000",
  escrowAmount: "2000",
};

/**
 * Asserts nothing itself, so a caller can also use it for a payment that must fail. Opening again
 * while a payment of the same kind is unpaid answers that same payment, so a retry does not create
 * a second one.
 */
async function pay(
  http: TestHttp,
  phone: string,
  walletid: string,
  sn: string,
  init: string,
  password = SEED_PAY_PASSWORD,
) {
  const opened = await http.call("POST", init, { sn });
  const payment = opened.data as { id: string; payAmount: string };
  const paid = await http.call("POST", "/pay/payorder.vex_x", {
    walletid,
    sn,
    paymentId: payment.id,
    paytype: "1",
    paypwd: passwordDigest(phone, password),
  });
  return { payment, paid };
}

describe("an order's life in the sandbox", () => {
  it("is published, paid, grabbed, secured, applied for and confirmed, with the money moving", async () => {
    const created = await publisher.call("POST", "/order/publish/create.vex_x", form);
    const { sn } = created.data as { sn: string };
    const market = marketOf(sandbox.world);
    expect(market.orders.get(sn)!.status).toBe(0);

    // The password is checked before anything is booked, so this refusal leaves the balance alone
    // and the payment open for the next attempt.
    const wrong = await pay(publisher, "13800000001", "W10001", sn, "/order/publish/payinit", "654321");
    expect([wrong.paid.ok, wrong.paid.msg]).toEqual([false, "支付密码错误"]);
    const first = await pay(publisher, "13800000001", "W10001", sn, "/order/publish/payinit");
    // The publisher pays price and deposit together: 10000 + 2000 = 12000, sent as a string. The
    // order moves from 0 to 1.
    expect([first.paid.ok, first.payment.payAmount, market.orders.get(sn)!.status]).toEqual([true, "12000", 1]);

    // Paying also set `isSale`, which was 0 at creation, so the hall can now show the order.
    const hall = await publisher.call("POST", "/order/publish/list.vex_x", { pageNumber: "1", pageSize: "50" });
    expect((hall.data as { rows: { sn: string }[] }).rows.map((r) => r.sn)).toContain(sn);

    // The publisher's own grab must change nothing, or the booster's grab right after it would
    // find the order taken.
    expect((await publisher.call("POST", "/order/publish/grab", { sn })).ok).toBe(false);
    expect((await booster.call("POST", "/order/publish/grab", { sn })).ok).toBe(true);
    // The booster owes the deposit alone, 2000 fen, and may pay it only after his grab has put the
    // order in the awaiting-deposit state.
    const deposit = await pay(booster, "13800000002", "W10002", sn, "/order/booster/payinit");
    expect([deposit.paid.ok, market.orders.get(sn)!.status]).toEqual([true, 3]);

    // Confirming needs the booster's application first; the same call succeeds below once he has
    // applied.
    expect((await publisher.call("POST", "/order/writeoff/confirm", { sn, isAgree: "1" })).ok).toBe(false);
    expect((await booster.call("POST", "/order/writeoff/apply", { sn })).ok).toBe(true);
    const detail = await publisher.call("POST", "/order/publish/detail", { sn, identity: "common" });
    // The full window of 86,400 seconds is still left because the clock has not moved since the
    // application.
    expect(detail.data).toMatchObject({ status: 4, writeoff_apply: 1, writeoff_remain_seconds: 86_400 });
    expect((await publisher.call("POST", "/order/writeoff/confirm", { sn, isAgree: "1" })).ok).toBe(true);

    expect(market.orders.get(sn)!.status).toBe(5);
    // Both 20.00 deposits come back on completion: the buyer pays the order's price, the booster earns it.
    expect(market.walletOf(10001).balance).toBe(SEED_BALANCE - 10_000);
    // In fen, the publisher's wallet goes -12000 + 2000 = -10000 and the booster's -2000 + 10000 +
    // 2000 = +10000.
    expect(market.walletOf(10002).balance).toBe(SEED_BALANCE + 10_000);
    const returned = (uid: number) => market.walletOf(uid).items.filter((i) => i.bizstr === `保证金退回 ${sn}`);
    // Comparing whole lists also catches a deposit returned twice, which a mere search for the
    // bill would miss.
    expect([returned(10001).map((i) => i.cny), returned(10002).map((i) => i.cny)]).toEqual([[2000], [2000]]);
    // Each movement is a bill under "交易" (mode 3), none under the withdrawals (mode 2).
    const bills = async (mode: string) =>
      (
        (await publisher.call("POST", "/pay/getWalletItems.vex_x", { pageNumber: "1", mode })).data as {
          rows: { bizstr: string }[];
        }
      ).rows.map((row) => row.bizstr);
    expect(await bills("3")).toContain(`订单支付 ${sn}`);
    expect(await bills("2")).not.toContain(`订单支付 ${sn}`);
    // The booster's share is billed as the deposit it is.
    expect(market.walletOf(10002).items.map((i) => i.bizstr)).toContain(`缴纳保证金 ${sn}`);
  });

  it("charges a role's deposit at the amount the configuration announces, as a bill", async () => {
    const config = await publisher.call("GET", "/config/base.vex_x", {});
    const announced = Number((config.data as { identity_guarantor_deposit: string }).identity_guarantor_deposit);
    const market = marketOf(sandbox.world);
    // Earlier payments have already moved this wallet, so the charge is measured as a difference
    // and not against the seed's balance.
    const before = market.walletOf(10001).balance;
    // The application stays in review afterwards, so a later test applying for a role as this user
    // would be refused.
    const applied = await publisher.call("POST", "/extuser/applyIdentity.vex_x", {
      identitytype: "guarantor",
      paypwd: passwordDigest("13800000001", SEED_PAY_PASSWORD),
    });
    expect(applied.ok).toBe(true);
    expect(before - market.walletOf(10001).balance).toBe(announced);
    const bills = await publisher.call("POST", "/pay/getWalletItems.vex_x", { pageNumber: "1", mode: "3" });
    expect((bills.data as { rows: { bizstr: string; cny: number }[] }).rows[0]).toMatchObject({
      cny: announced,
      bizstr: "担保人保证金",
    });
  });

  it("settles a negotiation once both parties agree to one proposal", async () => {
    const sn = "SN103";
    // The plan travels as a JSON string in `attachments`, its shares written as digits in fen.
    const plan = JSON.stringify({
      amount: { buyer: "20000", booster: "11000" },
      arbitrationFeePayer: 1,
      platformFeePayer: 2,
    });
    // A plan that does not parse is refused, and the order can still take a proper one afterwards.
    expect(
      (await publisher.call("POST", "/order/dispute/solution/submit", { sn, attachments: "{bad", modify: "0" })).ok,
    ).toBe(false);
    const submitted = await publisher.call("POST", "/order/dispute/solution/submit", {
      sn,
      attachments: plan,
      modify: "0",
    });
    const { id } = submitted.data as { id: string };
    expect(marketOf(sandbox.world).orders.get(sn)!.status).toBe(7);
    // The submitter's own agreement is not enough: the status stays 7 until the booster agrees to
    // the same proposal id.
    await publisher.call("POST", "/order/dispute/solution/confirm", { sn, isAgree: "1", solutionMsgId: id });
    expect(marketOf(sandbox.world).orders.get(sn)!.status).toBe(7);
    await booster.call("POST", "/order/dispute/solution/confirm", { sn, isAgree: "1", solutionMsgId: id });
    // `settleType` 2 tells this ending from a confirmed write-off, which also ends in status 5 but
    // sets 1.
    expect(marketOf(sandbox.world).orders.get(sn)).toMatchObject({ status: 5, settleType: 2 });
  });
});

describe("votes on an order", () => {
  it("are one per user, a like or a dislike, kept and counted apart", async () => {
    const sn = "SN101";
    const status = async (http: TestHttp) => (await http.call("GET", "/order/publish/likeStatus.vex_x", { sn })).data;
    const vote = async (http: TestHttp, kind: "like" | "dislike") => {
      const reply = await http.call("POST", `/order/publish/${kind}.vex_x`, { sn });
      return reply.ok ? "ok" : reply.msg;
    };
    expect(await vote(booster, "like")).toBe("ok");
    // A repeated vote and an opposite one are refused with different messages, so both are tried.
    expect([await vote(booster, "like"), await vote(booster, "dislike")]).toEqual([
      "您已点赞过该订单",
      "您已点赞过该订单，无法踩",
    ]);
    expect(await vote(publisher, "dislike")).toBe("ok");
    expect(await vote(publisher, "like")).toBe("您已踩过该订单，无法点赞");
    // Both users see the same totals, while `myAction` is the asker's own vote: 1 for a like, 2
    // for a dislike.
    expect([await status(booster), await status(publisher)]).toEqual([
      { likeCount: 1, dislikeCount: 1, myAction: 1 },
      { likeCount: 1, dislikeCount: 1, myAction: 2 },
    ]);
  });
});

describe("an order's groups", () => {
  it("become chat groups of their members once listed, so the members can write in them", async () => {
    // This first listing is what creates the two chat groups, so it must come before the world is
    // asked for them.
    const listed = await publisher.call("POST", "/order/group/list", { sn: "SN109" });
    const { mainGroup, arbitrationGroup } = listed.data as Record<string, { id: string }>;
    const world = sandbox.world;
    const members = (id: string) => [...(world.groups.get(id)?.members.keys() ?? [])];
    // A map keeps insertion order, so the ids come out as the listing passes them: publisher,
    // booster, then guarantor.
    expect(members(mainGroup!.id)).toEqual([10001, 10002, 10003]);
    expect(members(arbitrationGroup!.id)).toEqual([10001, 10002, 10004]);
    // The arbitrator writes through his own chat item for the group, made when he was added as a
    // member.
    const link = world.itemFor(10004, World.groupKey(arbitrationGroup!.id)).chatlinkid;
    expect(world.sendText(10004, link, "请双方提供截图").ok).toBe(true);
    // Listing again keeps the group and its conversation.
    await publisher.call("POST", "/order/group/list", { sn: "SN109" });
    expect(world.conversations.get(World.groupKey(arbitrationGroup!.id))?.messages).toHaveLength(1);
  });
});

describe("game ids", () => {
  it("hands the catalogue out by number and takes the number back for the game's orders and pickers", async () => {
    const catalogue = await publisher.call("GET", "/gameInfo/gameInfoList", { pageNumber: "1", pageSize: "100" });
    const ids = (catalogue.data as { rows: { gameId: unknown }[] }).rows.map((r) => r.gameId);
    expect(ids).toEqual([1, 2, 3]);
    const list = async (gameId: string) => {
      const reply = await publisher.call("POST", "/order/publish/list.vex_x", {
        pageNumber: "1",
        pageSize: "50",
        gameId,
      });
      // Sorted, so that two lists can be compared whatever order the hall returns them in.
      return (reply.data as { rows: { sn: string }[] }).rows.map((r) => r.sn).sort();
    };
    const byNumber = await list("1");
    // Without this, two empty lists would pass the comparison of "1" with "G1" below.
    expect(byNumber.length).toBeGreaterThan(0);
    // A row names its game as the catalogue does, so a chip of that game matches it.
    const mine = await publisher.call("POST", "/order/mylist", { pageNum: "1", pageSize: "50", role: "1" });
    const games = (mine.data as { rows: { game_type_id: unknown }[] }).rows.map((r) => r.game_type_id);
    expect(new Set(games)).toEqual(new Set([1, 2, 3]));
    expect(byNumber).toEqual(await list("G1"));
    const tasks = await publisher.call("GET", "/select/taskTypeList", { pageSize: "100", gameId: "2" });
    expect((tasks.data as { rows: { typeName: string }[] }).rows.map((r) => r.typeName)).toEqual(["吃鸡陪玩"]);
  });
});

describe("a review", () => {
  // The seed's publisher and booster have reviewed SN105 already; its guarantor has not.
  const review = { sn: "SN105", booster: "很快", boosterScore: "5" };

  it("is pushed to the other parties of the order, whose open details reload on it", async () => {
    const guarantor = await TestHttp.seedUser(sandbox, 10003);
    const socket = await TestSocket.open(sandbox);
    socket.handshake(sandbox, booster.token!);
    // The review waits for this message, so the booster's socket is connected before the push goes
    // out.
    await socket.next(600);
    const reviewed = await guarantor.call("POST", "/order/evaluate", review);
    expect(reviewed.ok).toBe(true);
    expect((await socket.next(10002)).body).toMatchObject({ sn: "SN105", title: "收到新的评价" });
    socket.close();
  });

  it("is one per order and evaluator: another is answered as already done and stored nowhere", async () => {
    const market = marketOf(sandbox.world);
    const sn = "SN204";
    // Reviews are refused until an order is completed, so the status is set directly instead of
    // playing the order through.
    market.setStatus(market.orders.get(sn)!, 5);
    const guarantor = await TestHttp.seedUser(sandbox, 10003);
    const evaluate = (content: string) =>
      guarantor.call("POST", "/order/evaluate", { ...review, sn, booster: content });
    expect((await evaluate("担保顺利")).ok).toBe(true);
    expect(await evaluate("再评一次")).toMatchObject({ ok: false, msg: "您已评价过该订单" });
    // Only the first text may be stored; the refusal comes before anything is added.
    expect(market.evaluations.filter((e) => e.sn === sn).map((e) => e.content)).toEqual(["担保顺利"]);
  });
});
