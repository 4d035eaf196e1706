/*
 * Draws the page header: one row with leading control, title and actions, then an optional control
 * below. For a centred title the two side slots are measured after layout and the wider one
 * becomes the inset on both sides of the title. The other alignments put the three parts one after
 * another and use no measurement.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppColor } from "../../style/app_color";
import type { Insets } from "../zx_box";
import styles from "./zx_app_bar.module.css";
import { ZxBackIcon } from "./zx_app_bar_actions";

/** The bar row's height, below the status bar. */
export const APP_BAR_HEIGHT = 62;

export interface ZxAppBarProps {
  title?: string;
  /**
   * Takes the place of `title` when both are given.
   */
  titleWidget?: ReactNode;
  titleColor?: string;
  titleMargin?: Insets;
  subtitle?: string;
  subtitleMargin?: Insets;
  /**
   * Left out or null, this gives the back icon; only `leadingHide` gives an empty slot.
   */
  leading?: ReactNode;
  leadingHide?: boolean;
  actions?: readonly ReactNode[];
  bgColor?: string;
  /** A control under the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** "center" keeps the title centred on the whole bar. */
  centerAlignment?: "center" | "start" | "end";
  /**
   * True when left out. False turns the title and the default back icon white and the background
   * transparent; `titleColor` and `bgColor` still win.
   */
  isLightMode?: boolean;
}

/**
 * Returns a ref to attach and the element's current width, 0 until it is measured.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the title does not visibly jump from inset
  // 0 to the measured one.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.offsetWidth);
    // Without the observer the width taken at mount stays in use.
    if (typeof ResizeObserver === "undefined") return;
    // Reads `offsetWidth` again because the observer's content box would leave out the padding.
    const observer = new ResizeObserver(() => setWidth(element.offsetWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The title bar of the messenger, wallet and account pages. */
export function ZxAppBar(props: ZxAppBarProps) {
  const light = props.isLightMode ?? true;
  const titleColor = props.titleColor ?? (light ? AppColor.color_333333 : AppColor.color_FFFFFF);
  const [leadingRef, leadingWidth] = useWidth();
  const [actionsRef, actionsWidth] = useWidth();
  const leading = props.leadingHide ? null : (props.leading ?? <ZxBackIcon white={!light} padding={5} />);
  const actions = props.actions ?? [];
  const centre = (
    <div className={styles.centreRow} data-align={props.centerAlignment ?? "center"}>
      <div className={styles.title} style={{ color: titleColor, padding: props.titleMargin ?? "0 5px" }}>
        {props.titleWidget ?? props.title ?? ""}
      </div>
      {props.subtitle ? (
        <div className={styles.subtitle} style={{ color: titleColor, padding: props.subtitleMargin ?? 0 }}>
          {props.subtitle}
        </div>
      ) : null}
    </div>
  );
  const centred = (props.centerAlignment ?? "center") === "center";
  // Sides of 30 and 90 give 90, leaving 180 for the title on a 360 wide bar. With no actions only
  // the leading width counts.
  const side = Math.max(leadingWidth, actions.length > 0 ? actionsWidth : 0);
  const row = centred ? (
    <div className={styles.centredBar}>
      {leading && (
        <div ref={leadingRef} className={styles.leading}>
          {leading}
        </div>
      )}
      {/* Centred on the whole bar, and never wider than what the wider side leaves on both sides. */}
      <div data-testid="app-bar-centre" className={styles.appBarCentre} style={{ left: side, right: side }}>
        {centre}
      </div>
      {actions.length > 0 && (
        <div ref={actionsRef} className={styles.actionsEnd}>
          {actions}
        </div>
      )}
    </div>
  ) : (
    <div className={styles.bar}>
      {leading}
      <div className={styles.centreFill}>{centre}</div>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
  // `bottom` sits inside the header and so shares its background.
  return (
    <header
      data-testid="zx-app-bar"
      className={styles.zxAppBar}
      style={{ background: props.bgColor ?? (light ? AppColor.color_FFFFFF : "transparent") }}
    >
      {row}
      {props.bottom}
    </header>
  );
}
