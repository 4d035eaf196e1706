import { frameSize, HEADER_LENGTH } from "./packet_codec";

/**
 * Cuts the received byte stream into whole frames. It trusts every length field (the stream has no markers),
 * so the connection empties it whenever a new connection starts: a frame cut short by a broken connection must
 * not swallow the start of the next one.
 *
 * The one check a header allows is its flag byte, which the service writes as 0 or 1 only: any other value means
 * the bytes are not a header (random bytes, or a frame cut short whose successor was read as its body), and no
 * later boundary can be found again. The splitter then stops and says so (`lostSync`); the connection must be
 * remade, as waiting would only hold every later message behind a length read from text.
 */
export class PacketHandle {
  private buffer: Uint8Array = new Uint8Array(0);
  private lost = false;

  /** The stream's frame boundaries are lost: nothing more is split until `clear`. */
  get lostSync(): boolean {
    return this.lost;
  }

  /**
   * Appends the chunk and returns the frames now complete, in order. The frames are views of one copy of what came
   * in, which nothing writes afterwards: the caller may reuse its chunk, and no frame costs an allocation of its own.
   */
  handle(chunk: Uint8Array): Uint8Array[] {
    if (this.lost) return [];
    const buffer = this.buffer.length === 0 ? chunk.slice() : concat(this.buffer, chunk);
    const frames: Uint8Array[] = [];
    let at = 0;
    while (buffer.length - at >= HEADER_LENGTH) {
      const flag = buffer[at + 4];
      if (flag !== 0 && flag !== 1) {
        this.markLostSync();
        return frames;
      }
      const size = frameSize(buffer, at);
      if (buffer.length - at < size) break;
      frames.push(buffer.subarray(at, at + size));
      at += size;
    }
    this.buffer = buffer.subarray(at);
    return frames;
  }

  /** Drops any partial frame. */
  /** The frames' boundaries were found wrong by their content. */
  markLostSync(): void {
    this.lost = true;
    this.buffer = new Uint8Array(0);
  }

  clear(): void {
    this.buffer = new Uint8Array(0);
    this.lost = false;
  }

  /** Bytes held back waiting for the rest of their frame. */
  get pending(): number {
    return this.buffer.length;
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** The process's one splitter. */
export const packetHandle = new PacketHandle();
