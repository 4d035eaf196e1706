/** What the app asks of the system about itself: leaving, stepping aside, coming back to the front. */
export interface AppControlPort {
  /** Closes the app. A browser may refuse to close a page the user opened; the app then shows its closed state. */
  exitApp(): void;
  /** Starts the app afresh (the page is loaded again). */
  relaunch(): void;
  /** Shows the phone's home screen: the app goes to the background without closing. */
  moveToHome(): Promise<void>;
  /** Brings the app's task to the front (an incoming call while in the background). */
  bringToForeground(): Promise<void>;
}
