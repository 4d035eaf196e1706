/**
 * Two rules of React's for form fields that Preact's compatibility layer leaves out, kept so the views behave as
 * they were written: a field whose `value` the view controls shows that value again when its input handler keeps
 * the old one (a refused 31st character disappears), and a field drawn with `autoFocus` takes the focus once it is
 * in the document and can take it. Only Preact's public hooks are used: each such field's element is learnt through
 * a ref the rule puts on the field's vnode, in front of the view's own.
 */
import { options, type Ref, type RefCallback } from "preact";
import { holdFocus } from "./hold_focus";

const isField = (node: unknown): node is HTMLInputElement | HTMLTextAreaElement =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;

/** The value each controlled field was last drawn with. */
const drawnValue = new WeakMap<HTMLElement, unknown>();
const focused = new WeakSet<HTMLElement>();

/** Hands `element` on to the view's own ref, answering a callback ref's cleanup. */
function forward(own: Ref<unknown> | null | undefined, element: unknown): ReturnType<RefCallback<unknown>> {
  if (typeof own === "function") return own(element);
  if (own) own.current = element;
}

export function installReactFieldRules(): void {
  const vnodeHook = options.vnode;
  options.vnode = (vnode) => {
    vnodeHook?.(vnode);
    if (vnode.type !== "input" && vnode.type !== "textarea") return;
    const props = vnode.props as { value?: unknown; autoFocus?: unknown };
    const { value, autoFocus } = props;
    if (value === undefined && !autoFocus) return;
    const own = vnode.ref;
    // A new ref each draw, so that Preact hands the element over on every draw with this draw's value.
    const ref: RefCallback<unknown> = (element) => {
      if (isField(element)) {
        if (value !== undefined) drawnValue.set(element, value);
        if (autoFocus && !focused.has(element)) {
          focused.add(element);
          // A new field is in the document once the whole render is, and may not yet take the focus then.
          queueMicrotask(() =>
            holdFocus(
              () => element.isConnected && element.focus(),
              () => element.ownerDocument.activeElement === element,
            ),
          );
        }
      }
      return forward(own, element);
    };
    vnode.ref = ref;
  };
  const event = options.event;
  options.event = (e) => {
    const target = e.currentTarget;
    if (e.type === "input" && isField(target) && drawnValue.has(target)) {
      // The handler runs next and a render it asks for runs in the microtask after it: look after both.
      queueMicrotask(() =>
        queueMicrotask(() => {
          const value = String(drawnValue.get(target));
          if (target.value !== value) target.value = value;
        }),
      );
    }
    return event ? event(e) : e;
  };
}
