/**
 * An element of the page's document that is not placed yet: a view draws into it from its first pass, before the
 * place it goes to exists, and puts it there once it does.
 */
export function unplacedElement(): HTMLDivElement {
  return (globalThis as { document: Document }).document.createElement("div");
}
