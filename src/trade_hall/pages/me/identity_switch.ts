/**
 * The identity switch of the common home and of every role home: a sheet of the other identities the user
 * holds (read from the stored role flags), a ban check before a role is taken, then the stored "current_key"
 * and `IdentityChangedEvent`, after which the home page rebuilds its tabs.
 */

import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { IdentityChangedEvent } from "../../../base/bus/events";
import type { BaseResponse } from "../../../base/http/base_response";
import { IdentitySummaryReq } from "../../../base/http/req/orders";
import type { IdentitySummaryEntity, IdentitySummaryItem } from "../../../base/model/http/identity_entities";
import { type UiIntents, uiIntents } from "../../../base/page/ui_intents";
import { Sp } from "../../../base/storage/sp";
import { SpKey } from "../../../base/storage/sp_key";
import { ToastUtils } from "../../../base/utils/toast_utils";
import type { ItemBean } from "../../../bean/item_bean";
import { Identity } from "../../../feature/home/home_tabs";
import { askHallQuestion } from "../../logic/hall_confirm";

/** A row of the switch sheet: the identity key and its label. */
export interface IdentityItem extends ItemBean {
  readonly id: string;
}

export const IDENTITY_LABELS: Readonly<Record<string, string>> = {
  [Identity.common]: "普通用户",
  [Identity.booster]: "电竞师",
  [Identity.guarantor]: "担保人",
  [Identity.arbitrator]: "仲裁人",
};

export interface IdentitySwitchDeps {
  readPref(key: string): Promise<unknown>;
  writePref(key: string, value: unknown): Promise<unknown>;
  toast(text: string): void;
  /** Where the switch sheet is asked for. */
  ui: UiIntents;
  identitySummary(): Promise<BaseResponse<IdentitySummaryEntity>>;
  /** The marketplace's question with the only button `confirmText`. */
  notice(content: string, confirmText: string): void;
  bus: EventBus;
  /** `ChatData.updateTotalUnread` of the chat-list logic, when there is one. */
  updateTotalUnread(): void;
}

export function identitySwitchDeps(updateTotalUnread: () => void): IdentitySwitchDeps {
  return {
    readPref: (key) => Sp.get(key).catch(() => null),
    writePref: (key, value) => Sp.set(key, value),
    toast: (text) => void ToastUtils.showToast(text),
    ui: uiIntents(),
    identitySummary: () => new IdentitySummaryReq().request(),
    notice: (content, confirmText) => void askHallQuestion({ content, confirmText, cancelText: null }),
    bus: eventBus,
    updateTotalUnread,
  };
}

/** The frozen-identity text: reason "暂无" and expiry "永久封禁" when the service gives none. */
export function bannedText(item: Pick<IdentitySummaryItem, "banReason" | "banExpireTime">): string {
  const reason = item.banReason ? item.banReason : "暂无";
  const expiry = item.banExpireTime ? item.banExpireTime : "永久封禁";
  return `该身份已被冻结\n原因：${reason}\n到期时间：${expiry}`;
}

/** The role's item of an identity summary, when the key names a role. */
export function summaryItemOf(summary: IdentitySummaryEntity, identity: string): IdentitySummaryItem | null {
  if (identity === Identity.booster) return summary.booster ?? null;
  if (identity === Identity.guarantor) return summary.guarantor ?? null;
  if (identity === Identity.arbitrator) return summary.arbitrator ?? null;
  return null;
}

export class IdentitySwitch {
  /** True while the sheet is open. */
  switching = false;
  /** Set when the sheet opens; the home's next appear event only clears it. */
  skipNextAppear = false;

  constructor(private readonly deps: IdentitySwitchDeps) {}

  /** The rows the sheet offers, from the stored flags. */
  async rows(): Promise<IdentityItem[]> {
    const [booster, guarantor, current, arbitrator] = await Promise.all(
      [SpKey.booster, SpKey.guarantor, SpKey.current, SpKey.arbitrator].map((key) => this.deps.readPref(key)),
    );
    const held = (flag: unknown) => flag === 1;
    const rows: IdentityItem[] = [];
    const add = (id: string) => rows.push({ id, title: IDENTITY_LABELS[id]! });
    if (typeof current === "string" && current !== Identity.common) add(Identity.common);
    if (held(booster) && current !== Identity.booster) add(Identity.booster);
    if (held(guarantor) && current !== Identity.guarantor) add(Identity.guarantor);
    if (held(arbitrator) && current !== Identity.arbitrator) add(Identity.arbitrator);
    return rows;
  }

  /** Opens the sheet; resolves once it has closed and a confirmed choice has been applied or refused. */
  async switchIdentity(): Promise<void> {
    const rows = await this.rows();
    if (rows.length === 0) {
      this.deps.toast("暂无其他身份可切换");
      return;
    }
    this.switching = true;
    this.skipNextAppear = true;
    let index: number | undefined;
    try {
      index = await this.deps.ui.hallAsk({
        kind: "pickOne",
        title: "切换身份",
        items: rows,
        minHeight: 260,
        maxHeight: 420,
      });
    } catch {
      index = undefined;
    } finally {
      this.switching = false;
    }
    const row = index === undefined ? undefined : rows[index];
    if (!row) return;
    if (await this._checkIdentityBannedBeforeSwitch(row.id)) return;
    void this.deps.writePref(SpKey.current, row.id);
    this.deps.bus.fire(new IdentityChangedEvent(row.id));
    this.deps.updateTotalUnread();
  }

  /** True when the identity is frozen, after telling why; a summary that cannot be had counts as not frozen. */
  async _checkIdentityBannedBeforeSwitch(identity: string): Promise<boolean> {
    if (identity === Identity.common) return false;
    let reply: BaseResponse<IdentitySummaryEntity>;
    try {
      reply = await this.deps.identitySummary();
    } catch {
      return false;
    }
    if (!reply.ok || !reply.data) return false;
    const item = summaryItemOf(reply.data, identity);
    if (!item?.banned) return false;
    this.deps.notice(bannedText(item), "确定");
    return true;
  }

  /** An appear event of the home's own tab: true when the home should reload. */
  takeAppear(): boolean {
    if (this.switching || this.skipNextAppear) {
      this.skipNextAppear = false;
      return false;
    }
    return true;
  }
}
