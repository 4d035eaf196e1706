/*
 * Checks the wallet's entry decision, the hidden balance on its home page and the account data. A
 * `FakeWalletEnv` scripts the replies by path; the entry cases read the navigator's stack
 * afterwards, and the bloc cases read `mData` and the requests sent. The balance cases also
 * control timing, with `hold` keeping a reply back and `flush` letting bus events run.
 */
import { describe, expect, it } from "vitest";
import { MyWalletMoneyChangedEvent } from "../../base/bus/events";
import { flush } from "../../base/testing/flush";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";
import { HIDDEN_MONEY, openWalletEntry, WalletAccountBloc, WalletPageBloc } from "./wallet_entry_logic";

describe("openWalletEntry", () => {
  // The first row sets paypwdflag to 1 while openflag is 2, which shows that the opening check
  // comes before the password check.
  it.each([
    ["not opened, whatever the password", { openflag: 2, paypwdflag: 1 }, "OpenWalletPage", { from: null }],
    ["opened without a password", { openflag: 1, paypwdflag: 0 }, "SetupPayPwdPage", { from: null }],
    ["opened with a password", { openflag: 1, paypwdflag: 1 }, "WalletPage", undefined],
  ])("%s", async (_name, flags, route, args) => {
    const env = new FakeWalletEnv().on("/pay/openflag", { data: flags });
    // Starting on "/" alone means that anything above it was pushed by the entry check.
    const navigator = walletNavigator("/");
    await openWalletEntry(contextOnTop(navigator), env);
    expect(routeNames(navigator)).toEqual(["/", route]);
    expect(navigator.current?.settings.arguments).toEqual(args);
    expect(env.ui.openLoadings).toBe(0);
  });

  // With paypwdflag missing nothing can be decided, so no page opens and no message appears.
  it.each([
    ["flags missing: only the dialog closes", { ok: true, data: { openflag: 1 } }, []],
    ["refused: its message", { ok: false, msg: "网络繁忙" }, ["网络繁忙"]],
  ])("%s", async (_name, answer, toasts) => {
    const env = new FakeWalletEnv().on("/pay/openflag", answer);
    const navigator = walletNavigator("/");
    await openWalletEntry(contextOnTop(navigator), env);
    expect(routeNames(navigator)).toEqual(["/"]);
    // Exactly one toast is expected for a refusal: `openWalletEntry` shows the message itself, so
    // a request that toasted its own errors would produce a second.
    expect(env.toasts).toEqual(toasts);
    expect(env.ui.loadingsShown).toBe(1);
    expect(env.ui.openLoadings).toBe(0);
  });
});

describe("WalletPageBloc", () => {
  // Amounts arrive in hundredths, so "990" is 9.90 and "5" is 0.05. An empty value or one too
  // large to format shows the placeholder after the currency sign.
  it.each([
    ["990", "¥ 9.90"],
    ["5", "¥ 0.05"],
    ["", "¥ --"],
    ["-100", "¥ -1.00"],
    [1e21, "¥ --"],
    ["1e400", "¥ --"],
  ])("shows cny %s as %s on the eye, and hides again without a request", async (cny, shown) => {
    const env = new FakeWalletEnv().on("/pay/getWalletInfo", { data: { cny } });
    const bloc = new WalletPageBloc(env);
    bloc.init();
    await bloc.showHideMoney();
    expect(bloc.mData).toEqual({ showMoney: true, money: shown });
    expect(env.sent[0]?.errorToast).toBe(true);
    await bloc.showHideMoney();
    expect(bloc.mData).toEqual({ showMoney: false, money: HIDDEN_MONEY });
    // One recorded path after two taps shows that hiding is done locally.
    expect(env.paths()).toEqual(["/pay/getWalletInfo"]);
  });

  it("shows ¥ -- when the balance is refused", async () => {
    const env = new FakeWalletEnv().on("/pay/getWalletInfo", { ok: false, msg: "x" });
    const bloc = new WalletPageBloc(env);
    await bloc.showHideMoney();
    expect(bloc.mData.money).toBe("¥ --");
  });

  it("a money change leaves a hidden balance hidden and refreshes a shown one", async () => {
    const env = new FakeWalletEnv().on("/pay/getWalletInfo", { data: { cny: "1999" } });
    const bloc = new WalletPageBloc(env);
    bloc.init();
    env.bus.fire(new MyWalletMoneyChangedEvent());
    // Flushed twice so that both the event's delivery and any request it starts have settled
    // before the check.
    await flush();
    await flush();
    expect([bloc.mData, env.sent]).toEqual([{ showMoney: false, money: HIDDEN_MONEY }, []]);
    await bloc.showHideMoney();
    // The new amount makes the refresh visible: without another request the balance would still
    // read "¥ 19.99".
    env.on("/pay/getWalletInfo", { data: { cny: "2999" } });
    env.bus.fire(new MyWalletMoneyChangedEvent());
    await flush();
    await flush();
    expect(bloc.mData).toEqual({ showMoney: true, money: "¥ 29.99" });
  });

  it("keeps the newest balance when an older reply comes last", async () => {
    const env = new FakeWalletEnv();
    const releaseOld = env.hold("/pay/getWalletInfo", { data: { cny: "100" } });
    const bloc = new WalletPageBloc(env);
    // Set directly because `reqMyWalletInfo` discards its reply while the balance is hidden.
    bloc.mData.showMoney = true;
    const older = bloc.reqMyWalletInfo(true);
    // Replacing the script affects only later requests; the older one is already waiting at its
    // gate and will still answer 100.
    env.on("/pay/getWalletInfo", { data: { cny: "200" } });
    await bloc.reqMyWalletInfo(true);
    // Released only after the newer reply has been applied. The late "¥ 1.00" must then be
    // dropped, leaving "¥ 2.00".
    releaseOld();
    await older;
    expect(bloc.mData.money).toBe("¥ 2.00");
  });

  it("stops listening once disposed", async () => {
    const env = new FakeWalletEnv();
    const bloc = new WalletPageBloc(env);
    await bloc.dispose();
    env.bus.fire(new MyWalletMoneyChangedEvent());
    await flush();
    expect(env.sent).toEqual([]);
  });
});

describe("WalletAccountBloc", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["1381234567", ""],
  ])("masks mobile %s as %s", async (mobile, phone) => {
    const env = new FakeWalletEnv().on("/pay/realinfo", {
      data: { mobile, name: "张三", cardno: "11010519491231002X" },
    });
    const bloc = new WalletAccountBloc(env);
    await bloc.init();
    expect(bloc.mData).toEqual({ name: "张三", cardNo: "11010519491231002X", phone });
  });
});
