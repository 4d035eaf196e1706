/**
 * What page logic asks of the screen: a dialog with these texts and answers, a toast, a loading indicator. Logic
 * holds only this port and imports no view; the view layer installs its implementation at start
 * (`installUiIntents`), and logic tests hand a `FakeUiIntents` to the object under test.
 */

import type { Row } from "../../bean/hall_content_beans";
import type { NavigatorState } from "../../platform/navigator/navigator_state";
import type { HallAnswer, HallAskKind, HallAskOf } from "../../trade_hall/logic/hall_asks";
import type { AppStringBase } from "../i18n/app_string_base";
import type { AppVersionEntity } from "../model/http/config_entities";
import type { RedPaperVo, SRPPacketDialogData } from "../model/msg/wx_msg_red";

/** Where a dialog opens: the page's navigator, else the root one. */
export interface DialogContext {
  readonly navigator: NavigatorState | null;
}

/** The dialog layouts the app has; each view knows how its look places the title, content and answers. */
export const DialogLook = {
  /** A centred message with one button (the confirm text unless the answer has its own); shown during a logout. */
  message: "message",
  /** Titled "提示", the content and one confirm button; shown during a logout. */
  notice: "notice",
  /** An optional title, the content, then the first answer (negative) and the second (positive). */
  confirm: "confirm",
  /** A bold title, the content and one red button. */
  alert: "alert",
  /** The one-time consent to the user agreement and the privacy policy; answers: not now, agree. */
  consent: "consent",
  /** The marketplace's ask for the terms before an action; answers: cancel, confirm. */
  terms: "terms",
  /** A title over a text field of at most 30 characters (`field`); answers: cancel, then the positive one. */
  form: "form",
  /** A title over the receiver's avatar and name (`receiver`); answers: cancel, then the positive one. */
  sendTo: "sendTo",
  /** A card with one row per answer; a tap beside it closes it with no answer. */
  menu: "menu",
  /** A title over one radio row per answer; a tap beside it closes it with no answer. */
  choice: "choice",
  /**
   * The marketplace's question: a bold title ("提示" unless given), the content, then the negative answer ("否"
   * unless it has its own text) and the positive one, or the positive one alone. It answers after the frame that
   * follows its closing; nothing is shown during a logout.
   */
  hallConfirm: "hallConfirm",
  // The account and wallet dialogs. The confirm look as an overlay over the page: a tap beside it closes it unanswered.
  overlayConfirm: "overlayConfirm",
  // The account and wallet forms: each draws its own form, loaded with its first showing.
  /** The marketplace's form: a bold title over a text area (`field`, at most 30 characters); cancel, then positive. */
  hallForm: "hallForm",
  /** The marketplace's notice: a bold title, the content in full and one button; only that button closes it. */
  hallNotice: "hallNotice",
  /**
   * The six-digit payment password: the answer "pay" with the digits as the form's text, or "cancel"; "忘记密码？"
   * closes it with no answer and opens the reset. Nothing is shown during a logout.
   */
  payPassword: "payPassword",
  /** The marketplace's phone binding (phone, code, bind); it closes with no answer. */
  bindPhone: "bindPhone",
} as const;
export type DialogLook = (typeof DialogLook)[keyof typeof DialogLook];

/** A text, or one read from the string table current when the dialog is drawn. */
export type IntentText = string | ((strings: AppStringBase) => string);

export interface DialogAnswer<A extends string> {
  readonly answer: A;
  /** The button's text; the look's default when absent. */
  readonly text?: IntentText;
}

export interface DialogIntent<A extends string> {
  readonly look: DialogLook;
  readonly title?: IntentText;
  readonly content?: IntentText;
  /** The buttons in reading order. */
  readonly answers: readonly DialogAnswer<A>[];
  /** The form's text field. */
  readonly field?: { readonly hint: IntentText; readonly initial?: IntentText; readonly minLines?: number };
  /** Whom the send-to dialog names. */
  readonly receiver?: { readonly avatar?: string; readonly name?: string };
  /**
   * Asked on a tap, with the form's text ("" for the other looks): the dialog closes with that answer only when
   * this says yes (always, when absent).
   */
  readonly accept?: (answer: A, text: string) => boolean | Promise<boolean>;
}

/** One showing of the loading indicator; `dismiss` closes exactly that one. */
export interface LoadingHandle {
  /** Resolves when this indicator has closed (at once when nothing was shown). */
  readonly closed: Promise<void>;
  /** Closes it if it is still shown; a second call does nothing. */
  dismiss(): void;
}

export interface UiIntents {
  /**
   * Shows the dialog; resolves with the answer it closed with, or undefined when nothing was shown (a logout is
   * running, for the looks that stay silent then). Neither the barrier nor the back key closes an app dialog.
   */
  dialog<A extends string>(context: DialogContext | null | undefined, intent: DialogIntent<A>): Promise<A | undefined>;
  /** A short message; nothing for an empty text or during a logout. Resolves when it is gone; never throws. */
  toast(text: IntentText): Promise<void>;
  /** A titled notice at the top of the screen; nothing during a logout. Resolves when it is gone; never throws. */
  snackbar(title: string, message: string): Promise<void>;
  /** The modal busy indicator; every call is paired with one `dismiss` of its handle. */
  loading(context: DialogContext | null | undefined): LoadingHandle;
  /** Closes the newest loading indicator on the context's navigator, if any. */
  dismissLoading(context: DialogContext | null | undefined): void;
  /**
   * Closes every overlay dialog and notice (the end of a logout). A toast already showing runs its time: the words a
   * flow shows before it logs out ("密码修改成功，请重新登录。") are read on the login page.
   */
  dismissOverlays(): void;
  /** Offers a newer version (download, progress, install); resolves when the offer closes. */
  offerUpdate(context: DialogContext | null | undefined, info: AppVersionEntity): Promise<void>;
  /**
   * One of the marketplace's forms and sheets (`HallAsks`), on the root navigator; resolves with what it closed
   * with, or undefined when it closed without.
   */
  hallAsk<K extends HallAskKind>(ask: HallAskOf<K>): Promise<HallAnswer<K> | undefined>;
  /**
   * A red packet's dialog: an openable one offers to open it and runs `afterOpen` once it was opened; any other
   * says it cannot be opened any more. Resolves when it closes.
   */
  redPaper(context: DialogContext, vo: RedPaperVo, afterOpen?: () => Promise<unknown>): Promise<void>;
  /** The pay step of a packet just made (`fen` in all, packet `rid`); resolves when it closes. */
  payRedPaper(context: DialogContext, packet: SRPPacketDialogData): Promise<void>;
  /**
   * The activity announcement's pop-up; resolves when it has closed. Null when there is no screen to show it on yet,
   * so the caller can try again later.
   */
  activityPopup(row: Row): Promise<void> | null;
  /** Whether an overlay dialog is showing now. */
  isDialogOpen(): boolean;
}

/** Reads an intent's text against the current string table. */
export function intentText(text: IntentText | undefined, strings: AppStringBase): string | undefined {
  return typeof text === "function" ? text(strings) : text;
}

const noScreen = (): never => {
  throw new Error("no screen to show a dialog on");
};

// Before the view layer installs itself there is nowhere to draw: dialogs fail as with no navigator, the rest is quiet.
const headless: UiIntents = {
  dialog: async () => noScreen(),
  toast: async () => {},
  snackbar: async () => {},
  loading: () => noScreen(),
  dismissLoading: () => {},
  dismissOverlays: () => {},
  offerUpdate: async () => noScreen(),
  hallAsk: async () => noScreen(),
  redPaper: async () => noScreen(),
  payRedPaper: async () => noScreen(),
  activityPopup: () => null,
  isDialogOpen: () => false,
};

let current: UiIntents = headless;

/** The installed implementation; logic takes it as the default of its `ui` dependency. */
export function uiIntents(): UiIntents {
  return current;
}

/** Installs the view layer's implementation (the app at start, the view tests' set-up); returns the previous one. */
export function installUiIntents(ui: UiIntents): UiIntents {
  const previous = current;
  current = ui;
  return previous;
}
