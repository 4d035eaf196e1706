import { EventBus } from "../../../base/bus/event_bus";
import type { BaseRequest } from "../../../base/http/base_request";
import { BaseResponse } from "../../../base/http/base_response";
import { type BuildContext, createBuildContext } from "../../../base/page/build_context";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { flush } from "../../../base/testing/flush";
import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import { Route } from "../../../platform/navigator/route";
import type { CircleDeps } from "../circle_deps";

/** One request the logic sent: its path under the root (no suffix) and its parameters. */
export interface SentReq {
  path: string;
  params: Record<string, string>;
}

/** A reply: ok with data (as the wire's JSON), or not ok with a message. */
export type FakeReply = { ok: true; data?: unknown } | { ok: false; msg?: string };

type Answer = FakeReply | ((params: Record<string, string>) => FakeReply | Promise<FakeReply>);

/** A request layer that records every request and answers by path; an unscripted path answers not ok. */
export class FakeSend {
  readonly sent: SentReq[] = [];
  private readonly answers = new Map<string, Answer>();

  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  of(path: string): SentReq[] {
    return this.sent.filter((s) => s.path === path);
  }

  readonly send = async <T>(req: BaseRequest<T>): Promise<BaseResponse<T>> => {
    const path = (req as unknown as { relativePath?: string }).relativePath ?? req.path;
    const params = { ...req.params };
    this.sent.push({ path, params });
    const answer = this.answers.get(path);
    const reply = typeof answer === "function" ? await answer(params) : (answer ?? { ok: false, msg: "未配置" });
    const response = new BaseResponse<T>();
    response.ok = reply.ok;
    if (reply.ok) response.data = req.data2model(reply.data ?? null);
    else response.msg = reply.msg;
    if (!reply.ok && req.showErrorToast && reply.msg) this.errorToasts.push(reply.msg);
    return response;
  };

  /** The messages the request layer itself would have shown. */
  readonly errorToasts: string[] = [];
}

export interface FakeCircle {
  server: FakeSend;
  bus: EventBus;
  ui: FakeUiIntents;
  deps: CircleDeps;
  fired: unknown[];
}

/** Deps over a fake request layer, with every bus event recorded. */
export function fakeCircle(currUid: number | null = 7): FakeCircle {
  const server = new FakeSend();
  const bus = new EventBus();
  const ui = new FakeUiIntents();
  const fired: unknown[] = [];
  bus.on().subscribe((event) => fired.push(event));
  return { server, bus, ui, fired, deps: { send: server.send, bus, ui, currUid: async () => currUid } };
}

/** A wire post. */
export function wirePost(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    uid: 7,
    nick: "林小桥",
    content: `post ${id}`,
    authflag: 1,
    updatetime: "2026-12-27 10:00:00",
    ...fields,
  };
}

/** Mounts a page state as its view would, on a route carrying `args`, and lets its start-up task run. */
export async function mountPage(
  state: { mount(context: BuildContext): void; readonly mounted: boolean },
  args?: unknown,
  navigator: NavigatorState | null = null,
): Promise<void> {
  const route = new Route(() => null, { settings: { arguments: args } });
  if (navigator) void navigator.push(route);
  state.mount(createBuildContext({ navigator, route, container: null }, () => state.mounted));
  await settle();
}

/** Lets zero-delay tasks and the promises after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
  }
}
