/** The unread notices (marked read once shown) and the notice history (paged, cleared on demand). */
import {
  CircleCirclehistorymsgsReq,
  CircleClearhistorymsgReq,
  CircleNoreadReq,
  CircleReadoperReq,
} from "../../../base/http/req/circle";
import { tr } from "../../../base/i18n/zh_or_en";
import type { DialogContext } from "../../../base/page/ui_intents";
import { DialogLook } from "../../../base/page/ui_intents";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import { ZxState2 } from "../../../base/widget/zx_state2";
import { type CircleDeps, defaultCircleDeps } from "../circle_deps";
import { NotificationItemData } from "./notification_item_data";

/** The readoper kind the timeline's notices are marked read under. */
const READ_GAME = 3;

/**
 * A plain array with no null state: before the first reply, after a failed one and with nothing
 * unread, the list is empty alike.
 */
export interface CircleNewsPageData {
  list: NotificationItemData[];
}

export class CircleNewsPageState extends ZxState2<CircleNewsPageData> {
  readonly deps: CircleDeps;

  constructor(deps: Partial<CircleDeps> = {}) {
    super();
    // Later spreads win, so a caller can replace single dependencies and keep the defaults for the
    // rest.
    this.deps = { ...defaultCircleDeps(), ...deps };
  }

  protected initData(): CircleNewsPageData {
    return { list: [] };
  }

  override initState(): void {
    super.initState();
    // The first request waits until initState has returned. The page may be gone by the time the
    // timer fires, hence the mounted check at the top of _init.
    setTimeout(() => void this._init(), 0);
  }

  private async _init(): Promise<void> {
    if (!this.mounted) return;
    // _reqNotreadList answers 0 on a failed request or a page already left, so notices that never
    // reached the screen are not marked read.
    if ((await this._reqNotreadList()) > 0 && this.mounted) void this._reqReadoper();
  }

  async _reqNotreadList(): Promise<number> {
    const reply = await this.deps.send(new CircleNoreadReq());
    if (!this.mounted) return 0;
    this.myData.list = reply.ok ? NotificationItemData.fromCircleNoreadEntity(reply.data) : [];
    this.notifyDataChanged();
    return this.myData.list.length;
  }

  /** Marks them read, then asks the (now empty) unread set once more so the bus hears of it. */
  async _reqReadoper(): Promise<void> {
    const reply = await this.deps.send(new CircleReadoperReq({ game: READ_GAME }));
    // This reply is not copied into myData, so the rows just shown stay on screen although they
    // now count as read.
    if (reply.ok) void this.deps.send(new CircleNoreadReq());
  }
}

export interface CircleNotificationPageData {
  /**
   * Null until a first page has arrived, which keeps "not loaded yet" apart from an empty history.
   * A failed first load leaves it null.
   */
  list: NotificationItemData[] | null;
}

export class CircleNotificationPageState extends ZxState2<CircleNotificationPageData> {
  readonly deps: CircleDeps;
  pageNumber = 1;
  hasMore = false;
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<CircleDeps> = {}) {
    super();
    this.deps = { ...defaultCircleDeps(), ...deps };
  }

  protected initData(): CircleNotificationPageData {
    return { list: null };
  }

  override initState(): void {
    super.initState();
    setTimeout(() => void this._onRefresh(), 0);
  }

  async _onRefresh(): Promise<void> {
    if (!this.mounted) return;
    this.pageNumber = 1;
    await this._reqHistoryMsgs(1);
  }

  /** A failed page does not advance the page number. */
  async _onLoadMore(): Promise<void> {
    // With page 3 loaded this asks for page 4. The number stays at 3 when the request fails, goes
    // stale or the page is left, so the next call asks for 4 again.
    if (await this._reqHistoryMsgs(this.pageNumber + 1)) this.pageNumber += 1;
  }

  private async _reqHistoryMsgs(page: number): Promise<boolean> {
    // Taken before the request goes out, so that it stands for this load and can be compared with
    // later ones once the reply is in.
    const counts = this.loads.page(page);
    const reply = await this.deps.send(new CircleCirclehistorymsgsReq({ pageNumber: page }));
    // A refresh started after this load makes its reply stale.
    if (!this.mounted || !counts()) return false;
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return false;
    }
    const rows = (reply.data?.list ?? []).map((e) => NotificationItemData.fromCircleCirclehistorymsgsList(e));
    const data = this.myData;
    // Page 1 replaces the list, which is how a refresh drops old rows. Later pages are appended in
    // the order they arrive.
    data.list = page === 1 ? rows : [...(data.list ?? []), ...rows];
    // A reply that does not say whether it is the last page counts as having more.
    this.hasMore = !(reply.data?.lastPage ?? false);
    this.notifyDataChanged();
    return true;
  }

  async _onClearMsgs(context: DialogContext): Promise<void> {
    const answer = await this.deps.ui.dialog(context, {
      look: DialogLook.confirm,
      content: tr("确定清空历史消息吗？", "Are you sure clear historical messages?"),
      answers: [{ answer: "cancel" }, { answer: "ok" }],
    });
    // Closing the dialog in some other way than "ok" leaves the history alone.
    if (answer !== "ok") return;
    const reply = await this.deps.send(new CircleClearhistorymsgReq());
    // The list is loaded again from page 1 instead of being emptied here, so the screen shows what
    // the server now holds.
    if (reply.ok) await this._onRefresh();
    else void this.deps.ui.toast(reply.msg ?? "");
  }
}
