/*
 * Drives the booster application logic against a fake API, navigator and game sheet, with no page
 * rendered. `opened` builds and starts the logic; `filled` goes on to answer the game list and the
 * wallet, pick a game and write a description, so a test can begin from a form that is ready to
 * send. API requests stay pending until a test calls `succeed` or `fail`, which lets it decide the
 * order of replies and tap while one is running. `flush` lets the promise steps in between run
 * first.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../../../base/http/base_response";
import { MultipartBody } from "../../../../base/http/port_client";
import { PayOpenFlagEntity, PayRealInfoEntity } from "../../../../base/model/http/pay_account_entities";
import { FakeUiIntents } from "../../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../../base/testing/flush";
import type { IdCardOcrResult } from "../../../../base/utils/orc_utils";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { okReply } from "../../../testing/me_fixtures";
import { BoosterApplyLogic } from "./booster_apply_logic";

/**
 * The expected application below repeats these three values, so a change here has to be made there
 * as well.
 */
const REAL = { name: "陈一鸣", cardno: "330100199001011234", mobile: "13800000003" };
/**
 * The middle entry has no id and is dropped from the sheet: three games give two rows, and row 1
 * is 和平精英 although it stands at index 2 here.
 */
const GAMES = {
  gameList: [
    { gameId: "g1", gameName: "王者荣耀" },
    { gameId: "", gameName: "无编号" },
    { gameId: "g2", gameName: "和平精英" },
  ],
};

/**
 * The defaults describe the smooth path: an opened wallet and a sheet that answers row 0. The
 * exception is `recognised`, where null makes an ID-card photo count as unreadable until a test
 * passes a result.
 */
function opened({ openflag = 1, recognised = null as IdCardOcrResult | null, chosen = 0 as number | undefined } = {}) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const hints: string[] = [];
  const toasts: string[] = [];
  const ui = new FakeUiIntents();
  ui.answerHallAsk = () => chosen;
  // Taken before a sheet is asked for, yet tests read later asks through it, so it has to stay the
  // array the fake keeps filling.
  const choices = ui.hallAsks;
  const state = { recognised, flagAsks: 0 };
  const logic = new BoosterApplyLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    realInfo: async () => okReply(PayRealInfoEntity.fromJson(REAL)),
    openFlag: async () => {
      state.flagAsks++;
      return okReply(PayOpenFlagEntity.fromJson({ openflag })) as BaseResponse<PayOpenFlagEntity>;
    },
    nav,
    toast: (text) => toasts.push(text),
    hint: (text) => hints.push(text),
    openAgreement: () => {},
    pickImage: async () => "/tmp/picked.jpg",
    pickProof: async () => "/tmp/proof.jpg",
    recognise: async () => state.recognised,
    // A form that is not null is enough to get past the read check in `upload`; its content is not
    // looked at by these tests.
    uploadForm: async () => new MultipartBody([{ kind: "field", name: "filetype", value: "3" }]),
    ui,
  });
  logic.onInit();
  return { fake, nav, hints, toasts, choices, logic, state };
}

/** Loads, both wallet photos, a game and a description: ready to submit. */
async function filled(options: Parameters<typeof opened>[0] = {}) {
  const env = opened(options);
  // Lets the promise steps begun by `onInit` run before the replies are given.
  await flush();
  env.fake.last("getGameList").succeed(GAMES);
  env.fake.last("getWalletInfo").succeed({ cardFront: "http://x/f.png", cardBack: "http://x/b.png" });
  // Has to follow the game list reply: with an empty list this call would give a hint and leave
  // the game unset, and the form could not be sent.
  await env.logic.selectGameType();
  // The outer spaces prove the trimming, as the application is expected to carry 国服前十 without
  // them.
  env.logic.setDescription(" 国服前十 ");
  return env;
}

describe("BoosterApplyLogic", () => {
  it("sends the application in its key order, without a screenshot when none was uploaded, and closes", async () => {
    const { fake, nav, toasts, logic } = await filled();
    expect(logic.canSubmit).toBe(true);
    await logic.submitApplication();
    const call = fake.last("applyIdentity");
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(call.params)).toEqual([
      ["name", "陈一鸣"],
      ["identitytype", "booster"],
      ["idcardno", "330100199001011234"],
      ["mobile", "13800000003"],
      ["gameProxy", "王者荣耀"],
      ["description", "国服前十"],
      ["idcardfront", "http://x/f.png"],
      ["idcardback", "http://x/b.png"],
      ["gameScreenshot", ""],
    ]);
    // A reply that is a non-empty string becomes the toast itself, in place of the built-in text.
    call.succeed("已提交审核");
    expect(toasts).toEqual(["已提交审核"]);
    expect(nav.pops).toHaveLength(1);
  });

  it("enables the button with the description and the agreement only", async () => {
    const { logic } = await filled();
    logic.setDescription("  ");
    expect(logic.canSubmit).toBe(false);
    logic.setDescription("a");
    expect(logic.canSubmit).toBe(true);
    // The agreement starts accepted, so the first toggle withdraws it and the second restores it.
    logic.toggleAgreement();
    expect(logic.canSubmit).toBe(false);
    logic.toggleAgreement();
    expect(logic.canSubmit).toBe(true);
  });

  it("offers only games with an id and preselects the chosen one", async () => {
    const { choices, logic } = await filled({ chosen: 1 });
    expect(choices[0]).toMatchObject({ kind: "pickOne", title: "选择游戏类型" });
    // The check of `kind` narrows the ask to the variant that has `items`; for another kind the
    // expression is false and the comparison fails.
    expect(choices[0]?.kind === "pickOne" && choices[0].items.map((item) => item.title)).toEqual([
      "王者荣耀",
      "和平精英",
    ]);
    expect(logic.game).toBe("和平精英");
    await logic.selectGameType();
    // The second ask finds the chosen title again among the filtered rows, which gives 1 and not
    // its index 2 in the full list.
    expect(choices[1]).toMatchObject({ initialIndex: 1 });
  });

  it("asks to wait while the game list is empty, and reports a failed list", async () => {
    const { fake, hints, choices, logic } = opened();
    // The list request is still pending here, so the tap ends in the wait hint without asking for
    // a sheet.
    await logic.selectGameType();
    fake.last("getGameList").fail("500", "网络错误");
    expect(hints).toEqual(["游戏列表加载中，请稍候", "获取游戏列表失败: 网络错误"]);
    expect(choices).toEqual([]);
  });

  it("uploads nothing for a photo that does not read as the side", async () => {
    const { fake, toasts, logic } = opened();
    await flush();
    // `recognised` is null by default, so the flow stops after the reading: no upload request goes
    // out and the wallet's name stays.
    await logic.uploadIdCardFront();
    expect(toasts).toEqual(["请上传身份证正面"]);
    expect(fake.of("upLoadFile")).toEqual([]);
    expect(logic.name).toBe("陈一鸣");
  });

  it("takes the recognised name and number over the wallet's, and fills each tile from its own upload", async () => {
    const { fake, logic } = opened({ recognised: { name: " 李四 ", idCardNo: "110101199003070011" } });
    await flush();
    // Not awaited, because the promise settles only once its upload is answered further down.
    const front = logic.uploadIdCardFront();
    await flush();
    const proof = logic.uploadProof();
    await flush();
    const [frontUpload, proofUpload] = fake.of("upLoadFile");
    // Answered in reverse order and in two shapes, a list with a `url` and a plain string, so a
    // mix-up of tiles or an unread shape would show.
    proofUpload?.succeed([{ url: "http://x/proof.png" }]);
    frontUpload?.succeed("http://x/front.png");
    await Promise.all([front, proof]);
    expect([logic.name, logic.idNumber]).toEqual(["李四", "110101199003070011"]);
    expect([logic.idFront, logic.proof]).toEqual(["http://x/front.png", "http://x/proof.png"]);
  });

  // The phone arrives with the user-info reply, which replaces the wallet's on this form.
  // `canSubmit` merely asks that it is not empty, so the tap goes through and the refusal comes
  // from `validation`.
  it.each([
    ["a phone with a country prefix", "+8613800000003", "手机号格式错误"],
    ["a phone whose second digit is 2", "12800000003", "手机号格式错误"],
  ])("refuses %s", async (_case, phone, message) => {
    const { fake, hints, logic } = await filled();
    fake.last("getUserInfo").succeed({ phone });
    await logic.submitApplication();
    expect(hints).toEqual([message]);
    expect(fake.of("applyIdentity")).toEqual([]);
  });

  it("opens the wallet instead of applying when it is not open, and sends one application for two taps", async () => {
    const closedWallet = await filled({ openflag: 0 });
    await closedWallet.logic.submitApplication();
    expect(closedWallet.nav.pushed.map((push) => push.name)).toEqual(["OpenWalletPage"]);
    expect(closedWallet.fake.of("applyIdentity")).toEqual([]);

    const { fake, logic } = await filled();
    // The guard is taken after the wallet check, so the second call starts before the first has
    // marked anything busy. Neither waits for the application's reply, so the third call meets a
    // request that is still pending.
    await Promise.all([logic.submitApplication(), logic.submitApplication()]);
    await logic.submitApplication();
    expect(fake.of("applyIdentity")).toHaveLength(1);
  });

  it("ignores a second tap on a tile while its upload runs, and frees it on a failed upload", async () => {
    const { fake, hints, logic } = opened();
    await flush();
    const first = logic.uploadProof();
    await flush();
    await logic.uploadProof();
    // The guard is kept per tile, which is why the front tile stays free while the proof uploads.
    expect([fake.of("upLoadFile").length, logic.isUploading("proof"), logic.isUploading("front")]).toEqual([
      1,
      true,
      false,
    ]);
    fake.last("upLoadFile").fail("500", "超时");
    // A failed upload resolves its promise instead of rejecting it, so this await does not throw
    // and the tile can be tapped again.
    await first;
    expect([hints, logic.isUploading("proof")]).toEqual([["上传失败: 超时"], false]);
  });

  it("keeps the form on a failed application and ignores an upload answered after the close", async () => {
    const { fake, toasts, logic } = await filled();
    await logic.submitApplication();
    fake.last("applyIdentity").fail("500", "资料不全");
    expect(toasts).toEqual(["提交申请失败: 资料不全"]);
    expect(logic.game).toBe("王者荣耀");

    const upload = logic.uploadProof();
    await flush();
    // Closing comes before the reply. The upload's promise must still settle, or the await below
    // would hang, but the late address must not reach the form.
    logic.onClose();
    fake.last("upLoadFile").succeed("http://x/late.png");
    await upload;
    expect(logic.proof).toBe("");
  });
});
