/**
 * The camera QR scanner and the decoding of a picture. The browser binding reads frames of `getUserMedia` and
 * decodes them with jsqr; the torch goes through the video track's constraints, and where a camera has none the
 * request is only recorded.
 */

/** One opened camera. */
export interface QrScanSession {
  /** Shows the camera picture inside `host` (an element the view owns). */
  attach(host: HTMLElement): void;
  /** Switches the torch; false where the camera has none (the request is recorded). */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops reading frames; the camera stays open. */
  pause(): void;
  /** Stops reading frames again after `pause`. */
  resume(): void;
  /** Releases the camera. */
  close(): void;
}

export interface QrScannerPort {
  /** Opens the back camera; each decoded text goes to `onText`. Null when there is no camera or it was refused. */
  open(onText: (text: string) => void): Promise<QrScanSession | null>;
  /** The text of the first QR code in a picture file's bytes, or null. */
  decodeImage(bytes: Uint8Array): Promise<string | null>;
  /** Every torch request, in order, where the camera could not take it. */
  readonly torchRequests: readonly boolean[];
}
