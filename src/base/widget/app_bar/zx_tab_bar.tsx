import type { ReactNode } from "react";
import { useValueListenable } from "../use_value_listenable";
import { usePrimaryColor } from "../zx_theme";
import type { TabController } from "./tab_controller";

/** The height of a tab bar of plain text tabs. */
export const TAB_BAR_HEIGHT = 48;

/** A scrollable tab bar with an indicator inset 20 px on both sides and no divider. */
export function ZxTabBar({
  tabs,
  controller,
  bgColor,
  selectedColor,
  unselectedColor = "#888888",
}: {
  tabs: readonly ReactNode[];
  controller: TabController;
  bgColor?: string;
  selectedColor?: string;
  unselectedColor?: string;
}) {
  const primary = usePrimaryColor();
  const index = useValueListenable(controller, controller.index);
  const selected = selectedColor ?? primary;
  return (
    <div
      role="tablist"
      style={{
        height: TAB_BAR_HEIGHT,
        background: bgColor,
        display: "flex",
        justifyContent: "center",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {tabs.map((tab, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          style={{
            position: "relative",
            flexShrink: 0,
            padding: "0 20px",
            border: "none",
            background: "transparent",
            fontSize: 16,
            fontWeight: 400,
            color: i === index ? selected : unselectedColor,
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {tab}
          {i === index && (
            <span style={{ position: "absolute", left: 20, right: 20, bottom: 0, height: 2, background: selected }} />
          )}
        </button>
      ))}
    </div>
  );
}
