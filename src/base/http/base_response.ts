/** The one result of every typed request; requests never throw. */
export class BaseResponse<T> {
  reqFail = false;
  error: unknown = undefined;
  fromCache = false;
  ok = false;
  data: T | undefined = undefined;
  msg: string | undefined = undefined;
  code: number | undefined = undefined;

  static failure<T>(error: unknown, msg: string): BaseResponse<T> {
    const r = new BaseResponse<T>();
    r.reqFail = true;
    r.error = error;
    r.msg = msg;
    return r;
  }

  toString(): string {
    // The error is named only by its kind: its message may quote a URL with query parameters.
    const error = this.error === undefined ? "null" : errorName(this.error);
    return (
      `BaseResponse{reqFail: ${this.reqFail}, error: ${error}, fromCache: ${this.fromCache}, ok: ${this.ok}, ` +
      `data: ${this.data === undefined ? "null" : "…"}, msg: ${this.msg ?? "null"}, code: ${this.code ?? "null"}}`
    );
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
