/*
 * Checks the red packet logic from sending to viewing: the form that creates a packet, the dialog
 * that pays for it, the grab by a receiver and the texts of the details page. Scripted replies and
 * recorded requests come from FakeWalletEnv, and a test navigator shows which pages were closed or
 * opened. Amounts are typed in yuan but sent and received in fen, so many expectations pair the
 * two. The later tests build packet data directly and compare the wording produced for each status
 * and viewer.
 */
import { describe, expect, it } from "vitest";
import { CloseSendRedPaperPageEvent } from "../../base/bus/events";
import { pwdDigest } from "../../base/http/req/endpoint";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import { PayRedInfoEntity } from "../../base/model/http/pay_red_entities";
import {
  type WxChatItemInfoReqEntity,
  WxChatItemInfoRespEntity,
} from "../../base/model/socket/chat_item_info_entities";
import { createBuildContext } from "../../base/page/build_context";
import { DialogLook, intentText } from "../../base/page/ui_intents";
import type { Packet } from "../../base/socket/packet";
import { flush } from "../../base/testing/flush";
import { Route } from "../../platform/navigator/route";
import {
  footerNote,
  getBestLuckyUser,
  headerYuan,
  RedDetailBloc,
  type RedDetailData,
  RedFormBloc,
  RedFormKind,
  RedPaperGrab,
  SRPPacketDialogBloc,
  summaryLine,
} from "./red_paper_logic";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";

/**
 * Fixes the language, so expected texts can be compared as literal Chinese strings.
 */
const zh = new AppStringZh();
/**
 * A context without navigator, route or container, enough for tests that look only at requests,
 * toasts and dialogs. Tests about closing or opening pages take theirs from a test navigator.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

/**
 * Fills a form, reports the input, presses the button and returns what can be observed. The create
 * request answers with the number 77 as the packet's id. `onInputChanged` is called by hand
 * because setting a controller's text here has no field widget to report it.
 */
async function send(kind: RedFormKind, amount: string, count = "", greeting = "") {
  const env = new FakeWalletEnv().on("/pay/initredpacket", { data: 77 });
  const form = new RedFormBloc(kind, "g:1", () => zh, env);
  form.amount.text = amount;
  form.count.text = count;
  form.greeting.text = greeting;
  form.onInputChanged();
  await form.onPress_ok(context);
  return { env, form, paid: env.ui.paidRedPapers };
}

describe("RedFormBloc", () => {
  // An ordinary amount is per packet: 1.5 yuan × 3 sends 150 fen each and 450 in all. A lucky
  // amount is the total, so 0.03 for three people stays 3 fen, which is exactly one fen each.
  // One-to-one needs no count and sends 1.
  it.each([
    [
      "ordinary 1.5 × 3",
      RedFormKind.ordinary,
      "1.5",
      "3",
      "4.50",
      { mode: "1", num: "3", singlecny: "150", cny: "450" },
    ],
    ["one-to-one 5", RedFormKind.p2p, "5", "", "5.00", { mode: "1", num: "1", singlecny: "500", cny: "500" }],
    ["lucky 0.03 × 3", RedFormKind.pin, "0.03", "3", "0.03", { mode: "2", num: "3", cny: "3" }],
  ])("%s", async (_name, kind, amount, count, shown, params) => {
    const { env, form, paid } = await send(kind, amount, count);
    expect(form.mData.moneyText).toBe(shown);
    // The blank greeting is replaced by the default wish. The lucky row expects no `singlecny`, as
    // its shares are not equal; toEqual treats an undefined key like a missing one.
    expect(env.last("/pay/initredpacket")).toEqual({ chatlinkid: "g:1", remark: "恭喜发财，吉祥如意", ...params });
    // The payment step gets the total in fen and the id as text, although the reply carried a
    // number.
    expect(paid).toEqual([{ fen: params.cny, rid: "77" }]);
    expect(env.ui.openLoadings).toBe(0);
  });

  // Two fen cannot give three people a fen each, so 0.02 × 3 is refused with a toast. The rows
  // with an empty toast list are refused silently: a count that is not a positive whole number, or
  // a one-to-one amount below a fen.
  it.each([
    ["lucky 0.02 × 3", RedFormKind.pin, "0.02", "3", ["这点儿红包不够他们分的"]],
    ["lucky 0 × 2", RedFormKind.pin, "0", "2", ["这点儿红包不够他们分的"]],
    ["ordinary 0 × 2", RedFormKind.ordinary, "0.00", "2", ["这点儿红包不够他们分的"]],
    ["ordinary below a fen × 2", RedFormKind.ordinary, "0.001", "2", ["这点儿红包不够他们分的"]],
    ["a count of 2.5", RedFormKind.ordinary, "1", "2.5", []],
    ["a count of 0", RedFormKind.pin, "1", "0", []],
    ["an amount below a fen", RedFormKind.p2p, "0.001", "", []],
  ])("%s sends nothing and takes the busy indicator down", async (_name, kind, amount, count, toasts) => {
    const { env, paid } = await send(kind, amount, count);
    expect(env.paths()).toEqual([]);
    expect(env.toasts).toEqual(toasts);
    expect(paid).toEqual([]);
    // A refused form must also end its loading indicator, or the page would stay covered with
    // nothing on its way.
    expect(env.ui.openLoadings).toBe(0);
  });

  // The trailing space in the greeting is part of the check: the text must reach the request
  // untrimmed.
  it("sends a typed greeting unchanged and enables the button only with amount and count", async () => {
    const { env } = await send(RedFormKind.pin, "1", "2", "新年快乐 ");
    expect(env.last("/pay/initredpacket")?.remark).toBe("新年快乐 ");
    const form = new RedFormBloc(RedFormKind.pin, "g:1", () => zh, new FakeWalletEnv());
    // A greeting and an amount without a count are not enough for a lucky packet, so the button
    // stays disabled.
    form.greeting.text = "hi";
    form.amount.text = "1";
    form.onInputChanged();
    expect(form.enabled.value).toBe(false);
  });
});

describe("RedFormBloc chat information", () => {
  it("asks 708 for its chat link id and takes only that conversation's reply", async () => {
    const env = new FakeWalletEnv();
    const asked: Packet[] = [];
    // The last argument stands in for the socket's send. `push` returns the new length, so the
    // function records the packet and also resolves to true, as a successful send would.
    const form = new RedFormBloc(
      RedFormKind.pin,
      "g:1",
      () => zh,
      env,
      async (p) => asked.push(p) > 0,
    );
    await form.init();
    expect(asked.map((p) => [p.command, (p.body as WxChatItemInfoReqEntity).chatlinkid])).toEqual([[708, "g:1"]]);
    // Replies arrive on a bus shared by all conversations, so each is matched by its chat link id.
    // The one for g:2 belongs to another chat and its count of 9 must not end up in this form.
    env.bus.fire(WxChatItemInfoRespEntity.fromJson({ chatlinkid: "g:2", data: { joinnum: 9 } }));
    env.bus.fire(WxChatItemInfoRespEntity.fromJson({ chatlinkid: "g:1", data: { joinnum: 3 } }));
    await flush();
    expect(form.mData.chatInfo?.joinnum).toBe(3);
  });
});

describe("SRPPacketDialogBloc", () => {
  it("pays with the digest, closes the dialog and closes the send page; taps while paying do nothing", async () => {
    const env = new FakeWalletEnv();
    // Holds back the payment's reply until `release` is called, which keeps the bloc in its paying
    // state for the second tap.
    const release = env.hold("/pay/payredpacket");
    const fired: unknown[] = [];
    env.bus.on().subscribe((e) => fired.push(e));
    const navigator = walletNavigator("SendRedPaperPage");
    // The unnamed route plays the password dialog lying on the send page.
    void navigator.push(new Route(() => null));
    const dialog = contextOnTop(navigator);
    const bloc = new SRPPacketDialogBloc({ fen: "450", rid: "77" }, env);
    // Left unawaited on purpose: it cannot finish before `release`, which comes further down.
    const first = bloc._submitTable(dialog, "123456");
    await flush();
    // This call can be awaited because it returns without a request while the first is under way.
    // If it sent one, the path list below would hold two entries.
    await bloc._submitTable(dialog, "123456");
    release();
    await first;
    await flush();
    expect(env.paths()).toEqual(["/pay/payredpacket"]);
    // The password goes out as a digest made from the phone number and the digits, not as the
    // digits typed.
    expect(env.last("/pay/payredpacket")).toEqual({
      paypwd: pwdDigest("13800000001", "123456"),
      rid: "77",
      paytype: "1",
    });
    // Only the dialog's route was removed. The send page is still on the stack here, because
    // closing it is requested through an event on the bus and no real page is listening in this
    // test.
    expect(routeNames(navigator)).toEqual(["/", "SendRedPaperPage"]);
    expect(fired.some((e) => e instanceof CloseSendRedPaperPageEvent)).toBe(true);
  });

  // The first answer is what the dialog returns after six digits and the pay button, and it leads
  // to one request. A cancelled dialog returns a plain string and must send nothing.
  it.each([
    [{ answer: "pay", text: "123456" }, ["/pay/payredpacket"]],
    ["cancel", []],
  ])("asks for the payment password and pays with what was typed: %j", async (answer, paths) => {
    const env = new FakeWalletEnv();
    // Answers the dialog the bloc opens, so `pay` runs through without a user.
    env.ui.respond = () => answer;
    await new SRPPacketDialogBloc({ fen: "450", rid: "77" }, env).pay(context);
    expect(env.ui.dialogs.map((dialog) => dialog.look)).toEqual([DialogLook.payPassword]);
    expect(env.paths()).toEqual(paths);
  });

  // The paying flag and the loading indicator both have to be cleared after a refusal; with the
  // flag left on, the next attempt would be swallowed as a repeated tap.
  it("a refused payment keeps the dialog ready for another try", async () => {
    const env = new FakeWalletEnv().on("/pay/payredpacket", { ok: false, msg: "余额不足" });
    const bloc = new SRPPacketDialogBloc({ fen: "450", rid: "77" }, env);
    await bloc._submitTable(context, "123456");
    expect(env.toasts).toEqual(["余额不足"]);
    expect(bloc.isPaying).toBe(false);
    expect(env.ui.openLoadings).toBe(0);
  });
});

describe("RedPaperGrab", () => {
  // The callback notes how many routes exist when it runs. Two means the home page and the dialog,
  // so the dialog was still open at that moment.
  it("runs the callback, closes the dialog, then opens the details", async () => {
    const env = new FakeWalletEnv();
    const navigator = walletNavigator("/");
    void navigator.push(new Route(() => null));
    const order: string[] = [];
    // Kept as a promise because it also waits for the details page; it settles only after the pop
    // at the end.
    const grab = new RedPaperGrab(env).onPress_ok(contextOnTop(navigator), { rid: "77", chatLinkId: "g:1" }, () =>
      order.push(`callback with ${navigator.routes.length} routes`),
    );
    await flush();
    await flush();
    expect(order).toEqual(["callback with 2 routes"]);
    expect(routeNames(navigator)).toEqual(["/", "RedDetailPage"]);
    // The details page receives the bare packet id, not an object around it.
    expect(navigator.current?.settings.arguments).toBe("77");
    expect(env.last("/pay/grabRedpacket")).toEqual({ rid: "77", chatlinkid: "g:1" });
    navigator.pop();
    await grab;
  });

  // The request fails before any of the three steps: no callback, both routes still there, and
  // only the refusal's message shown.
  it("a refused grab keeps the dialog and runs no callback", async () => {
    const env = new FakeWalletEnv().on("/pay/grabRedpacket", { ok: false, msg: "红包已领完" });
    const navigator = walletNavigator("/");
    void navigator.push(new Route(() => null));
    let called = false;
    await new RedPaperGrab(env).onPress_ok(contextOnTop(navigator), { rid: "77" }, () => {
      called = true;
    });
    expect(called).toBe(false);
    expect(env.toasts).toEqual(["红包已领完"]);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("red packet details", () => {
  // Builds the page data through `fromJson`, so the cases use the same field names as a server
  // reply. The viewer is user 1 unless a test says otherwise, and a missing info or list becomes
  // null or empty.
  function detail(info: object, grabs: object[], currUid = 1): RedDetailData {
    const entity = PayRedInfoEntity.fromJson({ info, grablist: grabs }) as PayRedInfoEntity;
    return { currUid, info: entity.info ?? null, grabs: entity.grablist ?? [] };
  }
  // Users 3 and 4 tie at 250 fen, which makes the rule for equal amounts visible.
  const grabs = [
    { uid: 2, cny: 100 },
    { uid: 3, cny: 250 },
    { uid: 4, cny: 250 },
  ];

  // Best luck is settled only once the packet is fully taken. Under SEND someone may still draw
  // more, and an expired packet names nobody; under SUCCESS the later of the two 250 fen shares
  // wins, giving user 4.
  it.each([
    ["SUCCESS", 4],
    ["SEND", null],
    ["TIMEOUT", null],
  ])("best luck under %s: the later of equal amounts", (status, uid) => {
    expect(getBestLuckyUser(detail({ status, chatmode: 2 }, grabs))?.uid ?? null).toBe(uid);
  });

  // In the expired case the list gives two shares, 100 + 250 = 350 fen, shown as 3.50 of 10.00,
  // while the 5 comes from `num`. The finished group packet uses the time between start and end,
  // 10:00 to 13:00, for its 3 hours. A finished one-to-one packet has a line for its sender, user
  // 1, and none for the receiver.
  it.each([
    [
      "group TIMEOUT 2/5",
      { status: "TIMEOUT", chatmode: 2, num: 5, cny: 1000, uid: 9 },
      [{ cny: 100 }, { cny: 250 }],
      "该红包已过期。已领取2/5个，共3.50/10.00元",
    ],
    [
      "group SEND none taken",
      { status: "SEND", chatmode: 2, num: 3, cny: 300, uid: 9 },
      [],
      "已领取0/3个，共0.00/3.00元",
    ],
    [
      "group SUCCESS in 3 hours",
      {
        status: "SUCCESS",
        chatmode: 2,
        num: 2,
        cny: 200,
        starttime: "2026-01-01 10:00:00",
        endtime: "2026-01-01 13:00:00",
      },
      [],
      "2个红包共2.00元，3小时被领完",
    ],
    ["one-to-one SUCCESS for the receiver", { status: "SUCCESS", chatmode: 1, cny: 500, uid: 9 }, [], null],
    [
      "one-to-one SUCCESS for the sender",
      { status: "SUCCESS", chatmode: 1, cny: 500, uid: 1 },
      [],
      "红包金额5.00元，该红包已领取",
    ],
    ["one-to-one SEND", { status: "SEND", chatmode: 1, cny: 500, uid: 9 }, [], "红包金额5.00元，等待对方领取"],
    ["another status", { status: "X", chatmode: 2, cny: 500 }, [], null],
  ])("summary: %s", (_name, info, list, line) => {
    expect(summaryLine(detail(info, list), zh)).toBe(line);
  });

  // A viewer found in the list sees their own share, so user 3 gets 2.50. User 1 is not in it and
  // sees the total of 300 fen as 3.00. Without a total a dash is shown, so an unreadable amount is
  // not mistaken for zero.
  it.each([
    ["a share the user took", { cny: 300, chatmode: 2 }, grabs, 3, "2.50"],
    ["the sender who took none", { cny: 300, chatmode: 2 }, grabs, 1, "3.00"],
    ["an amount that cannot be read", { chatmode: 2 }, [], 1, "—"],
  ])("the header shows %s", (_name, info, list, uid, shown) => {
    expect(headerYuan(detail(info, list, uid))).toBe(shown);
  });

  // The refund note is meant for the sender alone: user 1 is the viewer, so the packet sent by
  // user 2 gives null even while it is open. An expired packet gives no note either.
  it.each([
    [{ status: "SUCCESS", uid: 1 }, "未领取的红包过期后自动退回"],
    [{ status: "SEND", uid: 1 }, "未领取的红包，将在24小时后自动退回"],
    [{ status: "TIMEOUT", uid: 1 }, null],
    [{ status: "SEND", uid: 2 }, null],
  ])("note for %j", (info, note) => {
    // Unlike `summaryLine`, which is given the strings and returns finished text, `footerNote`
    // returns a text still to be resolved, or null.
    const text = footerNote(detail(info, []));
    expect(text === null ? null : intentText(text, zh)).toBe(note);
  });

  it("loads the packet; a refusal shows its message and keeps the empty page", async () => {
    const env = new FakeWalletEnv().on("/pay/redInfo", {
      data: { info: { status: "SEND", cny: 300 }, grablist: [{ uid: 2, cny: 100 }] },
    });
    const bloc = new RedDetailBloc(async () => 1, env);
    await bloc.init("77");
    expect(env.last("/pay/redInfo")).toEqual({ rid: "77" });
    expect(bloc.mData.grabs).toHaveLength(1);
    // A second environment with its own bloc, so the refused case starts from empty data and not
    // from the packet loaded above.
    const refused = new FakeWalletEnv().on("/pay/redInfo", { ok: false, msg: "红包不存在" });
    const empty = new RedDetailBloc(async () => 1, refused);
    await empty.init(null);
    expect(refused.toasts).toEqual(["红包不存在"]);
    // Info staying null is what lets the page remain in its empty form after the toast.
    expect(empty.mData.info).toBeNull();
  });
});
