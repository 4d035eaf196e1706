/** The group list page: the user's groups ("/chat/mailList" mode 2) and the server search by name. */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { HomePageAppearAgainEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import type { MailListEntity, MailListGroup } from "../../base/model/http/contact_entities";
import { WxGroupOperNtfEntity } from "../../base/model/socket/notice_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { GroupLeftEvent } from "../group/group_events";

/** Group operations that change which groups the user has or what they are called. */
const GROUP_LIST_OPERS = new Set([1, 2, 5, 21]);
const GROUP_TAB_INDEX = 2;

export class GroupPageData {
  /** Absent until the first reload. */
  shown: MailListGroup[] | undefined = undefined;
}

export interface GroupPageDeps {
  bus: EventBus;
  ui: UiIntents;
  reqGroups(searchkey?: string): Promise<BaseResponse<MailListEntity>>;
}

export function defaultGroupPageDeps(): GroupPageDeps {
  return {
    bus: eventBus,
    ui: uiIntents(),
    reqGroups: (searchkey) => new MailListReq({ mode: 2, searchkey }).request(),
  };
}

export class GroupPageBloc extends BaseBloc2<GroupPageData> {
  /** The full list of the last reload. */
  all: MailListGroup[] | undefined = undefined;
  private readonly deps: GroupPageDeps;
  /** The newest request: an older reply that answers late is dropped. */
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<GroupPageDeps> = {}) {
    super();
    this.deps = { ...defaultGroupPageDeps(), ...deps };
  }

  protected initData(): GroupPageData {
    return new GroupPageData();
  }

  start(): void {
    void this.onRefresh();
    this.subscriptions.push(
      this.deps.bus.on(WxGroupOperNtfEntity).subscribe((notice) => {
        if (GROUP_LIST_OPERS.has(notice.oper ?? -1)) void this.onRefresh();
      }),
      this.deps.bus.on(GroupLeftEvent).subscribe(() => void this.onRefresh()),
      this.deps.bus.on(HomePageAppearAgainEvent).subscribe((event) => {
        if (event.index === GROUP_TAB_INDEX) void this.onRefresh();
      }),
    );
  }

  async onRefresh(): Promise<void> {
    const counts = this.loads.refresh();
    const reply = await this.deps.reqGroups();
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    this.all = reply.ok ? (reply.data?.group ?? []) : undefined;
    this.show(this.all);
  }

  /** A blank search shows the full list again without a request; a failed one leaves the shown list. */
  async search(text: string): Promise<void> {
    const key = text.trim();
    const counts = this.loads.refresh();
    if (key === "") {
      this.show(this.all);
      return;
    }
    const reply = await this.deps.reqGroups(key);
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) {
      void this.deps.ui.toast(reply.msg ?? "");
      return;
    }
    this.show(reply.data?.group ?? []);
  }

  onTyped(text: string): void {
    if (text.trim() === "") {
      this.loads.drop();
      this.show(this.all);
    }
  }

  private show(list: MailListGroup[] | undefined): void {
    this.mData.shown = list;
    this.notifyDataChanged();
  }
}
