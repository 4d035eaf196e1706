import { platform } from "../../platform/platform";
import { HallLogic } from "../logic/hall_logic";
import { withBase, wrapContentAsHtml } from "../utils/html_wrapper";

/** The detail's title by code; 133 to 135 have none of their own here. */
export function systemDetailTitle(code: number | null): string {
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
    default:
      return "系统通知";
  }
}

export interface SystemMessageDetail {
  readonly id: string;
  readonly code: number;
  readonly title: string;
  readonly content: string;
  readonly time: string;
}

interface RowLike {
  id: string;
  code: number;
  title: string;
  content: string;
  createTime: string;
}

function isRow(value: unknown): value is RowLike {
  if (typeof value !== "object" || value === null) return false;
  const row = value as Record<string, unknown>;
  return typeof row.id === "string" && typeof row.code === "number" && typeof row.content === "string";
}

/** One system notice: its record, and its body as a sandboxed document based on the operator's site. */
export class SystemMessageDetailLogic extends HallLogic {
  detail: SystemMessageDetail | null = null;

  constructor(
    args: unknown,
    private readonly site: () => string = () => platform().settings.agreementSite,
  ) {
    super();
    if (isRow(args)) {
      this.detail = {
        id: args.id,
        code: args.code,
        title: args.title || "系统通知",
        content: args.content,
        time: args.createTime,
      };
    }
  }

  get barTitle(): string {
    return systemDetailTitle(this.detail?.code ?? null);
  }

  /** The document for the web view; empty when there is no body. */
  get html(): string {
    const content = this.detail?.content ?? "";
    if (content === "") return "";
    const site = this.site();
    return withBase(wrapContentAsHtml(content), site.endsWith("/") ? site : `${site}/`);
  }
}
