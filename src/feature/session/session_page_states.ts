/** The page states of the one-to-one and group conversation pages: each owns its conversation logic. */
import type { AppI18n } from "../../base/i18n/app_i18n";
import type { SessionMsg } from "../../base/model/session/session_msg";
import type { BuildContext } from "../../base/page/build_context";
import { uiIntents } from "../../base/page/ui_intents";
import type { Offset } from "./drag_button_offset";
import { GroupBloc } from "./group_bloc";
import { GroupOperUtils, type OpenNamed } from "./group_oper_utils";
import { P2PBloc } from "./p2p_bloc";
import { defaultSessionBlocDeps } from "./session_bloc_deps";
import { SessionState } from "./session_state";
import { SystemBloc } from "./system_bloc";

/** A failed activation closes the conversation's own route, whatever lies above it. */
function closeOwnRoute(context: BuildContext): void {
  const route = context.route;
  // `removeRoute` takes out this very route, where a pop would close whichever is on top. A route
  // that is missing or no longer active is left alone.
  if (route?.isActive) route.navigator?.removeRoute(route);
}

/**
 * Creates the conversation logic with the page state and disposes it with it. Subclasses start the
 * logic in `initWithContext`, because only they know which ids it needs.
 */
abstract class ChatSessionState<B extends P2PBloc | GroupBloc> extends SessionState {
  readonly bloc: B;
  /** None until the quick-order button is first dragged. */
  dragButtonOffset: Offset | undefined;

  /**
   * The logic is built by a callback because it needs a way to close a page whose state is still
   * under construction. `super` must run first, as `this` cannot be used before it.
   */
  constructor(createBloc: (closePage: () => void) => B, open?: OpenNamed) {
    super(open);
    this.bloc = createBloc(() => {
      // The logic may ask to close after the page has gone, so `context` is read only while the
      // state is mounted.
      if (this.mounted) closeOwnRoute(this.context);
    });
  }

  override onLoadMore(): Promise<void> {
    return this.bloc.loadMore();
  }

  override onRefresh(): Promise<void> {
    return this.bloc.refresh();
  }

  setDragButtonOffset(offset: Offset): void {
    this.setState(() => {
      this.dragButtonOffset = offset;
    });
  }

  override dispose(): void {
    // `dispose` is synchronous, so the logic's own asynchronous teardown is started here but not
    // awaited.
    void this.bloc.dispose();
    super.dispose();
  }
}

export class P2PSessionPageState extends ChatSessionState<P2PBloc> {
  constructor(
    readonly chatLinkId: string | undefined,
    readonly uid: string | undefined,
    createBloc: (closePage: () => void) => P2PBloc,
    open?: OpenNamed,
  ) {
    super(createBloc, open);
  }

  /**
   * Wires the real dependencies, while the constructor accepts any factory and so lets a caller
   * supply different logic.
   */
  static create(chatLinkId: string | undefined, uid: string | undefined, i18n: AppI18n): P2PSessionPageState {
    return new P2PSessionPageState(
      chatLinkId,
      uid,
      (closePage) => new P2PBloc(defaultSessionBlocDeps({ closePage, i18n })),
    );
  }

  override initWithContext(context: BuildContext): void {
    // Not awaited, so the page can show before the conversation is ready. The route's ids are
    // passed on as given and may both be undefined.
    void this.bloc.init(context.container ?? undefined, this.chatLinkId, this.uid);
  }

  /** The quick orders with the peer; a page without any peer id says so. */
  openGroupQuickOrderPage(): void {
    // The peer id held by the logic wins over the one the page was opened with. `??` falls back
    // only on null or undefined, so an empty id in the logic leads to the toast.
    const peer = this.bloc.mData.uid ?? this.uid;
    if (!peer) {
      void uiIntents().toast("缺少好友ID");
      return;
    }
    this.open(this.context, "GroupQuickOrderPage", { targetUid: peer });
  }

  openChatInfo(): void {
    // Unlike the quick-order action, a missing id ends silently here.
    const chatLinkId = this.bloc.mData.chatLinkId ?? this.chatLinkId;
    if (chatLinkId) this.open(this.context, "P2PSessionInfoPage", chatLinkId);
  }
}

export class GroupSessionPageState extends ChatSessionState<GroupBloc> {
  constructor(
    readonly chatLinkId: string | undefined,
    readonly groupId: string | undefined,
    createBloc: (closePage: () => void) => GroupBloc,
    open?: OpenNamed,
  ) {
    super(createBloc, open);
  }

  static create(chatLinkId: string | undefined, groupId: string | undefined, i18n: AppI18n): GroupSessionPageState {
    return new GroupSessionPageState(
      chatLinkId,
      groupId,
      (closePage) => new GroupBloc(defaultSessionBlocDeps({ closePage, i18n })),
    );
  }

  override initWithContext(context: BuildContext): void {
    void this.bloc.init(context.container ?? undefined, this.chatLinkId, this.groupId);
  }

  /**
   * Prefers the group the logic holds; until it has one, the id from the route is used.
   */
  private get currentGroupId(): string | undefined {
    return this.bloc.mData.groupId ?? this.groupId;
  }

  openGroupQuickOrderPage(): void {
    this.open(this.context, "GroupQuickOrderPage", { groupId: this.currentGroupId });
  }

  openChatInfo(): void {
    // Reads only the logic's group id, without the fallback of `currentGroupId`, so a tap does
    // nothing until the logic has one.
    const groupId = this.bloc.mData.groupId;
    if (groupId) this.open(this.context, "GroupSessionInfoPage", groupId);
  }

  openOrderDetailPage(): void {
    this.open(this.context, "UserOrderDetailPage", { sn: this.bloc.mData.orderSn });
  }

  /** A member's marketplace profile, within this group. */
  override onAvatarClick(msg: SessionMsg): void {
    // An undefined sender is passed on as undefined, since `String(undefined)` would yield the
    // text "undefined".
    GroupOperUtils.openUserInfoPage(
      this.context,
      this.currentGroupId,
      msg.uid === undefined ? undefined : String(msg.uid),
      this.open,
    );
  }

  /** The member operations; `isOrderGroup` for a group of type 3. */
  override onAvatarLongClick(msg: SessionMsg): void {
    void GroupOperUtils.showOperUserDialog(this.context, {
      groupId: this.currentGroupId,
      uid: msg.uid === undefined ? undefined : String(msg.uid),
      isOrderGroup: this.bloc.mData.groupType === 3,
      msgId: msg.mid,
      userName: msg.nick,
    });
  }
}

/**
 * Extends SessionState directly: its logic gets no close callback or ids, and there is no
 * quick-order button to place.
 */
export class SystemSessionPageState extends SessionState {
  readonly bloc: SystemBloc;

  constructor(bloc: SystemBloc = new SystemBloc(), open?: OpenNamed) {
    super(open);
    this.bloc = bloc;
  }

  override initWithContext(_context: BuildContext): void {
    this.bloc.init();
  }

  override onLoadMore(): Promise<void> {
    return this.bloc.loadMore();
  }

  override onRefresh(): Promise<void> {
    return this.bloc.refresh();
  }

  override dispose(): void {
    void this.bloc.dispose();
    super.dispose();
  }
}
