/*
 * Loads the agent list once the page is ready and starts a chat with the agent the user picks. The
 * two requests report back through callbacks, which change the state inside update. pendingUid
 * links a chat start to its reply: it is set before the request leaves, read on success to build
 * the session argument, and emptied on either outcome.
 */
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { SearverListBean } from "../../../bean/hall_content_beans";
import { SessionArg, SessionType } from "../../../feature/session/session_arg";
import { Api, type ApiOperations } from "../../../network/api";
import { ApiRequestContent } from "../../../network/api_request_content";
import { HallLogic } from "../../logic/hall_logic";
import type { HallNavigator } from "../../logic/hall_navigator";

export interface ServerListDeps {
  api: Pick<ApiOperations, "getCsList" | "actCustomerChat">;
  cancelRequest(content: ApiRequestContent<never>): void;
  toast(text: string): void;
  nav: HallNavigator;
}

export function serverListDeps(nav: HallNavigator): ServerListDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    toast: (text) => void ToastUtils.showToast(text),
    nav,
  };
}

/** The customer-service agents; one chat start at a time, so no reply opens another agent's conversation. */
export class ServerListLogic extends HallLogic {
  agents: SearverListBean[] = [];
  /** The agent whose chat start is under way, "" when none. */
  pendingUid = "";

  /**
   * A null reply adds no rows, while a failure empties the list.
   */
  private readonly csListRequest = new ApiRequestContent<SearverListBean[]>(
    (list) => this.update(() => (this.agents = [...this.agents, ...(list ?? [])])),
    () => this.update(() => (this.agents = [])),
  );
  /**
   * The success callback receives no uid, so the agent has to come from pendingUid.
   */
  private readonly actCustomerChatRequest = new ApiRequestContent<unknown>(
    () => this.onActCustomerChatSuc(),
    (code, message) => this.onActCustomerChatError(code, message),
  );

  constructor(private readonly deps: ServerListDeps) {
    super();
  }

  override onReady(): void {
    this.deps.api.getCsList(this.csListRequest);
  }

  override onClose(): void {
    if (this.closed) return;
    super.onClose();
    this.deps.cancelRequest(this.csListRequest as ApiRequestContent<never>);
    this.deps.cancelRequest(this.actCustomerChatRequest as ApiRequestContent<never>);
  }

  contactCustomerService(uid: number): void {
    // A uid of 0 would still block a second start, since it is held as the non-empty string "0".
    if (this.pendingUid) return;
    // Set before the call so that even an immediate reply finds the uid.
    this.update(() => (this.pendingUid = String(uid)));
    this.deps.api.actCustomerChat(this.actCustomerChatRequest, String(uid));
  }

  private onActCustomerChatSuc(): void {
    if (this.closed) return;
    this.deps.toast("已发起客服会话");
    // Copied first, because the next statement empties the field.
    const uid = this.pendingUid;
    this.update(() => (this.pendingUid = ""));
    if (!uid) return;
    void this.deps.nav.pushNamed("SessionPage", new SessionArg({ sessionType: SessionType.p2p, uid }));
  }

  private onActCustomerChatError(code: string, message: string): void {
    if (this.closed) return;
    this.update(() => (this.pendingUid = ""));
    // Code "-100" ends the start without a toast; pendingUid is already cleared by then.
    if (code !== "-100") this.deps.toast(message || "发起客服会话失败");
  }
}
