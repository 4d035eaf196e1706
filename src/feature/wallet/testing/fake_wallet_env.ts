/** A scripted service and screen for wallet logic tests: answers by path, records what was sent. */
import { EventBus } from "../../../base/bus/event_bus";
import type { BaseRequest } from "../../../base/http/base_request";
import { BaseResponse } from "../../../base/http/base_response";
import type { VexReq } from "../../../base/http/req/endpoint";
import { AppStringZh } from "../../../base/i18n/app_string_zh";
import { type BuildContext, createBuildContext } from "../../../base/page/build_context";
import { FakeUiIntents } from "../../../base/page/testing/fake_ui_intents";
import { type IntentText, intentText } from "../../../base/page/ui_intents";
import { NavigatorState } from "../../../platform/navigator/navigator_state";
import type { WalletEnv } from "../wallet_env";
import { WalletRoute } from "../wallet_routes";

/**
 * Each field may be left out: `send` then takes `ok` as true, `msg` as empty, and leaves the
 * reply's data unset. An empty object is therefore a plain success.
 */
export interface Answer {
  ok?: boolean;
  msg?: string;
  code?: number;
  /** The envelope's data as the service sends it (converted by the request's own reply kind). */
  data?: unknown;
}

export interface Sent {
  path: string;
  params: Record<string, string>;
  errorToast: boolean;
}

/**
 * The function form computes its answer from the request's parameters and may return a promise,
 * which is what `hold` uses to delay a reply.
 */
type Script = Answer | ((params: Record<string, string>) => Answer | Promise<Answer>);

export class FakeWalletEnv implements WalletEnv {
  readonly sent: Sent[] = [];
  readonly notices: string[] = [];
  /**
   * Dialogs are answered at once with the last entry of their `answers`, so logic that waits for a
   * choice runs on without a user.
   */
  readonly ui = new FakeUiIntents((dialog) => dialog.answers[dialog.answers.length - 1]);
  readonly bus = new EventBus();
  phone: string | null = "13800000001";
  /**
   * The month argument counts from zero, so 11 is December. The time stands still at local noon
   * until a test assigns `clock`.
   */
  clock = new Date(2026, 11, 26, 12).getTime();
  reloads = 0;
  private readonly script = new Map<string, Script>();

  /** Answers every later request to `path` (the path without root and suffix) with `answer`. */
  on(path: string, answer: Script): this {
    // A second script for the same path replaces the first. A request that has already looked up
    // its script keeps the old one.
    this.script.set(path, answer);
    return this;
  }

  /** Holds the replies to `path` until the returned function is called. */
  hold(path: string, answer: Answer = {}): () => void {
    // The empty function is only a starting value: a promise runs its executor synchronously, so
    // `release` is already the real resolver when it is returned.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // All requests that meet this script wait on the same gate; once it is released, later ones
    // are answered without delay.
    this.on(path, async () => {
      await gate;
      return answer;
    });
    return release;
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  last(path: string): Record<string, string> | undefined {
    // With several requests to one path the newest counts; the result is undefined if none was
    // sent.
    return this.sent.filter((s) => s.path === path).at(-1)?.params;
  }

  get toasts(): string[] {
    return this.ui.toasts;
  }

  async send<T>(request: BaseRequest<T>): Promise<BaseResponse<T>> {
    const path = (request as unknown as VexReq<T>).relativePath;
    // Recorded before any waiting, so a held request already shows up in `sent`. The parameters
    // are copied, so later changes to the request's own object do not alter the record.
    this.sent.push({ path, params: { ...request.params }, errorToast: request.showErrorToast });
    // A path without a script succeeds with no data.
    const script = this.script.get(path) ?? { ok: true };
    const answer = typeof script === "function" ? await script(request.params) : script;
    const reply = new BaseResponse<T>();
    reply.ok = answer.ok ?? true;
    reply.msg = answer.msg ?? "";
    reply.code = answer.code;
    // Only undefined skips the conversion; an explicit null is still passed to `data2model`.
    if (answer.data !== undefined) reply.data = request.data2model(answer.data);
    // A failure is toasted here only if the request asked for it, so logic that toasts the message
    // itself as well would leave two entries in `toasts`.
    if (!reply.ok && request.showErrorToast) this.toast(reply.msg);
    return reply;
  }

  /**
   * `phone` is read at each call, so a test can change it after handing the environment over.
   */
  currPhone = async () => this.phone;
  reloadUser = async () => {
    this.reloads++;
  };
  now = () => this.clock;

  toast(text: IntentText | null | undefined): void {
    if (text) void this.ui.toast(text);
  }

  async notice(text: string | null | undefined): Promise<void> {
    // Notices are recorded as their Chinese text; null or empty ones leave no entry.
    const shown = intentText(text ?? undefined, new AppStringZh());
    if (shown) this.notices.push(shown);
  }
}

const blank = () => null;

/** A navigator that knows every wallet route and the home, starting on `first`. */
export function walletNavigator(first: string = WalletRoute.wallet): NavigatorState {
  const routes: Record<string, () => null> = { "/": blank, HomePage: blank };
  for (const name of Object.values(WalletRoute)) routes[name] = blank;
  const navigator = new NavigatorState({ routes });
  // The stack begins with "/", so that name is not pushed again: `walletNavigator("/")` gives just
  // "/", while the default puts the wallet page above it.
  if (first !== "/") void navigator.pushNamed(first);
  return navigator;
}

/** The context of the route on top of `navigator` now. */
export function contextOnTop(navigator: NavigatorState): BuildContext {
  const route = navigator.current;
  // The route is fixed now, but its activity is checked on each call, so the context turns
  // inactive once that route is gone. With no current route it is inactive from the start.
  return createBuildContext({ navigator, route, container: null }, () => route?.isActive ?? false);
}

export function routeNames(navigator: NavigatorState): Array<string | null | undefined> {
  // Names run from the bottom of the stack to the top, so a newly pushed page comes last.
  return navigator.routes.map((route) => route.settings.name);
}
