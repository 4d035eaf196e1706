/**
 * The page-state base of the three conversation pages: holds back messages that arrive while the user reads older
 * ones (until the list is back at the bottom), jumps to the bottom for the user's own message being sent, routes
 * avatar taps and forwards load-more to the page.
 */
import { eventBus } from "../../base/bus/event_bus";
import { OnAvatarClickEvent, OnAvatarLongClickEvent } from "../../base/bus/events";
import { LocalSendState } from "../../base/model/session/msg_type";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { AudioMsgUtils } from "../../base/utils/audio_msg_utils";
import { ZxState } from "../../base/widget/zx_state";
import { AT_BOTTOM_SLOP, ChatScrollController } from "./chat_scroll_controller";
import type { ShownList } from "./conversation_store";
import { type OpenNamed, openNamed } from "./group_oper_utils";

/** A message's id when it has one, else the message object itself (local messages before the server's id). */
export type MsgIdentity = string | SessionMsg;

export function msgIdentity(msg: SessionMsg): MsgIdentity {
  return msg.mid !== undefined && msg.mid !== "" ? msg.mid : msg;
}

/** The user's own message just sent: sending, or failed at once (the device host unreachable). */
function isOwnSending(msg: SessionMsg): boolean {
  return msg.isMine === true && msg.sendState !== undefined && msg.sendState !== LocalSendState.success;
}

/** The held-back bookkeeping, apart from the page so it can be driven without one. */
export class HeldBackMessages {
  /** Insertion-ordered. */
  readonly held = new Set<MsgIdentity>();
  private previousNewest: MsgIdentity | undefined;
  private previousOldest: MsgIdentity | undefined;

  /**
   * Looks at the list being built (newest first): arrivals at the newest end are held back while the list is not
   * at the bottom; answers whether the list should jump to the bottom (the newest is the user's own, sending, or
   * arrivals came while the reader is at the bottom: the list follows them however fast they come).
   */
  prepare(messages: readonly SessionMsg[], atBottom: () => boolean): boolean {
    if (messages.length === 0) {
      this.previousNewest = undefined;
      this.previousOldest = undefined;
      this.held.clear();
      return false;
    }
    if (this.held.size > 0) {
      const present = new Set(messages.map(msgIdentity));
      for (const identity of this.held) if (!present.has(identity)) this.held.delete(identity);
    }
    const newest = msgIdentity(messages[0]!);
    const oldest = msgIdentity(messages[messages.length - 1]!);
    let jump = false;
    if (this.previousNewest !== undefined && this.previousOldest !== undefined) {
      const previous = this.previousNewest;
      const k = messages.findIndex((msg) => msgIdentity(msg) === previous);
      if (k >= 1) {
        if (isOwnSending(messages[0]!)) jump = true;
        else if (atBottom()) jump = true;
        else {
          for (let i = 0; i < k; i++) {
            const msg = messages[i]!;
            if (!isOwnSending(msg)) this.held.add(msgIdentity(msg));
          }
        }
      }
    }
    this.previousNewest = newest;
    this.previousOldest = oldest;
    return jump;
  }

  /** The list to draw: the given one while nothing is held back, else a copy without the held-back messages. */
  display(data: ShownList): ShownList {
    if (this.held.size === 0) return data;
    return { ...data, messages: data.messages.filter((msg) => !this.held.has(msgIdentity(msg))) };
  }
}

const NO_MESSAGES: ShownList = { messages: [], enableLoadMore: false, loading: false };

export abstract class SessionState extends ZxState {
  readonly scrollController = new ChatScrollController();
  readonly heldBack = new HeldBackMessages();

  /** `open` reaches the pages of other areas by route name. */
  constructor(protected readonly open: OpenNamed = openNamed) {
    super();
  }

  override get needObserver(): boolean {
    return true;
  }

  /** The page's history paging. */
  abstract onLoadMore(): Promise<void>;
  abstract onRefresh(): Promise<void>;

  override initState(): void {
    super.initState();
    this.scrollController.addListener(this.showBufferedMessagesAtBottom);
    this.subscriptions.push(
      eventBus.on(OnAvatarClickEvent).subscribe((event) => this.onAvatarClick(event.msg)),
      eventBus.on(OnAvatarLongClickEvent).subscribe((event) => this.onAvatarLongClick(event.msg)),
    );
  }

  /** Where the reader left the list: no position attached counts as at the bottom. */
  isAtBottom(): boolean {
    if (!this.scrollController.hasClients) return true;
    return this.scrollController.restingOffset <= AT_BOTTOM_SLOP;
  }

  readonly showBufferedMessagesAtBottom = (): void => {
    if (!this.isAtBottom() || this.heldBack.held.size === 0 || !this.mounted) return;
    this.setState(() => this.heldBack.held.clear());
  };

  /** The list data to draw for this build: prepared, then without the held-back messages. */
  msgListData(listData: ShownList | null | undefined): ShownList {
    const data = listData ?? NO_MESSAGES;
    if (this.heldBack.prepare(data.messages, () => this.isAtBottom())) this.scrollController.jumpToBottomAfterLayout();
    return this.heldBack.display(data);
  }

  readonly handleLoadMore = (): Promise<void> => this.onLoadMore();

  /** Opens the sender's marketplace profile; the group page opens the member's. */
  onAvatarClick(msg: SessionMsg): void {
    if (msg.uid === undefined || msg.uid === null) return;
    this.open(this.context, "UserProfileDetailPage", { uid: msg.uid });
  }

  onAvatarLongClick(_msg: SessionMsg): void {}

  /** Covered by another page or sent to the background: a playing voice message stops. */
  override onWidgetDisappear(): void {
    super.onWidgetDisappear();
    void AudioMsgUtils.stop();
  }

  override dispose(): void {
    this.scrollController.removeListener(this.showBufferedMessagesAtBottom);
    this.scrollController.dispose();
    super.dispose();
  }
}
