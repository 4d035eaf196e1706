/** The dialog looks no first screen shows, loaded with the first dialog of one of them. */
import type { ReactNode } from "react";
import { type DialogIntent, DialogLook } from "../../base/page/ui_intents";
import { Button2FormView } from "../../base/widget/dialog/button2_form_dialog";
import { ChoiceCard, OpCard, OpItem } from "../../base/widget/group_user_op_dialog";
import { SendToView } from "../../base/widget/send_card_confirm_dialog";
import { ConfirmDialog } from "../../trade_hall/dialog/confirm_dialog";
import { type Tap, useIntentAnswers } from "./intent_answers";

/** Draws the form, send-to, menu, choice and marketplace question looks; nothing for the others. */
export function LaterIntentDialog({ intent, tap }: { intent: DialogIntent<string>; tap: Tap }): ReactNode {
  const { strings, text, first, second, onFirst, onSecond } = useIntentAnswers(intent, tap);
  switch (intent.look) {
    case DialogLook.form:
      return (
        <Button2FormView
          title={text(intent.title) ?? ""}
          hint={text(intent.field?.hint) ?? ""}
          inputText={text(intent.field?.initial)}
          minLine={intent.field?.minLines ?? 3}
          positiveText={text(second?.text)}
          negativePressed={onFirst}
          positivePressed={(typed) => second && tap(second.answer, typed)}
        />
      );
    case DialogLook.sendTo:
      return (
        <SendToView
          title={text(intent.title) ?? ""}
          avatar={intent.receiver?.avatar}
          name={intent.receiver?.name}
          positiveText={text(second?.text) ?? strings.confirm}
          onCancel={onFirst}
          onPositive={onSecond}
        />
      );
    case DialogLook.menu:
      return (
        <OpCard>
          {intent.answers.map(({ answer, text: label }) => (
            <OpItem key={answer} text={text(label) ?? answer} onTap={() => tap(answer)} />
          ))}
        </OpCard>
      );
    case DialogLook.choice:
      return (
        <ChoiceCard
          title={text(intent.title) ?? ""}
          choices={intent.answers.map(({ answer, text: label }) => ({ key: answer, label: text(label) ?? answer }))}
          onChoose={tap}
        />
      );
    case DialogLook.hallConfirm: {
      const positive = intent.answers[intent.answers.length - 1];
      return (
        <ConfirmDialog
          title={text(intent.title) ?? "提示"}
          content={text(intent.content) ?? ""}
          confirmText={text(positive?.text) ?? strings.confirm}
          cancelText={text(first?.text) ?? "否"}
          showCancelButton={intent.answers.length > 1}
          onCancel={onFirst}
          onConfirm={() => positive && tap(positive.answer)}
        />
      );
    }
    default:
      return null;
  }
}
