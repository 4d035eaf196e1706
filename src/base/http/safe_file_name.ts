/**
 * A file name taken from a URL or a message, reduced to a plain base name that cannot leave its folder:
 * no directory parts, no query, no leading dot, only letters, digits, "_", "-" and ".". Nothing usable left
 * (empty, ".", "..") gives a generated name.
 */
const MAX_NAME = 200;

export function safeFileName(raw: string, fallbackPrefix = "download"): string {
  let name = raw.split(/[?#]/, 1)[0] ?? "";
  name = name.split(/[\\/]/).pop() ?? "";
  try {
    name = decodeURIComponent(name);
  } catch {
    // Keep the text as it is when it is not valid percent-encoding.
  }
  name = name.split(/[\\/]/).pop() ?? "";
  name = name.replace(/[^\p{L}\p{N}_.-]/gu, "_").replace(/^[.-]+/, "");
  if (name.length > MAX_NAME) {
    const dot = name.lastIndexOf(".");
    const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : "";
    name = name.slice(0, MAX_NAME - ext.length) + ext;
  }
  if (!/[\p{L}\p{N}]/u.test(name)) return `${fallbackPrefix}_${crypto.randomUUID().replaceAll("-", "")}`;
  return name;
}

/** The safe base name of a URL's last segment, inside the given directory. */
export function savePathIn(directory: string, url: string): string {
  return `${directory.replace(/\/+$/, "")}/${safeFileName(url.slice(url.lastIndexOf("/") + 1))}`;
}
