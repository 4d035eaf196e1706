import fs from "node:fs";
import path from "node:path";
import type { AppSettings } from "../src/platform/settings";
import { DEFAULT_HTTP_LIMITS, type HttpLimits } from "./services/http_service";

/** Everything the host is configured with. Only `app` reaches the page. */
export interface HostSettings {
  app: AppSettings;
  /** WeChat open-platform secret: used on the host side only, never sent to the page nor logged. */
  wechatAppSecret: string;
  dataDir: string;
  /** Port the host listens on (0 = any free port). */
  port: number;
  /** PEM file with extra certificate authorities to trust beside the system's (test servers). */
  extraCaFile: string | undefined;
  /** Time-outs and size caps of the host's HTTP requests. */
  http: HttpLimits;
  /** Ports of the sandbox the host starts when no service is configured; each unset one is any free port. */
  sandboxPorts: SandboxPorts;
}

export interface SandboxPorts {
  http?: number;
  socket?: number;
  wechat?: number;
}

export const DEFAULT_PORT = 8480;

type Env = Record<string, string | undefined>;

/** Settings-file key and environment variable of each text setting. */
const TEXT_SETTINGS = {
  serviceBaseUrl: "XQ_SERVICE_URL",
  shareLinkPrefix: "XQ_SHARE_LINK_PREFIX",
  agreementSite: "XQ_AGREEMENT_SITE",
  handshakeSign: "XQ_HANDSHAKE_SIGN",
  wechatAppId: "XQ_WECHAT_APP_ID",
  wechatApiBase: "XQ_WECHAT_API_BASE",
  wechatAppSecret: "XQ_WECHAT_APP_SECRET",
  advertAppId: "XQ_ADVERT_APP_ID",
  advertAppKey: "XQ_ADVERT_APP_KEY",
  pushAppKey: "XQ_PUSH_APP_KEY",
  extraCaFile: "XQ_EXTRA_CA_FILE",
} as const;

/** Settings-file key and environment variable of each HTTP limit. */
const HTTP_LIMIT_SETTINGS: Record<keyof HttpLimits, readonly [string, string]> = {
  connectTimeoutMs: ["httpConnectTimeoutMs", "XQ_HTTP_CONNECT_TIMEOUT_MS"],
  requestTimeoutMs: ["httpRequestTimeoutMs", "XQ_HTTP_REQUEST_TIMEOUT_MS"],
  maxBodyBytes: ["httpMaxBodyBytes", "XQ_HTTP_MAX_BODY_BYTES"],
  maxDownloadBytes: ["httpMaxDownloadBytes", "XQ_HTTP_MAX_DOWNLOAD_BYTES"],
};

/** Settings-file key and environment variable of each sandbox port (the variables `sandbox/main.ts` reads too). */
const SANDBOX_PORT_SETTINGS: Record<keyof SandboxPorts, readonly [string, string]> = {
  http: ["sandboxHttpPort", "SANDBOX_HTTP_PORT"],
  socket: ["sandboxSocketPort", "SANDBOX_SOCKET_PORT"],
  wechat: ["sandboxWechatPort", "SANDBOX_WECHAT_PORT"],
};

/**
 * Reads the settings file (`XQ_SETTINGS`, else settings.json in the data directory) and lets environment variables
 * override each value. A missing file is no error; a file that is not a JSON object is.
 */
export function loadSettings(env: Env = process.env, cwd: string = process.cwd()): HostSettings {
  const dataDirFromEnv = nonEmpty(env.XQ_DATA_DIR);
  const settingsFile =
    nonEmpty(env.XQ_SETTINGS) ?? path.join(dataDirFromEnv ?? path.join(cwd, "data"), "settings.json");
  const file = readSettingsFile(path.resolve(cwd, settingsFile));

  const text = (key: keyof typeof TEXT_SETTINGS): string => {
    const fromEnv = env[TEXT_SETTINGS[key]];
    if (fromEnv !== undefined) return fromEnv.trim();
    const fromFile = file[key];
    return typeof fromFile === "string" ? fromFile.trim() : "";
  };

  const dataDir = path.resolve(cwd, dataDirFromEnv ?? stringOf(file.dataDir) ?? "data");
  const port = portSetting(env, file, "port", "XQ_PORT") ?? DEFAULT_PORT;

  const wechatApiBase = text("wechatApiBase").replace(/\/+$/, "");
  return {
    app: {
      serviceBaseUrl: text("serviceBaseUrl").replace(/\/+$/, ""),
      shareLinkPrefix: text("shareLinkPrefix"),
      agreementSite: text("agreementSite"),
      handshakeSign: text("handshakeSign"),
      wechatAppId: text("wechatAppId"),
      ...(wechatApiBase ? { wechatApiBase } : {}),
      advertAppId: text("advertAppId"),
      advertAppKey: text("advertAppKey"),
      pushAppKey: text("pushAppKey"),
    },
    wechatAppSecret: text("wechatAppSecret"),
    dataDir,
    port,
    extraCaFile: nonEmpty(text("extraCaFile")),
    http: httpLimits(env, file),
    sandboxPorts: sandboxPorts(env, file),
  };
}

/** A port from the environment, else the file; none when neither sets it. */
function portSetting(env: Env, file: Record<string, unknown>, key: string, variable: string): number | undefined {
  const text = nonEmpty(env[variable]) ?? (file[key] === undefined ? undefined : String(file[key]));
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid ${key} setting: ${text}`);
  return port;
}

function sandboxPorts(env: Env, file: Record<string, unknown>): SandboxPorts {
  const ports: SandboxPorts = {};
  for (const [name, [key, variable]] of Object.entries(SANDBOX_PORT_SETTINGS) as [
    keyof SandboxPorts,
    [string, string],
  ][]) {
    const port = portSetting(env, file, key, variable);
    if (port !== undefined) ports[name] = port;
  }
  return ports;
}

/** Each limit from the environment, else the file, else its default; a limit must be a positive whole number. */
function httpLimits(env: Env, file: Record<string, unknown>): HttpLimits {
  const limits = { ...DEFAULT_HTTP_LIMITS };
  for (const [name, [key, variable]] of Object.entries(HTTP_LIMIT_SETTINGS) as [keyof HttpLimits, [string, string]][]) {
    const raw = nonEmpty(env[variable]) ?? (file[key] === undefined ? undefined : String(file[key]));
    if (raw === undefined) continue;
    const value = Number(raw);
    if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`invalid ${key} setting: ${raw}`);
    limits[name] = value;
  }
  return limits;
}

function readSettingsFile(file: string): Record<string, unknown> {
  let raw: string;
  try {
    raw = fs.readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw error;
  }
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error(`settings file is not a JSON object: ${file}`);
  }
  return parsed as Record<string, unknown>;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function stringOf(value: unknown): string | undefined {
  return typeof value === "string" ? nonEmpty(value) : undefined;
}
