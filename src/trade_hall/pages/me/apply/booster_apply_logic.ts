/*
 * Keeps the state of the booster application form and leads it from taps to requests. The game
 * list and the identity are requested side by side at the start; an ID-card photo is picked, read
 * and uploaded before its address enters the form, while the proof skips the reading. Submitting
 * checks the wallet, then the inputs, then sends, and a successful reply leaves the page. Changes
 * go through `update` so that the page can follow them. Two guards, one per tile and one for the
 * application, stop repeated taps from doubling a request.
 */
import type { MultipartBody } from "../../../../base/http/port_client";
import { logger } from "../../../../base/log/logger";
import { type UiIntents, uiIntents } from "../../../../base/page/ui_intents";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import { type IdCardOcrResult, IdCardSide, OrcUtils } from "../../../../base/utils/orc_utils";
import { AgreementPage } from "../../../../base/widget/agreement_pages";
import type { GameList, HomeGameListBean } from "../../../../bean/hall_content_beans";
import type { ItemBean } from "../../../../bean/item_bean";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { platform } from "../../../../platform/platform";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { UpImageUtil } from "../../../utils/up_image_util";
import { uploadedAddress } from "../info/user_info_logic";
import { type IdentityApplyDeps, IdentityApplyLogic, openFlagRequest, realInfoRequest } from "./identity_apply_logic";

const log = logger("booster-apply");

export type UploadTarget = "front" | "back" | "proof";

export interface BoosterApplyDeps extends IdentityApplyDeps {
  api: IdentityApplyDeps["api"] & Pick<ApiOperations, "getGameList" | "applyIdentity" | "upLoadFile">;
  /** One gallery picture after the media permission's notice; null when refused or none picked. */
  pickImage(): Promise<string | null>;
  /** The proof screenshot: the album permission with its own notice first; null when refused or none picked. */
  pickProof(): Promise<string | null>;
  /**
   * Null means the picture did not read as the asked side, and `uploadIdCard` then stops before
   * the upload.
   */
  recognise(path: string, side: IdCardSide): Promise<IdCardOcrResult | null>;
  /** The upload form of the pictures ("filetype" "3"); null when none could be read. */
  uploadForm(paths: readonly string[]): Promise<MultipartBody | null>;
  /** Where the game sheet is asked for. */
  ui: UiIntents;
}

/**
 * The view hands in the five functions that need a page; the requests, the recognition and the
 * upload form are bound here, so tests can replace them by building the object themselves.
 */
export function boosterApplyDeps(
  nav: HallNavigator,
  view: Pick<BoosterApplyDeps, "toast" | "hint" | "openAgreement" | "pickImage" | "pickProof">,
): BoosterApplyDeps {
  return {
    api: Api,
    cancelRequest: (content) => Api.cancelRequest(content),
    realInfo: realInfoRequest,
    openFlag: openFlagRequest,
    // `platform()` is asked at each recognition, not when the dependencies are built.
    recognise: (path, side) => OrcUtils.parseIdCardImage(platform().textRecognition, path, side),
    uploadForm: (paths) => UpImageUtil.upImage(paths),
    nav,
    ui: uiIntents(),
    ...view,
  };
}

/** The booster's application: the wallet's identity, the ID-card photos read on the device, one game, no deposit. */
export class BoosterApplyLogic extends IdentityApplyLogic {
  /**
   * The title of the chosen game, not its id: the application sends it as `gameProxy`, and the
   * sheet finds its preselected row by it. Empty means none chosen.
   */
  game = "";
  /**
   * May stay empty, as neither `canSubmit` nor `validation` asks for it; the application then
   * carries an empty `gameScreenshot`.
   */
  proof = "";
  /**
   * The list as the reply gave it, including games without an id. It is empty before the reply and
   * after a failed one, and `selectGameType` gives the same hint in both cases.
   */
  games: readonly GameList[] = [];
  /** The tiles whose upload is running; each reply fills the tile that started it. */
  private readonly uploadRuns = new OneAtATime<UploadTarget>();
  /**
   * Busy from the sending until the reply or a failed send, which is what `submitting` reports to
   * the page.
   */
  private readonly submission = new OneAtATime();
  /**
   * Lets the phone from the user-info reply replace the one the wallet gave; the deposit form sets
   * this to false.
   */
  protected readonly userPhoneOverwrites = true;
  private readonly gameRequest = new ApiRequestContent<HomeGameListBean>(
    (bean) =>
      this.update(() => {
        this.games = bean?.gameList ?? [];
      }),
    (_code, message) => this.deps.hint(`获取游戏列表失败: ${message}`),
  );
  /**
   * Kept so that `onClose` can cancel what is still running. Tiles upload independently, so
   * several can be in here at once, and a reply takes out its own request.
   */
  private readonly uploads = new Set<ApiRequestContent<unknown>>();
  private readonly applyRequests = new Set<ApiRequestContent<unknown>>();

  constructor(private readonly deps: BoosterApplyDeps) {
    super(deps);
  }

  override onInit(): void {
    void this.deps.api.getGameList(this.gameRequest);
    this.loadIdentity();
  }

  override onClose(): void {
    if (this.closed) return;
    // Spreading copies both sets first, so the loop is not disturbed if an entry leaves its set
    // during a cancel.
    for (const content of [this.gameRequest, ...this.uploads, ...this.applyRequests]) {
      this.deps.cancelRequest(content as ApiRequestContent<never>);
    }
    super.onClose();
  }

  isUploading(target: UploadTarget): boolean {
    return this.uploadRuns.busyWith(target);
  }

  get submitting(): boolean {
    return this.submission.busy;
  }

  /**
   * Six values must not be empty, the description needs more than spaces, and the agreement must
   * be accepted. The phone's pattern is not part of this, so 12800000003 enables the button and is
   * refused by `validation` after the tap.
   */
  get canSubmit(): boolean {
    return (
      [this.name, this.idNumber, this.phone, this.idFront, this.idBack, this.game].every((value) => value !== "") &&
      this.description.trim() !== "" &&
      this.agreementAccepted
    );
  }

  viewAgreement(): void {
    this.deps.openAgreement(AgreementPage.booster, "电竞师协议");
  }

  async selectGameType(): Promise<void> {
    if (this.games.length === 0) {
      this.deps.hint("游戏列表加载中，请稍候");
      return;
    }
    // The sheet's index counts these filtered rows, not `games`: with ids g1, empty and g2, index
    // 1 means g2. The answer must therefore be looked up in `items`.
    const items: ItemBean[] = this.games
      .filter((game) => textOf(game.gameId) !== "")
      .map((game) => ({ id: textOf(game.gameId), title: textOf(game.gameName) }));
    // -1 stands for no preselected row, both when nothing was chosen yet and when the chosen title
    // is not among the rows.
    const initialIndex = this.game === "" ? -1 : items.findIndex((item) => item.title === this.game);
    const index = await this.deps.ui.hallAsk({ kind: "pickOne", title: "选择游戏类型", items, initialIndex });
    // Without an answer, or with an index outside the rows, `chosen` is undefined and the earlier
    // game stays.
    const chosen = index === undefined ? undefined : items[index];
    if (chosen) this.update(() => (this.game = chosen.title));
  }

  uploadIdCardFront(): Promise<void> {
    return this.uploadIdCard(IdCardSide.front);
  }

  uploadIdCardBack(): Promise<void> {
    return this.uploadIdCard(IdCardSide.back);
  }

  private async uploadIdCard(side: IdCardSide): Promise<void> {
    const target: UploadTarget = side === IdCardSide.front ? "front" : "back";
    if (this.isUploading(target)) return;
    const path = await this.deps.pickImage();
    // The page may have been closed while the picker was open, so `closed` is checked after this
    // wait and again after the reading.
    if (!path || this.closed) return;
    const read = await this.deps.recognise(path, side);
    if (this.closed) return;
    if (!read) {
      this.deps.toast(side === IdCardSide.front ? "请上传身份证正面" : "请上传身份证反面");
      return;
    }
    // The front carries the name and number; the back is read merely to confirm that it is the
    // right side.
    if (side === IdCardSide.front) {
      this.update(() => {
        // A blank reading keeps the value already there. Both fields change before the upload
        // starts, so they stay changed even if it fails.
        if (read.name.trim()) this.name = read.name.trim();
        if (read.idCardNo.trim()) this.idNumber = read.idCardNo.trim();
      });
    }
    await this.upload(target, path);
  }

  async uploadProof(): Promise<void> {
    if (this.isUploading("proof")) return;
    const path = await this.deps.pickProof();
    if (!path || this.closed) return;
    await this.upload("proof", path);
  }

  /**
   * Holds the tile's guard from the building of the form until the reply, so the tile counts as
   * busy through both. Callers get no answer about success: a new address appears in the form, or
   * a hint is shown.
   */
  private async upload(target: UploadTarget, path: string): Promise<void> {
    await this.uploadRuns.runAs(target, async () => {
      this.update();
      // A rejected read is turned into null, so it ends in the same hint as a picture that gave no
      // form.
      const form = await this.deps.uploadForm([path]).catch(() => null);
      if (this.closed) return;
      if (!form) {
        this.deps.hint("上传失败: 图片读取失败");
        return;
      }
      // Turns the callback-style request into a promise, so the guard is held until the reply.
      // Success, failure and a rejected call all resolve it; a path that did not would leave the
      // tile busy.
      await new Promise<void>((resolve) => {
        const content = new ApiRequestContent<unknown>(
          (reply) => {
            this.uploads.delete(content);
            const address = uploadedAddress(reply);
            this.update(() => {
              // A reply without an address leaves the tile's earlier picture in place.
              if (address !== "") this.fill(target, address);
            });
            resolve();
          },
          (_code, message) => {
            this.uploads.delete(content);
            if (!this.closed) this.deps.hint(`上传失败: ${message}`);
            resolve();
          },
        );
        this.uploads.add(content);
        void Promise.resolve(this.deps.api.upLoadFile(content, form)).catch(() => resolve());
      });
    });
    // Needed although the reply has already updated: at that moment the guard was still held, so
    // the page drew the tile as busy.
    this.update();
  }

  private fill(target: UploadTarget, address: string): void {
    if (target === "front") this.idFront = address;
    else if (target === "back") this.idBack = address;
    else this.proof = address;
  }

  /** The first refused input, in the order the user is told. */
  validation(): string | null {
    // The inherited identity check comes first, so a missing name or a wrong phone is reported
    // before a missing game, picture or agreement.
    const identity = this.identityRefusal();
    if (identity) return identity;
    if (this.game === "") return "请选择游戏类型";
    if (this.idFront === "") return "请上传身份证正面";
    if (this.idBack === "") return "请上传身份证反面";
    if (!this.agreementAccepted) return "请先阅读并同意相关协议";
    return null;
  }

  /**
   * The order of the keys is compared by the tests. The text fields are trimmed here, so the form
   * may keep spaces while the user is typing.
   */
  _collectFormData(): Record<string, string> {
    return {
      name: this.name.trim(),
      identitytype: "booster",
      idcardno: this.idNumber.trim(),
      mobile: this.phone.trim(),
      gameProxy: this.game,
      description: this.description.trim(),
      idcardfront: this.idFront,
      idcardback: this.idBack,
      gameScreenshot: this.proof,
    };
  }

  /** The wallet check, the inputs, then the one application request; taps until its reply are ignored. */
  async submitApplication(): Promise<void> {
    if (this.submitting || !this.canSubmit) return;
    // A wallet that is not open has its opening page shown by the check itself, so a false answer
    // just ends the tap.
    if (!(await this.ensureWalletOpened()) || this.closed) return;
    // Repeats part of what `canSubmit` asked because the wallet check took time, in which the user
    // may have withdrawn the agreement. It also adds the phone's pattern.
    const refused = this.validation();
    if (refused) {
      this.deps.hint(refused);
      return;
    }
    const form = this._collectFormData();
    // Logs the game and whether a screenshot exists, and leaves the name, ID number and phone out
    // of the log.
    log.debug(`提交审核数据: game ${form.gameProxy}, screenshot ${form.gameScreenshot === "" ? "none" : "given"}`);
    // Not awaited: the method returns once the request is out, while `run` stays busy until
    // `sendApplication` settles. The form was copied just before, so later edits do not change
    // what is sent.
    const sent = this.submission.run(() => this.sendApplication(form));
    this.update();
    // The first update shows the button as disabled, this one enables it again once the guard is
    // free.
    void sent.then(() => this.update());
  }

  /** Settles once the application has answered, or could not be sent. */
  private sendApplication(form: Record<string, string>): Promise<void> {
    // Settles on success, refusal and failed sending alike and does not pass on the error, so the
    // guard is freed and the user can try again.
    return new Promise((settled) => {
      const done = (content: ApiRequestContent<unknown>) => {
        this.applyRequests.delete(content);
        settled();
      };
      const content = new ApiRequestContent<unknown>(
        (data) => {
          done(content);
          // An empty string or a reply that is not text falls back to the built-in message.
          this.deps.toast((typeof data === "string" && data) || "申请已提交，等待审核");
          this.deps.nav.pop();
        },
        (_code, message) => {
          done(content);
          this.deps.toast(`提交申请失败: ${message}`);
        },
      );
      this.applyRequests.add(content);
      // Covers a call that rejects instead of answering through the callbacks. Should both happen,
      // the second `done` changes nothing, as deleting a missing entry and settling twice have no
      // effect.
      void Promise.resolve(this.deps.api.applyIdentity(content, form)).catch((error) => {
        log.warn("application not sent", error);
        done(content);
      });
    });
  }
}
