/** Positions in the sandbox: the map snapshot upload, and a position sent over the socket as "mapjson". */
import { FailCode, fail, ok, safeBaseName, userRoute } from "./http_api";
import type { UploadedFile } from "./uploaded_files";
import { resAddress } from "./wire";

/** A picture kept for a later message (a map snapshot); answers its address. */
userRoute("/chat/uploadImg.vex_x", ["POST"], (call, ctx) => {
  const fileName = safeBaseName(call.params.uploadFile ?? "");
  const file: UploadedFile | undefined = call.files?.uploadFile;
  if (!fileName || !file || file.bytes.length === 0) return fail(FailCode.badParam, "请选择图片");
  const key = ctx.uploads.put(fileName, file);
  if (!key) return fail(FailCode.badParam, "上传空间已满");
  return ok(resAddress(ctx.resServer(), `/upload/${key}`));
});

/** The position content of a "mapjson" text, or null when it is not one. */
export function positionOf(mapjson: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(mapjson);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== "object") return null;
  const { address, name, mapSnapshot, latitude, longitude } = parsed as Record<string, unknown>;
  if (typeof latitude !== "number" || typeof longitude !== "number") return null;
  const textOf = (value: unknown) => (typeof value === "string" ? value : "");
  return { address: textOf(address), name: textOf(name), mapSnapshot: textOf(mapSnapshot), latitude, longitude };
}
