import { httpDeps } from "../http/http_deps";

/** The fixed root path of the service's typed endpoints. */
export const VEX_ROOT_PATH = "/zazuz";

/** The service root of every typed endpoint. */
export function vexBaseUrl(): string {
  return `${httpDeps().serviceBaseUrl.replace(/\/+$/, "")}${VEX_ROOT_PATH}`;
}

export const VexConfig = {
  /** The service's scheme, host and port (a setting) followed by the root path; endpoint paths are appended. */
  get baseUrl(): string {
    return vexBaseUrl();
  },
} as const;
