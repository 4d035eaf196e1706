/**
 * Runtime permissions. The browser binding answers from the Permissions and Notification APIs and asks through
 * the APIs that prompt (camera and microphone capture, geolocation, notifications); what a browser has no notion
 * of (the Android SDK level, drawing over other apps) is answered as not available.
 */
import { BrowserPermissions } from "./browser/browser_permissions";

export const Permission = {
  photos: "photos",
  videos: "videos",
  storage: "storage",
  microphone: "microphone",
  location: "location",
  locationAlways: "locationAlways",
  locationWhenInUse: "locationWhenInUse",
  camera: "camera",
  notification: "notification",
  systemAlertWindow: "systemAlertWindow",
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface PermissionsPort {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system for all of them in one go; answers each one's status afterwards. */
  request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>>;
  /** Opens the app's page of the system settings; false when there is none. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level, or null where there is none. */
  androidSdkInt(): Promise<number | null>;
  /** Whether the platform has this permission at all. */
  isAvailable(permission: Permission): boolean;
}

/** A port whose statuses a test sets: `next` is what a request turns a permission into. */
export class ScriptedPermissions implements PermissionsPort {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly next = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[][] = [];
  settingsOpened = 0;
  sdkInt: number | null = null;
  unavailable = new Set<Permission>();

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    this.requests.push([...permissions]);
    const answer = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      const status = this.next.get(permission) ?? this.statuses.get(permission) ?? "denied";
      this.statuses.set(permission, status);
      answer.set(permission, status);
    }
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async androidSdkInt(): Promise<number | null> {
    return this.sdkInt;
  }

  isAvailable(permission: Permission): boolean {
    return !this.unavailable.has(permission);
  }
}

let installed: PermissionsPort | undefined;

/** The permissions of the process: the browser's unless another port was installed. */
export function permissionsPort(): PermissionsPort {
  installed ??= new BrowserPermissions();
  return installed;
}

export function installPermissions(port: PermissionsPort): void {
  installed = port;
}
