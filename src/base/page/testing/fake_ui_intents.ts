import { AppStringZh } from "../../i18n/app_string_zh";
import type { AppVersionEntity } from "../../model/http/config_entities";
import {
  type DialogContext,
  type DialogIntent,
  type IntentText,
  intentText,
  type LoadingHandle,
  type UiIntents,
} from "../ui_intents";

/** A dialog the logic asked for, with its texts read against the Chinese table. */
export interface AskedDialog {
  readonly look: DialogIntent<string>["look"];
  readonly title: string | undefined;
  readonly content: string | undefined;
  readonly answers: readonly string[];
}

/**
 * The UI port for logic tests: records every dialog, toast and loading indicator asked for. A dialog is answered
 * by `respond` (the first answer the dialog's `accept` takes, by default none: it resolves undefined).
 */
export class FakeUiIntents implements UiIntents {
  readonly dialogs: AskedDialog[] = [];
  readonly toasts: string[] = [];
  /** Each snackbar as "title: message". */
  readonly snackbars: string[] = [];
  /** Loading indicators shown and not yet dismissed. */
  openLoadings = 0;
  loadingsShown = 0;
  overlaysDismissed = 0;

  constructor(public respond: (dialog: AskedDialog) => string | undefined = () => undefined) {}

  async dialog<A extends string>(_context: DialogContext | null | undefined, intent: DialogIntent<A>) {
    const strings = new AppStringZh();
    const asked: AskedDialog = {
      look: intent.look,
      title: intentText(intent.title, strings),
      content: intentText(intent.content, strings),
      answers: intent.answers.map((answer) => answer.answer),
    };
    this.dialogs.push(asked);
    const answer = this.respond(asked) as A | undefined;
    if (answer === undefined) return undefined;
    return (await (intent.accept?.(answer) ?? true)) ? answer : undefined;
  }

  async toast(text: IntentText): Promise<void> {
    const shown = intentText(text, new AppStringZh());
    if (shown) this.toasts.push(shown);
  }

  async snackbar(title: string, message: string): Promise<void> {
    this.snackbars.push(`${title}: ${message}`);
  }

  loading(_context: DialogContext | null | undefined): LoadingHandle {
    this.loadingsShown++;
    this.openLoadings++;
    let open = true;
    let resolve = () => {};
    const closed = new Promise<void>((done) => {
      resolve = done;
    });
    return {
      closed,
      dismiss: () => {
        if (!open) return;
        open = false;
        this.openLoadings--;
        resolve();
      },
    };
  }

  dismissLoading(_context: DialogContext | null | undefined): void {
    if (this.openLoadings > 0) this.openLoadings--;
  }

  dismissOverlays(): void {
    this.overlaysDismissed++;
  }

  readonly offeredUpdates: AppVersionEntity[] = [];

  async offerUpdate(_context: DialogContext | null | undefined, info: AppVersionEntity): Promise<void> {
    this.offeredUpdates.push(info);
  }
}
