/*
 * Runs the QR card blocs and the scanner bloc against fake dependencies and checks what a user
 * would notice: toasts, shared pictures, pages opened and popped, system bars, the torch.
 * cardDeps() and scanner() build fresh surroundings for a bloc and record its effects in arrays,
 * which the tests compare as a whole. The in-process platform is made once and shared by the
 * tests; its QR scanner plays the camera, and host.qrScanner.show() puts a text in front of it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import { createBuildContext } from "../../base/page/build_context";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { flush } from "../../base/testing/flush";
import { createInProcessPlatform, type InProcessPlatform } from "../../platform/in_process/in_process_platform";
import { createTempDataDir, type TempDataDir } from "../../platform/in_process/temp_data_dir";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import { installPlatform } from "../../platform/platform";
import type { SystemUiOverlayStyle } from "../../platform/system_ui";
import { GroupQRCodeBloc, P2PQRCodeBloc, type QrCardDeps, ScanQRCodeBloc, type ScanQRCodeDeps } from "./qr_code_blocs";

const PREFIX = "https://market.example/o/simple.jsp";
let dir: TempDataDir;
let host: InProcessPlatform;

beforeAll(() => {
  dir = createTempDataDir();
  host = createInProcessPlatform({ dataDir: dir.path, settings: { shareLinkPrefix: PREFIX } });
  installPlatform(host);
});

// The platform goes first, since it was given the directory that is removed next.
afterAll(() => {
  host.dispose();
  dir.remove();
});

/**
 * Records pops in the given array. Route and container are null, as the group is read through the
 * fake groupInfo.
 */
const context = (pops: unknown[] = []) =>
  createBuildContext(
    { navigator: { pop: () => pops.push("pop") } as unknown as NavigatorState, route: null, container: null },
    () => true,
  );

function cardDeps(overrides: Partial<QrCardDeps> = {}) {
  const ui = new FakeUiIntents();
  const shared: string[] = [];
  const deps: QrCardDeps = {
    ui,
    groupInfo: async () =>
      new ChatGroupInfoEntity({
        groupuser: { uid: 10001 } as never,
        group: { id: "20001", name: "开黑群" } as never,
        state: null,
      }),
    currUser: async () => null,
    // No uid gives an empty link, so with the default currUser of null a personal card has no
    // link; the saving test overrides currUser for that reason.
    p2pLink: async (uid) => (uid === undefined ? "" : `link-${uid}`),
    groupLink: async (applyUid, groupId) => (applyUid && groupId ? `g-${groupId}-${applyUid}` : ""),
    saveToAlbum: async () => true,
    saveToImage: async () => "/tmp/card.png",
    shareImage: async (path, text) => void shared.push(`${path}|${text}`),
    ...overrides,
  };
  return { deps, ui, shared };
}

describe("QR cards", () => {
  it("shares the group card once however often 分享 is tapped while it runs", async () => {
    let release: () => void = () => {};
    const { deps, shared } = cardDeps({
      saveToImage: () => new Promise((resolve) => (release = () => resolve("/tmp/card.png"))),
    });
    const bloc = new GroupQRCodeBloc(deps);
    await bloc.init(context(), "20001");
    expect(bloc.mData.link).toBe("g-20001-10001");
    const first = bloc.onShare();
    // The first run is still waiting for its picture. If this tap started a run of its own, the
    // await would hang here, as the picture is released after it.
    await bloc.onShare();
    release();
    await first;
    expect(shared).toEqual(["/tmp/card.png|开黑群"]);
  });

  it.each([
    ["an empty link", { p2pLink: async () => "" }, "二维码生成中，请稍后"],
    ["the album refusing", { saveToAlbum: async () => false }, "二维码保存失败"],
    ["the album taking it", {}, "已成功保存至相册"],
  ])("saving with %s answers its own toast", async (_case, overrides, toast) => {
    // id 7 gives the link "link-7", so the two album cases get past the link check; the first case
    // empties the link again through p2pLink.
    const { deps, ui } = cardDeps({ currUser: async () => ({ id: 7, nick: "我" }) as never, ...overrides });
    const bloc = new P2PQRCodeBloc(deps);
    await bloc.init();
    await bloc.onSave();
    expect(ui.toasts).toEqual([toast]);
  });

  it("answers 二维码生成中，请稍后 to a share before the group is known, and 分享失败 without a picture", async () => {
    // Without a group, groupLink gets neither id and answers "", so the share stops at the link
    // check.
    const missing = cardDeps({ groupInfo: async () => undefined });
    const bloc = new GroupQRCodeBloc(missing.deps);
    await bloc.init(context(), "20001");
    await bloc.onShare();
    // Here the link is "g-20001-10001", and the run gets as far as the missing picture.
    const failing = cardDeps({ saveToImage: async () => null });
    const other = new GroupQRCodeBloc(failing.deps);
    await other.init(context(), "20001");
    await other.onShare();
    expect([missing.ui.toasts, failing.ui.toasts, failing.shared]).toEqual([
      ["二维码生成中，请稍后"],
      ["分享失败"],
      [],
    ]);
  });
});

function scanner(granted = true) {
  const bars: SystemUiOverlayStyle[] = [];
  const opened: string[] = [];
  const pops: unknown[] = [];
  const deps: ScanQRCodeDeps = {
    ui: new FakeUiIntents(),
    requestCamera: async () => granted,
    // Captures travel from the in-process scanner into onCapture(); the effects that follow are
    // recorded in the arrays.
    openCamera: (onText) => host.qrScanner.open(onText),
    setBars: (style) => bars.push(style),
    pickAndParse: async () => `${PREFIX}?pkgname=p&uid=10002`,
    openUser: async (_c, uid) => opened.push(`user:${uid}`),
    openGroup: async (g, a) => opened.push(`group:${g}/${a}`),
    openOrder: async (_c, sn) => opened.push(`order:${sn}`),
    openBrowser: async (url) => opened.push(`web:${url}`),
  };
  return { bloc: new ScanQRCodeBloc(context(pops), deps), bars, opened, pops, ui: deps.ui as FakeUiIntents };
}

describe("ScanQRCodeBloc", () => {
  it("keeps scanning past plain text, saying once what it holds, then leaves for the user a link names", async () => {
    const { bloc, opened, pops, ui } = scanner();
    await bloc.start();
    host.qrScanner.show("13800000001");
    // The capture is handled in promises nobody awaits, so flush() lets them finish before the
    // arrays are read.
    await flush();
    // The same code still in front of the camera is not told again.
    host.qrScanner.show("13800000001");
    await flush();
    expect([opened, pops, ui.toasts]).toEqual([[], [], ["二维码内容为：13800000001"]]);
    // This link names a user and a group; the user wins.
    host.qrScanner.show(`${PREFIX}?pkgname=p&uid=10004&g=1&applyuid=2`);
    await flush();
    // Once leaving has begun, a further link is ignored: still one page opened and one pop.
    host.qrScanner.show(`${PREFIX}?pkgname=p&uid=10004`);
    await flush();
    expect([opened, pops]).toEqual([["user:10004"], ["pop"]]);
  });

  it("opens what a picked picture names", async () => {
    const { bloc, opened } = scanner();
    await bloc.start();
    await bloc.onAlbum();
    expect(opened).toEqual(["user:10002"]);
  });

  it("turns the torch off and restores the light bars when left with the torch on", async () => {
    // The scanner is shared by the tests, so requests recorded earlier are cleared.
    host.qrScanner.torchRequests.length = 0;
    const { bloc, bars } = scanner();
    await bloc.start();
    await bloc.toggleTorch();
    expect(bloc.mData.torch).toBe(true);
    await bloc.dispose();
    expect(host.qrScanner.torchRequests).toEqual([true, false]);
    // "light" is set by start() and "dark" by dispose().
    expect(bars.map((style) => style.systemNavigationBarIconBrightness)).toEqual(["light", "dark"]);
    expect(host.qrScanner.paused).toBe(true);
  });

  it("closes without a camera when the permission is refused", async () => {
    const { bloc, pops, bars } = scanner(false);
    await bloc.start();
    // No bars are recorded, as the refusal ends start() before they are set.
    expect([pops, bars, bloc.camera]).toEqual([["pop"], [], null]);
  });
});
