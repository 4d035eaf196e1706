/*
 * Checks how preferences, files and host start-up treat what lies on disk, with a new data
 * directory for each test. Preferences are written through one instance and read back through
 * another, so that only the stored state can answer. The file tests try paths and symbolic links
 * that lead out of the allowed directories and expect an error naming the boundary. The last test
 * plants leftovers by hand, creates the bridge services and looks at what remains.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBridgeServices } from "../app_host";
import { FilesService } from "./files_service";
import { PreferencesService } from "./preferences_service";

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-store-"));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe("PreferencesService", () => {
  it("keeps the token sealed on disk and reads every value back in a new instance", () => {
    const prefs = new PreferencesService(dataDir);
    prefs.set("token", "secret-session-value");
    prefs.set("isLogin", true);
    prefs.set("currUid", 10086);

    // Reads the raw file, since load would hand the token back in clear; other values, such as
    // isLogin, stay readable in it.
    const onDisk = fs.readFileSync(path.join(dataDir, "preferences.json"), "utf8");
    expect(onDisk).not.toContain("secret-session-value");
    expect(onDisk).toContain('"isLogin":true');
    // The mask drops the file type bits and leaves the permissions: the owner may read and write,
    // nobody else anything.
    expect(fs.statSync(path.join(dataDir, "secret.key")).mode & 0o777).toBe(0o600);

    expect(new PreferencesService(dataDir).load()).toEqual({
      token: "secret-session-value",
      isLogin: true,
      currUid: 10086,
    });
  });

  it("drops a sealed token whose key is gone instead of failing to load", () => {
    // Two instances write in turn, so the second must carry over the sealed token it did not set;
    // the warning expected below depends on that.
    new PreferencesService(dataDir).set("token", "t");
    new PreferencesService(dataDir).set("guide_key", true);
    fs.rmSync(path.join(dataDir, "secret.key"));
    // Keeps the expected warning out of the test output and records its text; it is restored at
    // the end so that later tests log normally.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(new PreferencesService(dataDir).load()).toEqual({ guide_key: true });
    expect(warn.mock.calls.join(" ")).toContain("dropped unreadable sealed value of token");
    warn.mockRestore();
  });

  it("removes and clears", () => {
    const prefs = new PreferencesService(dataDir);
    prefs.set("a", "1");
    prefs.set("b", "2");
    prefs.remove("a");
    expect(new PreferencesService(dataDir).load()).toEqual({ b: "2" });
    prefs.clear();
    expect(new PreferencesService(dataDir).load()).toEqual({});
  });
});

describe("FilesService", () => {
  it("writes, lists, stats and deletes inside its directories", () => {
    const files = new FilesService(dataDir);
    const file = path.join(files.temporaryDirectory, "sub", "a.bin");
    // The folder sub does not exist yet, so the write has to create it.
    files.writeFile(file, new Uint8Array([1, 2, 3]));
    expect(files.readFile(file)).toEqual(new Uint8Array([1, 2, 3]));
    expect(files.list(path.join(files.temporaryDirectory, "sub"))).toEqual(["a.bin"]);
    expect(files.stat(file)).toMatchObject({ size: 3, isDirectory: false });
    // The second argument is a size limit: three bytes do not fit into two.
    expect(() => files.readFile(file, 2)).toThrow("too large");
    files.delete(path.join(files.temporaryDirectory, "sub"));
    expect(files.exists(file)).toBe(false);
    expect(files.stat(file)).toBeNull();
  });

  it.each([
    ["a parent escape", (f: FilesService) => path.join(f.documentsDirectory, "..", "preferences.json")],
    ["a raw ../ path", (f: FilesService) => `${f.temporaryDirectory}/../../etc/passwd`],
    ["a relative path", () => "documents/x.txt"],
    ["a sibling with the same prefix", (f: FilesService) => `${f.documentsDirectory}-evil/x`],
  ])("refuses %s", (_label, pathOf) => {
    const files = new FilesService(dataDir);
    // The first case is already collapsed by path.join, while the raw one keeps its .. segments.
    // The sibling starts with the same characters as the documents directory, so a plain prefix
    // comparison would take it for inside.
    const target = pathOf(files);
    // Matching the message matters: a missing file would throw as well, but for another reason
    // than the boundary.
    expect(() => files.readFile(target)).toThrow("outside");
    expect(() => files.writeFile(target, new Uint8Array())).toThrow("outside");
    expect(() => files.delete(target)).toThrow("outside");
  });

  it("refuses to follow a symbolic link out of its directories or delete a root", () => {
    const files = new FilesService(dataDir);
    // By its text the path lies inside documents; only resolving the link shows that it leads to
    // the data directory above.
    fs.symlinkSync(dataDir, path.join(files.documentsDirectory, "link"));
    expect(() => files.readFile(path.join(files.documentsDirectory, "link", "preferences.json"))).toThrow("outside");
    expect(() => files.delete(files.documentsDirectory)).toThrow("outside");
  });

  it.each([
    ["a dangling link as the file", (docs: string, away: string) => [path.join(docs, "a.txt"), away]],
    ["a dangling link as a folder", (docs: string, away: string) => [path.join(docs, "sub"), away]],
  ])("never writes through %s", (_label, layout) => {
    const files = new FilesService(dataDir);
    const awayDir = fs.mkdtempSync(path.join(os.tmpdir(), "xq-away-"));
    const away = path.join(awayDir, "target");
    const [link, target] = layout(files.documentsDirectory, away) as [string, string];
    // The target is never created, so an existence check that follows the link reports nothing
    // there, while a plain write to the link would create the file outside.
    fs.symlinkSync(target, link);
    // With the folder layout the file goes beneath the link; otherwise the link itself is the file
    // to write.
    const written = link.endsWith("sub") ? path.join(link, "a.txt") : link;
    expect(() => files.writeFile(written, new Uint8Array([1]))).toThrow("outside");
    expect(fs.readdirSync(awayDir)).toEqual([]);
    // This folder lies outside dataDir, so afterEach does not remove it.
    fs.rmSync(awayDir, { recursive: true, force: true });
  });
});

describe("host start", () => {
  it("clears what killed runs left in the temporary folder and beside the data files", () => {
    const prefs = new PreferencesService(dataDir);
    prefs.set("isLogin", true);
    const files = new FilesService(dataDir);
    // Works without the recursive option because the temporary directory exists once FilesService
    // is constructed.
    fs.mkdirSync(path.join(files.temporaryDirectory, "upload"));
    fs.writeFileSync(path.join(files.temporaryDirectory, "upload", "part.bin"), "x");
    fs.writeFileSync(path.join(files.temporaryDirectory, "download.part"), "x");
    fs.writeFileSync(path.join(dataDir, "preferences.json.4242.0a1b2c3d.tmp"), "{}");
    fs.writeFileSync(path.join(files.documentsDirectory, "kept.txt"), "x");

    // The clean-up must be finished when this call returns, as the checks follow without waiting.
    createBridgeServices({ dataDir, extraCaFile: undefined });
    expect(fs.readdirSync(files.temporaryDirectory)).toEqual([]);
    expect(fs.readdirSync(dataDir).filter((name) => name.endsWith(".tmp"))).toEqual([]);
    expect(fs.readdirSync(files.documentsDirectory)).toEqual(["kept.txt"]);
    // Removing the .tmp file must leave the real preferences.json beside it untouched.
    expect(new PreferencesService(dataDir).load()).toEqual({ isLogin: true });
  });
});
