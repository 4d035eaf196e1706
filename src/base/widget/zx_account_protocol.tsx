/*
 * Draws the agreement line and keeps its own tick in step with the page's `checked` notifier. A
 * tap changes `own`, the view renders again, and an effect copies the drawn value to `checked`. A
 * change made to `checked` elsewhere comes back through the subscription and is drawn the same
 * way.
 */
import { useEffect, useState } from "react";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { useAppStrings } from "../i18n/app_i18n_scope";
import { AppColor } from "../style/app_color";
import { ValueNotifier } from "../utils/value_notifier";
import { AgreementPage, agreementUrl } from "./agreement_pages";
import { useValueListenable } from "./use_value_listenable";
import { WebViewPage } from "./web_view_open";
import styles from "./zx_account_protocol.module.css";
import type { Insets } from "./zx_box";
import { ZxImage } from "./zx_image";
import { ZxText } from "./zx_text";

const plain = { fontSize: 12, height: 1, color: AppColor.color_999999 } as const;
const title = { fontSize: 12, height: 1, color: AppColor.color_3B8AFF } as const;

/** The agreement line: a check box that follows the page's ticked value both ways, and the two agreement links. */
export function ZxAccountProtocol({ margin, checked }: { margin?: Insets; checked: ValueNotifier<boolean> }) {
  const strings = useAppStrings();
  const routeContext = useMaybeRouteContext();
  const [own] = useState(() => new ValueNotifier(checked.value));
  const ticked = useValueListenable(own, own.value);
  useEffect(() => {
    const stop = checked.subscribe(() => {
      // The comparison ends the round trip: a tap makes `own` true, the effect makes `checked`
      // true, and this listener then finds them equal and writes nothing.
      if (own.value !== checked.value) own.value = checked.value;
    });
    return () => {
      // Unsubscribing comes first, so a later change of `checked` cannot write to the disposed
      // `own`.
      stop();
      own.dispose();
    };
  }, [checked, own]);
  // The page reads the tick the user sees.
  useEffect(() => {
    checked.value = ticked;
  }, [checked, ticked]);
  // Shared by the box and the plain words, while the links keep their own taps. Only `own` changes
  // here; `checked` still holds the old value until the effect after the next render.
  const flip = () => {
    own.value = !own.value;
  };
  const open = (page: AgreementPage, pageTitle: string) =>
    void WebViewPage.open(routeContext, agreementUrl(page), pageTitle);
  return (
    <div className={styles.protocol} style={{ padding: margin }}>
      <div className={styles.line}>
        <button type="button" aria-label="agree" aria-pressed={ticked} onClick={flip} className={styles.tick}>
          <ZxImage asset={ticked ? "login_icon_checked.png" : "login_icon_check.png"} width={20} height={20} />
        </button>
        <ZxText text={strings.readAndAgree} {...plain} onTap={flip} />
        <ZxText
          text={strings.userServiceAgreement}
          {...title}
          onTap={() => open(AgreementPage.userAgreement, "用户协议")}
        />
        <ZxText text={strings.and} {...plain} onTap={flip} />
        <ZxText
          text={strings.privacyPolicyLink}
          {...title}
          onTap={() => open(AgreementPage.privacyPolicy, "隐私政策")}
        />
      </div>
    </div>
  );
}
