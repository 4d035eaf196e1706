/**
 * Group mentions inside a text field, kept whole. A mention is "@", the member's name and one space; the
 * formatter records where each one lies and refuses to let an edit cut one in half: an edit touching a mention
 * removes all of it. Offsets are UTF-16 code units, as the field counts them.
 *
 * Example: "hi @张三 |" (caret after the space) + backspace → "hi |", the rule for 张三 gone.
 */
import { logger } from "../log/logger";
import type { TextEditingController, TextRange } from "./text_editing_controller";

const log = logger("ait-formatter");

/** The field's whole state as an edit sees it; a range of -1..-1 is "none". */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

/** How long after a rebuild every edit is refused: the field's own echo of the rebuilt value must not re-enter. */
const LOCK_MS = 10;

export type MentionMap = Readonly<Record<string, unknown>>;

/** One recorded mention: from its "@" to the space after the name, inclusive. */
export class Rule {
  constructor(
    readonly startIndex: number,
    readonly endIndex: number,
    readonly param: MentionMap,
  ) {}

  copy(change: { startIndex?: number; endIndex?: number } = {}): Rule {
    return new Rule(change.startIndex ?? this.startIndex, change.endIndex ?? this.endIndex, { ...this.param });
  }

  toString(): string {
    return `startIndex: ${this.startIndex}, endIndex: ${this.endIndex}, param: ${JSON.stringify(this.param)}`;
  }
}

export interface AitFormatterCallbacks {
  /** "@" was typed: answers the member to mention, or null. */
  trigger(mentions: MentionMap[]): Promise<MentionMap | null | undefined>;
  rulesChanged?(rules: Rule[], text: string): void;
}

const hasRange = (range: TextRange) => range.start >= 0 && range.end >= 0;
const isComposing = (value: TextEditingValue) =>
  hasRange(value.composing) && value.composing.start !== value.composing.end;

function collapsed(text: string, caret: number): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing: NO_RANGE };
}

export class AitTextInputFormatter {
  static readonly idKey = "_id";
  static readonly contentKey = "content";
  static readonly trigger = "@";

  private list: Rule[] = [];
  private locked = false;
  private unlockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly controller: TextEditingController,
    private readonly callbacks: AitFormatterCallbacks,
  ) {}

  get rules(): Rule[] {
    return this.list.map((rule) => rule.copy());
  }

  clear(): void {
    this.list = [];
  }

  /** The mentioned ids joined with ","; null when there is none. */
  getAtStr(): string | null {
    const joined = this.list.map((rule) => String(rule.param[AitTextInputFormatter.idKey])).join(",");
    return joined.trim() === "" ? null : joined;
  }

  checkIfRepeat(map: MentionMap): boolean {
    const id = map[AitTextInputFormatter.idKey];
    return this.list.some((rule) => rule.param[AitTextInputFormatter.idKey] === id);
  }

  /** A mention from outside the field, always appended at the end. */
  insertAtRule(map: MentionMap): void {
    if (this.checkIfRepeat(map)) return;
    const old = this.controller.text;
    const mention = `${AitTextInputFormatter.trigger}${String(map[AitTextInputFormatter.contentKey] ?? "")} `;
    const text = old + mention;
    this.controller.setEditing(text, { start: text.length, end: text.length });
    this.correctRules(old.length, 0, mention.length);
    this.list.push(new Rule(old.length, text.length - 1, { ...map }));
    this.tell(text);
  }

  /** The value the field takes for the user's edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.locked) return oldValue;
    const oldLength = oldValue.text.length;
    const newLength = newValue.text.length;
    const s = oldValue.selection.start;
    if (isComposing(newValue)) return this.accept(s, oldLength, newValue);
    if (newLength > oldLength && s === oldValue.selection.end) {
      if (this.insideRule(s)) return this.checkRules(oldValue, newValue);
      const caret = newValue.selection.start;
      if (newLength - oldLength === 1 && newValue.text[caret - 1] === AitTextInputFormatter.trigger) {
        void this.runTrigger(newValue).catch((error: unknown) => log.warn("mention pick failed", error));
      }
      return this.accept(s, oldLength, newValue);
    }
    if (!hasRange(oldValue.composing)) return this.checkRules(oldValue, newValue);
    return this.accept(s, oldLength, newValue);
  }

  dispose(): void {
    clearTimeout(this.unlockTimer);
    this.clear();
  }

  private accept(position: number, oldLength: number, value: TextEditingValue): TextEditingValue {
    this.correctRules(position, oldLength, value.text.length);
    this.tell(value.text);
    return value;
  }

  // Typing with the caret inside a mention would leave a rule over a cut-up name; it counts as touching it.
  private insideRule(caret: number): boolean {
    return this.list.some((rule) => rule.startIndex < caret && caret <= rule.endIndex);
  }

  private checkRules(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const s = oldValue.selection.start;
    const e = oldValue.selection.end;
    const typing = s === e && newValue.text.length > oldValue.text.length;
    let from = s === e && !typing ? newValue.selection.start : s;
    let to = e;
    const kept: Rule[] = [];
    let touched = false;
    for (const rule of this.list) {
      const x = rule.endIndex + 1;
      const hit =
        (from >= rule.startIndex && from < x) ||
        (rule.startIndex < to && to <= x) ||
        (rule.startIndex >= from && x <= to) ||
        (typing && rule.startIndex < s && s < x);
      if (!hit) {
        kept.push(rule);
        continue;
      }
      touched = true;
      from = Math.min(from, rule.startIndex);
      to = Math.max(to, x);
    }
    if (!touched) return this.accept(s, oldValue.text.length, newValue);
    this.list = kept;

    const old = oldValue.text;
    const newBefore = newValue.text.slice(0, newValue.selection.start);
    let typed = "";
    if (typing) typed = newValue.text.slice(s, newValue.selection.start);
    else if (s !== e && newBefore.length >= s && newBefore !== old.slice(0, s)) {
      typed = newValue.text.slice(s, newValue.selection.end);
    }
    const before = from > 0 ? old.slice(0, from) : "";
    const text = before + typed + (to < old.length ? old.slice(to) : "");
    this.correctRulesFrom(s, text.length - old.length);
    this.lock();
    this.tell(text);
    return collapsed(text, before.length + typed.length);
  }

  private async runTrigger(value: TextEditingValue): Promise<void> {
    const answer = await this.callbacks.trigger(this.list.map((rule) => ({ ...rule.param })));
    if (!answer || Object.keys(answer).length === 0) return;
    const caret = value.selection.start;
    const current = this.controller.text;
    if (this.checkIfRepeat(answer)) {
      const text = current.slice(0, caret - 1) + current.slice(caret);
      this.controller.setEditing(text, { start: caret - 1, end: caret - 1 });
      this.correctRulesFrom(caret - 1, -1);
    } else {
      const inserted = `${String(answer[AitTextInputFormatter.contentKey] ?? "")} `;
      const text = current.slice(0, caret) + inserted + current.slice(caret);
      const end = caret + inserted.length;
      this.controller.setEditing(text, { start: end, end });
      this.correctRulesFrom(caret, inserted.length);
      this.list.push(new Rule(caret - 1, end - 1, { ...answer }));
    }
    this.tell(this.controller.text);
  }

  private correctRules(position: number, oldLength: number, newLength: number): void {
    this.correctRulesFrom(position, newLength - oldLength);
  }

  private correctRulesFrom(position: number, delta: number): void {
    if (delta === 0) return;
    this.list = this.list.map((rule) =>
      rule.startIndex >= position
        ? rule.copy({ startIndex: rule.startIndex + delta, endIndex: rule.endIndex + delta })
        : rule,
    );
  }

  private lock(): void {
    this.locked = true;
    clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => {
      this.locked = false;
    }, LOCK_MS);
  }

  private tell(text: string): void {
    this.callbacks.rulesChanged?.(this.rules, text);
  }
}
