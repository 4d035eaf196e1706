import { type DialogContext, DialogLook, type IntentText, type UiIntents, uiIntents } from "../page/ui_intents";

export interface AskButton2Options {
  readonly title?: IntentText;
  readonly content?: IntentText;
  readonly positiveText?: IntentText;
  readonly negativeText?: IntentText;
}

/**
 * The two-button dialog as a question: true when its positive button closed it, false for the other button or
 * when nothing was shown (a logout is running).
 */
export async function askButton2(
  context: DialogContext | null | undefined,
  { title, content, positiveText, negativeText }: AskButton2Options,
  ui: UiIntents = uiIntents(),
): Promise<boolean> {
  const answer = await ui.dialog(context, {
    look: DialogLook.confirm,
    title,
    content,
    answers: [
      { answer: "negative", text: negativeText },
      { answer: "positive", text: positiveText },
    ],
  });
  return answer === "positive";
}
