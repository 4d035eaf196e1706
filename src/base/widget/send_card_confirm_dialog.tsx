import { useRouteContext } from "../../platform/navigator/navigator_view";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { intentText } from "../page/ui_intents";
import { AppColor } from "../style/app_color";
import { BaseDialog } from "./dialog/base_dialog";
import { closeRoute } from "./dialog/close_own_route";
import { DialogUtils } from "./dialog/dialog_utils";
import { type ConfirmIntent, sendCardForms } from "./send_card_confirm";
import styles from "./send_card_confirm_dialog.module.css";
import { ZxImage } from "./zx_image";
import { ZxText } from "./zx_text";

function SendCardConfirmView({ intent }: { intent: ConfirmIntent }) {
  const { route } = useRouteContext();
  const strings = useAppStrings();
  return (
    <BaseDialog width={300} padding={20} margin={20}>
      <div data-testid="send-card-confirm">
        <ZxText
          text={intentText(intent.title, strings) ?? ""}
          fontSize={16}
          color={AppColor.color_333333}
          maxLines={1}
        />
        <div className={styles.target}>
          <ZxImage url={intent.avatar} width={44} height={44} radius={4} fit="cover" />
          <div className={styles.name}>
            <ZxText text={intent.name ?? ""} fontSize={15} color={AppColor.color_333333} maxLines={1} />
          </div>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`zx-tap ${styles.cancel}`} onClick={() => closeRoute(route, false)}>
            {strings.cancel}
          </button>
          <button type="button" className={`zx-tap ${styles.positive}`} onClick={() => closeRoute(route, true)}>
            {intentText(intent.positiveText, strings)}
          </button>
        </div>
      </div>
    </BaseDialog>
  );
}

// The back key does not close it; only its two buttons do.
sendCardForms.confirm = async (context, intent) =>
  (await DialogUtils.show<boolean>(<SendCardConfirmView intent={intent} />, context)) === true;
