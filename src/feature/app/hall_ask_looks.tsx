/** The marketplace's forms and sheets that answer with a value, loaded with the first one asked for. */
import type { UiIntents } from "../../base/page/ui_intents";
import { AmountDistributionDialog } from "../../trade_hall/dialog/amount_distribution_dialog";
import {
  ArbitrationFeePayerDialog,
  GuarantorSolutionRejectionDialog,
} from "../../trade_hall/dialog/arbitration_dialogs";
import { BottomDialog, BottomLevelDialog } from "../../trade_hall/dialog/bottom_dialog";
import type { LevelResult } from "../../trade_hall/dialog/bottom_selection";
import { DelayWriteoffDialog } from "../../trade_hall/dialog/delay_writeoff_dialog";
import { HallDialog } from "../../trade_hall/dialog/hall_dialog";
import { OrderReportDialog } from "../../trade_hall/dialog/order_report_dialog";
import { QuoteDialog } from "../../trade_hall/dialog/quote_dialog";
import { SolutionDialog } from "../../trade_hall/dialog/solution_dialog";
import type { HallAsk, QuoteForm } from "../../trade_hall/logic/hall_asks";
import { showIdentityExitConfirmDialog } from "../../trade_hall/pages/me/exit/identity_exit_dialog";
import { QuickOrderRejectDialog } from "../session/quick_order/quick_order_reject_dialog";

/** The ask's fields without its kind. */
const inputOf = <T extends { kind: string }>({ kind: _, ...input }: T) => input;

/** Shows the ask; resolves with what it closed with, or undefined. */
async function showAsk(ask: HallAsk): Promise<unknown> {
  switch (ask.kind) {
    case "pickOne": {
      let chosen: number | undefined;
      await BottomDialog.show({ ...inputOf(ask), onConfirm: (index) => (chosen = index), afterConfirm: () => {} });
      return chosen;
    }
    case "pickLevel": {
      let chosen: LevelResult | undefined;
      await BottomLevelDialog.show({
        ...inputOf(ask),
        onConfirm: (result) => (chosen = result),
        afterConfirm: () => {},
      });
      return chosen;
    }
    case "quote": {
      let form: QuoteForm | undefined;
      await HallDialog.show(<QuoteDialog onSubmit={(amount, desc, hours) => (form = { amount, desc, hours })} />);
      return form;
    }
    case "report": {
      let reason: string | undefined;
      await HallDialog.show(<OrderReportDialog onSubmit={(text) => (reason = text)} />, { barrierDismissible: false });
      // The reason reaches its owner a frame after the close.
      return reason === undefined
        ? undefined
        : new Promise((resolve) => HallDialog.afterNextFrame(() => resolve(reason)));
    }
    case "quickOrderReject": {
      let rejected: { reason: string | undefined } | undefined;
      await HallDialog.show(
        <QuickOrderRejectDialog submitting={ask.submitting} onSubmit={(reason) => (rejected = { reason })} />,
      );
      return rejected;
    }
    case "delayWriteoff":
      return DelayWriteoffDialog.show();
    case "solution":
      return SolutionDialog.show(inputOf(ask));
    case "amountDistribution":
      return AmountDistributionDialog.show(inputOf(ask));
    case "solutionRejection":
      return GuarantorSolutionRejectionDialog.show();
    case "arbitrationFeePayer":
      return ArbitrationFeePayerDialog.show();
    case "exitReason":
      return (await showIdentityExitConfirmDialog(ask.roleName, ask.title, ask.tip, ask.reason)) ?? undefined;
    default:
      return ask satisfies never;
  }
}

/** The port's `hallAsk`: each kind's look answers that kind's value. */
export const showHallAsk = showAsk as UiIntents["hallAsk"];
