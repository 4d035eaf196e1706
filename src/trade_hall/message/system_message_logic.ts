import { SysNtfReceivedEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { SysMsgListReq } from "../../base/http/req/notices";
import type { SysMsgListEntity } from "../../base/model/http/sys_msg_entities";
import { WxSysMsgNtfEntity } from "../../base/model/socket/wx_sys_msg_ntf_entity";
import { SystemNotifyRow } from "../../bean/notify_beans";
import { SessionArg, SessionType } from "../../feature/session/session_arg";
import { SESSION_PAGE_ROUTE } from "../../feature/session/session_route";
import type { ApiRequestContent } from "../../network/api_request_content";
import type { HallNavigator } from "../logic/hall_navigator";
import { type NoticeDeps, NoticeGame, NoticeListLogic, type NoticePage, noticeDeps } from "./notice_list_logic";

/** The system conversation's entry above the notices: its newest message's title and how many are unread. */
export interface SystemConversationEntry {
  title: string;
  unread: number;
}

export interface SystemMessageDeps extends NoticeDeps {
  /** Page 1 of the system conversation, newest first; a message's `status` 0 is one not read yet. */
  systemMessages(): Promise<BaseResponse<SysMsgListEntity>>;
  /** Opens the system conversation over this page; resolves when it closes. */
  openSystemConversation(): Promise<unknown>;
}

export function systemMessageDeps(nav: HallNavigator): SystemMessageDeps {
  return {
    ...noticeDeps(nav),
    systemMessages: () => {
      const req = new SysMsgListReq({ pageNumber: 1 });
      req.showErrorToast = false;
      return req.request();
    },
    openSystemConversation: () =>
      nav.pushNamed(SESSION_PAGE_ROUTE, new SessionArg({ sessionType: SessionType.system })),
  };
}

/** The list's title of a system notice, by its code. */
export function systemNoticeTitle(code: number): string {
  switch (code) {
    case 110:
      return "消息推送";
    case 111:
      return "公告推送";
    case 112:
      return "报价取消通知";
    case 113:
      return "报价接收通知";
    case 114:
      return "报价拒绝通知";
    case 133:
      return "群聊申请";
    case 134:
      return "群聊申请已通过";
    case 135:
      return "群聊申请已驳回";
    default:
      return "系统通知";
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; empty for anything that is not an integer. */
export function localTimeText(t: unknown): string {
  const text = typeof t === "number" ? String(t) : typeof t === "string" ? t.trim() : "";
  if (!/^-?\d+$/.test(text)) return "";
  const date = new Date(Number(text));
  if (Number.isNaN(date.getTime())) return "";
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Title and body of a socket notice's text: its first line and the rest. */
export function splitNoticeText(c: string | undefined): { title: string; content: string } {
  if (!c) return { title: "", content: "" };
  const [title = "", ...rest] = c.split("\n");
  return { title, content: rest.join("\n") };
}

/**
 * "系统通知": the system notices, and above them the entry of the system conversation, whose unread messages the
 * service counts with the notices; a notice from the socket shows at the top at once.
 */
export class SystemMessageLogic extends NoticeListLogic<SystemNotifyRow> {
  protected readonly game = NoticeGame.system;
  protected readonly errorLine = "获取系统通知列表失败: ";
  /** Null until the service's first page has come. */
  conversation: SystemConversationEntry | null = null;
  private entryLoads = 0;

  constructor(protected override readonly deps: SystemMessageDeps) {
    super(deps);
  }

  override onInit(): void {
    const received = this.deps.bus.on(SysNtfReceivedEvent).subscribe((event) => this.onReceived(event));
    const pushed = this.deps.bus.on(WxSysMsgNtfEntity).subscribe(() => void this.loadConversation());
    this.own(() => received.unsubscribe());
    this.own(() => pushed.unsubscribe());
    super.onInit();
  }

  override onRefresh(): void {
    super.onRefresh();
    void this.loadConversation();
  }

  /** The entry from the service's first page; an older answer than the last asked is dropped. */
  async loadConversation(): Promise<void> {
    const load = ++this.entryLoads;
    const reply = await this.deps.systemMessages().catch(() => null);
    if (load !== this.entryLoads || !reply?.ok) return;
    const list = reply.data?.list ?? [];
    this.update(() => {
      this.conversation = {
        title: list[0]?.title ?? "",
        unread: list.filter((message) => message.status === 0).length,
      };
    });
  }

  /** Opens the system conversation; back here, its entry and the home's counters are read again. */
  async openConversation(): Promise<void> {
    if (this.selectionMode) return;
    await this.deps.openSystemConversation();
    if (this.closed) return;
    await Promise.all([this.loadConversation(), this.deps.refreshCounters()]);
  }

  onReceived(event: SysNtfReceivedEvent): void {
    const notice = event.entity;
    const id = notice?.mid ?? "";
    if (id !== "" && !this.rows.some((row) => row.id === id)) {
      const { title, content } = splitNoticeText(notice?.c);
      const row = SystemNotifyRow.fromJson({
        code: event.code ?? notice?.code ?? 0,
        id,
        title,
        content,
        read_status: 0,
        create_time: localTimeText(notice?.t),
      });
      this.update(() => {
        this.rows = [row, ...this.rows];
      });
    }
    this.onRefresh();
  }

  protected requestPage(content: ApiRequestContent<NoticePage<SystemNotifyRow>>, page: number): unknown {
    return this.deps.api.getNtfList(content as unknown as Parameters<typeof this.deps.api.getNtfList>[0], page);
  }

  protected open(row: SystemNotifyRow): void {
    this.readAndOpen(row, () => void this.deps.nav.pushNamed("SystemMessageDetailPage", row));
  }

  protected withReadStatus(row: SystemNotifyRow, readStatus: number): SystemNotifyRow {
    return SystemNotifyRow.fromJson({ ...row.toJson(), read_status: readStatus });
  }
}
