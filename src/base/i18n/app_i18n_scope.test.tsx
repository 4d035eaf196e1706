/*
 * Renders a heading inside the localisation scope and swaps the locale to show that consumers
 * follow it.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppI18nScope, useAppStrings } from "./app_i18n_scope";

function Title() {
  return <h1>{useAppStrings().appName}</h1>;
}

describe("AppI18nScope", () => {
  it("switches every text when the locale changes", () => {
    const { rerender } = render(
      <AppI18nScope locale="zh_CN">
        <Title />
      </AppI18nScope>,
    );
    expect(screen.getByRole("heading").textContent).toBe("星桥之交");
    // The heading stays mounted, so the new text can reach it only through the changed context
    // value.
    rerender(
      <AppI18nScope locale="en_US">
        <Title />
      </AppI18nScope>,
    );
    expect(screen.getByRole("heading").textContent).toBe("LumoChat");
  });
});
