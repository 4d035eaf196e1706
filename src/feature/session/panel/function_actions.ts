/*
 * Carries out a tap on a grid item: media and files are picked and then sent or uploaded, while
 * the other items check their ids and push a page by route name. The conversation comes in through
 * deps, and without one each action ends at once. Pickers and pages get the same context, whose
 * navigator decides whether a route is known.
 */
import type { PageContext } from "../../../base/http/http_deps";
import { UploadUtils } from "../../../base/http/upload_utils";
import { logger } from "../../../base/log/logger";
import { pushIfKnown } from "../../../base/page/push_if_known";
import type { DialogContext, UiIntents } from "../../../base/page/ui_intents";
import { uiIntents } from "../../../base/page/ui_intents";
import { FilePickerUtils, ImageSource, ImagesPickerUtils } from "../../../base/utils/images_picker_utils";
import { CallType } from "../../../base/webrtc/rtc_page_bloc";
import { openWebrtcPage } from "../../../base/webrtc/webrtc_route";
import type { SessionShareData } from "../session_share_data";
import type { FunctionItemKind } from "./function_grid";

const log = logger("function-grid");

/** What the grid reads of its conversation. */
export type FunctionShare = Pick<
  SessionShareData,
  "chatLinkId" | "uid" | "groupId" | "sendImages" | "sendVideo" | "isP2PChat"
>;

/**
 * A null share turns the actions into no-ops; a missing ui falls back to the shared uiIntents().
 */
export interface FunctionActionDeps {
  share: FunctionShare | null;
  context: DialogContext & PageContext;
  ui?: UiIntents;
}

/** Chat kind of the position and red-packet pages: 1 one-to-one, 2 group. */
const chatKind = (p2p: boolean) => (p2p ? 1 : 2);

/**
 * The number 0 counts as present, because only null, undefined and text that is empty fail the
 * test.
 */
const present = (value: unknown): value is string | number =>
  value !== null && value !== undefined && String(value) !== "";

/** What the grid's items do. Pages of other areas are opened by route name; until they exist a tap does nothing. */
export class FunctionActions {
  private readonly ui: UiIntents;

  constructor(private readonly deps: FunctionActionDeps) {
    this.ui = deps.ui ?? uiIntents();
  }

  /** Pictures from the gallery (up to 9) or one photo from the camera, sent into the conversation. */
  async sendPhotos(source: ImageSource): Promise<void> {
    const share = this.deps.share;
    if (!share) return;
    const context = this.deps.context;
    // Both sources end up as a list: the camera's single path is wrapped, and a missing one is
    // filtered out, so a cancelled photo becomes an empty list and nothing is sent.
    const paths =
      source === ImageSource.gallery
        ? await ImagesPickerUtils.pickMultiImage(context)
        : [await ImagesPickerUtils.pickImage(context, { source })].filter((p): p is string => !!p);
    if (paths.length > 0) await share.sendImages(paths);
  }

  async sendVideo(source: ImageSource): Promise<void> {
    const share = this.deps.share;
    if (!share) return;
    const path = await ImagesPickerUtils.pickVideo(this.deps.context, { source });
    if (path) await share.sendVideo(path);
  }

  /** One file uploaded into the conversation; the service emits the file message. */
  async sendFile(): Promise<void> {
    const chatLinkId = this.deps.share?.chatLinkId;
    // Checked before the picker opens, so the user is not asked for a file that has no
    // conversation to go to.
    if (!present(chatLinkId)) return;
    const path = await FilePickerUtils.pickSingleFile();
    if (path) await UploadUtils.uploadFile(chatLinkId, this.deps.context, path);
  }

  /** The items that open another page. */
  async open(kind: FunctionItemKind): Promise<void> {
    const share = this.deps.share;
    if (!share) return;
    const { chatLinkId, uid, groupId } = share;
    // This can be undefined when the kind of chat is not known. The quick order then takes the
    // group branch, while the position and red-packet pages stay closed.
    const p2p = share.isP2PChat();
    switch (kind) {
      case "order":
        if (present(chatLinkId)) await this.push("SelectOrderPage", { chatLinkId, groupId, uid });
        return;
      case "quickOrder":
        if (p2p === true) {
          // The page gets either targetUid or groupId, never both.
          if (present(uid)) await this.push("GroupQuickOrderPage", { targetUid: uid });
          else void this.ui.toast("缺少好友ID");
        } else if (present(groupId)) await this.push("GroupQuickOrderPage", { groupId });
        else void this.ui.toast("缺少群聊ID");
        return;
      case "videoCall":
      case "audioCall":
        // Unlike the quick order, a missing peer gives no toast here.
        if (present(uid)) {
          const callType = kind === "videoCall" ? CallType.VIDEO_REQ : CallType.AUDIO_REQ;
          await openWebrtcPage(this.deps.context, { callType, uid: String(uid) });
        }
        return;
      case "map":
        // The page needs a definite chat kind: true becomes 1 and false becomes 2, but undefined
        // would wrongly become 2 without this check.
        if (present(chatLinkId) && p2p !== undefined) {
          await this.push("SelectPositionPage", { chatType: chatKind(p2p), chatLinkId });
        }
        return;
      case "groupCard":
        if (present(chatLinkId)) await this.push("SelectGroupPage", { chatLinkId });
        return;
      case "redPaper":
        if (present(chatLinkId) && p2p !== undefined) {
          await this.push("SendRedPaperPage", { chatType: chatKind(p2p), chatLinkId });
        }
        return;
      // These go through sendPhotos, sendVideo and sendFile; they are listed to keep the switch
      // exhaustive.
      case "album":
      case "shot":
      case "file":
        return;
      default: {
        // A new kind without a case fails to compile here, and a value from outside the type
        // throws at run time.
        const unknown: never = kind;
        throw new Error(`no such item ${String(unknown)}`);
      }
    }
  }

  private async push(name: string, args: unknown): Promise<void> {
    // An unregistered route is only logged; the user sees nothing.
    if (!(await pushIfKnown(this.deps.context.navigator, name, args))) log.info(`${name} is not in this build yet`);
  }
}
