import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp } from "../test_client";
import { SEED_PAY_PASSWORD } from "./market_seed";
import { marketOf } from "./market_world";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
type Row = Record<string, unknown>;

let sandbox: Sandbox;
let publisher: TestHttp;
let booster: TestHttp;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => NOW });
  publisher = new TestHttp(sandbox);
  booster = new TestHttp(sandbox);
  await publisher.login("13800000001", "sandbox01");
  await booster.login("13800000002", "sandbox02");
});
afterEach(() => sandbox.close());

async function publish(orderType: 1 | 2): Promise<string> {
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
  });
  return (created.data as { sn: string }).sn;
}

/** Pays an opened payment of the publisher's from his balance. */
function payOrder(sn: string, paymentId: string, extra: Record<string, string> = {}) {
  return publisher.call("POST", "/pay/payorder.vex_x", {
    walletid: "W10001",
    sn,
    paymentId,
    paytype: "1",
    paypwd: passwordDigest("13800000001", SEED_PAY_PASSWORD),
    ...extra,
  });
}

async function payPublished(sn: string, extra: Record<string, string> = {}) {
  const init = await publisher.call("POST", "/order/publish/payinit", { sn });
  return payOrder(sn, (init.data as { id: string }).id, extra);
}

const balance = () => marketOf(sandbox.world).walletOf(10001).balance;
const detail = async (who: TestHttp, sn: string) =>
  (await who.call("POST", "/order/publish/detail", { sn, identity: "common" })).data as Row;
const hallSns = async () =>
  (
    (await booster.call("POST", "/order/publish/list.vex_x", { pageNumber: "1", pageSize: "100" })).data as {
      rows: Row[];
    }
  ).rows.map((r) => r.sn);

describe("a publisher's order as the service keeps it", () => {
  it("keeps the server the publisher chose and names no booster requirement nobody wrote", async () => {
    const sn = await publish(1);
    const shown = await detail(booster, sn);
    expect([shown.game_server_id, shown.region_name, shown.server_name]).toEqual([
      1112,
      "微信区-安卓-二服",
      "微信区-安卓-二服",
    ]);
    expect(shown.booster_claim).toBeNull();
  });

  it("takes a chosen coupon off the charge once, and answers it on the detail as yuan", async () => {
    const sn = await publish(1);
    const before = balance();
    expect((await payPublished(sn, { couponId: "C100011" })).ok).toBe(true);
    // 120.55 + 20.00 deposit, less the 5.00 coupon.
    expect(before - balance()).toBe(14_055 - 500);
    expect((await detail(publisher, sn)).coupon_discount_amount).toBe("5.00");
    const coupons = await publisher.call("POST", "/coupon/MyCouponsList", {});
    expect((coupons.data as { rows: Row[] }).rows.map((r) => r.id)).toEqual(["C100012"]);
    // A used coupon does not pay a second order.
    const again = await payPublished(await publish(1), { couponId: "C100011" });
    expect([again.ok, again.msg]).toEqual([false, "优惠券不可用"]);
  });

  it("gives back what a paid order held when it is deleted after going off sale, as a bill", async () => {
    const sn = await publish(1);
    const before = balance();
    await payPublished(sn, { couponId: "C100011" });
    expect((await publisher.call("POST", "/order/publish/offsale.vex_x", { sn })).data).toEqual({ isSale: 0 });
    expect((await publisher.call("POST", "/order/publish/delete", { sn })).ok).toBe(true);
    expect(balance()).toBe(before);
    const bills = await publisher.call("POST", "/pay/getWalletItems.vex_x", { pageNumber: "1", mode: "3" });
    expect((bills.data as { rows: Row[] }).rows.slice(0, 2)).toMatchObject([
      { bizstr: `订单退款 ${sn}`, cny: 13_555, coinflag: 1 },
      { bizstr: `订单支付 ${sn}`, cny: 13_555, coinflag: 0 },
    ]);
  });

  it("puts a priced order on sale unpaid, takes bids there, and is paid once a bid is agreed", async () => {
    const sn = await publish(2);
    expect(await detail(publisher, sn)).toMatchObject({ status: 0, is_sale: 1, order_type: 2 });
    expect(await hallSns()).toContain(sn);
    // Off sale and on sale again at status 0.
    for (const path of ["/order/publish/offsale.vex_x", "/order/publish/onsale.vex_x"]) {
      expect((await publisher.call("POST", path, { sn })).ok).toBe(true);
    }
    const bid = await booster.call("POST", "/order/quote/create", { sn, quoteAmount: "8880", timeLimit: "12" });
    expect(bid.ok).toBe(true);

    const agreed = await publisher.call("POST", "/order/quote/agree", { quoteId: String((bid.data as Row).id) });
    const payment = agreed.data as { id: string; orderAmount: number };
    // The agreed bid and the deposit, paid in one; until then the order waits for it and leaves the hall.
    expect(payment.orderAmount).toBe(8880 + 2000);
    expect(await detail(publisher, sn)).toMatchObject({ status: 0, total_amount: 8880, booster_uid: 10002 });
    expect(await hallSns()).not.toContain(sn);
    const before = balance();
    expect((await payOrder(sn, payment.id)).ok).toBe(true);
    expect(before - balance()).toBe(10_880);
    expect((await detail(publisher, sn)).status).toBe(2);

    // The agreed booster goes on to his deposit; nobody else may take the order.
    const grabbed = await booster.call("POST", "/order/publish/grab", { sn });
    expect(grabbed).toMatchObject({ ok: true, data: { token: `DT${sn}10002` } });
    const other = new TestHttp(sandbox);
    await other.login("13800000004", "sandbox04");
    expect((await other.call("POST", "/order/publish/grab", { sn })).msg).toBe("该订单不可抢");
  });
});
