import type { AppStringBase } from "./app_string_base";
import { AppStringEn } from "./app_string_en";
import { AppStringZh } from "./app_string_zh";

/** A locale as a tag ("zh_CN", "en-US", "en") or as an object with a language code. */
export type AppLocaleLike = string | { readonly languageCode: string; readonly countryCode?: string | null };

let localizedMap: ReadonlyMap<string, AppStringBase> | undefined;

/** Each table exists once per process; Chinese comes first and is the fallback. */
function tables(): ReadonlyMap<string, AppStringBase> {
  localizedMap ??= new Map<string, AppStringBase>([
    ["zh", new AppStringZh()],
    ["en", new AppStringEn()],
  ]);
  return localizedMap;
}

/** Canonical language codes by the code given; a message row asks for its table every time it is built. */
const canonicalCodes = new Map<string, string>();

/** The language code of a locale in canonical form (legacy codes such as "iw" read as "he"). */
export function languageCodeOf(locale: AppLocaleLike): string {
  const raw = (typeof locale === "string" ? locale.split(/[-_]/)[0] : locale.languageCode) ?? "";
  let code = canonicalCodes.get(raw);
  if (code === undefined) {
    code = canonicalCodeOf(raw);
    // Bounded: the codes are the few locales the app runs under.
    if (canonicalCodes.size < 64) canonicalCodes.set(raw, code);
  }
  return code;
}

function canonicalCodeOf(raw: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(raw);
    if (canonical) return canonical.split("-")[0]!;
  } catch {
    // Not a well-formed language code: no table matches it, so Chinese is shown.
  }
  return raw.toLowerCase();
}

/** The localisation object of one locale. */
export class AppI18n {
  constructor(readonly locale: AppLocaleLike) {}

  /**
   * The table of the locale a view runs under. `i18n` is what the localisation scope registered for it; outside
   * that scope there is none.
   */
  static of(i18n: AppI18n | null | undefined): AppStringBase {
    const table = i18n?.currentLocalized;
    if (!table) throw new Error("appStringBase is null");
    return table;
  }

  /** The table of the locale's language; every language other than English shows Chinese. */
  get currentLocalized(): AppStringBase {
    const map = tables();
    return map.get(languageCodeOf(this.locale)) ?? map.get("zh")!;
  }
}

/** Hands out the localisation object of a locale, synchronously; the tables never reload. */
export class AppI18nDelegate {
  static readonly delegate = new AppI18nDelegate();

  private constructor() {}

  isSupported(locale: AppLocaleLike): boolean {
    return tables().has(languageCodeOf(locale));
  }

  load(locale: AppLocaleLike): AppI18n {
    return new AppI18n(locale);
  }

  shouldReload(_old: AppI18nDelegate): boolean {
    return false;
  }
}
