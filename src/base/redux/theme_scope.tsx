import { createContext, type ReactNode, useContext } from "react";
import type { ThemeData } from "./theme_data";

const ThemeContext = createContext<ThemeData | null>(null);

/** The app's theme for the views below it. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the enclosing scope; throws outside one. */
export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("not inside the theme's scope");
  return theme;
}

/** The theme of the enclosing scope, or null outside one (controls that fall back to the default theme). */
export function useMaybeAppTheme(): ThemeData | null {
  return useContext(ThemeContext);
}
