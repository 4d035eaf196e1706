/*
 * Runs the kick-out dialog in a rendered app: events go in on a bus, and the checks read the
 * visible text, the navigator's routes and the logouts sent to a bound store. Timers are faked, so
 * each case calls advance(0) to let pending work finish before it looks at the screen. The
 * listener state belongs to the module, which is why it is uninstalled after each case.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import type { LogoutAction } from "../redux/app_actions";
import { advance, renderApp } from "../widget/testing/app_harness";
import { KickOutUtils } from "./kick_out_utils";

let dispatched: LogoutAction[];

beforeEach(() => {
  vi.useFakeTimers();
  dispatched = [];
  KickOutUtils.bindStore(() => ({ dispatch: (action) => dispatched.push(action) }));
});
// Real timers come back last, so the unmounting still runs on the fake clock.
afterEach(() => {
  KickOutUtils.uninstall();
  cleanup();
  vi.useRealTimers();
});

describe("KickOutUtils", () => {
  it("shows one dialog for the first event after installation; its button logs out without the server", async () => {
    const bus = new EventBus();
    const { context, navigator } = renderApp(() => <p>home</p>);
    KickOutUtils.install(context, bus);
    // The first event disarms the listener, so the second is ignored. The expired text proves
    // which one won, as the other reason would show the other-device text. The event's own message
    // "超时" is not displayed.
    bus.fire(new KickOutEvent(KickOutReason.loginTimeout, "超时"));
    bus.fire(new KickOutEvent(KickOutReason.otherDeviceLogin));
    await advance(0);
    expect(screen.getAllByText("登录状态异常")).toHaveLength(1);
    expect(screen.getByText("当前登录已过期，请重新登录")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重新登录" }));
    await advance(0);
    // Only the home route is left, so the button has closed the dialog as well as logged out.
    expect(navigator.routes).toHaveLength(1);
    expect(dispatched.map((a) => [a.noConfirm, a.noServerLogout])).toEqual([[true, true]]);

    // Nothing has installed the listener again, so it is still disarmed and this event opens no
    // dialog.
    bus.fire(new KickOutEvent(KickOutReason.loginExpired));
    await advance(0);
    expect(screen.queryByText("登录状态异常")).toBeNull();
  });

  it("cancels the subscription it replaces, so a re-installation shows one dialog per event", async () => {
    const bus = new EventBus();
    const { context } = renderApp(() => <p>home</p>);
    KickOutUtils.install(context, bus);
    KickOutUtils.install(context, bus);
    bus.fire(new KickOutEvent(KickOutReason.otherDeviceLogin));
    await advance(0);
    expect(screen.getAllByText("当前账号已在其他设备登录")).toHaveLength(1);
  });

  it("shows the other-device text when shown without an event, and nothing after uninstall", async () => {
    const bus = new EventBus();
    const { context } = renderApp(() => <p>home</p>);
    // The promise settles only when the dialog closes, and nothing closes it here, so it is
    // started and not awaited.
    act(() => void KickOutUtils.showKickOutDialog(context));
    await advance(0);
    expect(screen.getByText("当前账号已在其他设备登录")).toBeTruthy();
    KickOutUtils.install(context, bus);
    KickOutUtils.uninstall();
    bus.fire(new KickOutEvent(KickOutReason.loginExpired));
    await advance(0);
    // The dialog opened by hand is still on screen, so a count of one means that the event added
    // none.
    expect(screen.getAllByText("登录状态异常")).toHaveLength(1);
  });
});
