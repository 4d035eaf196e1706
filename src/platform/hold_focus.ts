/** How many frames a field asks for the focus before it gives up: about a second. */
const MAX_FRAMES = 60;

/**
 * Asks for the focus at once, then on each frame, until `held` says the field has it: one try can fall on a field
 * not yet shown (a dialog still loading its look, a route not yet the top one) and is lost without a word. Answers
 * the function that stops asking.
 */
export function holdFocus(focus: () => void, held: () => boolean): () => void {
  let frames = 0;
  let handle = 0;
  const ask = () => {
    if (held()) return;
    focus();
    if (held() || ++frames >= MAX_FRAMES) return;
    handle = requestAnimationFrame(ask);
  };
  ask();
  return () => cancelAnimationFrame(handle);
}
