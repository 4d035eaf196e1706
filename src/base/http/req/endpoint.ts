/**
 * The catalogue's building blocks. Most endpoints only fix a path, a method, the parameters in wire order and the
 * reply kind, so they are declared as one `endpoint(...)` line; the few with logic are small subclasses of `VexReq`.
 *
 *   export const UserInfoReq = endpoint("UserInfoReq", "/user/info", Method.GET, entity(...), ["uid"]);
 *   new UserInfoReq({ uid: 7 }).request();
 */

import { Md5Utils } from "../../utils/md5_utils";
import { BaseRequest, type ParamValue } from "../base_request";
import type { Method } from "../method";
import type { ReplyKind } from "../reply_kind";

/** An endpoint of the service under the root path, with the ".vex_x" suffix. */
export class VexReq<T> extends BaseRequest<T> {
  constructor(
    readonly relativePath: string,
    private readonly method_: Method,
    private readonly reply_: ReplyKind<T>,
  ) {
    super();
  }

  override get path(): string {
    return this.getVexPath(this.relativePath);
  }

  override get method(): Method {
    return this.method_;
  }

  override get reply(): ReplyKind<T> {
    return this.reply_;
  }
}

/**
 * A parameter of a declared endpoint: "name" (given by the caller), "name?" (may be left absent) or
 * [name, constant] (always sent with that value).
 */
export type ParamSpec = string | readonly [string, string];

type Required_<S> = S extends `${string}?` ? never : S extends string ? S : never;
type Optional_<S> = S extends `${infer N}?` ? N : never;

export type EndpointArgs<P extends readonly ParamSpec[]> = { [K in Required_<P[number]>]: ParamValue } & {
  [K in Optional_<P[number]>]?: ParamValue | null;
};

export interface EndpointFlags {
  /** showErrorToast */
  E?: boolean;
  /** useCache */
  C?: boolean;
}

/** What a declared endpoint class tells about itself, for the catalogue's own checks. */
export interface EndpointInfo {
  readonly relativePath: string;
  readonly method: Method;
  readonly params: readonly ParamSpec[];
}

type NoArgs<P extends readonly ParamSpec[]> = [Required_<P[number]>] extends [never] ? true : false;

export type EndpointClass<T, P extends readonly ParamSpec[]> = (new (
  ...args: NoArgs<P> extends true ? [args?: EndpointArgs<P>] : [args: EndpointArgs<P>]
) => VexReq<T>) &
  EndpointInfo;

export function endpoint<T, const P extends readonly ParamSpec[] = []>(
  name: string,
  relativePath: string,
  method: Method,
  reply: ReplyKind<T>,
  params: P = [] as unknown as P,
  flags: EndpointFlags = {},
): EndpointClass<T, P> {
  const cls = class extends VexReq<T> {
    static readonly relativePath = relativePath;
    static readonly method = method;
    static readonly params = params;

    constructor(args: Record<string, ParamValue | null | undefined> = {}) {
      super(relativePath, method, reply);
      for (const param of params) {
        if (typeof param === "string") {
          const key = param.endsWith("?") ? param.slice(0, -1) : param;
          this.addParam(key, args[key]);
        } else {
          this.addParam(param[0], param[1]);
        }
      }
      if (flags.E) this.showErrorToast = true;
      if (flags.C) this.useCache = true;
    }
  };
  Object.defineProperty(cls, "name", { value: name });
  return cls as unknown as EndpointClass<T, P>;
}

/** The password digest: MD5 of "${", the account key, "}" and the password. */
export function pwdDigest(key: string, password: string): string {
  return Md5Utils.passwordDigest(key, password);
}
