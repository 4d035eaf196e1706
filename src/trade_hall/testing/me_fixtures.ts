/*
 * Supplies user records, replies and in-memory services for tests of the "me" pages. Each
 * fake...Deps function returns its services together with a state object that they read and write
 * on every call. A test can therefore replace a reply in state after the logic is built, and later
 * inspect the counters and recorded texts there.
 */
import { EventBus } from "../../base/bus/event_bus";
import { BaseResponse } from "../../base/http/base_response";
import { IdentityStatusEntity, IdentitySummaryEntity } from "../../base/model/http/identity_entities";
import { OrderStatisticsEntity } from "../../base/model/http/order_member_entities";
import { PayOpenFlagEntity } from "../../base/model/http/pay_account_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import type { CommonUserInfoBean } from "../../bean/common_user_info_bean";
import type { HallAsk } from "../logic/hall_asks";
import type { ApplyEntryDeps } from "../pages/me/apply/apply_entry";
import type { IdentitySwitchDeps } from "../pages/me/identity_switch";
import type { RoleHomeDeps } from "../pages/me/role_home_logic";
import type { FakeApi } from "./fake_api";
import { FakeHallNavigator } from "./hall_fixtures";

/** The fields of a user record the "me" homes read. */
export function meUser(fields: Partial<CommonUserInfoBean> = {}): CommonUserInfoBean {
  // The given fields come last in the spread and override these defaults.
  return {
    id: 42,
    nick: "小桥",
    avatar: "",
    phone: "",
    isbooster: 0,
    isguarantor: 0,
    isarbitrator: 0,
    sign: "",
    sex: 0,
    ...fields,
  } as CommonUserInfoBean;
}

export function okReply<T>(data: T | undefined): BaseResponse<T> {
  const reply = new BaseResponse<T>();
  reply.ok = true;
  reply.data = data;
  return reply;
}

export function summary(json: Record<string, unknown>): BaseResponse<IdentitySummaryEntity> {
  return okReply(IdentitySummaryEntity.fromJson(json));
}

/** Switch services over an in-memory preference map; the sheet answers `pick` (a row's title, or null). */
export function fakeSwitchDeps(prefs: Record<string, unknown> = {}) {
  // Preferences are copied, so writes do not reach the caller's map.
  const state = {
    prefs: { ...prefs },
    toasts: [] as string[],
    sheets: [] as HallAsk[],
    notices: [] as string[],
    unreadAsks: 0,
    summaryCalls: 0,
    pick: null as string | null,
    summaryReply: okReply<IdentitySummaryEntity>(undefined) as BaseResponse<IdentitySummaryEntity>,
  };
  const bus = new EventBus();
  const ui = new FakeUiIntents();
  ui.answerHallAsk = (ask) => {
    state.sheets.push(ask);
    // Only a "pickOne" ask can be answered. With pick set to the title of the second row the
    // answer is 1; a null or unmatched pick gives -1 and so undefined.
    const index = ask.kind === "pickOne" ? ask.items.findIndex((row) => row.title === state.pick) : -1;
    // Index 0 is a real choice, hence the comparison rather than a truthiness test.
    return index >= 0 ? index : undefined;
  };
  const deps: IdentitySwitchDeps = {
    // A key that was never written reads as null, not undefined.
    readPref: async (key) => state.prefs[key] ?? null,
    writePref: async (key, value) => {
      state.prefs[key] = value;
    },
    toast: (text) => state.toasts.push(text),
    ui,
    identitySummary: async () => {
      state.summaryCalls++;
      // Looked up at call time, so a summaryReply assigned later is the one returned.
      return state.summaryReply;
    },
    notice: (content) => state.notices.push(content),
    bus,
    updateTotalUnread: () => {
      state.unreadAsks++;
    },
  };
  return { state, deps, bus };
}

/** The services of a role home over a preference map: the dialogs it asked for and the routes it closed. */
export function fakeRoleDeps(api: FakeApi, prefs: Record<string, unknown> = {}) {
  const state = {
    prefs: { ...prefs },
    notices: [] as { content: string; confirm: () => void }[],
    popsToFirst: 0,
    statistics: okReply(OrderStatisticsEntity.fromJson({})) as BaseResponse<OrderStatisticsEntity>,
    statisticsCalls: 0,
  };
  const nav = new FakeHallNavigator();
  const bus = new EventBus();
  // switchDeps is built with a separate copy of prefs and its own bus. A preference written
  // through it does not show in this state.prefs, and its recorded toasts and sheets are not
  // returned.
  const deps: RoleHomeDeps = {
    api: api.api,
    cancelRequest: api.cancelRequest,
    nav,
    bus,
    loadConfig: () => {},
    versionName: async () => "1.2.0",
    checkVersion: () => {},
    share: () => {},
    currUid: async () => 10001,
    storeFlags: () => {},
    statistics: async () => {
      state.statisticsCalls++;
      return state.statistics;
    },
    readPref: async (key) => state.prefs[key] ?? null,
    writePref: async (key, value) => {
      state.prefs[key] = value;
    },
    // The confirm callback is stored, not run, so the test decides whether the dialog is accepted
    // by calling it.
    notice: (content, _confirmText, confirm) => state.notices.push({ content, confirm }),
    popToFirst: () => {
      state.popsToFirst++;
    },
    switchDeps: fakeSwitchDeps(prefs).deps,
  };
  return { state, deps, nav, bus };
}

/** The routing's requests answer from `replies`; every request is counted by kind. */
export function fakeApplyDeps(nav: FakeHallNavigator = new FakeHallNavigator()) {
  // status and summary start as successful replies without data, and the open flag starts at 1; a
  // test assigns other replies before the routing asks.
  const state = {
    status: okReply<IdentityStatusEntity>(undefined),
    summary: okReply<IdentitySummaryEntity>(undefined),
    openFlag: okReply(PayOpenFlagEntity.fromJson({ openflag: 1 })) as BaseResponse<PayOpenFlagEntity>,
    asked: [] as string[],
    toasts: [] as string[],
  };
  const deps: ApplyEntryDeps = {
    identityStatus: async (identitytype) => {
      // The identity type is part of the entry, such as "status 2", and one shared list keeps the
      // order across the three kinds of request.
      state.asked.push(`status ${identitytype}`);
      return state.status;
    },
    identitySummary: async () => {
      state.asked.push("summary");
      return state.summary;
    },
    openFlag: async () => {
      state.asked.push("openflag");
      return state.openFlag;
    },
    nav,
    toast: (text) => state.toasts.push(text),
  };
  return { state, deps, nav };
}

/**
 * Null stands for a successful reply that carries no data, which is different from a failed one.
 */
export function statusReply(json: Record<string, unknown> | null): BaseResponse<IdentityStatusEntity> {
  return okReply(json ? IdentityStatusEntity.fromJson(json) : undefined);
}

/**
 * Sets only the message; ok and data keep whatever a new BaseResponse starts with.
 */
export function failed<T>(msg = ""): BaseResponse<T> {
  const reply = new BaseResponse<T>();
  reply.msg = msg;
  return reply;
}
