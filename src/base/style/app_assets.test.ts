import { describe, expect, it } from "vitest";
import { AppAudio } from "./app_audio";
import { AppIcon } from "./app_icon";

describe("AppIcon", () => {
  it.each([
    [1, "assets/image/vex_file_icon_pdf.png"],
    [10, "assets/image/vex_file_icon_audio.png"],
    [0, "assets/image/vex_file_icon_other.png"],
    [11, "assets/image/vex_file_icon_other.png"],
    [undefined, "assets/image/vex_file_icon_other.png"],
    [null, "assets/image/vex_file_icon_other.png"],
  ])("gives kind %s the icon %s", (kind, path) => {
    expect(AppIcon.getFileTypeIcon(kind)).toBe(path);
  });

  it("builds asset paths from file names, an empty name included", () => {
    expect(AppIcon.getPath("")).toBe("assets/image/");
    expect(AppAudio.getPath(AppAudio.callEnd)).toBe("assets/audio/bell_call_end.mp3");
  });
});
