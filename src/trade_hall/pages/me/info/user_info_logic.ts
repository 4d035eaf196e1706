/*
 * Holds the state of the profile editor and sends the changes. The load on ready fills the fields,
 * the setters change them locally, and `completeEdit` checks the nickname and asks for
 * confirmation. After that a newly picked avatar is uploaded first, because the profile update
 * carries the address that upload returns; a failed upload ends the submission without an update.
 * Callback-style API requests are wrapped in promises so that one guard covers both steps, and a
 * successful update closes the page if it is still open.
 */
import { MultipartBody } from "../../../../base/http/port_client";
import { DialogLook, type UiIntents, uiIntents } from "../../../../base/page/ui_intents";
import { isJsonMap } from "../../../../base/utils/json_map";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import type { CommonUserInfoBean } from "../../../../bean/common_user_info_bean";
import { textOf } from "../../../../generated/json/base/json_coerce";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import type { MultipartPart } from "../../../../platform/http";
import { confirmThen } from "../../../logic/hall_confirm";
import { HallLogic } from "../../../logic/hall_logic";
import type { HallNavigator } from "../../../logic/hall_navigator";
import { UpImageUtil } from "../../../utils/up_image_util";

export const NICK_MAX = 10;
const UNBOUND = "去绑定";

/** The address an upload reply hands over: a record's "url" (or its "data"), a list's first "url", or a text. */
export function uploadedAddress(reply: unknown): string {
  if (typeof reply === "string") return reply;
  if (Array.isArray(reply)) return isJsonMap(reply[0]) ? textOf(reply[0].url) : "";
  if (!isJsonMap(reply)) return "";
  if (reply.url !== undefined && reply.url !== null) return textOf(reply.url);
  if (isJsonMap(reply.data)) return textOf(reply.data.url);
  return textOf(reply.data);
}

export interface UserInfoDeps {
  api: Pick<ApiOperations, "getUserInfo" | "updateUserInfo" | "upLoadFile">;
  nav: HallNavigator;
  /** One picture from the gallery (permission asked on the way); null when none. */
  pickImage(): Promise<string | null>;
  multipartFiles(paths: string[]): Promise<MultipartPart[]>;
  /** The marketplace's question with "确定" and "取消"; `onConfirm` after "确定". */
  confirm(content: string, onConfirm: () => void): void;
  /** The notice with its title. */
  hint(title: string, text: string): void;
  toast(text: string): void;
  ui: UiIntents;
}

export function userInfoDeps(
  nav: HallNavigator,
  view: Omit<UserInfoDeps, "api" | "nav" | "multipartFiles" | "confirm" | "ui">,
): UserInfoDeps {
  return {
    api: Api,
    nav,
    multipartFiles: (paths) => UpImageUtil.coverToMultiFile(paths),
    confirm: (content, onConfirm) => confirmThen({ content, confirmText: "确定", cancelText: "取消" }, onConfirm),
    ui: uiIntents(),
    ...view,
  };
}

/** The marketplace's own-profile editor: nothing is sent until "完成" is confirmed. */
export class UserInfoLogic extends HallLogic {
  nick = "";
  intro = "";
  userIdText = "";
  phoneText = UNBOUND;
  sex = 0;
  avatar = "";
  localAvatarPath = "";
  private readonly submission = new OneAtATime();
  private readonly userInfoRequest = new ApiRequestContent<CommonUserInfoBean>(
    (bean) => this.onSucCallback(bean),
    (_code, message) => this.deps.hint("错误", message),
  );

  constructor(private readonly deps: UserInfoDeps) {
    super();
  }

  override onReady(): void {
    void this.deps.api.getUserInfo(this.userInfoRequest);
  }

  onSucCallback(bean: CommonUserInfoBean | null): void {
    if (!bean) return;
    this.update(() => {
      this.nick = bean.nick;
      this.intro = bean.sign;
      this.sex = bean.sex;
      // An id of 0 counts as none and shows as blank.
      this.userIdText = bean.id === 0 ? "" : String(bean.id);
      this.phoneText = bean.phone === "" ? UNBOUND : bean.phone;
      // A picture picked before the reply arrives is kept, and an empty avatar in the reply leaves
      // the present one.
      if (this.localAvatarPath === "" && bean.avatar !== "") this.avatar = bean.avatar;
    });
  }

  setNick(text: string): void {
    this.update(() => {
      // Array.from splits by code point, so a surrogate pair such as a simple emoji counts as one
      // and is not cut in half.
      this.nick = Array.from(text).slice(0, NICK_MAX).join("");
    });
  }

  setIntro(text: string): void {
    this.update(() => {
      this.intro = text;
    });
  }

  selectGender(value: number): void {
    this.update(() => {
      this.sex = value;
    });
  }

  bindPhone(): void {
    const phone = this.phoneText.trim();
    // A bound number makes the tap do nothing. The label doubles as the marker for no phone, so it
    // must stay the same constant that the load writes.
    if (phone === "" || phone === UNBOUND) {
      void this.deps.ui.dialog(null, { look: DialogLook.bindPhone, answers: [] });
    }
  }

  async editAvatar(): Promise<void> {
    // A failed pick is treated like a cancelled one, leaving the earlier choice in place.
    const path = await this.deps.pickImage().catch(() => null);
    if (path && !this.closed) {
      this.update(() => {
        this.localAvatarPath = path;
      });
    }
  }

  goToAlbum(): void {
    void this.deps.nav.pushNamed("UserPhotosPage");
  }

  get submitting(): boolean {
    return this.submission.busy;
  }

  completeEdit(): void {
    if (this.submitting) return;
    // These values are fixed before the question is shown, so later edits don't reach this
    // submission; the avatar is read after the confirmation.
    const nick = this.nick.trim();
    const sign = this.intro.trim();
    const sex = this.sex;
    if (nick === "") {
      this.deps.hint("提示", "请输入昵称");
      return;
    }
    this.deps.confirm("确定上传修改资料？审核成功后可正常展示", () => void this._submitUserInfo(nick, sign, sex));
  }

  async _submitUserInfo(nick: string, sign: string, sex: number): Promise<void> {
    await this.submission.run(async () => {
      let avatar: string | null = this.avatar;
      if (this.localAvatarPath !== "") {
        avatar = await this.uploadImage();
        if (!avatar) return;
      }
      const ok = await new Promise<boolean>((resolve) => {
        const content = new ApiRequestContent<string>(
          () => resolve(true),
          (_code, message) => {
            this.deps.toast(`用户信息修改失败${message}`);
            resolve(false);
          },
        );
        // A rejected call must settle the promise too, or the submission would stay busy and block
        // further tries. After a callback has resolved it, this resolve has no effect.
        void Promise.resolve(this.deps.api.updateUserInfo(content, nick, sex, sign, avatar)).catch(() =>
          resolve(false),
        );
      });
      // The page may have been left during the request; popping then could close another one.
      if (ok && !this.closed) this.deps.nav.pop();
    });
  }

  /** Uploads the picked picture as the avatar ("filetype" "101"); its address, or null. */
  async uploadImage(): Promise<string | null> {
    if (this.localAvatarPath === "") return this.avatar || null;
    const files = await this.deps.multipartFiles([this.localAvatarPath]).catch(() => []);
    if (files.length === 0) {
      this.deps.toast("头像文件读取失败");
      return null;
    }
    const form = new MultipartBody([{ kind: "field", name: "filetype", value: "101" }, ...files]);
    return new Promise<string | null>((resolve) => {
      const content = new ApiRequestContent<unknown>(
        (reply) => {
          // A blank address counts as a failed upload, and the null stops the update.
          const address = uploadedAddress(reply).trim();
          if (!address) {
            this.deps.toast("头像上传失败");
            resolve(null);
            return;
          }
          // Clearing the path makes the uploaded address the current avatar: if the update then
          // fails, a retry sends it without uploading again.
          this.update(() => {
            this.avatar = address;
            this.localAvatarPath = "";
          });
          resolve(address);
        },
        (_code, message) => {
          this.deps.toast(`上传失败: ${message}`);
          resolve(null);
        },
      );
      void Promise.resolve(this.deps.api.upLoadFile(content, form)).catch(() => resolve(null));
    });
  }
}
