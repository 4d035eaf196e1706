import type { Subscription } from "rxjs";
import { SysNtfReceivedEvent } from "../../base/bus/events";
import { SystemNotifyRow } from "../../bean/notify_beans";
import type { ApiRequestContent } from "../../network/api_request_content";
import { NoticeGame, NoticeListLogic, type NoticePage } from "./notice_list_logic";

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

/** "系统通知": the system notices; a notice from the socket shows at the top at once. */
export class SystemMessageLogic extends NoticeListLogic<SystemNotifyRow> {
  protected readonly game = NoticeGame.system;
  protected readonly errorLine = "获取系统通知列表失败: ";
  private received: Subscription | null = null;

  override onInit(): void {
    this.received = this.deps.bus.on(SysNtfReceivedEvent).subscribe((event) => this.onReceived(event));
    this.own(() => this.received?.unsubscribe());
    super.onInit();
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
