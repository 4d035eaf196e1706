import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from "axios";
import type { MultipartPart } from "../../platform/http";
import type { BaseRequest } from "./base_request";
import { createPortClient, type SaveToFileConfig } from "./http_port_adapter";
import { HttpUtils } from "./http_utils";
import { Method } from "./method";
import { MultipartBody, type PortClient, PortClients } from "./port_client";

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  mp4: "video/mp4",
  mov: "video/quicktime",
  m4a: "audio/mp4",
  aac: "audio/aac",
  mp3: "audio/mpeg",
  amr: "audio/amr",
  wav: "audio/wav",
  pdf: "application/pdf",
  txt: "text/plain",
};

function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

function contentTypeOf(fileName: string): string {
  const ext = fileName.includes(".") ? (fileName.split(".").pop() ?? "").toLowerCase() : "";
  return CONTENT_TYPES[ext] ?? "application/octet-stream";
}

// The shared core has one axios client over it, made with it and dropped with it.
const overCore = new WeakMap<PortClient, AxiosInstance>();

export const DioUtils = {
  /** The shared own-server client (made once), or a new plain client for another host. */
  async getDio(vex: boolean): Promise<AxiosInstance> {
    const core = await PortClients.get(vex);
    let client = overCore.get(core);
    if (!client) {
      client = createPortClient(core);
      overCore.set(core, client);
    }
    return client;
  },

  /** Performs one typed request and answers the raw reply; raises on transport errors and non-2xx statuses. */
  async httpReq(request: BaseRequest<unknown>): Promise<AxiosResponse> {
    const url = request.path;
    const vex = HttpUtils.isVexServer(url);
    const client = await DioUtils.getDio(vex);
    if (vex) request.params = { ...(await HttpUtils.getCommonParams()), ...request.params };
    const progress = request.progressCallback ?? (() => {});
    const onProgress = (e: AxiosProgressEvent) => progress(e.loaded, e.total ?? -1);
    const common = {
      headers: { ...request.headers },
      ...(request.cancelToken ? { signal: request.cancelToken.signal } : {}),
    };
    switch (request.method) {
      case Method.GET:
        return client.get(url, { ...common, params: request.params });
      case Method.POST:
        return client.post(url, new URLSearchParams(request.params).toString(), {
          ...common,
          headers: { ...common.headers, "content-type": FORM_CONTENT_TYPE },
        });
      case Method.UPLOAD: {
        const parts: MultipartPart[] = Object.entries(request.params).map(([name, value]) => ({
          kind: "field",
          name,
          value,
        }));
        // The device side reads each file while sending it: a large video never crosses into the page.
        for (const [name, path] of Object.entries(request.files)) {
          const fileName = lastSegment(path);
          parts.push({ kind: "storedFile", name, fileName, contentType: contentTypeOf(fileName), path });
        }
        return client.post(url, new MultipartBody(parts), { ...common, onUploadProgress: onProgress });
      }
      case Method.DOWNLOAD: {
        // The device side writes the body straight into the file: a large one never crosses into the page.
        const config: SaveToFileConfig = {
          ...common,
          params: request.params,
          onDownloadProgress: onProgress,
          saveTo: request.savePath,
        };
        return client.get(url, config);
      }
      default: {
        const never: never = request.method;
        throw new Error(`unknown method ${String(never)}`);
      }
    }
  },
};
