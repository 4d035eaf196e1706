import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { NavigatorState } from "./navigator_state";
import styles from "./navigator_view.module.css";
import type { OverlayHost } from "./overlay_host";
import { type Route, type RouteContext, RouteKind } from "./route";

const RouteScope = createContext<RouteContext | null>(null);

/** The route the calling view is built in, and its navigator; null outside any route. */
export function useMaybeRouteContext(): RouteContext | null {
  return useContext(RouteScope);
}

/** The route the calling view is built in; throws outside a navigator. */
export function useRouteContext(): RouteContext {
  const context = useContext(RouteScope);
  if (!context) throw new Error("not inside a navigator route");
  return context;
}

/** Builds a route's view once; later renders of the stack leave it alone. */
const RouteBody = memo(function RouteBody({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  return (
    <RouteScope.Provider value={{ navigator, route }}>
      <Suspense fallback={null}>{route.builder({ navigator, route })}</Suspense>
    </RouteScope.Provider>
  );
});

function ModalLayer({ route, navigator }: { route: Route; navigator: NavigatorState }) {
  const sheet = route.kind === RouteKind.bottomSheet;
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is the tap-outside area, the back key closes too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-testid="route-barrier"
        className={styles.fill}
        style={{ background: route.barrierColor }}
        onClick={() => navigator.dismissBarrier(route)}
      />
      <div className={sheet ? styles.sheetLayer : styles.modalLayer}>
        <div role="dialog" aria-modal="true" className={styles.dialog}>
          <RouteBody route={route} navigator={navigator} />
        </div>
      </div>
    </>
  );
}

/** How long a pushed page takes to slide in from the right edge. */
export const PAGE_TRANSITION_MS = 300;

/** One route's layer; a page pushed over another slides in from the right once, when it is first shown. */
function RouteFrame({
  route,
  slideIn,
  hidden,
  current,
  children,
}: {
  route: Route;
  slideIn: boolean;
  hidden: boolean;
  current: boolean;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const animate = useRef(slideIn);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!animate.current || !element || typeof element.animate !== "function") return;
    animate.current = false;
    element.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
      duration: PAGE_TRANSITION_MS,
      easing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
    });
  }, []);
  return (
    <div
      ref={frame}
      data-route={route.settings.name ?? undefined}
      hidden={hidden}
      inert={!current}
      className={styles.fill}
    >
      {children}
    </div>
  );
}

/**
 * Whether a page revealed by a pop is still settling: for a page's transition after the page above it left, taps
 * go nowhere, so a second quick tap on a button that closed its page does not act on the page beneath.
 */
function useRevealShield(routes: readonly Route[], topPage: Route | undefined): boolean {
  const [shielded, setShielded] = useState(false);
  const shown = useRef<{ routes: readonly Route[]; top: Route | undefined }>({ routes, top: topPage });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { routes, top: topPage };
    const revealed =
      before.top !== undefined &&
      before.top !== topPage &&
      !routes.includes(before.top) &&
      before.routes.includes(topPage as Route);
    if (!revealed) return;
    clearTimeout(timer.current);
    setShielded(true);
    timer.current = setTimeout(() => setShielded(false), PAGE_TRANSITION_MS);
  }, [routes, topPage]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return shielded;
}

/**
 * Draws the stack: every route stays mounted, those below the topmost page are hidden, and dialogs and sheets
 * above that page are drawn over it. Only the top route takes input, and none while a revealed page settles.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.opaque) lastPage = index;
  });
  const shielded = useRevealShield(routes, routes[lastPage]);
  return (
    <div data-testid="navigator" className={styles.navigator}>
      {routes.map((route, index) => {
        const hidden = index < lastPage;
        const current = index === routes.length - 1;
        return (
          <RouteFrame
            key={route.id}
            route={route}
            slideIn={route.opaque && index > 0}
            hidden={hidden}
            current={current}
          >
            {route.opaque ? (
              <RouteBody route={route} navigator={navigator} />
            ) : (
              <ModalLayer route={route} navigator={navigator} />
            )}
          </RouteFrame>
        );
      })}
      {shielded ? <div data-testid="navigator-shield" className={styles.fill} /> : null}
    </div>
  );
}

/** Draws the overlay layer above the navigator; it takes no room when empty. */
export function OverlayView({ host }: { host: OverlayHost }) {
  const entries = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={styles.overlayEntry}>
          <div className={styles.overlayContent}>{entry.build()}</div>
        </div>
      ))}
    </>
  );
}
