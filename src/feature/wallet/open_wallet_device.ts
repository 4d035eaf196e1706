/** The device side of the wallet opening: picking a photo, reading it on the device, uploading it. */
import { MultipartBody } from "../../base/http/port_client";
import { logger } from "../../base/log/logger";
import { CompressUtils } from "../../base/utils/images_picker_utils";
import { OrcUtils } from "../../base/utils/orc_utils";
import { Api } from "../../network/api";
import { ApiRequestContent } from "../../network/api_request_content";
import type { MultipartPart } from "../../platform/http";
import { platform } from "../../platform/platform";
import type { OpenWalletDevice, UploadOutcome } from "./open_wallet_logic";

const log = logger("wallet-open");

/**
 * The upload form of the service's "/upload": "filetype" 3 and the compressed picture as "uploadFile" (none when
 * the compression gave nothing).
 */
async function uploadForm(path: string): Promise<MultipartBody> {
  const compressed = await CompressUtils.image(path).catch(() => null);
  const parts: MultipartPart[] = [{ kind: "field", name: "filetype", value: "3" }];
  if (compressed) {
    const fileName = compressed.split("/").pop() ?? "image.jpg";
    parts.push({ kind: "storedFile", name: "uploadFile", fileName, contentType: "image/jpeg", path: compressed });
  }
  return new MultipartBody(parts);
}

async function upload(path: string): Promise<UploadOutcome> {
  const form = await uploadForm(path);
  return new Promise((resolve) => {
    const content = new ApiRequestContent<unknown>(
      (data) => resolve({ ok: true, data }),
      (code, msg) => resolve({ ok: false, code, msg }),
    );
    void Api.upLoadFile(content, form).catch((error) => {
      log.warn("upload failed", error);
      resolve({ ok: false, code: "-1", msg: "" });
    });
  });
}

export function defaultOpenWalletDevice(pickImage: OpenWalletDevice["pickImage"]): OpenWalletDevice {
  return {
    pickImage,
    recognise: (path, side) => OrcUtils.parseIdCardImage(platform().textRecognition, path, side),
    upload,
  };
}
