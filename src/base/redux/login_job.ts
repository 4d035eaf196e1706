import type { BuildContext } from "../page/build_context";
import { type AppAction, LaunchAction, type LoginAction, LoginActionType } from "./app_actions";
import type { FlowJob } from "./flow_epic";

/** A reply of the password or SMS-code login request. */
export interface LoginReply {
  readonly ok: boolean;
  readonly msg: string;
}

export interface LoginDeps {
  /** Takes the input focus away (the keyboard closes). */
  unfocus(): void;
  /** Shows the loading dialog on the context; the handle closes exactly that one. */
  showLoading(context: BuildContext): { dismiss(): void };
  /** `LoginReq.pwd` with the trimmed phone and password (the password leaves only as its digest). */
  pwdLogin(phone: string, password: string): Promise<LoginReply>;
  codeLogin(phone: string, code: string): Promise<LoginReply>;
  wxLogin(code: string): Promise<boolean>;
  savePhone(phone: string): Promise<unknown>;
  saveIsLogin(isLogin: boolean): Promise<unknown>;
  syncIdentity(): Promise<void>;
  toast(text: string): void;
}

/**
 * One login under the loading dialog; on success "isLogin", the identities and the follow-up launch (without the
 * configuration steps). When a newer login has taken over, the follow-up launch is not yielded. Nothing here
 * writes the password, its digest or a code to any log.
 */
export function createLoginJob(deps: LoginDeps): FlowJob<LoginAction> {
  async function attempt(action: LoginAction): Promise<boolean> {
    switch (action.loginType) {
      case LoginActionType.pwd: {
        const phone = action.phone.trim();
        const reply = await deps.pwdLogin(phone, action.password.trim());
        if (!reply.ok) {
          deps.toast(reply.msg);
          return false;
        }
        void deps.savePhone(phone).catch(() => {});
        return true;
      }
      case LoginActionType.code: {
        const reply = await deps.codeLogin(action.phone.trim(), action.code.trim());
        if (!reply.ok) deps.toast(reply.msg);
        return reply.ok;
      }
      case LoginActionType.weiXin:
        return deps.wxLogin(action.code.trim());
      default: {
        const never: never = action.loginType;
        throw new Error(`unknown login type ${String(never)}`);
      }
    }
  }

  return async function* login(action, _store, job): AsyncGenerator<AppAction> {
    deps.unfocus();
    const loading = deps.showLoading(action.context);
    let ok = false;
    try {
      ok = await attempt(action);
      if (ok) {
        await deps.saveIsLogin(true);
        await deps.syncIdentity();
        deps.unfocus();
      }
    } finally {
      if (!ok) deps.unfocus();
      loading.dismiss();
    }
    if (ok && !job.superseded) yield LaunchAction.of(action.context, false);
  };
}
