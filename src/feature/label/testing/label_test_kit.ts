import { BaseResponse } from "../../../base/http/base_response";
import { createBuildContext } from "../../../base/page/build_context";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import type { Route } from "../../../platform/navigator/route";
import type { LabelApi } from "../label_api";
import type { LabelPageDeps, LabelPageState } from "../label_page_state";

export function reply<T>(ok: boolean, data?: T, msg?: string): BaseResponse<T> {
  const r = new BaseResponse<T>();
  r.ok = ok;
  r.data = data;
  r.msg = msg;
  return r;
}

/** Answers given by a test, plain or as promises. */
export type LabelAnswers = {
  [K in keyof LabelApi]?: (
    ...args: Parameters<LabelApi[K]>
  ) => Awaited<ReturnType<LabelApi[K]>> | ReturnType<LabelApi[K]>;
};

/** Every label request answers ok with no data unless the test gives an answer; calls are recorded. */
export function fakeLabelApi(answers: LabelAnswers = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  const api = new Proxy({} as LabelApi, {
    get(_target, name: string) {
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
        const answer = (answers as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name];
        if (answer) return Promise.resolve(answer(...args));
        return Promise.resolve(name === "currUid" ? null : reply(true));
      };
    },
  });
  return { api, calls, sent: (name: string) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)) };
}

export interface Mounted<S> {
  state: S;
  ui: FakeUiIntents;
  pushed: Array<[string, unknown]>;
  popped: unknown[];
}

/**
 * Builds a label page state on a route with `arg`, mounted as its view would mount it. `push` answers what the
 * opened page closes with.
 */
export function mountLabelState<S extends LabelPageState<unknown>>(
  create: (deps: Partial<LabelPageDeps>) => S,
  api: LabelApi,
  arg?: unknown,
  push: (name: string, args: unknown) => unknown = () => undefined,
): Mounted<S> {
  const ui = new FakeUiIntents((dialog) => dialog.answers.at(-1));
  const pushed: Array<[string, unknown]> = [];
  const popped: unknown[] = [];
  const state = create({
    api,
    ui,
    push: async (name, args) => {
      pushed.push([name, args]);
      return push(name, args);
    },
    pop: (result) => popped.push(result),
  });
  const route = { settings: { name: "test", arguments: arg } } as unknown as Route;
  state.mount(createBuildContext({ navigator: null, route, container: null }, () => state.mounted));
  return { state, ui, pushed, popped };
}
