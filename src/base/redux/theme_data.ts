import type { SystemUiOverlayStyle } from "../../platform/system_ui";

/** A primary colour with its ten shades (50, 100, …, 900), as CSS colour texts. */
export interface ColorSwatch {
  readonly primary: string;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

/** The app's look for one seed colour. Compared by identity: a new object rebuilds the app. */
export interface ThemeData {
  readonly fontFamily: string;
  readonly primarySwatch: ColorSwatch;
  readonly primaryColor: string;
  readonly colorScheme: { readonly seed: string; readonly surface: string };
  readonly scaffoldBackgroundColor: string;
  /** The system bars the app bars carry. */
  readonly appBarSystemOverlayStyle: Readonly<SystemUiOverlayStyle>;
  readonly bottomSheetBackgroundColor: string;
}

export function swatchOf(shades: ColorSwatch["shades"]): ColorSwatch {
  return { primary: shades[500], shades };
}

export function uniformSwatch(color: string): ColorSwatch {
  return swatchOf({
    50: color,
    100: color,
    200: color,
    300: color,
    400: color,
    500: color,
    600: color,
    700: color,
    800: color,
    900: color,
  });
}
