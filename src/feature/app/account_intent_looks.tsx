/** The account and wallet forms that logic asks for, each over the marketplace's dialog facility. */
import { type ReactNode, useState } from "react";
import { type DialogIntent, DialogLook } from "../../base/page/ui_intents";
import { LogoutInProgress } from "../../base/redux/logout_in_progress";
import { BindPhoneDialog } from "../../trade_hall/dialog/bind_phone_dialog";
import { HallDialog, HallDialogCard } from "../../trade_hall/dialog/hall_dialog";
import { PaymentPasswordDialog } from "../../trade_hall/dialog/payment_password_dialog";
import styles from "./account_intent_looks.module.css";
import { type Tap, tapper, useIntentAnswers } from "./intent_answers";

const FIELD_MAX = 30;

function HallForm({ intent, tap }: { intent: DialogIntent<string>; tap: Tap }) {
  const { text, first, second, onFirst } = useIntentAnswers(intent, tap);
  const [typed, setTyped] = useState(() => text(intent.field?.initial) ?? "");
  return (
    <HallDialogCard>
      <div className={styles.title}>{text(intent.title)}</div>
      <textarea
        className={styles.field}
        value={typed}
        placeholder={text(intent.field?.hint)}
        onChange={(event) => setTyped(Array.from(event.target.value).slice(0, FIELD_MAX).join(""))}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={onFirst}>
          {text(first?.text)}
        </button>
        <button type="button" className={styles.filled} onClick={() => second && tap(second.answer, typed.trim())}>
          {text(second?.text)}
        </button>
      </div>
    </HallDialogCard>
  );
}

function HallNotice({ intent, tap }: { intent: DialogIntent<string>; tap: Tap }) {
  const { strings, text, first, onFirst } = useIntentAnswers(intent, tap);
  return (
    <HallDialogCard>
      <div className={styles.title}>{text(intent.title)}</div>
      <div className={styles.content}>{text(intent.content)}</div>
      <button type="button" className={styles.filled} onClick={onFirst}>
        {text(first?.text) ?? strings.confirm}
      </button>
    </HallDialogCard>
  );
}

/** Each look's view, and whether a tap beside it closes it. */
function drawn(intent: DialogIntent<string>, tap: Tap): { view: ReactNode; barrierDismissible: boolean } {
  switch (intent.look) {
    case DialogLook.hallForm:
      return { view: <HallForm intent={intent} tap={tap} />, barrierDismissible: true };
    case DialogLook.hallNotice:
      return { view: <HallNotice intent={intent} tap={tap} />, barrierDismissible: false };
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
