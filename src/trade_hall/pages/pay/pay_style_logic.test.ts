/*
 * Checks the payment screen's logic from reading its arguments to the answer of each payment kind.
 * `opened` builds the logic on fakes and lets its asynchronous start finish; a test then answers
 * the recorded requests and password dialogs by hand, in the order it wants to examine. Amounts go
 * in as fen and are asserted as yuan text, so 1999 is expected as "19.99".
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { LogLevel, type LogLine, setLogSink } from "../../../base/log/logger";
import { ConfigEntity } from "../../../base/model/http/config_entities";
import {
  type PayInitOrderBoosterEntity,
  PayInitOrderDisputeArbitrationEntity,
} from "../../../base/model/http/pay_init_entities";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../base/testing/flush";
import { Md5Utils } from "../../../base/utils/md5_utils";
import { WalletInfoBean } from "../../../bean/wallet_beans";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { PayStyleLogic, payPasswordDigest } from "./pay_style_logic";

function reply<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/**
 * The balance is left untyped so that tests can pass numbers, numeric text or unreadable text.
 */
const wallet = (balance: unknown) => WalletInfoBean.fromJson({ walletId: "W1", balance });

/**
 * By default the identity is "common" and the config and arbitration replies are failures without
 * data; a test overrides just the reply it is about.
 */
async function opened(
  args: unknown,
  {
    identity = "common",
    config = reply<ConfigEntity>(false),
    arbitration = reply<PayInitOrderDisputeArbitrationEntity>(false),
  } = {},
) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  // One entry for each password dialog opened, in order. Its length shows whether a dialog was
  // asked for, and calling an entry types the digits into that dialog.
  const passwords: ((password: string) => void)[] = [];
  const arbitrationPays: unknown[][] = [];
  let popsToFirst = 0;
  const logic = new PayStyleLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    readIdentity: async () => identity,
    readPhone: async () => "13800000000",
    loadConfig: async () => config,
    boosterPayInit: async () => reply<PayInitOrderBoosterEntity>(false, undefined, "no"),
    arbitrationPayInit: async () => arbitration,
    payArbitration: async (...a) => {
      arbitrationPays.push(a);
      return reply(true);
    },
    refreshUserCurr: async () => undefined,
    toast: (text) => toasts.push(text),
    // Each password dialog answers when the test types its digits.
    ui: new FakeUiIntents(
      () => new Promise((typed) => passwords.push((password) => typed({ answer: "pay", text: password }))),
    ),
    popToFirstRoute: () => popsToFirst++,
    isLoggingOut: () => false,
    nav,
    args,
  });
  logic.onInit();
  logic.onReady();
  // The logic awaits the identity before it reads its arguments and sends requests, so nothing can
  // be asserted before this flush.
  await flush();
  return { logic, fake, nav, toasts, passwords, arbitrationPays, popsToFirst: () => popsToFirst };
}

describe("PayStyleLogic start", () => {
  it("arguments that are no map leave every field as it was; paying answers 订单号不能为空", async () => {
    const { logic, fake, toasts } = await opened("SN1");
    expect([logic.displayAmountText, logic.sn]).toEqual(["—", ""]);
    // The wallet is asked for in any case; the pay information needs an order number, and there is
    // none.
    expect(fake.calls.map((c) => c.name)).toEqual(["getWalletInfo"]);
    logic.payNow();
    expect(toasts).toEqual(["订单号不能为空"]);
  });

  it("a paymentId skips the pay information and takes orderAmount", async () => {
    const { logic, fake } = await opened({ sn: "SN1", paymentId: 77, orderAmount: 1999 });
    expect(fake.calls.map((c) => c.name)).toEqual(["getWalletInfo"]);
    // The number 77 is kept as the text "77", and 1999 fen reads as 19.99.
    expect([logic.paymentId, logic.displayAmountText]).toEqual(["77", "19.99"]);
  });

  it.each([
    ["TRUE", "orderPayInit"],
    [1, "orderPayInit"],
    ["no", "boosterPayInit"],
  ])("forceCommonPayInit %j gives a booster %s", async (force, expected) => {
    // "TRUE" and 1 count as true and send the booster down the common channel; "no" does not, so
    // the booster channel is used.
    const { fake } = await opened({ sn: "SN1", forceCommonPayInit: force }, { identity: "booster" });
    expect(fake.calls.map((c) => c.name)).toEqual(["getWalletInfo", expected]);
  });

  it("the order pay information brings the payment and its amount", async () => {
    const { logic, fake } = await opened({ sn: "SN1" });
    fake.last("orderPayInit").succeed({ id: 9, payAmount: "35000" });
    expect([logic.paymentId, logic.displayAmountText]).toEqual(["9", "350.00"]);
  });

  it("a retry after a refused payment asks the password as soon as the payment and the wallet are known", async () => {
    const { fake, passwords } = await opened({ sn: "SN1", retryPassword: true });
    fake.last("orderPayInit").succeed({ id: 9, payAmount: 100 });
    // The payment is known but the wallet is not, so the dialog has to wait.
    expect(passwords).toHaveLength(0);
    fake.last("getWalletInfo").succeed(wallet(100000));
    expect(passwords).toHaveLength(1);
    fake.last("getWalletInfo").succeed(wallet(100000));
    // The retry flag is used up by the first dialog; a repeated wallet reply must not open
    // another.
    expect(passwords).toHaveLength(1);
  });

  it("a role deposit takes the configured amount when there is one", async () => {
    const config = reply(true, ConfigEntity.fromJson({ identity_guarantor_deposit: "50000" }));
    const args = { isIdentityDeposit: true, identityType: "guarantor", amount: 1000000 };
    // The failed config leaves the passed amount standing: 1000000 fen is 10000.00. In the next
    // line the configured 50000 fen replaces it and reads 500.00.
    expect((await opened(args)).logic.displayAmountText).toBe("10000.00");
    expect((await opened(args, { config })).logic.displayAmountText).toBe("500.00");
  });
});

describe("PayStyleLogic paying", () => {
  // An order page with both replies in: 12346 fen to pay and, unless the test says otherwise, a
  // balance of 100000 fen.
  async function ready(balance: unknown = 100000) {
    const page = await opened({ sn: "SN1", couponId: "C1" });
    page.fake.last("orderPayInit").succeed({ id: 9, payAmount: 12346 });
    page.fake.last("getWalletInfo").succeed(wallet(balance));
    return page;
  }

  it("shows no zero before the replies and pays nothing until the balance is known", async () => {
    const { logic, fake, toasts, passwords } = await opened({ sn: "SN1" });
    expect([logic.displayAmountText, logic.balanceText, logic.isLoaded]).toEqual(["—", "—", false]);
    fake.last("orderPayInit").succeed({ id: 9, payAmount: 100 });
    // The wallet id arrives but "abc" is no balance, so the balance stays unknown instead of
    // turning into zero, and paying is refused.
    fake.last("getWalletInfo").succeed(wallet("abc"));
    expect([logic.displayAmountText, logic.balanceText]).toEqual(["1.00", "—"]);
    logic.payNow();
    expect([toasts, passwords.length]).toEqual([["钱包信息未加载，请稍候"], 0]);
  });

  it("compares fen: 12345 against 123.46 is not enough", async () => {
    const { logic, toasts, passwords } = await ready("12345");
    // One fen is missing: 12345 against 12346.
    expect([logic.balanceText, logic.isBalanceSufficient]).toEqual(["123.45", false]);
    logic.payNow();
    expect([toasts, passwords.length]).toEqual([["余额不足，请选择其他支付方式"], 0]);
  });

  it("sends the md5 of the braced phone and the digits once, and a second confirm while paying is refused", async () => {
    const lines: LogLine[] = [];
    // Captures the log from debug level up, so that the end of the test can search it for secrets.
    const previous = setLogSink({ level: LogLevel.debug, write: (line) => lines.push(line) });
    try {
      const { logic, fake, nav, toasts, passwords } = await ready();
      logic.payNow();
      // Both calls pass the checks and open a dialog, because `isPaying` is set only after the
      // digits are typed. The second confirmation is the one that must be turned away.
      logic.payNow();
      passwords[0]!("123456");
      passwords[1]!("123456");
      await flush();
      expect(toasts).toEqual(["支付请求处理中，请稍候"]);
      expect(fake.of("payOrder")).toHaveLength(1);
      // The digested text is "$" + "{" + phone + "}" + digits.
      const digest = Md5Utils.encode(["$", "{13800000000}", "123456"].join(""));
      expect(fake.last("payOrder").params).toEqual({
        walletid: "W1",
        sn: "SN1",
        paymentId: "9",
        paytype: 1,
        paypwd: digest,
        couponId: "C1",
      });
      // An empty error message has to be replaced by the general text on the result page.
      fake.last("payOrder").fail("500", "");
      expect(nav.replaced).toEqual([
        {
          name: "PayResultPage",
          args: { isSuccess: false, errorMessage: "支付过程中出现问题，请重试", sn: "SN1", couponId: "C1" },
        },
      ]);
      const logged = lines.map((l) => l.message).join("\n");
      for (const secret of ["123456", "13800000000", digest]) expect(logged).not.toContain(secret);
    } finally {
      // The sink is shared by the whole module, so it is put back even when an assertion fails.
      setLogSink(previous);
    }
  });

  it("a success replaces the page by the result with the republish keys", async () => {
    const { fake, nav, passwords, logic } = await opened({
      sn: "SN2",
      paymentId: "5",
      orderAmount: 100,
      isRepublishMode: true,
      oldSn: "SN1",
      forceCommonPayInit: "1",
    });
    fake.last("getWalletInfo").succeed(wallet(500));
    logic.payNow();
    passwords[0]!("654321");
    await flush();
    fake.last("payOrder").succeed(null);
    // There is no `errorMessage` key on a success, and the "1" given for `forceCommonPayInit`
    // comes out as true.
    expect(nav.replaced[0]!.args).toEqual({
      isSuccess: true,
      sn: "SN2",
      forceCommonPayInit: true,
      isRepublishMode: true,
      oldSn: "SN1",
    });
    expect(logic.isPaying).toBe(false);
  });

  it("a role deposit stays paying until the application answers, then pops to the first page", async () => {
    const page = await opened({
      isIdentityDeposit: true,
      identityType: "x",
      amount: 100,
      identityApplyData: { name: "a" },
    });
    page.fake.last("getWalletInfo").succeed(wallet(100));
    page.logic.payNow();
    page.passwords[0]!("111111");
    await flush();
    expect(page.logic.isPaying).toBe(true);
    const apply = page.fake.last("applyIdentity");
    // A partial match, since the form carries the digest under a second key as well.
    expect(apply.params).toMatchObject({ name: "a", payPwd: payPasswordDigest("13800000000", "111111") });
    apply.succeed(null);
    expect([page.toasts, page.logic.isPaying]).toEqual([["申请已提交，等待审核"], false]);
    // The pop is set 100 ms after the answer, so 120 ms is enough for the real timer to fire.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(page.popsToFirst()).toBe(1);
    page.logic.onClose();
    // Closing the page cancels its own requests, but the application that was already sent must
    // not be among them.
    expect(page.fake.cancelled).not.toContain(apply.content);
  });

  it("an arbitration fee without a usable payment answers before the password is asked", async () => {
    const none = await opened({ sn: "SN1", isInternalCoinOnly: true });
    none.logic.onPayTap();
    // The first toast comes from the start, whose default arbitration reply has no data; the
    // second answers the tap. No dialog is opened.
    expect([none.toasts, none.passwords.length]).toEqual([["支付初始化相应参数错误", "支付信息未初始化，请稍候"], 0]);
    const arbitration = reply(
      true,
      PayInitOrderDisputeArbitrationEntity.fromJson({ payStatus: 1, payAmount: "500", id: "12" }),
    );
    const paid = await opened({ sn: "SN1", isInternalCoinOnly: true }, { arbitration });
    paid.logic.onPayTap();
    paid.passwords[0]!("222222");
    await flush();
    // The payment id arrives as the text "12" and is sent as the number 12.
    expect(paid.arbitrationPays).toEqual([["SN1", payPasswordDigest("13800000000", "222222"), 12]]);
    // The page closes with one pop and the payment flag is released.
    expect([paid.nav.pops.length, paid.logic.isPaying]).toEqual([1, false]);
  });
});
