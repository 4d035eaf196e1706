import type { AppState } from "../../base/redux/app_state";
import type { Locale } from "../../base/redux/locale";
import type { ThemeData } from "../../base/redux/theme_data";

/** What the root app takes from the store. */
export class AppConfig {
  constructor(
    readonly theme: ThemeData,
    readonly locale: Locale,
  ) {}

  static of(state: AppState): AppConfig {
    return new AppConfig(state.theme, state.locale);
  }

  /** The very same theme object (identity) and an equal locale. */
  static equals(a: AppConfig, b: AppConfig): boolean {
    return a.theme === b.theme && a.locale.equals(b.locale);
  }
}
