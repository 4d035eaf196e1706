import { useEffect, useState } from "react";
import { holdFocus } from "../../platform/hold_focus";
import { FocusNode } from "./text_editing_controller";

/** A focus node for a search page's field, which takes the focus (and the keyboard) as the page opens. */
export function useFocusOnOpen(): FocusNode {
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    // The field attached itself in its own effect, which runs before the page's.
    const stop = holdFocus(
      () => focus.requestFocus(),
      () => focus.hasFocus,
    );
    return () => {
      stop();
      focus.dispose();
    };
  }, [focus]);
  return focus;
}
