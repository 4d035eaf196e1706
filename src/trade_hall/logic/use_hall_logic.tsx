import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { flowHooks } from "../../base/redux/flow_hooks";
import type { ClassOf } from "../../platform/class_of";
import { instanceRegistry } from "../../platform/navigator/instance_registry";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import type { HallLogic } from "./hall_logic";
import { type HallNavigator, hallNavigator } from "./hall_navigator";

let nextTag = 1;
const live = new Set<{ type: ClassOf<HallLogic>; tag: string | undefined; logic: HallLogic }>();

/** A logout: every marketplace controller leaves the registry, the tagged ones included. */
export function deleteAllHallLogics(): void {
  for (const entry of [...live]) {
    live.delete(entry);
    if (instanceRegistry.tryFind(entry.type, entry.tag) === entry.logic) {
      instanceRegistry.delete(entry.type, { tag: entry.tag, force: true });
    }
    entry.logic.onClose();
  }
}

/**
 * Creates the page's controller, registers it (under a tag of its own when `tagged`, so two pages of one kind keep
 * separate controllers) and runs `onInit`; `onReady` follows the first frame; leaving the tree removes it, which
 * closes it. The view re-renders on each of its changes.
 */
export function useHallLogic<L extends HallLogic>(
  type: ClassOf<L>,
  create: (nav: HallNavigator) => L,
  options: { tagged?: boolean } = {},
): L {
  const routeContext = useMaybeRouteContext();
  const [entry] = useState(() => {
    const tag = options.tagged ? `${type.name}#${nextTag++}` : undefined;
    const logic = create(hallNavigator(() => routeContext?.navigator ?? null));
    // Registered under the page's own route, which need not be the top one when routes are pushed together.
    const route = routeContext?.route;
    instanceRegistry.put(logic, tag === undefined ? { route } : { tag, route });
    const registered = { type: type as ClassOf<HallLogic>, tag, logic };
    live.add(registered);
    logic.onInit();
    return registered;
  });
  useSyncExternalStore(entry.logic.subscribe, entry.logic.getSnapshot);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!entry.logic.closed) entry.logic.onReady();
    }, 0);
    return () => clearTimeout(timer);
  }, [entry]);
  useLayoutEffect(
    () => () => {
      const { logic, tag } = entry;
      live.delete(entry);
      if (instanceRegistry.tryFind(type, tag) === logic) instanceRegistry.delete(type, { tag, force: true });
      logic.onClose();
    },
    [entry, type],
  );
  return entry.logic;
}

flowHooks.deleteHallMainLogic = deleteAllHallLogics;
