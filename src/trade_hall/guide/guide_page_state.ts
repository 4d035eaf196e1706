import { logger } from "../../base/log/logger";
import type { BuildContext } from "../../base/page/build_context";
import { AfterLaunchCallback } from "../../base/redux/after_launch";
import { LaunchAction } from "../../base/redux/app_actions";
import { Sp } from "../../base/storage/sp";
import { SpKey } from "../../base/storage/sp_key";
import { ZxState } from "../../base/widget/zx_state";
import { standardAfterLaunch } from "../../feature/welcome_page/standard_after_launch";
import { ApiRequestContent } from "../../network/api_request_content";
import { StartApi } from "../../network/start_api";

export const LOCAL_GUIDES: readonly string[] = Object.freeze([
  "guide_page_1.png",
  "guide_page_2.png",
  "guide_page_3.png",
  "guide_page_4.png",
]);

/** A remote guide image (an address), or a local asset given by a plain file name, or nothing usable. */
export type GuideEntry = { kind: "remote"; url: string } | { kind: "asset"; name: string } | { kind: "invalid" };

const PLAIN_FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** Only a plain file name is taken as an asset name: a path from the server never reaches outside the images. */
export function guideEntry(entry: string): GuideEntry {
  if (entry.startsWith("http")) return { kind: "remote", url: entry };
  if (PLAIN_FILE_NAME.test(entry) && !entry.includes("..")) return { kind: "asset", name: entry };
  return { kind: "invalid" };
}

const log = logger("guide");

export interface GuideDeps {
  requestGuide(content: ApiRequestContent<string[]>): unknown;
  cancelRequest(content: ApiRequestContent<string[]>): void;
  save(key: string, value: boolean): Promise<unknown>;
  dispatch(action: LaunchAction): unknown;
}

export function guideDeps(dispatch: (action: LaunchAction) => unknown): GuideDeps {
  return {
    requestGuide: (content) => StartApi.getActivityPopupActive(content),
    cancelRequest: (content) => StartApi.cancelRequest(content),
    save: (key, value) => Sp.save(key, value),
    dispatch,
  };
}

/** The first-run guide: the server's guide images or the four local ones, and consent before the app starts. */
export class GuidePageState extends ZxState {
  images: readonly string[] = [];
  loading = true;
  index = 0;
  private request: ApiRequestContent<string[]> | null = null;

  constructor(private readonly deps: GuideDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    const content = new ApiRequestContent<string[]>(
      (images) => this.apply(images ?? []),
      (code) => {
        log.warn(`活动弹窗接口失败: ${code}`);
        this.apply([]);
      },
    );
    this.request = content;
    this.deps.requestGuide(content);
  }

  override dispose(): void {
    if (this.request) this.deps.cancelRequest(this.request);
    super.dispose();
  }

  private apply(images: string[]): void {
    if (!this.mounted) return;
    const shown = images.length > 0 ? images : [...LOCAL_GUIDES];
    this.setState(() => {
      this.images = shown;
      this.loading = false;
      if (this.index >= shown.length) this.index = 0;
    });
  }

  onPageChanged(index: number): void {
    if (index === this.index) return;
    this.setState(() => {
      this.index = index;
    });
  }

  get isLastPage(): boolean {
    return this.index === this.images.length - 1;
  }

  /** The launch was started; the start button ignores taps from then on (a second one would ask again). */
  get launching(): boolean {
    return this.launched;
  }
  private launched = false;

  /** The agreement was given: remember it and start the launch on the next turn. */
  onAgree(context: BuildContext = this.context): void {
    if (this.launched) return;
    this.setState(() => {
      this.launched = true;
    });
    void this.deps.save(SpKey.guide, true).catch(() => {});
    void this.deps.save(SpKey.isConfirmUseApp, true).catch(() => {});
    AfterLaunchCallback.set(standardAfterLaunch);
    setTimeout(() => {
      if (this.mounted) this.deps.dispatch(LaunchAction.of(context, true));
    }, 0);
  }
}
