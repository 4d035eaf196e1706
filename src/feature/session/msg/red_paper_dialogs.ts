/**
 * The red packet's dialogs, kept apart from the message's logic so that the wallet's route table can install them
 * without bringing the logic's requests into the first screen's download.
 */
import type { RedPaperStatus } from "../../../base/model/msg/wx_msg_red";
import type { BuildContext } from "../../../base/page/build_context";

/** What the red packet pages and dialogs are shown with. */
export interface RedPaperVo {
  readonly chatLinkId: string | undefined;
  readonly avatar: string | undefined;
  readonly nick: string | undefined;
  readonly text: string | undefined;
  readonly isMine: boolean;
  readonly rid: string | undefined;
  readonly status: RedPaperStatus;
}

/** The red packet dialogs belong to the wallet pages, which install them here. */
export const redPaperDialogs = {
  /** The dialog that opens a packet; `afterOpen` runs once it was opened. */
  show: async (_context: BuildContext, _vo: RedPaperVo, _afterOpen: () => Promise<unknown>): Promise<void> => {},
  /** The dialog of a packet that cannot be opened any more. */
  showOpened: async (_context: BuildContext, _vo: RedPaperVo): Promise<void> => {},
};
