/**
 * No recogniser runs here, so the stand-in reads the text a picture carries with it: the UTF-8 lines of a PNG
 * "iTXt" chunk under the keyword `RECOGNIZED_TEXT_KEYWORD` (the sandbox's sample cards carry one). Every other
 * picture, a real photo included, reads as no text. A real recogniser can take its place behind the port.
 *
 *   chunk: length | "iTXt" | keyword 0 | compression flag 0 | method 0 | language 0 | translated 0 | text | crc
 */
import type { FilesPort } from "../files";
import type { RecognizedText, TextRecognitionPort } from "../text_recognition";

export const RECOGNIZED_TEXT_KEYWORD = "recognized-text";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The text of the first uncompressed iTXt chunk under `keyword`, or null. */
export function pngTextChunk(bytes: Uint8Array, keyword: string): string | null {
  if (bytes.length < 8 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const latin = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const dataStart = at + 8;
    const dataEnd = dataStart + length;
    if (dataEnd + 4 > bytes.length) return null;
    const type = latin(at + 4, at + 8);
    if (type === "IEND") return null;
    if (type === "iTXt") {
      const data = bytes.subarray(dataStart, dataEnd);
      const keywordEnd = data.indexOf(0);
      if (keywordEnd > 0 && latin(dataStart, dataStart + keywordEnd) === keyword && data[keywordEnd + 1] === 0) {
        // Past the flag and method bytes: language tag, then translated keyword, each ending in 0.
        const languageEnd = data.indexOf(0, keywordEnd + 3);
        const translatedEnd = languageEnd < 0 ? -1 : data.indexOf(0, languageEnd + 1);
        if (translatedEnd < 0) return null;
        return new TextDecoder("utf-8", { fatal: false }).decode(data.subarray(translatedEnd + 1));
      }
    }
    at = dataEnd + 4;
  }
  return null;
}

export class TextRecognitionStandIn implements TextRecognitionPort {
  constructor(private readonly files: FilesPort) {}

  async recognize(path: string): Promise<RecognizedText | null> {
    try {
      const text = pngTextChunk(await this.files.readFile(path), RECOGNIZED_TEXT_KEYWORD);
      if (text === null) return { text: "", blocks: [] };
      return { text, blocks: [{ lines: text.split("\n") }] };
    } catch {
      return null;
    }
  }
}
