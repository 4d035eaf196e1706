import type { CancelToken } from "../base/http/cancel_token";
import { DioUtils } from "../base/http/dio_utils";
import { isJsonMap } from "../base/utils/json_map";
import { CommonUserInfoBean } from "../bean/common_user_info_bean";
import { type ApiConverter, ApiManager } from "./api_manager";
import type { ApiRequestContent } from "./api_request_content";
import { bytesToBase64 } from "./base64";

const raw: ApiConverter<unknown> = (data) => data;

function asMap(data: unknown): Record<string, unknown> {
  if (!isJsonMap(data)) throw new TypeError("data is not an object");
  return data;
}

let manager: ApiManager | undefined;

function api(): ApiManager {
  manager ??= new ApiManager();
  return manager;
}

/**
 * The marketplace facade: one operation per server operation. Each starts its request and returns at once; the
 * outcome arrives only through the content's callbacks, never as an exception.
 */
export const Api = {
  /** Tests bind a manager with their own seams. */
  bind(next: ApiManager | undefined): void {
    manager = next;
  },

  /** Cancels the content's token (its outstanding requests end with "-100"); a second call does nothing. */
  cancelRequest(content: { readonly cancelToken: CancelToken }): void {
    if (!content.cancelToken.isCancelled) content.cancelToken.cancel("请求取消");
  },

  /** The whole body of `url` as Base64, over a plain client (no session cookies); failures reject. */
  async download(url: string): Promise<string> {
    const client = await DioUtils.getDio(false);
    const reply = await client.get<ArrayBuffer>(url, { responseType: "arraybuffer", validateStatus: () => true });
    return bytesToBase64(new Uint8Array(reply.data));
  },

  /** The signed-in user's marketplace profile. */
  getUserInfo(content: ApiRequestContent<CommonUserInfoBean>): void {
    void api().postApiRequest("/user/curr.vex_x", {}, content, (data) => CommonUserInfoBean.fromJson(asMap(data)));
  },

  /** The active activity pop-up image; completes after the callback has run. */
  getActivityPopupImage(content: ApiRequestContent<unknown>): Promise<void> {
    return api().postApiRequest("/activityPopup/getActive", {}, content, raw);
  },

  /** The first-run guide's images. */
  getActivityPopupActive(content: ApiRequestContent<unknown>): void {
    void api().postApiRequest("/appStartGuide/getActive", {}, content, raw);
  },
} as const;
