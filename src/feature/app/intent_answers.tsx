/** What every look's view reads from an intent: its texts in the scope's table, and its first two answers' taps. */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { type DialogIntent, type IntentText, intentText } from "../../base/page/ui_intents";

/** A tap on an answer, with the form's text. */
export type Tap = (answer: string, text?: string) => void;

/** Asks the intent whether a tap closes the dialog; a synchronous yes closes it in the same tap. */
export function tapper(intent: DialogIntent<string>, close: (answer: string) => void): Tap {
  return (answer, text = "") => {
    const verdict = intent.accept?.(answer, text) ?? true;
    if (verdict === true) close(answer);
    else if (verdict !== false) void verdict.then((ok) => ok && close(answer));
  };
}

export function useIntentAnswers(intent: DialogIntent<string>, tap: Tap) {
  const strings = useAppStrings();
  const [first, second] = intent.answers;
  return {
    strings,
    text: (value: IntentText | undefined) => intentText(value, strings),
    first,
    second,
    onFirst: () => first && tap(first.answer),
    onSecond: () => second && tap(second.answer),
  };
}
