/*
 * Checks the share links, the routing of scanned texts, and the saving and decoding of pictures
 * against one in-process platform. The platform is installed once, before the first test, because
 * the link builders and the router read the prefix from its settings and the package name is
 * fetched once and then reused for the module's lifetime. The temporary data directory holds the
 * files the tests write and is removed at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../platform/platform";
import { type QRCodeHandlers, QRCodeUtils } from "./qr_code_utils";

const PREFIX = "https://market.example/o/simple.jsp";
let dir: TempDataDir;
let host: InProcessPlatform;
let pkg: string;

beforeAll(async () => {
  dir = createTempDataDir();
  // Builders and router read this same prefix, so links written by one are recognised by the
  // other.
  host = createInProcessPlatform({ dataDir: dir.path, settings: { shareLinkPrefix: PREFIX } });
  installPlatform(host);
  // Read from the host instead of written out, so the expected links follow whatever name the
  // platform reports.
  pkg = (await host.device.packageInfo()).packageName;
});

afterAll(() => {
  host.dispose();
  dir.remove();
});

describe("QRCodeUtils links", () => {
  it("writes the keys in order after the prefix, and nothing when an id is missing", async () => {
    expect(await QRCodeUtils.getP2PLinkUrl(10001)).toBe(`${PREFIX}?pkgname=${pkg}&uid=10001`);
    expect(await QRCodeUtils.getGroupLinkUrl("10002", "20001")).toBe(`${PREFIX}?pkgname=${pkg}&g=20001&applyuid=10002`);
    expect(await QRCodeUtils.getOrderLinkUrl("SN1")).toBe(`${PREFIX}?pkgname=${pkg}&game=order&sn=SN1`);
    expect(await QRCodeUtils.getP2PLinkUrl(undefined)).toBe("");
    // Each id is left out in turn: a group link needs both, and one missing id gives an empty
    // string, not a shortened link.
    expect(await QRCodeUtils.getGroupLinkUrl(undefined, "20001")).toBe("");
    expect(await QRCodeUtils.getGroupLinkUrl("10002", null)).toBe("");
  });
});

describe("QRCodeUtils.handleQRCodeResult", () => {
  // Records every handler call and joins them with commas, so a text that reached two handlers
  // would show up as two entries and fail the comparison.
  async function route(text: string, withOrder = true): Promise<string> {
    const seen: string[] = [];
    const handlers: QRCodeHandlers = {
      onText: (t) => seen.push(`text:${t}`),
      onGroup: (g, a) => seen.push(`group:${g}/${a}`),
      onUser: (uid) => seen.push(`user:${uid}`),
      onAddress: (url) => seen.push(`web:${url}`),
      ...(withOrder ? { orderCallback: (sn: string) => seen.push(`order:${sn}`) } : {}),
    };
    await QRCodeUtils.handleQRCodeResult(text, handlers);
    return seen.join(",");
  }

  // The order of checks decides: uid first, then g with applyuid, then game=order with a sn that
  // is not empty. A link with the prefix that fits none of them, such as g=2 alone, falls through
  // to the web address check and opens as a page.
  it.each([
    ["uid wins over g and applyuid", `${PREFIX}?pkgname=p&g=2&applyuid=3&uid=7`, "user:7"],
    ["a group link", `${PREFIX}?pkgname=p&g=2&applyuid=3`, "group:2/3"],
    ["g without applyuid goes to the browser", `${PREFIX}?pkgname=p&g=2`, `web:${PREFIX}?pkgname=p&g=2`],
    ["an order", `${PREFIX}?pkgname=p&game=order&sn=SN9`, "order:SN9"],
    [
      "an order with an empty sn goes to the browser",
      `${PREFIX}?pkgname=p&game=order&sn=`,
      `web:${PREFIX}?pkgname=p&game=order&sn=`,
    ],
    ["another game goes to the browser", `${PREFIX}?pkgname=p&game=x&sn=1`, `web:${PREFIX}?pkgname=p&game=x&sn=1`],
    ["a web address", "http://a.example/x", "web:http://a.example/x"],
    ["a phone number is plain text", "13800000001", "text:13800000001"],
    ["a text starting with http that is no address is plain text", "httpfoo bar", "text:httpfoo bar"],
    ["another scheme is plain text", "javascript:alert(1)", "text:javascript:alert(1)"],
  ])("%s", async (_case, text, expected) => {
    expect(await route(text)).toBe(expected);
  });

  it("does nothing for an order link without an order callback", async () => {
    // The link is still recognised as an order, so it ends there and does not fall through to the
    // browser.
    expect(await route(`${PREFIX}?pkgname=p&game=order&sn=SN9`, false)).toBe("");
  });
});

describe("QRCodeUtils saving", () => {
  it("answers false when no picture could be made (no album save is claimed)", async () => {
    const album = vi.spyOn(host.mediaPicker, "saveToAlbum");
    // Saving first tries to make a picture file; when that gives null, the method returns false
    // before it reaches the album, which the spy confirms.
    const saved = await QRCodeUtils.saveCardToAlbum({ kind: "p2p", name: "n", caption: "c", qr: [] });
    expect(saved).toBe(false);
    expect(album).not.toHaveBeenCalled();
  });

  it("decodes a picked picture through the scanner port", async () => {
    const path = `${await host.files.temporaryDirectory()}/code.png`;
    await host.files.writeFile(path, new Uint8Array([7, 1]));
    // The scripted text is stored under 7, the first byte of the file written above.
    host.qrScanner.pictures.set(7, "hello");
    expect(await QRCodeUtils.parseQRImage(path)).toBe("hello");
    // parseQRImage catches a failed read, so a missing file answers null and does not reject.
    expect(await QRCodeUtils.parseQRImage(`${path}.missing`)).toBeNull();
  });
});
