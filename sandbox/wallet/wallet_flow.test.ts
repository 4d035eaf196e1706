/*
 * Drives the sandbox's wallet over HTTP as an app would and checks the amounts to the fen. One
 * sandbox with a fixed clock serves both tests and is reset before each. The first test takes a
 * new user from an unopened wallet to an emptied one, with ids from one reply feeding the next
 * call: bind order, card, recharge order, withdrawal. The second has two seed users share a group
 * packet and reads its state from the replies and from the posted message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { passwordDigest } from "../digest";
import { type Sandbox, startSandbox } from "../index";
import { TestHttp } from "../test_client";
import { handleWalletControl } from "./wallet_control";
import { WALLET_SMS_CODE } from "./wallet_desk";

let sandbox: Sandbox;
const C = { phone: "13900002222", password: "walletC1" };
/**
 * The digest is keyed by the phone as well as the password, so this works for user C alone; the
 * packet test builds its own with the sender's phone.
 */
const pay = (pwd: string) => passwordDigest(C.phone, pwd);

beforeAll(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

async function newUser(): Promise<{ http: TestHttp; uid: number }> {
  // The control reads nothing but ctx.world, so a context holding just the world is enough. It
  // throws if the phone is taken, so this runs once per reset.
  const ctx = { world: sandbox.world } as Parameters<typeof handleWalletControl>[2];
  const { uid } = handleWalletControl("user", { ...C, nick: "小C" }, ctx) as { uid: number };
  const http = new TestHttp(sandbox);
  expect((await http.login(C.phone, C.password)).ok).toBe(true);
  return { http, uid };
}

/**
 * The reply's msg becomes the assertion's message, so a refused call shows the service's own
 * reason.
 */
const ok = (reply: { ok: boolean; msg?: string }) => expect(reply.ok, reply.msg).toBe(true);

describe("sandbox wallet", () => {
  it("opens, sets the password, binds a card, recharges and withdraws exact fen", async () => {
    const { http } = await newUser();
    expect((await http.call("GET", "/pay/openflag")).data).toMatchObject({ openflag: 2, paypwdflag: 2 });
    ok(
      await http.call("POST", "/pay/open/confirm.vex_x", {
        name: "沙盒用户",
        cardno: "110101199003070011",
        mobile: C.phone,
        cardFront: "f",
        cardBack: "b",
      }),
    );
    ok(await http.call("POST", "/user/setpaypwd.vex_x", { paypwd: pay("135790") }));
    // Runs after the password is set, so the refusal comes from the mismatch and not from a
    // missing password.
    expect((await http.call("POST", "/user/checkpaypwd.vex_x", { paypwd: pay("000000") })).ok).toBe(false);
    const bind = (await http.call("POST", "/pay/bindcard.vex_x", {
      name: "沙盒用户",
      mobile: C.phone,
      cardno: "110101199003070011",
      bankcardno: "6222020000001234",
    })) as { data: { id: number; merorderid: string } };
    // The confirmation must name the pending bind by both its id and its merorderid.
    ok(
      await http.call("POST", "/pay/bindcardconfirm.vex_x", {
        bankcardid: String(bind.data.id),
        smscode: WALLET_SMS_CODE,
        merorderid: bind.data.merorderid,
      }),
    );
    const [card] = (await http.call("GET", "/pay/bankcardlist.vex_x")).data as { agrno: string; cardno: string }[];
    // As a provider answers it: never the whole number.
    expect(card!.cardno).toBe("622202******1234");
    const order = (await http.call("POST", "/pay/recharge.vex_x", { amount: "1999", agrno: card!.agrno })).data as {
      id: string;
      merorderid: string;
    };
    // A wrong code must leave the order open: the same order is confirmed with the right code
    // next.
    const wrong = await http.call("POST", "/pay/rechargeconfirm.vex_x", {
      smscode: "1",
      merorderid: order.merorderid,
      rid: order.id,
    });
    expect(wrong.ok).toBe(false);
    ok(
      await http.call("POST", "/pay/rechargeconfirm.vex_x", {
        smscode: WALLET_SMS_CODE,
        merorderid: order.merorderid,
        rid: order.id,
      }),
    );
    // Exactly one credit of 1999 fen, so the failed confirmation added nothing.
    expect((await http.call("GET", "/pay/getWalletInfo.vex_x")).data).toMatchObject({ cny: "1999" });
    const refused = await http.call("POST", "/pay/withhold.vex_x", {
      amount: "1999",
      agrno: card!.agrno,
      paypwd: pay("111111"),
    });
    expect(refused.msg).toBe("支付密码错误");
    // Withdraws the whole balance, which can succeed only if the refused attempt before took
    // nothing.
    const withhold = (await http.call("POST", "/pay/withhold.vex_x", {
      amount: "1999",
      agrno: card!.agrno,
      paypwd: pay("135790"),
    })) as { data: { arrivalAmount: string } };
    // floor(1999 * 6 / 1000) = floor(11.994) = 11, plus the fixed 200 makes a fee of 211, so 1788
    // fen arrive.
    expect(withhold.data.arrivalAmount).toBe(String(1999 - (Math.floor((1999 * 6) / 1000) + 200)));
    // The fee comes out of the amount withdrawn, not on top of it, so the balance ends at 0 and
    // not below.
    expect((await http.call("GET", "/pay/getWalletInfo.vex_x")).data).toMatchObject({ cny: "0" });
    const bills = (await http.call("POST", "/pay/getWalletItems.vex_x", { pageNumber: "1" })).data as {
      list: unknown[];
    };
    expect(bills.list).toHaveLength(2);
  });

  it("a red packet paid in a group is posted there, grabbed share by share and reported", async () => {
    const lin = new TestHttp(sandbox);
    ok(await lin.login("13800000001", "sandbox01"));
    const group = [...sandbox.world.items.values()].find(
      (i) => i.owner === 10001 && sandbox.world.conversationOf(i).mode === 2,
    );
    const chatlinkid = group!.chatlinkid;
    // Three fen over two shares: the first take gets 1, which leaves 2 for the last.
    const rid = (
      await lin.call("POST", "/pay/initredpacket.vex_x", { mode: "2", chatlinkid, num: "2", remark: "hi", cny: "3" })
    ).data;
    ok(
      await lin.call("POST", "/pay/payredpacket.vex_x", {
        paypwd: passwordDigest("13800000001", "123456"),
        rid: String(rid),
        paytype: "1",
      }),
    );
    ok(await lin.call("POST", "/pay/grabRedpacket.vex_x", { rid: String(rid), chatlinkid }));
    // The take is told in the conversation to the taker and the sender (here one user) only.
    expect(sandbox.world.conversationOf(group!).messages.at(-1)).toMatchObject({
      audience: [10001],
      tip: { sysmsgkey: "grab", opernick: "林小桥", tonicks: "林小桥" },
    });
    expect((await lin.call("POST", "/pay/grabRedpacket.vex_x", { rid: String(rid), chatlinkid })).msg).toBe(
      "你已领取过该红包",
    );
    const info = (await lin.call("GET", "/pay/redInfo.vex_x", { rid: String(rid) })).data as {
      info: { status: string };
      grablist: { cny: number }[];
    };
    expect(info.info.status).toBe("SEND");
    // Looks the message up afresh on each call, so the check after the last share sees its new
    // status.
    const posted = () => sandbox.world.conversationOf(group!).messages.find((m) => m.media?.key === "red");
    expect(posted()?.media?.value.status).toBe("1");
    expect(info.grablist.map((g) => g.cny)).toEqual([1]);
    expect((await lin.call("GET", "/pay/redStatus.vex_x", { rid: String(rid) })).data).toMatchObject({
      grabstatus: "1",
      redstatus: "1",
    });
    // The last share: the packet's message reads all taken from then on.
    const zhou = new TestHttp(sandbox);
    ok(await zhou.login("13800000002", "sandbox02"));
    // Each member has a chat item of their own for the same conversation, so Zhou needs his own
    // chatlinkid, found through the shared convKey.
    const zhouGroup = sandbox.world.itemFor(10002, group!.convKey);
    ok(await zhou.call("POST", "/pay/grabRedpacket.vex_x", { rid: String(rid), chatlinkid: zhouGroup.chatlinkid }));
    expect(posted()?.media?.value.status).toBe("5");
    // Taker first, then sender; when Lin took from his own packet the two fell together into one
    // entry.
    expect(sandbox.world.conversationOf(group!).messages.at(-1)).toMatchObject({ audience: [10002, 10001] });
  });
});
