/*
 * Runs pickedFileName over a table of awkward names: directory parts and leading dots go, odd
 * characters are replaced or dropped, and a missing extension takes the fallback.
 */
import { describe, expect, it } from "vitest";
import { pickedFileName } from "./media_picker";

describe("pickedFileName", () => {
  it.each([
    ["photo.PNG", "jpg", "7/photo.png"],
    ["../../etc/passwd", "bin", "7/passwd.bin"],
    ["C:\\Users\\me\\照片 1.jpeg", "jpg", "7/照片_1.jpeg"],
    [".bashrc", "bin", "7/bashrc.bin"],
    ["clip.m%34a", "mp4", "7/clip.m34a"],
    ["", "jpg", "7/file.jpg"],
    ["a.<script>", "bin", "7/a.script"],
  ])("%j becomes %j", (name, fallback, expected) => {
    expect(pickedFileName(name, fallback, "7")).toBe(expected);
  });
});
