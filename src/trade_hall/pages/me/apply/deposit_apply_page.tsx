import { ToastUtils } from "../../../../base/utils/toast_utils";
import { agreementUrl } from "../../../../base/widget/agreement_pages";
import { WebViewPage } from "../../../../base/widget/web_view_page";
import { ZxGlobal } from "../../../../base/widget/zx_global";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import styles from "./apply_pages.module.css";
import { DepositApplyLogic, type DepositRole, depositApplyDeps } from "./deposit_apply_logic";

const ui = {
  toast: (text: string) => void ToastUtils.showToast(text),
  hint: (text: string) => void ToastUtils.showToast(text),
  openAgreement: (page: Parameters<typeof agreementUrl>[0], title: string) =>
    void WebViewPage.open(ZxGlobal.context, agreementUrl(page), title),
};

function CardTile({ address, image, label }: { address: string; image: string; label: string }) {
  return (
    <div className={styles.tile}>
      {address ? (
        <img className={styles.tileImage} src={address} alt={label} />
      ) : (
        <>
          <img src={`/assets/image/${image}`} alt="" width={80} height={52} />
          <span>{label}</span>
          <span className={styles.hint}>请先完成钱包实名</span>
        </>
      )}
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span>{label}</span>
      <span className={value ? styles.infoValue : styles.placeholder}>{value || "已从钱包实名信息自动填充"}</span>
    </div>
  );
}

function DepositApplyPage({ kind }: { kind: DepositRole }) {
  const logic = useHallLogic(DepositApplyLogic, (nav) => new DepositApplyLogic(depositApplyDeps(nav, ui), kind), {
    tagged: true,
  });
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
          <Row label="姓名" value={logic.name} />
          <Row label="身份证" value={logic.idNumber} />
          <Row label="手机号" value={logic.phone} />
          <label className={styles.infoRow}>
            <span>描述</span>
            <input
              className={styles.input}
              value={logic.description}
              placeholder="请输入简短描述"
              onChange={(event) => logic.setDescription(event.target.value)}
            />
          </label>
        </div>
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds the agreement link, a button of its own */}
        <div
          role="checkbox"
          aria-checked={logic.agreementAccepted}
          tabIndex={0}
          className={styles.agreement}
          onClick={() => logic.toggleAgreement()}
          onKeyDown={(event) => {
            if (event.key === " " || event.key === "Enter") logic.toggleAgreement();
          }}
        >
          <img
            src={`/assets/image/${logic.agreementAccepted ? "login_icon_checked.png" : "login_icon_check.png"}`}
            alt=""
            width={16}
            height={16}
          />
          已阅读并同意
          <button
            type="button"
            className={styles.link}
            onClick={(event) => {
              event.stopPropagation();
              logic.viewAgreement();
            }}
          >
            《{look.agreementTitle}》
          </button>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.redButton} onClick={() => void logic.submit()}>
          提交审核并支付
        </button>
      </div>
    </div>
  );
}

export function GuarantorApplyPage() {
  return <DepositApplyPage kind="guarantor" />;
}

export function ArbitrationApplyPage() {
  return <DepositApplyPage kind="arbitrator" />;
}
