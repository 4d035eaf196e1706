/*
 * Shows whether the account can be closed and starts the closing. On opening, the page creates its
 * logic and has it run the check, with a progress mark until the reply is in. The state then fills
 * a card of pass or fail rows and a list of blocking reasons. The confirm button hands control
 * back to the logic, which calls `confirmClosing` for the second question and logs out through the
 * app's store.
 */
import { useEffect } from "react";
import type { BuildContext } from "../../../base/page/build_context";
import { DialogLook, uiIntents } from "../../../base/page/ui_intents";
import { useBloc, useBlocData } from "../../../base/page/use_bloc";
import { useBuildContext } from "../../../base/page/use_build_context";
import { useAppStore } from "../../../base/redux/store_scope";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { UiUtils } from "../../../base/widget/ui_utils";
import { HallTitleBar } from "../../../trade_hall/widget/hall_title_bar";
import { CancelAccountCheckLogic, cancelDeps } from "./cancel_account_check_logic";
import styles from "./cancel_account_check_page.module.css";

/**
 * Any result other than "yes" counts as a refusal, so nothing is sent unless the user picks the
 * confirming answer. It takes the context as an argument and can therefore live outside the
 * component.
 */
const confirmClosing = async (context: BuildContext) =>
  (await uiIntents().dialog(context, {
    look: DialogLook.confirm,
    title: "二次确认",
    content: "注销后账号将无法恢复，确认继续吗？",
    answers: [
      { answer: "no", text: "取消" },
      { answer: "yes", text: "确定注销" },
    ],
  })) === "yes";

/**
 * `text` appears just for a failed row: a wallet that passes shows ✓, one that does not shows "✕
 * 存在余额".
 */
function StatusRow({ label, passed, text }: { label: string; passed: boolean; text: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      {passed ? <span className={styles.passed}>✓</span> : <span className={styles.failed}>✕ {text}</span>}
    </div>
  );
}

/** The closing check: the verdict, the blocking reasons and, when allowed, the closing after a second question. */
export function CancelAccountCheckPage() {
  const store = useAppStore();
  const context = useBuildContext();
  // The logic knows neither dialogs nor the store; both reach it here. The arrow around `dispatch`
  // keeps the call bound to `store`.
  const logic = useBloc(() => new CancelAccountCheckLogic(cancelDeps(confirmClosing, (a) => store.dispatch(a))));
  const state = useBlocData(logic);
  // `void` drops the promise, because an effect may return nothing but a cleanup function. The
  // effect runs after the first render, which is why the state has to start as loading.
  useEffect(() => void logic.load(), [logic]);
  // Without this branch the page would show "当前不可注销" while the check is still under way, since no
  // data reads as not allowed.
  if (state.loading) {
    return (
      <ZxScaffold
        body={
          <div className={styles.loading}>
            <span role="progressbar" />
          </div>
        }
      />
    );
  }
  // Null after a failed check. The optional reads below then fall back to their defaults, and
  // `state.error` appears in the card.
  const data = state.data;
  // Not the same as `logic.canConfirm`, which also turns false while submitting. During the
  // request the headline therefore stays at "当前可注销" while the button is disabled and reads
  // "处理中...".
  const can = data?.canCancel === true;
  return (
    <ZxScaffold
      appBar={<HallTitleBar title="注销账户检测" transparent />}
      body={
        <div className={styles.page} data-testid="cancel-account-check-page">
          <div className={styles.scroll}>
            <div className={styles.banner}>
              注销前会先检测余额、未完成订单和入驻押金状态，未通过时请先处理对应问题。
            </div>
            <div className={styles.card}>
              <div className={styles.headTitle}>{can ? "当前可注销" : "当前不可注销"}</div>
              <div className={styles.headNote}>
                {can ? "检测通过后，可继续执行注销流程。" : "存在未满足的注销条件，请先处理后再试。"}
              </div>
              <StatusRow label="钱包状态" passed={data?.walletOk === true} text="存在余额" />
              <StatusRow
                label="未完成订单"
                passed={(data?.unsettledOrderCount ?? 0) === 0}
                text={`${data?.unsettledOrderCount ?? 0} 笔未完成订单`}
              />
              <StatusRow label="入驻押金" passed={data?.depositOk === true} text="存在未退回押金" />
              <StatusRow label="是否可注销" passed={can} text="不可注销" />
              {state.error ? <div className={styles.failed}>{state.error}</div> : null}
            </div>
            <div className={styles.reasons}>
              <div className={styles.heading}>检测结果</div>
              {data?.reasons.length ? (
                data.reasons.map((reason) => <div key={reason}>• {reason}</div>)
              ) : (
                <div className={styles.none}>暂无阻塞原因。</div>
              )}
            </div>
          </div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.cancel}
              disabled={state.submitting}
              onClick={() => context.navigator?.pop()}
            >
              取消
            </button>
            <button
              type="button"
              className={styles.confirm}
              disabled={!logic.canConfirm}
              onClick={() => void logic.close(context)}
            >
              {state.submitting ? "处理中..." : "确定"}
            </button>
          </div>
        </div>
      }
    />
  );
}

/** Pushes the closing check as a new page. */
CancelAccountCheckPage.open = (context: BuildContext | null) => UiUtils.push(context, <CancelAccountCheckPage />);
