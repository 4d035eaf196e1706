import { useLayoutEffect, useRef, useState } from "react";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { useProviderContainer } from "../di/provider_scope";
import { type BuildContext, createBuildContext } from "./build_context";

/**
 * The context of the calling view: mounted from its first commit until it leaves the tree. The object is stable for
 * the view's life, so logic may keep it.
 */
export function useBuildContext(): BuildContext {
  const routeContext = useMaybeRouteContext();
  const container = useProviderContainer();
  const mounted = useRef(false);
  const [context] = useState(() =>
    createBuildContext(
      { navigator: routeContext?.navigator ?? null, route: routeContext?.route ?? null, container },
      () => mounted.current,
    ),
  );
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context;
}
