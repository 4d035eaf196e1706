/*
 * Searches orders by keyword and decides what a tap on a found order does. onInit reads the
 * identity and uid on their own, while searchOrders clears the list and sends the trimmed keyword,
 * and the reply fills orderList. openDetail sends the viewer's own orders to a different page than
 * others' orders, and onOrderAction adds a check of the identity before it. The latest search
 * alone may fill the list.
 */
import { uiIntents } from "../../../base/page/ui_intents";
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { OrderMainBean } from "../../../bean/order_list_beans";
import { textOf } from "../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../network/api";
import type { ApiRequestContent } from "../../../network/api_request_content";
import { isQuietFailure } from "../../../network/quiet_failure";
import { readHallIdentity } from "../../logic/hall_identity";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";
import { LatestRequest } from "../../logic/latest_request";
import { isOwnOrder, openOwnOrder, readHallUid } from "../../logic/own_orders";
import type { OrderMainRow } from "../../widget/order_rows";
import { ORDER_DETAIL_ROUTE } from "../order/order_main_logic";

/** The hall's order search; the friend search holds the name "SearchPage". */
export const HALL_SEARCH_ROUTE = "HallSearchPage";

export interface SearchDeps {
  api: Pick<ApiOperations, "searchOrders">;
  readIdentity(): Promise<string>;
  readUserId(): Promise<number>;
  toast(text: string): void;
  /** A snackbar titled `title`. */
  snackbar(title: string, message: string): void;
  nav: HallNavigator;
}

export function searchDeps(nav: HallNavigator): SearchDeps {
  const toast = (text: string) => void ToastUtils.showToast(text);
  return {
    api: Api,
    readIdentity: readHallIdentity,
    readUserId: readHallUid,
    toast,
    snackbar: (title, message) => void uiIntents().snackbar(title, message),
    nav,
  };
}

/** One reply's worth of orders for a keyword; a reply for a keyword left behind is dropped. */
export class SearchLogic extends HallLogic {
  searchText = "";
  keyword = "";
  orderList: OrderMainRow[] = [];
  /**
   * Stays "common" until the read returns, so the action button answers with the toast until then.
   */
  currentIdentity = "common";
  /** The signed-in user, whose own orders offer nothing to grab. */
  viewerUid = 0;

  private readonly orderRequest = new LatestRequest<OrderMainBean>(
    (data) => this.update(() => (this.orderList = [...this.orderList, ...(data?.rows ?? [])])),
    (code, message) => {
      if (!isQuietFailure(code)) this.deps.snackbar("错误", message);
    },
  );

  constructor(private readonly deps: SearchDeps) {
    super();
  }

  override onInit(): void {
    void this.deps.readIdentity().then((identity) => {
      // The read may finish after the page has gone, hence the check before updating.
      if (!this.closed) this.update(() => (this.currentIdentity = identity));
    });
    void this.deps.readUserId().then((uid) => {
      if (!this.closed) this.update(() => (this.viewerUid = uid));
    });
  }

  override onClose(): void {
    // Dropped before closing because the request's callbacks do not check closed themselves.
    this.orderRequest.drop();
    super.onClose();
  }

  setSearchText(text: string): void {
    this.update(() => (this.searchText = text));
  }

  searchOrders(): void {
    // Trimmed for the request, while the field keeps what was typed. A blank text stops here with
    // a hint and leaves the current results alone.
    const keyword = this.searchText.trim();
    if (!keyword) {
      this.deps.snackbar("提示", "请输入搜索关键词");
      return;
    }
    // The list must be emptied before sending, since the reply is appended: without it, a second
    // search would add its rows to those of the first.
    this.update(() => {
      this.keyword = keyword;
      this.orderList = [];
    });
    this.orderRequest.send((content: ApiRequestContent<OrderMainBean>) => this.deps.api.searchOrders(content, keyword));
  }

  isOwn(row: OrderMainRow): boolean {
    return isOwnOrder(row, this.viewerUid);
  }

  openDetail(row: OrderMainRow): void {
    // An own order is opened by sn alone; another's order needs both id and sn.
    if (this.isOwn(row)) openOwnOrder(this.deps.nav, textOf(row.sn));
    else void this.deps.nav.pushNamed(ORDER_DETAIL_ROUTE, { id: textOf(row.id), sn: textOf(row.sn) });
  }

  onOrderAction(row: OrderMainRow): void {
    // Blocks the action button and not the card, whose tap calls openDetail directly.
    if (this.currentIdentity === "common") this.deps.toast("普通用户不能抢单");
    else this.openDetail(row);
  }
}
