import type { BaseResponse } from "../../../../base/http/base_response";
import { AboutUsReq } from "../../../../base/http/req/account";
import type { AboutUsEntity } from "../../../../base/model/http/about_entities";
import { HtmlUtils } from "../../../../base/utils/html_utils";
import { HallLogic } from "../../../logic/hall_logic";

/** The about content as plain text: references decoded first, then line breaks for br and p ends, tags gone. */
export function _plainTextContent(html: string): string {
  return (HtmlUtils.unescape(html) ?? "")
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/p\s*>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .trim();
}

/** The operator's "关于我们", kept on the service and fetched on each opening. */
export class AboutUsLogic extends HallLogic {
  loading = true;
  title = "";
  content = "";
  image = "";
  contact = "";
  companyName = "";
  companySubject = "";
  icpInfo = "";

  constructor(private readonly fetch: () => Promise<BaseResponse<AboutUsEntity>> = () => new AboutUsReq().request()) {
    super();
  }

  override onReady(): void {
    void this.fetchAboutUs();
  }

  async fetchAboutUs(): Promise<void> {
    this.update(() => {
      this.loading = true;
    });
    const reply = await this.fetch().catch(() => null);
    this.update(() => {
      this.loading = false;
      const data = reply?.ok ? reply.data : undefined;
      if (!data) return;
      this.title = data.title ?? "";
      this.content = data.content ?? "";
      this.image = data.image ?? "";
      this.contact = data.contact ?? "";
      this.companyName = data.companyName ?? "";
      this.companySubject = data.companySubject ?? "";
      this.icpInfo = data.icpInfo ?? "";
    });
  }

  /** The basic-information rows with a value, in order. */
  get infoRows(): [string, string][] {
    const rows: [string, string][] = [
      ["公司名称", this.companyName],
      ["公司主体", this.companySubject],
      ["联系方式", this.contact],
      ["备案信息", this.icpInfo],
    ];
    return rows.filter(([, value]) => value !== "");
  }
}
