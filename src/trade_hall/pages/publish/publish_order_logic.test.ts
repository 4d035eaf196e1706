/*
 * Exercises PublishOrderLogic without a page: a fake API records calls for the test to answer, a
 * scripted navigator answers pushes, and fake UI intents take the confirm question and the choice
 * sheets. `open` builds and starts a form, `fill` gives it values that pass the checks, and
 * `publish` submits it and answers the wallet gate, so a test can begin at the recorded
 * `orderPublish` call. Replies are given by hand and `flush` lets the promises behind them run,
 * which is how late and crossing replies are put in an exact order.
 */
import { describe, expect, it } from "vitest";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../base/testing/flush";
import {
  PublishOrderGuarantorBean,
  PublishOrderServerBean,
  PublishOrderTaskTypeBean,
  PublishOrderTypeBean,
} from "../../../bean/publish_catalogue_beans";
import type { HallAsk } from "../../logic/hall_asks";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { PublishOrderLogic } from "./publish_order_logic";

/** Answers each push of a route with the next scripted result for it (undefined when none is left). */
class ScriptedNav extends FakeHallNavigator {
  /**
   * Results by route name, taken from the front of each array. The arrays are used up as pages are
   * visited, so a table shared between cases has to be cloned before it is assigned here.
   */
  readonly script: Record<string, unknown[]> = {};

  /**
   * Replaces the base method completely, so it has to record the push itself; the assertions on
   * `nav.pushed` depend on that.
   */
  override pushNamed(name: string, args?: unknown): Promise<unknown> {
    this.pushed.push({ name, args });
    return Promise.resolve(this.script[name]?.shift());
  }
}

/**
 * The default opens a non-priced order. The lifecycle is run by hand, and `onReady` sends the
 * first list requests, so a test starts with `getGameType`, `getTaskType` and `getGameServer`
 * already recorded, and `getGuarantorList` too unless the arguments left a guarantor.
 */
function open(args: unknown = { orderType: 1 }) {
  const fake = new FakeApi();
  const nav = new ScriptedNav();
  const toasts: string[] = [];
  // The question is answered with `ctx.answer`; each sheet stays open until the test picks in it.
  const ctx = { answer: undefined as string | undefined };
  // A function, not a value: tests set `ctx.answer` after `open` has returned, and it must be read
  // when the question is asked.
  const ui = new FakeUiIntents(() => ctx.answer);
  const picks: { ask: HallAsk; choose: (value: unknown) => void }[] = [];
  ui.answerHallAsk = (ask) => new Promise((choose) => picks.push({ ask, choose }));
  const logic = new PublishOrderLogic({ api: fake.api, nav, args, toast: (text) => toasts.push(text), ui });
  logic.onInit();
  logic.onReady();
  // Assigned onto `ctx` itself. With a copy, a test setting `ctx.answer` would change a different
  // object from the one the answer callback reads.
  return Object.assign(ctx, { logic, fake, nav, toasts, ui, picks });
}

/**
 * The blanks around the title show that it is trimmed on sending. The default amounts are ones
 * that binary floating point gets wrong when multiplied by 100: 1.13 would give
 * 112.99999999999999. The agreement needs no step, as the form starts with it ticked.
 */
function fill(logic: PublishOrderLogic, amounts = { order: "19.99", deposit: "1.13" }) {
  logic.setTitle(" 上分 ");
  // Assigned past the pickers, which is enough because the checks only ask whether these ids are
  // empty.
  Object.assign(logic, { gameTypeId: "G1", taskTypeId: "T1", gameServerId: "111" });
  logic.setTimeLimit("24");
  logic.setOrderAmount(amounts.order);
  logic.setDeposit(amounts.deposit);
}

/** Publishes through an open wallet; returns the publication call. */
async function publish(ctx: ReturnType<typeof open>) {
  ctx.logic.publishOrder();
  ctx.fake.last("getPayOpenFlag").succeed({ openflag: 1, paypwdflag: 1 });
  // The gate passes through promises, so `orderPublish` is not recorded until they have run.
  await flush();
  return ctx.fake.last("orderPublish");
}

describe("PublishOrderLogic checks", () => {
  it("runs the checks in their order, each with its toast", () => {
    const { logic, toasts, fake } = open();
    // Each step mends only what the previous toast complained of, so the next check in line
    // becomes the first to fail. Swapping two checks in the logic breaks the sequence.
    const steps: [() => void, string][] = [
      [() => {}, "请输入订单标题"],
      [() => logic.setTitle("标题"), "请先阅读并同意相关协议"],
      [() => logic.toggleAgreement(), "请选择游戏类型"],
      [() => Object.assign(logic, { gameTypeId: "G1" }), "请选择任务类型"],
      [() => Object.assign(logic, { taskTypeId: "T1" }), "请选择游戏区服"],
      [() => Object.assign(logic, { gameServerId: "1" }), "请输入时限要求"],
      [() => logic.setTimeLimit("0"), "请输入正确的时限要求"],
      [() => logic.setTimeLimit("  2 "), "请输入订单金额"],
      [() => logic.setOrderAmount("0.99"), "订单金额不能低于1元"],
      [() => logic.setOrderAmount("99999999"), "请输入正确的订单金额"],
      [() => logic.setOrderAmount("1"), "请输入保证金"],
      [() => logic.setDeposit("0.99"), "保证金不能低于1元"],
      [() => logic.setDeposit("21474836.48"), "请输入正确的保证金"],
    ];
    // Unticks the agreement, which starts ticked. Otherwise its check would not fail in turn, and
    // the later toggle would untick it instead of ticking it.
    logic.toggleAgreement();
    for (const [change, toast] of steps) {
      change();
      logic.publishOrder();
      expect(toasts.at(-1)).toBe(toast);
    }
    logic.setDeposit("1");
    logic.publishOrder();
    // One toast for each step and none for the last submission, whose deposit of exactly 1 yuan is
    // accepted.
    expect(toasts).toHaveLength(13);
    expect(fake.of("getPayOpenFlag")).toHaveLength(1);
  });

  // The empty order amount would fail two checks for a non-priced order. The deposit is still
  // checked and converted here: 5 yuan become 500 fen.
  it("skips the amount checks for a priced order and sends 0 as its amount", async () => {
    const ctx = open({ orderType: 2 });
    fill(ctx.logic, { order: "", deposit: "5" });
    const call = await publish(ctx);
    expect(call.params).toMatchObject({ orderType: 2, totalAmount: 0, escrowAmount: 500 });
  });

  it("sends the eleven keys in order, amounts in exact fen", async () => {
    const ctx = open();
    fill(ctx.logic);
    const call = await publish(ctx);
    // String keys come back in insertion order, so this pins the order in which `buildParams`
    // writes them as well as the set.
    expect(Object.keys(call.params)).toEqual([
      "orderType",
      "title",
      "gameType",
      "taskType",
      "gameRegion",
      "guarantorUid",
      "taskSupplement",
      "remark",
      "timeLimit",
      "totalAmount",
      "escrowAmount",
    ]);
    // The guarantor is "" because the request for the default one is left unanswered in this test.
    expect(call.params).toMatchObject({ title: "上分", totalAmount: 1999, escrowAmount: 113, guarantorUid: "" });
  });

  // A refused text is dropped whole, not cut to its valid part: "12.345" leaves the deposit at its
  // initial "". "7." must stay, being the step between "7" and "7.5".
  it.each([
    ["12.345", ""],
    [".5", ""],
    ["abc", ""],
    ["-1", ""],
    ["7.", "7."],
    [" 12 ", "12"],
  ])("admits %s as %s", (typed, kept) => {
    const { logic } = open();
    logic.setDeposit(typed);
    expect(logic.deposit).toBe(kept);
  });

  // An emoji of this kind takes two UTF-16 units, so thirty of them have a `length` of 60 and
  // would break a limit counted by `length`. The second call finds the title full and must leave
  // it unchanged.
  it("refuses the 31st character of the title, counted as code points", () => {
    const { logic } = open();
    logic.setTitle("😀".repeat(30));
    logic.setTitle(`${"😀".repeat(30)}a`);
    expect([...logic.title]).toHaveLength(30);
    expect(logic.title.endsWith("a")).toBe(false);
  });
});

describe("PublishOrderLogic republication", () => {
  // A complete form with a guarantor, so the default one is not requested. One amount is a number
  // and the other a text, which covers both forms that the prefill accepts.
  const republish = (extra: Record<string, unknown>) =>
    open({
      isRepublishMode: true,
      oldSn: "SN1",
      orderType: 1,
      title: "旧单",
      gameTypeId: "G1",
      taskTypeId: "T1",
      gameServerId: "111",
      timeLimit: "24",
      totalAmount: 5000,
      escrowAmount: "2000",
      guarantorId: "10003",
      guarantorName: "担保",
      ...extra,
    });

  it("prefills amounts of 100 or more as fen and smaller ones as yuan", () => {
    expect(republish({}).logic).toMatchObject({ orderAmount: "50", deposit: "20", guarantorId: "10003" });
    // 99 lies just below the bound of 100 and stays 99 yuan, where 5000 above was divided down to
    // "50".
    expect(republish({ totalAmount: 99, escrowAmount: 12.5 }).logic).toMatchObject({
      orderAmount: "99",
      deposit: "12.5",
    });
  });

  // Id and name count only together: a good name does not save id "0", nor a good id a blank name.
  it.each([
    ["0", "担保"],
    ["10003", "  "],
  ])("starts without a guarantor for id %s and name %j, and loads the default one", (guarantorId, guarantorName) => {
    const { logic, fake } = republish({ guarantorId, guarantorName });
    expect(logic.guarantorId).toBe("");
    expect(fake.of("getGuarantorList")).toHaveLength(1);
  });

  // The second row matters most: when the reply bears the old number itself, a deletion would
  // remove the order just published. The third has no old number to delete.
  it.each([
    ["SN1", "SN2", ["SN1"]],
    ["SN2", "SN2", []],
    ["", "SN2", []],
  ])("a priced republication of %j published as %s deletes %j", async (oldSn, newSn, deleted) => {
    const ctx = republish({ orderType: 2, oldSn });
    const call = await publish(ctx);
    call.succeed({ sn: newSn });
    expect(ctx.fake.of("deletePublishOrder").map((c) => c.params.sn)).toEqual(deleted);
    expect(ctx.nav.pushed.at(-1)).toEqual({ name: "PublishOrderResultPage", args: { sn: newSn } });
  });

  it("hands a non-priced republication to payment with the old number", async () => {
    const ctx = republish({});
    (await publish(ctx)).succeed({ sn: "SN2" });
    expect(ctx.nav.pushed.at(-1)).toEqual({
      name: "PayStylePage",
      args: { sn: "SN2", isRepublishMode: true, oldSn: "SN1", forceCommonPayInit: true },
    });
    // With payment still to come, this form leaves the old order alone and only passes its number
    // on.
    expect(ctx.fake.of("deletePublishOrder")).toHaveLength(0);
  });

  it("shows no toast when the deletion ends by a kick-out", async () => {
    const ctx = republish({ orderType: 2 });
    (await publish(ctx)).succeed({ sn: "SN2" });
    // Code "1002" is a quiet failure, so even the fallback text for an empty message stays away.
    ctx.fake.last("deletePublishOrder").fail("1002", "");
    expect(ctx.toasts).toEqual([]);
  });
});

describe("PublishOrderLogic hand-over", () => {
  // The coupon's id travels to the payment page only. An undefined answer is neither yes nor no,
  // and no page is opened for it.
  it.each([
    ["是", "confirm", [{ name: "PayStylePage", args: { sn: "SN7", forceCommonPayInit: true, couponId: "C9" } }]],
    ["否", "cancel", [{ name: "PublishOrderResultPage", args: { sn: "SN7", goToPendingPaymentOrders: true } }]],
    ["nothing shown", undefined, []],
  ])("asks to pay at once; %s", async (_case, answer, pushed) => {
    const ctx = open();
    ctx.answer = answer;
    fill(ctx.logic);
    ctx.logic.couponId = "C9";
    (await publish(ctx)).succeed({ sn: "SN7" });
    await flush();
    expect(ctx.ui.dialogs).toEqual([
      {
        look: "hallConfirm",
        title: undefined,
        content: "订单创建成功，是否立即支付？",
        answers: ["cancel", "confirm"],
        labels: ["否", "是"],
      },
    ]);
    expect(ctx.nav.pushed).toEqual(pushed);
  });

  it("never hands the previous order's number to a reply without one", async () => {
    const ctx = open();
    ctx.answer = "confirm";
    fill(ctx.logic);
    (await publish(ctx)).succeed({ sn: "SN7" });
    // This reply has no `sn`. Were the number not cleared before each send, "SN7" would still be
    // held and payment would open for the earlier order.
    (await publish(ctx)).succeed({});
    await flush();
    expect(ctx.nav.pushed.at(-1)?.args).toMatchObject({ sn: "" });
  });

  it("opens nothing for a reply that comes after the form closed, nor for a question answered after it", async () => {
    const ctx = open();
    fill(ctx.logic);
    const call = await publish(ctx);
    // Closed before the reply, so the reply is dropped and the question is not even asked.
    ctx.logic.onClose();
    call.succeed({ sn: "SN7" });
    expect(ctx.ui.dialogs).toEqual([]);
    const late = open();
    late.answer = "confirm";
    fill(late.logic);
    (await publish(late)).succeed({ sn: "SN7" });
    // Here the question has already been asked when the form closes, and its answer arrives during
    // the flush. Hence one dialog and no push.
    late.logic.onClose();
    await flush();
    expect([late.ui.dialogs.length, late.nav.pushed]).toEqual([1, []]);
  });

  it("shows a failed publication's message once and can be submitted again", async () => {
    const ctx = open();
    fill(ctx.logic);
    (await publish(ctx)).fail("500", "余额不足");
    expect(ctx.toasts).toEqual(["余额不足"]);
    // Reaches `orderPublish` again only because the failure released the flag that blocks a second
    // publication.
    await publish(ctx);
    expect(ctx.fake.of("orderPublish")).toHaveLength(2);
  });

  it("returns the filled form in edit mode and sends nothing", () => {
    const ctx = open({ isEditMode: true, sn: "SN3", orderType: 1 });
    fill(ctx.logic);
    ctx.logic.publishOrder();
    // The opener gets fen although the fields hold yuan. The wallet flags are not asked for, since
    // edit mode leaves before the gate.
    expect(ctx.nav.pops[0]).toMatchObject({ sn: "SN3", totalAmount: 1999, escrowAmount: 113, couponDiscountAmount: 0 });
    expect(ctx.fake.of("getPayOpenFlag")).toHaveLength(0);
  });
});

describe("PublishOrderLogic wallet gate", () => {
  // Each row holds the flag replies in order, the answers of the pages visited, the pages expected
  // and the number of publications. A page answering `true` makes the gate ask for the flags
  // again; `false` or `undefined` ends the attempt.
  it.each([
    [
      "wallet opened",
      [{ openflag: 0 }, { openflag: 1, paypwdflag: 1 }],
      { OpenWalletPage: [true] },
      ["OpenWalletPage"],
      1,
    ],
    ["wallet page left", [{ openflag: 0 }], { OpenWalletPage: [false] }, ["OpenWalletPage"], 0],
    ["ready", [{ openflag: 1, paypwdflag: 1 }], {}, [], 1],
    [
      "password set",
      [
        { openflag: 1, paypwdflag: 0 },
        { openflag: 1, paypwdflag: 1 },
      ],
      { SetupPayPwdPage: [true] },
      ["SetupPayPwdPage"],
      1,
    ],
    ["password page left", [{ openflag: 1, paypwdflag: 0 }], { SetupPayPwdPage: [undefined] }, ["SetupPayPwdPage"], 0],
  ])("%s", async (_name, replies, script, pages, published) => {
    const ctx = open();
    fill(ctx.logic);
    // Cloned because `pushNamed` shifts results out of the arrays and would empty the table's own
    // rows.
    Object.assign(ctx.nav.script, structuredClone(script));
    ctx.logic.publishOrder();
    for (const reply of replies) {
      ctx.fake.last("getPayOpenFlag").succeed(reply);
      // The gate needs this turn to push its page and send the next flag request, which the
      // following round then answers.
      await flush();
    }
    expect(ctx.fake.of("getPayOpenFlag")).toHaveLength(replies.length);
    expect(ctx.nav.pushed.map((p) => p.name)).toEqual(pages);
    // `every` holds for an empty list, so the case without any page passes here too.
    expect(ctx.nav.pushed.every((p) => (p.args as { from: string }).from === "publishOrder")).toBe(true);
    expect(ctx.fake.of("orderPublish")).toHaveLength(published);
  });

  // An empty message gets a fallback text, a given one is shown unchanged, and the quiet code
  // shows nothing.
  it.each([
    ["", "500", ["获取开户状态失败"]],
    ["网络错误", "500", ["网络错误"]],
    ["", "1002", []],
  ])("a failed flag request %j (%s) toasts %j", async (message, code, toasts) => {
    const ctx = open();
    fill(ctx.logic);
    ctx.logic.publishOrder();
    ctx.fake.last("getPayOpenFlag").fail(code, message);
    await flush();
    expect(ctx.toasts).toEqual(toasts);
    // The second request proves that a failed gate lets the form be submitted again.
    ctx.logic.publishOrder();
    expect(ctx.fake.of("getPayOpenFlag")).toHaveLength(2);
  });

  it("publishes once for a double tap", async () => {
    const ctx = open();
    fill(ctx.logic);
    ctx.logic.publishOrder();
    ctx.logic.publishOrder();
    expect(ctx.fake.of("getPayOpenFlag")).toHaveLength(1);
    ctx.fake.last("getPayOpenFlag").succeed({ openflag: 1, paypwdflag: 1 });
    await flush();
    // The gate has passed by now but the publication is unanswered; the form must stay blocked
    // until that reply.
    ctx.logic.publishOrder();
    expect(ctx.fake.of("orderPublish")).toHaveLength(1);
  });

  it("opens no wallet page once the form has closed", async () => {
    const ctx = open();
    fill(ctx.logic);
    ctx.logic.publishOrder();
    // The flag reply still reaches the gate after this. The `gone` callback is what tells the gate
    // that the form has closed.
    ctx.logic.onClose();
    ctx.fake.last("getPayOpenFlag").succeed({ openflag: 0 });
    await flush();
    expect(ctx.nav.pushed).toEqual([]);
  });
});

describe("PublishOrderLogic pickers", () => {
  const page = { firstPage: true, lastPage: true, pageNumber: 1, pageSize: 100, totalPage: 1, totalRow: 2 };

  it("clears and reloads task type and server even for the same game", async () => {
    const { logic, fake, picks } = open();
    fake
      .last("getGameType")
      .succeed(PublishOrderTypeBean.fromJson({ ...page, rows: [{ gameId: "G1", gameName: "王者", gameIcon: "" }] }));
    Object.assign(logic, { gameTypeId: "G1", gameTypeName: "王者", taskTypeId: "T1", gameServerId: "9" });
    void logic.selectGameType();
    expect(picks[0]?.ask).toMatchObject({ kind: "pickOne", title: "游戏类型", initialIndex: 0 });
    picks[0]!.choose(0);
    await flush();
    expect(logic).toMatchObject({ gameTypeId: "G1", taskTypeId: "", gameServerId: "", taskTypes: [] });
    // The leading `undefined` is the load made by `onReady`, before a game was chosen.
    expect(fake.of("getTaskType").map((c) => c.params.gameId)).toEqual([undefined, "G1"]);
    expect(fake.of("getGameServer").map((c) => c.params.gameId)).toEqual([undefined, "G1"]);
  });

  it("drops the late task types and servers of a game chosen before", async () => {
    const { logic, fake, picks } = open();
    const games = [
      { gameId: "A", gameName: "甲", gameIcon: "" },
      { gameId: "B", gameName: "乙", gameIcon: "" },
    ];
    fake.last("getGameType").succeed(PublishOrderTypeBean.fromJson({ ...page, rows: games }));
    void logic.selectGameType();
    picks.at(-1)!.choose(0);
    await flush();
    // Kept aside now, because after the second choice `last` returns the calls made for the other
    // game.
    const [typesOfA, serversOfA] = [fake.last("getTaskType"), fake.last("getGameServer")];
    void logic.selectGameType();
    picks.at(-1)!.choose(1);
    await flush();
    expect(logic.serverTree).toEqual([]);
    const lists = (game: string) => ({
      types: PublishOrderTaskTypeBean.fromJson({ ...page, rows: [{ typeId: `${game}1`, typeName: `${game}的任务` }] }),
      servers: PublishOrderServerBean.fromJson({
        ...page,
        rows: [{ serverId: 1, serverName: `${game}区`, child: [] }],
      }),
    });
    fake.last("getTaskType").succeed(lists("乙").types);
    fake.last("getGameServer").succeed(lists("乙").servers);
    // The first game's replies arrive last. Taken as they come, they would put its lists under the
    // second game.
    typesOfA.succeed(lists("甲").types);
    serversOfA.succeed(lists("甲").servers);
    expect([logic.gameTypeId, logic.taskTypes.map((t) => t.title), logic.serverTree.map((t) => t.title)]).toEqual([
      "B",
      ["乙的任务"],
      ["乙区"],
    ]);
  });

  it("names a prefilled server by its path once the tree arrives, keeping a passed name", () => {
    // The middle node has no name, so it must leave no gap in the joined path: "微信区", "" and "一服"
    // give "微信区-一服".
    const tree = PublishOrderServerBean.fromJson({
      ...page,
      rows: [
        {
          serverId: 1,
          serverName: "微信区",
          child: [{ server_id: 11, server_name: "", child: [{ server_id: 111, server_name: "一服" }] }],
        },
      ],
    });
    for (const [name, shown] of [
      ["", "微信区-一服"],
      ["旧名", "旧名"],
    ]) {
      const { logic, fake } = open({ isRepublishMode: true, gameServerId: "111", gameServerName: name });
      fake.last("getGameServer").succeed(tree);
      expect(logic.gameServerName).toBe(shown);
    }
  });

  it("takes the first guarantor as the default and the picker's answer as it comes", async () => {
    const { logic, fake, nav } = open();
    fake.last("getGuarantorList").succeed(
      PublishOrderGuarantorBean.fromJson({
        ...page,
        rows: [{ nick: "老王", uid: 10003, phone: "", received_count: 1, guarantor_type: 1, avatar: "a.png" }],
      }),
    );
    expect(logic).toMatchObject({ guarantorName: "老王", guarantorId: "10003" });
    // An answer with empty fields is still an answer: it replaces the default guarantor and so
    // clears the choice.
    nav.script.PublishOrderSelectPersonPage = [{ nick: "", uid: "", avatar: "" }];
    await logic.selectGuarantor();
    expect(nav.pushed.at(-1)?.args).toEqual({ initialSelectedUid: 10003 });
    expect(logic.guarantorIsChosen).toBe(false);
  });

  it("takes a coupon's id and amount, and 请选择 for an answer without id", async () => {
    const { logic, nav } = open();
    // The second answer has an amount but no id and therefore counts as no coupon. The third is
    // not a map, so the label set by the second stays.
    nav.script.PublishOrderSelectCouponPage = [{ id: "C1", amount: 10.0 }, { amount: 3 }, undefined];
    await logic.selectCoupon();
    expect(logic).toMatchObject({ couponId: "C1", couponAmount: 10, couponLabel: "优惠券" });
    await logic.selectCoupon();
    expect(logic).toMatchObject({ couponId: "", couponLabel: "请选择" });
    await logic.selectCoupon();
    expect(logic.couponLabel).toBe("请选择");
  });
});
