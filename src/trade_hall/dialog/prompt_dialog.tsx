import { useRef } from "react";
import { AppColor } from "../../base/style/app_color";
import { ZxText } from "../../base/widget/zx_text";
import { HallDialog } from "./hall_dialog";
import styles from "./prompt_dialog.module.css";

export const AGREEMENT_REQUIRED_TEXT = "你需同意星桥之家用户协议和隐私政策方可使用本软件的服务";

/** A one-button notice; only the first tap on "确认" closes it, so a double tap never pops the page below. */
export function PromptDialog({ message }: { message: string }) {
  const first = useRef(true);
  return (
    <div role="dialog" className={styles.dialog}>
      <ZxText text={message} fontSize={14} color={AppColor.color_000000} maxLines={10} textAlign="center" />
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          if (!first.current) return;
          first.current = false;
          HallDialog.closeDialog();
        }}
      >
        确认
      </button>
    </div>
  );
}

PromptDialog.show = (message: string): Promise<unknown> => HallDialog.show(<PromptDialog message={message} />);
