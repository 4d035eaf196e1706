/** The window's metrics in logical (CSS) pixels, and the soft keyboard. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The system insets: a browser page lies inside them already, so both are 0 there. */
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

const PHONE: ScreenMetrics = { width: 375, height: 812, devicePixelRatio: 1, paddingTop: 0, paddingBottom: 0 };

/** The current metrics; a phone-sized default where there is no window (tests under Node). */
export function screenMetrics(): ScreenMetrics {
  const view = (globalThis as { window?: Window }).window;
  if (!view) return PHONE;
  return {
    width: view.innerWidth,
    height: view.innerHeight,
    devicePixelRatio: view.devicePixelRatio || 1,
    paddingTop: 0,
    paddingBottom: 0,
  };
}

/** Takes the focus off the focused field, which closes the soft keyboard. */
export function hideSoftKeyboard(): void {
  const active = (globalThis as { document?: Document }).document?.activeElement as HTMLElement | null | undefined;
  active?.blur?.();
}

/** The page is used with a mouse and a keyboard (a desk), not through a touch screen and its soft keyboard. */
export function deskInput(): boolean {
  const view = (globalThis as { window?: Window }).window;
  return view?.matchMedia?.("(hover: hover) and (pointer: fine)").matches ?? false;
}
