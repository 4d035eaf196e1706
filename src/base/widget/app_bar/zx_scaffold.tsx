import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { type Alignment, alignmentStyle, type Insets } from "../zx_box";
import { useThemeData } from "../zx_theme";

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
  useEffect(() => {
    if (!onWillPop || !route) return;
    return route.addScopedWillPopCallback(onWillPop);
  }, [onWillPop, route]);

  let body = props.body;
  if (props.padding !== undefined || props.margin !== undefined || props.alignment) {
    body = (
      <div
        style={{
          padding: props.padding,
          margin: props.margin,
          boxSizing: "border-box",
          height: "100%",
          ...alignmentStyle(props.alignment ?? "center"),
        }}
      >
        {body}
      </div>
    );
  }
  const bodyStyle: CSSProperties = {
    flex: 1,
    minHeight: 0,
    position: "relative",
    overflowY: props.scrollable ? "auto" : "hidden",
  };
  const filler =
    !props.bottomNavigationBar && (props.bottomSafeArea ?? true) ? (
      <div
        data-testid="bottom-safe-area"
        style={{
          height: "env(safe-area-inset-bottom)",
          background: props.bottomSafeAreaColor ?? bgColor,
          flexShrink: 0,
        }}
      />
    ) : null;
  const page = (
    <div
      style={{
        position: props.bgWidget ? "absolute" : "relative",
        inset: 0,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: props.bgWidget ? "transparent" : bgColor,
      }}
      onPointerDownCapture={
        props.hideKeyboardOnTap
          ? (event) => {
              const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
              if (active && active !== event.target && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
            }
          : undefined
      }
    >
      {props.extendBodyBehindAppBar ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>{props.appBar}</div>
      ) : (
        props.appBar
      )}
      <main style={bodyStyle}>{body}</main>
      {props.bottomSheet}
      {props.bottomNavigationBar ?? filler}
      {props.floatingActionButton && (
        <div style={{ position: "absolute", right: 16, bottom: "calc(16px + env(safe-area-inset-bottom))" }}>
          {props.floatingActionButton}
        </div>
      )}
    </div>
  );
  if (!props.bgWidget) return page;
  return (
    <div style={{ position: "relative", height: "100%", background: bgColor }}>
      <div style={{ position: "absolute", inset: 0 }}>{props.bgWidget}</div>
      {page}
    </div>
  );
}
