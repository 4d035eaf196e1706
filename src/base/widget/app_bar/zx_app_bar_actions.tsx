/*
 * Supplies the buttons and icons placed in app bars. The icon components all draw through one base
 * icon and differ in image, size and what a tap does. Back and close icons share one hook that
 * goes through the navigator of the surrounding route; search, scan and the "+" menu share another
 * that pushes a page by name. The "+" menu itself is installed from outside into a module
 * variable, which is read at the moment of the tap.
 */
import type { ReactNode } from "react";
import { UnknownRouteError } from "../../../platform/navigator/navigator_state";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { BackUtils } from "../../utils/back_utils";
import type { OverlayAnchor } from "../fs_dialog/fs_dialog_utils";
import type { Insets } from "../zx_box";
import { ZxImage } from "../zx_image";
import { TapArea } from "../zx_text";
import styles from "./zx_app_bar_actions.module.css";

/** A filled text button of an app bar. */
export function ZxAppBarButton({
  text,
  onPressed,
  enabled = true,
}: {
  text: string;
  onPressed?: () => void;
  /**
   * False keeps the text visible but disables the button and detaches `onPressed`.
   */
  enabled?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      className={`zx-tap ${styles.button}`}
    >
      {text}
    </button>
  );
}

/** A plain text action of an app bar. */
export function ZxAppBarText({ text, color, onTap }: { text: string; color?: string; onTap?: () => void }) {
  return (
    <TapArea onTap={onTap} className={styles.textAction}>
      <span className={`zx-ellipsis ${styles.textActionText}`} style={{ color }}>
        {text}
      </span>
    </TapArea>
  );
}

export interface ZxAppBarIconProps {
  image: string;
  /**
   * Receives the button element itself, so that a menu can be placed against it.
   */
  onTap?: (anchor: OverlayAnchor) => void;
  size?: number;
  padding?: Insets;
  color?: string;
  bgColor?: string;
  bgPadding?: number;
  /**
   * The accessible name; left out, it is taken from the image's file name.
   */
  label?: string;
}

/** An asset icon of an app bar, optionally tinted and on a round background. */
export function ZxAppBarIcon({
  image,
  onTap,
  size = 20,
  padding,
  color,
  bgColor,
  bgPadding,
  label,
}: ZxAppBarIconProps) {
  // Strips everything up to the last slash, then the extension: "assets/image/ic_search.png" is
  // announced as "ic_search".
  return (
    <button
      type="button"
      aria-label={label ?? image.replace(/^.*\//, "").replace(/\.\w+$/, "")}
      onClick={(event) => onTap?.(event.currentTarget)}
      className={`zx-tap ${styles.icon}`}
      style={{ padding }}
    >
      <ZxImage
        asset={image}
        width={size}
        height={size}
        tintColor={color}
        backgroundColor={bgColor}
        backgroundPadding={bgPadding}
        fit="contain"
      />
    </button>
  );
}

/**
 * The context is read during render, as hooks require, and the returned function uses it on tap.
 * Outside any route there is no navigator to pop, so the app is left instead.
 */
function useBack(): () => void {
  const routeContext = useMaybeRouteContext();
  return () => {
    if (routeContext) void BackUtils.pressBackButton(routeContext.navigator);
    else BackUtils.exitApp();
  };
}

/**
 * Outside a route the returned function does nothing.
 */
function usePushNamed(): (name: string) => void {
  const routeContext = useMaybeRouteContext();
  return (name) => {
    try {
      void routeContext?.navigator.pushNamed(name);
    } catch (error) {
      // A page name that is not registered makes the tap do nothing; every other error is thrown
      // on.
      if (!(error instanceof UnknownRouteError)) throw error;
    }
  };
}

/** The back arrow: pops the current route, or leaves the app at the root. */
export function ZxBackIcon({
  white = false,
  bgColor,
  bgPadding,
  padding,
}: {
  /**
   * Selects a different image file, not a tint.
   */
  white?: boolean;
  bgColor?: string;
  bgPadding?: number;
  padding?: Insets;
}) {
  const back = useBack();
  return (
    <ZxAppBarIcon
      label="back"
      image={white ? "assets/image/androidutils_titlebar_back_white.png" : "assets/image/icon_back.png"}
      size={20}
      padding={padding}
      bgColor={bgColor}
      bgPadding={bgPadding}
      onTap={back}
    />
  );
}

/**
 * Calling `useBack()` within the JSX still runs it on each render in the same order, so the hook
 * rules hold; the icon gets the function it returns.
 */
export function ZxWhiteBackIcon() {
  return (
    <ZxAppBarIcon
      label="back"
      image="assets/image/baidumap_cancel_icon2.png"
      size={35}
      padding="0 5px"
      onTap={useBack()}
    />
  );
}

/**
 * Drawn as a cancel sign but still labelled "back", because it runs the same back action.
 */
export function ZxWhiteCancelIcon() {
  return (
    <ZxAppBarIcon
      label="back"
      image="assets/image/baidumap_cancel_icon.png"
      size={35}
      padding="0 5px"
      onTap={useBack()}
    />
  );
}

/**
 * Differs from the back icons in label and image only by look: the tap takes the same way back.
 */
export function ZxCloseIcon() {
  return (
    <ZxAppBarIcon
      label="close"
      image="assets/image/androidutils_titlebar_ic_cancel.png"
      size={20}
      padding={8}
      onTap={useBack()}
    />
  );
}

/** Opens the friend and group search page. */
export function ZxSearchIcon() {
  const push = usePushNamed();
  return (
    <ZxAppBarIcon
      label="search"
      image="assets/image/ic_search.png"
      size={20}
      padding={8}
      onTap={() => push("SearchPage")}
    />
  );
}

/** Shows the home "+" menu against the icon and reports the choice (0 group, 1 friend, 2 scan). */
export type HomeMenuShow = (anchor: OverlayAnchor, onChoice: (choice: number) => void) => void;
/**
 * One slot shared by every "+" icon. Changing it renders nothing anew, and none is needed, since
 * the icon reads it only when tapped.
 */
let homeMenu: HomeMenuShow | null = null;

/**
 * The keys are the numbers the menu reports, so both must change together.
 */
const HOME_MENU_ROUTES: Readonly<Record<number, string>> = {
  0: "CreateGroupPage",
  1: "AddFriendPage",
  2: "ScanQRCodePage",
};

/** The home "+" icon: its menu opens group creation, adding a friend or the QR scanner. */
export function ZxMoreIcon() {
  const push = usePushNamed();
  return (
    <ZxAppBarIcon
      label="more"
      image="assets/image/ic_more.png"
      size={20}
      padding={8}
      onTap={(anchor) =>
        homeMenu?.(anchor, (choice) => {
          // A number outside the table gives undefined and opens nothing.
          const name = HOME_MENU_ROUTES[choice];
          if (name) push(name);
        })
      }
    />
  );
}

/** Where the home "+" menu makes itself known to the icon. */
ZxMoreIcon.installMenu = (show: HomeMenuShow | null): void => {
  // Replaces the menu installed before; null removes it, after which a tap has no effect.
  homeMenu = show;
};

/**
 * Leaves the action to the caller and passes no anchor on, unlike the base icon.
 */
export function ZxChatMoreIcon({ onTap }: { onTap?: () => void }) {
  return (
    <ZxAppBarIcon
      label="more"
      image="assets/image/androidutils_ic_more.png"
      size={20}
      padding={8}
      onTap={() => onTap?.()}
    />
  );
}

/** Opens the QR scanner. */
export function ZxScanQRCodeIcon() {
  // Pushes the same page as choice 2 of the "+" menu.
  const push = usePushNamed();
  return (
    <ZxAppBarIcon
      label="scan"
      image="assets/image/qrcode_ic_scan.png"
      size={20}
      padding={8}
      onTap={() => push("ScanQRCodePage")}
    />
  );
}

export type AppBarAction = ReactNode;
