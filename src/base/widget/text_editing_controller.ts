import { ValueNotifier } from "../utils/value_notifier";

/** A range of UTF-16 offsets; a collapsed one is a caret. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** The text of a field, owned by the page; the field listens to it, so text set in code shows at once. */
export class TextEditingController extends ValueNotifier<string> {
  private caret: TextRange | null = null;

  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  /** Text set in code puts the caret at its end. */
  set text(next: string) {
    this.caret = null;
    this.value = next;
  }

  /** The selection, kept inside the text; at the end of the text unless one was set with the text. */
  get selection(): TextRange {
    const length = this.value.length;
    const range = this.caret;
    if (!range) return { start: length, end: length };
    return { start: Math.min(range.start, length), end: Math.min(range.end, length) };
  }

  /** Text and selection together, told to the listeners once (also when only the selection moved). */
  setEditing(text: string, selection: TextRange): void {
    this.caret = selection;
    if (this.value === text) this.notifyListeners();
    else this.value = text;
  }

  clear(): void {
    this.text = "";
  }
}

/** Lets a page move the keyboard focus to or away from a field. */
export class FocusNode {
  private element: { focus(): void; blur(): void } | null = null;
  private focused = false;
  private readonly listeners = new Set<(focused: boolean) => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field with its input element (null when it leaves). */
  attach(element: { focus(): void; blur(): void } | null): void {
    this.element = element;
  }

  /** Called by the field on focus changes. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  /** Told of every focus change; answers the function that stops it. */
  onChange(listener: (focused: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether a field is attached that could take the focus. */
  get canRequestFocus(): boolean {
    return this.element !== null;
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
