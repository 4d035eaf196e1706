import { vexBaseUrl } from "../base/http/http_deps";

export const BaseUrl = {
  /** The service's host followed by the root path, without a trailing slash. */
  get baseUrl(): string {
    return vexBaseUrl();
  },
} as const;
