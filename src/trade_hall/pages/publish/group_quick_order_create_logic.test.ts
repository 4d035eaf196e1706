/*
 * Drives the quick order creation logic without a page: open builds it over fakes, records toasts,
 * navigation and sent parameters, and holds the creation open until finish is called. The tests
 * then type a deposit, submit, flush past the wallet check and release the reply, which makes the
 * state during and after the creation observable.
 */
import { describe, expect, it } from "vitest";
import { BaseResponse } from "../../../base/http/base_response";
import { GroupChatOrderQuoteEntity } from "../../../base/model/http/group_chat_order_entities";
import { PayOpenFlagEntity } from "../../../base/model/http/pay_account_entities";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { GroupQuickOrderCreateLogic, type QuickCreateParams } from "./group_quick_order_create_logic";

function reply<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/**
 * Both wallet flags are set, so the gate lets each submit here through to the creation.
 */
const ready = () => reply(true, PayOpenFlagEntity.fromJson({ openflag: 1, paypwdflag: 1 }) as PayOpenFlagEntity);

function open(
  quote: Record<string, unknown> = { quoteId: 5, quoteAmount: 1999 },
  acceptReply = reply(true, { sn: "SN9" }),
) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const sent: QuickCreateParams[] = [];
  // Set only once accept has been called. Calling finish earlier does nothing and would leave the
  // awaited submit pending, which is why the tests flush first.
  let release: (() => void) | null = null;
  const logic = new GroupQuickOrderCreateLogic(
    {
      api: fake.api,
      payOpenFlag: async () => ready(),
      accept: (params) => {
        sent.push(params);
        return new Promise((resolve) => {
          release = () => resolve(acceptReply);
        });
      },
      nav,
      toast: (text) => toasts.push(text),
    },
    { args: { order: { orderSn: "Q1", content: " 代练 " }, quote: GroupChatOrderQuoteEntity.fromJson(quote) } },
  );
  // Runs before the test body, so a toast for a missing quote id is already in the list when open
  // returns.
  logic.onInit();
  return { logic, fake, nav, toasts, sent, finish: () => release?.() };
}

describe("GroupQuickOrderCreateLogic", () => {
  it("takes the amount from the quote and sends it in fen with the deposit", async () => {
    const ctx = open();
    expect([ctx.logic.orderAmountText, ctx.logic.quickOrder?.orderSn]).toEqual(["19.99", "Q1"]);
    ctx.logic.onDepositChanged("1.01");
    const done = ctx.logic.submit();
    await flush();
    ctx.finish();
    await done;
    // The deposit typed as 1.01 yuan leaves as 101 fen; the blank guarantor, time limit and texts
    // are absent from the object rather than sent empty.
    expect(ctx.sent).toEqual([{ quoteId: "5", totalAmount: 1999, escrowAmount: 101 }]);
    expect(ctx.nav.pushed.at(-1)).toEqual({
      name: "PayStylePage",
      args: { sn: "SN9", payAmount: 1999, forceCommonPayInit: true },
    });
  });

  // Each row passes the checks that come before the one it names: 50 fen is 0.5 yuan and fails the
  // order minimum although its deposit of 1.5 is fine.
  it.each([
    [{ quoteId: 5, quoteAmount: 50 }, "1.5", "", "订单金额不能低于1元"],
    [{ quoteId: 5, quoteAmount: 1999 }, "0.99", "", "保证金不能低于1元"],
    // Created, such an order could never be paid, and the quick order would stay taken by it.
    [{ quoteId: 5, quoteAmount: 1999 }, "99999999", "", "请输入正确的保证金"],
    [{ quoteId: 5, quoteAmount: 1999 }, "2", "0", "请输入正确的时限要求"],
    [{ quoteAmount: 1999 }, "2", "", "快速订单信息未加载完成"],
  ])("quote %j, deposit %s, time %j → %s", async (quote, deposit, time, toast) => {
    const ctx = open(quote);
    ctx.logic.onDepositChanged(deposit);
    ctx.logic.set("timeLimit", time);
    // Drops the toast that onInit shows for the row without a quote id, leaving only what submit
    // says.
    ctx.toasts.length = 0;
    await ctx.logic.submit();
    expect([ctx.toasts, ctx.sent]).toEqual([[toast], []]);
  });

  it("sends nothing for a second tap while creating", async () => {
    const ctx = open();
    ctx.logic.onDepositChanged("2");
    void ctx.logic.submit();
    // Brings the first submit past the wallet check into the creation, so the second tap meets a
    // pending accept.
    await flush();
    await ctx.logic.submit();
    expect([ctx.sent.length, ctx.logic.creating]).toEqual([1, true]);
    ctx.finish();
    await flush();
    expect(ctx.logic.creating).toBe(false);
  });

  // An accepted reply without an order number, a refusal with its own message and a refusal
  // without one, which falls back to the general text.
  it.each([
    [reply(true, {}), "创建订单成功，但缺少订单号"],
    [reply(false, undefined, "报价已失效"), "报价已失效"],
    [reply(false), "创建订单失败"],
  ])("a reply %# shows one toast and opens no payment", async (answer, toast) => {
    const ctx = open(undefined, answer as BaseResponse<{ sn: string }>);
    ctx.logic.onDepositChanged("2");
    const done = ctx.logic.submit();
    await flush();
    ctx.finish();
    await done;
    expect([ctx.toasts, ctx.nav.pushed]).toEqual([[toast], []]);
  });

  it("fills the time limit from the quote and takes the default guarantor unless one was chosen", async () => {
    const ctx = open({ quoteId: 5, quoteAmount: 2000, timeLimit: 12 });
    expect([ctx.logic.orderAmountText, ctx.logic.timeLimit]).toEqual(["20", "12"]);
    expect(ctx.fake.last("getGuarantorList").params).toEqual({ pageNumber: 1, pageSize: 1 });
    // The picker's answer has neither uid nor nick; it still replaces the current guarantor and
    // leaves none chosen.
    ctx.nav.result = { nick: "", uid: "", avatar: "" };
    await ctx.logic.selectGuarantor();
    expect(ctx.logic.guarantorIsChosen).toBe(false);
    expect(ctx.logic.createParams()).not.toHaveProperty("guarantorUid");
  });
});
