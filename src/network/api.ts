import { DioUtils } from "../base/http/dio_utils";
import { bindApiManager, cancelApiRequest, type FacadeOf, facadeOf } from "./api_facade";
import type { ApiManager } from "./api_manager";
import { OPERATIONS } from "./api_operations";
import { bytesToBase64 } from "./base64";

/** One facade method per operation of the whole table. */
export type ApiOperations = FacadeOf<typeof OPERATIONS>;

/**
 * The marketplace facade: one operation per server operation, never an exception to the caller. Nothing here is
 * cached, queued or retried.
 */
export const Api = {
  ...facadeOf(OPERATIONS),

  /** Tests bind a manager with their own seams. */
  bind(next: ApiManager | undefined): void {
    bindApiManager(next);
  },

  /** Cancels the content's token (its outstanding requests end with "-100"); a second call does nothing. */
  cancelRequest: cancelApiRequest,

  /** The whole body of `url` as Base64, over a plain client (no session cookies); failures reject. */
  async download(url: string): Promise<string> {
    const client = await DioUtils.getDio(false);
    const reply = await client.get<ArrayBuffer>(url, { responseType: "arraybuffer", validateStatus: () => true });
    return bytesToBase64(new Uint8Array(reply.data));
  },
} as const;
