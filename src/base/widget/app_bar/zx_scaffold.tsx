/*
 * Lays out one page from the slots it is given: app bar, body, bottom sheet, bottom bar and
 * floating button, in that document order. The body may first be wrapped in a box for spacing and
 * alignment, and a filler stands in for a missing bottom bar. When a background widget is given,
 * the finished page is nested in an outer element that carries the colour. The only link to
 * navigation is the effect that ties the back-key question to the surrounding route.
 */
import { type ReactNode, useEffect } from "react";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { type Alignment, alignmentStyle, type Insets } from "../zx_box";
import { useThemeData } from "../zx_theme";
import styles from "./zx_scaffold.module.css";

export interface ZxScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  padding?: Insets;
  margin?: Insets;
  alignment?: Alignment;
  scrollable?: boolean;
  bgColor?: string;
  /** Drawn behind the whole page. */
  bgWidget?: ReactNode;
  bottomNavigationBar?: ReactNode;
  bottomSafeArea?: boolean;
  bottomSafeAreaColor?: string;
  resizeToAvoidBottomInset?: boolean;
  extendBodyBehindAppBar?: boolean;
  /** Any touch on the page takes the focus off the focused field (the keyboard closes). */
  hideKeyboardOnTap?: boolean;
  /** Asked by the back key; false keeps the page. */
  onWillPop?: () => boolean | Promise<boolean>;
  floatingActionButton?: ReactNode;
  bottomSheet?: ReactNode;
}

/** The page scaffold: app bar, body, bottom bar or the bottom inset filler. */
export function ZxScaffold(props: ZxScaffoldProps) {
  const theme = useThemeData();
  const routeContext = useMaybeRouteContext();
  const bgColor = props.bgColor ?? theme.colorScheme.surface;
  const { onWillPop } = props;
  const route = routeContext?.route;
  // The value returned by the registration serves as the effect's cleanup, so the callback goes
  // when the page unmounts or either dependency changes. A callback created inline is a new
  // function on each render and is registered anew each time. Outside a route nothing is
  // registered.
  useEffect(() => {
    if (!onWillPop || !route) return;
    return route.addScopedWillPopCallback(onWillPop);
  }, [onWillPop, route]);

  let body = props.body;
  // A padding or margin of 0 still counts as given. The box then centres the body unless an
  // alignment is passed, so adding padding alone also changes the body's position.
  if (props.padding !== undefined || props.margin !== undefined || props.alignment) {
    body = (
      <div
        className={styles.bodyBox}
        style={{ padding: props.padding, margin: props.margin, ...alignmentStyle(props.alignment ?? "center") }}
      >
        {body}
      </div>
    );
  }
  const filler =
    !props.bottomNavigationBar && (props.bottomSafeArea ?? true) ? (
      <div
        data-testid="bottom-safe-area"
        className={styles.bottomSafeArea}
        style={{ background: props.bottomSafeAreaColor ?? bgColor }}
      />
    ) : null;
  const page = (
    <div
      className={props.bgWidget ? styles.pageOverBackground : styles.page}
      style={props.bgWidget ? undefined : { background: bgColor }}
      onPointerDownCapture={
        props.hideKeyboardOnTap
          ? (event) => {
              // Runs in the capture phase, before handlers inside the page. A touch on the focused
              // field itself is left alone, so the keyboard does not close while the user moves
              // the caret.
              const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
              if (active && active !== event.target && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
            }
          : undefined
      }
    >
      {props.extendBodyBehindAppBar ? <div className={styles.appBarOverBody}>{props.appBar}</div> : props.appBar}
      <main className={props.scrollable ? styles.bodyScrolling : styles.body}>{body}</main>
      {props.bottomSheet}
      {props.bottomNavigationBar ?? filler}
      {props.floatingActionButton && <div className={styles.floatingButton}>{props.floatingActionButton}</div>}
    </div>
  );
  // With a background widget the page itself gets no inline colour, since that would cover the
  // widget; the outer element is coloured instead.
  if (!props.bgWidget) return page;
  return (
    <div className={styles.backgroundPage} style={{ background: bgColor }}>
      <div className={styles.background}>{props.bgWidget}</div>
      {page}
    </div>
  );
}
