import {
  createInProcessPlatform,
  type InProcessOptions,
  type InProcessPlatform,
} from "../../../platform/in_process/in_process_platform";
import { LoopbackHttpServer } from "../../../platform/in_process/loopback_http_server";
import { createTempDataDir, type TempDataDir } from "../../../platform/in_process/temp_data_dir";
import { installPlatform } from "../../../platform/platform";
import type { KickOutReason } from "../../bus/kick_out_reason";
import { dbHttpStores } from "../../db/http_stores";
import { Sp } from "../../storage/sp";
import { configureHttp, type HttpDeps, type HttpStores, installHttpStores } from "../http_deps";

/** What the layer did through its seams, for the test to look at. */
export interface HttpRecord {
  kickOuts: { reason: KickOutReason; msg: string | undefined }[];
  toasts: string[];
  fired: unknown[];
  users: unknown[];
  role99: boolean[];
  disconnects: number;
  ui: string[];
  /** Set by the test: the saved-file dialog is answered with its open button. */
  tapOpen: boolean;
}

/** The layer's dependencies a test replaces, and the stores it replaces. */
export type HostOverrides = Partial<HttpDeps> & { stores?: Partial<HttpStores> };

function emptyRecord(): HttpRecord {
  return { kickOuts: [], toasts: [], fired: [], users: [], role99: [], disconnects: 0, ui: [], tapOpen: false };
}

/**
 * A real loopback service and the in-process platform (real cookie jar, preferences and files in a temp dir),
 * with the layer's app-side seams recorded.
 */
export class HttpTestEnv {
  readonly record: HttpRecord = emptyRecord();
  platform!: InProcessPlatform;

  private constructor(
    readonly server: LoopbackHttpServer,
    readonly dataDir: TempDataDir,
  ) {}

  static async start(overrides: HostOverrides = {}): Promise<HttpTestEnv> {
    const env = new HttpTestEnv(await LoopbackHttpServer.start(), createTempDataDir("xq-http-"));
    await env.restartHost(overrides);
    return env;
  }

  /** Before each test: a fresh device host, nothing received by the service and nothing recorded. */
  async reset(): Promise<void> {
    await this.restartHost();
    this.server.received.length = 0;
    Object.assign(this.record, emptyRecord());
  }

  /** A fresh device host over the same data directory, as after a restart (with its HTTP limits, if given). */
  async restartHost(
    { stores, ...overrides }: HostOverrides = {},
    httpLimits: InProcessOptions["httpLimits"] = {},
  ): Promise<void> {
    this.platform?.dispose();
    this.platform = createInProcessPlatform({
      dataDir: this.dataDir.path,
      settings: { serviceBaseUrl: this.server.origin, wechatAppId: "wx-app" },
      device: { model: "Pixel 7" },
      httpLimits,
    });
    installPlatform(this.platform);
    await Sp.init(this.platform.preferences);
    const r = this.record;
    configureHttp({
      kickOut: (reason, msg) => r.kickOuts.push({ reason, msg }),
      toast: (msg) => r.toasts.push(msg),
      fire: (event) => r.fired.push(event),
      setRole99: (flag) => r.role99.push(flag),
      disconnectSocket: async () => {
        r.disconnects++;
      },
      ui: {
        showLoading: () => {
          r.ui.push("loading");
          return () => void r.ui.push("close");
        },
        offerOpen: async (_context, text, openText) => {
          r.ui.push(`message:${text}|${openText}`);
          return r.tapOpen;
        },
        isEnglish: () => false,
      },
      ...overrides,
    });
    // The chat list and the reply cache are the real stores; the user row and the database opening are recorded.
    installHttpStores({
      ...dbHttpStores,
      saveUserCurr: async (user) => {
        r.users.push(user);
      },
      initUserDb: async (uid) => {
        r.ui.push(`db:${uid}`);
      },
      ...stores,
    });
  }

  /** Answers every request with this JSON body. */
  reply(body: unknown, status = 200, headers: Record<string, string | string[]> = {}): void {
    this.server.handle(() => ({ status, headers, body: JSON.stringify(body) }));
  }

  async close(): Promise<void> {
    this.platform.dispose();
    await this.server.close();
    this.dataDir.remove();
  }
}

export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, "http://x").searchParams);
}

export function formOf(body: Uint8Array): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new TextDecoder().decode(body)));
}
