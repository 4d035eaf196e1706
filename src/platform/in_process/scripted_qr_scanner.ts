import type { QrScannerPort, QrScanSession } from "../qr_scanner";

/** A scanner whose camera texts come from the test (`show`), and whose pictures decode by a table of bytes. */
export class ScriptedQrScanner implements QrScannerPort {
  readonly torchRequests: boolean[] = [];
  /** Pictures the decoder knows: the first byte's value → text. */
  readonly pictures = new Map<number, string>();
  cameraAvailable = true;
  paused = false;
  closed = 0;
  private listener: ((text: string) => void) | null = null;

  async open(onText: (text: string) => void): Promise<QrScanSession | null> {
    if (!this.cameraAvailable) return null;
    this.listener = onText;
    this.paused = false;
    return {
      attach: () => {},
      setTorch: async (on) => {
        this.torchRequests.push(on);
        return false;
      },
      pause: () => {
        this.paused = true;
      },
      resume: () => {
        this.paused = false;
      },
      close: () => {
        this.closed++;
        this.listener = null;
      },
    };
  }

  /** The camera reads `text` (while not paused). */
  show(text: string): void {
    if (!this.paused) this.listener?.(text);
  }

  async decodeImage(bytes: Uint8Array): Promise<string | null> {
    return this.pictures.get(bytes[0] ?? -1) ?? null;
  }
}
