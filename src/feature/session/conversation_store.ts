/**
 * The message store of one open conversation: the merged list (server pages, stored rows, pending sends, socket
 * notices; newest first) and the immutable snapshots of it, with the conversation's header, that the views draw.
 *
 * The store is the list's only writer. The logic, the send queue, the history merge and the media sender make their
 * changes through it (append, place a confirmed message, replace, remove, page older, merge pending rows); each
 * change makes a new array, leaves the one before as it was (a snapshot already handed out never changes under a
 * view) and publishes. A change of the header or the paging flags is published with `publish`. The view binding
 * reads once a frame, so a burst of 2,000 arrivals costs one snapshot per frame, and the newest message is in the
 * frame after it was stored.
 */
import type { ChatPendingMessageEntity } from "../../app_core/domain/entity/chat/chat_pending_message_entity";
import { StringExtension } from "../../base/extension/string_extension";
import { AvatarType } from "../../base/model/session/msg_type";
import { SessionMsg } from "../../base/model/session/session_msg";
import type { ConversationHeader, SessionData } from "./session_data";

/** What a store's snapshots take besides the list: the paging flags and the header. */
export type StoreSource = Pick<SessionData, "enableLoadMore" | "loading" | "header">;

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

export function cloneMsg(msg: SessionMsg, change: Partial<SessionMsg>): SessionMsg {
  return Object.assign(Object.assign(new SessionMsg(), msg), change);
}

function localIdOf(msg: SessionMsg | undefined): string | undefined {
  return msg?.localId ? msg.localId : undefined;
}

function countIn(counts: Map<string, number>, id: string | undefined, by: 1 | -1): void {
  if (!id) return;
  const n = (counts.get(id) ?? 0) + by;
  if (n > 0) counts.set(id, n);
  else counts.delete(id);
}

const NONE: readonly SessionMsg[] = Object.freeze([]);

export class ConversationStore {
  private readonly listeners = new Set<() => void>();
  /** Publishing is held back while a merge of several steps runs (`together`); `held` notes a change meanwhile. */
  private holds = 0;
  private held = false;
  private current: ConversationSnapshot | undefined;
  private list: readonly SessionMsg[] = NONE;
  /**
   * How many shown messages carry each local id, so that a local id not shown is answered without walking the list
   * (it grows by every message of the visit).
   */
  private readonly localIds = new Map<string, number>();
  /** The same for server ids: an echo of a message not shown (the usual case) is answered without a walk. */
  private readonly mids = new Map<string, number>();

  /** `data` gives the paging flags and the header of each snapshot. */
  constructor(private readonly data: StoreSource) {}

  /** The list as it stands, newest first; never changed after it was handed out. */
  get messages(): readonly SessionMsg[] {
    return this.list;
  }

  /** The list and header as of the last publish; the same object until the next. */
  snapshot(): ConversationSnapshot {
    this.current ??= Object.freeze({
      messages: Object.isFrozen(this.list) ? this.list : Object.freeze(this.list),
      enableLoadMore: this.data.enableLoadMore,
      loading: this.data.loading,
      header: Object.freeze(this.data.header()),
    });
    return this.current;
  }

  /** `listener` hears of every publish; answers the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list changed, or the flags or the header: a new snapshot for the listeners. */
  publish(): void {
    if (this.holds > 0) {
      this.held = true;
      return;
    }
    this.current = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs a merge of several steps (a page replacing the stored rows shown) so that the views see it as one change:
   * nothing is published while `work` runs, then once if anything changed.
   */
  async together<T>(work: () => Promise<T>): Promise<T> {
    this.holds += 1;
    try {
      return await work();
    } finally {
      this.holds -= 1;
      if (this.holds === 0 && this.held) {
        this.held = false;
        this.publish();
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
  }

  // ---- reading -----------------------------------------------------------------------------------------------------

  findLocal(localId: string | undefined): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    return index < 0 ? undefined : this.list[index];
  }

  /** Id of the newest server message shown (local ones skipped), when it reads as an integer. */
  latestServerMid(): number | undefined {
    for (const msg of this.list) {
      if (localIdOf(msg)) continue;
      const id = StringExtension.parseInt(msg.mid);
      if (id !== null) return id;
    }
    return undefined;
  }

  private indexOfLocal(localId: string | undefined): number {
    if (!localId || !this.localIds.has(localId)) return -1;
    return this.list.findIndex((m) => m.localId === localId);
  }

  private indexOfMid(mid: number | string | undefined): number {
    const id = mid === undefined ? "" : String(mid);
    if (!id || !this.mids.has(id)) return -1;
    return this.list.findIndex((m) => m.mid === id);
  }

  // ---- changes -----------------------------------------------------------------------------------------------------

  /** The one place the list changes by steps: `count` messages at `index` give way to `added` (not published). */
  private splice(index: number, count: number, ...added: SessionMsg[]): void {
    for (let i = index; i < index + count && i < this.list.length; i++) this.count(this.list[i], -1);
    for (const msg of added) this.count(msg, 1);
    this.list = this.list.toSpliced(index, count, ...added);
  }

  private count(msg: SessionMsg | undefined, by: 1 | -1): void {
    countIn(this.localIds, localIdOf(msg), by);
    countIn(this.mids, msg?.mid, by);
  }

  /** Keeps only the messages `keep` picks (none without it). */
  retain(keep: (msg: SessionMsg) => boolean = () => false): void {
    this.replaceList(this.list.filter(keep));
  }

  private replaceList(next: readonly SessionMsg[]): void {
    this.list = next;
    this.localIds.clear();
    this.mids.clear();
    for (const msg of next) this.count(msg, 1);
    this.publish();
  }

  /** Replaces the message of the same non-empty id in place, else adds it as the newest. */
  addMsg(msg: SessionMsg): void {
    const index = this.indexOfMid(msg.mid);
    if (index >= 0) this.splice(index, 1, msg);
    else this.splice(0, 0, msg);
    this.publish();
  }

  /** Adds as the newest a message that cannot be shown yet (a local message just made: its id is new). */
  addNewest(msg: SessionMsg): void {
    this.splice(0, 0, msg);
    this.publish();
  }

  /** Changes the first message with the local id where it stands; answers it, or none. */
  updateLocalMsg(localId: string | undefined, change: (msg: SessionMsg) => SessionMsg): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    const found = this.list[index];
    if (index < 0 || !found) return undefined;
    const changed = change(found);
    this.splice(index, 1, changed);
    this.publish();
    return changed;
  }

  /** As `updateLocalMsg`, the message then moved to the newest place. */
  moveLocalMsgToLatest(localId: string | undefined, change: (msg: SessionMsg) => SessionMsg): SessionMsg | undefined {
    const index = this.indexOfLocal(localId);
    const found = this.list[index];
    if (index < 0 || !found) return undefined;
    this.splice(index, 1);
    const changed = change(found);
    this.splice(0, 0, changed);
    this.publish();
    return changed;
  }

  /** Takes every message with the local id out of the list. */
  deleteLocalMsg(localId: string | undefined): void {
    if (!localId || !this.localIds.has(localId)) return;
    this.retain((m) => m.localId !== localId);
  }

  /** Takes the message with the id out of the list. */
  remove(mid: string): void {
    if (!mid || !this.mids.has(mid)) return;
    this.retain((m) => m.mid !== mid);
  }

  /** Replaces each message `change` answers a change for with a changed copy; answers whether any changed. */
  rewrite(change: (msg: SessionMsg) => Partial<SessionMsg> | undefined): boolean {
    let changed = false;
    const next = this.list.map((msg) => {
      const fields = change(msg);
      if (!fields) return msg;
      changed = true;
      return cloneMsg(msg, fields);
    });
    if (changed) this.replaceList(next);
    return changed;
  }

  /** The sender's messages take a fresh nick and avatar (each when given); answers whether any changed. */
  applySenderBasics(uid: number | undefined, nick: string | undefined, avatar: string | undefined): boolean {
    return this.rewrite((msg) => {
      if (msg.uid !== uid) return undefined;
      const fields: Partial<SessionMsg> = {};
      if (nick && nick !== msg.nick) fields.nick = nick;
      if (avatar && avatar !== msg.avatar) Object.assign(fields, { avatar, avatarType: AvatarType.netImage });
      return Object.keys(fields).length > 0 ? fields : undefined;
    });
  }

  /** Adds older messages at the end; one already shown is replaced in place. Answers whether any was added. */
  appendOlder(messages: readonly SessionMsg[]): boolean {
    const next = [...this.list];
    const index = new Map<string, number>();
    next.forEach((m, i) => {
      if (m.mid) index.set(m.mid, i);
    });
    let added = false;
    for (const msg of messages) {
      const at = msg.mid ? index.get(msg.mid) : undefined;
      if (at !== undefined) {
        this.count(next[at], -1);
        next[at] = msg;
      } else {
        next.push(msg);
        if (msg.mid) index.set(msg.mid, next.length - 1);
        added = true;
      }
      this.count(msg, 1);
    }
    this.list = next;
    this.publish();
    return added;
  }

  /**
   * Puts the server's message in the place of the local one it confirms: before the first older server message
   * (the list's end when none is older), or where the list shows it already. Answers whether the local one was
   * shown.
   */
  placeConfirmed(localId: string, msg: SessionMsg): boolean {
    const index = this.indexOfLocal(localId);
    if (index < 0) return false;
    // The list shows the message already (a stored copy): that row takes it, and no second one is added.
    const shown = this.indexOfMid(msg.mid) < 0 ? -1 : this.list.findIndex((m) => m.mid === msg.mid && !localIdOf(m));
    if (shown >= 0) {
      this.splice(shown, 1, msg);
      this.splice(this.indexOfLocal(localId), 1);
      this.publish();
      return true;
    }
    const mid = StringExtension.parseInt(msg.mid);
    let at = -1;
    if (mid !== null) {
      for (let i = 0; i < this.list.length; i++) {
        if (i === index) continue;
        const other = StringExtension.parseInt(this.list[i]?.mid);
        if (other !== null && other < mid) {
          at = i > index ? i - 1 : i;
          break;
        }
      }
    }
    const target = at < 0 ? this.list.length - 1 : at;
    this.splice(index, 1);
    this.splice(target, 0, msg);
    this.publish();
    return true;
  }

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
    const seen = new Set<string>();
    // Rows come newest first; the counter places unanchored ones so the newest ends at index 0.
    let counter = 0;
    let changed = false;
    for (const row of rows) {
      if (seen.has(row.localId)) continue;
      seen.add(row.localId);
      const fromRow = toMsg(row);
      const index = this.indexOfLocal(row.localId);
      const shown = this.list[index];
      const msg = shown ? this.synced(shown, fromRow, keepSpinner(row.localId)) : fromRow;
      if (shown) this.splice(index, 1);
      const at =
        row.anchorMid === null ? Math.min(counter, this.list.length) : Math.max(this.indexOfMid(row.anchorMid), 0);
      if (row.anchorMid === null) counter += 1;
      this.splice(at, 0, msg);
      changed = true;
    }
    if (changed) this.publish();
    return changed;
  }

  private synced(shown: SessionMsg, fromRow: SessionMsg, keepSpinner: boolean): SessionMsg {
    return cloneMsg(shown, {
      sendState: fromRow.sendState,
      progress: fromRow.progress,
      showSendingSpinner: keepSpinner ? shown.showSendingSpinner : fromRow.showSendingSpinner,
      localFilePath: shown.localFilePath ?? fromRow.localFilePath,
      localThumbPath: shown.localThumbPath ?? fromRow.localThumbPath,
      displayWidth: shown.displayWidth ?? fromRow.displayWidth,
      displayHeight: shown.displayHeight ?? fromRow.displayHeight,
      msgObj: shown.msgObj ?? fromRow.msgObj,
      text: !shown.text && fromRow.text ? fromRow.text : shown.text,
    });
  }
}
