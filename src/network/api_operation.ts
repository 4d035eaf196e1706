/**
 * One row of the marketplace's operation tables: verb, path, how the arguments become the parameter map and how
 * the reply is converted. The tables (`api_operations.ts`, and `start_operations.ts` for what the first screens
 * ask before any sign-in) are built from these.
 */
import type { ApiConverter } from "./api_manager";
import type { ApiBody, ApiParams } from "./network_manager";

export type Verb = "GET" | "POST";

export interface Operation<A extends unknown[] = never[], T = unknown> {
  readonly verb: Verb;
  readonly path: string;
  readonly params: (...args: A) => ApiBody;
  readonly convert: ApiConverter<T>;
}

export const get = <A extends unknown[], T>(path: string, params: (...args: A) => ApiBody, convert: ApiConverter<T>) =>
  ({ verb: "GET", path, params, convert }) as Operation<A, T>;
export const post = <A extends unknown[], T>(path: string, params: (...args: A) => ApiBody, convert: ApiConverter<T>) =>
  ({ verb: "POST", path, params, convert }) as Operation<A, T>;

/** No parameters at all. */
export const none = (): ApiParams => ({});
