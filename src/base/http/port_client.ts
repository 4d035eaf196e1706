/**
 * The app's HTTP client at its core, without axios: one exchange with the http port, with the own service's
 * common headers and session steps around it. The axios clients of `DioUtils` send through a `PortClient`, and the
 * marketplace layer sends through one directly, so the first screens' requests load no axios. Both paths put the
 * same request on the wire:
 *
 *   POST /zazuz/appStartGuide/getActive   accept: application/json, text/plain, *\/*   vex-appversion: 0.1.0 …
 */
import type { HttpCallOptions, HttpPort, HttpRequest, HttpResponse, MultipartPart } from "../../platform/http";
import { serviceClock } from "../utils/service_clock";
import { CookieUtils } from "./cookie_utils";
import { headerValue } from "./header_value";
import { httpDeps, onHttpReset } from "./http_deps";
import { HttpUtils } from "./http_utils";
import { ResponseInterceptor } from "./response_interceptor";
import { TokenInterceptors } from "./token_interceptors";

/** A multipart body handed through the request layers untouched. */
export class MultipartBody {
  constructor(readonly parts: MultipartPart[]) {}
}

/** What axios sends as "accept" when a request names none; requests sent here directly carry the same. */
export const DEFAULT_ACCEPT = "application/json, text/plain, */*";

/** The session's steps around an exchange: before it goes out, and after a 2xx reply (with its body read). */
export interface ExchangeHooks {
  beforeSend?(headers: Record<string, string>): Promise<void>;
  afterReply?(reply: HttpResponse, body: unknown): Promise<void>;
}

/** A reply body as the layers read it: JSON when it parses, the text itself otherwise. */
export function parsedBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export class PortClient {
  constructor(
    private readonly port: () => HttpPort,
    /** Whether the host's cookie jar takes part in this client's requests. */
    readonly useCookieJar: boolean,
    /** The own service's common headers; its requests stay on their own origin. Absent for another host. */
    readonly ownService: { headers: Record<string, string> } | undefined,
    private readonly hooks: readonly ExchangeHooks[] = [],
  ) {}

  /** The port request of a method, address, headers (the common ones under them) and body. */
  request(
    method: HttpRequest["method"],
    url: string,
    headers: Record<string, string>,
    body: HttpRequest["body"],
  ): HttpRequest {
    const merged: Record<string, string> = {};
    for (const [name, value] of Object.entries({ accept: DEFAULT_ACCEPT, ...this.ownService?.headers, ...headers })) {
      merged[name.toLowerCase()] = headerValue(value);
    }
    return {
      method,
      url,
      headers: merged,
      body,
      useCookieJar: this.useCookieJar,
      ...(this.ownService ? { sameOriginRedirectsOnly: true } : {}),
    };
  }

  /** Runs the session's steps that come before sending. */
  async beforeSend(request: HttpRequest): Promise<void> {
    for (const hook of this.hooks) await hook.beforeSend?.(request.headers);
  }

  /** The port's exchange alone: its failures are the port's own errors. */
  send(request: HttpRequest, saveTo: string | undefined, options: HttpCallOptions): Promise<HttpResponse> {
    return saveTo === undefined
      ? this.port().request(request, options)
      : this.port().download(request, saveTo, options);
  }

  /** Runs the session's steps that follow a 2xx reply; `body` is the reply as read. */
  async afterReply(reply: HttpResponse, body: unknown): Promise<void> {
    for (const hook of this.hooks) await hook.afterReply?.(reply, body);
  }
}

/** Each reply of the own service tells how far the service's clock stands from the phone's. */
const ServiceTime: ExchangeHooks = {
  async afterReply(reply) {
    serviceClock.learnFromDate(reply.headers.date);
  },
};

// One promise for the shared client: every early caller waits for the same client, cookies included.
let shared: Promise<PortClient> | undefined;
onHttpReset(() => {
  shared = undefined;
});

async function create(vex: boolean): Promise<PortClient> {
  const jar = await CookieUtils.getCookieManager();
  const headers = vex ? await HttpUtils.getCommonHeaders() : undefined;
  const hooks: ExchangeHooks[] = [];
  if (!jar && vex) hooks.push(new TokenInterceptors());
  if (vex) hooks.push(ServiceTime, ResponseInterceptor);
  return new PortClient(() => httpDeps().http, jar !== null, headers ? { headers } : undefined, hooks);
}

export const PortClients = {
  /** The shared own-server client (made once), or a new plain client for another host. */
  get(vex: boolean): Promise<PortClient> {
    if (!vex) return create(false);
    if (!shared) {
      const made = create(true);
      shared = made;
      // A failed creation is not kept, so the next call tries again.
      made.catch(() => {
        if (shared === made) shared = undefined;
      });
    }
    return shared;
  },
};
