/** How a typed request travels: query, form body, multipart upload or file download. */
export const Method = {
  GET: "GET",
  POST: "POST",
  UPLOAD: "UPLOAD",
  DOWNLOAD: "DOWNLOAD",
} as const;

export type Method = (typeof Method)[keyof typeof Method];
