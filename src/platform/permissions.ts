/**
 * Runtime permissions. The browser binding answers from the Permissions and Notification APIs and asks through
 * the APIs that prompt (camera and microphone capture, geolocation, notifications); what a browser has no notion
 * of (the Android SDK level, drawing over other apps) is answered as not available.
 */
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
