import type { ThemeData } from "../redux/theme_data";

/** The theme's run-time values as the CSS custom properties the views' style sheets read (see tokens.css). */
export function themeTokens(theme: ThemeData): Record<`--${string}`, string> {
  return {
    "--theme-primary": theme.primaryColor,
    "--theme-background": theme.scaffoldBackgroundColor,
    "--theme-font-family": `${theme.fontFamily}, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif`,
  };
}
