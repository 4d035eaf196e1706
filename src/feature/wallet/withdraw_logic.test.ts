/*
 * Checks the withdrawal flow from the amount page to the history against a fake environment that
 * answers by request path and records requests and toasts. The blocs are driven directly, without
 * rendering: a test registers replies, awaits init, then presses keys or buttons and looks at the
 * data, the requests sent and the routes. Held replies let a test put a second action between a
 * request and its answer. Replies carry amounts in fen while typed and displayed amounts are in
 * yuan, so many expectations also check that conversion.
 */
import { describe, expect, it } from "vitest";
import { MyWalletMoneyChangedEvent } from "../../base/bus/events";
import { pwdDigest } from "../../base/http/req/endpoint";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import type { PayWithholdData } from "../../base/model/http/pay_withhold_entities";
import { intentText } from "../../base/page/ui_intents";
import { flush } from "../../base/testing/flush";
import { MyKeyEvent } from "../../base/widget/keyboard/my_key_event";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";
import {
  currentStep,
  lastDetailRow,
  WithdrawDetailData,
  WithdrawHistoryBloc,
  withholdStatusText,
} from "./withdraw_history_logic";
import { feeInfo, WithdrawDialogBloc, WithdrawPageBloc, WithdrawResultBloc } from "./withdraw_logic";

const CARD = { id: 7, agrno: "A7", cardno: "6222020000001234", bankname: "沙盒银行", phone: "13800000001" };
/**
 * Limits and the fixed fee are in fen: 100 is 1.00 yuan, 5000000 is 50000.00 yuan, and 200 is 2.00
 * yuan.
 */
const RULE = { min: "100", max: "5000000", rate: "6", withholdconst: "200" };

/**
 * Builds a page bloc that has already loaded its balance and rule; leaving cny undefined gives a
 * successful reply without a balance.
 */
async function page(cny: string | undefined, rule: object = RULE) {
  const env = new FakeWalletEnv()
    .on("/pay/getWalletInfo", { data: cny === undefined ? {} : { cny } })
    .on("/pay/commission", { data: rule });
  const bloc = new WithdrawPageBloc(env);
  await bloc.init();
  return { bloc, env };
}

describe("WithdrawPageBloc", () => {
  // The balance is 123.45 yuan. Typing 60000 breaks both the maximum and the balance, and the
  // maximum's toast appears because that check comes first. Typing 0.001 holds no whole fen, so
  // the dialog stays shut without a toast.
  it.each([
    ["0.5", null, "不能小于限制最小金额 1.00 元"],
    ["200", null, "不能大于当前余额 123.45 元"],
    ["60000", null, "不能大于限制最大金额 50000.00 元"],
    ["100", "100", null],
    ["0.001", null, null],
  ])("typed %s opens %s", async (typed, opens, toast) => {
    const { bloc, env } = await page("12345", { ...RULE, max: "5000000" });
    bloc.amount.text = typed;
    expect(bloc.onPress_recharge()).toBe(opens);
    expect(env.toasts).toEqual(toast ? [toast] : []);
  });

  // 1999 fen must become exactly 19.99, with no rounding, in both the field and the displayed
  // balance.
  it("withdraw-all fills the exact balance and enables the button", async () => {
    const { bloc } = await page("1999");
    await bloc.onPress_withdrawAllOut();
    expect(bloc.amount.text).toBe("19.99");
    expect(bloc.enabled.value).toBe(true);
    expect(bloc.mData.balance).toBe("19.99");
  });

  it("a missing limit skips only its own check", async () => {
    // This rule has no max. 999999 yuan is 99999900 fen, below the balance of 500000000 fen, so it
    // passes, while the minimum is still enforced.
    const { bloc, env } = await page("500000000", { min: "100", rate: "6" });
    bloc.amount.text = "0.5";
    expect(bloc.onPress_recharge()).toBeNull();
    expect(env.toasts).toEqual(["不能小于限制最小金额 1.00 元"]);
    bloc.amount.text = "999999";
    expect(bloc.onPress_recharge()).toBe("999999");
  });

  // Covers a missing, a negative, a non-numeric and two exponent-form balances. Each leaves the
  // balance as an empty string, which is not null, so the tap gets past the "not loaded yet" guard
  // and reaches the toast.
  it.each([[undefined], ["-100"], ["abc"], [String(1e21)], ["1e400"]])(
    "a balance of %j that cannot be read keeps the dialog shut and shows no figure",
    async (cny) => {
      const { bloc, env } = await page(cny);
      bloc.amount.text = "1";
      expect(bloc.onPress_recharge()).toBeNull();
      expect(env.toasts).toEqual(["无法读取当前余额，请稍后再试"]);
      expect(bloc.mData.balance).toBe("");
    },
  );

  // Both replies fail, so balance and rule stay null and a valid amount of 10 still opens nothing.
  it("does nothing before the balance and the rule arrived", async () => {
    const env = new FakeWalletEnv().on("/pay/getWalletInfo", { ok: false }).on("/pay/commission", { ok: false });
    const bloc = new WithdrawPageBloc(env);
    await bloc.init();
    bloc.amount.text = "10";
    expect(bloc.onPress_recharge()).toBeNull();
  });
});

describe("feeInfo", () => {
  const zh = (d: Parameters<typeof feeInfo>[0]) => intentText(feeInfo(d), new AppStringZh());
  // The rate is in thousandths, so 6 reads 0.6% and 10 reads 1.0%. The fixed part keeps its fen,
  // so 149 shows as 1.49, and blank inputs leave blank gaps in the line.
  it.each([
    [{ commission: "600", rate: "6", withholdconst: "200" }, "服务费：￥6.00（费率0.6%+2.00元）"],
    [{ commission: "600", rate: "10", withholdconst: "150" }, "服务费：￥6.00（费率1.0%+1.50元）"],
    [{ commission: "1", rate: "6", withholdconst: "149" }, "服务费：￥0.01（费率0.6%+1.49元）"],
    [{ commission: "", rate: "", withholdconst: "" }, "服务费：￥（费率%+元）"],
  ])("%j", (d, line) => {
    expect(zh(d)).toBe(line);
  });
});

describe("WithdrawDialogBloc", () => {
  // Opens a dialog bloc with a card and a fee already loaded. The /pay/withhold reply is left to
  // each test, since that is where they differ.
  async function dialog(env: FakeWalletEnv, amount = "19.99") {
    env.on("/pay/bankcardlist", { data: [CARD] }).on("/pay/commission", { data: { ...RULE, commission: "211" } });
    const navigator = walletNavigator("WithdrawPage");
    // The account page stands in for the dialog as the top route, giving closePage something to
    // remove above WithdrawPage.
    void navigator.pushNamed("WalletAccountPage");
    const bloc = new WithdrawDialogBloc(amount, env);
    bloc.context = contextOnTop(navigator);
    // Must finish before digits are entered: submitting without the card's agrno ends in a toast
    // and sends nothing.
    await bloc.init();
    return { bloc, navigator };
  }

  it("asks the fee for the exact fen and withholds them with the digest; then the result page", async () => {
    const env = new FakeWalletEnv().on("/pay/withhold", { data: { id: "9", reqid: "W9" } });
    const fired: unknown[] = [];
    // Subscribes before the withdrawal is made, so the event fired on success is caught.
    env.bus.on().subscribe((e) => fired.push(e));
    const { bloc, navigator } = await dialog(env);
    expect(env.last("/pay/commission")).toEqual({ amount: "1999" });
    expect(bloc.getBankCardInfo()).toBe("沙盒银行（1234）");
    // Digits go in one at a time, and the sixth triggers the submission.
    for (const d of "123456") await bloc.inputKey(new MyKeyEvent(d));
    expect(env.last("/pay/withhold")).toEqual({
      amount: "1999",
      agrno: "A7",
      paypwd: pwdDigest("13800000001", "123456"),
    });
    await flush();
    expect(fired[0]).toBeInstanceOf(MyWalletMoneyChangedEvent);
    expect(routeNames(navigator)).toEqual(["/", "WithdrawPage", "WithdrawResultPage"]);
    expect(navigator.current?.settings.arguments).toEqual({ wid: "9", reqid: "W9" });
  });

  it("a digit pressed while the withdrawal waits sends nothing; without a phone nothing goes out", async () => {
    const env = new FakeWalletEnv();
    // Keeps the withdrawal unanswered until release is called, then answers with a failure.
    const release = env.hold("/pay/withhold", { ok: false, msg: "支付密码错误" });
    const { bloc } = await dialog(env);
    for (const d of "12345") await bloc.inputKey(new MyKeyEvent(d));
    // Not awaited yet, because the reply it depends on is still held.
    const sixth = bloc.inputKey(new MyKeyEvent("6"));
    await flush();
    await bloc.inputKey(new MyKeyEvent("7"));
    release();
    await sixth;
    // One request in total shows that the seventh digit did not submit again, and the entry below
    // shows that it was not appended either.
    expect(env.paths().filter((p) => p === "/pay/withhold")).toHaveLength(1);
    expect(bloc.mData.entry).toBe("123456");

    const alone = new FakeWalletEnv();
    // With no phone to key the password digest, six digits must end without a withdrawal request.
    alone.phone = null;
    const quiet = (await dialog(alone)).bloc;
    for (const d of "123456") await quiet.inputKey(new MyKeyEvent(d));
    expect(alone.paths()).not.toContain("/pay/withhold");
  });
});

describe("WithdrawResultBloc", () => {
  // Amount 10000 less arrival 9900 leaves 100 fen, a fee of 1.00. Only status "3" marks the
  // withdrawal as failed.
  it.each([
    ["2", false],
    ["3", true],
  ])("status %s: fee from amount minus arrival; failed %s", async (status, failed) => {
    const env = new FakeWalletEnv().on("/pay/withholdQuery", {
      data: { amount: "10000", arrivalamount: "9900", bankname: "沙盒银行", cardno: "6222020000001234", status },
    });
    const bloc = new WithdrawResultBloc({ wid: "9", reqid: "W9" }, env);
    await bloc.init();
    expect(bloc.mData).toMatchObject({ amount: "100.00", fee: "1.00", bankText: "沙盒银行(1234)", failed });
  });

  it("a tap on the headline shows it whole", () => {
    const env = new FakeWalletEnv();
    new WithdrawResultBloc({ wid: "9", reqid: "W9" }, env).onPress_headline("提现申请成功，等待银行处理");
    expect(env.toasts).toEqual(["提现申请成功，等待银行处理"]);
  });
});

describe("withdrawal history", () => {
  // A minimal row holding just the fields these cases read; the cast through unknown below fills
  // in for the rest of the type.
  const row = (status: string) => ({ status, amount: 10000, arrivalamount: 9900, reqid: "W9", bizcompletetime: "t2" });

  // Columns are the status, the row text, the step, and the last detail row's label and value. A
  // failed withdrawal gets step 1, and its last row has no value although the row carries a
  // completion time.
  it.each([
    ["1", null, 3, "到账时间", "t2"],
    ["2", "银行处理中", 2, "到账时间", ""],
    ["3", "提现失败", 1, "提现失败", ""],
  ])("status %s", (status, rowText, step, label, value) => {
    const detail = WithdrawDetailData.fromPayWithholdData(row(status) as unknown as PayWithholdData);
    expect(withholdStatusText(status)?.[0] ?? null).toBe(rowText);
    expect(currentStep(status)).toBe(step);
    const last = lastDetailRow(detail);
    expect([last.label[0], last.value]).toEqual([label, value]);
    expect([detail.amount, detail.arrivalAmount, detail.fee]).toEqual(["100.00", "99.00", "1.00"]);
  });

  it("a failed load-more keeps the page; an empty one still advances; page 1 with firstPage replaces", async () => {
    const env = new FakeWalletEnv().on("/pay/withholdlist", { data: { firstPage: true, list: [row("1")] } });
    const bloc = new WithdrawHistoryBloc(env);
    await bloc.init();
    env.on("/pay/withholdlist", { ok: false });
    await bloc.onLoadMore();
    expect(bloc.page).toBe(1);
    env.on("/pay/withholdlist", { data: { firstPage: false, list: [] } });
    await bloc.onLoadMore();
    // The second load-more asks for page 2 again because the failed one left the page at 1.
    expect(env.sent.map((s) => s.params.pageNumber)).toEqual(["1", "2", "2"]);
    expect(bloc.page).toBe(2);
    env.on("/pay/withholdlist", { data: { firstPage: true, list: [row("2"), row("3")] } });
    await bloc.onRefresh();
    // The first-page reply clears the old rows before adding its own, so the row with status "1"
    // is gone.
    expect(bloc.mData.rows.map((r) => r.status)).toEqual(["2", "3"]);
  });

  it("drops a load-more reply that a newer refresh overtook", async () => {
    const env = new FakeWalletEnv().on("/pay/withholdlist", { data: { firstPage: true, list: [row("1")] } });
    const bloc = new WithdrawHistoryBloc(env);
    await bloc.init();
    const release = env.hold("/pay/withholdlist", { data: { firstPage: false, list: [row("3")] } });
    // Sent while the held reply is registered, so this request stays pending when the next line
    // sets a different reply for the refresh.
    const more = bloc.onLoadMore();
    env.on("/pay/withholdlist", { data: { firstPage: true, list: [row("2")] } });
    await bloc.onRefresh();
    release();
    await more;
    // The late load-more row with status "3" was dropped, and the page stays at the refresh's 1.
    expect(bloc.mData.rows.map((r) => r.status)).toEqual(["2"]);
    expect(bloc.page).toBe(1);
  });
});
