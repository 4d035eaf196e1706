/*
 * Draws the booster application form and hands its taps to the logic, keeping no form state of its
 * own. The logic is created through `useHallLogic` with the navigator and the page functions
 * gathered in `ui`, and the fields are read from it at each render. Results come back two ways: as
 * changed fields that are drawn, or as a toast or hint the logic asks for through `ui`.
 */
import { uiIntents } from "../../../../base/page/ui_intents";
import { ZxGlobal } from "../../../../base/page/zx_global";
import { ToastUtils } from "../../../../base/utils/toast_utils";
import { agreementUrl } from "../../../../base/widget/agreement_pages";
import { WebViewPage } from "../../../../base/widget/web_view_open";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { PickMethod } from "../../../utils/picker_method";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { AgreementRow, CardTile, DescriptionRow, IdentityRow } from "./apply_form_parts";
import styles from "./apply_pages.module.css";
import { BoosterApplyLogic, boosterApplyDeps } from "./booster_apply_logic";

/**
 * Kept outside the component because nothing here depends on its state. The functions fetch the
 * context or the intents when they are called, so building this object needs neither of them to be
 * ready.
 */
const ui = {
  toast: (text: string) => void ToastUtils.showToast(text),
  // The logic uses hints for refused inputs and failed uploads, and toasts for the application's
  // result and a photo that shows the wrong side.
  hint: (text: string) => void uiIntents().snackbar("提示", text),
  openAgreement: (page: Parameters<typeof agreementUrl>[0], title: string) =>
    void WebViewPage.open(ZxGlobal.context, agreementUrl(page), title),
  // The picker answers with a list, of which the first picture is taken. No list and an empty list
  // both become null, which ends the upload without a message.
  pickImage: async () => (await PickMethod.image(ZxGlobal.context))?.[0] ?? null,
  pickProof: () => PickMethod.albumImage(ZxGlobal.context),
};

/**
 * The submit button is off while an input is missing and while an application is running. The
 * proof button stays tappable during its upload and relies on `uploadProof` to ignore the tap.
 * Once a proof exists its picture is drawn instead of the label, so a second upload keeps showing
 * the old picture until the new address arrives, and the uploading text appears for a first upload
 * only.
 */
export function BoosterApplyPage() {
  // Passed as a function because the navigator comes from the hook; the dependencies are put
  // together at the moment the logic is built.
  const logic = useHallLogic(BoosterApplyLogic, (nav) => new BoosterApplyLogic(boosterApplyDeps(nav, ui)), {
    tagged: true,
  });
  return (
    <div className={styles.page} data-testid="booster-apply-page">
      <HallTitleBar title="电竞师申请" />
      <div className={styles.banner}>请确保您已年满18周岁，为保证您的接单效率和资金安全，请认真填写以下信息</div>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.cardHeading}>身份证照片</div>
          <div className={styles.tiles}>
            <CardTile
              address={logic.idFront}
              image="me_icon_card.png"
              label="身份证正面"
              busy={logic.isUploading("front")}
              onTap={() => void logic.uploadIdCardFront()}
            />
            <CardTile
              address={logic.idBack}
              image="me_icon_card_back.png"
              label="身份证反面"
              busy={logic.isUploading("back")}
              onTap={() => void logic.uploadIdCardBack()}
            />
          </div>
        </div>
        <div className={styles.card}>
          <IdentityRow label="姓名" value={logic.name} />
          <IdentityRow label="身份证" value={logic.idNumber} />
          <IdentityRow label="手机号" value={logic.phone} />
          <button type="button" className={styles.pickRow} onClick={() => void logic.selectGameType()}>
            <span>游戏类型</span>
            <span className={logic.game ? styles.infoValue : styles.placeholder}>{logic.game || "请选择"} ›</span>
          </button>
          <DescriptionRow value={logic.description} onChange={(text) => logic.setDescription(text)} />
        </div>
        <div className={styles.card}>
          <div className={styles.cardHeading}>上传证明</div>
          <button
            type="button"
            className={styles.proofTile}
            aria-label="上传证明"
            aria-busy={logic.isUploading("proof")}
            onClick={() => void logic.uploadProof()}
          >
            {logic.proof ? (
              <img className={styles.tileImage} src={logic.proof} alt="证明截图" />
            ) : (
              <>
                <span className={styles.plus}>+</span>
                <span>{logic.isUploading("proof") ? "上传中…" : "点击上传"}</span>
              </>
            )}
          </button>
        </div>
        <AgreementRow
          accepted={logic.agreementAccepted}
          title="电竞师协议"
          onToggle={() => logic.toggleAgreement()}
          onView={() => logic.viewAgreement()}
        />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.redButton}
          disabled={!logic.canSubmit || logic.submitting}
          onClick={() => void logic.submitApplication()}
        >
          提交审核
        </button>
      </div>
    </div>
  );
}
