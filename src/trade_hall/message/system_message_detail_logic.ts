import { isJsonMap } from "../../base/utils/json_map";
import { platform } from "../../platform/platform";
import { HallLogic } from "../logic/hall_logic";
import { withBase, wrapContentAsHtml } from "../utils/html_wrapper";
import { systemNoticeTitle } from "./system_message_logic";

/** The detail's title by code: the list's, except that 133 to 135 have none of their own here. */
export function systemDetailTitle(code: number | null): string {
  return code === null || (code >= 133 && code <= 135) ? "系统通知" : systemNoticeTitle(code);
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
  return (
    isJsonMap(value) &&
    typeof value.id === "string" &&
    typeof value.code === "number" &&
    typeof value.content === "string"
  );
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
