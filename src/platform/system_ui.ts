export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";
export type SystemUiMode = "manual" | "edgeToEdge" | "immersive" | "immersiveSticky" | "leanBack";
export type SystemUiOverlay = "top" | "bottom";
export type Brightness = "light" | "dark";

export interface SystemUiOverlayStyle {
  statusBarColor?: string;
  /** The status bar's own brightness (what iPhones read), apart from its icons'. */
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: Brightness;
}

export type SystemUiCall =
  | { kind: "orientations"; orientations: DeviceOrientation[] }
  | { kind: "overlayStyle"; style: SystemUiOverlayStyle }
  | { kind: "uiMode"; mode: SystemUiMode; overlays?: SystemUiOverlay[] };

/** The phone's orientation lock and system bars. A browser has neither: calls are recorded and otherwise ignored. */
export interface SystemUiPort {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: SystemUiOverlay[]): Promise<void>;
  /** Every call so far, oldest first. */
  readonly calls: readonly SystemUiCall[];
}
