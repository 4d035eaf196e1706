/**
 * The last step of every typed request whose reply was read: kick-out, toasts, and the stores and events of the
 * few reply types the whole app depends on. The effects follow the type of the reply's data, not the request's
 * class.
 */

import { CircleNoreadEntity } from "../model/http/circle_notice_entities";
import { ConfigEntity } from "../model/http/config_entities";
import { UserCurrEntity } from "../model/http/user_curr_entity";
import type { BaseRequest } from "./base_request";
import type { BaseResponse } from "./base_response";
import { httpDeps, httpStores, KICK_OUT_CODES } from "./http_deps";

/** Preference key for each configuration value the app keeps. */
const CONFIG_KEYS: ReadonlyArray<
  readonly ["resServer" | "sessionCookieName" | "paymentMethods" | "redpacketEnabled" | "callEnabled", string]
> = [
  ["resServer", "resServer"],
  ["sessionCookieName", "tokenName"],
  ["paymentMethods", "paymentMethods"],
  ["redpacketEnabled", "redpacketEnabled"],
  ["callEnabled", "callEnabled"],
];

export const ResponseHandler = {
  async handleResponse<T>(response: BaseResponse<T>, request: BaseRequest<T>): Promise<void> {
    const deps = httpDeps();
    if (response.ok) {
      await ResponseHandler.handleSuccessData(response, request);
      if (request.successToast) deps.toast(request.successToast);
      return;
    }
    const reason = response.code === undefined ? undefined : KICK_OUT_CODES.get(response.code);
    if (reason) {
      deps.kickOut(reason, response.msg);
      return;
    }
    if (request.showErrorToast && response.msg) deps.toast(response.msg);
  },

  async handleSuccessData<T>(response: BaseResponse<T>, request: BaseRequest<T>): Promise<void> {
    const data: unknown = response.data;
    if (data === undefined || data === null) return;
    const deps = httpDeps();
    // The stores of one reply go out together, in order, without waiting for each other's answers: on the launch
    // each answer would wait for a turn of the page's busy thread.
    if (data instanceof ConfigEntity) {
      const saves: Promise<unknown>[] = [];
      for (const [field, key] of CONFIG_KEYS) {
        const value = data[field];
        if (value !== undefined && value !== null) saves.push(deps.prefs.save(key, value));
      }
      await Promise.all(saves);
    } else if (data instanceof UserCurrEntity) {
      await Promise.all([
        data.id !== undefined && data.id !== null ? deps.prefs.save("currUid", data.id) : undefined,
        httpStores().saveUserCurr(data),
      ]);
      deps.setRole99(Array.isArray(data.roles) && data.roles.includes(99));
    } else if (Array.isArray(data) && request.reply.shape === "list" && request.reply.modelName === "SynChatChatlist") {
      // A list is recognised by its declared element type: an empty one empties the store too.
      const event = await httpStores().replaceChatList(data);
      if (event !== undefined) deps.fire(event);
    } else if (data instanceof CircleNoreadEntity) {
      deps.fire(data);
    }
  },
};
