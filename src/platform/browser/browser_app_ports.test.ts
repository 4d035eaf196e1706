// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FilesPort } from "../files";
import { ShareUnavailableError } from "../share";
import { browserShare } from "./browser_share";
import { browserUrlLauncher } from "./browser_url_launcher";

describe("browser url launcher", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["https://example.test/a", true],
    ["mailto:someone@example.test", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["no address", false],
  ])("opens %j: %s", async (url, opens) => {
    // The stub returns null, as a real `window.open` does under `noopener`, so the `true` expected
    // from `launch` can't depend on getting a window back.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = browserUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(opens);
    expect(await launcher.launch(url)).toBe(opens);
    // Both calls have run by now, so a count of 1 also shows that `canLaunch` opens nothing
    // itself.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
  });
});

describe("browser share", () => {
  it("reports a missing share sheet so the caller can fall back", async () => {
    // One readable byte is enough here, because jsdom has no `navigator.share` and the call has to
    // reject whatever the file holds.
    const files = { readFile: async () => new Uint8Array([1]) } as unknown as FilesPort;
    await expect(browserShare(files).shareFiles(["/data/tmp/a.png"])).rejects.toThrow(ShareUnavailableError);
  });
});
