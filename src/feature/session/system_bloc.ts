/**
 * The logic of the system conversation: pages the service's system messages ("/sysmsg/list"), adds notices that
 * arrive while the page is open and reports what has been read ("/sysmsg/readoper"). Nothing is stored on the
 * device; the list is held in the message store every conversation uses.
 */
import { eventBus as appEventBus, type EventBus } from "../../base/bus/event_bus";
import { SysNtfReceivedEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { SysMsgListReq, SysMsgReadOperReq } from "../../base/http/req/notices";
import { logger } from "../../base/log/logger";
import type { SysMsgListEntity } from "../../base/model/http/sys_msg_entities";
import { SessionMsgUtils } from "../../base/model/session/session_msg_utils";
import { HandshakeRespEntity } from "../../base/model/socket/handshake_entity";
import { WxSysMsgNtfEntity } from "../../base/model/socket/wx_sys_msg_ntf_entity";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { LoadEpochs } from "../../base/utils/load_epochs";
import { ConversationStore, type ShownList } from "./conversation_store";
import type { ConversationHeader } from "./session_data";

const log = logger("session-system");

/** The system conversation has no chat info: its page titles itself. */
const SYSTEM_HEADER: ConversationHeader = Object.freeze({
  name: undefined,
  memberCount: 0,
  linkflag: undefined,
  groupType: undefined,
  orderSn: undefined,
});

export class SystemData {
  /** Older messages can be asked for. */
  enableLoadMore = false;
  readonly loading = false;
  /** The messages, newest first. */
  readonly store = new ConversationStore(this);

  header(): ConversationHeader {
    return SYSTEM_HEADER;
  }

  /** The list as the message view draws it. */
  get listData(): ShownList {
    return this.store.snapshot();
  }
}

export interface SystemBlocDeps {
  readonly bus: EventBus;
  listPage(pageNumber: number): Promise<BaseResponse<SysMsgListEntity>>;
  readOper(lastId: string): Promise<unknown>;
}

export function defaultSystemBlocDeps(): SystemBlocDeps {
  return {
    bus: appEventBus,
    listPage: (pageNumber) => new SysMsgListReq({ pageNumber }).request(),
    readOper: (lastid) => new SysMsgReadOperReq({ lastid }).request(),
  };
}

export class SystemBloc extends BaseBloc2<SystemData> {
  /** The last page shown; it advances only when its page arrives, so a failed page is asked again. */
  pageNumber = 1;
  /** A page asked before a refresh is dropped when it answers. */
  private readonly loads = new LoadEpochs();

  constructor(private readonly deps: SystemBlocDeps = defaultSystemBlocDeps()) {
    super();
  }

  protected initData(): SystemData {
    return new SystemData();
  }

  init(): void {
    const bus = this.deps.bus;
    this.subscriptions.push(
      bus.on(HandshakeRespEntity).subscribe(() => void this.refresh()),
      bus.on(WxSysMsgNtfEntity).subscribe((notice) => this.onNotice(notice)),
      bus.on(SysNtfReceivedEvent).subscribe(() => void this.refresh()),
    );
    this.notifyDataChanged();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    await this.reqSysMsgList(1);
  }

  async loadMore(): Promise<void> {
    await this.reqSysMsgList(this.pageNumber + 1);
  }

  private onNotice(notice: WxSysMsgNtfEntity): void {
    if (this.isDisposed) return;
    this.mData.store.addMsg(SessionMsgUtils.getMsg_bySystemHistoryMsg(notice));
    this.notifyDataChanged();
    void this.reqReadMsg(notice.id);
  }

  private async reqSysMsgList(page: number): Promise<void> {
    const counts = this.loads.page(page);
    let reply: BaseResponse<SysMsgListEntity>;
    try {
      reply = await this.deps.listPage(page);
    } catch (error) {
      log.warn("system message page failed", error);
      return;
    }
    if (this.isDisposed || !counts()) return;
    if (!reply.ok) {
      log.warn(`system message page ${page} refused: ${reply.code ?? "no code"}`);
      return;
    }
    const messages = await SessionMsgUtils.getMsgs_bySystemHistoryMsgs(reply.data?.list);
    if (this.isDisposed || !counts()) return;
    const data = this.mData;
    this.pageNumber = page;
    data.enableLoadMore = reply.data?.lastPage !== true;
    // A notice that arrived meanwhile may also be on the page: the page's copy takes its place.
    await data.store.together(async () => {
      if (page === 1) data.store.retain();
      data.store.appendOlder(messages);
    });
    this.notifyDataChanged();
    void this.reqReadMsg(messages[0]?.mid);
  }

  private async reqReadMsg(lastId: string | undefined): Promise<void> {
    if (!lastId) return;
    try {
      await this.deps.readOper(lastId);
    } catch (error) {
      log.warn("read report failed", error);
    }
  }
}
