/*
 * Checks the three recharge blocs without drawing a page, with FakeWalletEnv giving scripted
 * replies and recording requests and toasts. The tests follow the order a recharge takes: an
 * amount is accepted, a card is loaded, the code button creates an order, the confirmation uses
 * that order, and the result page asks for its outcome. Where pages open or close, a navigator
 * from the test helpers supplies the route stack to compare.
 */
import { describe, expect, it } from "vitest";
import { MyWalletMoneyChangedEvent } from "../../base/bus/events";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import { intentText } from "../../base/page/ui_intents";
import { Route } from "../../platform/navigator/route";
import {
  RechargeDialogBloc,
  RechargeKind,
  RechargePageBloc,
  RechargeResultBloc,
  rechargeResultOf,
} from "./recharge_logic";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";

/**
 * The card number ends in 1234, the digits the card text is expected to show.
 */
const CARD = { id: 7, agrno: "A7", cardno: "6222020000001234", bankname: "沙盒银行", phone: "13812345678" };
/**
 * Its `agrno` differs from the first card's, which is what makes `onCardChosen` drop a requested
 * order. The number has just four digits, so the last four are the whole of it.
 */
const OTHER = { id: 8, agrno: "A8", cardno: "6222", bankname: "另一银行", phone: "13800000001" };

describe("RechargePageBloc", () => {
  // The right column is the text handed to the dialog, or null when nothing opens. "19.99" comes
  // back exactly as typed, while "0.001" is less than one fen and gives null.
  it.each([
    ["10", "10"],
    ["19.99", "19.99"],
    ["0", null],
    ["0.001", null],
    [".", null],
    ["abc", null],
  ])("%s opens the dialog with %s", (typed, shown) => {
    const bloc = new RechargePageBloc();
    bloc.amount.text = typed;
    bloc.onTextChanged();
    // True even for "abc" and ".": the button depends only on the field not being empty, and the
    // value is judged when it is pressed.
    expect(bloc.enabled.value).toBe(true);
    expect(bloc.onPress_recharge()).toBe(shown);
  });
});

describe("RechargeDialogBloc", () => {
  // 19.99 is a value where multiplying by 100 in floating point gives slightly less than 1999, so
  // cutting off the fraction would lose a fen.
  it("takes the first card and orders exact fen: 19.99 sends amount 1999", async () => {
    const env = new FakeWalletEnv()
      .on("/pay/bankcardlist", { data: [CARD] })
      .on("/pay/recharge", { data: { id: "31", merorderid: "R31" } });
    const bloc = new RechargeDialogBloc("19.99", env);
    await bloc.init();
    expect(bloc.getBankCardInfo()).toBe("沙盒银行（1234）");
    await expect(bloc.onSmsCodeEvent()).resolves.toBe(true);
    expect(env.last("/pay/recharge")).toEqual({ amount: "1999", agrno: "A7" });
    // The recharge request is wrapped in `withErrorToast`, so the bloc itself shows no message
    // when it is refused.
    expect(env.sent.at(-1)?.errorToast).toBe(true);
  });

  // The empty list leaves `agrno` empty, and `onSmsCodeEvent` stops on that before any order is
  // requested.
  it("without a card the code button says so and sends nothing", async () => {
    const env = new FakeWalletEnv().on("/pay/bankcardlist", { data: [] });
    const bloc = new RechargeDialogBloc("10", env);
    await bloc.init();
    await expect(bloc.onSmsCodeEvent()).resolves.toBe(false);
    expect(env.toasts).toEqual(["未选择支付方式"]);
    expect(env.paths()).toEqual(["/pay/bankcardlist"]);
  });

  it("another card after a code drops that order: confirming needs a new code", async () => {
    const env = new FakeWalletEnv()
      .on("/pay/bankcardlist", { data: [CARD] })
      .on("/pay/recharge", { data: { id: "31", merorderid: "R31" } });
    const bloc = new RechargeDialogBloc("10", env);
    await bloc.init();
    await bloc.onSmsCodeEvent();
    // Object.create(null) is typed any, so the plain card data is accepted where the entity type
    // is asked for.
    bloc.onCardChosen(Object.assign(Object.create(null), OTHER));
    expect(bloc.getBankCardInfo()).toBe("另一银行（6222）");
    // The order's ids were emptied by the card change, so this returns at the toast and never
    // reaches the confirm request.
    await bloc.onPress_confirm(contextOnTop(walletNavigator()));
    expect(env.toasts).toEqual(["未发送短信验证码"]);
    expect(env.paths()).not.toContain("/pay/rechargeconfirm");
  });

  it("a confirmed order fires the money change, closes the dialog and opens the result", async () => {
    const env = new FakeWalletEnv()
      .on("/pay/bankcardlist", { data: [CARD] })
      .on("/pay/recharge", { data: { id: "31", merorderid: "R31" } })
      .on("/pay/rechargeconfirm", { data: { id: "31", reqid: "Q31" } });
    const fired: unknown[] = [];
    env.bus.on().subscribe((e) => fired.push(e));
    const navigator = walletNavigator("RechargePage");
    // An unnamed route on top of RechargePage plays the dialog, giving `closePage` something to
    // remove.
    void navigator.push(new Route(() => null));
    const bloc = new RechargeDialogBloc("10", env);
    await bloc.init();
    await bloc.onSmsCodeEvent();
    bloc.code.text = "888888";
    // Not awaited yet, because `onPress_confirm` also waits for the result page it pushes.
    // Awaiting here would hang; the pop below lets the promise finish.
    const done = bloc.onPress_confirm(contextOnTop(navigator));
    await Promise.resolve();
    // A timer runs after the queued promise callbacks, so the confirm reply and the navigation
    // have been handled before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(env.last("/pay/rechargeconfirm")).toEqual({ smscode: "888888", merorderid: "R31", rid: "31" });
    expect(fired[0]).toBeInstanceOf(MyWalletMoneyChangedEvent);
    // The dialog's route is gone and the result page lies directly on RechargePage, so finishing
    // there leads back to the amount.
    expect(routeNames(navigator)).toEqual(["/", "RechargePage", "RechargeResultPage"]);
    expect(navigator.current?.settings.arguments).toEqual({ rid: "31", reqid: "Q31" });
    navigator.pop();
    await done;
  });

  // No dialog route is pushed here, so a wrongly run `closePage` would remove RechargePage and
  // show up in the route names.
  it("a refused confirmation keeps the dialog with its message", async () => {
    const env = new FakeWalletEnv()
      .on("/pay/bankcardlist", { data: [CARD] })
      .on("/pay/recharge", { data: { id: "31", merorderid: "R31" } })
      .on("/pay/rechargeconfirm", { ok: false, msg: "验证码错误" });
    const navigator = walletNavigator("RechargePage");
    const bloc = new RechargeDialogBloc("10", env);
    await bloc.init();
    await bloc.onSmsCodeEvent();
    await bloc.onPress_confirm(contextOnTop(navigator));
    expect(env.toasts).toEqual(["验证码错误"]);
    expect(routeNames(navigator)).toEqual(["/", "RechargePage"]);
  });
});

describe("RechargeResultBloc", () => {
  // A message may be plain text from the bank or a bilingual text from `tr`; resolving both with
  // the Chinese strings lets one table compare them.
  const zh = (text: unknown) => intentText(text as string, new AppStringZh());

  // Each row is given 1000 fen and the same error text. Only status 3 uses that error, and the
  // unknown status 4 drops both the amount and the error for its own message.
  it.each([
    ["1", RechargeKind.success, "10.00", null],
    ["2", RechargeKind.processing, "10.00", null],
    ["3", RechargeKind.failed, "10.00", "余额不足"],
    ["4", RechargeKind.failed, "", "未知充值结果"],
  ])("status %s", (status, kind, amount, message) => {
    const result = rechargeResultOf(status, "1000", "余额不足");
    expect({ ...result, message: result.message === null ? null : zh(result.message) }).toEqual({
      kind,
      amount,
      message,
    });
  });

  // A failed query leaves `result` null, and `shownKind` reads null as processing: an order whose
  // outcome is unknown must not be shown as failed.
  it("shows the processing view until the query answers and when it fails", async () => {
    const env = new FakeWalletEnv().on("/pay/rechargeQuery", { ok: false, msg: "x" });
    const bloc = new RechargeResultBloc({ rid: "31", reqid: "Q31" }, env);
    expect(bloc.shownKind).toBe(RechargeKind.processing);
    await bloc.init();
    expect(bloc.shownKind).toBe(RechargeKind.processing);
    expect(env.last("/pay/rechargeQuery")).toEqual({ rid: "31", reqid: "Q31" });
  });
});
