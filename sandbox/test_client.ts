/** A minimal client of the sandbox for its own tests: HTTP with the session cookie, and a framed socket. */
import { connect, type Socket } from "node:net";
import { decodeFrame, encodeFrame, type Frame, FrameSplitter } from "./codec";
import { handshakeSignOf, passwordDigest } from "./digest";
import { SESSION_COOKIE } from "./http_api";
import type { Sandbox } from "./index";
import { SEED_USERS } from "./seed";

/**
 * The reply body as the tests read it. `call` casts to this shape without checking it, so a test
 * must still assert `ok` before it relies on `data`.
 */
export interface Envelope {
  ok: boolean;
  code?: number;
  msg?: string;
  data?: unknown;
}

/**
 * Holds one session: `call` sends the token it has and takes over any new one a reply sets, so
 * separate users need separate instances.
 */
export class TestHttp {
  token?: string;

  constructor(private readonly sandbox: Sandbox) {}

  async call(method: "GET" | "POST", path: string, params: Record<string, string> = {}): Promise<Envelope> {
    const form = new URLSearchParams(params).toString();
    // The same encoded parameters go into the query string for GET and into the body for POST;
    // without parameters a GET path gets no trailing question mark.
    const url = `${this.sandbox.httpUrl}/zazuz${path}${method === "GET" && form ? `?${form}` : ""}`;
    const headers: Record<string, string> = {};
    if (this.token) headers.cookie = `${SESSION_COOKIE}=${this.token}`;
    if (method === "POST") headers["content-type"] = "application/x-www-form-urlencoded;charset=utf-8";
    const res = await fetch(url, { method, headers, ...(method === "POST" ? { body: form } : {}) });
    // A reply that sets the session cookie replaces the token, and one that sets it empty clears
    // it, so the next call goes out without a cookie.
    for (const cookie of res.headers.getSetCookie()) {
      const [pair] = cookie.split(";");
      const [name, value] = (pair ?? "").split("=");
      if (name === SESSION_COOKIE) this.token = value || undefined;
    }
    return (await res.json()) as Envelope;
  }

  /**
   * Sends the digest made from the login name and password instead of the password itself. The
   * token needs no handling here, since `call` picks it up from the reply's cookie.
   */
  login(loginname: string, password: string): Promise<Envelope> {
    return this.call("POST", "/login.vex_x", { loginname, pd5: passwordDigest(loginname, password) });
  }

  /** A client signed in as one of the seed users. */
  static async seedUser(sandbox: Sandbox, uid: number): Promise<TestHttp> {
    const seed = SEED_USERS.find((user) => user.id === uid);
    if (!seed) throw new Error(`no seed user ${uid}`);
    const http = new TestHttp(sandbox);
    await http.login(seed.loginname, seed.password);
    return http;
  }
}

export class TestSocket {
  readonly frames: Frame[] = [];
  closed = false;
  private readonly splitter = new FrameSplitter();
  private waiters: (() => void)[] = [];

  private constructor(readonly socket: Socket) {
    socket.on("data", (chunk) => {
      // A TCP chunk may end inside a frame or carry several, so the splitter keeps its state
      // across chunks. Frames that do not decode are dropped.
      for (const bytes of this.splitter.push(chunk)) {
        const frame = decodeFrame(bytes);
        if (frame) this.frames.push(frame);
      }
      this.wake();
    });
    // Waking on close lets a pending `next` fail at once instead of sitting out its timeout.
    socket.on("close", () => {
      this.closed = true;
      this.wake();
    });
    // Node throws an "error" event that has no listener, which would end the test run. The close
    // that follows an error is what sets `closed`.
    socket.on("error", () => {});
  }

  static open(sandbox: Sandbox): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      // The wrapper, and with it the data listener, is made in the connect callback. A later error
      // still calls `reject`, which does nothing once the promise is resolved.
      const socket = connect(sandbox.socketPort, sandbox.socketHost, () => resolve(new TestSocket(socket)));
      socket.once("error", reject);
    });
  }

  send(command: number, body?: unknown): void {
    this.socket.write(encodeFrame(command, body));
  }

  /** Sends the handshake 599 for a session token, signed with the sandbox's setting. */
  handshake(sandbox: Sandbox, token: string, sign = sandbox.handshakeSign): void {
    const mobileInfo = {
      appversion: "1.0.0",
      cid: "official",
      deviceinfo: "TestPhone",
      devicetype: 2,
      resolution: "",
      size: "",
      imei: "imei-1",
      operator: "",
    };
    this.send(599, {
      devicetype: 2,
      jpushinfo: "",
      mobileInfo,
      sign: handshakeSignOf(token, mobileInfo.imei, mobileInfo.deviceinfo, sign),
      token,
    });
  }

  /** Resolves with the first frame of that command not yet taken. */
  async next(command: number, timeoutMs = 2000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const at = this.frames.findIndex((f) => f.command === command);
      // Taking the frame out makes a second call for the same command wait for another one. Frames
      // of other commands stay in arrival order for later calls.
      if (at >= 0) return this.frames.splice(at, 1)[0] as Frame;
      // Checked after the search, so a frame that arrived before the close is still handed out.
      if (this.closed) throw new Error(`closed before command ${command}`);
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no command ${command} within ${timeoutMs} ms`);
      // Sleeps until a wake or the remaining time runs out, then searches again. The deadline is
      // fixed at the start, so frames of other commands do not extend it.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /** Resolves once the sandbox has closed the connection. */
  async whenClosed(timeoutMs = 2000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!this.closed) {
      if (Date.now() > deadline) throw new Error("connection still open");
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 20);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): void {
    this.socket.destroy();
  }

  private wake(): void {
    // The list is swapped before anyone is woken, so waiters added afterwards belong to the next
    // wake. One whose timer already fired may still be in it; calling it again has no effect.
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}
