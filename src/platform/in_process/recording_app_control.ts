import type { AppControlPort } from "../app_control";

export type AppControlCall = "exitApp" | "moveToHome" | "bringToForeground";

/** Records every call and otherwise does nothing. */
export class RecordingAppControl implements AppControlPort {
  readonly calls: AppControlCall[] = [];

  exitApp(): void {
    this.calls.push("exitApp");
  }

  async moveToHome(): Promise<void> {
    this.calls.push("moveToHome");
  }

  async bringToForeground(): Promise<void> {
    this.calls.push("bringToForeground");
  }
}
