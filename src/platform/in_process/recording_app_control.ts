/*
 * Notes the name of each app-control call in one list, in call order, so a test can check the
 * sequence; the asynchronous calls record before their promise is returned.
 */
import type { AppControlPort } from "../app_control";

export type AppControlCall = "exitApp" | "relaunch" | "moveToHome" | "bringToForeground";

/** Records every call and otherwise does nothing. */
export class RecordingAppControl implements AppControlPort {
  readonly calls: AppControlCall[] = [];

  exitApp(): void {
    this.calls.push("exitApp");
  }

  relaunch(): void {
    this.calls.push("relaunch");
  }

  async moveToHome(): Promise<void> {
    this.calls.push("moveToHome");
  }

  async bringToForeground(): Promise<void> {
    this.calls.push("bringToForeground");
  }
}
