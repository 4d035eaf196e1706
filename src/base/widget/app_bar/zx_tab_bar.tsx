import type { ReactNode } from "react";
import { AppColor } from "../../style/app_color";
import { useValueListenable } from "../use_value_listenable";
import { usePrimaryColor } from "../zx_theme";
import type { TabController } from "./tab_controller";
import styles from "./zx_tab_bar.module.css";

/** The height of a tab bar of plain text tabs. */
export const TAB_BAR_HEIGHT = 48;

/** A scrollable tab bar with an indicator inset 20 px on both sides and no divider. */
export function ZxTabBar({
  tabs,
  controller,
  bgColor,
  selectedColor,
  unselectedColor = AppColor.color_888888,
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
    <div role="tablist" className={styles.tablist} style={{ background: bgColor }}>
      {tabs.map((tab, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          className={styles.tab}
          style={{ color: i === index ? selected : unselectedColor }}
        >
          {tab}
          {i === index && <span className={styles.indicator} style={{ background: selected }} />}
        </button>
      ))}
    </div>
  );
}
