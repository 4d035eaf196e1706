export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "HEAD";

/**
 * One part of a multipart body: a text field, a file given by its bytes, or a stored file of the files port given
 * by its path (the device side reads it while sending, so its bytes never cross into the page).
 */
export type MultipartPart =
  | { kind: "field"; name: string; value: string }
  | { kind: "file"; name: string; fileName: string; contentType: string; bytes: Uint8Array }
  | { kind: "storedFile"; name: string; fileName: string; contentType: string; path: string };

export type HttpBody =
  | { kind: "none" }
  | { kind: "text"; text: string; contentType: string }
  | { kind: "bytes"; bytes: Uint8Array; contentType: string }
  | { kind: "multipart"; parts: MultipartPart[] };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  /** Time allowed to connect; the whole exchange may take longer. */
  connectTimeoutMs?: number;
  /** Time allowed for the reply once connected. */
  receiveTimeoutMs?: number;
  /** Cookies of the jar are sent and replies' cookies stored (true unless said otherwise). */
  useCookieJar?: boolean;
  /**
   * A redirect to another origin fails the request instead of being followed (the own service's requests). Any
   * request that follows one leaves its own headers behind; the jar's cookies go by the new address alone.
   */
  sameOriginRedirectsOnly?: boolean;
}

export interface HttpResponse {
  status: number;
  url: string;
  /** Header names in lower case; repeated headers joined by ", " except set-cookie, kept as a list. */
  headers: Record<string, string>;
  setCookies: string[];
  body: Uint8Array;
}

export interface HttpProgress {
  loaded: number;
  total: number;
}

export interface HttpCallOptions {
  signal?: AbortSignal;
  onUploadProgress?: (progress: HttpProgress) => void;
  onDownloadProgress?: (progress: HttpProgress) => void;
}

/** Error kinds the request layers tell apart. */
export type HttpErrorKind = "connectTimeout" | "receiveTimeout" | "cancel" | "network" | "certificate";

export class HttpPortError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpPortError";
  }
}

export interface Cookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

/** HTTP through the device's client with a persistent cookie jar. */
export interface HttpPort {
  request(request: HttpRequest, options?: HttpCallOptions): Promise<HttpResponse>;
  /**
   * Streams a successful reply's body into the file at `savePath` (inside the files port's directories) on the
   * device side, never through the page; the answered body is empty. Another status writes nothing.
   */
  download(request: HttpRequest, savePath: string, options?: HttpCallOptions): Promise<HttpResponse>;
  cookies(url: string): Promise<Cookie[]>;
  clearCookies(): Promise<void>;
}
