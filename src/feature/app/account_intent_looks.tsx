/** The account and wallet forms that logic asks for, each over the marketplace's dialog facility. */
import type { ReactNode } from "react";
import { type DialogIntent, DialogLook } from "../../base/page/ui_intents";
import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { BindPhoneDialog } from "../../trade_hall/dialog/bind_phone_dialog";
import { HallDialog } from "../../trade_hall/dialog/hall_dialog";
import { HallForm, HallNotice } from "../../trade_hall/dialog/hall_text_dialogs";
import { PaymentPasswordDialog } from "../../trade_hall/dialog/payment_password_dialog";
import { type Tap, tapper, useIntentAnswers } from "./intent_answers";

/** Draws the form or notice look with the intent's texts. */
function HallText({ intent, tap }: { intent: DialogIntent<string>; tap: Tap }) {
  const { strings, text, first, second, onFirst } = useIntentAnswers(intent, tap);
  if (intent.look === DialogLook.hallNotice) {
    return (
      <HallNotice
        title={text(intent.title) ?? ""}
        content={text(intent.content) ?? ""}
        buttonText={text(first?.text) ?? strings.confirm}
        onTap={onFirst}
      />
    );
  }
  return (
    <HallForm
      title={text(intent.title) ?? ""}
      hint={text(intent.field?.hint) ?? ""}
      initial={text(intent.field?.initial) ?? ""}
      cancelText={text(first?.text) ?? strings.cancel}
      positiveText={text(second?.text) ?? strings.confirm}
      onCancel={onFirst}
      onPositive={(typed) => second && tap(second.answer, typed)}
    />
  );
}

/** Each look's view, and whether a tap beside it closes it. */
function drawn(intent: DialogIntent<string>, tap: Tap): { view: ReactNode; barrierDismissible: boolean } {
  switch (intent.look) {
    case DialogLook.hallForm:
      return { view: <HallText intent={intent} tap={tap} />, barrierDismissible: true };
    case DialogLook.hallNotice:
      return { view: <HallText intent={intent} tap={tap} />, barrierDismissible: false };
    case DialogLook.payPassword:
      return {
        view: <PaymentPasswordDialog onConfirm={(digits) => tap("pay", digits)} onCancel={() => tap("cancel")} />,
        barrierDismissible: false,
      };
    default:
      return { view: <BindPhoneDialog />, barrierDismissible: true };
  }
}

/** Shows the look; resolves with the answer tapped, or undefined once it closed another way. */
export function showAccountLook<A extends string>(intent: DialogIntent<A>): Promise<A | undefined> {
  const asked = intent as unknown as DialogIntent<string>;
  if (asked.look === DialogLook.payPassword && LogoutInProgress.value) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // The password dialog closes itself before it answers; the text looks close on the answer taken.
    const selfClosing = asked.look === DialogLook.payPassword;
    const tap = tapper(asked, (answer) => {
      if (!selfClosing) HallDialog.closeDialog();
      resolve(answer as A);
    });
    const { view, barrierDismissible } = drawn(asked, tap);
    void HallDialog.show(view, { barrierDismissible }).then(() => resolve(undefined));
  });
}
