import type { MultipartBody } from "../../../../base/http/port_client";
import { logger } from "../../../../base/log/logger";
import { isJsonMap } from "../../../../base/utils/json_map";
import { OneAtATime } from "../../../../base/utils/one_at_a_time";
import type { UserPhotosBean } from "../../../../bean/album_review_beans";
import { Api, type ApiOperations } from "../../../../network/api";
import { ApiRequestContent } from "../../../../network/api_request_content";
import { confirmThen } from "../../../logic/hall_confirm";
import { HallLogic } from "../../../logic/hall_logic";
import { UpImageUtil } from "../../../utils/up_image_util";

export const ALBUM_LIMIT = 5;
export type AlbumPhoto = UserPhotosBean["rows"][number];

const log = logger("user-photos");

/** Every address an upload reply carries: a list's in order, a record's "url" (else "data"), or a text. */
export function uploadedAddresses(reply: unknown): string[] {
  if (Array.isArray(reply)) return reply.flatMap(uploadedAddresses);
  if (typeof reply === "string") return reply === "" ? [] : [reply];
  if (!isJsonMap(reply)) return [];
  const found = reply.url ?? reply.data;
  if (found === undefined || found === null) return [];
  if (Array.isArray(found) || isJsonMap(found)) return uploadedAddresses(found);
  const text = String(found);
  return text === "" ? [] : [text];
}

export const showsPhoto = (photo: AlbumPhoto): boolean => photo.photo_url.startsWith("http");
export const awaitsReview = (photo: AlbumPhoto): boolean => photo.audit_status === "0";

export interface UserPhotosDeps {
  api: Pick<ApiOperations, "getUserAlbum" | "upLoadFile" | "addUserAlbum" | "deleteUserAlbum">;
  /** One picture from the gallery after the album permission; null when refused or cancelled. */
  pickImage(): Promise<string | null>;
  /** The "filetype" "3" form of the compressed pictures; null when none could be read. */
  uploadForm(paths: string[]): Promise<MultipartBody | null>;
  /** The marketplace's question titled `title` with "是"/"否"; `onConfirm` after "是". */
  confirm(title: string, content: string, onConfirm: () => void): void;
  hint(title: string, text: string): void;
  toast(text: string): void;
}

export function userPhotosDeps(ui: Omit<UserPhotosDeps, "api" | "uploadForm" | "confirm">): UserPhotosDeps {
  return {
    api: Api,
    uploadForm: (paths) => UpImageUtil.upImage(paths),
    confirm: (title, content, onConfirm) => confirmThen({ title, content, confirmText: "是" }, onConfirm),
    ...ui,
  };
}

/** The signed-in user's album: at most five photos, added one at a time and reviewed by the server. */
export class UserPhotosLogic extends HallLogic {
  photos: AlbumPhoto[] = [];
  editMode = false;
  pickedPaths: string[] = [];
  uploadedUrls: string[] = [];
  /** From the add tap until the photo is in the album or the add failed: a second add is ignored meanwhile. */
  private readonly adding = new OneAtATime();
  private readonly onError = (_code: string, message: string) => this.deps.hint("错误", message);
  private readonly getUserAlbumRequest = new ApiRequestContent<UserPhotosBean>(
    (bean) => this.onGetUserAlbumCallback(bean),
    this.onError,
  );

  constructor(private readonly deps: UserPhotosDeps) {
    super();
  }

  get showsAddTile(): boolean {
    return this.photos.length < ALBUM_LIMIT;
  }

  override onReady(): void {
    void this.deps.api.getUserAlbum(this.getUserAlbumRequest);
  }

  onGetUserAlbumCallback(bean: UserPhotosBean | null): void {
    if (!bean || bean.rows.length === 0) return;
    this.update(() => {
      this.photos = [...bean.rows];
    });
  }

  toggleEditMode(): void {
    this.update(() => {
      this.editMode = !this.editMode;
    });
  }

  /** The add tile: the limit uses the photos shown at the tap; the pick and upload run on without being awaited. */
  addPhoto(): void {
    if (this.adding.busy) return;
    if (ALBUM_LIMIT - this.photos.length <= 0) {
      this.deps.toast(`最多上传${ALBUM_LIMIT}张图片`);
      return;
    }
    void this.adding.run(async () => {
      this.pickedPaths = [];
      const path = await this.deps.pickImage().catch(() => null);
      if (!path || this.closed) return;
      this.pickedPaths = [path];
      await this.uploadImage();
    });
  }

  /** Uploads the picked pictures and adds their addresses to the album; settles once that has answered. */
  async uploadImage(): Promise<void> {
    if (this.pickedPaths.length === 0) return;
    const form = await this.deps.uploadForm(this.pickedPaths).catch(() => null);
    if (!form) return;
    log.debug(`album upload of ${this.pickedPaths.length} picture(s)`);
    await new Promise<void>((done) => {
      const content = new ApiRequestContent<unknown>(
        (reply) => {
          this.uploadedUrls = uploadedAddresses(reply);
          if (this.uploadedUrls.length === 0) {
            done();
            this.deps.hint("提示", "上传失败: 未获取到图片地址");
            return;
          }
          this.addUserAlbumPhoto(this.uploadedUrls, done);
        },
        (_code, message) => {
          done();
          this.deps.hint("提示", `上传失败: ${message}`);
        },
      );
      void this.deps.api.upLoadFile(content, form);
    });
  }

  addUserAlbumPhoto(addresses: string[], done: () => void): void {
    const content = new ApiRequestContent<string>(
      () => {
        done();
        this.deps.toast("相册图片添加成功");
        this.onAddUserAlbumCallback();
      },
      (code, message) => {
        done();
        this.onError(code, message);
      },
    );
    void this.deps.api.addUserAlbum(content, { path: addresses });
  }

  onAddUserAlbumCallback(): void {
    void this.deps.api.getUserAlbum(this.getUserAlbumRequest);
  }

  deletePhoto(index: number): void {
    const photo = this.photos[index];
    if (!photo) return;
    this.deps.confirm("确认删除", "确定要删除这张照片吗", () => this.deleteUserAlbumPhoto([photo.id], index));
  }

  deleteUserAlbumPhoto(ids: string[], index: number): void {
    const content = new ApiRequestContent<string>(() => {
      this.deps.toast("删除成功");
      this.update(() => {
        // The list may have moved since the tap: fall back to the ids.
        if (this.photos[index]?.id === ids[0]) this.photos = this.photos.filter((_, i) => i !== index);
        else this.photos = this.photos.filter((photo) => !ids.includes(photo.id));
      });
    }, this.onError);
    void this.deps.api.deleteUserAlbum(content, { ids });
  }

  previewPhoto(index: number): void {
    this.deps.hint("提示", `预览第${index + 1}张照片`);
  }
}
