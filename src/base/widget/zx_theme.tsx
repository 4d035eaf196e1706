import { StateUtils } from "../redux/state_utils";
import type { ThemeData } from "../redux/theme_data";
import { useMaybeAppTheme } from "../redux/theme_scope";

let fallback: ThemeData | undefined;

/** The theme of the enclosing theme scope; the app's default theme outside one (controls drawn alone in tests). */
export function useThemeData(): ThemeData {
  const theme = useMaybeAppTheme();
  if (theme) return theme;
  fallback ??= StateUtils.getTheme(StateUtils.THEME_COLORS[0]!);
  return fallback;
}

/** The theme's primary colour. */
export function usePrimaryColor(): string {
  return useThemeData().primaryColor;
}
