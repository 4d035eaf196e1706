import { UnreadChangedEvent } from "../bus/events";
import type { BuildContext } from "../page/build_context";
import type { AppAction, LogoutAction } from "./app_actions";
import type { FlowJob } from "./flow_epic";
import { LogoutInProgress } from "./logout_in_progress";

const FRAME = 16;

export interface LogoutDeps {
  /** The "确定退出当前账号？" dialog; true when its "退出" was pressed (the dialog is closed by then). */
  confirm(context: BuildContext): Promise<boolean>;
  unfocus(): void;
  clearActivityAnnounceCache(): Promise<void>;
  /** Drops the replies of an identity sync still under way. */
  invalidateIdentitySync(): void;
  saveIsLogin(isLogin: boolean): Promise<unknown>;
  clearAllChatMessageRows(context: BuildContext): Promise<unknown>;
  serverLogout(): Promise<unknown>;
  deleteAllCookies(): Promise<void>;
  /** Empties the HTTP reply cache, so the next account is never shown this one's cached replies. */
  clearReplyCache(): Promise<unknown>;
  disconnectSocket(): Promise<void>;
  setBadge(count: number): Promise<void>;
  resetChatBlocUnread(): boolean;
  deleteHallMainLogic(): void;
  clearFriendCache(): void;
  /** Stops a playing voice message and a ringing call tone: neither belongs to the next account. */
  stopSound(): Promise<void>;
  removeCurrentIdentity(): Promise<unknown>;
  /** Replaces every route by the login page with the password form. */
  openLoginPage(context: BuildContext): unknown;
  /** Closes every dialog, notification, loading indicator and toast of the overlay layer. */
  dismissGlobalOverlays(): Promise<void>;
  fire(event: unknown): void;
  delay(ms: number): Promise<void>;
  reportError(error: unknown, source: string): void;
}

/**
 * The logout: confirmation unless no-confirm, then the steps in order under the logout-in-progress flag. A
 * second logout while one runs does nothing. A failing step is reported and the later ones still run, so the
 * socket, cookies, token and routes are always cleared and the flag always comes down.
 */
export function createLogoutJob(deps: LogoutDeps): FlowJob<LogoutAction> {
  async function logoutLogic(action: LogoutAction): Promise<void> {
    if (LogoutInProgress.value) return;
    LogoutInProgress.set(true);
    const context = action.context;
    const steps: Array<[string, () => unknown]> = [
      ["unfocus", () => deps.unfocus()],
      ["activity announcements", () => deps.clearActivityAnnounceCache()],
      ["identity sync", () => deps.invalidateIdentitySync()],
      ["isLogin", () => deps.saveIsLogin(false)],
      ["chat messages", () => deps.clearAllChatMessageRows(context)],
      ["server logout", () => (action.noServerLogout ? undefined : deps.serverLogout())],
      ["cookies", () => deps.deleteAllCookies()],
      ["reply cache", () => deps.clearReplyCache()],
      ["socket", () => deps.disconnectSocket()],
      ["badge", () => deps.setBadge(0)],
      [
        "conversation unread",
        () => {
          if (deps.resetChatBlocUnread()) deps.fire(new UnreadChangedEvent(0, 0));
        },
      ],
      ["marketplace home", () => deps.deleteHallMainLogic()],
      ["friend cache", () => deps.clearFriendCache()],
      ["sound", () => deps.stopSound()],
      ["identity", () => deps.removeCurrentIdentity()],
      ["wait", () => deps.delay(FRAME)],
      // Not awaited: the pushed route's promise completes only when that route goes.
      [
        "login page",
        () => {
          void deps.openLoginPage(context);
        },
      ],
      ["wait", () => deps.delay(FRAME)],
      ["overlays", () => deps.dismissGlobalOverlays()],
    ];
    try {
      for (const [name, step] of steps) {
        try {
          await step();
        } catch (error) {
          deps.reportError(error, `logout: ${name}`);
        }
      }
    } finally {
      LogoutInProgress.set(false);
    }
  }

  // biome-ignore lint/correctness/useYield: the logout yields no actions
  return async function* logout(action): AsyncGenerator<AppAction> {
    if (!action.noConfirm) {
      if (!(await deps.confirm(action.context))) return;
      await deps.delay(FRAME);
    }
    await logoutLogic(action);
  };
}
