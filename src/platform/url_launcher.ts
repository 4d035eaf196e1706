/** Opening an address outside the app with the system's default handler. */
export interface UrlLauncherPort {
  /** Whether some handler can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; answers whether it was opened. */
  launch(url: string): Promise<boolean>;
}
