/** What the timeline's logic reaches outside itself; tests hand in a fake request layer, bus and screen. */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import type { BaseRequest } from "../../base/http/base_request";
import type { BaseResponse } from "../../base/http/base_response";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";
import { SpUtils } from "../../base/storage/sp_utils";

/** Sends one typed request; the app's is `request()` itself. */
export type Send = <T>(req: BaseRequest<T>) => Promise<BaseResponse<T>>;

export interface CircleDeps {
  send: Send;
  bus: EventBus;
  ui: UiIntents;
  /** The signed-in user's id ("currUid"). */
  currUid(): Promise<number | null>;
}

export function defaultCircleDeps(): CircleDeps {
  return {
    send: (req) => req.request(),
    bus: eventBus,
    get ui() {
      return uiIntents();
    },
    currUid: () => SpUtils.getCurrUid(),
  };
}
