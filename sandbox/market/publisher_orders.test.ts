/*
 * Plays a publisher's orders through the HTTP routes from publishing to payment, refund and
 * withdrawn bids, with two logged-in clients as the two sides. A fixed-price order is paid first
 * through a payment opened for it; a priced one goes on sale unpaid, and agreeing a bid opens its
 * payment. The helpers pass the order's sn from step to step, and balances and notices are read
 * from the market state. Each test gets its own sandbox, so coupons and balances used up in one do
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp, TestSocket } from "../test_client";
import { SEED_PAY_PASSWORD } from "./market_seed";
import { marketOf } from "./market_world";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
type Row = Record<string, unknown>;

/**
 * Assigned anew before each test, so these hold nothing yet while the test tables are being built.
 */
let sandbox: Sandbox;
let publisher: TestHttp;
let booster: TestHttp;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => NOW });
  // The clients are tied to the sandbox just started, so they come after it. The publisher is user
  // 10001 and the booster 10002.
  publisher = new TestHttp(sandbox);
  booster = new TestHttp(sandbox);
  await publisher.login("13800000001", "sandbox01");
  await booster.login("13800000002", "sandbox02");
});
afterEach(() => sandbox.close());

/**
 * Amounts are sent in fen as text: "12055" is 120.55 yuan and the deposit "2000" is 20.00. A type
 * 2 order sends "0" because the agreed bid sets its price later. The given fields are spread last
 * and so win over the defaults. The result is the order's sn.
 */
async function publish(orderType: 1 | 2, fields: Record<string, string> = {}): Promise<string> {
  const created = await publisher.call("POST", "/order/publish/create.vex_x", {
    orderType: String(orderType),
    title: orderType === 2 ? "带价上分" : "普通上分",
    gameType: "G1",
    taskType: "T1",
    // 王者荣耀's 微信区 → 安卓 → 二服, not the first server of the tree.
    gameRegion: "1112",
    guarantorUid: "",
    taskSupplement: "",
    remark: "",
    timeLimit: "24",
    totalAmount: orderType === 2 ? "0" : "12055",
    escrowAmount: "2000",
    ...fields,
  });
  return (created.data as { sn: string }).sn;
}

/** Pays an opened payment of the publisher's from his balance. */
function payOrder(sn: string, paymentId: string, extra: Record<string, string> = {}) {
  // The digest is keyed by the publisher's login name and the wallet is his, so this helper cannot
  // pay for the booster.
  return publisher.call("POST", "/pay/payorder.vex_x", {
    walletid: "W10001",
    sn,
    paymentId,
    paytype: "1",
    paypwd: passwordDigest("13800000001", SEED_PAY_PASSWORD),
    ...extra,
  });
}

/**
 * Opens a payment and pays it at once. The payment's answer is returned unchecked, so a test can
 * also look at a refusal.
 */
async function payPublished(sn: string, extra: Record<string, string> = {}) {
  const init = await publisher.call("POST", "/order/publish/payinit", { sn });
  return payOrder(sn, (init.data as { id: string }).id, extra);
}

/**
 * Read afresh on each call; a test keeps its own earlier value to compare with.
 */
const balance = () => marketOf(sandbox.world).walletOf(10001).balance;
const detail = async (who: TestHttp, sn: string) =>
  (await who.call("POST", "/order/publish/detail", { sn, identity: "common" })).data as Row;
/**
 * Asks for a hundred rows so that an order is not missed for being on a later page.
 */
const hallSns = async () =>
  (
    (await booster.call("POST", "/order/publish/list.vex_x", { pageNumber: "1", pageSize: "100" })).data as {
      rows: Row[];
    }
  ).rows.map((r) => r.sn);

describe("a publisher's order as the service keeps it", () => {
  it("keeps the server the publisher chose and names no booster requirement nobody wrote", async () => {
    const sn = await publish(1);
    // Read as the booster, so this is what someone other than the publisher is shown. The region
    // was sent as the text "1112" and comes back as a number.
    const shown = await detail(booster, sn);
    expect([shown.game_server_id, shown.region_name, shown.server_name]).toEqual([
      1112,
      "微信区-安卓-二服",
      "微信区-安卓-二服",
    ]);
    expect(shown.booster_claim).toBeNull();
  });

  it("answers the description and the supplement as the form sent them, the description empty when none", async () => {
    // The helper sends no description, hence the empty text expected below.
    const sn = await publish(1, { taskSupplement: "晚上八点后上号", remark: "勿改密码" });
    expect(await detail(booster, sn)).toMatchObject({
      description: "",
      task_supplement: "晚上八点后上号",
      remark: "勿改密码",
    });
  });

  it("takes a chosen coupon off the charge once, and answers it on the detail as yuan", async () => {
    const sn = await publish(1);
    // Taken after publishing, so the difference covers the payment alone.
    const before = balance();
    expect((await payPublished(sn, { couponId: "C100011" })).ok).toBe(true);
    // 120.55 + 20.00 deposit, less the 5.00 coupon.
    expect(before - balance()).toBe(14_055 - 500);
    expect((await detail(publisher, sn)).coupon_discount_amount).toBe("5.00");
    const coupons = await publisher.call("POST", "/coupon/MyCouponsList", {});
    // The seed coupons were two; the one just used has left the list.
    expect((coupons.data as { rows: Row[] }).rows.map((r) => r.id)).toEqual(["C100012"]);
    // A used coupon does not pay a second order.
    const again = await payPublished(await publish(1), { couponId: "C100011" });
    expect([again.ok, again.msg]).toEqual([false, "优惠券不可用"]);
  });

  it("gives back what a paid order held when it is deleted after going off sale, as a bill", async () => {
    const sn = await publish(1);
    const before = balance();
    await payPublished(sn, { couponId: "C100011" });
    // Taken off sale first, as the test covers deletion from that state.
    expect((await publisher.call("POST", "/order/publish/offsale.vex_x", { sn })).data).toEqual({ isSale: 0 });
    expect((await publisher.call("POST", "/order/publish/delete", { sn })).ok).toBe(true);
    expect(balance()).toBe(before);
    const bills = await publisher.call("POST", "/pay/getWalletItems.vex_x", { pageNumber: "1", mode: "3" });
    // Newest first, so the refund comes before the payment. Both are 13555, that is 14055 less the
    // coupon's 500: the refund is what was charged, not the order's full price. The coinflag is 1
    // for money coming in and 0 for money going out.
    expect((bills.data as { rows: Row[] }).rows.slice(0, 2)).toMatchObject([
      { bizstr: `订单退款 ${sn}`, cny: 13_555, coinflag: 1 },
      { bizstr: `订单支付 ${sn}`, cny: 13_555, coinflag: 0 },
    ]);
  });

  it("puts a priced order on sale unpaid, takes bids there, and is paid once a bid is agreed", async () => {
    const sn = await publish(2);
    // Status 0 with is_sale 1 is what sets a priced order apart: in the hall although nothing has
    // been paid.
    expect(await detail(publisher, sn)).toMatchObject({ status: 0, is_sale: 1, order_type: 2 });
    expect(await hallSns()).toContain(sn);
    // Off sale and on sale again at status 0.
    for (const path of ["/order/publish/offsale.vex_x", "/order/publish/onsale.vex_x"]) {
      expect((await publisher.call("POST", path, { sn })).ok).toBe(true);
    }
    const bid = await booster.call("POST", "/order/quote/create", { sn, quoteAmount: "8880", timeLimit: "12" });
    expect(bid.ok).toBe(true);

    const agreed = await publisher.call("POST", "/order/quote/agree", { quoteId: String((bid.data as Row).id) });
    // Agreeing already opens the payment, so its id goes straight to payOrder without a payinit
    // call.
    const payment = agreed.data as { id: string; orderAmount: number };
    // The agreed bid and the deposit, paid in one; until then the order waits for it and leaves the hall.
    expect(payment.orderAmount).toBe(8880 + 2000);
    // The bid's 8880 has replaced the published 0 and the booster is set, though the status stays
    // 0 until the payment.
    expect(await detail(publisher, sn)).toMatchObject({ status: 0, total_amount: 8880, booster_uid: 10002 });
    expect(await hallSns()).not.toContain(sn);
    // His deposit before the publisher's payment is told what it waits for.
    expect((await booster.call("POST", "/order/publish/grab", { sn })).msg).toBe("请等待发单人支付订单后再支付保证金");
    const before = balance();
    expect((await payOrder(sn, payment.id)).ok).toBe(true);
    expect(before - balance()).toBe(10_880);
    expect((await detail(publisher, sn)).status).toBe(2);

    // The agreed booster goes on to his deposit; nobody else may take the order.
    const grabbed = await booster.call("POST", "/order/publish/grab", { sn });
    // The token joins "DT", the order's sn and the booster's uid.
    expect(grabbed).toMatchObject({ ok: true, data: { token: `DT${sn}10002` } });
    const other = new TestHttp(sandbox);
    await other.login("13800000004", "sandbox04");
    expect((await other.call("POST", "/order/publish/grab", { sn })).msg).toBe("该订单不可抢");
  });
});

describe("an agreed bid withdrawn while the order awaits the booster's deposit", () => {
  /** A priced order published, bid on, agreed and paid: status 2, waiting for 周星河's deposit. */
  async function awaitingDeposit(): Promise<{ sn: string; quoteId: string }> {
    const sn = await publish(2);
    const bid = await booster.call("POST", "/order/quote/create", { sn, quoteAmount: "8880" });
    const quoteId = String((bid.data as Row).id);
    const agreed = await publisher.call("POST", "/order/quote/agree", { quoteId });
    await payOrder(sn, (agreed.data as { id: string }).id);
    return { sn, quoteId };
  }

  // The actors are functions because this table is built before beforeEach has run; naming the
  // clients directly would store undefined.
  it.each([
    ["the publisher", () => publisher, "发单人已取消同意报价"],
    ["the booster", () => booster, "电竞师已取消报价"],
  ])("is withdrawn by %s, and both sides' open pages hear it", async (_who, actor, told) => {
    const { sn, quoteId } = await awaitingDeposit();
    const sockets = await Promise.all(
      [publisher, booster].map(async (http) => {
        const socket = await TestSocket.open(sandbox);
        socket.handshake(sandbox, http.token!);
        // Waiting for this message on each socket finishes the handshake before the bid is
        // withdrawn, so that both are listening when the change is sent.
        await socket.next(600);
        return socket;
      }),
    );
    expect((await actor().call("POST", "/order/quote/cancel.vex_x", { quoteId })).ok).toBe(true);
    // The order falls back from status 2 to 1 and its booster is cleared.
    expect(await detail(publisher, sn)).toMatchObject({ status: 1, booster_uid: "" });
    // Both sockets are asked for the same 10002, the publisher's too, so here it is not the
    // recipient's uid.
    for (const socket of sockets) expect((await socket.next(10002)).body).toMatchObject({ sn, status: 1 });
    // The notice goes to the side that did not withdraw: 10002 when the publisher acts, 10001 when
    // the booster does.
    const other = actor() === publisher ? 10002 : 10001;
    expect(marketOf(sandbox.world).notices.find((n) => n.uid === other && n.bizId === sn)?.title).toBe(told);
    for (const socket of sockets) socket.close();
  });

  it("is refused to anyone but its two sides, and to the booster once his deposit is paid", async () => {
    const { sn, quoteId } = await awaitingDeposit();
    const other = await TestHttp.seedUser(sandbox, 10004);
    expect((await other.call("POST", "/order/quote/cancel.vex_x", { quoteId })).msg).toBe("只有发单人可以操作报价");
    const grabbed = await booster.call("POST", "/order/publish/grab", { sn });
    expect(grabbed.ok).toBe(true);
    // The booster's deposit is a payment of its own, opened by a different route than the
    // publisher's and paid from his wallet with a digest keyed by his login name. It moves the
    // order from status 2 to 3, after which the same withdrawal is refused.
    const init = await booster.call("POST", "/order/booster/payinit", { sn });
    await booster.call("POST", "/pay/payorder.vex_x", {
      walletid: "W10002",
      sn,
      paymentId: (init.data as { id: string }).id,
      paytype: "1",
      paypwd: passwordDigest("13800000002", SEED_PAY_PASSWORD),
    });
    expect((await detail(booster, sn)).status).toBe(3);
    expect((await booster.call("POST", "/order/quote/cancel.vex_x", { quoteId })).ok).toBe(false);
  });
});
