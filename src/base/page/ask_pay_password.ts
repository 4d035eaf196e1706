/** The six-digit payment password before money leaves the wallet, asked through the UI port. */
import { DialogLook, type UiIntents } from "./ui_intents";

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
