/**
 * The fields of a request: its query and a form-encoded or multipart body. A key sent more than once keeps its
 * last value in `params` and every value in `lists`; a file part counts as a field holding the file's name.
 */

export interface Fields {
  params: Record<string, string>;
  lists: Record<string, string[]>;
}

function add(fields: Fields, key: string, value: string): void {
  fields.params[key] = value;
  fields.lists[key] = [...(fields.lists[key] ?? []), value];
}

function multipartParts(body: string, contentType: string): [string, string][] | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return undefined;
  const parts: [string, string][] = [];
  for (const chunk of body.split(`--${marker}`)) {
    const split = chunk.indexOf("\r\n\r\n");
    if (split < 0) continue;
    const head = chunk.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
    parts.push([name, fileName ?? chunk.slice(split + 4).replace(/\r\n$/, "")]);
  }
  return parts;
}

/** The request's fields, or undefined for a body of another kind. */
export function formFields(query: URLSearchParams, body: string, contentType: string): Fields | undefined {
  const fields: Fields = { params: {}, lists: {} };
  for (const [key, value] of query) add(fields, key, value);
  if (!body) return fields;
  if (contentType.startsWith("application/x-www-form-urlencoded")) {
    for (const [key, value] of new URLSearchParams(body)) add(fields, key, value);
    return fields;
  }
  if (contentType.startsWith("multipart/form-data")) {
    const parts = multipartParts(body, contentType);
    if (!parts) return undefined;
    for (const [key, value] of parts) add(fields, key, value);
    return fields;
  }
  return undefined;
}
