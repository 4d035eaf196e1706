/** The marketplace's question, asked through the UI port. */
import { DialogLook, type UiIntents, uiIntents } from "../../base/page/ui_intents";

export interface HallQuestion {
  readonly content: string;
  readonly confirmText: string;
  /** "提示" when absent. */
  readonly title?: string;
  /** "否" when absent; null shows the confirm button alone. */
  readonly cancelText?: string | null;
}

/** The button tapped, or undefined when nothing could be shown. */
export function answerHallQuestion(
  question: HallQuestion,
  ui: UiIntents = uiIntents(),
): Promise<"confirm" | "cancel" | undefined> {
  const { cancelText } = question;
  return ui.dialog(null, {
    look: DialogLook.hallConfirm,
    title: question.title,
    content: question.content,
    answers: [
      ...(cancelText === null ? [] : [{ answer: "cancel" as const, text: cancelText }]),
      { answer: "confirm" as const, text: question.confirmText },
    ],
  });
}

/** True once the confirm button was tapped (false when nothing could be shown). */
export async function askHallQuestion(question: HallQuestion, ui: UiIntents = uiIntents()): Promise<boolean> {
  return (await answerHallQuestion(question, ui)) === "confirm";
}

/** Asks, then runs `onConfirm` after the confirm button. */
export function confirmThen(question: HallQuestion, onConfirm: () => unknown, ui: UiIntents = uiIntents()): void {
  void askHallQuestion(question, ui).then((yes) => yes && onConfirm());
}
