/**
 * The message store of one open conversation: the merged list (server pages, stored rows, pending sends, socket
 * notices; newest first) with the conversation's header, and the immutable snapshots of both that the views draw.
 *
 * Every change publishes: the listeners hear of it at once and the next read of `snapshot` is a new frozen copy.
 * The view binding reads once a frame, so a burst of 2,000 arrivals costs one copy per frame, not one per message,
 * and the newest message is in the frame after it was stored.
 */
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { StringExtension } from "../../base/extension/string_extension";
import type { SessionMsg } from "../../base/model/session/session_msg";
import { cloneMsg } from "./media_sender";
import type { ConversationHeader, SessionData } from "./session_data";

/** A list as a message view draws it. */
export interface ShownList {
  /** Newest first. */
  readonly messages: readonly SessionMsg[];
  readonly enableLoadMore: boolean;
  /** The first server page is awaited: an empty list shows that it is loading. */
  readonly loading: boolean;
}

/**
 * What a conversation page draws: its list and its title bar's fields, so that a nick or member count change
 * reaches the title by the same publish as a message.
 */
export interface ConversationSnapshot extends ShownList {
  readonly header: ConversationHeader;
}

export class ConversationStore {
  private readonly listeners = new Set<() => void>();
  private current: ConversationSnapshot | undefined;

  constructor(private readonly data: SessionData) {}

  /** The list and header as of the last change; the same object until the next. */
  snapshot(): ConversationSnapshot {
    if (!this.current) {
      const list = this.data.listData;
      this.current = Object.freeze({
        messages: Object.freeze([...list.messages]),
        enableLoadMore: list.enableLoadMore,
        loading: list.loading,
        header: Object.freeze(this.data.header()),
      });
    }
    return this.current;
  }

  /** `listener` hears of every change; answers the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list or the header changed: a new snapshot for the listeners. */
  publish(): void {
    this.current = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }

  // ---- merging -----------------------------------------------------------------------------------------------------

  /**
   * Puts pending rows (newest first) into the list: unanchored ones at the top, the others just before their
   * anchor; a row already shown takes the row's state where `keepSpinner` does not say its send is under way.
   * Answers whether the list changed.
   */
  mergePending(
    rows: readonly ChatPendingMessageEntity[],
    toMsg: (row: ChatPendingMessageEntity) => SessionMsg,
    keepSpinner: (localId: string) => boolean,
  ): boolean {
    const data = this.data;
    const shown = new Set(data.messages.filter((m) => m.localId).map((m) => m.localId as string));
    const seen = new Set<string>();
    // Rows come newest first; the counter places unanchored ones so the newest ends at index 0.
    let counter = 0;
    let changed = false;
    for (const row of rows) {
      if (seen.has(row.localId)) continue;
      seen.add(row.localId);
      const msg = toMsg(row);
      if (shown.has(row.localId)) {
        changed = this.syncPending(row.localId, msg, keepSpinner(row.localId)) || changed;
        this.moveToAnchor(row.localId, row.anchorMid, counter);
        if (row.anchorMid === null) counter += 1;
        continue;
      }
      if (row.anchorMid === null) {
        data.insertAt(Math.min(counter, data.messages.length), msg);
        counter += 1;
      } else {
        data.insertAt(Math.max(this.indexOfMid(row.anchorMid), 0), msg);
      }
      shown.add(row.localId);
      changed = true;
    }
    return changed;
  }

  private syncPending(localId: string, fromRow: SessionMsg, keepSpinner: boolean): boolean {
    const updated = this.data.updateLocalMsg(localId, (m) =>
      cloneMsg(m, {
        sendState: fromRow.sendState,
        progress: fromRow.progress,
        showSendingSpinner: keepSpinner ? m.showSendingSpinner : fromRow.showSendingSpinner,
        localFilePath: m.localFilePath ?? fromRow.localFilePath,
        localThumbPath: m.localThumbPath ?? fromRow.localThumbPath,
        displayWidth: m.displayWidth ?? fromRow.displayWidth,
        displayHeight: m.displayHeight ?? fromRow.displayHeight,
        msgObj: m.msgObj ?? fromRow.msgObj,
        text: !m.text && fromRow.text ? fromRow.text : m.text,
      }),
    );
    return updated !== undefined;
  }

  private moveToAnchor(localId: string, anchor: number | null, fallback: number): void {
    const data = this.data;
    const index = data.indexOfLocal(localId);
    if (index < 0) return;
    const msg = data.removeAt(index);
    if (!msg) return;
    if (anchor === null) data.insertAt(Math.max(0, Math.min(fallback, data.messages.length)), msg);
    else data.insertAt(Math.max(this.indexOfMid(anchor), 0), msg);
  }

  private indexOfMid(mid: number): number {
    return this.data.messages.findIndex((m) => m.mid === String(mid));
  }

  /**
   * Puts the server's message in the place of the local one it confirms: before the first older server message
   * (the list's end when none is older). Answers whether the local one was shown.
   */
  placeConfirmed(localId: string, msg: SessionMsg): boolean {
    const data = this.data;
    const index = data.indexOfLocal(localId);
    if (index < 0) return false;
    const mid = StringExtension.parseInt(msg.mid);
    let at = -1;
    if (mid !== null) {
      for (let i = 0; i < data.messages.length; i++) {
        if (i === index) continue;
        const other = StringExtension.parseInt(data.messages[i]!.mid);
        if (other !== null && other < mid) {
          at = i > index ? i - 1 : i;
          break;
        }
      }
    }
    const target = at < 0 ? data.messages.length - 1 : at;
    // Mostly the local message's own place (the newest): no moving of the whole list.
    if (target === index) {
      data.replaceAt(index, msg);
    } else {
      data.removeAt(index);
      data.insertAt(target, msg);
    }
    return true;
  }

  /** Adds older messages at the end; one already shown is replaced in place. Answers whether any was added. */
  appendOlder(messages: readonly SessionMsg[]): boolean {
    const data = this.data;
    const index = new Map<string, number>();
    data.messages.forEach((m, i) => {
      if (m.mid) index.set(m.mid, i);
    });
    let added = false;
    for (const msg of messages) {
      const at = msg.mid ? index.get(msg.mid) : undefined;
      if (at !== undefined) {
        data.replaceAt(at, msg);
      } else {
        data.insertAt(data.messages.length, msg);
        if (msg.mid) index.set(msg.mid, data.messages.length - 1);
        added = true;
      }
    }
    return added;
  }

  /** Replaces each message `change` answers a change for with a changed copy; answers whether any changed. */
  rewrite(change: (msg: SessionMsg) => Partial<SessionMsg> | undefined): boolean {
    let changed = false;
    this.data.messages.forEach((msg, i) => {
      const fields = change(msg);
      if (!fields) return;
      this.data.replaceAt(i, cloneMsg(msg, fields));
      changed = true;
    });
    return changed;
  }

  /** Takes the message with the id out of the list. */
  remove(mid: string): void {
    this.data.listData.messages = this.data.messages.filter((m) => m.mid !== mid);
  }
}
