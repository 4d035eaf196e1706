import { isJsonMap } from "../base/utils/json_map";

/** The addresses of the reply: each map's trimmed, non-empty "imageUrl" text; anything else is skipped. */
export function guideImages(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  const images: string[] = [];
  for (const element of data) {
    if (!isJsonMap(element)) continue;
    const url = element.imageUrl;
    if (typeof url !== "string") continue;
    const trimmed = url.trim();
    if (trimmed) images.push(trimmed);
  }
  return images;
}
