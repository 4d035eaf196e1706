import { describe, expect, it } from "vitest";
import type { FilesPort } from "../files";
import { pngTextChunk, RECOGNIZED_TEXT_KEYWORD, TextRecognitionStandIn } from "./text_recognition_stand_in";

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The reader does not check CRCs, so the chunks carry zeros there.
function chunk(type: string, data: number[]): number[] {
  const n = data.length;
  return [
    n >>> 24,
    (n >>> 16) & 255,
    (n >>> 8) & 255,
    n & 255,
    ...[...type].map((c) => c.charCodeAt(0)),
    ...data,
    0,
    0,
    0,
    0,
  ];
}

function itxt(keyword: string, text: string, compressed = 0): number[] {
  const latin = [...keyword].map((c) => c.charCodeAt(0));
  return chunk("iTXt", [...latin, 0, compressed, 0, 0, 0, ...new TextEncoder().encode(text)]);
}

const png = (...chunks: number[][]) => Uint8Array.from([...SIGNATURE, ...chunks.flat(), ...chunk("IEND", [])]);

describe("pngTextChunk", () => {
  it.each([
    [
      "the keyword's text",
      png(chunk("IHDR", [0, 0]), itxt(RECOGNIZED_TEXT_KEYWORD, "姓名张三\n性别男")),
      "姓名张三\n性别男",
    ],
    ["another keyword", png(itxt("Comment", "姓名张三")), null],
    ["a compressed chunk", png(itxt(RECOGNIZED_TEXT_KEYWORD, "x", 1)), null],
    ["not a PNG", Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]), null],
    ["a chunk running past the end", Uint8Array.from([...SIGNATURE, 0, 0, 9, 0, 105, 84, 88, 116]), null],
  ])("%s", (_name, bytes, text) => {
    expect(pngTextChunk(bytes, RECOGNIZED_TEXT_KEYWORD)).toBe(text);
  });
});

describe("TextRecognitionStandIn", () => {
  const files = (bytes: Uint8Array | null) =>
    ({
      readFile: async () => {
        if (!bytes) throw new Error("ENOENT");
        return bytes;
      },
    }) as unknown as FilesPort;

  it("answers the carried lines as one block, no text for a plain picture and null for no file", async () => {
    const carried = png(itxt(RECOGNIZED_TEXT_KEYWORD, "a\nb"));
    await expect(new TextRecognitionStandIn(files(carried)).recognize("p")).resolves.toEqual({
      text: "a\nb",
      blocks: [{ lines: ["a", "b"] }],
    });
    await expect(new TextRecognitionStandIn(files(png())).recognize("p")).resolves.toEqual({ text: "", blocks: [] });
    await expect(new TextRecognitionStandIn(files(null)).recognize("p")).resolves.toBeNull();
  });
});
