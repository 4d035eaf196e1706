import { standardSystemBarStyle } from "../page/zx_global_system_bars";
import { SpKey } from "../storage/sp_key";
import { SpUtils } from "../storage/sp_utils";
import { UpdateLocaleAction, UpdateThemeAction } from "./app_actions";
import { Locale } from "./locale";
import { type ColorSwatch, swatchOf, type ThemeData, uniformSwatch } from "./theme_data";

const SURFACE = "#F0F0F0";

const orange = swatchOf({
  50: "#FFF3E0",
  100: "#FFE0B2",
  200: "#FFCC80",
  300: "#FFB74D",
  400: "#FFA726",
  500: "#FF9800",
  600: "#FB8C00",
  700: "#F57C00",
  800: "#EF6C00",
  900: "#E65100",
});

const deepPurple = swatchOf({
  50: "#EDE7F6",
  100: "#D1C4E9",
  200: "#B39DDB",
  300: "#9575CD",
  400: "#7E57C2",
  500: "#673AB7",
  600: "#5E35B1",
  700: "#512DA8",
  800: "#4527A0",
  900: "#311B92",
});

/** Anything that takes an action: the store. */
export interface ActionSink {
  dispatch(action: UpdateThemeAction | UpdateLocaleAction): unknown;
}

/** The theme and locale tables, and their recovery from the preferences. */
export const StateUtils = {
  /** Chinese as used in China first (the default), then English as used in the United States. */
  LOCALES: Object.freeze([new Locale("zh", "CN"), new Locale("en", "US")]) as readonly Locale[],

  /** The seed colours: the app's blue (the default), orange, deep purple. */
  THEME_COLORS: Object.freeze([uniformSwatch("#5E8FEF"), orange, deepPurple]) as readonly ColorSwatch[],

  /** The app's theme for a seed colour; a new object on every call. */
  getTheme(seed: ColorSwatch): ThemeData {
    return {
      fontFamily: "AppChineseFont",
      primarySwatch: seed,
      primaryColor: seed.primary,
      colorScheme: { seed: seed.primary, surface: SURFACE },
      scaffoldBackgroundColor: SURFACE,
      appBarSystemOverlayStyle: standardSystemBarStyle,
      bottomSheetBackgroundColor: "transparent",
    };
  },

  /** The theme of the stored "themeColorIndex" (or `defaultIndex` when none is stored); null when out of range. */
  async getBackupTheme(defaultIndex: number): Promise<ThemeData | null> {
    const index = (await SpUtils.getInt(SpKey.themeColorIndex)) ?? defaultIndex;
    const seed = index >= 0 ? StateUtils.THEME_COLORS[index] : undefined;
    return seed ? StateUtils.getTheme(seed) : null;
  },

  /** The locale of the stored "localeIndex" (or `defaultIndex`); null when out of range. */
  async getBackupLocale(defaultIndex: number): Promise<Locale | null> {
    const index = (await SpUtils.getInt(SpKey.localeIndex)) ?? defaultIndex;
    return (index >= 0 ? StateUtils.LOCALES[index] : undefined) ?? null;
  },

  async recoverTheme(store: ActionSink): Promise<void> {
    const theme = await StateUtils.getBackupTheme(-1);
    if (theme) store.dispatch(UpdateThemeAction.of(theme));
  },

  async recoverLocale(store: ActionSink): Promise<void> {
    const locale = await StateUtils.getBackupLocale(-1);
    if (locale) store.dispatch(UpdateLocaleAction.of(locale));
  },
};
