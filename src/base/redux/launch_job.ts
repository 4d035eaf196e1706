import { UnreadChangedEvent } from "../bus/events";
import type { BuildContext } from "../page/build_context";
import type { AfterLaunch } from "./after_launch";
import type { AppAction, LaunchAction } from "./app_actions";
import type { FlowJob } from "./flow_epic";

/** Everything the launch reaches; the process wires the real services (app_flows.ts), tests their fakes. */
export interface LaunchDeps {
  /** Starts the theme and locale recovery; not awaited. */
  recoverThemeAndLocale(): void;
  /** Shows the use-app consent dialog unless it was agreed; completes when it is closed. */
  checkConfirm(context: BuildContext): Promise<void>;
  initMapSdk(): void;
  initLocalNotifications(): Promise<void>;
  /** Loads the base configuration; true when a resource server is known afterwards. */
  initResUrl(): Promise<boolean>;
  getIsLogin(): Promise<boolean>;
  /** Loads the current user and opens the per-user database; false when no user id is known at all. */
  initCurrUid(): Promise<boolean>;
  /** Empties the signed-in user's stored focus marks. */
  clearFocusMarks(): Promise<void>;
  /** Starts the socket; not awaited. */
  startSocket(): Promise<unknown>;
  /** The "初始化配置信息失败" dialog with its "退出" button; completes when it is closed. */
  showConfigFailed(context: BuildContext): Promise<unknown>;
  /** The kick-out dialog without an event; completes when it is closed. */
  showKickOutDialog(context: BuildContext): Promise<unknown>;
  /** The dialog of a local fault while setting the user up; completes when its retry button closes it. */
  showUserSetUpFailed(context: BuildContext): Promise<unknown>;
  setBadge(count: number): Promise<void>;
  resetChatBlocUnread(): boolean;
  fire(event: unknown): void;
  afterLaunch(): AfterLaunch | null;
  /** The navigation framework's current context. */
  currentContext(): BuildContext | null;
  reportError(error: unknown, source: string): void;
}

/** The consent-gated services start once per process. */
export interface PrivacyServicesFlag {
  privacyServicesStarted: boolean;
}

/**
 * The launch: configuration (consent, privacy-gated services, base configuration) when asked for, then the
 * signed-in user's session or the signed-out clean-up, then the after-launch callback. A step that throws never
 * leaves the user on the logo: a failed configuration ends in its dialog, and the error is reported. A signed-in
 * user without any user id gets the kick-out dialog (whose button logs out); a session set-up that throws is a
 * local fault (the per-user database would not open, say), not a kick-out: its dialog retries and deletes nothing.
 */
export function createLaunchJob(flag: PrivacyServicesFlag, deps: LaunchDeps): FlowJob<LaunchAction> {
  async function initPrivacyApprovedServices(): Promise<void> {
    if (flag.privacyServicesStarted) return;
    deps.initMapSdk();
    await deps.initLocalNotifications();
    flag.privacyServicesStarted = true;
  }

  async function configApp(action: LaunchAction): Promise<boolean> {
    deps.recoverThemeAndLocale();
    await deps.checkConfirm(action.context);
    await initPrivacyApprovedServices();
    return deps.initResUrl();
  }

  async function configUser(): Promise<boolean> {
    if (!(await deps.initCurrUid())) return false;
    startSocketWithoutOldFocus().catch((error: unknown) => deps.reportError(error, "socket start"));
    return true;
  }

  // No conversation is open at a launch, and only the socket's focus notice writes marks: a mark an earlier run left
  // (closed with a conversation open) would keep that conversation from ever counting a new message as unread.
  async function startSocketWithoutOldFocus(): Promise<unknown> {
    await deps.clearFocusMarks().catch((error: unknown) => deps.reportError(error, "focus marks clean-up"));
    return deps.startSocket();
  }

  async function clearUnreadStateWhenLoggedOut(): Promise<void> {
    await deps.setBadge(0);
    deps.resetChatBlocUnread();
    for (const index of [0, 1, 3]) deps.fire(new UnreadChangedEvent(index, 0));
  }

  async function configUserUntilNoFault(context: BuildContext): Promise<boolean> {
    for (;;) {
      try {
        return await configUser();
      } catch (error) {
        deps.reportError(error, "launch user set-up");
        await deps.showUserSetUpFailed(context);
      }
    }
  }

  /** Runs a step; a throw is reported and counts as the step's failure. */
  async function guarded(step: () => Promise<boolean>, source: string): Promise<boolean> {
    try {
      return await step();
    } catch (error) {
      deps.reportError(error, source);
      return false;
    }
  }

  return async function* launch(action): AsyncGenerator<AppAction> {
    const configured = action.configureApp ? await guarded(() => configApp(action), "launch configuration") : true;
    if (!configured) {
      await deps.showConfigFailed(action.context);
      return;
    }
    const signedIn = await guarded(() => deps.getIsLogin(), "launch login state");
    if (signedIn) {
      if (!(await configUserUntilNoFault(action.context))) {
        await deps.showKickOutDialog(action.context);
        return;
      }
    } else {
      await guarded(async () => {
        await clearUnreadStateWhenLoggedOut();
        return true;
      }, "launch unread clean-up");
    }
    const callback = deps.afterLaunch();
    if (!callback) return;
    try {
      await callback(deps.currentContext() ?? action.context, signedIn);
    } catch (error) {
      deps.reportError(error, "after launch");
    }
  };
}
