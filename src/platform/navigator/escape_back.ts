import type { NavigatorState } from "./navigator_state";

/**
 * At a desk, Esc is the phone's back key: an overlay menu or dialog above the routes takes it first, then the top
 * route is asked to pop (a dialog or sheet first, as they are routes above the page), never past the first route.
 * Answers the removal of the listener.
 */
export function escapeAsBack(
  navigator: NavigatorState,
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.isComposing || event.defaultPrevented) return;
    if (navigator.backDepth === 0) return;
    event.preventDefault();
    void navigator.backKey();
  };
  target.addEventListener("keydown", listener as EventListener);
  return () => target.removeEventListener("keydown", listener as EventListener);
}
