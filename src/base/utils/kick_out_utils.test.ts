/*
 * Checks the kick-out listener and its dialog request without rendering anything: a fake UI
 * records each request and gives back a preset answer. The first group calls the dialog directly
 * and looks at what reaches the bound store; the second goes through a bus, as the running app
 * does. The armed flag, the subscription, the bound store and the logout flag live at module
 * level, so they outlast a single case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventBus } from "../bus/event_bus";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import type { BuildContext } from "../page/build_context";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import type { LogoutAction } from "../redux/app_actions";
import { LogoutInProgress } from "../redux/logout_in_progress";
import { KickOutUtils } from "./kick_out_utils";

const ROOT: BuildContext = { mounted: true, navigator: null, route: null, container: null };

// A logout flag left up would make the listener ignore events in the next case.
afterEach(() => {
  KickOutUtils.uninstall();
  LogoutInProgress.set(false);
});

describe("KickOutUtils without a screen", () => {
  // With "relogin" one logout arrives with both flags true. Undefined stands for a dialog closed
  // without its button: the method returns before it asks for the store, so the list stays empty.
  it.each([
    ["relogin", [[true, true]]],
    [undefined, []],
  ])("asks for the alert and logs out only on its button (answer %s)", async (answer, logouts) => {
    const dispatched: LogoutAction[] = [];
    KickOutUtils.bindStore(() => ({ dispatch: (action) => dispatched.push(action) }));
    const ui = new FakeUiIntents(() => answer);
    await KickOutUtils.showKickOutDialog(null, new KickOutEvent(KickOutReason.otherDeviceLogin), ui);
    expect(ui.dialogs).toEqual([
      {
        look: "alert",
        title: "登录状态异常",
        content: "当前账号已在其他设备登录",
        answers: ["relogin"],
        labels: ["重新登录"],
      },
    ]);
    expect(dispatched.map((a) => [a.noConfirm, a.noServerLogout])).toEqual(logouts);
  });
});

describe("KickOutUtils while the app logs out", () => {
  it("shows nothing for the replies its own logout makes fail, and answers the next kick-out after it", async () => {
    const bus = new EventBus();
    const ui = new FakeUiIntents(() => undefined);
    KickOutUtils.install(ROOT, bus, ui);
    LogoutInProgress.set(true);
    // This event is dropped before the listener disarms itself, so its single shot is not spent
    // and the second event below still gets a dialog.
    bus.fire(new KickOutEvent(KickOutReason.loginExpired));
    await Promise.resolve();
    expect(ui.dialogs).toEqual([]);
    LogoutInProgress.set(false);
    bus.fire(new KickOutEvent(KickOutReason.loginExpired));
    await Promise.resolve();
    expect(ui.dialogs.map((d) => d.content)).toEqual(["当前登录已过期，请重新登录"]);
  });
});
