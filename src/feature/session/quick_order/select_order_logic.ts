/*
 * Loads the user's orders page by page, keeps at most one chosen, and sends it into a conversation
 * over the socket. A load reads the stored identity, turns it into a role number and asks the API;
 * the reply comes back through onRows or onFailure, which settle the rows, the page number and the
 * refresh controller. send checks the selection and the target, builds the packet and leaves the
 * page once the socket has taken it. Storage, API, socket, toasts and navigation come in through
 * SelectOrderDeps, so that tests can replace them.
 */
import { WxFriendChatReqEntity, WxGroupChatReqEntity } from "../../../base/model/socket/chat_send_entities";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { Packet } from "../../../base/socket/packet";
import { socketClient } from "../../../base/socket/socket_client_instance";
import { SocketCommand } from "../../../base/socket/socket_command";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { isJsonMap } from "../../../base/utils/json_map";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import type { UserOrderBean } from "../../../bean/order_list_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import { HallLogic } from "../../../trade_hall/logic/hall_logic";
import type { HallNavigator } from "../../../trade_hall/logic/hall_navigator";
import { LatestRequest } from "../../../trade_hall/logic/latest_request";
import { RefreshController } from "../../../trade_hall/widget/refresh_controller";

type UserOrderRow = UserOrderBean["rows"][number];

/** Orders that still await a taker. */
const AWAITING_TAKER = 1;
/**
 * Must match the page size that getMyOrder asks for. With 20 orders in all, pages 1 and 2 are
 * full, and the empty page 3 ends the list.
 */
const FULL_PAGE = 10;

const ROLE_NUMBERS: Readonly<Record<string, number>> = { common: 1, booster: 2, guarantor: 3, arbitrator: 3 };

/** The role number of the order query from the stored identity; 0 (no role sent) for anything else. */
export function roleNumberOf(identity: unknown): number {
  return typeof identity === "string" ? (ROLE_NUMBERS[identity] ?? 0) : 0;
}

export interface SelectOrderArgs {
  readonly chatLinkId?: string | undefined;
  readonly uid?: string | undefined;
  readonly groupId?: string | undefined;
  readonly pageTitle?: string | undefined;
}

/** The route arguments, each value taken as its text when present. */
export function selectOrderArgs(args: unknown): SelectOrderArgs {
  // Arguments that are not a map count as none, so the page opens with its default title, and a
  // send then stops for lack of a chat link id.
  if (!isJsonMap(args)) return {};
  return {
    chatLinkId: textOf(args.chatLinkId, undefined),
    uid: textOf(args.uid, undefined),
    groupId: textOf(args.groupId, undefined),
    pageTitle: textOf(args.pageTitle, undefined),
  };
}

export interface SelectOrderDeps {
  api: Pick<ApiOperations, "getMyOrder">;
  readPref(key: string): Promise<unknown>;
  /** Whether the packet went out on the socket. */
  sendPacket(packet: Packet): Promise<boolean>;
  ui: UiIntents;
  nav: HallNavigator;
}

export function selectOrderDeps(nav: HallNavigator): SelectOrderDeps {
  return {
    api: Api,
    // A failed read becomes null and so role 0; the orders are still asked for, just without a
    // role.
    readPref: (key) => Sp.get(key).catch(() => null),
    // A rejected send becomes false, so send has one kind of failure to report and does not throw
    // for it.
    sendPacket: (packet) =>
      socketClient()
        .send(packet)
        .catch(() => false),
    ui: uiIntents(),
    nav,
  };
}

/**
 * `SelectOrderPage`: the user's own orders awaiting a taker, 10 a page, one of which is sent into the conversation
 * as an order card. A refresh clears the selection and drops the reply of an older load; a failed later page is
 * asked again; "发送订单" ignores taps while its send runs.
 */
export class SelectOrderLogic extends HallLogic {
  rows: UserOrderRow[] = [];
  /**
   * The page last asked for, raised before its reply is in and taken back by onFailure.
   */
  page = 1;
  role = 0;
  loading = false;
  /**
   * The selection is held as the order number, not as the row object.
   */
  selectedSn: string | undefined = undefined;
  readonly pageTitle: string;
  readonly refreshController = new RefreshController();
  private readonly request = new LatestRequest<UserOrderBean>(
    (bean) => this.onRows(bean),
    (_code, message) => this.onFailure(message),
  );
  /**
   * The page of the request that was sent last. It is kept apart from page, which refresh and
   * loadMore change at once, and tells onRows whether to replace or append.
   */
  private requestedPage = 1;
  /** Released when the socket answers, before the result is told. */
  private readonly sends = new OneAtATime();

  constructor(
    readonly args: SelectOrderArgs,
    private readonly deps: SelectOrderDeps,
  ) {
    super();
    this.pageTitle = args.pageTitle ?? "选择订单";
  }

  override onReady(): void {
    void this.refresh();
  }

  override onClose(): void {
    if (this.closed) return;
    // Dropped first, so that a late reply does not reach the controller disposed on the next line.
    // The closed check above makes a second call harmless.
    this.request.drop();
    this.refreshController.dispose();
    super.onClose();
  }

  refresh(): Promise<void> {
    this.update(() => {
      this.page = 1;
      this.rows = [];
      this.selectedSn = undefined;
    });
    return this.load();
  }

  loadMore(): Promise<void> {
    this.page += 1;
    return this.load();
  }

  async load(): Promise<void> {
    // Taken before the await, because a refresh or another loadMore may change this.page while the
    // identity is read.
    const page = this.page;
    this.update(() => (this.loading = true));
    const identity = await this.deps.readPref(SpKey.current);
    // The page may have been closed during the read; no request goes out then.
    if (this.closed) return;
    this.role = roleNumberOf(identity);
    this.requestedPage = page;
    this.request.send((content) => this.deps.api.getMyOrder(content, page, this.role, AWAITING_TAKER));
  }

  private onRows(bean: UserOrderBean | null): void {
    if (this.closed) return;
    // A reply without a body counts as an empty page and ends the list.
    const rows = bean?.rows ?? [];
    this.update(() => {
      this.loading = false;
      // Page 1 starts the list afresh and later pages append: 10 rows and then 10 more give 20.
      if (this.requestedPage === 1) {
        this.rows = [];
        this.refreshController.refreshCompleted({ resetFooterState: true });
      }
      this.rows = [...this.rows, ...rows];
    });
    // Settled after refreshCompleted, so that its footer reset does not wipe out the no-more state
    // of a short first page.
    if (rows.length >= FULL_PAGE) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private onFailure(message: string): void {
    if (this.closed) return;
    this.update(() => {
      this.loading = false;
      // Gives back the step that loadMore took: a failed page 3 leaves 2, and the next loadMore
      // asks for 3 again. Page 1 stays 1.
      if (this.page > 1) this.page -= 1;
    });
    if (message) void this.deps.ui.toast(message);
    // The same callback serves refreshes and further pages, so both the header and the footer are
    // told to stop waiting.
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  isSelected(row: UserOrderRow): boolean {
    // Without the undefined check, a row whose number reads as undefined would look selected when
    // nothing is.
    return this.selectedSn !== undefined && textOf(row.sn) === this.selectedSn;
  }

  /**
   * A tap on the chosen order clears it, and a tap on another replaces it, so there is at most one
   * selection.
   */
  toggle(row: UserOrderRow): void {
    const sn = textOf(row.sn);
    this.update(() => {
      this.selectedSn = sn === this.selectedSn ? undefined : sn;
    });
  }

  get sending(): boolean {
    return this.sends.busy;
  }

  /** Sends the chosen order as an order card: 606 to a group (chat link id "-…"), else 602; then closes. */
  async send(): Promise<void> {
    if (!this.selectedSn) {
      void this.deps.ui.toast("请先选择订单");
      return;
    }
    // The row is looked up again in the current rows; if it is no longer there, the send ends
    // without a toast.
    const row = this.rows.find((r) => textOf(r.sn) === this.selectedSn);
    const { chatLinkId, uid, groupId } = this.args;
    const sn = row ? textOf(row.sn) : "";
    if (!row || !chatLinkId || !sn) return;
    const group = chatLinkId.startsWith("-");
    // A group needs groupId and a friend needs uid. They are checked here but not put into the
    // packet, which addresses the conversation by its chat link id.
    if (group ? !groupId : !uid) {
      void this.deps.ui.toast("缺少分享目标");
      return;
    }
    const fields = { c: "", chatlinkid: chatLinkId, ordersn: sn };
    const packet = group
      ? new Packet(SocketCommand.groupChatReq, WxGroupChatReqEntity.fromJson(fields))
      : new Packet(SocketCommand.friendChatReq, WxFriendChatReqEntity.fromJson(fields));
    // The update runs inside the task, when sending already reads true, so the page can disable
    // its button before the packet goes out.
    const sent = await this.sends.run(() => {
      this.update();
      return this.deps.sendPacket(packet);
    });
    // undefined means that another send was still running and this one did nothing, so there is no
    // toast; false means that the socket send failed.
    if (sent === undefined || this.closed) return;
    // The send has been released by now, so this update lets the button become active again,
    // before the outcome is handled.
    this.update();
    if (!sent) {
      void this.deps.ui.toast("发送失败");
      return;
    }
    this.deps.nav.pop();
  }
}
