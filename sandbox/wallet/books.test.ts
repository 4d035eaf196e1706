/*
 * Drives a running sandbox over HTTP and checks that wallet balances and bills agree with what its
 * users did. One sandbox serves all the tests; before each, the clock is set back, the sandbox
 * reset and the four seed users signed in again. The tests act through the routes, then read the
 * market's state directly for wallets, orders and payments. Amounts are in fen, and balances are
 * compared as differences from the seed balance, so the expected figures show just what a test
 * moved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { SEED_BALANCE, SEED_PAY_PASSWORD } from "../market/market_seed";
import { marketOf } from "../market/market_world";
import { MAX_FEN } from "../market/money";
import { TestHttp } from "../test_client";
import { World } from "../world";
import { WALLET_SMS_CODE } from "./wallet_desk";

const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
const HOUR = 3_600_000;
const [PUBLISHER, BOOSTER, GUARANTOR, ARBITRATOR] = [10001, 10002, 10003, 10004];
const UIDS = [PUBLISHER, BOOSTER, GUARANTOR, ARBITRATOR];
let sandbox: Sandbox;
/**
 * The sandbox reads this variable through the function given at start, so assigning to it moves
 * the sandbox's clock without any waiting.
 */
let now = NOW;
const http = new Map<number, TestHttp>();

beforeAll(async () => {
  sandbox = await startSandbox({ now: () => now });
});
afterAll(() => sandbox.close());
// The clock goes back first because the red packet test moves it forward. The map is then filled
// with new clients, so no test carries on with a session from before the reset.
beforeEach(async () => {
  now = NOW;
  sandbox.control.reset();
  for (const uid of UIDS) http.set(uid, await TestHttp.seedUser(sandbox, uid));
});

/**
 * The non-null assertion rests on `beforeEach` having signed in all of `UIDS`; another uid would
 * give undefined here.
 */
const as = (uid: number) => http.get(uid)!;
/**
 * Looked up on each use instead of being kept in a variable, so a test reads the market of the
 * world the sandbox holds at that moment.
 */
const market = () => marketOf(sandbox.world);
/**
 * The pay password is digested with the user's login name, rebuilt here from the uid: 10002 gives
 * a name ending in 2. The pattern keeps its length just for uids 10001 to 10009.
 */
const paypwd = (uid: number) => passwordDigest(`1380000000${uid - 10000}`, SEED_PAY_PASSWORD);
/**
 * For steps that must succeed: a refusal fails the test at once, naming the route and the reply's
 * message. Where a refusal is expected or allowed, tests use `as(uid).call` instead. The cast on
 * `data` is unchecked, so ids are passed through `String` where a string matters.
 */
const call = async (uid: number, path: string, params: Record<string, string>) => {
  const reply = await as(uid).call("POST", path, params);
  expect(reply.ok, `${path}: ${reply.msg}`).toBe(true);
  return reply.data as Record<string, string>;
};
/** Every seed wallet: its balance and its bills, newest first. */
const books = () => UIDS.map((uid) => ({ ...market().walletOf(uid), items: [...market().walletOf(uid).items] }));
/** The bills a wallet got since the seed, newest first, as "+12.00 text". */
const bills = (uid: number) =>
  market()
    .walletOf(uid)
    .items.slice(0, -2)
    .map((i) => `${i.coinflag === 1 ? "+" : "-"}${(i.cny / 100).toFixed(2)} ${i.bizstr}`);
/**
 * Zero means the wallet stands where the seed left it; a negative figure is what the user is out
 * of pocket, in fen.
 */
const balance = (uid: number) => market().walletOf(uid).balance - SEED_BALANCE;

/** The user's conversation of the seed group 星桥开黑群 (林小桥, 周星河, 陈一鸣). */
const groupLink = (uid: number) => sandbox.world.itemFor(uid, World.groupKey("20001")).chatlinkid;

/** Pays the payment `init` opens on the order, or the one given by its id (`extra`: a coupon, say). */
async function pay(uid: number, sn: string, init: string | { id?: string }, extra: Record<string, string> = {}) {
  // A route given as text first opens a payment for the order; an object is the reply of a call
  // that has already opened one, such as an agreed quote, and must be paid under that very id.
  const { id } = typeof init === "string" ? await call(uid, init, { sn }) : init;
  await call(uid, "/pay/payorder.vex_x", {
    ...extra,
    sn,
    paymentId: id!,
    paytype: "1",
    paypwd: paypwd(uid),
    walletid: `W${uid}`,
  });
}

/**
 * An ordinary order of `price` and `deposit` fen, paid by the publisher (with the coupon, when one is given) and
 * taken by the booster with his deposit.
 */
async function takenOrder(price: number, deposit: number, couponId?: string): Promise<string> {
  // The overrides follow the spread, so the given price and deposit win over the defaults in
  // `PUBLISH`.
  const { sn } = await call(PUBLISHER, "/order/publish/create.vex_x", {
    ...PUBLISH,
    totalAmount: String(price),
    escrowAmount: String(deposit),
  });
  // The publisher pays the price and the deposit in one payment: 10,000 and 2,000 fen become a
  // single bill of 120.00. The booster's own deposit is a separate payment, made after he has
  // grabbed the order.
  await pay(PUBLISHER, sn!, "/order/publish/payinit", couponId ? { couponId } : {});
  await call(BOOSTER, "/order/publish/grab", { sn: sn! });
  await pay(BOOSTER, sn!, "/order/booster/payinit");
  return sn!;
}

/**
 * The default order: a price of 100.00 and a deposit of 20.00. It is declared below `takenOrder`,
 * which works because that function reads it when a test runs, after the module has loaded.
 */
const PUBLISH = {
  orderType: "1",
  title: "钻石到星耀",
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
 * The buyer's share comes first, the booster's second, both in fen. The buyer is the publisher:
 * `plan(7000, 5000)` gives him 70.00 and the booster 50.00.
 */
const plan = (buyer: unknown, booster: unknown) =>
  JSON.stringify({ amount: { booster, buyer }, arbitrationFeePayer: 1, platformFeePayer: 1 });

describe("money only from money", () => {
  // A negative amount, a fraction of a fen, and 2 to the power of 53, which is one above the
  // largest safe integer and so no longer reliably told apart from its neighbour.
  const BAD = ["-1", "1.5", String(2 ** 53)];
  // Binding takes two steps: the first call returns the card's id and an order number, and the
  // confirmation must send both back with the SMS code. The result is the agreement number that
  // recharges and withdrawals name.
  const card = async (uid: number) => {
    const bind = await call(uid, "/pay/bindcard.vex_x", {
      name: "沙盒用户",
      mobile: "13800000001",
      cardno: "110101199003070011",
      bankcardno: "6222020000001234",
    });
    await call(uid, "/pay/bindcardconfirm.vex_x", {
      bankcardid: String(bind.id),
      smscode: WALLET_SMS_CODE,
      merorderid: bind.merorderid!,
    });
    return `A${bind.id}`;
  };
  // Each route with a call that books (or, for a plan, would settle) the amount it is given: [route, uid, the call's
  // parameters for an amount, whether 0 is an amount there]. An agreed bid, an order's payment and the booster's
  // deposit book what these routes took; the role deposits and the arbitration fee are the service's own figures.
  type Params = (amount: string, agrno: string) => Record<string, string>;
  const ROUTES: [string, number, string, Params, boolean][] = [
    ["an order's price", PUBLISHER, "/order/publish/create.vex_x", (a) => ({ ...PUBLISH, totalAmount: a }), false],
    ["an order's deposit", PUBLISHER, "/order/publish/create.vex_x", (a) => ({ ...PUBLISH, escrowAmount: a }), false],
    [
      "a priced order's price",
      PUBLISHER,
      "/order/publish/create.vex_x",
      (a) => ({ ...PUBLISH, orderType: "2", totalAmount: a }),
      true,
    ],
    ["a bid", BOOSTER, "/order/quote/create", (a) => ({ sn: "SN201", quoteAmount: a }), false],
    [
      "a quick order's quote",
      BOOSTER,
      "/groupchat/order/quote.vex_x",
      (a) => ({ orderId: "501", quoteAmount: a }),
      false,
    ],
    [
      "a taken quote's price",
      PUBLISHER,
      "/groupchat/order/quote/accept.vex_x",
      (a) => ({ quoteId: "601", totalAmount: a, escrowAmount: "100" }),
      false,
    ],
    [
      "a taken quote's deposit",
      PUBLISHER,
      "/groupchat/order/quote/accept.vex_x",
      (a) => ({ quoteId: "601", totalAmount: "1500", escrowAmount: a }),
      false,
    ],
    ["a recharge", PUBLISHER, "/pay/recharge.vex_x", (a, agrno) => ({ amount: a, agrno }), false],
    [
      "a withdrawal",
      PUBLISHER,
      "/pay/withhold.vex_x",
      (a, agrno) => ({ amount: a, agrno, paypwd: paypwd(PUBLISHER) }),
      false,
    ],
    [
      "a red packet",
      PUBLISHER,
      "/pay/initredpacket.vex_x",
      (a) => ({ mode: "1", chatlinkid: groupLink(PUBLISHER), num: "1", remark: "红包", cny: a }),
      false,
    ],
    [
      "a negotiation plan",
      PUBLISHER,
      "/order/dispute/solution/submit",
      (a) => ({ sn: "SN103", attachments: plan(Number(a), 100), modify: "0" }),
      true,
    ],
    [
      "a guarantor's plan",
      GUARANTOR,
      "/order/dispute/guarantor/solution/submit",
      (a) => ({ sn: "SN108", attachments: plan(100, Number(a)) }),
      true,
    ],
    [
      "an arbitration plan",
      ARBITRATOR,
      "/order/dispute/arbitrate/plan/edit",
      (a) => ({ sn: "SN109", attachments: plan(Number(a), 100) }),
      true,
    ],
  ];

  it.each(ROUTES)("%s is refused when it is no amount, and books nothing", async (_, uid, path, params, zero) => {
    // A card is bound for every route, also those that take none, and before the first snapshot,
    // so the binding cannot show up as a difference.
    const agrno = await card(uid);
    // Takes copies, since the market's objects may change in place: `books` copies each wallet and
    // its list of bills, and the quick orders are frozen as text. Comparing live references would
    // compare an object with itself.
    const state = () => ({
      books: books(),
      orders: market().orders.size,
      quotes: market().quotes.size,
      quickOrders: JSON.stringify(market().groupChatOrders),
    });
    const before = state();
    // Zero joins the refused amounts just where the route's last column says it is no amount; a
    // plan, for example, may give one side nothing.
    for (const amount of zero ? BAD : ["0", ...BAD]) {
      const reply = await as(uid).call("POST", path, params(amount, agrno));
      // The amount is part of the compared array so that a failure shows which one was let
      // through.
      expect([amount, reply.ok, reply.code, reply.msg]).toEqual([amount, false, 40001, "金额不正确"]);
    }
    expect(state()).toEqual(before);
    // The same call with an amount is taken: the refusals were the amounts'.
    expect((await as(uid).call("POST", path, params("100", agrno))).ok).toBe(true);
  });

  it("refuses a recharge that takes the balance beyond what a wallet holds", async () => {
    const agrno = await card(PUBLISHER);
    // Opening the recharge must succeed even for an excessive amount, as `call` asserts; the limit
    // shows at the confirmation, whose reply is returned for the test to judge.
    const recharge = async (amount: number) => {
      const order = await call(PUBLISHER, "/pay/recharge.vex_x", { amount: String(amount), agrno });
      return as(PUBLISHER).call("POST", "/pay/rechargeconfirm.vex_x", {
        smscode: WALLET_SMS_CODE,
        merorderid: order.merorderid!,
        rid: order.id!,
      });
    };
    const before = books();
    // One fen more than the room left would bring the balance to `MAX_FEN` + 1. The limit itself
    // is allowed: the next recharge, one fen smaller, lands exactly on `MAX_FEN`.
    expect(await recharge(MAX_FEN - SEED_BALANCE + 1)).toMatchObject({ ok: false, msg: "钱包余额超出上限" });
    expect(books()).toEqual(before);
    expect((await recharge(MAX_FEN - SEED_BALANCE)).ok).toBe(true);
    expect(market().walletOf(PUBLISHER).balance).toBe(MAX_FEN);
  });

  it("refuses a plan that shares out more than the order's price and deposit", async () => {
    // SN103: 310.00 and a deposit of 50.00.
    const over = await as(PUBLISHER).call("POST", "/order/dispute/solution/submit", {
      sn: "SN103",
      attachments: plan(20_000, 16_001),
      modify: "0",
    });
    // 20,000 + 16,001 is 36,001 fen, one more than the 31,000 + 5,000 the order holds. The plan
    // below hands out exactly 36,000 and is accepted, so the bound is inclusive.
    expect([over.ok, over.msg]).toEqual([false, "分配给（电竞师+发单人）的收益不能超过订单金额+保证金的总和"]);
    const whole = await as(PUBLISHER).call("POST", "/order/dispute/solution/submit", {
      sn: "SN103",
      attachments: plan(20_000, 16_000),
      modify: "0",
    });
    expect(whole.ok).toBe(true);
  });
});

describe("a settled dispute", () => {
  it("pays a guarantor's plan of 70 / 50 out of an order of 100.00 and gives the booster's deposit back", async () => {
    const sn = await takenOrder(10_000, 2000);
    await call(PUBLISHER, "/order/dispute/escalate", { sn, guarantorUid: String(GUARANTOR) });
    await call(GUARANTOR, "/order/dispute/guarantor/claim", { sn });
    await call(GUARANTOR, "/order/dispute/guarantor/solution/submit", { sn, attachments: plan(7000, 5000) });
    await call(PUBLISHER, "/order/dispute/guarantor/solution/confirm", { sn, isAgree: "1" });
    // With one side's consent nothing has been paid out yet: the publisher is still down his
    // 120.00 and the booster his deposit of 20.00. The second consent settles the order.
    expect(UIDS.map(balance)).toEqual([-12_000, -2000, 0, 0]);
    await call(BOOSTER, "/order/dispute/guarantor/solution/confirm", { sn, isAgree: "1" });
    expect(market().orders.get(sn)).toMatchObject({ status: 5, settleType: 3 });
    // The publisher gets 7,000 of his 12,000 back, leaving -5,000. The booster gets 5,000 and his
    // own deposit of 2,000, so -2,000 becomes 5,000. The four figures add up to zero: no money is
    // made or lost.
    expect(UIDS.map(balance)).toEqual([-5000, 5000, 0, 0]);
    expect(bills(PUBLISHER)).toEqual([`+70.00 订单退款 ${sn}`, `-120.00 订单支付 ${sn}`]);
    expect(bills(BOOSTER)).toEqual([`+20.00 保证金退回 ${sn}`, `+50.00 订单收入 ${sn}`, `-20.00 缴纳保证金 ${sn}`]);
    // Agreed again, nothing moves twice.
    await as(BOOSTER).call("POST", "/order/dispute/guarantor/solution/confirm", { sn, isAgree: "1" });
    expect(UIDS.map(balance)).toEqual([-5000, 5000, 0, 0]);
  });

  it("pays an arbitration plan of 50 / 50 out of an order of 80.00, the shared fee to the arbitrator", async () => {
    const sn = await takenOrder(8000, 2000);
    await call(PUBLISHER, "/order/dispute/arbitrate/force", {
      sn,
      arbitratorUidsCsv: "",
      arbitrationFeePayer: "1",
      proposal: "pingtan",
    });
    // Each side pays 5.00, half of the fee of 10.00 that the arbitrator receives at settlement.
    for (const uid of [PUBLISHER, BOOSTER]) await pay(uid, sn, "/order/dispute/arbitration/fee/payinit.vex_x");
    await call(ARBITRATOR, "/order/dispute/arbitrate/plan/edit", { sn, attachments: plan(5000, 5000) });
    // Consent to an arbitration plan must name the plan's id, so it is read from the dispute's
    // detail after the arbitrator has submitted it.
    const { arbitration_plan } = (
      (await as(PUBLISHER).call("POST", "/order/dispute/detail", { sn })).data as {
        solutions: { arbitration_plan: { id: string } };
      }
    ).solutions;
    for (const uid of [PUBLISHER, BOOSTER]) {
      await call(uid, "/order/dispute/arbitrate/solution/confirm", {
        sn,
        solutionMsgId: arbitration_plan.id,
        isAgree: "1",
      });
    }
    expect(market().orders.get(sn)).toMatchObject({ status: 5, settleType: 4 });
    // The publisher paid 10,000 and 500 and gets 5,000 back: -5,500. The booster paid 2,000 and
    // 500 and gets 5,000 and his deposit of 2,000: 4,500. The arbitrator's 1,000 brings the sum to
    // zero.
    expect(UIDS.map(balance)).toEqual([-5500, 4500, 0, 1000]);
    expect(bills(PUBLISHER)).toEqual([`+50.00 订单退款 ${sn}`, `-5.00 仲裁费 ${sn}`, `-100.00 订单支付 ${sn}`]);
    expect(bills(BOOSTER)).toEqual([
      `+20.00 保证金退回 ${sn}`,
      `+50.00 订单收入 ${sn}`,
      `-5.00 仲裁费 ${sn}`,
      `-20.00 缴纳保证金 ${sn}`,
    ]);
    expect(bills(ARBITRATOR)).toEqual([`+10.00 仲裁收入 ${sn}`]);
  });

  it("gives the publisher of a coupon-paid order back no more than he paid, whatever the plan allots him", async () => {
    // 100.00 + 20.00 deposit, paid with the 5.00 coupon: 115.00 spent.
    const sn = await takenOrder(10_000, 2000, "C100011");
    await call(PUBLISHER, "/order/dispute/escalate", { sn, guarantorUid: String(GUARANTOR) });
    await call(GUARANTOR, "/order/dispute/guarantor/claim", { sn });
    // Allots the publisher the full 120.00 of price and deposit, which is 5.00 more than he spent.
    await call(GUARANTOR, "/order/dispute/guarantor/solution/submit", { sn, attachments: plan(12_000, 0) });
    for (const uid of [PUBLISHER, BOOSTER]) {
      await call(uid, "/order/dispute/guarantor/solution/confirm", { sn, isAgree: "1" });
    }
    // The refund stops at the 11,500 paid, so the coupon does not turn into cash. The booster
    // earns nothing from this plan but has his deposit back, hence zero for him too.
    expect(UIDS.map(balance)).toEqual([0, 0, 0, 0]);
    expect(bills(PUBLISHER)).toEqual([`+115.00 订单退款 ${sn}`, `-115.00 订单支付 ${sn}`]);
  });

  it("of a seed order, which holds no payment, moves no money", async () => {
    const submitted = await call(PUBLISHER, "/order/dispute/solution/submit", {
      sn: "SN103",
      attachments: plan(20_000, 16_000),
      modify: "0",
    });
    // The consent names the id returned when the plan was submitted. The order still reaches
    // status 5 although both balances stay put, because settlement can only pay out what was paid
    // in.
    await call(BOOSTER, "/order/dispute/solution/confirm", { sn: "SN103", isAgree: "1", solutionMsgId: submitted.id! });
    expect(market().orders.get("SN103")?.status).toBe(5);
    expect(UIDS.map(balance)).toEqual([0, 0, 0, 0]);
  });
});

describe("a withdrawn agreement", () => {
  // [who withdraws, the deposit paid with the publication, the agreement paid, the booster's deposit paid, the
  // publisher's bills and the booster's bills the withdrawal leaves since before the agreement]
  const CASES: [string, number, boolean, boolean, boolean, string[], string[]][] = [
    ["the publisher after paying", PUBLISHER, false, true, false, ["+108.80 订单退款", "-108.80 订单支付"], []],
    ["the booster after the publisher paid", BOOSTER, false, true, false, ["+108.80 订单退款", "-108.80 订单支付"], []],
    [
      "the publisher after the booster's deposit",
      PUBLISHER,
      false,
      true,
      true,
      ["+108.80 订单退款", "-108.80 订单支付"],
      ["+20.00 保证金退回", "-20.00 缴纳保证金"],
    ],
    [
      "the publisher of an order paid before its bids",
      PUBLISHER,
      true,
      true,
      false,
      ["+88.80 订单退款", "-88.80 订单支付"],
      [],
    ],
    ["the publisher before paying", PUBLISHER, false, false, false, [], []],
    ["the booster before the publisher paid", BOOSTER, true, false, false, [], []],
  ];

  it.each(CASES)(
    "by %s gives back what was paid for it once, and a new agreement's payment is the one held",
    async (_, actor, prepaid, paid, deposit, publisherBills, boosterBills) => {
      // Published with a total of 0, the order gets its price from the agreed bid, and withdrawing
      // the agreement must bring the total back to 0.
      const { sn } = await call(PUBLISHER, "/order/publish/create.vex_x", {
        ...PUBLISH,
        orderType: "2",
        totalAmount: "0",
      });
      // Paying at publication covers the deposit of 20.00 alone, as there is no price yet. The
      // agreement on the bid of 88.80 then asks just that; without the earlier payment it asks
      // 108.80.
      if (prepaid) await pay(PUBLISHER, sn!, "/order/publish/payinit");
      const { id: quoteId } = await call(BOOSTER, "/order/quote/create", { sn: sn!, quoteAmount: "8880" });
      // Taken after the payment at publication and before the agreement, so that payment counts as
      // the starting point: a withdrawal must return the agreement's money and leave the earlier
      // payment alone.
      const before = { balances: UIDS.map(balance), bills: UIDS.map(bills) };
      const agreed = await call(PUBLISHER, "/order/quote/agree", { quoteId: quoteId! });
      if (paid) await pay(PUBLISHER, sn!, agreed);
      if (deposit) await pay(BOOSTER, sn!, "/order/booster/payinit");
      // Withdrawn twice, through the client directly because the second reply is not asserted. A
      // second refund would show in the balances and bills below.
      for (let i = 0; i < 2; i++) await as(actor).call("POST", "/order/quote/cancel.vex_x", { quoteId: quoteId! });
      // The order falls back to status 1 when the publisher has paid at either point, and to 0
      // when he has paid nothing.
      expect(market().orders.get(sn!)).toMatchObject({ status: prepaid || paid ? 1 : 0, totalAmount: 0 });
      expect(UIDS.map(balance)).toEqual(before.balances);
      // Bills run newest first, so those of the agreement and its withdrawal stand in front of the
      // earlier ones, refund before payment.
      expect(bills(PUBLISHER)).toEqual([...publisherBills.map((b) => `${b} ${sn}`), ...before.bills[0]!]);
      expect(bills(BOOSTER)).toEqual([...boosterBills.map((b) => `${b} ${sn}`), ...before.bills[1]!]);
      // Agreed again, the order asks what the first agreement asked, and holds that payment alone.
      const again = await call(PUBLISHER, "/order/quote/agree", { quoteId: quoteId! });
      expect(again.orderAmount).toBe(agreed.orderAmount);
      await pay(PUBLISHER, sn!, again);
      // The first agreement's payment, if it was made, must have left this set with its refund.
      // Were it still here at status 2, a later settlement could count the same order's money
      // twice.
      const held = [...market().payments.values()].filter((p) => p.sn === sn && p.kind === "quote" && p.status === 2);
      expect(held.map((p) => p.id)).toEqual([again.id]);
      expect(balance(PUBLISHER)).toBe(before.balances[0]! - Number(agreed.orderAmount));
    },
  );
});

describe("an expired red packet", () => {
  it("gives what it left unclaimed back to its sender once, with its bill", async () => {
    const send = async (num: string, cny: string) => {
      // Here the reply's data is the packet's id itself, not a record, so it is turned into text
      // whatever the cast in `call` says.
      const rid = String(
        await call(PUBLISHER, "/pay/initredpacket.vex_x", {
          mode: "2",
          chatlinkid: groupLink(PUBLISHER),
          num,
          remark: "恭喜发财",
          cny,
        }),
      );
      await call(PUBLISHER, "/pay/payredpacket.vex_x", { paypwd: paypwd(PUBLISHER), rid, paytype: "1" });
      return rid;
    };
    const grab = (rid: string, uid = BOOSTER) =>
      as(uid).call("POST", "/pay/grabRedpacket.vex_x", { rid, chatlinkid: groupLink(uid) });
    // The first packet holds 4.00 in two shares, of which the booster takes one of 2.00; the
    // second holds 1.00 in one share and is emptied. So 2.00 is left to return.
    const half = await send("2", "400");
    const whole = await send("1", "100");
    expect((await grab(half)).ok).toBe(true);
    expect((await grab(whole)).ok).toBe(true);
    // The two clock steps put the packets at 23 and then 25 hours old, on either side of their
    // expiry. At 23 hours the sender is still down the full 5.00.
    now += 23 * HOUR;
    expect(balance(PUBLISHER)).toBe(-500);
    now += 2 * HOUR;
    // A share is still left, but a late grab is refused, so the same money cannot go both to a
    // claimant and back to the sender.
    expect((await grab(half, GUARANTOR)).msg).toBe("红包已过期");
    const info = await as(PUBLISHER).call("GET", "/pay/redInfo.vex_x", { rid: half });
    expect((info.data as { info: { status: string } }).info.status).toBe("TIMEOUT");
    // Read again and again, the return is booked once; the packet taken whole returns nothing.
    for (let i = 0; i < 2; i++) await as(PUBLISHER).call("GET", "/pay/getWalletInfo.vex_x");
    // 5.00 sent less the 2.00 returned leaves -300, however often the wallet is read.
    expect(balance(PUBLISHER)).toBe(-300);
    expect(bills(PUBLISHER)).toEqual(["+2.00 红包退回", "-1.00 发红包", "-4.00 发红包"]);
    expect(bills(BOOSTER)).toEqual(["+1.00 领红包", "+2.00 领红包"]);
  });
});

describe("bills", () => {
  it("name what moved in Chinese, with the order's number where there is one", async () => {
    const agrno = await (async () => {
      const bind = await call(PUBLISHER, "/pay/bindcard.vex_x", {
        name: "沙盒用户",
        mobile: "13800000001",
        cardno: "110101199003070011",
        bankcardno: "6222020000001234",
      });
      await call(PUBLISHER, "/pay/bindcardconfirm.vex_x", {
        bankcardid: String(bind.id),
        smscode: WALLET_SMS_CODE,
        merorderid: bind.merorderid!,
      });
      return `A${bind.id}`;
    })();
    const recharge = await call(PUBLISHER, "/pay/recharge.vex_x", { amount: "1000", agrno });
    await call(PUBLISHER, "/pay/rechargeconfirm.vex_x", {
      smscode: WALLET_SMS_CODE,
      merorderid: recharge.merorderid!,
      rid: recharge.id!,
    });
    await call(PUBLISHER, "/pay/withhold.vex_x", { amount: "1000", agrno, paypwd: paypwd(PUBLISHER) });
    // Applying for a role books its deposit: 500.00 for the guarantor and 800.00 for the
    // arbitrator, as the last checks show.
    for (const [uid, identitytype] of [
      [PUBLISHER, "guarantor"],
      [BOOSTER, "arbitrator"],
    ] as const) {
      await call(uid, "/extuser/applyIdentity.vex_x", { identitytype, paypwd: paypwd(uid) });
    }
    const confirmed = await takenOrder(3000, 1000);
    // The ordinary ending: the booster asks for completion and the publisher agrees. The booster
    // gets the price of 30.00, and each side has its own deposit of 10.00 returned.
    await call(BOOSTER, "/order/writeoff/apply", { sn: confirmed });
    await call(PUBLISHER, "/order/writeoff/confirm", { sn: confirmed, isAgree: "1" });
    const { sn: deleted } = await call(PUBLISHER, "/order/publish/create.vex_x", PUBLISH);
    await pay(PUBLISHER, deleted!, "/order/publish/payinit");
    // Deleting a paid order that nobody has taken refunds the whole payment, the price of 100.00
    // and the deposit of 20.00.
    await call(PUBLISHER, "/order/publish/delete", { sn: deleted! });

    // Reads the wallets directly because `bills` leaves out the two oldest entries; this way the
    // seed's own bills must follow the wording too.
    const texts = UIDS.flatMap((uid) =>
      market()
        .walletOf(uid)
        .items.map((i) => i.bizstr),
    );
    // Chinese characters alone, optionally followed by a space and the order number. A Latin word
    // or an internal code in a bill's text would fail here.
    for (const text of texts) expect(text).toMatch(/^[\u4e00-\u9fff]+( SN\d+)?$/);
    // Newest first, so the list reads from the bottom up in the order the test acted: recharge,
    // withdrawal, role deposit, the confirmed order, the deleted one.
    expect(bills(PUBLISHER)).toEqual([
      `+120.00 订单退款 ${deleted}`,
      `-120.00 订单支付 ${deleted}`,
      `+10.00 保证金退回 ${confirmed}`,
      `-40.00 订单支付 ${confirmed}`,
      "-500.00 担保人保证金",
      "-10.00 提现",
      "+10.00 充值",
    ]);
    // On a confirmed order the booster's deposit is returned before his income is booked; a
    // settled dispute books the two the other way round.
    expect(bills(BOOSTER)).toEqual([
      `+30.00 订单收入 ${confirmed}`,
      `+10.00 保证金退回 ${confirmed}`,
      `-10.00 缴纳保证金 ${confirmed}`,
      "-800.00 仲裁人保证金",
    ]);
  });
});
