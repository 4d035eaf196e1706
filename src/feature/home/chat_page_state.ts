/*
 * Keeps the conversation tab's own state and connects the page to a `ChatBloc` shared through the
 * instance registry. Mounting finds or creates that bloc, starts its refresh, works out whether
 * the prompt is due and listens for unread-count events. These start without waiting for one
 * another, so the page can draw at once and correct itself as results arrive. Platform services,
 * preferences and the bus come in through `ChatPageDeps`, which lets a caller replace them one by
 * one.
 */
import type { Subscription } from "rxjs";
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { NtfUnreadRefreshEvent } from "../../base/bus/events";
import type { BuildContext } from "../../base/page/build_context";
import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { LocalNtfHelper } from "../../base/utils/local_ntf_helper";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import { ZxState } from "../../base/widget/zx_state";
import { type InstanceRegistry, instanceRegistry } from "../../platform/navigator/instance_registry";
import { ActivityAnnouncePopupHelper } from "../../trade_hall/dialog/activity_announce_popup_helper";
import { ChatBloc } from "./chat_bloc";

export interface ChatPageDeps {
  bus: EventBus;
  registry: InstanceRegistry;
  readBool(key: string): Promise<boolean>;
  saveBool(key: string, value: boolean): Promise<void>;
  isNotificationOpen(): Promise<boolean>;
  openMessageReceiveSettings(): Promise<void>;
  /** Drops a pending activity-announcement pop-up (wired in by the announcements). */
  suppressAnnouncements(): void;
}

export function defaultChatPageDeps(): ChatPageDeps {
  return {
    bus: eventBus,
    registry: instanceRegistry,
    // Compared strictly with true, so a key that was never saved reads as false.
    readBool: async (key) => (await Sp.get(key)) === true,
    saveBool: async (key, value) => void (await Sp.save(key, value)),
    isNotificationOpen: () => LocalNtfHelper.instance.isNotificationOpen(),
    openMessageReceiveSettings: () => LocalNtfHelper.instance.openMessageReceiveSettings(),
    suppressAnnouncements: () => ActivityAnnouncePopupHelper.suppressResumePopupsFor(),
  };
}

/** The conversation tab's state: which side of the header is shown and the background-start prompt. */
export class ChatPageState extends ZxState {
  showFriendList = false;
  /**
   * Starts visible, before the preferences are read; `_initNotificationPrompt` then hides it if it
   * is not due.
   */
  showNotificationPrompt = true;
  /**
   * Assigned in `initState`, so it must not be used before the state is mounted.
   */
  chatBloc!: ChatBloc;
  private readonly deps: ChatPageDeps;
  private subscription: Subscription | null = null;
  /**
   * Lets one `openPrompt` run at a time, which keeps a double tap from sending the reminder
   * request twice.
   */
  private readonly promptRunning = new OneAtATime();

  constructor(deps: Partial<ChatPageDeps> = {}) {
    super();
    this.deps = { ...defaultChatPageDeps(), ...deps };
  }

  override initState(): void {
    super.initState();
    const registry = this.deps.registry;
    // An instance already registered wins, so its rows and counters carry over when the tab is
    // mounted again.
    this.chatBloc = registry.tryFind(ChatBloc) ?? registry.put(new ChatBloc(), { permanent: true });
    this.chatBloc.providerContainer = this.context.container;
    // A failed refresh is swallowed here; without the catch it would surface as an unhandled
    // rejection.
    void this.chatBloc.refresh().catch(() => {});
    void this._initNotificationPrompt();
    // The handler changes no field and only asks for a redraw.
    this.subscription = this.deps.bus.on(NtfUnreadRefreshEvent).subscribe(() => this.setState());
  }

  async _initNotificationPrompt(): Promise<void> {
    const shown = await this.deps.readBool(SpKey.messageBackgroundPromptShown);
    const open = await this.deps.isNotificationOpen();
    const done = await this.deps.readBool(SpKey.messageBackgroundPromptDone);
    // An earlier showing always hides it. With notifications off it is due even if the done flag
    // is set; with them on, it is due only while that flag is missing.
    const show = shown ? false : open ? !done : true;
    // Read while the tab's first rows are drawn: a prompt that stays does not draw them again.
    if (show === this.showNotificationPrompt) return;
    this.setState(() => {
      this.showNotificationPrompt = show;
    });
  }

  selectFriends(friends: boolean): void {
    if (friends === this.showFriendList) return;
    this.setState(() => {
      this.showFriendList = friends;
    });
  }

  /** Pull-to-refresh of the conversations: the whole list, then the counters. */
  async onRefresh(): Promise<void> {
    await this.chatBloc.refresh({ reqChatsFromRemote: true }).catch(() => {});
    // The first request may outlive the tab, and the counters are then not asked for. A failed
    // list refresh, by contrast, does not stop them.
    if (!this.mounted) return;
    await this.chatBloc.refreshUnreadCounts().catch(() => {});
  }

  /** "开启": the prompt will not come back, even when the reminder request fails. Taps while it runs are ignored. */
  async onPromptOpen(): Promise<void> {
    await this.promptRunning.run(async () => {
      await this.openPrompt();
    });
  }

  private async openPrompt(): Promise<void> {
    // Saved before the request, so a refusal or failure still keeps the prompt away at the next
    // mount.
    await this.deps.saveBool(SpKey.messageBackgroundPromptShown, true);
    // A thrown error is treated like a refusal.
    const ok = await this.chatBloc.openMessageReminder().catch(() => false);
    // On refusal the prompt stays visible for as long as this state lives, because the stored flag
    // is read only at mount.
    if (!ok || !this.mounted) return;
    // Has to come before the settings open, so that a pending announcement is dropped first.
    this.deps.suppressAnnouncements();
    await this.deps.openMessageReceiveSettings();
    // Asked again after the settings call, since the user may have changed the permission there.
    // The prompt is hidden either way.
    if (await this.deps.isNotificationOpen()) await this.deps.saveBool(SpKey.messageBackgroundPromptDone, true);
    this.setState(() => {
      this.showNotificationPrompt = false;
    });
  }

  /** A quick-action page closed: its counts may have changed on the server. */
  afterQuickActionClosed(): void {
    void this.chatBloc.refreshUnreadCounts().catch(() => {});
  }

  override initWithContext(_context: BuildContext): void {}

  override dispose(): void {
    // Ends the bus subscription first, so no event can request a redraw of a disposed state.
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}
