/*
 * Follows the deposit application for both roles, from the configured amount to the arguments the
 * payment page receives. `opened` starts the logic with a faked configuration, identity and wallet
 * flag, and the tests answer the wallet and user requests by hand. The outcome is read from the
 * pushed pages and the hints, since this logic sends no application itself.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../../../base/http/base_response";
import { ConfigEntity } from "../../../../base/model/http/config_entities";
import { PayOpenFlagEntity, PayRealInfoEntity } from "../../../../base/model/http/pay_account_entities";
import { flush } from "../../../../base/testing/flush";
import { FakeApi } from "../../../testing/fake_api";
import { FakeHallNavigator } from "../../../testing/hall_fixtures";
import { failed, meUser, okReply } from "../../../testing/me_fixtures";
import { DepositApplyLogic } from "./deposit_apply_logic";

function opened(
  role: "guarantor" | "arbitrator",
  { deposit = "50000", real = { name: "陈一鸣", cardno: "330100199001011234", mobile: "13800000003" } } = {},
) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const hints: string[] = [];
  // `openFlag` is read when the wallet check runs, so a test can swap the reply between two
  // submits of the same logic.
  const state = {
    openFlag: okReply(PayOpenFlagEntity.fromJson({ openflag: 1 })) as BaseResponse<PayOpenFlagEntity>,
    flagAsks: 0,
  };
  const logic = new DepositApplyLogic(
    {
      api: fake.api,
      cancelRequest: fake.cancelRequest,
      // The same amount stands under both keys, so `deposit` applies whichever role the test
      // opens.
      config: async () =>
        okReply(ConfigEntity.fromJson({ identity_guarantor_deposit: deposit, identity_arbitrator_deposit: deposit })),
      realInfo: async () => okReply(PayRealInfoEntity.fromJson(real)),
      openFlag: async () => {
        state.flagAsks++;
        return state.openFlag;
      },
      nav,
      toast: () => {},
      hint: (text) => hints.push(text),
      openAgreement: () => {},
    },
    role,
  );
  logic.onInit();
  return { fake, nav, hints, logic, state };
}

describe("DepositApplyLogic", () => {
  it("hands the configured deposit in fen and the form to the payment page", async () => {
    const { fake, nav, logic } = opened("guarantor");
    await flush();
    fake.last("getWalletInfo").succeed({ walletId: "W", cardFront: "http://x/f.png", cardBack: "http://x/b.png" });
    logic.setDescription(" 资深担保 ");
    // 50000 fen are 500.00 yuan: the note shows yuan, while the payment page below still gets the
    // amount in fen.
    expect(logic.depositNote).toBe("申请担保人需缴纳 500.00 元保证金，请确认后再提交。");
    await logic.submit();
    expect(nav.pushed).toEqual([
      {
        name: "PayStylePage",
        args: {
          amount: 50000,
          isIdentityDeposit: true,
          identityType: "guarantor",
          identityApplyData: {
            name: "陈一鸣",
            idcardno: "330100199001011234",
            mobile: "13800000003",
            description: "资深担保",
            idcardfront: "http://x/f.png",
            idcardback: "http://x/b.png",
            identitytype: "guarantor",
            sex: "资深担保",
          },
        },
      },
    ]);
  });

  // "0" is a number but not above zero, and the other two are not whole numbers, so the default
  // stays and reads as 10000.00 yuan.
  it.each(["0", "12.5", "abc"])("keeps 1000000 fen for a configured %j", async (deposit) => {
    const { logic } = opened("arbitrator", { deposit });
    await flush();
    expect([logic.deposit, logic.depositNote]).toEqual([
      1_000_000,
      "申请仲裁人需缴纳 10000.00 元保证金，请确认后再提交。",
    ]);
  });

  // Each step repairs what the previous submit was refused for and leaves the next fault in place,
  // so the order of the checks is tested along with their texts.
  it("refuses in order: real name, phone pattern, card pictures, agreement", async () => {
    const { fake, logic, hints, nav } = opened("guarantor", { real: { name: "", cardno: "", mobile: "" } });
    await flush();
    // Returns the latest hint. A submit that gave none would return the earlier text, which the
    // next expectation catches because the texts all differ.
    const submit = async () => {
      await logic.submit();
      return hints.at(-1);
    };
    expect(await submit()).toBe("请先完成钱包实名信息");
    logic.name = "陈";
    logic.idNumber = "1";
    fake.last("getUserInfo").succeed(meUser({ phone: "12800000003" }));
    expect(await submit()).toBe("手机号格式错误");
    logic.phone = "13800000003";
    // The text "null" counts as no picture, so the back is still missing although the reply names
    // it.
    fake.last("getWalletInfo").succeed({ walletId: "W", cardFront: "http://x/f.png", cardBack: "null" });
    expect(await submit()).toBe("请先完成钱包实名");
    logic.idBack = "http://x/b.png";
    logic.toggleAgreement();
    expect(await submit()).toBe("请阅读并同意服务协议");
    expect(nav.pushed).toEqual([]);
  });

  it("a wallet not yet opened leads to its opening; a refused check shows nothing further and sends once", async () => {
    const { logic, nav, state } = opened("guarantor");
    state.openFlag = okReply(PayOpenFlagEntity.fromJson({ openflag: 0 }));
    // Two submits at once lead to one flag request and one opened page.
    await Promise.all([logic.submit(), logic.submit()]);
    expect([nav.pushed.map((push) => push.name), state.flagAsks]).toEqual([["OpenWalletPage"], 1]);
    state.openFlag = failed("未登录");
    await logic.submit();
    // Still the one page from before: the failed check neither opens the wallet page nor goes on
    // to payment.
    expect(nav.pushed).toHaveLength(1);
  });
});
