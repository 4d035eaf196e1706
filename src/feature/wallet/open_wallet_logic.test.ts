/*
 * Covers the identity number checks, the reading of upload replies and the whole wallet opening
 * bloc. A scripted device stands for the picker, the recogniser and the upload, and a fake
 * environment answers requests and records toasts, notices and reloads. Most submission tests
 * first bring the bloc to a complete form through a shared helper, then change one reply or one
 * input and look at which requests were still sent and which route is on top.
 */
import { describe, expect, it } from "vitest";
import { createBuildContext } from "../../base/page/build_context";
import { flush } from "../../base/testing/flush";
import type { IdCardOcrResult } from "../../base/utils/orc_utils";
import { _getIdCardValidationMessage, _isAdultByIdCard } from "./id_card_check";
import { OpenWalletBloc, type OpenWalletDevice, type UploadOutcome, uploadedAddress } from "./open_wallet_logic";
import { contextOnTop, FakeWalletEnv, routeNames, walletNavigator } from "./testing/fake_wallet_env";

// 11010519491231002X is the standard's own example; 110101199003070011 is built the same way.
const ADULT_ID = "110101199003070011";

describe("_getIdCardValidationMessage", () => {
  // The refused rows have 15 digits, a leading 0, a birth date of 29 February 2023, which does not
  // exist, and a final 1 where X is due. The lower-case x row shows that case does not matter to
  // the check.
  it.each([
    ["110105491231002", "身份证号必须为18位，请核对后重新输入"],
    ["010105194912310021", "身份证号格式不正确，请核对后重新输入"],
    ["110101202302290011", "身份证号中的出生日期无效，请核对后重新输入"],
    ["110105194912310021", "身份证号校验位不正确，请核对后重新输入"],
    ["11010519491231002x", null],
    [ADULT_ID, null],
  ])("%s → %s", (id, message) => {
    expect(_getIdCardValidationMessage(id)).toBe(message);
  });
});

describe("_isAdultByIdCard", () => {
  // The number holds the birth date 7 March 1990. Months count from 0 in Date, so (2008, 2, 6) is
  // 6 March 2008, one day short of 18 years, and (2008, 2, 7) is the birthday itself, which
  // already counts.
  it.each([
    ["18th birthday tomorrow", new Date(2008, 2, 6), false],
    ["on the 18th birthday", new Date(2008, 2, 7), true],
    ["a birth date in the future", new Date(1980, 0, 1), false],
  ])("%s", (_name, today, adult) => {
    expect(_isAdultByIdCard(ADULT_ID, today)).toBe(adult);
  });
});

describe("uploadedAddress", () => {
  // The second row is JSON text and is parsed first; the array in the last row is not a map and
  // gives an empty address.
  it.each([
    [{ url: "http://x/a.png" }, "http://x/a.png"],
    ['{"data":"http://x/b.png"}', "http://x/b.png"],
    [{ data: { url: "http://x/c.png" } }, "http://x/c.png"],
    [["x"], ""],
  ])("%j → %s", (data, address) => {
    expect(uploadedAddress(data)).toBe(address);
  });
});

class Device implements OpenWalletDevice {
  /**
   * Paths are handed out in order, and an empty list behaves like a cancelled pick.
   */
  picked: (string | null)[] = [];
  /**
   * A path without an entry reads as null, which the bloc takes as a picture of the wrong side.
   */
  reads = new Map<string, IdCardOcrResult | null>();
  uploads: UploadOutcome[] = [];
  uploaded: string[] = [];
  async pickImage() {
    return this.picked.shift() ?? null;
  }
  async recognise(path: string) {
    return this.reads.get(path) ?? null;
  }
  async upload(path: string): Promise<UploadOutcome> {
    // Recorded before the outcome is chosen, so a refused upload is listed too.
    this.uploaded.push(path);
    return this.uploads.shift() ?? { ok: true, data: { url: `http://res/${path}` } };
  }
}

/**
 * The navigator is null, so toPassword returns at once; tests with this context can check requests
 * and messages but not routes.
 */
const context = createBuildContext({ navigator: null, route: null, container: null }, () => true);

/**
 * Brings a bloc to the point where only the submission is left: phone loaded, both sides uploaded,
 * agreement ticked. The padded name and lower-cased number make the trimming and upper-casing
 * visible, and two success toasts remain in the environment.
 */
async function filled(env: FakeWalletEnv, id = ADULT_ID) {
  const device = new Device();
  device.picked = ["front.png", "back.png"];
  device.reads.set("front.png", { name: " 张小桥 ", idCardNo: id.toLowerCase() });
  // Empty texts are enough for the back, where only a non-null reading matters.
  device.reads.set("back.png", { name: "", idCardNo: "" });
  const bloc = new OpenWalletBloc(device, env);
  await bloc.init();
  await bloc.uploadIdCardFront(context);
  await bloc.uploadIdCardBack(context);
  bloc.agreement.value = true;
  return { bloc, device };
}

describe("OpenWalletBloc", () => {
  it("fills name and number from the front, upper-cased, and keeps both addresses", async () => {
    const env = new FakeWalletEnv();
    const { bloc } = await filled(env, "11010519491231002X");
    expect(bloc.mData).toEqual({
      name: "张小桥",
      idCard: "11010519491231002X",
      phone: "13800000001",
      frontUrl: "http://res/front.png",
      backUrl: "http://res/back.png",
    });
    expect(bloc.idCardController.text).toBe("11010519491231002X");
    expect(env.toasts).toEqual(["身份证正面上传成功", "身份证反面上传成功"]);
  });

  it("a picture that does not read as the back is not uploaded", async () => {
    const env = new FakeWalletEnv();
    const device = new Device();
    device.picked = ["cat.png"];
    const bloc = new OpenWalletBloc(device, env);
    await bloc.uploadIdCardBack(context);
    expect(env.toasts).toEqual(["请上传身份证反面"]);
    expect(device.uploaded).toEqual([]);
  });

  it("a typed lower-case x shows as X", () => {
    const bloc = new OpenWalletBloc(new Device(), new FakeWalletEnv());
    bloc.onIdCardChanged("11010519491231002x");
    expect(bloc.idCardController.text).toBe("11010519491231002X");
  });

  it("without the agreement asks for it first; its confirm ticks the row and runs the checks", async () => {
    const env = new FakeWalletEnv();
    const bloc = new OpenWalletBloc(new Device(), env);
    // The dialog's confirm lets the same call go on to the checks, and the empty form stops at the
    // first of them, the missing front photo.
    await bloc.onClick_ok(context, null);
    expect(env.ui.dialogs.map((d) => d.look)).toEqual(["terms"]);
    expect(bloc.agreement.value).toBe(true);
    expect(env.toasts).toEqual(["请上传身份证正面"]);
  });

  // A null in the last column means that the channel lets the opening continue; otherwise it is
  // the notice shown, and no confirmation request may follow.
  it.each([
    ["TENCENT_CLOUD passed 1", { channel: "TENCENT_CLOUD", passed: "1" }, null],
    ["tencent_cloud refused without reason", { channel: "tencent_cloud", passed: false }, "实名认证失败"],
    ["tencent_cloud refused with reason", { channel: "tencent_cloud", passed: 0, failReason: "姓名不符" }, "姓名不符"],
    ["alipay", { channel: "alipay" }, "暂不支持支付宝实名认证通道"],
    ["no channel", {}, null],
    ["another channel", { channel: "face" }, "暂不支持当前实名认证通道"],
  ])("channel %s", async (_name, data, notice) => {
    const env = new FakeWalletEnv().on("/pay/realname/preconsult", { data });
    const { bloc } = await filled(env);
    const navigator = walletNavigator("OpenWalletPage");
    await bloc.onClick_ok(contextOnTop(navigator), "home");
    expect(env.notices).toEqual(notice ? [notice] : []);
    const opened = env.paths().includes("/pay/open/confirm");
    expect(opened).toBe(notice === null);
    if (opened) {
      expect(env.last("/pay/open/confirm")).toEqual({
        name: "张小桥",
        cardno: ADULT_ID,
        mobile: "13800000001",
        cardFront: "http://res/front.png",
        cardBack: "http://res/back.png",
      });
      // The phone was known from the start, so init needed no reload and the single one follows
      // the opening.
      expect(env.reloads).toBe(1);
      // From "home" the password page takes the place of the opening page instead of lying on top
      // of it.
      expect(routeNames(navigator)).toEqual(["/", "SetupPayPwdPage"]);
      expect(navigator.current?.settings.arguments).toEqual({ from: "home" });
    }
  });

  it.each([
    ["a bad phone", "12800000001", ADULT_ID, "请输入正确的手机号"],
    ["a 15-digit number", "13800000001", "110105491231002", "身份证号必须为18位，请核对后重新输入"],
  ])("refuses %s before asking the service", async (_name, phone, id, toast) => {
    const env = new FakeWalletEnv();
    // Must be set before filled, because init copies the phone into the form.
    env.phone = phone;
    const { bloc } = await filled(env, id);
    // Drops the two upload toasts so that only the refusal is compared.
    env.ui.toasts.length = 0;
    await bloc.onClick_ok(context, null);
    expect(env.toasts).toEqual([toast]);
    expect(env.paths()).toEqual([]);
  });

  it("a refused confirmation shows its message in the notice too and keeps the page", async () => {
    const env = new FakeWalletEnv().on("/pay/open/confirm", { ok: false, msg: "开户失败" });
    const { bloc } = await filled(env);
    await bloc.onClick_ok(context, null);
    // submit itself raises only the notice; the toast comes from the wrapper around the request.
    expect(env.toasts.at(-1)).toBe("开户失败");
    expect(env.notices).toEqual(["开户失败"]);
    expect(env.reloads).toBe(0);
  });

  it("a second tap during a submission starts none", async () => {
    const env = new FakeWalletEnv();
    // The reply stays pending until release is called, which keeps the first submission running.
    // Being a refusal, it then ends that run before the confirmation request.
    const release = env.hold("/pay/realname/preconsult", { ok: false, msg: "稍后" });
    const { bloc } = await filled(env);
    const first = bloc.onClick_ok(context, null);
    await flush();
    // Awaited while the first run is still held, so this call has to return without waiting for
    // that run; otherwise the test would hang here.
    await bloc.onClick_ok(context, null);
    release();
    await first;
    expect(env.paths()).toEqual(["/pay/realname/preconsult"]);
  });

  it("publishOrder stacks the password page and closes with its true", async () => {
    const env = new FakeWalletEnv();
    const { bloc } = await filled(env);
    const navigator = walletNavigator("/");
    // Keeps the promise of the opening page's result, which is what the ordering side waits for.
    const opener = navigator.pushNamed("OpenWalletPage", { from: "publishOrder" });
    await bloc.onClick_ok(contextOnTop(navigator), "publishOrder");
    expect(routeNames(navigator)).toEqual(["/", "OpenWalletPage", "SetupPayPwdPage"]);
    // Pops only the password page; the opening page must then close itself and pass the true on to
    // its opener.
    navigator.pop(true);
    await expect(opener).resolves.toBe(true);
  });
});
