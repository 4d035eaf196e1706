/*
 * Follows quick orders through the sandbox's type-5 group, from publishing and quoting to
 * acceptance, payment, deposit or cancellation. Requests go over HTTP, while each signed-in user
 * also holds a socket on which the pushes to the other party are awaited. A quick order has its
 * own numeric id; accepting a quote creates a main order with an `sn`, and from then on payment
 * and cancelling go by that `sn`. The group must exist before `signedIn` runs wherever a test
 * needs its link. Wallets, main orders and group members are at times read straight from the
 * world.
 */
import { afterEach, describe, expect, it } from "vitest";
import { passwordDigest } from "./digest";
import { type Sandbox, startSandbox } from "./index";
import { SEED_PAY_PASSWORD } from "./market/market_seed";
import { marketOf } from "./market/market_world";
import { TestHttp, TestSocket } from "./test_client";

/**
 * A fixed clock, so that no test depends on the time it is run.
 */
const NOW = Date.UTC(2026, 0, 5, 2, 0, 0);
const LIN = { id: 10001, login: "13800000001", password: "sandbox01" };
const ZHOU = { id: 10002, login: "13800000002", password: "sandbox02" };
const WANG = { id: 10004, login: "13800000004", password: "sandbox04" };
type Row = Record<string, unknown>;

let sandbox: Sandbox;
const sockets: TestSocket[] = [];

afterEach(async () => {
  // `splice(0)` empties the shared list while closing its sockets, so the next test starts with
  // none left over.
  for (const s of sockets.splice(0)) s.close();
  await sandbox?.close();
});

/**
 * Signs a user in over HTTP, opens a socket with the same token and waits for the 600 that answers
 * the handshake, so that later pushes can reach the user. The group link comes from the user's own
 * chat list. If the group has not been made yet, `groupLink` is the text "undefined" and must not
 * be used.
 */
async function signedIn(user: typeof LIN) {
  const http = new TestHttp(sandbox);
  expect((await http.login(user.login, user.password)).ok).toBe(true);
  const socket = await TestSocket.open(sandbox);
  sockets.push(socket);
  socket.handshake(sandbox, http.token as string);
  await socket.next(600);
  const rows = (await http.call("GET", "/chat/list.vex_x")).data as Row[];
  const group = rows.find((r) => r.bizid === "20003");
  return { http, socket, groupLink: String(group?.id) };
}

/** A sandbox at `NOW` with its quick-order group. */
async function quickOrderSandbox(): Promise<void> {
  sandbox = await startSandbox({ now: () => NOW });
  // Makes group "20003" before anyone signs in, so that it is already in the chat lists that
  // `signedIn` reads.
  sandbox.control.handle("quickOrderGroup", {});
}

/** `who` publishes `text` in the quick-order group; the quick order's id. */
async function publish(who: Awaited<ReturnType<typeof signedIn>>, text: string): Promise<number> {
  const published = await who.http.call("POST", "/groupchat/order/publish.vex_x", { groupId: "20003", text });
  // Given as a number, as replies and pushes carry it; request parameters are texts, so callers
  // turn it back with `String`.
  return Number((published.data as Row).orderId);
}

describe("quick orders of the sandbox's type-5 group", () => {
  it("comes to its members' lists at once, as a new group does", async () => {
    sandbox = await startSandbox({ now: () => NOW });
    // Here the members sign in before the group is made, the reverse of the other tests, because
    // the pushes announcing it must find their sockets open.
    const members = await Promise.all([LIN, ZHOU, WANG].map(signedIn));
    sandbox.control.handle("quickOrderGroup", {});
    for (const { socket } of members) {
      expect((await socket.next(738)).body).toMatchObject({
        code: 33,
        chatItems: { bizid: "20003", name: "星桥快单群" },
      });
      expect((await socket.next(750)).body).toMatchObject({ g: "20003", oper: 2 });
    }
  });

  it("publishes, quotes, rejects with a reason, re-sends the card and posts an order card", async () => {
    await quickOrderSandbox();
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    expect(lin.groupLink.startsWith("-")).toBe(true);
    const info = await lin.http.call("GET", "/chat/group.vex_x", { userflag: "1", groupid: "20003" });
    expect(info).toMatchObject({ data: { group: { groupType: 5 } } });

    const orderId = String(await publish(lin, "上星耀"));
    const list = await lin.http.call("GET", "/groupchat/order/list.vex_x", {
      groupId: "20003",
      status: "0",
      pageNum: "1",
      pageSize: "20",
    });
    // Status 0 is a quick order still open to quotes; once a quote is accepted it reads 1.
    expect(list.data).toMatchObject({ totalRow: 1, rows: [{ orderId: Number(orderId), status: 0 }] });

    await zhou.http.call("POST", "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "1999", timeLimit: "3" });
    // Without `userId` the parameter is left out altogether and the quotes of all boosters are
    // listed.
    const quotes = async (who: typeof lin, userId?: string) =>
      (
        await who.http.call("GET", "/groupchat/order/quote/list.vex_x", {
          orderId,
          pageNum: "1",
          pageSize: "20",
          ...(userId ? { userId } : {}),
        })
      ).data as { rows: Row[]; totalRow: number };
    const [quote] = (await quotes(lin)).rows;
    expect(quote).toMatchObject({ boosterUid: ZHOU.id, quoteAmount: 1999, timeLimit: 3, status: 1 });
    // LIN has made no quote, so filtering by LIN's id leaves nothing although the order has one.
    expect((await quotes(zhou, String(LIN.id))).totalRow).toBe(0);

    await lin.http.call("POST", "/groupchat/order/quote/reject.vex_x", {
      quoteId: String(quote?.quoteId),
      rejectReason: " 太贵 ",
    });
    // The reason was sent with spaces around it and is kept trimmed. The quote has gone from
    // status 1 to 3.
    expect((await quotes(zhou, String(ZHOU.id))).rows[0]).toMatchObject({ status: 3, rejectReason: "太贵" });
    const detail = await zhou.http.call("GET", "/groupchat/order/detail.vex_x", { orderId });
    // A rejected quote still counts: `quoteCount` stays 1, and ZHOU still finds it as `myQuote`.
    expect(detail.data).toMatchObject({
      publisherUid: LIN.id,
      quoteCount: 1,
      myQuote: { status: 3 },
      acceptedQuote: null,
    });

    await lin.http.call("POST", "/groupchat/order/resend-card.vex_x", { orderIds: orderId });
    const card = (await zhou.socket.next(607)).body as Row;
    expect(card).toMatchObject({ ct: 16, g: "20003", gcorderc: { orderId: Number(orderId), content: "上星耀" } });

    // An order card is sent as an ordinary 606 with empty text and the order's `ordersn`. It
    // reaches ZHOU as a 607 with `ct` 15, where the resent quick-order card had 16.
    lin.socket.send(606, { c: "", chatlinkid: lin.groupLink, ordersn: "SN101" });
    const order = (await zhou.socket.next(607)).body as Row;
    expect(order).toMatchObject({ ct: 15, f: LIN.id, orderc: { sn: "SN101", status: 1, shareToBizid: "20003" } });
  });

  it("answers the member rights by the caller's group role", async () => {
    await quickOrderSandbox();
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    // The grants say what the caller may do to `uid`, while `grouprole` is the role of `uid`, not
    // of the caller. LIN asking about ZHOU gets role 2 with grants of 1; ZHOU asking about LIN
    // gets role 1 with grants of 2.
    const flags = async (who: typeof lin, uid: number) =>
      (await who.http.call("POST", "/chat/forbiddenFlag.vex_x", { uid: String(uid), groupid: "20003" })).data;
    expect(await flags(lin, ZHOU.id)).toMatchObject({ grant: 1, rolegrant: 1, kickgrant: 1, grouprole: 2, flag: 2 });
    expect(await flags(zhou, LIN.id)).toMatchObject({ grant: 2, rolegrant: 2, kickgrant: 2, grouprole: 1 });
    await lin.http.call("POST", "/group/manager.vex_x", { uid: String(ZHOU.id), groupid: "20003", grouprole: "3" });
    // ZHOU's role now reads 3, so the answer follows the group's current state.
    expect(await flags(lin, ZHOU.id)).toMatchObject({ grouprole: 3 });
    expect(await lin.http.call("POST", "/chat/kickGroup.vex_x", { uids: "10004", groupid: "20003" })).toMatchObject({
      ok: true,
    });
    // Read from the world's member map, to show that the removal took effect and was not merely
    // answered with ok.
    expect(sandbox.world.groups.get("20003")?.members.has(10004)).toBe(false);
  });

  it("tells the booster when his quote is taken, and answers the statuses of quick orders by id", async () => {
    await quickOrderSandbox();
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const orderId = String(await publish(lin, "上星耀"));
    const quoted = await zhou.http.call("POST", "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "1999" });
    // Asks for the real id and for 1, which belongs to no quick order. An array pattern must match
    // in length, so the single expected row also proves that the unknown id is left out.
    const statuses = async () =>
      ((await zhou.http.call("GET", "/groupchat/order/batch-status", { orderIds: `${orderId},1` })).data as Row).orders;
    expect(await statuses()).toMatchObject([{ orderId: Number(orderId), status: 0, orderMainSn: null }]);

    const accepted = await lin.http.call("POST", "/groupchat/order/quote/accept.vex_x", {
      quoteId: String((quoted.data as Row).quoteId),
      totalAmount: "1999",
      escrowAmount: "100",
    });
    const sn = (accepted.data as Row).sn;
    // The 10002 given to `next` is a push command; that it equals ZHOU's user id is a coincidence.
    expect((await zhou.socket.next(10002)).body).toMatchObject({ sn, title: "报价已采纳" });
    // The quick order has moved to 1 and points to its main order, which is itself still at 0
    // because nothing has been paid.
    expect(await statuses()).toMatchObject([
      { orderId: Number(orderId), status: 1, orderMainSn: sn, mainOrderStatus: 0 },
    ]);
  });

  it("gives a paid quick order to the booster whose quote was taken, in no hall, and tells the other quoter", async () => {
    await quickOrderSandbox();
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const wang = await signedIn(WANG);
    const orderId = await publish(lin, "上王者");
    // Answers the quote's id as text, ready to be sent as `quoteId` when LIN accepts.
    const quote = async (who: typeof lin, amount: string) =>
      String(
        (
          (
            await who.http.call("POST", "/groupchat/order/quote.vex_x", {
              orderId: String(orderId),
              quoteAmount: amount,
            })
          ).data as Row
        ).quoteId,
      );
    const taken = await quote(zhou, "8880");
    // A second quote that is not taken, so that there is a booster to be told of losing.
    await quote(wang, "9000");
    expect((await lin.socket.next(10002)).body).toMatchObject({ title: "快速单有新报价", extra: { orderId } });

    const accepted = await lin.http.call("POST", "/groupchat/order/quote/accept.vex_x", {
      quoteId: taken,
      totalAmount: "8880",
      escrowAmount: "1000",
    });
    const sn = String((accepted.data as Row).sn);
    expect((await zhou.socket.next(10002)).body).toMatchObject({ sn, title: "报价已采纳", extra: { orderId } });
    expect((await wang.socket.next(10002)).body).toMatchObject({ title: "报价未被采纳", extra: { orderId } });
    const wangsQuote = await wang.http.call("GET", "/groupchat/order/detail.vex_x", { orderId: String(orderId) });
    // The losing quote gets status 4, apart from the 3 of one the publisher rejected by hand.
    expect(wangsQuote.data).toMatchObject({ status: 1, myQuote: { status: 4 } });

    // Payment takes two steps: `payinit` answers a payment id, and `payorder` settles it from the
    // payer's wallet. The pay password is sent as a digest made with the login name, and it is not
    // the sign-in password.
    const init = await lin.http.call("POST", "/order/publish/payinit", { sn });
    const paid = await lin.http.call("POST", "/pay/payorder.vex_x", {
      walletid: "W10001",
      sn,
      paymentId: String((init.data as Row).id),
      paytype: "1",
      paypwd: passwordDigest(LIN.login, SEED_PAY_PASSWORD),
    });
    expect(paid.ok).toBe(true);
    expect((await zhou.socket.next(10002)).body).toMatchObject({ sn, status: 2 });
    // A page of 100 makes it unlikely that the order is absent merely because it stands on a later
    // page.
    const hall = await wang.http.call("POST", "/order/publish/list.vex_x", { pageNumber: "1", pageSize: "100" });
    expect((hall.data as { rows: Row[] }).rows.map((r) => r.sn)).not.toContain(sn);
    // Leaving the order out of the hall is not enough: WANG knows the `sn` and must still be
    // refused when grabbing it directly.
    expect((await wang.http.call("POST", "/order/publish/grab", { sn })).msg).toBe("该订单不可抢");

    // The booster's own step: his deposit, after which the order is among his taken ones (status 3).
    expect((await zhou.http.call("POST", "/order/publish/grab", { sn })).ok).toBe(true);
    // The booster's deposit has a `payinit` route of its own, but is settled through the same
    // `payorder` call, now with ZHOU's wallet and digest.
    const deposit = await zhou.http.call("POST", "/order/booster/payinit", { sn });
    await zhou.http.call("POST", "/pay/payorder.vex_x", {
      walletid: "W10002",
      sn,
      paymentId: String((deposit.data as Row).id),
      paytype: "1",
      paypwd: passwordDigest(ZHOU.login, SEED_PAY_PASSWORD),
    });
    const mine = await zhou.http.call("POST", "/order/mylist", {
      pageNum: "1",
      pageSize: "10",
      role: "2",
      status: "3",
    });
    expect((mine.data as { rows: Row[] }).rows.map((r) => r.sn)).toContain(sn);
  });

  it("gives the publisher his money back when he cancels before the deposit, and reopens the quick order to quotes", async () => {
    await quickOrderSandbox();
    const lin = await signedIn(LIN);
    const zhou = await signedIn(ZHOU);
    const orderId = String(await publish(lin, "上王者"));
    const quoted = await zhou.http.call("POST", "/groupchat/order/quote.vex_x", { orderId, quoteAmount: "8880" });
    const accepted = await lin.http.call("POST", "/groupchat/order/quote/accept.vex_x", {
      quoteId: String((quoted.data as Row).quoteId),
      totalAmount: "8880",
      escrowAmount: "1000",
    });
    const sn = String((accepted.data as Row).sn);
    const balance = () => marketOf(sandbox.world).walletOf(LIN.id).balance;
    // Taken before the payment, so the refund can be checked against the exact starting balance.
    const before = balance();
    const init = await lin.http.call("POST", "/order/publish/payinit", { sn });
    await lin.http.call("POST", "/pay/payorder.vex_x", {
      walletid: "W10001",
      sn,
      paymentId: String((init.data as Row).id),
      paytype: "1",
      paypwd: passwordDigest(LIN.login, SEED_PAY_PASSWORD),
    });
    // The price and the escrow are paid together: 8880 + 1000 = 9880.
    expect(before - balance()).toBe(9880);

    expect((await lin.http.call("POST", "/groupchat/order/cancel-order.vex_x", { sn })).ok).toBe(true);
    expect(balance()).toBe(before);
    const detail = await zhou.http.call("GET", "/groupchat/order/detail.vex_x", { orderId });
    // The quick order is open again with no main order, and the quote accepted earlier no longer
    // counts.
    expect(detail.data).toMatchObject({ status: 0, quoteCount: 0, orderMainSn: null });
    // The main order is kept, with status 6, rather than removed.
    expect(marketOf(sandbox.world).orders.get(sn)?.status).toBe(6);
    // The accepted booster's open pages of the order hear of every step.
    const pushes: unknown[] = [];
    // Awaited one after another, because the order of the three pushes is part of the check:
    // acceptance, payment, cancellation.
    for (let i = 0; i < 3; i++) pushes.push((await zhou.socket.next(10002)).body);
    expect(pushes).toMatchObject(["报价已采纳", "订单状态更新", "订单已取消"].map((title) => ({ sn, title })));
  });
});
