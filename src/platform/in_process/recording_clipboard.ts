/*
 * Holds one nullable string: setText replaces it, and getText answers null until then.
 */
import type { ClipboardPort } from "../clipboard";

/** A clipboard in memory. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  async getText(): Promise<string | null> {
    return this.text;
  }
}
