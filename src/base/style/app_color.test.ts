import { describe, expect, it } from "vitest";
import { AppColor } from "./app_color";
import { resolveTokens, TOKEN_VALUES } from "./token_values";

describe("AppColor", () => {
  it("names a token of tokens.css for each colour, whose value is the colour its name says", () => {
    for (const [name, value] of Object.entries(AppColor)) {
      const [, hex, opacity] = /^color_([0-9A-F]{6})(?:_(\d+))?$/.exec(name) ?? [];
      expect(hex, name).toBeDefined();
      expect(value).toBe(`var(--color-${hex}${opacity ? `-${opacity}` : ""})`);
      const resolved = resolveTokens(value);
      if (opacity) {
        const channels = [0, 2, 4].map((at) => Number.parseInt(hex!.slice(at, at + 2), 16)).join(", ");
        expect(resolved, name).toMatch(new RegExp(`^rgba\\(${channels}, 0?\\.\\d+\\)$`));
        expect(Math.round(Number(/([\d.]+)\)$/.exec(resolved)![1]) * 100), name).toBe(Number(opacity));
      } else {
        expect(resolved.toUpperCase(), name).toBe(`#${hex}`);
      }
    }
  });

  it("leaves no colour token outside the palette", () => {
    const colours = [...TOKEN_VALUES.keys()].filter((token) => token.startsWith("--color-"));
    expect(colours.sort()).toEqual(
      Object.values(AppColor)
        .map((value) => value.slice(4, -1))
        .sort(),
    );
  });
});
