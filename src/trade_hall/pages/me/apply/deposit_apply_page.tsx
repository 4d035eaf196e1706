/*
 * Draws one deposit form for two roles, exported as two pages without props. The component builds
 * the logic with its role and the page functions in `ui`, then shows the role's texts and the
 * identity fields the logic holds. The description and the agreement are what the user changes
 * here; submitting is left to the logic.
 */
import { uiIntents } from "../../../../base/page/ui_intents";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { agreementUrl } from "../../../../base/widget/agreement_pages";
import { WebViewPage } from "../../../../base/widget/web_view_open";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { AgreementRow, CardTile, DescriptionRow, IdentityRow } from "./apply_form_parts";
import styles from "./apply_pages.module.css";
import { DepositApplyLogic, type DepositRole, depositApplyDeps } from "./deposit_apply_logic";

/**
 * Has no picture functions, unlike the booster page, because the ID-card pictures come from the
 * wallet.
 */
const ui = {
  toast: (text: string) => void ToastUtils.showToast(text),
  hint: (text: string) => void uiIntents().snackbar("提示", text),
  // Turns the agreement page the logic names into its address, so the logic does not deal with
  // addresses or the web view.
  openAgreement: (page: Parameters<typeof agreementUrl>[0], title: string) =>
    void WebViewPage.open(ZxGlobal.context, agreementUrl(page), title),
};

/**
 * The submit button is not disabled for missing inputs: the tap goes to `submit`, which tells the
 * user the first thing that is missing. The card tiles get no tap handler, so they just display.
 */
function DepositApplyPage({ kind }: { kind: DepositRole }) {
  const logic = useHallLogic(DepositApplyLogic, (nav) => new DepositApplyLogic(depositApplyDeps(nav, ui), kind), {
    tagged: true,
  });
  // Taken from the logic and not from `kind`, so the titles belong to the role whose deposit and
  // agreement are in use.
  const look = logic.look;
  return (
    <div className={styles.page} data-testid="deposit-apply-page">
      <HallTitleBar title={look.title} />
      <div className={styles.scroll}>
        <div className={styles.banner}>付款前需经星桥之交管理员确认，以防信息错误或身份不符引发退款及手续费争议</div>
        <div className={styles.card}>
          <div className={styles.cardHeading}>身份证照片</div>
          <div className={styles.tiles}>
            <CardTile address={logic.idFront} image="me_icon_card.png" label="身份证正面" />
            <CardTile address={logic.idBack} image="me_icon_card_back.png" label="身份证反面" />
          </div>
          <div className={styles.depositNote} data-testid="deposit-note">
            {logic.depositNote}
          </div>
        </div>
        <div className={styles.card}>
          <IdentityRow label="姓名" value={logic.name} />
          <IdentityRow label="身份证" value={logic.idNumber} />
          <IdentityRow label="手机号" value={logic.phone} />
          <DescriptionRow value={logic.description} onChange={(text) => logic.setDescription(text)} />
        </div>
        <AgreementRow
          accepted={logic.agreementAccepted}
          title={look.agreementTitle}
          onToggle={() => logic.toggleAgreement()}
          onView={() => logic.viewAgreement()}
        />
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.redButton} onClick={() => void logic.submit()}>
          提交审核并支付
        </button>
      </div>
    </div>
  );
}

/**
 * Fixes the role, so the page can be opened without passing one.
 */
export function GuarantorApplyPage() {
  return <DepositApplyPage kind="guarantor" />;
}

/**
 * Differs from the guarantor page by the role alone; the texts, the deposit key and the agreement
 * follow from it.
 */
export function ArbitrationApplyPage() {
  return <DepositApplyPage kind="arbitrator" />;
}
