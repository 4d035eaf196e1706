import { vexBaseUrl } from "../base/config/vex_config";

export const BaseUrl = {
  /** The service's host followed by the root path, without a trailing slash. */
  get baseUrl(): string {
    return vexBaseUrl();
  },
} as const;
