/*
 * Plays the permission system from maps the test fills: a request moves the scripted outcome into
 * the current statuses, where later status calls find it.
 */
import type { Permission, PermissionStatus, PermissionsPort } from "../permissions";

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
    // Copied, so a caller changing its array later does not alter the record.
    this.requests.push([...permissions]);
    const answer = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      // The scripted outcome comes first, then the present status, then "denied". With next at
      // "granted" and no status yet, status answers "denied" before the request and "granted"
      // after it.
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
