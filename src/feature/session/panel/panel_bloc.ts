import { type EventBus, eventBus } from "../../../base/bus/event_bus";
import { InsertAtEvent } from "../../../base/bus/events";
import { logger } from "../../../base/log/logger";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import { pushForResult } from "../../../base/page/push_if_known";
import { isJsonMap } from "../../../base/utils/json_map";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { AitTextInputFormatter, type MentionMap } from "../../../base/widget/ait_text_input_formatter";
import { FocusNode, TextEditingController } from "../../../base/widget/text_editing_controller";
import type { NavigatorState } from "../../../platform/navigator/navigator_state";
import { EmojiUtils, withoutLastGrapheme } from "./emoji_utils";

const log = logger("panel");

/** The kind of conversation a panel serves. */
export const FWChatType = { P2P: "P2P", GROUP: "GROUP" } as const;
export type FWChatType = (typeof FWChatType)[keyof typeof FWChatType];

/** What the panel shows; at most one of the emoji grid, the function grid and voice mode is on. */
export class PanelData {
  emojiVisible = false;
  moreVisible = false;
  voiceMode = false;
  /** The send button replaces the more button: exactly when there is text and voice mode is off. */
  sendVisible = false;
}

/** The conversation's send function: true when the message was taken. */
export type PanelSendFn = (text: string, options: { atStr?: string }) => Promise<unknown>;

export interface PanelBlocDeps {
  bus?: EventBus;
  /** Runs after the next frame has been drawn (the refocus after leaving voice mode). */
  nextFrame?: (run: () => void) => void;
  /** Picks a group member to mention after "@"; null when none is picked or there is no group. */
  pickMention?: () => Promise<MentionMap | null>;
}

/** The input panel's logic: which drawer is open, the text field's controller and focus, the mentions, sending. */
export class PanelBloc extends BaseBloc2<PanelData> {
  /** The pause that lets the soft keyboard close before a drawer opens. */
  readonly keyboardDelayMs = 200;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  private formatter: AitTextInputFormatter | null = null;
  private readonly sends = new OneAtATime();
  private readonly nextFrame: (run: () => void) => void;
  private readonly pickMention: () => Promise<MentionMap | null>;

  constructor(deps: PanelBlocDeps = {}) {
    super();
    this.nextFrame = deps.nextFrame ?? ((run) => setTimeout(run, 0));
    this.pickMention = deps.pickMention ?? (async () => null);
    const stopFocus = this.focusNode.onChange((focused) => {
      if (focused) this.resetPanelUI();
    });
    this.subscriptions.push({ unsubscribe: stopFocus });
    this.subscriptions.push(
      (deps.bus ?? eventBus).on(InsertAtEvent).subscribe((event) => {
        this.formatter?.insertAtRule(event.at);
        this.onInputTextChanged();
      }),
    );
  }

  protected initData(): PanelData {
    return new PanelData();
  }

  /** Whether a send is waiting for the conversation's answer. */
  get isSending(): boolean {
    return this.sends.busy;
  }

  /** The mention formatter, made on first use (group fields make it when built). */
  getFormatter(): AitTextInputFormatter {
    this.formatter ??= new AitTextInputFormatter(this.textController, {
      trigger: async () => {
        const picked = await this.pickMention();
        // The picker's page took the focus; the user types on after the mention. The text with the mention and
        // its caret is in place by the next frame.
        this.nextFrame(() => {
          if (!this.isDisposed) this.focusNode.requestFocus();
        });
        return picked;
      },
    });
    return this.formatter;
  }

  onInputTextChanged(): void {
    this.updateSendVisible();
    this.notifyDataChanged();
  }

  /** Closes every drawer and voice mode (the text field took the focus). */
  resetPanelUI(): void {
    const data = this.mData;
    data.voiceMode = false;
    data.emojiVisible = false;
    data.moreVisible = false;
    this.updateSendVisible();
    this.notifyDataChanged();
  }

  /** Closes the emoji view and the function grid, leaving voice mode and the text as they are. */
  closeDrawers(): void {
    const data = this.mData;
    if (!data.emojiVisible && !data.moreVisible) return;
    data.emojiVisible = false;
    data.moreVisible = false;
    this.notifyDataChanged();
  }

  clickMore(): Promise<void> {
    return this.toggleDrawer("moreVisible", "emojiVisible");
  }

  clickEmoji(): Promise<void> {
    return this.toggleDrawer("emojiVisible", "moreVisible");
  }

  async clickAudio(): Promise<void> {
    const data = this.mData;
    data.voiceMode = !data.voiceMode;
    this.updateSendVisible();
    if (data.voiceMode) {
      data.moreVisible = false;
      data.emojiVisible = false;
      this.focusNode.unfocus();
      this.notifyDataChanged();
      await this.wait(this.keyboardDelayMs);
      if (!this.isDisposed) this.notifyDataChanged();
      return;
    }
    this.notifyDataChanged();
    this.nextFrame(() => {
      if (this.isDisposed || data.voiceMode || data.emojiVisible || data.moreVisible) return;
      if (this.focusNode.canRequestFocus) this.focusNode.requestFocus();
    });
  }

  /** A cell of the emoji grid: its code point appended at the end, or 0 for removing the last character. */
  onEmoji(code: number): void {
    const text = this.textController.text;
    this.textController.text =
      code === EmojiUtils.DELETE ? withoutLastGrapheme(text) : text + String.fromCodePoint(code);
    this.onInputTextChanged();
  }

  /**
   * Sends the field's text through the conversation. A refused or failed send puts the text back, but only into a
   * field that is still empty, so what the user typed meanwhile stays.
   */
  async send(sendFn: PanelSendFn): Promise<void> {
    const text = this.textController.text;
    if (text === "") return;
    const taken = await this.sends.run(async () => {
      const atStr = this.getFormatter().getAtStr() ?? undefined;
      this.textController.clear();
      this.formatter?.clear();
      this.onInputTextChanged();
      try {
        return (await sendFn(text, atStr === undefined ? {} : { atStr })) === true;
      } catch (error) {
        log.warn("sending the text failed", error);
        return false;
      }
    });
    if (taken === false && !this.isDisposed && this.textController.text === "") {
      this.textController.text = text;
      this.onInputTextChanged();
    }
  }

  override async dispose(): Promise<void> {
    const disposing = super.dispose();
    this.focusNode.dispose();
    this.textController.dispose();
    this.formatter?.dispose();
    await disposing;
  }

  private async toggleDrawer(open: "moreVisible" | "emojiVisible", other: "moreVisible" | "emojiVisible") {
    const data = this.mData;
    data[open] = !data[open];
    if (data[open]) {
      data.voiceMode = false;
      this.updateSendVisible();
      data[other] = false;
      this.focusNode.unfocus();
      await this.wait(this.keyboardDelayMs);
      if (this.isDisposed) return;
    }
    this.notifyDataChanged();
  }

  private updateSendVisible(): void {
    this.mData.sendVisible = this.textController.text !== "" && !this.mData.voiceMode;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** The group member picker for a mention: the picked member's {"_id", "content"}, or null. */
export async function openAtPage(
  navigator: NavigatorState | null | undefined,
  groupId: string | null | undefined,
): Promise<MentionMap | null> {
  if (!groupId) return null;
  const picked = await pushForResult<MentionMap>(navigator, "AtPage", { groupId });
  return isJsonMap(picked) ? picked : null;
}
