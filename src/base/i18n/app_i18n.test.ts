/*
 * Checks how a locale is resolved to a string table: tags and locale objects are reduced to a
 * language code, "en" gets the English table, and the other codes tried here, even an empty one,
 * get the Chinese table.
 */
import { describe, expect, it } from "vitest";
import { AppI18n, AppI18nDelegate } from "./app_i18n";
import { AppStringEn } from "./app_string_en";
import { AppStringZh } from "./app_string_zh";

describe("AppI18n", () => {
  it.each([
    ["en_GB", AppStringEn],
    ["en", AppStringEn],
    [{ languageCode: "en", countryCode: "US" }, AppStringEn],
    ["zh_CN", AppStringZh],
    ["fr", AppStringZh],
    ["iw", AppStringZh],
    ["", AppStringZh],
  ])("shows locale %j the table %o", (locale, table) => {
    expect(AppI18n.of(AppI18nDelegate.delegate.load(locale))).toBeInstanceOf(table);
  });

  it("keeps one table per language for the whole process", () => {
    const a = AppI18n.of(new AppI18n("en_US"));
    // `toBe` compares identity, so building a table per locale would fail here even with equal
    // texts.
    expect(AppI18n.of(new AppI18n("en_GB"))).toBe(a);
    expect(a.copied).toBe("Share copy success");
    expect(AppI18n.of(new AppI18n("zh")).copied).toBe("已经复制到粘贴板");
  });

  it("refuses a view outside the localisation scope", () => {
    expect(() => AppI18n.of(null)).toThrow("appStringBase is null");
  });
});
