import type { Row } from "../../../bean/hall_content_beans";
import type { HallAnswer, HallAsk, HallAskKind, HallAskOf } from "../../../trade_hall/logic/hall_asks";
import type { AppStringBase } from "../../i18n/app_string_base";
import { AppStringZh } from "../../i18n/app_string_zh";
import type { AppVersionEntity } from "../../model/http/config_entities";
import type { RedPaperVo, SRPPacketDialogData } from "../../model/msg/wx_msg_red";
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
  /** The buttons' own texts (an answer's name where it has none); absent when no answer has one. */
  readonly labels?: readonly string[];
  readonly field?: { readonly hint: string | undefined; readonly initial?: string; readonly minLines?: number };
  readonly receiver?: DialogIntent<string>["receiver"];
}

/** An answer, or an answer with the text typed into the form. */
export type FakeAnswer = string | { readonly answer: string; readonly text: string } | undefined;

/**
 * The UI port for logic tests: records every dialog, toast and loading indicator asked for. A dialog is answered
 * by `respond` (with the text typed into a form, "" when none is given), if the dialog's `accept` takes it; a list
 * is the user's taps in turn, tried until one is taken; a promise answers when the test settles it. By default
 * nothing is answered: it resolves undefined.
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

  /** `strings`: the table the dialogs are drawn with. */
  constructor(
    public respond: (dialog: AskedDialog) => FakeAnswer | readonly FakeAnswer[] | Promise<FakeAnswer> = () => undefined,
    private readonly strings: AppStringBase = new AppStringZh(),
  ) {}

  async dialog<A extends string>(_context: DialogContext | null | undefined, intent: DialogIntent<A>) {
    const strings = this.strings;
    const labelled = intent.answers.some((answer) => answer.text !== undefined);
    const asked: AskedDialog = {
      look: intent.look,
      title: intentText(intent.title, strings),
      content: intentText(intent.content, strings),
      answers: intent.answers.map((answer) => answer.answer),
      ...(labelled
        ? { labels: intent.answers.map((answer) => intentText(answer.text, strings) ?? answer.answer) }
        : {}),
      ...(intent.field
        ? {
            field: {
              hint: intentText(intent.field.hint, strings),
              ...(intent.field.initial !== undefined ? { initial: intentText(intent.field.initial, strings) } : {}),
              ...(intent.field.minLines !== undefined ? { minLines: intent.field.minLines } : {}),
            },
          }
        : {}),
      ...(intent.receiver ? { receiver: intent.receiver } : {}),
    };
    this.dialogs.push(asked);
    const answered = this.respond(asked);
    // Only a late answer waits: the others answer in the same turns as before.
    const responses = answered instanceof Promise ? await answered : answered;
    for (const response of Array.isArray(responses) ? responses : [responses]) {
      if (response === undefined) return undefined;
      const { answer, text } = typeof response === "string" ? { answer: response, text: "" } : response;
      if (await (intent.accept?.(answer as A, text) ?? true)) return answer as A;
    }
    return undefined;
  }

  async toast(text: IntentText): Promise<void> {
    const shown = intentText(text, this.strings);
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

  /** The marketplace's forms and sheets asked for, in turn. */
  readonly hallAsks: HallAsk[] = [];
  /** What a form or sheet is filled in with; undefined closes it without. */
  answerHallAsk: (ask: HallAsk) => unknown = () => undefined;

  async hallAsk<K extends HallAskKind>(ask: HallAskOf<K>): Promise<HallAnswer<K> | undefined> {
    this.hallAsks.push(ask as HallAsk);
    return this.answerHallAsk(ask as HallAsk) as HallAnswer<K> | undefined;
  }

  readonly offeredUpdates: AppVersionEntity[] = [];

  async offerUpdate(_context: DialogContext | null | undefined, info: AppVersionEntity): Promise<void> {
    this.offeredUpdates.push(info);
  }

  readonly redPapers: RedPaperVo[] = [];

  async redPaper(_context: DialogContext, vo: RedPaperVo): Promise<void> {
    this.redPapers.push(vo);
  }

  readonly paidRedPapers: SRPPacketDialogData[] = [];

  async payRedPaper(_context: DialogContext, packet: SRPPacketDialogData): Promise<void> {
    this.paidRedPapers.push(packet);
  }

  readonly activityPopups: Row[] = [];
  dialogOpen = false;

  activityPopup(row: Row): Promise<void> {
    this.activityPopups.push(row);
    return Promise.resolve();
  }

  isDialogOpen(): boolean {
    return this.dialogOpen;
  }
}
