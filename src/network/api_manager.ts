import { eventBus } from "../base/bus/event_bus";
import { KickOutEvent } from "../base/bus/events";
import { KICK_OUT_CODES } from "../base/http/http_deps";
import { logger } from "../base/log/logger";
import type { ApiRequestContent } from "./api_request_content";
import { type ApiBody, NetworkCode, NetworkManager, type NetworkResultData } from "./network_manager";
import { ResultData } from "./result_data";

/** Turns the envelope's "data" into the operation's result; may throw. */
export type ApiConverter<T> = (data: unknown) => T;

const log = logger("api");

export const PARSE_ERROR = { code: "8002", message: "解析数据出错" } as const;
export const CONVERT_ERROR = { code: "8003", message: "解析数据出错2" } as const;

export interface ApiManagerDeps {
  network?: NetworkManager;
  fire?: (event: unknown) => void;
}

/**
 * Sends through `NetworkManager` and turns every outcome into one callback of the content: success, or the error
 * with a code text and a message (and the error also when the success callback itself throws).
 */
export class ApiManager {
  private readonly network: NetworkManager;
  private readonly fire: (event: unknown) => void;

  constructor(deps: ApiManagerDeps = {}) {
    this.network = deps.network ?? new NetworkManager();
    this.fire = deps.fire ?? ((event) => eventBus.fire(event));
  }

  async getApiRequest<T>(
    path: string,
    parameters: ApiBody,
    content: ApiRequestContent<T>,
    converter: ApiConverter<T>,
  ): Promise<void> {
    await this.run(() => this.network.get(path, parameters, content.cancelToken), content, converter);
  }

  async postApiRequest<T>(
    path: string,
    parameters: ApiBody,
    content: ApiRequestContent<T>,
    converter: ApiConverter<T>,
  ): Promise<void> {
    await this.run(() => this.network.post(path, parameters, content.cancelToken), content, converter);
  }

  /** A failure outside the HTTP client (no client could be made) still ends in the error callback, never a throw. */
  private async run<T>(
    send: () => Promise<NetworkResultData>,
    content: ApiRequestContent<T>,
    converter: ApiConverter<T>,
  ): Promise<void> {
    let result: NetworkResultData;
    try {
      result = await send();
    } catch (error) {
      log.warn("request failed", error);
      content.onError(String(NetworkCode.noReply), "网络错误");
      return;
    }
    this.handle(result, content, converter);
  }

  private handle<T>(result: NetworkResultData, content: ApiRequestContent<T>, converter: ApiConverter<T>): void {
    if (!result.success) {
      content.onError(String(result.code), result.message);
      return;
    }
    let envelope: ResultData;
    try {
      envelope = ResultData.fromJson(JSON.parse(result.message));
    } catch (error) {
      log.warn("reply not readable", error);
      content.onError(PARSE_ERROR.code, PARSE_ERROR.message);
      return;
    }
    if (envelope.ok) {
      if (envelope.data === null || envelope.data === undefined) {
        content.onSuccess(null);
        return;
      }
      try {
        content.onSuccess(converter(envelope.data));
      } catch (error) {
        log.warn("conversion failed", error);
        content.onError(CONVERT_ERROR.code, CONVERT_ERROR.message);
      }
      return;
    }
    const reason = KICK_OUT_CODES.get(envelope.code);
    if (reason) {
      this.fire(new KickOutEvent(reason));
      content.onError(String(envelope.code), "");
      return;
    }
    content.onError(String(envelope.code), typeof envelope.msg === "string" ? envelope.msg : "");
  }
}
