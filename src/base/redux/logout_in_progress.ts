let inProgress = false;

/**
 * The process-wide logout-in-progress flag: set by the logout job for its whole run. While it is set no toast,
 * loading dialog, two-button dialog or overlay dialog is shown, so no late reply of the old session pops up over
 * the login page.
 */
export const LogoutInProgress = {
  get value(): boolean {
    return inProgress;
  },

  set(value: boolean): void {
    inProgress = value;
  },
} as const;
