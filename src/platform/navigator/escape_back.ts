import type { NavigatorState } from "./navigator_state";

/**
 * At a desk, Esc is the phone's back key: it asks the top route to pop (a dialog, sheet or menu first, as they are
 * routes above the page), never past the first route. Answers the removal of the listener.
 */
export function escapeAsBack(
  navigator: NavigatorState,
  target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.isComposing || event.defaultPrevented) return;
    if (!navigator.canPop()) return;
    event.preventDefault();
    void navigator.maybePop();
  };
  target.addEventListener("keydown", listener as EventListener);
  return () => target.removeEventListener("keydown", listener as EventListener);
}
