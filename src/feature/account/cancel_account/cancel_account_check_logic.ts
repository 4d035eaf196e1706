/*
 * Drives the closing of an account: it fetches the verdict on whether closing is allowed, then
 * confirms, cancels, wipes the local data and logs out. `load` has to bring a positive verdict
 * before `close` does anything. Both methods work on the shared `mData` and announce changes,
 * which they stop doing once the logic is disposed. Requests, dialog, toasts, cleanup and dispatch
 * come in through `CancelDeps`, which `cancelDeps` fills with the real ones.
 */
import type { BaseResponse } from "../../../base/http/base_response";
import { CancelAccountCheckReq, CancelAccountReq } from "../../../base/http/req/account";
import type { CancelAccountCheckEntity } from "../../../base/model/http/about_entities";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { LogoutAction } from "../../../base/redux/app_actions";
import { ToastUtils } from "../../../base/utils/toast_utils";
import { clearCancelAccountLocalCache } from "./cancel_account_cleanup";

/** The page's view of the check reply. */
export interface CancelAccountCheckData {
  walletOk: boolean;
  unsettledOrderCount: number;
  depositOk: boolean;
  canCancel: boolean;
  reasons: string[];
}

/**
 * Shares its name with the interface, so one import serves as both the type and the converter. The
 * reasons are copied, which keeps the page's list apart from the entity's.
 */
export const CancelAccountCheckData = {
  fromEntity: (e: CancelAccountCheckEntity): CancelAccountCheckData => ({
    walletOk: e.walletOk,
    unsettledOrderCount: e.unsettledOrderCount,
    depositOk: e.depositOk,
    canCancel: e.canCancel,
    reasons: [...e.reasons],
  }),
};

export interface CancelState {
  /**
   * Null until `load` ends; after that exactly one of `data` and `error` is set.
   */
  data: CancelAccountCheckData | null;
  error: string | null;
  loading: boolean;
  submitting: boolean;
}

export interface CancelDeps {
  check(): Promise<BaseResponse<CancelAccountCheckEntity | undefined>>;
  cancel(): Promise<BaseResponse<unknown>>;
  confirm(context: BuildContext): Promise<boolean>;
  cleanup(): Promise<void>;
  toast(text: string): void;
  dispatch(action: LogoutAction): unknown;
}

/**
 * The question and the dispatch are passed in because they belong to the page and its store; the
 * rest needs neither.
 */
export function cancelDeps(confirm: CancelDeps["confirm"], dispatch: CancelDeps["dispatch"]): CancelDeps {
  return {
    check: () => {
      const req = new CancelAccountCheckReq();
      req.showErrorToast = true;
      return req.request();
    },
    cancel: () => {
      const req = new CancelAccountReq();
      req.showErrorToast = true;
      return req.request();
    },
    confirm,
    cleanup: () => clearCancelAccountLocalCache(),
    toast: (text) => void ToastUtils.show(text),
    dispatch,
  };
}

/** The closing check, its verdict and the closing itself. */
export class CancelAccountCheckLogic extends BaseBloc2<CancelState> {
  constructor(private readonly deps: CancelDeps) {
    super();
  }

  protected initData(): CancelState {
    // Starts as loading, so the page can show progress before `load` is called; `load` clears the
    // flag but does not set it.
    return { data: null, error: null, loading: true, submitting: false };
  }

  /**
   * False before the check, after a failed one and while a closing is being sent.
   */
  get canConfirm(): boolean {
    return this.mData.data?.canCancel === true && !this.mData.submitting;
  }

  async load(): Promise<void> {
    const reply = await this.deps.check();
    if (this.isDisposed) return;
    // A reply that is ok but carries no data counts as a failed check too.
    const entity = !reply.reqFail && reply.ok ? reply.data : undefined;
    this.mData.data = entity ? CancelAccountCheckData.fromEntity(entity) : null;
    this.mData.error = entity ? null : reply.msg || "检测失败，请稍后重试";
    this.mData.loading = false;
    this.notifyDataChanged();
  }

  async close(context: BuildContext): Promise<void> {
    if (!this.canConfirm) return;
    // Declining, or leaving the page while the question is open, ends here with nothing sent.
    if (!(await this.deps.confirm(context)) || this.isDisposed) return;
    this.mData.submitting = true;
    this.notifyDataChanged();
    const reply = await this.deps.cancel();
    // Cleared before the reply is judged, so a refusal leaves the button usable again.
    if (!this.isDisposed) {
      this.mData.submitting = false;
      this.notifyDataChanged();
    }
    // Stops ahead of the cleanup: a refused closing leaves the local data and the session as they
    // are.
    if (reply.reqFail || !reply.ok) {
      if (!this.isDisposed) this.deps.toast(reply.msg || "注销失败");
      return;
    }
    // The account is gone on the service: its data and session go too, even if the page has been left.
    await this.deps.cleanup();
    if (!this.isDisposed) this.deps.toast("注销成功");
    // Sent after the cleanup has ended, whether or not the page is still open.
    this.deps.dispatch(LogoutAction.of(context, { noConfirm: true, noServerLogout: true }));
  }
}
