/*
 * Holds the state behind the wallet page and behind the recharge and withdrawal instruction pages.
 * Both logics ask for the balance when ready and keep it as text through the same helper. The
 * wallet page also loads transactions page by page: a refresh, a filter change or a pull-up sets
 * the page number and the kind of load, one method sends the request, and the reply or error
 * callback updates the rows and the refresh controller. Replies that a newer load has overtaken
 * are discarded. Requests, navigation and device actions come in through deps objects, with
 * factories for the real ones.
 */
import { PayCommissionReq } from "../../../../base/http/req/wallet";
import { logger } from "../../../../base/log/logger";
import type { DialogContext } from "../../../../base/page/ui_intents";
import { ImagesPickerUtils } from "../../../../base/utils/images_picker_utils";
import { LoadEpochs } from "../../../../base/utils/load_epochs";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import { PathUtils } from "../../../../base/utils/path_utils";
import { permissionUtils } from "../../../../base/utils/permission_utils";
import type { WalletDetailBean, WalletInfoBean } from "../../../../bean/wallet_beans";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { readAppAsset } from "../../../../platform/app_assets";
import { platform } from "../../../../platform/platform";
import { askHallQuestion } from "../../../logic/hall_confirm";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { PermissionUtil } from "../../../utils/picker_method";
import { RefreshController } from "../../../widget/refresh_controller";

const log = logger("user-wallet");

export const WALLET_FILTERS = ["交易", "充值", "提现"] as const;
/**
 * The mode sent for each filter, matched to WALLET_FILTERS by position: index 0 sends 3, index 1
 * sends 1 and index 2 sends 2. Reordering one list means reordering the other.
 */
const MODES = [3, 1, 2] as const;
/**
 * Only compared with the length of page 1 and not passed to the request, so it has to equal the
 * page size the request layer asks for.
 */
const PAGE_SIZE = 10;

export type WalletRow = WalletDetailBean["rows"][number];
export type UserWalletApi = Pick<ApiOperations, "getWalletInfo" | "getWalletItems">;

export interface UserWalletDeps {
  api: UserWalletApi;
  /**
   * Typed with never so that one signature serves contents of different reply types; callers cast
   * to it.
   */
  cancelRequest(content: ApiRequestContent<never>): void;
  nav: HallNavigator;
}

export function userWalletDeps(nav: HallNavigator): UserWalletDeps {
  // Wrapped in an arrow function so that cancelRequest runs as a method of Api and keeps its this.
  return { api: Api, cancelRequest: (content) => Api.cancelRequest(content), nav };
}

/** The balance of a wallet reply as text, or null when it has none. */
function balanceOf(bean: WalletInfoBean | null): string | null {
  // Only null and undefined mean that there is no balance. A balance of 0 becomes "0", which a
  // plain truthiness test would lose.
  return bean?.balance === null || bean?.balance === undefined ? null : String(bean.balance);
}

/**
 * The marketplace wallet: the coin balance and the transactions of three filters, page by page. One list request
 * is in flight at a time; a filter change drops the one under way, so the list shows the new filter's first page.
 */
export class UserWalletLogic extends HallLogic {
  balanceText = "";
  filterIndex = 0;
  /**
   * Page 1 replaces the rows and later pages append to them. A refresh or filter change does not
   * clear them, so the old rows stay until the new page 1 arrives.
   */
  items: WalletRow[] = [];
  /**
   * The page last asked for. It is raised before a load-more is sent and lowered again if that
   * load fails.
   */
  pageNumber = 1;
  /**
   * True from sending a list request until its reply, its error or its drop; meanwhile pull-ups
   * are ignored.
   */
  busy = false;
  /**
   * Together with loadingMore it records the kind of load under way, at most one of them being
   * true, so that an error is reported to the right end of the list.
   */
  refreshing = false;
  loadingMore = false;
  readonly refreshController = new RefreshController();
  /**
   * Gives each load a check that turns false once a newer load starts or the current one is
   * dropped.
   */
  private readonly listLoads = new LoadEpochs();
  /**
   * The list request in flight, kept so that it can be cancelled; null when there is none.
   */
  private listContent: ApiRequestContent<WalletDetailBean> | null = null;
  private readonly walletInfoRequest = new ApiRequestContent<WalletInfoBean>(
    (bean) => this.onWalletInfoCallback(bean),
    () => {},
  );

  constructor(private readonly deps: UserWalletDeps) {
    super();
  }

  override onReady(): void {
    void this.deps.api.getWalletInfo(this.walletInfoRequest);
    this.onRefresh();
  }

  override onClose(): void {
    if (this.closed) return;
    // Dropped before the controller is disposed, so a late list reply is not passed on to a
    // disposed controller.
    this.listLoads.drop();
    this.refreshController.dispose();
    super.onClose();
  }

  onWalletInfoCallback(bean: WalletInfoBean | null): void {
    const balance = balanceOf(bean);
    // A reply without a balance leaves the text already shown.
    if (balance !== null) {
      this.update(() => {
        this.balanceText = balance;
      });
    }
  }

  /** A refresh wins over a load-more under way: that page's reply is dropped, so it cannot pose as page 1. */
  onRefresh(): void {
    // Has to come first: it clears busy, and with busy still set _loadTransactions would return
    // without sending anything.
    this.dropListRequest();
    this.refreshing = true;
    this.loadingMore = false;
    this.pageNumber = 1;
    // The previous list may have ended with no more data; the new page 1 decides that afresh.
    this.refreshController.resetNoData();
    this._loadTransactions();
  }

  onLoadMore(): void {
    if (this.busy) return;
    this.refreshing = false;
    this.loadingMore = true;
    this.pageNumber += 1;
    this._loadTransactions();
  }

  _loadTransactions(): void {
    if (this.busy) return;
    this.busy = true;
    const counts = this.listLoads.refresh();
    // Fixed at sending time, because pageNumber may have moved by the time the reply comes. The
    // callback uses it to choose between replacing and appending.
    const page = this.pageNumber;
    // Both callbacks check this first, so an overtaken request cannot change the rows, the page
    // number or the busy flag of the load that replaced it.
    const live = () => counts() && !this.closed;
    const content = new ApiRequestContent<WalletDetailBean>(
      (bean) => {
        if (live()) this.onWalletItemsCallback(bean, page);
      },
      (code, message) => {
        if (live()) this.onError(code, message);
      },
    );
    this.listContent = content;
    void this.deps.api.getWalletItems(content, MODES[this.filterIndex], page);
  }

  private dropListRequest(): void {
    if (this.listContent) this.deps.cancelRequest(this.listContent as ApiRequestContent<never>);
    this.listContent = null;
    // Cancelling asks the request layer to stop; dropping the epoch makes this logic ignore the
    // reply even if it is still delivered.
    this.listLoads.drop();
    this.busy = false;
  }

  /**
   * Page 1 replaces the rows and ends the list at once when it is short or marked last: 9 rows end
   * it, 10 unmarked rows do not. A later page is appended whatever its length, and only an empty
   * one ends the list, so a page 2 of 4 rows is still followed by a request for page 3. A null
   * bean counts as no rows, which on page 1 empties the list.
   */
  onWalletItemsCallback(bean: WalletDetailBean | null, page: number): void {
    this.busy = false;
    this.listContent = null;
    const rows = bean?.rows ?? [];
    if (page === 1) {
      this.update(() => {
        this.items = [...rows];
      });
      this.refreshController.refreshCompleted();
      if (bean?.lastPage || rows.length < PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    } else if (rows.length === 0) {
      this.refreshController.loadNoData();
    } else {
      this.update(() => {
        this.items = [...this.items, ...rows];
      });
      this.refreshController.loadComplete();
    }
    this.refreshing = false;
    this.loadingMore = false;
  }

  onError(_code: string, _message: string): void {
    this.busy = false;
    this.listContent = null;
    log.debug("wallet items failed");
    if (this.loadingMore) {
      // A failed page 3 sets the number back to 2, so the next pull-up asks for 3 again.
      this.pageNumber = Math.max(1, this.pageNumber - 1);
      this.refreshController.loadFailed();
    } else if (this.refreshing) {
      this.refreshController.refreshFailed();
    }
    this.refreshing = false;
    this.loadingMore = false;
  }

  /** A new filter supersedes the list request under way. */
  onTypeChanged(index: number): void {
    // The index is set before the refresh because the mode is looked up from it when the request
    // is sent.
    this.update(() => {
      this.filterIndex = index;
    });
    this.onRefresh();
  }

  onRecharge(): void {
    void this.deps.nav.pushNamed("UserRechargePage");
  }

  onWithdraw(): void {
    void this.deps.nav.pushNamed("UserWithdrawPage");
  }
}

export type InstructionApi = Pick<ApiOperations, "getWalletInfo">;

/**
 * What the instruction pages need from outside, gathered so that each step of saving the picture
 * can be replaced on its own.
 */
export interface InstructionDeps {
  api: InstructionApi;
  cancelRequest(content: ApiRequestContent<never>): void;
  /** Opens an outside link; false when nothing can open it. */
  launch(url: string): Promise<boolean>;
  toast(text: string): void;
  /** The withdrawal commission rule, whose failure the request layer reports itself. */
  commission(): void;
  /** The album permission, asked with its notice. */
  albumPermission(): Promise<boolean>;
  /** The "保存图片" question; true for "保存". */
  confirmSave(): Promise<boolean>;
  /** Puts the official account's QR image into the album; false when nothing was saved. */
  saveQrImage(): Promise<boolean>;
}

/** The official account's QR image both instruction pages show. */
export const OFFICIAL_ACCOUNT_QR = "assets/image/xingqiaozhijiaozhushou.jpg";

/**
 * Copies the bundled picture to a temporary file, since the album helper takes a path and not
 * bytes. A missing asset or temporary directory, or a null from the album, gives false; a failed
 * write rejects and is left to the caller.
 */
async function saveOfficialAccountQr(): Promise<boolean> {
  const bytes = await readAppAsset(OFFICIAL_ACCOUNT_QR);
  const temporary = await PathUtils.getTemporary();
  if (!bytes || !temporary) return false;
  // Trailing slashes are stripped first, so "/tmp/" and "/tmp" both lead to a path with a single
  // separator.
  const file = `${temporary.replace(/\/+$/, "")}/xingqiaozhijiaozhushou.jpg`;
  await platform().files.writeFile(file, bytes);
  return (await ImagesPickerUtils.saveImageToAlbum(file)) !== null;
}

/**
 * The view brings the link opener and the toast, the rest is wired here. The context is used only
 * for the permission step.
 */
export function instructionDeps(
  view: Pick<InstructionDeps, "launch" | "toast">,
  context: DialogContext | null,
): InstructionDeps {
  return {
    ...view,
    confirmSave: () =>
      askHallQuestion({
        title: "保存图片",
        content: "是否保存该图片到相册？",
        confirmText: "保存",
        cancelText: "取消",
      }),
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    commission: () => {
      const request = new PayCommissionReq({});
      // With the error toast switched on here, the catch below only keeps a failed request from
      // becoming an unhandled rejection.
      request.showErrorToast = true;
      void request.request().catch(() => {});
    },
    albumPermission: async () =>
      PermissionUtil.checkPermission(
        context,
        await permissionUtils.mediaLibraryPermission(false),
        "获取相册权限用于保存图片到相册",
        () => {},
      ),
    saveQrImage: saveOfficialAccountQr,
  };
}

/** The recharge and withdrawal instructions: the balance and the way to the official account in WeChat. */
export class WalletInstructionLogic extends HallLogic {
  balanceText = "";
  /**
   * A tap while a save is under way, including the time its question is open, is ignored and not
   * queued.
   */
  private readonly saving = new OneAtATime();
  /**
   * Kept as a field so that onClose can cancel it.
   */
  private readonly walletInfoRequest = new ApiRequestContent<WalletInfoBean>(
    (bean) => this.onWalletInfo(bean),
    () => log.debug("wallet info failed"),
  );

  constructor(
    private readonly deps: InstructionDeps,
    readonly withdraw: boolean,
  ) {
    super();
  }

  override onReady(): void {
    void this.deps.api.getWalletInfo(this.walletInfoRequest);
    // The recharge page shares this class but does not ask for the commission rule.
    if (this.withdraw) this.deps.commission();
  }

  onWalletInfo(bean: WalletInfoBean | null): void {
    const balance = balanceOf(bean);
    if (balance !== null) {
      this.update(() => {
        this.balanceText = balance;
      });
    }
  }

  async openWeChat(): Promise<void> {
    // A rejected launch is treated like one that answers false, so both lead to the toast.
    if (!(await this.deps.launch("weixin://").catch(() => false))) this.deps.toast("请先安装微信");
  }

  /** A tap on the QR image: permission, the question, then the album; one save at a time. */
  async saveQrImage(): Promise<void> {
    await this.saving.run(async () => {
      // The question is asked only once the permission is granted, and a refusal of either ends
      // quietly, without a toast.
      if (!(await this.deps.albumPermission()) || !(await this.deps.confirmSave())) return;
      // A rejection from the file write or the album becomes false here, so the user sees the
      // failure text and the tap handler does not reject.
      const saved = await this.deps.saveQrImage().catch(() => false);
      this.deps.toast(saved ? "已成功保存至相册" : "保存失败");
    });
  }

  override onClose(): void {
    // A second close returns here, so the request is cancelled only once.
    if (this.closed) return;
    this.deps.cancelRequest(this.walletInfoRequest as ApiRequestContent<never>);
    super.onClose();
  }
}
