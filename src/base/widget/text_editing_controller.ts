import { ValueNotifier } from "./value_notifier";

/** The text of a field, owned by the page; the field listens to it, so text set in code shows at once. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = "";
  }
}

/** Lets a page move the keyboard focus to or away from a field. */
export class FocusNode {
  private element: { focus(): void; blur(): void } | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field with its input element (null when it leaves). */
  attach(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  /** Called by the field on focus changes. */
  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
