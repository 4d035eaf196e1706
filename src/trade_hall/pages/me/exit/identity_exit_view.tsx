import { useState } from "react";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { HallDialog, HallDialogCard } from "../../../dialog/hall_dialog";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { LogoutIcon } from "../../../widget/line_icons";
import styles from "../apply/apply_pages.module.css";
import {
  type ExitRole,
  exitCard,
  exitInfo,
  exitStatusText,
  IdentityExitLogic,
  identityExitDeps,
} from "./identity_exit_logic";
import exitStyles from "./identity_exit_view.module.css";

function ExitConfirmDialog({ title, tip }: { title: string; tip: string }) {
  const [reason, setReason] = useState("");
  const close = (result?: string) => {
    if (HallDialog.isDialogOpen) ZxGlobal.navigator?.pop(result);
  };
  return (
    <HallDialogCard>
      <div className={exitStyles.dialogHead}>
        <span className={exitStyles.dialogIcon}>
          <LogoutIcon size={22} />
        </span>
        <span className={exitStyles.dialogLines}>
          <strong>{title}</strong>
          <span className={exitStyles.dialogTip}>{tip}</span>
        </span>
      </div>
      <label className={exitStyles.reasonBox}>
        申请备注
        <textarea
          className={exitStyles.reason}
          value={reason}
          placeholder="请输入退出原因"
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
      <div className={styles.twoButtons}>
        <button type="button" className={styles.plainButton} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.redButton} onClick={() => close(reason.trim())}>
          提交申请
        </button>
      </div>
    </HallDialogCard>
  );
}

/** The exit confirmation; the trimmed reason, or null when cancelled. */
export async function showIdentityExitConfirmDialog(
  roleName: string,
  title: string,
  tipText?: string,
): Promise<string | null> {
  const tip = tipText ?? `提交后将进入审核流程，审核通过后按平台规则处理${roleName}保证金。`;
  const result = await HallDialog.show<string>(<ExitConfirmDialog title={title} tip={tip} />, {
    barrierDismissible: false,
  });
  return typeof result === "string" ? result : null;
}

const CHIPS: Readonly<Record<number, string>> = { 2: "chipOrange", 3: "chipRed", 4: "chipGreen", 5: "chipRed" };

function IdentityExitPage({ kind }: { kind: ExitRole }) {
  const logic = useHallLogic(
    IdentityExitLogic,
    () =>
      new IdentityExitLogic(
        identityExitDeps({
          askReason: showIdentityExitConfirmDialog,
          toast: (text) => void ToastUtils.showToast(text),
        }),
        kind,
      ),
    { tagged: true },
  );
  if (logic.loading) {
    return (
      <div className={styles.page}>
        <div className={styles.busy}>
          <ZxProgressCircular size={28} />
        </div>
      </div>
    );
  }
  const look = logic.look;
  const status = logic.record ? logic.record.status : null;
  const [cardTitle, cardText] = exitCard(status, kind);
  const info = exitInfo(logic.record, kind);
  const chip = (status !== null && CHIPS[status]) || "chipGrey";
  return (
    <div className={styles.page} data-testid="identity-exit-page">
      <HallTitleBar title={look.title} transparent />
      <div className={styles.scroll}>
        {look.deposit ? (
          <div className={styles.warning}>ⓘ 提交后需后台管理员审核，审核通过后将进入待退还押金流程预计30个工作日。</div>
        ) : null}
        <div className={styles.card}>
          <div className={styles.bannedHead}>
            <span className={styles.bannedIcon}>
              <img src="/assets/image/me_icon_guarantor_yc.png" alt="" width={28} height={28} />
            </span>
            <span className={styles.bannedLines}>
              <strong>{cardTitle}</strong>
              <span className={styles.grey}>{cardText}</span>
            </span>
          </div>
          <div className={styles.stateLine}>
            当前状态 <span className={exitStyles[chip]}>{exitStatusText(status, look.deposit)}</span>
          </div>
        </div>
        <div className={styles.card} data-testid="exit-info">
          <div className={styles.cardHeading}>{info.heading}</div>
          {info.rows.map(([label, value]) =>
            label === null ? (
              <div key={value} className={styles.cardHeading}>
                {value}
              </div>
            ) : (
              <div key={label + value} className={styles.infoRow}>
                <span className={styles.grey}>{label}</span>
                <span className={styles.infoValue}>{value}</span>
              </div>
            ),
          )}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.redButton}
          disabled={!logic.maySubmit || logic.submitting}
          onClick={() => void logic._submit()}
        >
          {logic.buttonText}
        </button>
      </div>
    </div>
  );
}

export function BoosterExitPage() {
  return <IdentityExitPage kind="booster" />;
}

export function GuarantorExitPage() {
  return <IdentityExitPage kind="guarantor" />;
}

export function ArbitratorExitPage() {
  return <IdentityExitPage kind="arbitrator" />;
}
