/*
 * Drives a running sandbox over its HTTP routes and checks the puzzle, SMS code and account rules
 * from the client's side. Each test starts its own sandbox with a fixed clock and closes it
 * afterwards, so outbox entries and changed accounts do not reach the next test. A shared helper
 * takes the client's path of fetching a puzzle, having a point checked and asking for a code; what
 * the client cannot know, the hole's place and the code sent, is read through the control API. The
 * client's AES is first compared with Node's, as the puzzle steps depend on both sides agreeing.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptUtil } from "../src/base/utils/encrypt_util";
import { pointText, verificationText } from "../src/base/widget/captcha/block_puzzle_logic";
import { passwordDigest } from "./digest";
import { type Sandbox, startSandbox } from "./index";
import { marketOf, OrderStatus } from "./market/market_world";
import type { SentCode } from "./sms_desk";
import { TestHttp } from "./test_client";

const LIN = "13800000001";
let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ now: () => Date.UTC(2026, 0, 5) });
});

afterEach(async () => {
  await sandbox.close();
});

describe("EncryptUtil", () => {
  // The key's length picks the cipher: 16, 24 or 32 characters for 128, 192 or 256 bits. The text
  // with Chinese characters shows that padding counts UTF-8 bytes, not characters.
  it.each([
    ["0123456789abcdef", "aes-128-ecb", '{"x":120.0,"y":5}'],
    ["0123456789abcdef01234567", "aes-192-ecb", "tok---星桥"],
    ["0123456789abcdef0123456789abcdef", "aes-256-ecb", ""],
  ])("equals Node's AES-ECB with PKCS7 under %s", (key, cipher, plain) => {
    // ECB takes no initialisation vector, hence null; latin1 turns each key character into exactly
    // one byte.
    const node = createCipheriv(cipher, Buffer.from(key, "latin1"), null);
    const expected = Buffer.concat([node.update(plain, "utf8"), node.final()]).toString("base64");
    expect(EncryptUtil.aesEncode(plain, key)).toBe(expected);
  });
});

/** Gets a puzzle, answers it at `dx` from the hole and asks for a code; answers the send's envelope. */
async function solveAndSend(http: TestHttp, biztype: string, mobile: string, dx = 0) {
  const puzzle = (await http.call("GET", "/anjiCaptcha/get.vex_x", { captchaType: "blockPuzzle" })).data as {
    token: string;
    secretKey: string;
    originalImageBase64: string;
  };
  // The puzzle's reply does not tell the hole's x, so the control API is asked, after the fetch,
  // for the newest puzzle's answer.
  const answer = sandbox.control.handle("sms/puzzle", {}) as { x: number };
  // The same text goes into the check and the verification: the desk compares the two points as
  // strings, so even a different spelling of the same number would be refused.
  const point = pointText(answer.x + dx);
  const checked = await http.call("POST", "/anjiCaptcha/check.vex_x", {
    captchaType: "blockPuzzle",
    token: puzzle.token,
    pointJson: EncryptUtil.aesEncode(point, puzzle.secretKey),
  });
  // Sent even when the check failed, so that callers can see the desk refuse a code for a puzzle
  // that was not passed.
  const sent = await http.call("POST", "/sms/send.vex_x", {
    biztype,
    mobile,
    captchaVerification: verificationText(puzzle.token, point, puzzle.secretKey),
  });
  return { puzzle, checked, sent };
}

const outbox = (mobile: string) => sandbox.control.handle("sms/outbox", { mobile }) as SentCode[];

describe("the sandbox's SMS desk", () => {
  it("serves pictures with a line feed every 76 characters and a key per puzzle", async () => {
    const { puzzle } = await solveAndSend(new TestHttp(sandbox), "3", LIN);
    const lines = puzzle.originalImageBase64.split("\n");
    expect(lines.length).toBeGreaterThan(1);
    // The last line is left out because it holds the remainder and may be shorter.
    expect(lines.slice(0, -1).every((line) => line.length === 76)).toBe(true);
    // A PNG begins with the byte 0x89, which is not ASCII; the letters are bytes 1 to 3.
    expect(Buffer.from(lines.join(""), "base64").subarray(1, 4).toString()).toBe("PNG");
    // Eight random bytes written as hex give 16 characters, the length of an AES-128 key.
    expect(puzzle.secretKey).toHaveLength(16);
  });

  // The tolerance is 5 and inclusive: with the hole at 100, the points 105 and 95 pass and 106
  // fails.
  it.each([
    [5, true],
    [-5, true],
    [6, false],
  ])("accepts the hole's x %s off: %s, and only then sends a code", async (dx, accepted) => {
    const { checked, sent } = await solveAndSend(new TestHttp(sandbox), "3", LIN, dx);
    expect((checked.data as { result: boolean }).result).toBe(accepted);
    expect(sent.ok).toBe(accepted);
    expect(outbox(LIN)).toHaveLength(accepted ? 1 : 0);
  });

  it("sends one code per passed puzzle", async () => {
    const http = new TestHttp(sandbox);
    const { puzzle } = await solveAndSend(http, "3", LIN);
    // The send has already removed the puzzle, so its token is unknown and the check answers false
    // before it tries to decipher the point.
    const again = await http.call("POST", "/anjiCaptcha/check.vex_x", {
      captchaType: "blockPuzzle",
      token: puzzle.token,
      pointJson: "x",
    });
    expect((again.data as { result: boolean }).result).toBe(false);
    expect(outbox(LIN)).toHaveLength(1);
  });

  // The first two rows are well-formed numbers refused for their account state, biz 3 needing an
  // account and biz 2 a free number. The third has ten digits and fails the pattern before any
  // account is looked up.
  it.each([
    ["3", "13800009999", "该手机号未注册"],
    ["2", LIN, "该手机号已注册"],
    ["3", "1380000000", "手机号格式不正确"],
  ])("refuses the pre-check for biz %s and %s", async (biztype, mobile, msg) => {
    const reply = await new TestHttp(sandbox).call("POST", "/sms/beforeCheck.vex_x", { biztype, mobile });
    expect(reply).toMatchObject({ ok: false, msg });
  });

  it("checks a code without using it and logs in with it once", async () => {
    const http = new TestHttp(sandbox);
    await solveAndSend(http, "3", LIN);
    const code = outbox(LIN)[0]?.code ?? "";
    // The check route verifies without consuming, which is why the login below can still use this
    // code.
    expect((await http.call("POST", "/sms/check.vex_x", { biztype: "3", mobile: LIN, code })).ok).toBe(true);
    // Codes are looked up by purpose and number together, so a code sent for biz 3 does not count
    // for biz 6.
    expect((await http.call("POST", "/sms/check.vex_x", { biztype: "6", mobile: LIN, code })).ok).toBe(false);
    const login = { loginname: LIN, authcode: code, pd5: "x" };
    expect((await http.call("POST", "/login.vex_x", login)).ok).toBe(true);
    expect((await http.call("GET", "/user/curr.vex_x")).ok).toBe(true);
    // A fresh client without the first one's session shows that the code itself is used up.
    expect(await new TestHttp(sandbox).call("POST", "/login.vex_x", login)).toMatchObject({ ok: false });
  });
});

describe("the sandbox's account changes", () => {
  const NEW = "13900000077";
  const newestCode = (mobile: string) => outbox(mobile).at(-1)?.code ?? "";

  it("moves the account to a new phone whose code and digest it takes; the old number logs in no more", async () => {
    const http = new TestHttp(sandbox);
    expect((await http.login(LIN, "sandbox01")).ok).toBe(true);
    // Two codes are needed in turn: one for biz 5 to the old number, then one for biz 7 to the
    // new.
    await solveAndSend(http, "5", LIN);
    const check = { biztype: "5", mobile: LIN, code: newestCode(LIN) };
    expect((await http.call("POST", "/sms/check.vex_x", check)).ok).toBe(true);
    await solveAndSend(http, "7", NEW);
    // The digest takes in the phone number, so it is made with the new one, under which the login
    // at the end is tried.
    const bind = { phone: NEW, phonepwd: passwordDigest(NEW, "pw1") };
    // Codes are drawn from 100000 to 999999, so this one can never match by chance.
    expect(await http.call("POST", "/user/bindnewphone.vex_x", { ...bind, code: "000000" })).toMatchObject({
      ok: false,
    });
    // The refused attempt above must leave the real code usable.
    expect((await http.call("POST", "/user/bindnewphone.vex_x", { ...bind, code: newestCode(NEW) })).ok).toBe(true);
    expect((await new TestHttp(sandbox).login(LIN, "sandbox01")).ok).toBe(false);
    expect((await new TestHttp(sandbox).login(NEW, "pw1")).ok).toBe(true);
  });

  it("sends the payment password's recovery code without a puzzle, to the signed-in caller's own phone only", async () => {
    const send = (http: TestHttp, mobile: string) => http.call("POST", "/sms/send.vex_x", { biztype: "13", mobile });
    expect((await send(new TestHttp(sandbox), LIN)).ok).toBe(false);
    const http = new TestHttp(sandbox);
    expect((await http.login(LIN, "sandbox01")).ok).toBe(true);
    expect((await send(http, NEW)).ok).toBe(false);
    expect(outbox(NEW)).toEqual([]);
    expect((await send(http, LIN)).ok).toBe(true);
    expect(outbox(LIN).at(-1)).toMatchObject({ biztype: "13", used: false });
    // Biz 5 has no exemption from the puzzle: without a verification it is refused even for the
    // caller's own phone.
    expect((await http.call("POST", "/sms/send.vex_x", { biztype: "5", mobile: LIN })).ok).toBe(false);
  });

  it("unregisters only its own id, and only with the code sent for it", async () => {
    const http = new TestHttp(sandbox);
    expect((await http.login(LIN, "sandbox01")).ok).toBe(true);
    const me = (await http.call("GET", "/user/curr.vex_x")).data as { id: number };
    // Nothing stands in the way of his closing: his orders completed, his wallet emptied.
    const market = marketOf(sandbox.world);
    // Changes the sandbox's world directly, as the test runs in the same process and needs no
    // route for it.
    for (const order of market.orders.values()) if (order.buyerUid === me.id) order.status = OrderStatus.completed;
    market.walletOf(me.id).balance = 0;
    expect((await http.call("POST", "/user/logoutcheck.vex_x", { uid: String(me.id) })).ok).toBe(true);
    // Appending a zero makes a different id: 12 becomes 120.
    expect((await http.call("POST", "/user/logoutcheck.vex_x", { uid: `${me.id}0` })).ok).toBe(false);
    await solveAndSend(http, "11", LIN);
    const wrong = await http.call("POST", "/user/logout.vex_x", { uid: String(me.id), code: "000000" });
    expect(wrong.ok).toBe(false);
    const done = await http.call("POST", "/user/logout.vex_x", { uid: String(me.id), code: newestCode(LIN) });
    expect(done.ok).toBe(true);
    // Signs in with a new client, because the old one's session would say nothing about whether
    // the account can still log in.
    expect((await new TestHttp(sandbox).login(LIN, "sandbox01")).ok).toBe(false);
  });
});
