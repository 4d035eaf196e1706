import type { Locale } from "./locale";
import type { ThemeData } from "./theme_data";

/** The store's state: only the app's theme and locale. A new one is built for every action. */
export class AppState {
  constructor(
    readonly theme: ThemeData,
    readonly locale: Locale,
  ) {}

  toString(): string {
    return `AppState{theme: ${this.theme.primaryColor}, locale: ${this.locale}}`;
  }
}
