import { createContext, type ReactNode, useContext } from "react";
import { StateUtils } from "../redux/state_utils";
import type { ThemeData } from "../redux/theme_data";

const ThemeContext = createContext<ThemeData | null>(null);
let fallback: ThemeData | undefined;

/** Gives the views below it the store's theme. */
export function ZxThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the enclosing scope; the app's default theme outside one. */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeContext);
  if (theme) return theme;
  fallback ??= StateUtils.getTheme(StateUtils.THEME_COLORS[0]!);
  return fallback;
}

/** The theme's primary colour. */
export function usePrimaryColor(): string {
  return useThemeData().primaryColor;
}
