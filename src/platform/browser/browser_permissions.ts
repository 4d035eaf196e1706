import type { Permission, PermissionStatus, PermissionsPort } from "../permissions";

type QueryName = "camera" | "microphone" | "geolocation" | "notifications";

function queryName(permission: Permission): QueryName | null {
  switch (permission) {
    case "camera":
      return "camera";
    case "microphone":
      return "microphone";
    case "location":
    case "locationAlways":
    case "locationWhenInUse":
      return "geolocation";
    case "notification":
      return "notifications";
    default:
      return null;
  }
}

function fromState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === "granted") return "granted";
  // A browser that says "denied" will not prompt again: only the site settings can change it.
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

/** Permissions over the browser's Permissions, Notification, capture and geolocation APIs. */
export class BrowserPermissions implements PermissionsPort {
  isAvailable(permission: Permission): boolean {
    return permission !== "systemAlertWindow";
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    // Picking files needs no permission in a browser.
    if (permission === "photos" || permission === "videos" || permission === "storage") return "granted";
    if (permission === "notification" && typeof Notification !== "undefined") return fromState(Notification.permission);
    const name = queryName(permission);
    if (!name || typeof navigator === "undefined" || !navigator.permissions) return "denied";
    try {
      return fromState((await navigator.permissions.query({ name: name as PermissionName })).state);
    } catch {
      return "denied";
    }
  }

  async request(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const capture = { audio: permissions.includes("microphone"), video: permissions.includes("camera") };
    if ((capture.audio || capture.video) && navigator.mediaDevices?.getUserMedia) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia(capture);
        for (const track of stream.getTracks()) track.stop();
      } catch {
        // The statuses below tell what was refused.
      }
    }
    if (permissions.some((p) => queryName(p) === "geolocation") && navigator.geolocation) {
      await new Promise<void>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
          { timeout: 30_000 },
        ),
      );
    }
    if (permissions.includes("notification") && typeof Notification !== "undefined") {
      await Notification.requestPermission().catch(() => undefined);
    }
    const answer = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) answer.set(permission, await this.status(permission));
    return answer;
  }

  /** How often "去开启" asked for the app's settings page; a browser has none, so the ask is only recorded. */
  settingsRequests = 0;

  async openAppSettings(): Promise<boolean> {
    this.settingsRequests++;
    return false;
  }

  async androidSdkInt(): Promise<number | null> {
    return null;
  }
}
