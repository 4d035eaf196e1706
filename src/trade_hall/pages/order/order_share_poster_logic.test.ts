/*
 * Checks how a tap on share becomes one rendered poster and one shared image, or an error toast,
 * with fake timers driving the wait after the tap. The poster helper supplies fake services that
 * record their calls, and the tests compare what was rendered, shared and toasted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderDetailBean } from "../../../bean/order_detail_bean";
import { OrderSharePosterLogic, type PosterDeps } from "./order_share_poster_logic";

/**
 * `saved` is the path the image save returns; null plays a poster that could not be drawn. onInit
 * has been called on return, but its promises settle only once the test advances the clock, even
 * by 0 ms.
 */
function poster(order: Record<string, unknown>, saved: string | null = "/tmp/p.png") {
  const renders: unknown[] = [];
  const shares: [string, string][] = [];
  const toasts: string[] = [];
  const deps: PosterDeps = {
    orderLink: async (sn) => (sn ? `https://m.example/o/simple.jsp?game=order&sn=${sn}` : ""),
    qrMatrix: () => [[true]],
    saveImage: async (spec) => {
      renders.push(spec);
      return saved;
    },
    shareImage: async (path, title) => {
      shares.push([path, title]);
    },
    toast: (text) => toasts.push(text),
  };
  const logic = new OrderSharePosterLogic(OrderDetailBean.fromJson(order), deps);
  logic.onInit();
  return { logic, renders, shares, toasts };
}

describe("OrderSharePosterLogic", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("two taps within 100 ms render one poster, shared under the order's title or 订单海报", async () => {
    const { logic, renders, shares } = poster({ sn: "SN1", title: "", total_amount: 12345 });
    await vi.advanceTimersByTimeAsync(0);
    logic.onShareTap();
    await vi.advanceTimersByTimeAsync(50);
    logic.onShareTap();
    // The clock now stands 150 ms after the first tap and 100 ms after the second, so both waits
    // have run out.
    await vi.advanceTimersByTimeAsync(100);
    expect(renders).toHaveLength(1);
    // The amount is shown divided by 100: 12345 becomes 123.45.
    expect(renders[0]).toMatchObject({ amount: "123.45星桥币" });
    expect((renders[0] as { facts: { value: string }[] }).facts.map((f) => f.value)).toEqual([
      "暂无",
      "SN1",
      "暂无",
      "暂无",
      "暂无",
    ]);
    expect(shares).toEqual([["/tmp/p.png", "订单海报"]]);
  });

  it("an order without sn keeps sharing off; a poster that could not be drawn says 分享失败", async () => {
    const blank = poster({});
    await vi.advanceTimersByTimeAsync(0);
    blank.logic.onShareTap();
    await vi.advanceTimersByTimeAsync(200);
    expect(blank.renders).toHaveLength(0);
    expect(blank.logic.amount).toBe("—");

    const failing = poster({ sn: "SN1" }, null);
    await vi.advanceTimersByTimeAsync(0);
    failing.logic.onShareTap();
    await vi.advanceTimersByTimeAsync(200);
    expect(failing.toasts).toEqual(["分享失败"]);
  });

  it("a second share while the first is drawn renders nothing more", async () => {
    const { logic, renders } = poster({ sn: "SN1" });
    await vi.advanceTimersByTimeAsync(0);
    // Skips the tap's wait: both calls start before the first save resolves.
    await Promise.all([logic.sharePoster(), logic.sharePoster()]);
    expect(renders).toHaveLength(1);
  });

  it("leaving during the wait starts no share", async () => {
    const { logic, renders } = poster({ sn: "SN1" });
    await vi.advanceTimersByTimeAsync(0);
    logic.onShareTap();
    // Closes while the wait is still pending; the 200 ms that follow are long enough for a render
    // to show up.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(200);
    expect(renders).toHaveLength(0);
  });
});
