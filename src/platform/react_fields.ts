/**
 * Two rules of React's for form fields that Preact's compatibility layer leaves out, kept so the views behave as
 * they were written: a field whose `value` the view controls shows that value again when its input handler keeps
 * the old one (a refused 31st character disappears), and a field drawn with `autoFocus` takes the focus once it is
 * in the document.
 */
import { options, type VNode } from "preact";

/** The element a drawn vnode made (Preact's own field, under its shipped name). */
const elementOf = (vnode: VNode) => (vnode as unknown as { __e?: unknown }).__e;
const isField = (node: unknown): node is HTMLInputElement | HTMLTextAreaElement =>
  node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;

/** The value each controlled field was last drawn with. */
const drawnValue = new WeakMap<HTMLElement, unknown>();
const focused = new WeakSet<HTMLElement>();

export function installReactFieldRules(): void {
  const diffed = options.diffed;
  options.diffed = (vnode) => {
    diffed?.(vnode);
    const element = elementOf(vnode);
    if (!isField(element)) return;
    const props = vnode.props as { value?: unknown; autoFocus?: unknown };
    if (props.value !== undefined) drawnValue.set(element, props.value);
    if (props.autoFocus && !focused.has(element)) {
      focused.add(element);
      // A new field is in the document once the whole render is.
      queueMicrotask(() => element.isConnected && element.focus());
    }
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
