import { afterEach, describe, expect, it } from "vitest";
import { KickOutEvent } from "../bus/events";
import { KickOutReason } from "../bus/kick_out_reason";
import { FakeUiIntents } from "../page/testing/fake_ui_intents";
import type { LogoutAction } from "../redux/app_actions";
import { KickOutUtils } from "./kick_out_utils";

afterEach(() => KickOutUtils.uninstall());

describe("KickOutUtils without a screen", () => {
  it.each([
    ["relogin", [[true, true]]],
    [undefined, []],
  ])("asks for the alert and logs out only on its button (answer %s)", async (answer, logouts) => {
    const dispatched: LogoutAction[] = [];
    KickOutUtils.bindStore(() => ({ dispatch: (action) => dispatched.push(action) }));
    const ui = new FakeUiIntents(() => answer);
    await KickOutUtils.showKickOutDialog(null, new KickOutEvent(KickOutReason.otherDeviceLogin), ui);
    expect(ui.dialogs).toEqual([
      { look: "alert", title: "登录状态异常", content: "当前账号已在其他设备登录", answers: ["relogin"] },
    ]);
    expect(dispatched.map((a) => [a.noConfirm, a.noServerLogout])).toEqual(logouts);
  });
});
