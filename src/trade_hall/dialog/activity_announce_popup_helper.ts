/*
 * Takes an activity announcement from the server's list to a pop-up and remembers that the user
 * has seen it. tryShowNext loads the viewed ids, keeps the first unseen row as pending and starts
 * a timer; when that fires, the row is shown, and its id is saved once the pop-up has closed.
 * Showing must be allowed first, and this is checked both on entry and when the timer fires, so a
 * revocation in between keeps the row for later. Storage, network and screen are reached through
 * the injected dependencies. Loading the module also registers the logout clean-up.
 */
import type { BaseResponse } from "../../base/http/base_response";
import { AnnounAllListReq } from "../../base/http/req/notices";
import { logger } from "../../base/log/logger";
import { uiIntents } from "../../base/page/ui_intents";
import { flowHooks } from "../../base/redux/flow_hooks";
import { Sp } from "../../base/storage/sp";
import { activityAnnounceViewedIdsKey, SpKey } from "../../base/storage/sp_key";
import { OneAtATime } from "../../base/utils/one_at_a_time";
import type { Row } from "../../bean/hall_content_beans";
import { textOf } from "../../generated/json/base/json_coerce";
import { platform } from "../../platform/platform";
import { withBase, wrapContentAsHtml } from "../utils/html_wrapper";

const log = logger("activity-popup");

/**
 * Also the interval at which a pending row is tried again while another dialog is open.
 */
export const SHOW_DELAY = 500;
const NO_CONTEXT_RETRY = 1000;

export interface ActivityPopupDeps {
  fetch(): Promise<BaseResponse<unknown[]>>;
  readUid(): Promise<unknown>;
  readPref(key: string): Promise<unknown>;
  savePref(key: string, value: string): Promise<unknown>;
  removePref(key: string): Promise<unknown>;
  /**
   * Shows the pop-up; resolves when it has closed. Null when the app has no screen to show it on yet; throws
   * when showing failed.
   */
  show(row: Row): Promise<void> | null;
  isDialogOpen(): boolean;
}

/**
 * Each entry looks up its service when called, not when built, so the shared instance can be
 * created at import before the app's intents are in place.
 */
function defaultDeps(): ActivityPopupDeps {
  return {
    fetch: () => new AnnounAllListReq().request() as Promise<BaseResponse<unknown[]>>,
    readUid: () => Sp.get(SpKey.uid),
    readPref: (key) => Sp.get(key),
    savePref: (key, value) => Sp.save(key, value),
    removePref: (key) => Sp.remove(key),
    show: (row) => uiIntents().activityPopup(row),
    isDialogOpen: () => uiIntents().isDialogOpen(),
  };
}

const blank = (text: string | null | undefined) => (text ?? "").trim() === "";

/** The pop-up's title: the row's, or "活动公告". */
export function popupTitle(row: Row): string {
  return blank(row.title) ? "活动公告" : row.title;
}

/** The pop-up's document, based on the service's root; a row without body shows "暂无活动内容". */
export function popupHtml(row: Row, serviceRoot: string): string {
  if (blank(row.content)) return withBase(wrapContentAsHtml("暂无活动内容"), null);
  return withBase(wrapContentAsHtml(row.content), serviceRoot);
}

export function serviceRoot(): string {
  const base = platform().settings.serviceBaseUrl;
  return base.endsWith("/") ? base : `${base}/`;
}

/**
 * The activity announcements after login: the first one with content that this user has not seen pops up once,
 * only while the home page allows it. One fetch, one pending timer and one pop-up at a time; the viewed ids are
 * kept per user and read once per login, and a call made while they are being read waits for that read.
 */
export class ActivityAnnouncePopups {
  private allow = false;
  /**
   * Set by callers; this class only resets it, at logout.
   */
  launchChecked = false;
  private readonly fetches = new OneAtATime();
  /**
   * True from just before the show until the viewed id has been saved, so a second pop-up cannot
   * open in between.
   */
  private showing = false;
  /**
   * Null means not read since the last logout; otherwise it is the running or finished read that
   * callers share.
   */
  private viewedLoad: Promise<void> | null = null;
  private readonly viewed = new Set<number>();
  /**
   * The chosen row while it waits to be shown. It is taken out before the show and put back if the
   * show fails or has no screen.
   */
  private pending: Row | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: ActivityPopupDeps = defaultDeps()) {}

  get hasPending(): boolean {
    return this.pending !== null;
  }

  async tryShowNext(): Promise<void> {
    if (!this.allow) return;
    await this.ensureViewedLoaded();
    // A row left over from an earlier call goes first and needs no new fetch. It may have been
    // viewed since it was chosen, and is then dropped in favour of a fetch.
    if (this.pending) {
      if (!this.isViewed(this.pending)) {
        this.scheduleShowPending();
        return;
      }
      this.pending = null;
    }
    await this.fetches.run(() => this.fetchNext());
  }

  private async fetchNext(): Promise<void> {
    try {
      const reply = await this.deps.fetch();
      // A refused or empty reply leaves nothing pending, so a later call fetches again.
      if (!reply.ok || !reply.data?.length) return;
      const rows = (reply.data as Row[]).filter((row) => !blank(row.title) || !blank(row.content) || !blank(row.image));
      // The server's order decides. With viewed ids 7 and 12, the rows 7, 3, 12 give 3.
      const next = rows.find((row) => !this.isViewed(row));
      if (!next) return;
      this.pending = next;
      this.scheduleShowPending();
    } catch (error) {
      log.warn("activity announcements not fetched", error);
    }
  }

  allowShowPending(): void {
    this.allow = true;
    // A kept row waits the full delay again, without a new fetch.
    if (this.pending) this.scheduleShowPending();
  }

  /** Stops a scheduled show; the announcement stays pending. */
  revokeShowPending(): void {
    this.allow = false;
    this.cancelPendingShow();
  }

  cancelPendingShow(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  suppressResumePopupsFor(): void {
    this.revokeShowPending();
  }

  async clearLocalCache(): Promise<void> {
    // The state in memory is reset before the first await, so a call made during the removal
    // already starts from an empty set.
    this.viewed.clear();
    this.viewedLoad = null;
    this.pending = null;
    this.launchChecked = false;
    this.revokeShowPending();
    // The key is built from the stored uid, so this must run while that uid can still be read.
    await this.deps.removePref(await this.viewedKey());
  }

  private scheduleShowPending(delay = SHOW_DELAY): void {
    // Restarts the wait instead of adding a second timer.
    this.cancelPendingShow();
    this.timer = setTimeout(() => {
      this.timer = null;
      // Nobody awaits a timer callback, so failures of showing or saving end here in the log.
      void this.tryShowPendingNow().catch((error) => log.warn("activity pop-up not shown", error));
    }, delay);
  }

  private async tryShowPendingNow(): Promise<void> {
    const row = this.pending;
    // While a pop-up is open the row stays pending without a new timer; the next allowShowPending
    // or tryShowNext takes it up.
    if (!row || this.showing) return;
    // A fetch that was running during a revocation still schedules its row, so the permission is
    // checked again here.
    if (!this.allow) {
      this.cancelPendingShow();
      return;
    }
    // A fetch made while a pop-up is open can choose the same row again, as its id is marked only
    // on closing; such a repeat is dropped here.
    if (this.isViewed(row)) {
      this.pending = null;
      this.cancelPendingShow();
      return;
    }
    if (this.deps.isDialogOpen()) {
      this.scheduleShowPending();
      return;
    }
    this.showing = true;
    // Cleared before the show so that a fetch during the open pop-up can set a new pending row;
    // the `??=` below then does not overwrite that one.
    this.pending = null;
    let closed: Promise<void> | null;
    try {
      closed = this.deps.show(row);
    } catch (error) {
      this.pending ??= row;
      this.showing = false;
      throw error;
    }
    // No screen yet is not a failure: the row goes back and is tried again after 1000 ms.
    if (!closed) {
      this.showing = false;
      this.pending ??= row;
      this.scheduleShowPending(NO_CONTEXT_RETRY);
      return;
    }
    // The inner catch covers only the pop-up itself, so a failed save does not make the row
    // pending again. The outer finally frees `showing` on each of these paths.
    try {
      try {
        await closed;
      } catch (error) {
        this.pending ??= row;
        throw error;
      }
      await this.markViewed(row);
    } finally {
      this.showing = false;
    }
  }

  isViewed(row: Row): boolean {
    // Ids below 1 do not identify a row, so such a row counts as unseen each time.
    return row.id >= 1 && this.viewed.has(row.id);
  }

  private ensureViewedLoaded(): Promise<void> {
    // The promise is stored before anything is awaited, so a second call gets the same read and
    // cannot choose a row from a half-filled set.
    this.viewedLoad ??= this.loadViewed();
    return this.viewedLoad;
  }

  private async loadViewed(): Promise<void> {
    this.viewed.clear();
    // A failed read counts as nothing viewed; at worst an announcement appears once more.
    const stored = await this.deps.readPref(await this.viewedKey()).catch(() => null);
    if (typeof stored !== "string" || stored.trim() === "") return;
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) return;
      for (const item of list) {
        // Accepts numbers and numeric texts: [7,"12",null,0] yields 7 and 12, since null parses to
        // NaN and fails the comparison just as 0 does.
        const id = Number.parseInt(String(item), 10);
        if (id > 0) this.viewed.add(id);
      }
    } catch {
      log.debug("viewed ids unreadable");
    }
  }

  private async markViewed(row: Row): Promise<void> {
    if (row.id <= 0) return;
    // Added in memory before the save, so the row stays viewed until logout even if saving fails.
    this.viewed.add(row.id);
    const ids = [...this.viewed].sort((a, b) => a - b);
    await this.deps.savePref(await this.viewedKey(), JSON.stringify(ids));
  }

  private async viewedKey(): Promise<string> {
    // A uid that cannot be read is treated as no uid, so the callers still get a key.
    const uid = await this.deps.readUid().catch(() => null);
    return activityAnnounceViewedIdsKey(textOf(uid, null));
  }
}

/** The process's pop-ups. */
export const ActivityAnnouncePopupHelper = new ActivityAnnouncePopups();

// The logout flow waits for this before it clears the login state.
flowHooks.clearActivityAnnounceCache = () => ActivityAnnouncePopupHelper.clearLocalCache();
