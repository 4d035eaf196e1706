import { describe, expect, it } from "vitest";
import { BankCardListChangedEvent, RefreshMyBankCardPageEvent } from "../../base/bus/events";
import { pwdDigest } from "../../base/http/req/endpoint";
import { flush } from "../../base/testing/flush";
import { AddBankCardBloc, CBCDBloc, cardSheetTitle, MyBankCardBloc, RemoveBankCardBloc } from "./bank_card_logic";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";

const CARD = { id: 7, agrno: "A7", cardno: "6222020000001234", bankname: "沙盒银行", phone: "13800000001" };

function form(env = new FakeWalletEnv()) {
  const bloc = new AddBankCardBloc(env);
  bloc.cardNo.text = "6222020000001234";
  bloc.holder.text = "张三";
  bloc.idNo.text = "11010519491231002X";
  bloc.phone.text = "13800000001";
  bloc.onInputChanged("");
  return { bloc, env };
}

describe("AddBankCardBloc", () => {
  it("debit needs four fields for the SMS button; credit also expiry and CVV; the code enables 绑卡", () => {
    const { bloc } = form();
    expect(bloc.mData.smsAllowed).toBe(true);
    expect(bloc.canSubmit.value).toBe(false);
    bloc.onPress_changeCardType();
    expect(bloc.mData.smsAllowed).toBe(false);
    bloc.expiry.text = "0824";
    bloc.cvv.text = "824";
    bloc.onInputChanged("");
    expect(bloc.mData.smsAllowed).toBe(true);
    bloc.smsCode.text = "888888";
    bloc.onInputChanged("");
    expect(bloc.canSubmit.value).toBe(true);
  });

  it("a debit bind carries no cvv2 or availabledate even with hidden text; the confirmation carries its order", async () => {
    const { bloc, env } = form();
    env.on("/pay/bindcard", { data: { id: 41, merorderid: "B41" } });
    bloc.expiry.text = "0824";
    bloc.cvv.text = "824";
    await expect(bloc.onSmsCodeEvent()).resolves.toBe(true);
    expect(env.last("/pay/bindcard")).toEqual({
      name: "张三",
      mobile: "13800000001",
      cardno: "11010519491231002X",
      bankcardno: "6222020000001234",
    });
    bloc.smsCode.text = "888888";
    const navigator = walletNavigator("AddBankCardPage");
    await bloc.onPressed_bindCard(contextOnTop(navigator));
    expect(env.last("/pay/bindcardconfirm")).toEqual({ bankcardid: "41", smscode: "888888", merorderid: "B41" });
    expect(env.ui.dialogs.map((d) => d.content)).toEqual(["绑卡成功"]);
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("a refused bind toasts and answers false; two taps on 绑卡 send one confirmation", async () => {
    const { bloc, env } = form();
    env.on("/pay/bindcard", { ok: false, msg: "银行卡号不正确" });
    await expect(bloc.onSmsCodeEvent()).resolves.toBe(false);
    expect(env.toasts).toEqual(["银行卡号不正确"]);
    const release = env.hold("/pay/bindcardconfirm", { ok: false, msg: "验证码错误" });
    const context = contextOnTop(walletNavigator("AddBankCardPage"));
    const first = bloc.onPressed_bindCard(context);
    await bloc.onPressed_bindCard(context);
    release();
    await first;
    expect(env.paths().filter((p) => p === "/pay/bindcardconfirm")).toHaveLength(1);
    expect(env.last("/pay/bindcardconfirm")).toEqual({ smscode: "" });
  });
});

describe("MyBankCardBloc", () => {
  it("loads on open and again on either card event; a failure keeps the list", async () => {
    const env = new FakeWalletEnv().on("/pay/bankcardlist", { data: [CARD] });
    const bloc = new MyBankCardBloc(env);
    await bloc.init();
    expect(bloc.mData.cards.map((c) => c.agrno)).toEqual(["A7"]);
    env.on("/pay/bankcardlist", { ok: false, msg: "忙" });
    env.bus.fire(new BankCardListChangedEvent());
    env.bus.fire(new RefreshMyBankCardPageEvent());
    await flush();
    await flush();
    expect(env.paths()).toHaveLength(3);
    expect(bloc.mData.cards).toHaveLength(1);
  });

  it.each([
    ["6222020000001234", "沙盒银行 (1234)"],
    ["123", "沙盒银行 ()"],
  ])("sheet title of %s", (cardno, title) => {
    const env = new FakeWalletEnv().on("/pay/bankcardlist", { data: [{ ...CARD, cardno }] });
    const bloc = new MyBankCardBloc(env);
    return bloc.init().then(() => expect(cardSheetTitle(bloc.mData.cards[0]!)).toBe(title));
  });
});

describe("RemoveBankCardBloc", () => {
  it("unbinds with the digest, reloads the list, confirms and closes", async () => {
    const env = new FakeWalletEnv();
    const fired: unknown[] = [];
    env.bus.on().subscribe((e) => fired.push(e));
    const navigator = walletNavigator("RemoveBankCardPage");
    await new RemoveBankCardBloc(env).onVerifyPayPwdSuccess(contextOnTop(navigator), "123456", {
      id: "7",
      agrno: "A7",
    });
    expect(env.last("/pay/unbindcard")).toEqual({
      bankcardid: "7",
      agrno: "A7",
      paypwd: pwdDigest("13800000001", "123456"),
    });
    expect(fired[0]).toBeInstanceOf(RefreshMyBankCardPageEvent);
    expect(routeNames(navigator)).toEqual(["/"]);
  });

  it("a card without an id is unbound without a bankcardid rather than an empty one", async () => {
    const env = new FakeWalletEnv();
    await new RemoveBankCardBloc(env).onVerifyPayPwdSuccess(contextOnTop(walletNavigator()), "123456", {
      id: null,
      agrno: "A7",
    });
    expect(env.last("/pay/unbindcard")).toEqual({ agrno: "A7", paypwd: pwdDigest("13800000001", "123456") });
  });

  it("without a stored phone sends nothing", async () => {
    const env = new FakeWalletEnv();
    env.phone = null;
    await new RemoveBankCardBloc(env).onVerifyPayPwdSuccess(contextOnTop(walletNavigator()), "123456", {
      id: "7",
      agrno: "A7",
    });
    expect(env.sent).toEqual([]);
  });
});

describe("CBCDBloc", () => {
  it("fills from the list, and refills when a card is bound from it", async () => {
    const env = new FakeWalletEnv().on("/pay/bankcardlist", { data: [] });
    const bloc = new CBCDBloc(env);
    await bloc.init();
    expect(bloc.mData.cards).toEqual([]);
    env.on("/pay/bankcardlist", { data: [CARD] });
    env.bus.fire(new BankCardListChangedEvent());
    await flush();
    await flush();
    expect(bloc.mData.cards.map(({ name, last4 }) => [name, last4])).toEqual([["沙盒银行", "1234"]]);
  });
});
