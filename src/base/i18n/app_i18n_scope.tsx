import { createContext, type ReactNode, useContext, useMemo } from "react";
import { AppI18n, AppI18nDelegate, type AppLocaleLike } from "./app_i18n";
import type { AppStringBase } from "./app_string_base";

const AppI18nContext = createContext<AppI18n | null>(null);

/** The localisation scope: every view below it reads the table of `locale` (the store's locale). */
export function AppI18nScope({ locale, children }: { locale: AppLocaleLike; children: ReactNode }) {
  const i18n = useMemo(() => AppI18nDelegate.delegate.load(locale), [locale]);
  return <AppI18nContext.Provider value={i18n}>{children}</AppI18nContext.Provider>;
}

/** The string table of the enclosing scope; throws "appStringBase is null" outside one. */
export function useAppStrings(): AppStringBase {
  return AppI18n.of(useContext(AppI18nContext));
}

/** The localisation of the enclosing scope, for models that pick their texts by it. */
export function useAppI18n(): AppI18n | null {
  return useContext(AppI18nContext);
}
