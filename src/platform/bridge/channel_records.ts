import { MAX_CHANNEL_RECORD_BYTES } from "./wire";

/**
 * Cuts the socket-data channel's stream back into its records (a u32 big-endian length, then that many bytes).
 * Each record comes out in an ArrayBuffer of its own, so that it can be transferred.
 */
export class ChannelRecords {
  private held: Uint8Array = new Uint8Array(0);

  /** The records the chunk completes, in order. Throws on a length beyond `MAX_CHANNEL_RECORD_BYTES`. */
  accept(chunk: Uint8Array): ArrayBuffer[] {
    let bytes = chunk;
    if (this.held.length > 0) {
      bytes = new Uint8Array(this.held.length + chunk.length);
      bytes.set(this.held);
      bytes.set(chunk, this.held.length);
    }
    const records: ArrayBuffer[] = [];
    let at = 0;
    while (bytes.length - at >= 4) {
      const length = ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
      if (length > MAX_CHANNEL_RECORD_BYTES) throw new Error("channel record too large");
      if (bytes.length - at - 4 < length) break;
      records.push(bytes.slice(at + 4, at + 4 + length).buffer);
      at += 4 + length;
    }
    // What is held is copied, so the stream's chunk is not kept alive by it.
    this.held = bytes.slice(at);
    return records;
  }
}
