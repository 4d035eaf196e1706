/*
 * Checks that a component choosing its text with the hook shows the right one of the pair, at
 * first render and after the locale is swapped.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppI18nScope } from "./app_i18n_scope";
import { useZhOrEn } from "./use_zh_or_en";

function Send() {
  const t = useZhOrEn();
  return <button type="button">{t("发送", "Send")}</button>;
}

describe("useZhOrEn", () => {
  it.each([
    ["zh_CN", "发送"],
    ["en_US", "Send"],
  ])("under %s shows %s, and follows a locale change", (locale, text) => {
    const { container, rerender } = render(
      <AppI18nScope locale={locale}>
        <Send />
      </AppI18nScope>,
    );
    expect(container.textContent).toBe(text);
    rerender(
      <AppI18nScope locale={locale === "zh_CN" ? "en_US" : "zh_CN"}>
        <Send />
      </AppI18nScope>,
    );
    // Each row runs one direction: zh_CN goes from 发送 to Send, en_US the reverse.
    expect(container.textContent).toBe(text === "发送" ? "Send" : "发送");
  });
});
