/*
 * Sets up one obstacle to closing 林小桥's account at a time and reads the result through the
 * sandbox's HTTP calls. Each case starts from an account with nothing in the way, adds its
 * obstacle, and then expects the detailed check, the short check and the closing itself to agree.
 * A last test takes a seed account as it stands. A new sandbox per test matters because a closing
 * that succeeds deletes the user.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClosingReason } from "./account_closing";
import { passwordDigest } from "./digest";
import { type Sandbox, startSandbox } from "./index";
import { banIdentity } from "./market/identity_bans";
import { SEED_PAY_PASSWORD } from "./market/market_seed";
import { marketOf, OrderStatus } from "./market/market_world";
import { TestHttp } from "./test_client";

const LIN = 10001;
const ZHOU = 10002;

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});
afterEach(() => sandbox.close());

/**
 * The same four roles that closingCheck searches for the user. A role nobody has taken is
 * undefined and so matches no uid.
 */
const parties = (o: { buyerUid: number; boosterUid?: number; guarantorUid?: number; arbitratorUid?: number }) => [
  o.buyerUid,
  o.boosterUid,
  o.guarantorUid,
  o.arbitratorUid,
];

/** 林小桥 with nothing in the way: an empty wallet and every order of his completed. */
function cleared() {
  const market = marketOf(sandbox.world);
  market.walletOf(LIN).balance = 0;
  // Completed counts as settled, so the order count drops to 0 whichever role he has in the order.
  for (const order of market.orders.values()) if (parties(order).includes(LIN)) order.status = OrderStatus.completed;
  return market;
}

/** 林小桥 sends a red packet of `shares` shares of 1.00 into 星桥开黑群. */
async function redPacket(lin: TestHttp, shares: number) {
  const market = marketOf(sandbox.world);
  // The wallet gets just what the packet costs, 200 for two shares, so paying empties it again and
  // only the packet can stand in the way.
  market.walletOf(LIN).balance = shares * 100;
  const chatlinkid = sandbox.world.itemFor(LIN, "group:20001").chatlinkid;
  const rid = (
    await lin.call("POST", "/pay/initredpacket.vex_x", {
      mode: "1",
      chatlinkid,
      num: String(shares),
      singlecny: "100",
      remark: "恭喜发财，吉祥如意",
      cny: String(shares * 100),
    })
  ).data;
  const paid = await lin.call("POST", "/pay/payredpacket.vex_x", {
    paypwd: passwordDigest("13800000001", SEED_PAY_PASSWORD),
    rid: String(rid),
    paytype: "1",
  });
  // The server's message is passed along so that a refused payment shows its reason in the
  // failure.
  expect(paid.ok, paid.msg).toBe(true);
  return { rid: String(rid), chatlinkid };
}

describe("closing an account", () => {
  it.each<[string, (lin: TestHttp) => unknown, Record<string, unknown>, string[]]>([
    ["nothing in the way", () => {}, { walletOk: true, unsettledOrderCount: 0, depositOk: true }, []],
    [
      "money in the wallet",
      () => {
        // The smallest amount that is not 0, since the check asks for a balance of exactly 0.
        marketOf(sandbox.world).walletOf(LIN).balance = 1;
      },
      { walletOk: false },
      [ClosingReason.wallet],
    ],
    ["a red packet not all taken", (lin) => redPacket(lin, 2), { walletOk: true }, [ClosingReason.redPackets]],
    [
      "a red packet all taken",
      async (lin) => {
        // One share, so a single grab by 周 leaves nothing open. He sends the chatlinkid of his own
        // conversation item, not the sender's.
        const { rid } = await redPacket(lin, 1);
        const zhou = await TestHttp.seedUser(sandbox, ZHOU);
        const chatlinkid = sandbox.world.itemFor(ZHOU, "group:20001").chatlinkid;
        expect(await zhou.call("POST", "/pay/grabRedpacket.vex_x", { rid, chatlinkid })).toMatchObject({ ok: true });
      },
      {},
      [],
    ],
    [
      "a banned account",
      () => {
        // A ban under one identity is enough. The check has no field of its own for it, so only
        // the reasons show it.
        banIdentity(sandbox.world, { uid: LIN, identitytype: "booster", reason: "违规接单" });
      },
      {},
      [ClosingReason.banned],
    ],
    [
      "an order under way",
      () => {
        // The other orders were completed beforehand, so reopening this one gives a count of
        // exactly 1.
        const order = [...marketOf(sandbox.world).orders.values()].find((o) => o.buyerUid === LIN)!;
        order.status = OrderStatus.fulfilling;
      },
      { unsettledOrderCount: 1, hasUnsettledOrders: true },
      [ClosingReason.orders(1)],
    ],
    [
      "a role deposit held",
      () => {
        // A deposit counts as held only with an amount above 0 and one of the held states, of
        // which 1 is one.
        marketOf(sandbox.world).applications.push({
          uid: LIN,
          identitytype: "guarantor",
          status: 1,
          depositStatus: 1,
          depositAmount: 50_000,
          name: "林小桥",
          idcardno: "",
          mobile: "13800000001",
          t: 0,
        });
      },
      { depositOk: false, hasUnrefundedDeposit: true },
      [ClosingReason.deposit],
    ],
  ])("with %s: the checks answer it and the closing holds to them", async (_case, arrange, fields, reasons) => {
    // Clearing has to come before arranging, or it would wipe out the obstacle just set up.
    cleared();
    const lin = await TestHttp.seedUser(sandbox, LIN);
    await arrange(lin);
    const check = await lin.call("POST", "/cancel/check.vex_x");
    expect(check.data).toMatchObject({ ...fields, canCancel: reasons.length === 0, reasons });
    const refusal = reasons.length === 0 ? { ok: true } : { ok: false, msg: reasons.join("；") };
    expect(await lin.call("POST", "/user/logoutcheck.vex_x", { uid: String(LIN) })).toMatchObject(refusal);
    // The closing goes last: when it succeeds it revokes his sessions and deletes him, so no check
    // could follow it.
    expect(await lin.call("POST", "/cancel.vex_x")).toMatchObject(refusal);
    expect(sandbox.world.users.has(LIN)).toBe(reasons.length > 0);
  });

  // Nothing is cleared here, so other reasons may be listed too; arrayContaining asks only for
  // these two.
  it("answers a seed account's 5000.00 and role deposit as standing in the way", async () => {
    const chen = await TestHttp.seedUser(sandbox, 10003);
    const check = (await chen.call("POST", "/cancel/check.vex_x")).data as { canCancel: boolean; reasons: string[] };
    expect(check).toMatchObject({ walletOk: false, depositOk: false, canCancel: false });
    expect(check.reasons).toEqual(expect.arrayContaining([ClosingReason.wallet, ClosingReason.deposit]));
  });
});
