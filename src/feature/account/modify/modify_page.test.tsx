/*
 * Opens the edit page inside a rendered app and reads the field and the button from the screen.
 * The cases cover the record's late arrival, the cut at the length limit, the button's disabled
 * state and the result of going back. Checks on the filled page come after `advance(0)`, because
 * the first draw has no record yet.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { ZxGlobal } from "../../../base/page/zx_global";
import { advance, renderApp, withOverlayTestSetup } from "../../../base/widget/testing/app_harness";
import { ScriptedLifecycle } from "../../../platform/in_process/scripted";
import { installPlatform, type Platform } from "../../../platform/platform";
import { goFeedbackPage } from "../settings/settings_logic";
import { openModifyPage } from "./modify_logic";
import { ModifyPage } from "./modify_page";
import { ModifyPageArg } from "./modify_page_arg";

withOverlayTestSetup();
beforeEach(() => {
  installPlatform({ systemUi: { setSystemUIOverlayStyle: () => {} } } as unknown as Platform);
  ZxGlobal.lifecycle.attach(new ScriptedLifecycle());
});

/**
 * `modifyRoute` is a function declaration and so hoisted, which lets this line name it before its
 * definition.
 */
const ROUTES = { routes: { ModifyPage: modifyRoute } };
function modifyRoute() {
  return <ModifyPage />;
}
const field = () => screen.getByRole("textbox") as HTMLTextAreaElement;

describe("ModifyPage", () => {
  it("opens feedback from the settings: its title and hint come on the next turn, and 完成 waits for text", async () => {
    const app = renderApp(() => <p>home</p>, ROUTES);
    act(() => goFeedbackPage(app.context, new AppStringZh()));
    expect(screen.queryByText("意见反馈")).toBeNull();
    await advance(0);
    expect(screen.getByText("意见反馈")).toBeTruthy();
    expect(field().placeholder).toBe("请输入你要反馈的问题或建议");
    expect(screen.getByRole("button", { name: "完成" }).getAttribute("aria-disabled")).toBe("true");
    // Feedback allows 500 characters, so the 501st is dropped, and the text that remains enables
    // the button.
    fireEvent.input(field(), { target: { value: "x".repeat(501) } });
    await advance(0);
    expect(field().value).toHaveLength(500);
    expect(screen.getByRole("button", { name: "完成" }).getAttribute("aria-disabled")).toBe("false");
  });

  it("starts with the value, cuts a nickname at 30 characters, and back returns no result", async () => {
    const app = renderApp(() => <p>home</p>, ROUTES);
    let result: unknown = "pending";
    act(() => {
      // The promise settles only once the page is left, so the result is collected with `then`;
      // awaiting it here would hold up the test.
      void openModifyPage(app.context, ModifyPageArg.curr_nick(new AppStringZh(), "阿星")).then((r) => {
        result = r;
      });
    });
    await advance(0);
    expect(field().value).toBe("阿星");
    fireEvent.input(field(), { target: { value: "一".repeat(31) } });
    // Spreading counts code points instead of UTF-16 units.
    expect([...field().value]).toHaveLength(30);
    await act(async () => void (await app.navigator.maybePop()));
    // The variable started as "pending", so undefined shows that the promise did settle, without a
    // value.
    expect(result).toBeUndefined();
  });
});
