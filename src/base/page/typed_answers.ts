/** Questions answered with what the user typed, asked through the UI port. */
import { type DialogContext, DialogLook, type IntentText, type UiIntents } from "./ui_intents";

/** One short text in the form look: what was typed once the positive button was tapped, else undefined. */
export async function askFormText(
  ui: UiIntents,
  context: DialogContext | null,
  form: { title: IntentText; hint: IntentText; positiveText?: IntentText; minLines?: number },
): Promise<string | undefined> {
  let typed: string | undefined;
  const answer = await ui.dialog(context, {
    look: DialogLook.form,
    title: form.title,
    field: { hint: form.hint, ...(form.minLines !== undefined ? { minLines: form.minLines } : {}) },
    answers: [{ answer: "cancel" }, { answer: "ok", text: form.positiveText }],
    accept: (tapped, text) => {
      if (tapped === "ok") typed = text;
      return true;
    },
  });
  return answer === "ok" ? typed : undefined;
}

/** The six-digit payment password before money leaves the wallet. */
/** The digits, or null when the dialog closed otherwise (取消, "忘记密码？", nothing shown during a logout). */
export async function askPayPassword(ui: UiIntents): Promise<string | null> {
  let digits: string | null = null;
  const answer = await ui.dialog(null, {
    look: DialogLook.payPassword,
    answers: [{ answer: "cancel" }, { answer: "pay" }],
    accept: (tapped, text) => {
      if (tapped === "pay") digits = text;
      return true;
    },
  });
  return answer === "pay" ? digits : null;
}
