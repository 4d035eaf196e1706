/** What every look's view reads from an intent: its texts in the scope's table, and its first two answers' taps. */
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import { type DialogIntent, type IntentText, intentText } from "../../base/page/ui_intents";

/** A tap on an answer, with the form's text. */
export type Tap = (answer: string, text?: string) => void;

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
