/*
 * Follows the payment password flow from single key presses to the resulting requests, toasts and
 * route stack. Digits go in one at a time through `inputKey`, and the sixth one triggers the
 * step's own action: opening the repeat page, storing the password or verifying it. A fake
 * environment records what is sent and shown, while a real stack of named routes shows where each
 * `from` value ends.
 */
import { describe, expect, it } from "vitest";
import { pwdDigest } from "../../base/http/req/endpoint";
import { flush } from "../../base/testing/flush";
import { MyKeyEvent } from "../../base/widget/keyboard/my_key_event";
import { applyPayKey } from "./pay_pwd_step";
import { readAgainArgs, SetupPayPwdAgainBloc, SetupPayPwdBloc, VerifyPayPwdBloc } from "./setup_pay_pwd_logic";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";

const key = (k: string) => new MyKeyEvent(k);

/**
 * Each key is awaited before the next, so a digit is always applied to the entry left by the one
 * before it.
 */
async function type(bloc: { inputKey(k: MyKeyEvent): Promise<void> }, digits: string) {
  for (const d of digits) await bloc.inputKey(key(d));
}

describe("applyPayKey", () => {
  // Covers the edges of the entry: deleting from an empty one changes nothing, a seventh digit is
  // dropped, and "commit" leaves the digits alone.
  it.each([
    ["", "del", ""],
    ["12", "3", "123"],
    ["123456", "7", "123456"],
    ["123456", "del", "12345"],
    ["12", "commit", "12"],
  ])("%s + %s → %s", (entry, k, next) => {
    expect(applyPayKey(entry, key(k))).toBe(next);
  });
});

describe("SetupPayPwdBloc", () => {
  it("the sixth digit replaces the page by the repeat step, carrying from", async () => {
    const navigator = walletNavigator("/");
    void navigator.pushNamed("OpenWalletPage");
    void navigator.pushReplacementNamed("SetupPayPwdPage", { from: "home" });
    const bloc = new SetupPayPwdBloc(contextOnTop(navigator), "home");
    await type(bloc, "12345");
    // Five digits must not navigate; the route changes only with the sixth.
    expect(routeNames(navigator)).toEqual(["/", "SetupPayPwdPage"]);
    await bloc.inputKey(key("6"));
    // The first page is replaced rather than covered, so going back from the repeat step does not
    // return to it.
    expect(routeNames(navigator)).toEqual(["/", "SetupPayPwdAgainPage"]);
    expect(navigator.current?.settings.arguments).toEqual({ firstPwd: "123456", from: "home" });
  });

  it("del with six digits removes the last and does not submit", async () => {
    const navigator = walletNavigator("SetupPayPwdPage");
    const bloc = new SetupPayPwdBloc(contextOnTop(navigator), null);
    await type(bloc, "12345");
    await bloc.inputKey(key("del"));
    expect(bloc.mData.entry).toBe("1234");
    expect(routeNames(navigator)).toEqual(["/", "SetupPayPwdPage"]);
  });
});

describe("readAgainArgs", () => {
  // A numeric `firstPwd` is turned into text, because the repeat step compares with strict
  // equality and 123456 would never equal "123456". A bare string counts as the first entry
  // without a `from`, and other values give an empty first entry.
  it.each([
    [
      { firstPwd: 123456, from: "home" },
      { firstPwd: "123456", from: "home" },
    ],
    ["654321", { firstPwd: "654321", from: null }],
    [7, { firstPwd: "", from: null }],
  ])("%j", (args, read) => {
    expect(readAgainArgs(args)).toEqual(read);
  });
});

describe("SetupPayPwdAgainBloc", () => {
  // The comparison comes before the phone lookup and the request, so a mismatch ends the step
  // locally and the user can type the repeat again.
  it("a different repeat toasts, empties and sends nothing", async () => {
    const env = new FakeWalletEnv();
    const navigator = walletNavigator("SetupPayPwdAgainPage");
    const bloc = new SetupPayPwdAgainBloc(contextOnTop(navigator), "123456", null, env);
    await type(bloc, "123450");
    expect(env.toasts).toEqual(["两次密码输入不一致，请重新输入"]);
    expect(bloc.mData.entry).toBe("");
    expect(env.sent).toEqual([]);
  });

  it("sends the digest keyed with the stored phone; two phones give two digests", async () => {
    const digests: string[] = [];
    for (const phone of ["13800000001", "13800000002"]) {
      const env = new FakeWalletEnv();
      env.phone = phone;
      const bloc = new SetupPayPwdAgainBloc(contextOnTop(walletNavigator("SetupPayPwdAgainPage")), "123456", null, env);
      await type(bloc, "123456");
      digests.push(env.last("/user/setpaypwd")?.paypwd ?? "");
      // Setting the password leaves the failure message to the request's own error toast, since
      // the bloc returns silently on a refused reply.
      expect(env.sent[0]?.errorToast).toBe(true);
    }
    // The same six digits are used both times, so only the phone can make the digests differ.
    expect(digests).toEqual([pwdDigest("13800000001", "123456"), pwdDigest("13800000002", "123456")]);
    expect(digests[0]).not.toBe(digests[1]);
  });

  it("without a stored phone nothing is sent", async () => {
    const env = new FakeWalletEnv();
    env.phone = null;
    const bloc = new SetupPayPwdAgainBloc(contextOnTop(walletNavigator("SetupPayPwdAgainPage")), "123456", null, env);
    await type(bloc, "123456");
    expect(env.sent).toEqual([]);
    // Stopping for lack of a phone does not clear the entry, unlike a mismatch.
    expect(bloc.mData.entry).toBe("123456");
  });

  it("a digit pressed while the request waits sends nothing more", async () => {
    const env = new FakeWalletEnv();
    const release = env.hold("/user/setpaypwd", { ok: false, msg: "稍后再试" });
    const bloc = new SetupPayPwdAgainBloc(contextOnTop(walletNavigator("SetupPayPwdAgainPage")), "123456", null, env);
    await type(bloc, "12345");
    // Not awaited here: this call finishes only after the held reply is released, so awaiting it
    // now would block the test.
    const first = bloc.inputKey(key("6"));
    // Lets the phone lookup finish and the request go out before the next key arrives.
    await flush();
    await bloc.inputKey(key("7"));
    release();
    await first;
    expect(env.paths()).toEqual(["/user/setpaypwd"]);
    // Refused: the six digits stay and a further digit resends.
    await bloc.inputKey(key("7"));
    expect(env.paths()).toEqual(["/user/setpaypwd", "/user/setpaypwd"]);
  });

  // The page closes itself first, then `from` decides the rest: "home" opens a fresh home as the
  // sole route, null opens the wallet page on top, and "payStyle" adds nothing.
  it.each([
    ["home", ["HomePage"]],
    [null, ["/", "UserWalletPage"]],
    ["payStyle", ["/"]],
  ])("from %s ends on %j", async (from, stack) => {
    const env = new FakeWalletEnv();
    const navigator = walletNavigator("SetupPayPwdAgainPage");
    navigator.removeRoute(navigator.routes[1]!);
    const bloc = new SetupPayPwdAgainBloc(contextOnTop(navigator), "123456", from, env);
    await type(bloc, "123456");
    await flush();
    // Leaving happens only after the success dialog has been answered, so the final stack also
    // shows that the dialog was resolved.
    expect(env.ui.dialogs.map((d) => d.content)).toEqual(["支付密码设置成功"]);
    expect(routeNames(navigator)).toEqual(stack);
  });

  it("publishOrder hands true through both password pages to the opener", async () => {
    const env = new FakeWalletEnv();
    const navigator = walletNavigator("/");
    const opener = navigator.pushNamed("SetupPayPwdPage", { from: "publishOrder" });
    const first = new SetupPayPwdBloc(contextOnTop(navigator), "publishOrder");
    await type(first, "123456");
    // With this `from` the first page stays below the repeat page, because its route holds the
    // result the opener is waiting for.
    expect(routeNames(navigator)).toEqual(["/", "SetupPayPwdPage", "SetupPayPwdAgainPage"]);
    const again = new SetupPayPwdAgainBloc(contextOnTop(navigator), "123456", "publishOrder", env);
    await type(again, "123456");
    // The repeat step closes its own page without a result, then pops the first page with `true`.
    // That second pop is what resolves the opener's promise and leaves only "/".
    await expect(opener).resolves.toBe(true);
    expect(routeNames(navigator)).toEqual(["/"]);
  });
});

describe("VerifyPayPwdBloc", () => {
  it("hands on the typed digits when the service accepts them", async () => {
    const env = new FakeWalletEnv();
    const confirmed: string[] = [];
    const bloc = new VerifyPayPwdBloc((pwd) => confirmed.push(pwd), env);
    await type(bloc, "246810");
    // The callback receives the typed digits, whereas the request carries only their digest.
    expect(confirmed).toEqual(["246810"]);
    expect(env.last("/user/checkpaypwd")).toEqual({ paypwd: pwdDigest("13800000001", "246810") });
    // Verification toasts the reply's message itself, so the request is sent without the automatic
    // error toast.
    expect(env.sent[0]?.errorToast).toBe(false);
  });

  it("a wrong password empties the entry and shows the message", async () => {
    const env = new FakeWalletEnv().on("/user/checkpaypwd", { ok: false, msg: "支付密码错误" });
    const confirmed: string[] = [];
    const bloc = new VerifyPayPwdBloc((pwd) => confirmed.push(pwd), env);
    await type(bloc, "246810");
    expect(confirmed).toEqual([]);
    // Emptying the entry lets the next attempt start from the first digit.
    expect(bloc.mData.entry).toBe("");
    expect(env.toasts).toEqual(["支付密码错误"]);
  });
});
