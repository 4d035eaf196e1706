import { EventBus } from "../../base/bus/event_bus";
import { BaseResponse } from "../../base/http/base_response";
import { OrderEvaluationListEntity } from "../../base/model/http/order_member_entities";
import { FakeUiIntents } from "../../base/page/testing/fake_ui_intents";
import { flush } from "../../base/testing/flush";
import { OrderDetailBean } from "../../bean/order_detail_bean";
import { normaliseDisputeDetail } from "../../network/dispute_detail";
import type { HallAnswer, HallAsk, HallAskKind, HallAskOf } from "../logic/hall_asks";
import type { SettlementDeps } from "../pages/me/order/order_settlement";
import { UserOrderDetailLogic } from "../pages/me/order/user_order_detail_logic";
import { FakeApi } from "./fake_api";
import { FakeHallNavigator } from "./hall_fixtures";

/**
 * A participant's order detail for settlement tests: fake requests, the settlement forms answered by kind,
 * confirmations held open until the test presses "确定", and the detail and dispute replies answered by `load`.
 */
export const BUYER = 7;
export const BOOSTER = 8;
export const GUARANTOR = 9;
export const ARBITRATOR = 10;

export function reply(ok: boolean, msg = ""): BaseResponse<unknown> {
  const r = new BaseResponse<unknown>();
  r.ok = ok;
  r.msg = msg;
  return r;
}

/** A guarantor's or arbitrator's plan message as the dispute detail carries it. */
export const plan = (version: string, votes: unknown[] = [], fromUid = GUARANTOR, id = "31") => ({
  id,
  fromUid,
  attachments: JSON.stringify({ version, payload: { amount: { buyer: 6000, booster: 4000 }, platformFeePayer: 1 } }),
  votes,
});

export interface Harness {
  logic: UserOrderDetailLogic;
  fake: FakeApi;
  nav: FakeHallNavigator;
  toasts: string[];
  /** Open confirmations; `ok()` presses "确定". */
  confirms: { content: string; ok: () => void }[];
  typed: string[];
  /** The settlement forms asked for are in `ui.hallAsks`. */
  ui: FakeUiIntents;
  /** Answers the detail load, then the dispute detail (normalised, as the page receives it). */
  load(order: Record<string, unknown>, dispute?: unknown): void;
  buttons(): string[];
  tap(text: string): void;
}

/** What each settlement form is filled in with, by kind; a form with no entry closes without. */
export type FormAnswers = {
  [K in HallAskKind]?: (ask: HallAskOf<K>) => HallAnswer<K> | undefined | Promise<HallAnswer<K> | undefined>;
};

export async function opened(
  uid = BUYER,
  settle: Partial<SettlementDeps> = {},
  answers: FormAnswers = {},
): Promise<Harness> {
  const ui = new FakeUiIntents();
  ui.answerHallAsk = (ask: HallAsk) => (answers[ask.kind] as ((asked: HallAsk) => unknown) | undefined)?.(ask);
  const fake = new FakeApi();
  const nav = new FakeHallNavigator();
  const toasts: string[] = [];
  const confirms: Harness["confirms"] = [];
  const typed: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      typed.push(`${name} ${args.join(" ")}`);
      return reply(true);
    };
  const deps: SettlementDeps = {
    ui,
    delayWriteoff: record("delay"),
    cancelGuarantor: record("cancelGuarantor"),
    cancelDispute: record("cancelDispute"),
    assistAgree: record("assist"),
    ...settle,
  };
  const logic = new UserOrderDetailLogic({
    api: fake.api,
    cancelRequest: fake.cancelRequest,
    readIdentity: async () => "common",
    readUserId: async () => uid,
    bus: new EventBus(),
    toast: (text) => toasts.push(text),
    confirm: (content, _ok, _cancel, onConfirm) => confirms.push({ content, ok: onConfirm }),
    rejectQuote: async () => reply(true),
    cancelQuote: async () => reply(true),
    cancelQuickOrder: async () => reply(true),
    loadEvaluations: async () => {
      const r = reply(true) as BaseResponse<OrderEvaluationListEntity>;
      r.data = OrderEvaluationListEntity.fromJson({ list: [] });
      return r;
    },
    openGroupChat: () => {},
    nav,
    args: { sn: "SN1" },
    settle: deps,
  });
  logic.onInit();
  logic.onReady();
  await flush();
  const harness: Harness = {
    logic,
    fake,
    nav,
    toasts,
    confirms,
    typed,
    ui,
    load(order, dispute = {}) {
      fake.last("getOrderDetail").succeed(
        OrderDetailBean.fromJson({
          sn: "SN1",
          order_type: 1,
          buyer_uid: BUYER,
          booster_uid: BOOSTER,
          guarantor_uid: GUARANTOR,
          total_amount: 10000,
          escrow_amount: 0,
          ...order,
        }),
      );
      fake.last("getDisputeDetail").succeed(normaliseDisputeDetail(dispute));
    },
    buttons: () => logic.barButtons.map((b) => b.text),
    tap(text) {
      const button = logic.barButtons.find((b) => b.text === text);
      if (!button) throw new Error(`no button ${text}`);
      logic.runBarAction(button.action);
    },
  };
  return harness;
}
