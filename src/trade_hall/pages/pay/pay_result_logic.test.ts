/*
 * Checks what the payment result logic makes of its arguments and where its buttons lead. `opened`
 * builds the logic on fakes, runs its start hooks and returns the recorded navigation, tab
 * switches, toasts and delays. The recorded delays resolve at once, so the tests assert the
 * requested milliseconds without waiting for them.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../base/bus/event_bus";
import { SwitchHomePageTabEvent } from "../../../base/bus/events";
import { flush } from "../../../base/testing/flush";
import { FakeApi } from "../../testing/fake_api";
import { FakeHallNavigator } from "../../testing/hall_fixtures";
import { PayResultLogic } from "./pay_result_logic";

function opened(args: unknown, { loggingOut = false } = {}) {
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const bus = new EventBus();
  const tabs: number[] = [];
  // Tab switches travel over the bus and not through the navigator, so they are collected by a
  // subscription of their own.
  bus.on(SwitchHomePageTabEvent).subscribe((event) => tabs.push(event.index));
  const toasts: string[] = [];
  const delays: number[] = [];
  let dismissed = 0;
  const logic = new PayResultLogic({
    api: fake.api,
    nav,
    bus,
    args,
    toast: (text) => toasts.push(text),
    dismissOverlay: () => dismissed++,
    logoutInProgress: () => loggingOut,
    // Notes the requested wait and resolves without a timer.
    delay: async (ms) => {
      delays.push(ms);
    },
  });
  logic.onInit();
  logic.onReady();
  return { logic, fake, nav, tabs, toasts, delays, dismissed: () => dismissed };
}

describe("PayResultLogic", () => {
  it("knows a success before its first frame", () => {
    // Only the constructor runs here, without the start hooks, and `args` is the only dependency
    // it reads; the cast lets the rest be left out.
    const logic = new PayResultLogic({ args: { isSuccess: true } } as unknown as ConstructorParameters<
      typeof PayResultLogic
    >[0]);
    expect(logic.title).toBe("支付成功");
  });

  it("a republished success deletes the old order exactly once, and shows a failed deletion", () => {
    const { logic, fake, toasts } = opened({ isSuccess: true, isRepublishMode: true, oldSn: "SN0", sn: "SN9" });
    // `opened` has already called `onReady` once, so this is the second call, and it must not send
    // a second deletion.
    logic.onReady();
    expect(fake.of("deletePublishOrder").map((c) => c.params)).toEqual([{ sn: "SN0" }]);
    fake.last("deletePublishOrder").fail("500", "");
    expect(toasts).toEqual(["删除旧订单失败"]);
    // A failed payment keeps the old order: no request goes out even though the republish keys are
    // present.
    expect(opened({ isSuccess: false, isRepublishMode: true, oldSn: "SN0" }).fake.calls).toHaveLength(0);
  });

  it("重新支付 opens a fresh payment screen with what the retry needs", async () => {
    const { logic, nav, delays } = opened({
      isSuccess: false,
      errorMessage: "支付密码错误",
      sn: "SN9",
      couponId: "C1",
      forceCommonPayInit: 1,
      isRepublishMode: true,
      oldSn: "SN0",
    });
    expect([logic.title, logic.message]).toEqual(["支付失败", "支付密码错误"]);
    await logic.backToPrevious();
    expect(delays).toEqual([80]);
    // The numeric 1 given for `forceCommonPayInit` arrives as true, and the error message is not
    // carried into the retry.
    expect(nav.replaced).toEqual([
      {
        name: "PayStylePage",
        args: {
          sn: "SN9",
          retryPassword: true,
          couponId: "C1",
          forceCommonPayInit: true,
          isRepublishMode: true,
          oldSn: "SN0",
        },
      },
    ]);
  });

  it("a bare true is a success whose 查看订单 opens the order list; 返回首页 goes home, then tab 0", async () => {
    const { logic, nav, tabs, delays, dismissed } = opened(true);
    expect([logic.title, logic.message]).toEqual(["支付成功", "恭喜您,支付已完成"]);
    logic.viewOrder();
    expect(nav.pushed).toEqual([{ name: "UserOrderPage", args: undefined }]);
    await logic.backToPrevious();
    await flush();
    // "HomePage" appears twice because `viewOrder` resets to it before opening the list, and
    // `backToPrevious` resets to it again. Only the second path asks for the delays and the tab.
    expect([dismissed(), delays, nav.replaced.map((r) => r.name), tabs]).toEqual([
      1,
      [80, 200],
      ["HomePage", "HomePage"],
      [0],
    ]);
  });

  it("an order number opens its detail above the order list, with the paid flow gone; during a logout nothing opens", async () => {
    const { logic, nav } = opened({ isSuccess: true, sn: "SN9" });
    logic.viewOrder();
    expect(nav.replaced).toEqual([{ name: "HomePage", args: true }]);
    expect(nav.pushed).toEqual([
      { name: "UserOrderPage", args: undefined },
      { name: "UserOrderDetailPage", args: { sn: "SN9" } },
    ]);
    // The logout flag is read before any navigation, so both ways out leave the navigator and the
    // bus untouched.
    const out = opened({ isSuccess: true }, { loggingOut: true });
    out.logic.viewOrder();
    await out.logic.onTitleBack();
    expect([out.nav.pushed, out.nav.replaced, out.tabs]).toEqual([[], [], []]);
  });
});
