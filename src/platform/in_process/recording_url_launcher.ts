import type { UrlLauncherPort } from "../url_launcher";

/** Opens nothing: records what was opened; only addresses of the given schemes have a handler. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  constructor(private readonly schemes: readonly string[] = ["http:", "https:"]) {}

  async canLaunch(url: string): Promise<boolean> {
    try {
      return this.schemes.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
