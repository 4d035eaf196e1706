import { AppColor } from "../../style/app_color";
import styles from "./zx_bg.module.css";

/** A status-bar strip of one colour over a full-width picture. */
function TopPictureBg({ bar, src, height, fit }: { bar: string; src: string; height: number; fit: "cover" | "fill" }) {
  return (
    <div>
      <div className={styles.statusBar} style={{ background: bar }} />
      <img src={src} alt="" className={styles.picture} style={{ height, objectFit: fit }} />
    </div>
  );
}

/** Behind the code-login and phone-binding pages. */
export function ZxBgAccount() {
  return (
    <TopPictureBg bar={AppColor.color_DBEAFF} src="/assets/image/account_page_top_bg.png" height={138} fit="cover" />
  );
}

/** Behind the profile pages. */
export function ZxBgUserInfo() {
  return <TopPictureBg bar={AppColor.color_F9F9F9} src="/assets/image/bg_user.png" height={240} fit="fill" />;
}

/** Behind the wallet page: a blue block with a white panel rising over its lower edge. */
export function ZxBgWallet() {
  return (
    <div className={styles.wallet}>
      <div className={styles.walletTop} />
      <div className={styles.walletRest} />
    </div>
  );
}
