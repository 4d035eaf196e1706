/** Uploads under a loading dialog, with failures shown as toasts. */
import type { UploadEntity } from "../model/http/upload_turn_version_entities";
import { httpDeps, type PageContext } from "./http_deps";
import { UpdateAvatarReq } from "./req/account";
import { UploadAudioReq, UploadFileReq, UploadReq } from "./req/files";

/** The image file type of the public upload. */
const IMAGE_FILE_TYPE = 6;

export const UploadUtils = {
  /** The `UploadEntity` of one public upload, or none (its msg then shown as a toast). */
  async publicUploadOne(
    context: PageContext,
    filetype: number,
    path: string,
    showLoadingDialog = true,
  ): Promise<UploadEntity | undefined> {
    const { ui, toast } = httpDeps();
    const closeLoading = showLoadingDialog ? await ui.showLoading(context) : undefined;
    const response = await new UploadReq(filetype, path).request();
    await closeLoading?.();
    if (response.ok) return UploadReq.data2Entity(response.data);
    if (response.msg) toast(response.msg);
    return undefined;
  },

  /** Uploads the images one after another under one dialog; a failed one is left out of the result. */
  async publicUploadMore(context: PageContext, paths: readonly string[]): Promise<UploadEntity[]> {
    const { ui } = httpDeps();
    const closeLoading = await ui.showLoading(context);
    const uploaded: UploadEntity[] = [];
    try {
      for (const path of paths) {
        const entity = await UploadUtils.publicUploadOne(context, IMAGE_FILE_TYPE, path, false);
        if (entity !== undefined && entity !== null) uploaded.push(entity);
      }
    } finally {
      await closeLoading();
    }
    return uploaded;
  },

  uploadAudio(chatLinkId: string | number | null | undefined, context: PageContext, path: string): Promise<boolean> {
    return chatUpload(chatLinkId, context, path, (id) => new UploadAudioReq(id, path));
  },

  uploadFile(chatLinkId: string | number | null | undefined, context: PageContext, path: string): Promise<boolean> {
    return chatUpload(chatLinkId, context, path, (id) => new UploadFileReq(id, path));
  },

  async uploadAvatar(context: PageContext, path: string): Promise<boolean> {
    if (!path) return false;
    const { ui, toast } = httpDeps();
    const closeLoading = await ui.showLoading(context);
    const response = await new UpdateAvatarReq(path).request();
    await closeLoading();
    if (!response.ok && response.msg) toast(response.msg);
    return response.ok;
  },
};

async function chatUpload(
  chatLinkId: string | number | null | undefined,
  context: PageContext,
  path: string,
  make: (chatLinkId: string | number) => UploadAudioReq | UploadFileReq,
): Promise<boolean> {
  if (chatLinkId === null || chatLinkId === undefined || chatLinkId === "" || !path) return false;
  const { ui, toast } = httpDeps();
  const closeLoading = await ui.showLoading(context);
  const request = make(chatLinkId);
  const response = await request.request();
  await closeLoading();
  // A refusal's msg is shown once: by the request's own error toast when it has one, else here.
  if (!response.reqFail && !response.ok && response.msg && !request.showErrorToast) toast(response.msg);
  return response.ok;
}
