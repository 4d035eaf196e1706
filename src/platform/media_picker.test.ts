import { describe, expect, it } from "vitest";
import { pickedFileName } from "./media_picker";

describe("pickedFileName", () => {
  it.each([
    ["photo.PNG", "jpg", "7_photo.png"],
    ["../../etc/passwd", "bin", "7_passwd.bin"],
    ["C:\\Users\\me\\照片 1.jpeg", "jpg", "7_照片_1.jpeg"],
    [".bashrc", "bin", "7_bashrc.bin"],
    ["clip.m%34a", "mp4", "7_clip.m34a"],
    ["", "jpg", "7_file.jpg"],
    ["a.<script>", "bin", "7_a.script"],
  ])("%j becomes %j", (name, fallback, expected) => {
    expect(pickedFileName(name, fallback, "7")).toBe(expected);
  });
});
