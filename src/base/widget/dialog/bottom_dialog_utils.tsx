import { Fragment } from "react";
import { Route, RouteKind } from "../../../platform/navigator/route";
import { AppColor } from "../../style/app_color";
import { usePrimaryColor } from "../zx_theme";
import styles from "./bottom_dialog_utils.module.css";
import { type DialogContext, dialogNavigator } from "./dialog_utils";

/** One row of the bottom sheet. */
export interface BottomDialogItem {
  text: string;
  /** Runs while the sheet is still open: the caller closes the sheet itself. A row without one is inert. */
  onTap?: () => void;
  height?: number;
  /** Marks the currently chosen value. */
  highlight?: boolean;
}

function BottomSheet({ items }: { items: readonly BottomDialogItem[] }) {
  const primary = usePrimaryColor();
  return (
    <div className={styles.sheet}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <Fragment key={index}>
          <button
            type="button"
            onClick={item.onTap}
            className={`zx-tap ${styles.item}`}
            style={{ height: item.height ?? 60, color: item.highlight ? primary : AppColor.color_333333 }}
          >
            {item.text}
          </button>
          {index < items.length - 1 && <div data-testid="bottom-dialog-line" className={styles.bottomDialogLine} />}
        </Fragment>
      ))}
    </div>
  );
}

export const BottomDialogUtils = {
  /** A white bottom sheet of rows; resolves when it closes. */
  async show(context: DialogContext | null | undefined, items: readonly BottomDialogItem[]): Promise<void> {
    const navigator = dialogNavigator(context);
    await navigator.push(new Route(() => <BottomSheet items={items} />, { kind: RouteKind.bottomSheet }));
  },
} as const;
