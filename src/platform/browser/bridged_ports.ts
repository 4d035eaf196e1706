/** Ports served by the device host over the bridge. */

import type { BridgeClient } from "../bridge/bridge_client";
import { BridgeCallError } from "../bridge/bridge_client";
import { SqlTextIds } from "../bridge/sql_texts";
import {
  type BridgeEvents,
  decodeSqlReads,
  decodeSqlRows,
  decodeSqlStep,
  encodeHttpRequest,
  encodeSqlBatch,
  encodeSqlValue,
  MEDIA_PATH,
  type MediaArea,
  type ParamsOf,
  type ResultOf,
  type WireHttpResponse,
  type WireSqlBatch,
} from "../bridge/wire";
import type { DeviceInfo, DevicePort } from "../device";
import type { FilesPort } from "../files";
import { type HttpCallOptions, type HttpPort, HttpPortError, type HttpResponse } from "../http";
import type { PreferencesPort, PrefValue } from "../preferences";
import type { SqlitePort, SqlStatement } from "../sqlite";
import { createSqlitePort } from "../sqlite_queue";
import type { TcpPort } from "../tcp";
import { RelayedTcpConnection } from "../tcp_relay";

/** The first load answers `served` (the preferences the page came with) when there are some; later ones ask the host. */
export function bridgedPreferences(client: BridgeClient, served?: Record<string, PrefValue>): PreferencesPort {
  let first = served;
  return {
    load: () => {
      const entries = first;
      first = undefined;
      return entries ? Promise.resolve({ ...entries }) : client.call("prefs.load", {});
    },
    set: async (key, value) => {
      await client.call("prefs.set", { key, value });
    },
    remove: async (key) => {
      await client.call("prefs.remove", { key });
    },
    clear: async () => {
      await client.call("prefs.clear", {});
    },
  };
}

/** The flag goes on the wire only when set. */
const txFlag = (inTransaction: boolean | undefined) => (inTransaction ? { inTransaction: true } : {});

export function bridgedSqlite(client: BridgeClient): SqlitePort {
  const ids = new SqlTextIds();
  /** A batch call; its texts count as held by the host once it is answered. */
  const batchCall = async <M extends "sqlite.batch" | "sqlite.read">(
    method: M,
    statements: readonly SqlStatement[],
    params: (batch: WireSqlBatch) => ParamsOf<M>,
  ): Promise<{ result: ResultOf<M>; bytes: Uint8Array | null }> => {
    const { batch, payload, texts } = encodeSqlBatch(statements, ids);
    const reply = await client.callForBytes(method, params(batch), payload);
    texts.answered();
    return reply;
  };
  return createSqlitePort({
    open: (name) => client.call("sqlite.open", { name }),
    execute: (handle, sql, params, inTransaction) =>
      client.call("sqlite.execute", { handle, sql, params: params.map(encodeSqlValue), ...txFlag(inTransaction) }),
    query: async (handle, sql, params, inTransaction) =>
      decodeSqlRows(
        await client.call("sqlite.query", {
          handle,
          sql,
          params: params.map(encodeSqlValue),
          ...txFlag(inTransaction),
        }),
      ),
    batch: async (handle, statements, options) => {
      const { result: steps } = await batchCall("sqlite.batch", statements, (batch) => ({
        handle,
        batch,
        transaction: options.transaction === true,
        ...txFlag(options.inTransaction),
      }));
      return steps.map(decodeSqlStep);
    },
    read: async (handle, statements) => {
      const { bytes } = await batchCall("sqlite.read", statements, (batch) => ({ handle, batch }));
      if (!bytes) throw new BridgeCallError("read answered without its rows");
      return decodeSqlReads(bytes);
    },
    close: async (handle) => {
      await client.call("sqlite.close", { handle });
    },
    delete: async (name) => {
      await client.call("sqlite.delete", { name });
    },
    exists: (name) => client.call("sqlite.exists", { name }),
  });
}

type TcpEvent = {
  [E in "tcp.data" | "tcp.error" | "tcp.close"]: { event: E; data: BridgeEvents[E]; bytes?: Uint8Array | null };
}["tcp.data" | "tcp.error" | "tcp.close"];

export function bridgedTcp(client: BridgeClient): TcpPort {
  const connections = new Map<number, RelayedTcpConnection>();
  // Events for an id whose connect reply has not been handled yet.
  const early = new Map<number, TcpEvent[]>();

  const dispatch = (item: TcpEvent) => {
    const connection = connections.get(item.data.id);
    if (!connection) {
      const queue = early.get(item.data.id) ?? [];
      queue.push(item);
      early.set(item.data.id, queue);
      return;
    }
    switch (item.event) {
      case "tcp.data":
        connection.deliverData(item.bytes ?? new Uint8Array(0));
        break;
      case "tcp.error":
        connection.deliverError(new Error(item.data.message));
        break;
      case "tcp.close":
        connections.delete(item.data.id);
        connection.deliverClose();
        break;
    }
  };
  client.on("tcp.data", (data, bytes) => dispatch({ event: "tcp.data", data, bytes }));
  client.on("tcp.error", (data) => dispatch({ event: "tcp.error", data }));
  client.on("tcp.close", (data) => dispatch({ event: "tcp.close", data }));
  client.onClosed(() => {
    for (const connection of connections.values()) {
      connection.deliverError(new Error("bridge closed"));
      connection.deliverClose();
    }
    connections.clear();
  });

  return {
    async connect(options) {
      await client.channelSettled();
      const id = await client.call("tcp.connect", options);
      const connection = new RelayedTcpConnection({
        write: (bytes) => {
          client.call("tcp.write", { id }, bytes).catch((error: Error) => {
            connection.deliverError(error);
          });
        },
        destroy: () => {
          client.call("tcp.destroy", { id }).catch(() => undefined);
        },
      });
      connections.set(id, connection);
      for (const item of early.get(id) ?? []) dispatch(item);
      early.delete(id);
      return connection;
    },
  };
}

export function bridgedHttp(client: BridgeClient): HttpPort {
  let nextRequestId = 1;
  /** One call with its progress events and abort wired to the request id. */
  const tracked = async (
    options: HttpCallOptions,
    call: (requestId: number) => Promise<{ result: WireHttpResponse; bytes: Uint8Array | null }>,
  ): Promise<HttpResponse> => {
    const { signal, onUploadProgress, onDownloadProgress } = options;
    if (signal?.aborted) throw new HttpPortError("cancel", "request cancelled");
    const requestId = nextRequestId++;
    const stopProgress = client.on("http.progress", (step) => {
      if (step.requestId !== requestId) return;
      const progress = { loaded: step.loaded, total: step.total };
      if (step.direction === "upload") onUploadProgress?.(progress);
      else onDownloadProgress?.(progress);
    });
    const onAbort = () => {
      client.call("http.abort", { requestId }).catch(() => undefined);
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    try {
      const reply = await call(requestId);
      return { ...reply.result, body: reply.bytes ?? new Uint8Array(0) };
    } catch (error) {
      if (error instanceof BridgeCallError) throw new HttpPortError(error.kind ?? "network", error.message);
      throw error;
    } finally {
      stopProgress();
      signal?.removeEventListener("abort", onAbort);
    }
  };
  return {
    request: (request, options = {}) =>
      tracked(options, (requestId) => {
        const wire = encodeHttpRequest(request);
        return client.callForBytes(
          "http.request",
          {
            requestId,
            request: wire.request,
            uploadProgress: options.onUploadProgress !== undefined,
            downloadProgress: options.onDownloadProgress !== undefined,
          },
          wire.payload ?? undefined,
        );
      }),
    download: (request, path, options = {}) =>
      tracked(options, (requestId) => {
        const wire = encodeHttpRequest(request);
        return client.callForBytes(
          "http.download",
          { requestId, request: wire.request, path, downloadProgress: options.onDownloadProgress !== undefined },
          wire.payload ?? undefined,
        );
      }),
    cookies: (url) => client.call("http.cookies", { url }),
    clearCookies: async () => {
      await client.call("http.clearCookies", {});
    },
  };
}

/**
 * `mediaToken`: the per-run token the media address asks for (the page's own). With `fetchBytes` (the page's
 * HTTP loader) whole files are read from the media address, which Chromium streams several times faster than
 * WebSocket messages; without it they come over the bridge in binary frames.
 */
export function bridgedFiles(
  client: BridgeClient,
  mediaToken = "",
  fetchBytes?: (address: string) => Promise<Uint8Array>,
): FilesPort {
  let directories: Promise<{ documents: string; temporary: string }> | undefined;
  const dirs = () => {
    directories ??= client.call("files.directories", {});
    return directories;
  };
  const files: FilesPort = {
    documentsDirectory: async () => (await dirs()).documents,
    temporaryDirectory: async () => (await dirs()).temporary,
    readFile: async (path) => {
      if (fetchBytes) return fetchBytes(await files.mediaAddress(path));
      return (await client.callForBytes("files.read", { path })).bytes ?? new Uint8Array(0);
    },
    writeFile: async (path, bytes) => {
      await client.call("files.write", { path }, bytes);
    },
    exists: (path) => client.call("files.exists", { path }),
    stat: (path) => client.call("files.stat", { path }),
    list: (path) => client.call("files.list", { path }),
    makeDirectory: async (path) => {
      await client.call("files.makeDirectory", { path });
    },
    delete: async (path) => {
      await client.call("files.delete", { path });
    },
    mediaAddress: async (path) => {
      const { documents, temporary } = await dirs();
      const areas: [MediaArea, string][] = [
        ["documents", documents],
        ["tmp", temporary],
      ];
      for (const [area, root] of areas) {
        const prefix = root.endsWith("/") ? root : `${root}/`;
        if (!path.startsWith(prefix) || path.length === prefix.length) continue;
        const below = path.slice(prefix.length).split("/").map(encodeURIComponent).join("/");
        return `${MEDIA_PATH}/${encodeURIComponent(mediaToken)}/${area}/${below}`;
      }
      throw new Error("path is outside the app's directories");
    },
    // The host serves the file to a tab of its own: the browser shows what it can show and saves the rest into
    // the user's downloads, where the system opens it.
    open: async (path) => {
      let address: string;
      try {
        address = await files.mediaAddress(path);
      } catch {
        return false;
      }
      window.open(address, "_blank", "noopener");
      return true;
    },
  };
  return files;
}

export type ScreenInfo = Pick<DeviceInfo, "screenWidth" | "screenHeight" | "pixelRatio">;

/** The answer of the first ask, kept; a failed ask is asked again next time. */
function askedOnce<T>(ask: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | undefined;
  return () => {
    if (!answer) {
      const asked = ask();
      answer = asked;
      asked.catch(() => {
        if (answer === asked) answer = undefined;
      });
    }
    return answer;
  };
}

/**
 * Device facts from the host; the screen from the page, which is the only side that knows it. The host's facts do
 * not change while it runs: they are asked for as the bridge starts, beside its first calls, so the first request's
 * headers wait for no crossing of their own.
 */
export function bridgedDevice(client: BridgeClient, screen: () => ScreenInfo): DevicePort {
  const hostInfo = askedOnce(() => client.call("device.info", {}));
  const packageInfo = askedOnce(() => client.call("device.package", {}));
  hostInfo().catch(() => undefined);
  packageInfo().catch(() => undefined);
  return {
    deviceInfo: async () => ({ ...(await hostInfo()), ...screen() }),
    packageInfo,
    installationId: () => client.call("device.installationId", {}),
  };
}
