/**
 * The file parts of a multipart body with their bytes intact: the form reader sees the body as UTF-8 text, which
 * would mangle a picture. Read as latin1 every byte stays one character, so the parts split the same way.
 */

export interface UploadedFile {
  bytes: Buffer;
  contentType: string;
}

/** The files of the body by field name (the last one of a name kept); none for a body of another kind. */
export function uploadedFiles(body: Buffer, contentType: string): Record<string, UploadedFile> {
  const files: Record<string, UploadedFile> = {};
  if (!contentType.startsWith("multipart/form-data")) return files;
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return files;
  for (const chunk of body.toString("latin1").split(`--${marker}`)) {
    const split = chunk.indexOf("\r\n\r\n");
    if (split < 0) continue;
    const head = chunk.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined || !/filename="/i.test(head)) continue;
    const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim();
    files[name] = {
      bytes: Buffer.from(chunk.slice(split + 4).replace(/\r\n$/, ""), "latin1"),
      contentType: type || "application/octet-stream",
    };
  }
  return files;
}
