/**
 * The marketplace's forms and sheets that answer with a value, asked through the UI port (`UiIntents.hallAsk`):
 * what each shows and what it gives back. The view layer draws each one; logic sees only these shapes.
 */
import type { ItemBean } from "../../bean/item_bean";
import type { LevelResult } from "../dialog/bottom_selection";
import type {
  AmountDistributionInput,
  ForceArbitrationFeePayer,
  SolutionDialogInput,
  SolutionResult,
} from "../dialog/settlement_inputs";

/** What the quote form hands over: fen, the introduction (trimmed, maybe empty) and the hours as typed. */
export interface QuoteForm {
  readonly amount: string;
  readonly desc: string;
  readonly hours: string;
}

/** Each ask by kind: the `input` it is drawn with and the `answer` it closes with. */
export interface HallAsks {
  /** The flat choice sheet ("游戏类型", "切换身份"): the confirmed row's index. */
  pickOne: {
    input: {
      readonly title: string;
      readonly items: readonly ItemBean[];
      readonly initialIndex?: number | undefined;
      readonly minHeight?: number;
      readonly maxHeight?: number;
    };
    answer: number;
  };
  /** The cascade over a tree ("选择游戏区服"). */
  pickLevel: {
    input: { readonly title: string; readonly items: readonly ItemBean[]; readonly initialId: string };
    answer: LevelResult;
  };
  /** "我要报价"; a tap outside closes it. */
  quote: { input: object; answer: QuoteForm };
  /** "举报订单": the trimmed reason, a frame after it closed; a tap outside does not close it. */
  report: { input: object; answer: string };
  /** "拒绝报价", drawn with the acting value it opened with: the trimmed reason, none when empty. */
  quickOrderReject: { input: { readonly submitting: boolean }; answer: { readonly reason: string | undefined } };
  /** The write-off delay: the days chosen. */
  delayWriteoff: { input: object; answer: number };
  solution: { input: SolutionDialogInput; answer: SolutionResult };
  /** "金额分配": the plan's text. */
  amountDistribution: { input: AmountDistributionInput; answer: string };
  /** The guarantor's plan refused: who pays a forced arbitration. */
  solutionRejection: { input: object; answer: ForceArbitrationFeePayer };
  arbitrationFeePayer: { input: object; answer: ForceArbitrationFeePayer };
  /**
   * Leaving a role: the trimmed reason; the tip names the role's deposit when none is given, and the field starts
   * with `reason` (what an application that did not go through was sent with).
   */
  exitReason: {
    input: {
      readonly roleName: string;
      readonly title: string;
      readonly tip?: string | undefined;
      readonly reason?: string | undefined;
    };
    answer: string;
  };
}

export type HallAskKind = keyof HallAsks;

/** An ask of one kind: its kind and its input's fields. */
export type HallAskOf<K extends HallAskKind> = { readonly kind: K } & HallAsks[K]["input"];

/** Any ask, as the view layer switches over them. */
export type HallAsk = { [K in HallAskKind]: HallAskOf<K> }[HallAskKind];

export type HallAnswer<K extends HallAskKind> = HallAsks[K]["answer"];
