/** The group and personal QR cards (save, share) and the scanner (camera, album, torch, where a code leads). */
import { chatGroupInfoRepositoryProvider } from "../../app_core/data/repositories/chat/chat_group_info_repository_impl";
import type { ChatGroupInfoEntity } from "../../app_core/domain/entity/chat/chat_group_info_entity";
import { ChatGroupInfoParams } from "../../app_core/domain/params/chat/chat_group_info_params";
import { UserCurrDao } from "../../base/db/user_curr_dao";
import type { UserCurrEntity } from "../../base/model/http/user_curr_entity";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import type { BuildContext } from "../../base/page/build_context";
import { pushForResult } from "../../base/page/push_if_known";
import { type DialogContext, type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { permissionUtils } from "../../base/utils/permission_utils";
import { QRCodeUtils, type QrCard } from "../../base/utils/qr_code_utils";
import { UrlUtils } from "../../base/utils/url_utils";
import { platform } from "../../platform/platform";
import type { QrScanSession } from "../../platform/qr_scanner";
import type { SystemUiOverlayStyle } from "../../platform/system_ui";
import { CardUtils } from "../session/card_utils";

export const GROUP_QR_CAPTION = "扫码加入群聊";
export const P2P_QR_CAPTION = "使用星桥之交APP扫一扫，加我为好友";

export interface QrCardDeps {
  ui: UiIntents;
  groupInfo(context: BuildContext, groupId: string): Promise<ChatGroupInfoEntity | null | undefined>;
  currUser(): Promise<UserCurrEntity | null>;
  p2pLink(uid: number | undefined): Promise<string>;
  groupLink(applyUid: string | undefined, groupId: string | undefined): Promise<string>;
  saveToAlbum(card: QrCard): Promise<boolean>;
  saveToImage(card: QrCard): Promise<string | null>;
  /** The share sheet with a picture and its text; resolves when the sheet is done. */
  shareImage(path: string, text: string): Promise<void>;
}

/**
 * shareImage comes from the caller; the rest is bound here to the database, the repository and
 * QRCodeUtils.
 */
export function defaultQrCardDeps(shareImage: QrCardDeps["shareImage"]): QrCardDeps {
  return {
    ui: uiIntents(),
    groupInfo: async (context, groupid) => {
      // Without a container there is no repository to read; undefined then leaves the card without
      // name and ids in GroupQRCodeBloc.init().
      if (!context.container) return undefined;
      const repository = await context.container.read(chatGroupInfoRepositoryProvider);
      return (await repository.getGroupInfo(new ChatGroupInfoParams({ userflag: 1, groupid }))).data;
    },
    // A failed read counts as no user. P2PQRCodeBloc.init() relies on this, as it awaits
    // currUser() without a catch.
    currUser: () => UserCurrDao.instance.query_currModel().catch(() => null),
    p2pLink: (uid) => QRCodeUtils.getP2PLinkUrl(uid),
    groupLink: (applyUid, groupId) => QRCodeUtils.getGroupLinkUrl(applyUid, groupId),
    saveToAlbum: (card) => QRCodeUtils.saveCardToAlbum(card),
    saveToImage: (card) => QRCodeUtils.saveCardToImage(card),
    shareImage,
  };
}

export class QrCardData {
  name = "";
  avatar?: string;
  link = "";
  /**
   * True once init() is through, also when nothing was found; save and share go by the link, not
   * by this.
   */
  loaded = false;
}

/** What both cards share: the drawn data, and saving it to the album (refused while the link is not made). */
abstract class QrCardBloc extends BaseBloc2<QrCardData> {
  /** "保存" and "分享" each ignore taps while their own run is going. */
  protected readonly taps = new OneAtATime<"save" | "share">();

  constructor(protected readonly deps: QrCardDeps) {
    super();
  }

  protected initData(): QrCardData {
    return new QrCardData();
  }

  protected abstract get kind(): QrCard["kind"];
  protected abstract get caption(): string;

  /**
   * Builds the QR matrix anew from the current link at each call. Both callers check first that
   * the link is not empty.
   */
  protected card(): QrCard {
    const { name, avatar, link } = this.mData;
    return { kind: this.kind, name, caption: this.caption, avatarUrl: avatar, qr: QRCodeUtils.qrMatrix(link) };
  }

  /** "保存": a card whose link is not made yet is not saved. */
  async onSave(texts: { saved: string; failed: string } = { saved: "已成功保存至相册", failed: "二维码保存失败" }) {
    await this.taps.runAs("save", async () => {
      if (!this.mData.link) {
        void this.deps.ui.toast("二维码生成中，请稍后");
        return;
      }
      // A rejection is told like a refusal. The toast is left out once the page is gone, though
      // the picture may have been saved.
      const saved = await this.deps.saveToAlbum(this.card()).catch(() => false);
      if (!this.isDisposed) void this.deps.ui.toast(saved ? texts.saved : texts.failed);
    });
  }
}

export class GroupQRCodeBloc extends QrCardBloc {
  private started = false;

  protected get kind(): QrCard["kind"] {
    return "group";
  }

  protected get caption(): string {
    return GROUP_QR_CAPTION;
  }

  /** Reads the group once. */
  async init(context: BuildContext, groupId: string | undefined): Promise<void> {
    if (this.started) return;
    // Set before the first wait, so a repeated call during loading returns at once. It is not
    // reset, so a failed read is not tried again by this bloc.
    this.started = true;
    const info = groupId ? await this.deps.groupInfo(context, groupId).catch(() => undefined) : undefined;
    if (this.isDisposed) return;
    // Both arguments are strings, so the compiler would not notice a swap: the uid comes first,
    // then the group, as in "10001", "20001". openGroup() in ScanQRCodeDeps takes them the other
    // way round.
    const link = await this.deps.groupLink(info?.groupuser?.uid?.toString(), info?.group?.id ?? undefined);
    if (this.isDisposed) return;
    this.mData.name = info?.group?.name ?? "";
    this.mData.avatar = info?.group?.avatar ?? undefined;
    this.mData.link = link;
    this.mData.loaded = true;
    this.notifyDataChanged();
  }

  async onShare(): Promise<void> {
    await this.taps.runAs("share", async () => {
      if (!this.mData.link) {
        void this.deps.ui.toast("二维码生成中，请稍后");
        return;
      }
      const path = await this.deps.saveToImage(this.card());
      if (this.isDisposed) return;
      if (!path) {
        void this.deps.ui.toast("分享失败");
        return;
      }
      // A rejected share is passed over in silence, as the picture itself was made. A group
      // without a name is shared under the fallback text.
      await this.deps.shareImage(path, this.mData.name || "分享群聊").catch(() => {});
    });
  }
}

export class P2PQRCodeBloc extends QrCardBloc {
  protected get kind(): QrCard["kind"] {
    return "p2p";
  }

  protected get caption(): string {
    return P2P_QR_CAPTION;
  }

  /**
   * Both reads finish before anything is written, so the card goes from empty to complete in one
   * notification. Without a user, p2pLink() gets undefined and the name falls back to "".
   */
  async init(): Promise<void> {
    const user = await this.deps.currUser();
    const link = await this.deps.p2pLink(user?.id);
    if (this.isDisposed) return;
    this.mData.name = user?.nick ?? "";
    this.mData.avatar = user?.avatar;
    this.mData.link = link;
    this.mData.loaded = true;
    this.notifyDataChanged();
  }
}

const SCANNER_BARS: SystemUiOverlayStyle = {
  systemNavigationBarColor: "#000000",
  systemNavigationBarIconBrightness: "light",
  statusBarColor: "transparent",
  statusBarIconBrightness: "light",
  statusBarBrightness: "dark",
};

/**
 * dispose() sets these fixed values whatever the bars were before the scanner, and also after a
 * refused permission, when the dark ones were not set.
 */
const STANDARD_BARS: SystemUiOverlayStyle = {
  systemNavigationBarColor: "#ffffff",
  systemNavigationBarIconBrightness: "dark",
  statusBarColor: "transparent",
  statusBarIconBrightness: "dark",
  statusBarBrightness: "light",
};

export interface ScanQRCodeDeps {
  ui: UiIntents;
  /** The camera permission, explained first. */
  requestCamera(context: DialogContext): Promise<boolean>;
  /**
   * Null means no camera session; the scanner then stays open with cameraReady false, and a
   * picture can still be picked.
   */
  openCamera(onText: (text: string) => void): Promise<QrScanSession | null>;
  setBars(style: SystemUiOverlayStyle): void;
  pickAndParse(context: DialogContext): Promise<string | null>;
  openUser(context: DialogContext, uid: string): Promise<unknown>;
  openGroup(groupId: string, applyUid: string): Promise<unknown>;
  openOrder(context: DialogContext, sn: string): Promise<unknown>;
  openBrowser(url: string): Promise<unknown>;
}

export function defaultScanQRCodeDeps(): ScanQRCodeDeps {
  const cards = new CardUtils();
  return {
    ui: uiIntents(),
    requestCamera: (context) =>
      permissionUtils.requestWithNotice(
        context,
        "为便于您使用扫一扫分析订单二维码，我们需要申请相机权限。相机仅用于扫描和识别订单二维码，不会用于拍照、录像或后台采集。",
        "未开启相机权限，您将无法使用扫一扫分析订单二维码。请前往系统设置中开启后再试。",
        ["camera"],
      ),
    openCamera: (onText) => platform().qrScanner.open(onText),
    setBars: (style) => platform().systemUi.setSystemUIOverlayStyle(style),
    pickAndParse: (context) => QRCodeUtils.pickAndParseQRImage(context),
    openUser: (context, uid) => cards.openP2PCard(context, uid),
    openGroup: (groupId, applyUid) => cards.openGroupCard(groupId, applyUid),
    openOrder: (context, sn) => pushForResult(context.navigator, "/OrderDetailPage", { sn }),
    openBrowser: (url) => UrlUtils.launchInBrowser(url),
  };
}

export class ScanQRCodeData {
  torch = false;
  cameraReady = false;
}

/**
 * The scanner: dark bars while open; a code that leads somewhere closes it, any other text says what it holds and
 * keeps it scanning.
 */
export class ScanQRCodeBloc extends BaseBloc2<ScanQRCodeData> {
  private session: QrScanSession | null = null;
  /**
   * Set once and not cleared: the camera may go on delivering texts while the page closes, and
   * without the flag each link among them would pop another page.
   */
  private leaving = false;
  /** The camera reads a code held in front of it frame after frame: its content is told once. */
  private toldText: string | undefined;

  constructor(
    private readonly context: BuildContext,
    private readonly deps: ScanQRCodeDeps = defaultScanQRCodeDeps(),
  ) {
    super();
  }

  protected initData(): ScanQRCodeData {
    return new ScanQRCodeData();
  }

  get camera(): QrScanSession | null {
    return this.session;
  }

  /** Every entry opens the route directly, so the camera permission is asked here; refused, the page closes. */
  async start(): Promise<void> {
    if (!(await this.deps.requestCamera(this.context))) {
      if (!this.isDisposed) this.context.navigator?.pop();
      return;
    }
    if (this.isDisposed) return;
    this.deps.setBars(SCANNER_BARS);
    const session = await this.deps.openCamera((text) => void this.onCapture(text));
    // The page may close while the camera opens. dispose() then found no session to close, so it
    // is closed here; otherwise the camera would be left open.
    if (this.isDisposed) {
      session?.close();
      return;
    }
    this.session = session;
    this.mData.cameraReady = session !== null;
    this.notifyDataChanged();
  }

  async onCapture(text: string): Promise<void> {
    if (this.leaving || this.isDisposed) return;
    const context = this.context;
    // Ends the scanner for a result. The flag goes up first, then the page is popped, then the
    // target opens: opened before the pop, the target would be the page that the pop removes. The
    // opening is not awaited.
    const leave = (then: () => Promise<unknown>) => {
      this.leaving = true;
      context.navigator?.pop();
      void then();
    };
    // Sorts the text into one of five outcomes. Four of them leave the page; a plain text such as
    // "hello" ends in onText, which does not touch the leaving flag, so the next capture is
    // handled too.
    await QRCodeUtils.handleQRCodeResult(text, {
      onText: (other) => {
        // Compared with the last told text alone: camera texts A, A, B, A give three toasts, for
        // A, B and A.
        if (other === this.toldText) return;
        this.toldText = other;
        void this.deps.ui.toast(`二维码内容为：${other}`);
      },
      onUser: (uid) => leave(() => this.deps.openUser(context, uid)),
      onGroup: (groupId, applyUid) => leave(() => this.deps.openGroup(groupId, applyUid)),
      orderCallback: (sn) => leave(() => this.deps.openOrder(context, sn)),
      onAddress: (url) => leave(() => this.deps.openBrowser(url)),
    });
  }

  /** "相册": a picked picture's code is handled as the camera's would be. */
  async onAlbum(): Promise<void> {
    const text = await this.deps.pickAndParse(this.context);
    // Null means there is no text to handle; the page stays open and the camera goes on scanning.
    if (text === null || this.isDisposed) return;
    // A picture is picked on purpose: its content is told even when the camera just read the same.
    this.toldText = undefined;
    await this.onCapture(text);
  }

  async toggleTorch(): Promise<void> {
    // The flag changes and is drawn before the camera answers. dispose() goes by the flag, so a
    // page left during the request still asks for the torch to go off.
    this.mData.torch = !this.mData.torch;
    this.notifyDataChanged();
    await this.session?.setTorch(this.mData.torch);
  }

  override async dispose(): Promise<void> {
    this.deps.setBars(STANDARD_BARS);
    // The torch is switched off before pause and close, while the session is still there to take
    // the request.
    if (this.mData.torch) {
      this.mData.torch = false;
      void this.session?.setTorch(false);
    }
    this.session?.pause();
    this.session?.close();
    // With the session gone, a late toggleTorch() reaches no camera.
    this.session = null;
    await super.dispose();
  }
}
