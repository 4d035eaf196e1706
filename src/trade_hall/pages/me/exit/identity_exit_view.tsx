/*
 * Renders the exit page of three roles through one shared component, with the role passed as
 * `kind`. IdentityExitLogic loads the record and sends the application, while exitCard, exitInfo
 * and exitStatusText turn the status into text, so this code picks only layout and colours. A tap
 * on the button runs _submit, which asks for the reason, sends it and on success reloads the
 * record, taking the page back through its loading state.
 */
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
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

/**
 * Maps a status to a class name in the exit stylesheet. Codes without an entry, such as 0 and 1,
 * fall back to grey below.
 */
const CHIPS: Readonly<Record<number, string>> = { 2: "chipOrange", 3: "chipRed", 4: "chipGreen", 5: "chipRed" };

/**
 * `kind` is used both for the request and for the wording, so the logic and the cards must be
 * given the same value.
 */
function IdentityExitPage({ kind }: { kind: ExitRole }) {
  const logic = useHallLogic(
    IdentityExitLogic,
    () => new IdentityExitLogic(identityExitDeps({ toast: (text) => void ToastUtils.showToast(text) }), kind),
    { tagged: true },
  );
  // Loading is true at first and again after a successful application. The button is not drawn
  // meanwhile, so nobody can submit against a record that is being replaced.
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
  // Null stands both for a record that could not be read and for a reply without one; the button
  // tells them apart through maySubmit.
  const status = logic.record ? logic.record.status : null;
  const [cardTitle, cardText] = exitCard(status, kind);
  const info = exitInfo(logic.record, kind);
  // Status 3 gives chipRed, while 1 finds no entry and gives chipGrey. Null is checked first
  // because it cannot index the table.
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
