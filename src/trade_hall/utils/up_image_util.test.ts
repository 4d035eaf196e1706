/*
 * These tests cover the way from picked picture paths to the upload form. UpImageUtil gets
 * injected compress and readFile functions, so its skipping of pictures and its null result can be
 * checked without real files. ImageCompressUtil gets a fixed clock and a recording writer, which
 * expose the file names and the options it compresses with.
 */
import { describe, expect, it } from "vitest";
import type { MultipartPart } from "../../platform/http";
import { ImageCompressUtil } from "./image_compress_util";
import { UpImageUtil } from "./up_image_util";

describe("UpImageUtil", () => {
  it("leaves out a picture that does not compress: one uploadFile part and filetype 3", async () => {
    const form = await UpImageUtil.upImage(["/a.png", "/b.png"], {
      // "/b.png" compresses to null and is skipped, so two inputs give one file part.
      compress: async (path) => (path === "/a.png" ? "/tmp/1700000000000.jpg" : null),
      readFile: async () => new Uint8Array([1]),
    });
    const parts = form!.parts as MultipartPart[];
    // A field is listed by its value and a file by its file name, so one comparison covers both
    // kinds and their order. The file name is the last segment of the compressed path, not
    // "a.png".
    expect(parts.map((part) => [part.name, part.kind === "field" ? part.value : part.fileName])).toEqual([
      ["filetype", "3"],
      ["uploadFile", "1700000000000.jpg"],
    ]);
  });

  it("makes no form when no picture made it", async () => {
    // Compression already fails, so readFile is not reached; the empty part list makes upImage
    // answer null instead of a form holding only "filetype".
    expect(
      await UpImageUtil.upImage(["/a.png"], { compress: async () => null, readFile: async () => new Uint8Array() }),
    ).toBeNull();
  });
});

describe("ImageCompressUtil", () => {
  it("names two pictures compressed in one millisecond apart, at quality 50 and a minimum width of 600", async () => {
    const written: string[] = [];
    const options: unknown[] = [];
    const deps = {
      temporaryDirectory: async () => "/tmp",
      readFile: async () => new Uint8Array([1]),
      writeFile: async (path: string) => {
        written.push(path);
      },
      compress: async (bytes: Uint8Array, o: unknown) => {
        options.push(o);
        return bytes;
      },
      // The clock never moves, so both calls start from the same name, 1700000000123.jpg, and the
      // second has to take the "_1" suffix to avoid overwriting the first.
      now: () => 1_700_000_000_123,
    };
    await ImageCompressUtil.imageCompressAndGetFile("/a.png", deps);
    await ImageCompressUtil.imageCompressAndGetFile("/b.png", deps);
    expect(written).toEqual(["/tmp/1700000000123.jpg", "/tmp/1700000000123_1.jpg"]);
    // The 50 of the test's name is handed to the compressor as the fraction 0.5.
    expect(options[0]).toMatchObject({ quality: 0.5, minWidth: 600 });
  });
});
