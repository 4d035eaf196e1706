/**
 * The composer: a text, up to nine photos or one video, and who may see the post. Publishing compresses and
 * uploads the media, sends "/circle/addcircle", closes the page and then announces the post read back.
 *
 * Two departures from a plain reading: a media stage that fails while publishing ends the publish there (its toast
 * stands) rather than sending the text alone under "发布成功"; and the publish button's check remembers each
 * picked file's readability, so typing does not read every file again on each keystroke.
 */
import { TimelineSyncType } from "../../../base/bus/events";
import { type CircleAddcircleArg, CircleAddcircleReq } from "../../../base/http/req/circle";
import { UploadUtils } from "../../../base/http/upload_utils";
import type { UploadEntity } from "../../../base/model/http/upload_turn_version_entities";
import type { DialogContext } from "../../../base/page/ui_intents";
import { CompressUtils, ImageSource, ImagesPickerUtils } from "../../../base/utils/images_picker_utils";
import { LoadEpochs } from "../../../base/utils/load_epochs";
import { OneAtATime } from "../../../base/utils/one_at_a_time";
import { closeRoute } from "../../../base/widget/dialog/close_own_route";
import { ZxState2 } from "../../../base/widget/zx_state2";
import { platform } from "../../../platform/platform";
import { type CircleDeps, defaultCircleDeps } from "../circle_deps";
import type { PickedAsset } from "../gallery/circle_gallery_data";
import { TimelineItemModel, TimelineItemVisible, TimelineVisibleCode } from "../timeline/item/timeline_item_data";
import { TimelineItemUtils, timelineSyncEvent, visibleLists } from "../timeline/item/timeline_item_utils";
import {
  CircleVisiblePageArg,
  type CircleVisiblePageResult,
  type VisibleLabel,
  type VisibleUser,
} from "../visible/circle_visible_data";
import { MAX_PHOTOS, MediaPicks, PostType, RemoveBarWidgetData } from "./media_grid_rules";

/** The upload kinds of the public upload. */
const VIDEO_FILE_TYPE = 5;

/**
 * What the composer edits. The media and drag fields come from the base class; the text, the
 * visibility and the publish button's value are added here.
 */
export class CirclePostEditPageData extends RemoveBarWidgetData {
  text = "";
  visible: TimelineItemVisible = TimelineItemVisible.PUBLIC;
  /**
   * Null means that no labels were chosen. The users list below follows the same rule.
   */
  labels: VisibleLabel[] | null = null;
  users: VisibleUser[] | null = null;
  /** The publish button: null while its check is out, then whether there is something to publish. */
  canPublish: boolean | null = null;

  /**
   * Labels l1 and l2 give "l1,l2". A null list stays null, which keeps "not chosen" apart from an
   * empty string.
   */
  get visibleLabelIds(): string | null {
    return this.labels === null ? null : this.labels.map((l) => l.id ?? "").join(",");
  }

  get visibleUserIds(): string | null {
    return this.users === null ? null : this.users.map((u) => u.uid ?? "").join(",");
  }
}

/** A stage's answer: the arguments, nothing to do (the next stage is asked), or a failure that ends the publish. */
type StageAnswer = CircleAddcircleArg | null | "failed";

/**
 * Everything the composer needs from the device and the upload service, so that tests can swap it
 * piece by piece. A null from a single picker means nothing was picked; a null from compressing or
 * uploading means that stage failed.
 */
export interface CirclePostDeps extends CircleDeps {
  fileExists(path: string): Promise<boolean>;
  compressImage(context: DialogContext, path: string): Promise<string | null>;
  compressVideo(context: DialogContext, path: string): Promise<string | null>;
  uploadOne(context: DialogContext, filetype: number, path: string): Promise<UploadEntity | null>;
  uploadMore(context: DialogContext, paths: readonly string[]): Promise<UploadEntity[]>;
  /**
   * Returns the function that takes the loading indicator away again; the caller has to call it.
   */
  showLoading(context: DialogContext): () => void;
  pickCamera(context: DialogContext, kind: "image" | "video"): Promise<string | null>;
  /**
   * Answers with an empty list, not null, when nothing was picked.
   */
  pickPhotos(context: DialogContext, max: number): Promise<string[]>;
  pickVideo(context: DialogContext): Promise<string | null>;
  openVisible(context: DialogContext, arg: CircleVisiblePageArg): Promise<CircleVisiblePageResult | null>;
}

export function defaultCirclePostDeps(): CirclePostDeps {
  const base = defaultCircleDeps();
  return {
    ...base,
    fileExists: (path) => platform().files.exists(path),
    compressImage: (context, path) => CompressUtils.image(path, { context }),
    compressVideo: (context, path) => CompressUtils.video(path, { context }),
    uploadOne: async (context, filetype, path) => (await UploadUtils.publicUploadOne(context, filetype, path)) ?? null,
    uploadMore: (context, paths) => UploadUtils.publicUploadMore(context, paths),
    showLoading: (context) => {
      const handle = base.ui.loading(context);
      return () => handle.dismiss();
    },
    pickCamera: async (context, kind) =>
      kind === "image"
        ? ImagesPickerUtils.pickImage(context, { source: ImageSource.camera })
        : ImagesPickerUtils.pickVideo(context, { source: ImageSource.camera }),
    pickPhotos: (context, max) => ImagesPickerUtils.pickMultiImage(context, { maxAssets: max }),
    pickVideo: (context) => ImagesPickerUtils.pickVideo(context, { source: ImageSource.gallery }),
    // Null leaves the visibility as it was. The page replaces this with one that opens the
    // visibility page.
    openVisible: async () => null,
  };
}

/**
 * Holds the composer's data and the steps behind its controls. Edits and picks change myData and
 * then call changed(). The publish button's check and the publish itself both go through _getArg,
 * the first as a dry run, so the button and the real publish judge the media by the same rules.
 */
export class CirclePostPageState extends ZxState2<CirclePostEditPageData> {
  readonly deps: CirclePostDeps;
  private readonly utils: TimelineItemUtils;
  /** Each asset's readability, asked once. */
  private readonly readable = new Map<string, Promise<boolean>>();
  private readonly checkLoads = new LoadEpochs();
  private assetSeq = 0;
  private readonly publishing = new OneAtATime();

  constructor(deps: Partial<CirclePostDeps> = {}) {
    super();
    this.deps = { ...defaultCirclePostDeps(), ...deps };
    // Built from the merged deps, so overrides passed to the constructor apply to the reading back
    // of the post too.
    this.utils = new TimelineItemUtils(this.deps);
  }

  protected initData(): CirclePostEditPageData {
    return new CirclePostEditPageData();
  }

  override initState(): void {
    super.initState();
    // The first check takes canPublish from null to false, since a new composer has neither text
    // nor media.
    this.changed();
  }

  /** Every change redraws the page and works the publish button out again. */
  readonly changed = (): void => {
    // Draws at once with the button's previous value. The check that follows draws again only if
    // that value turns out different.
    this.notifyDataChanged();
    void this.checkPublish();
  };

  setText(text: string): void {
    this.myData.text = text;
    this.changed();
  }

  /** Only the latest check applies: an older answer arriving late is dropped. */
  async checkPublish(): Promise<void> {
    // Taken before the first await, so that a check started later makes this one stale.
    const counts = this.checkLoads.refresh();
    // A dry run: with publish false and no context the media stages stop before compressing,
    // uploading or showing a toast.
    const answer = await this._getArg(false, null);
    if (!counts() || !this.mounted) return;
    // An empty object counts as publishable: it is the media stages' answer for usable media in a
    // dry run.
    const can = answer !== null && answer !== "failed";
    // Saves a redraw per keystroke. The first answer still gets through, because null equals
    // neither true nor false.
    if (this.myData.canPublish === can) return;
    this.myData.canPublish = can;
    this.notifyDataChanged();
  }

  /**
   * Remembers the promise and not its result, so checks that overlap share one read even before it
   * has finished. A read that throws counts as unreadable. The answer is kept for the asset's
   * lifetime: a file removed afterwards still passes here, and it is then up to compressing to
   * fail.
   */
  private isReadable(asset: PickedAsset): Promise<boolean> {
    let known = this.readable.get(asset.id);
    if (!known) {
      known = this.deps.fileExists(asset.path).catch(() => false);
      this.readable.set(asset.id, known);
    }
    return known;
  }

  /**
   * Only a truly empty text becomes null; two spaces remain text that can be published.
   */
  private get textOrNull(): string | null {
    return this.myData.text === "" ? null : this.myData.text;
  }

  /**
   * Asks the stages in the order video, photos, text and stops at the first answer that is not
   * null. "failed" is such an answer, so a broken upload never reaches the text stage. A photo
   * post with text is answered whole by the photo stage, which adds the text as content.
   */
  async _getArg(publish: boolean, context: DialogContext | null): Promise<StageAnswer> {
    const video = await this._getArgByVideo(publish, context);
    if (video !== null) return video;
    const images = await this._getArgByImages(publish, context);
    if (images !== null) return images;
    return this._getArgByContent();
  }

  private async _getArgByVideo(publish: boolean, context: DialogContext | null): Promise<StageAnswer> {
    const data = this.myData;
    const first = data.assets[0];
    if (data.postType !== PostType.video || !first || first.kind !== "video") return null;
    // An unreadable video is treated as absent, so the text can still be published alone. From
    // here on a problem is a failure and ends the publish.
    if (!(await this.isReadable(first))) return null;
    // Usable media is all the dry run has to know. A real publish needs a context as well, for the
    // compressing and uploading below.
    if (!publish || !context) return {};
    const compressed = await this.deps.compressVideo(context, first.path);
    if (!compressed) return this.fail("视频压缩失败");
    const uploaded = await this.deps.uploadOne(context, VIDEO_FILE_TYPE, compressed);
    // No toast is added here, unlike in the cases around it.
    if (!uploaded) return "failed";
    // An ok upload without an address is no upload.
    if (!uploaded.url) return this.fail("视频上传失败：响应中的视频 url 为空");
    // Visibility and text are read after the upload, so the post carries them as they stand at
    // that moment.
    const visible = this._handleVisibleArg();
    if (!visible.authflag) return this.fail("可见标识 authflag 未设置");
    return {
      video: uploaded.url,
      videocover: uploaded.coverurl ?? null,
      videoname: uploaded.title ?? null,
      content: this.textOrNull,
      ...visible,
    };
  }

  private async _getArgByImages(publish: boolean, context: DialogContext | null): Promise<StageAnswer> {
    const data = this.myData;
    if (data.postType !== PostType.image) return null;
    const photos = data.assets.filter((a) => a.kind === "image");
    // Promise.all keeps the order of photos, so readable[i] belongs to photos[i]. With a, gone and
    // c the answers are true, false, true, and the paths of a and c remain.
    const readable = await Promise.all(photos.map((a) => this.isReadable(a)));
    const paths = photos.filter((_, i) => readable[i]).map((a) => a.path);
    // No readable photo means no photo post, and the text stage gets its turn.
    if (paths.length === 0) return null;
    if (!publish || !context) return {};
    const compressed: string[] = [];
    // One photo after another, which keeps the grid's order. A photo that does not compress is
    // left out, and the publish ends only when none is left.
    for (const path of paths) {
      const out = await this.deps.compressImage(context, path);
      if (out) compressed.push(out);
    }
    if (compressed.length === 0) return this.fail("图片压缩失败");
    // Uploads without a url are dropped in the same way: of three with one missing, two are
    // posted.
    const urls = (await this.deps.uploadMore(context, compressed)).map((u) => u.url).filter((u) => !!u) as string[];
    if (urls.length === 0) return this.fail("图片上传失败：响应中的图片 url 为空");
    const visible = this._handleVisibleArg();
    if (!visible.authflag) return this.fail("可见标识 authflag 未设置");
    return { imgs: urls.join(","), content: this.textOrNull, ...visible };
  }

  /**
   * The last stage, so its null means that there is nothing to publish at all. It needs no files
   * and gives the same answer for the check and the publish.
   */
  private _getArgByContent(): StageAnswer {
    const text = this.textOrNull;
    const visible = this._handleVisibleArg();
    if (text === null || !visible.authflag) return null;
    return { content: text, ...visible };
  }

  /**
   * Combines the visibility's code, as text, with the lists that belong to it. PART_PRIVATE with
   * labels l1 and l2 gives authflag "4" and invisiblegroups "l1,l2", while PRIVATE gives authflag
   * "2" alone.
   */
  _handleVisibleArg(): CircleAddcircleArg {
    const data = this.myData;
    return {
      authflag: String(TimelineVisibleCode.code(data.visible)),
      ...visibleLists(data.visible, data.visibleLabelIds, data.visibleUserIds),
    };
  }

  /**
   * Returns the marker itself so that a stage can show its toast and end in one statement.
   */
  private fail(text: string): "failed" {
    void this.deps.ui.toast(text);
    return "failed";
  }

  /** "发表": ignored while a publish is under way. */
  async _onPublish(): Promise<void> {
    if (!this.mounted) return;
    // Read while the page is known to be mounted and kept for the steps after the awaits.
    const context = this.context;
    await this.publishing.run(async () => {
      const arg = await this._getArg(true, context);
      // Media stages can take long, so the page is checked again: if it was left meanwhile,
      // nothing is sent. A null answer ends here without a toast.
      if (arg === null || arg === "failed" || !this.mounted) return;
      const hide = this.deps.showLoading(context);
      const reply = await this.deps.send(CircleAddcircleReq.arg(arg));
      // Taken away before the reply is looked at, so neither outcome leaves it on screen.
      hide();
      if (!reply.ok) {
        void this.deps.ui.toast(reply.msg ?? "");
        return;
      }
      // Not awaited, so the page closes without waiting for the read back. _fireEvent does not ask
      // whether the page is mounted and can finish after it is gone.
      void this._fireEvent(reply.data ?? null);
      void this.deps.ui.toast("发布成功");
      const route = context.route;
      if (route) closeRoute(route);
    });
  }

  /** The new post read back with its likes and comments, on top of the open own timeline. */
  async _fireEvent(post: Parameters<typeof TimelineItemModel.fromCircleListList>[0] | null): Promise<void> {
    // Without a post in the reply, or when it cannot be converted or read back, no event is fired.
    // The post is published all the same.
    if (!post) return;
    const model = await TimelineItemModel.fromCircleListList(post, () => this.deps.currUid());
    if (!model) return;
    const fresh = await this.utils.reqDynamicAll(model);
    if (fresh) this.deps.bus.fire(timelineSyncEvent(TimelineSyncType.INSERT, fresh));
  }

  async _onModifyVisibility(context: DialogContext): Promise<void> {
    const data = this.myData;
    // Passes the current choice along, so the visibility page can start from it.
    const arg = new CircleVisiblePageArg(null, data.visible, data.labels, data.users);
    const result = await this.deps.openVisible(context, arg);
    // Backing out gives no visibility, and the earlier choice then stays complete.
    if (!result?.visible || !this.mounted) return;
    // The three fields change together, nulls included. Keeping an old list would tie it to a
    // visibility it was not chosen for.
    data.visible = result.visible;
    data.labels = result.labels;
    data.users = result.users;
    this.changed();
  }

  // ---- picks

  private asset(path: string, kind: "image" | "video"): PickedAsset {
    // The counter only goes up, so the same file picked twice gets two ids, such as "1:/tmp/a.jpg"
    // and "2:/tmp/a.jpg". Readability is remembered under this id, so a file picked again is also
    // read again.
    this.assetSeq += 1;
    return { id: `${this.assetSeq}:${path}`, path, kind };
  }

  async takePhoto(context: DialogContext): Promise<void> {
    const path = await this.deps.pickCamera(context, "image");
    // The page may be left while the camera is open, so it is checked before the data is touched.
    // The other picks do the same.
    if (!path || !this.mounted) return;
    // MediaPicks works on the data alone and announces nothing, hence the changed() after it.
    MediaPicks.photoTaken(this.myData, this.asset(path, "image"));
    this.changed();
  }

  async takeVideo(context: DialogContext): Promise<void> {
    const path = await this.deps.pickCamera(context, "video");
    if (!path || !this.mounted) return;
    MediaPicks.videoChosen(this.myData, this.asset(path, "video"));
    this.changed();
  }

  /** The picker allows as many as the grid has room for after the photos already there. */
  async pickPhotos(context: DialogContext): Promise<void> {
    const data = this.myData;
    // Photos picked on a video post start from an empty list, so the video is not carried over.
    const kept = data.postType === PostType.image ? data.assets : [];
    // With four photos kept and room for nine, the picker may return five.
    const paths = await this.deps.pickPhotos(context, MAX_PHOTOS - kept.length);
    if (paths.length === 0 || !this.mounted) return;
    // Hands over the complete new list, the kept photos first, and not just the additions.
    MediaPicks.photosPicked(data, [...kept, ...paths.map((p) => this.asset(p, "image"))]);
    this.changed();
  }

  async pickVideo(context: DialogContext): Promise<void> {
    // Takes a video from the gallery, where takeVideo records one; both end in videoChosen with a
    // fresh asset.
    const path = await this.deps.pickVideo(context);
    if (!path || !this.mounted) return;
    MediaPicks.videoChosen(this.myData, this.asset(path, "video"));
    this.changed();
  }
}
