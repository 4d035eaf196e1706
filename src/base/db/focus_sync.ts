import { appContainer } from "../di/app_container";
import { Provider } from "../di/provider_container";
import type { WxFocusNtfEntity } from "../model/socket/notice_entities";
import { ChatSync } from "./chat_sync";
import { FocusDao, FocusTable } from "./focus_dao";

/** Marks read by a code from the focus notice (command 777); any other value fails before anything is stored. */
function marksOf(ntf: WxFocusNtfEntity): FocusTable[] {
  return Object.entries(ntf.focusMap ?? {}).map(([chatLinkId, code]) => {
    if (typeof code !== "number" || !Number.isInteger(code)) throw new TypeError("focus code is not an integer");
    return new FocusTable(chatLinkId, code);
  });
}

/** The server's focus notice replaces every focus mark, then clears the unread state of the marked rows. */
export class FocusSync {
  private static readonly provider = new Provider(() => new FocusSync(), { name: "focusSync" });

  /** The process's one FocusSync, made in the app container on first use. */
  static get instance(): FocusSync {
    return appContainer().read(FocusSync.provider);
  }

  constructor(
    private readonly focusDao: FocusDao = FocusDao.instance,
    private readonly chatSync: ChatSync = ChatSync.instance,
  ) {}

  async onWxFocusNtf(ntf: WxFocusNtfEntity): Promise<void> {
    const marks = marksOf(ntf);
    await this.focusDao.replaceAll(marks);
    await this.chatSync.onFocusTables(marks);
  }
}
