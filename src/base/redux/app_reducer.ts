import type { Action } from "redux";
import { UpdateLocaleAction, UpdateThemeAction } from "./app_actions";
import { AppState } from "./app_state";
import type { Locale } from "./locale";
import type { ThemeData } from "./theme_data";

export function themeReducer(theme: ThemeData, action: Action): ThemeData {
  return UpdateThemeAction.is(action) ? action.theme : theme;
}

export function localeReducer(locale: Locale, action: Action): Locale {
  return UpdateLocaleAction.is(action) ? action.locale : locale;
}

/** A new state for every action; only the theme and locale actions change what is in it. */
export function appReducer(state: AppState | undefined, action: Action): AppState {
  if (!state) throw new Error("the app store starts from a given state");
  return new AppState(themeReducer(state.theme, action), localeReducer(state.locale, action));
}
