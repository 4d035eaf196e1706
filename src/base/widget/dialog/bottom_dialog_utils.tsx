import { Fragment } from "react";
import { Route, RouteKind } from "../../../platform/navigator/route";
import { usePrimaryColor } from "../zx_theme";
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
    <div
      style={{
        background: "#FFFFFF",
        borderRadius: "10px 10px 0 0",
        paddingTop: 12,
        paddingBottom: "calc(12px + env(safe-area-inset-bottom))",
        width: "100%",
      }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <Fragment key={index}>
          <button
            type="button"
            className="zx-tap"
            onClick={item.onTap}
            style={{
              display: "flex",
              width: "100%",
              height: item.height ?? 60,
              alignItems: "center",
              justifyContent: "center",
              border: "none",
              background: "transparent",
              fontSize: 15,
              color: item.highlight ? primary : "#333333",
            }}
          >
            {item.text}
          </button>
          {index < items.length - 1 && (
            <div data-testid="bottom-dialog-line" style={{ height: 0.5, background: "#E9E9E9" }} />
          )}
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
