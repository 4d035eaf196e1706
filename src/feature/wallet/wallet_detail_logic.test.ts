/*
 * Checks how a bill is worded, coloured and signed, and what the bill list requests and keeps. The
 * `Bill` cases are pure lookups on converted JSON, while the list cases run the bloc against
 * `FakeWalletEnv` and then read both the recorded request and the page data.
 */
import { describe, expect, it } from "vitest";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import { PayGetWalletItems } from "../../base/model/http/pay_flow_entities";
import { intentText } from "../../base/page/ui_intents";
import { AppColor } from "../../base/style/app_color";
import { FakeWalletEnv } from "./testing/fake_wallet_env";
import { Bill, WalletDetailContentBloc } from "./wallet_detail_logic";

/**
 * Going through `fromJson` gives the tests the same model that a converted reply would hold.
 */
const bill = (json: Record<string, unknown>) => PayGetWalletItems.fromJson(json) as PayGetWalletItems;

describe("Bill", () => {
  // The failed row has coinflag 1 and still expects grey: status decides the colour before
  // direction does, while the sign follows coinflag alone.
  it.each([
    [{ status: "1", coinflag: 1, cny: 150 }, "", AppColor.color_4C94FF, "+1.50"],
    [{ status: "3", coinflag: 0, cny: 150 }, "处理中", AppColor.color_333333, "-1.50"],
    [{ status: "2", coinflag: 1, cny: 1999 }, "失败", AppColor.color_999999, "+19.99"],
    [{ status: "9", coinflag: 1, cny: 5 }, "unknown", AppColor.color_999999, "+0.05"],
  ])("%j", (json, status, colour, money) => {
    const b = bill(json);
    expect(intentText(Bill.statusDesc(b), new AppStringZh())).toBe(status);
    expect(Bill.moneyColor(b)).toBe(colour);
    expect(Bill.money(b)).toBe(money);
  });
});

describe("WalletDetailContentBloc", () => {
  // A null mode must be missing from the parameters altogether, not sent as text; mode 2 goes out
  // as "2".
  it.each([
    [null, { pageNumber: "1" }],
    [2, { mode: "2", pageNumber: "1" }],
  ])("mode %s asks %j", async (mode, params) => {
    const env = new FakeWalletEnv().on("/pay/getWalletItems", { data: { list: [{ remark: "充值", cny: 1000 }] } });
    const bloc = new WalletDetailContentBloc(mode, env);
    await bloc.init();
    expect(env.last("/pay/getWalletItems")).toEqual(params);
    expect(env.sent[0]?.errorToast).toBe(true);
    expect(bloc.mData.bills.map((b) => b.remark)).toEqual(["充值"]);
  });
});
