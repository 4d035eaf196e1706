import { type SharePort, ShareUnavailableError } from "../share";

/** Records shared files; `sheetAvailable` false makes the system sheet missing, as on a platform without one. */
export class RecordingShare implements SharePort {
  readonly sheet: (readonly string[])[] = [];
  readonly channel: { method: string; args: { paths: readonly string[] } }[] = [];

  constructor(public sheetAvailable = true) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (!this.sheetAvailable) throw new ShareUnavailableError();
    this.sheet.push([...paths]);
  }

  async invokeShareChannel(method: "shareFiles", args: { paths: readonly string[] }): Promise<void> {
    this.channel.push({ method, args: { paths: [...args.paths] } });
  }
}
