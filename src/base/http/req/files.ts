/** Uploads of conversations, the timeline and the avatar's neighbours, and the one download request. */

import { UploadEntity } from "../../model/http/upload_turn_version_entities";
import { BaseRequest } from "../base_request";
import type { BaseResponse } from "../base_response";
import type { CancelToken, ProgressCallback } from "../cancel_token";
import { httpDeps } from "../http_deps";
import { Method } from "../method";
import { isJsonMap, model, none, text } from "../reply_kind";
import { savePathIn } from "../safe_file_name";
import { VexReq } from "./endpoint";

const { UPLOAD } = Method;

/** The public upload; "filetype": 6 an image, 5 a video. Data: the file's description as JSON text. */
export class UploadReq extends VexReq<string> {
  constructor(filetype: number, path: string) {
    super("/upload", UPLOAD, text);
    this.addFile(path).addParam("filetype", filetype);
  }

  /** The `UploadEntity` in a reply's text; none for an absent text or one that is no JSON object. */
  static data2Entity(data: string | null | undefined): UploadEntity | undefined {
    if (!data) return undefined;
    try {
      const json: unknown = JSON.parse(data);
      return isJsonMap(json) ? model(UploadEntity).fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A conversation upload with the page's cancel token and progress. */
class ChatMediaReq extends VexReq<string> {
  constructor(
    relativePath: string,
    cancelToken: CancelToken | undefined,
    chatlinkid: string | number,
    progressCallback: ProgressCallback | undefined,
    path: string,
  ) {
    super(relativePath, UPLOAD, text);
    this.addFile(path).addParam("chatlinkid", chatlinkid);
    this.cancelToken = cancelToken;
    this.progressCallback = progressCallback;
    this.showErrorToast = true;
  }
}

export class UploadImageReq extends ChatMediaReq {
  constructor(
    cancelToken: CancelToken | undefined,
    chatlinkid: string | number,
    progress: ProgressCallback | undefined,
    path: string,
  ) {
    super("/chat/img", cancelToken, chatlinkid, progress, path);
  }
}

export class UploadVideoReq extends ChatMediaReq {
  constructor(
    cancelToken: CancelToken | undefined,
    chatlinkid: string | number,
    progress: ProgressCallback | undefined,
    path: string,
  ) {
    super("/chat/video", cancelToken, chatlinkid, progress, path);
  }
}

export class UploadAudioReq extends ChatMediaReq {
  constructor(chatlinkid: string | number, path: string) {
    super("/chat/audio", undefined, chatlinkid, undefined, path);
  }
}

export class UploadFileReq extends ChatMediaReq {
  constructor(chatlinkid: string | number, path: string) {
    super("/chat/file", undefined, chatlinkid, undefined, path);
  }
}

/** The map snapshot of a position message; data: the snapshot's URL. */
export class ChatUploadImgReq extends VexReq<string> {
  constructor(path: string) {
    super("/chat/uploadImg", UPLOAD, text);
    this.addFile(path);
  }
}

/** Fetches a full URL into savePath, through the client of the URL's host. */
export class DownloadReq extends BaseRequest<never> {
  constructor(
    private readonly url: string,
    savePath?: string | null,
    options: { progressCallback?: ProgressCallback } = {},
  ) {
    super();
    if (savePath) this.savePath = savePath;
    this.progressCallback = options.progressCallback;
  }

  override get path(): string {
    return this.url;
  }

  override get method(): Method {
    return Method.DOWNLOAD;
  }

  override get reply() {
    return none;
  }

  /** Without a save path the file goes to the documents (else temporary) folder under a safe base name. */
  override async request(): Promise<BaseResponse<never>> {
    if (!this.savePath) {
      const files = httpDeps().files;
      const directory = await files.documentsDirectory().catch(() => files.temporaryDirectory());
      this.savePath = savePathIn(directory, this.url);
    }
    return super.request();
  }
}
