import type { SystemUiCall, SystemUiPort } from "../system_ui";

/** A system-UI port that records every call and does nothing else (there are no system bars to drive). */
export class RecordingSystemUi implements SystemUiPort {
  private readonly recorded: SystemUiCall[] = [];

  get calls(): readonly SystemUiCall[] {
    return this.recorded;
  }

  async setPreferredOrientations(orientations: Parameters<SystemUiPort["setPreferredOrientations"]>[0]) {
    this.recorded.push({ kind: "orientations", orientations: [...orientations] });
  }

  setSystemUIOverlayStyle(style: Parameters<SystemUiPort["setSystemUIOverlayStyle"]>[0]): void {
    this.recorded.push({ kind: "overlayStyle", style: { ...style } });
  }

  async setEnabledSystemUIMode(...[mode, overlays]: Parameters<SystemUiPort["setEnabledSystemUIMode"]>) {
    this.recorded.push(overlays ? { kind: "uiMode", mode, overlays: [...overlays] } : { kind: "uiMode", mode });
  }
}
