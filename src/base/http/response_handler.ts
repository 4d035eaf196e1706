/**
 * The last step of every typed request whose reply was read: kick-out, toasts, and the stores and events of the
 * few reply types the whole app depends on. The effects follow the reply's model, not the request's class.
 */
import type { BaseRequest } from "./base_request";
import type { BaseResponse } from "./base_response";
import { httpDeps, KICK_OUT_CODES } from "./http_deps";
import type { ConfigEntityFields, UserCurrFields } from "./reply_models";

/** Preference key for each configuration value the app keeps. */
const CONFIG_KEYS: ReadonlyArray<readonly [keyof ConfigEntityFields, string]> = [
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
    const data = response.data;
    if (data === undefined || data === null) return;
    const deps = httpDeps();
    const { shape, modelName } = request.reply;
    const single = shape === "entity" || shape === "entityOrNone";
    if (single && modelName === "ConfigEntity") {
      const config = data as ConfigEntityFields;
      for (const [field, key] of CONFIG_KEYS) {
        const value = config[field];
        if (value !== undefined && value !== null) await deps.prefs.save(key, value);
      }
    } else if (single && modelName === "UserCurrEntity") {
      const user = data as UserCurrFields;
      if (user.id !== undefined && user.id !== null) await deps.prefs.save("currUid", user.id);
      await deps.saveUserCurr(user);
      deps.setRole99(Array.isArray(user.roles) && user.roles.includes(99));
    } else if (shape === "list" && modelName === "SynChatChatlist") {
      const event = await deps.replaceChatList(data as unknown[]);
      if (event !== undefined) deps.fire(event);
    } else if (single && modelName === "CircleNoreadEntity") {
      deps.fire(data);
    }
  },
};
