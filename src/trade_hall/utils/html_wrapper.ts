/**
 * The mobile page around a server body text (announcements, activity pop-ups, system notices). A text that is
 * already a whole document is used as it stands.
 */
export function wrapContentAsHtml(text: string): string {
  if (text === "") return "";
  const head = text.trim().toLowerCase();
  if (head.startsWith("<!doctype") || head.startsWith("<html")) return text;
  return [
    "<!DOCTYPE html>",
    "<html>",
    "<head>",
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    "<style>",
    "html, body { margin: 0; padding: 0; background: #ffffff; }",
    // A frame does not inherit the app's font; a phone's web view would draw sans-serif, not the browser's serif.
    "body { padding: 16px; font-family: sans-serif; font-size: 15px; color: #333333; line-height: 1.6; word-wrap: break-word; overflow-wrap: break-word; }",
    "img { max-width: 100%; height: auto; }",
    "table { max-width: 100%; border-collapse: collapse; }",
    "</style>",
    "</head>",
    "<body>",
    text,
    "</body>",
    "</html>",
  ].join("\n");
}

/** The tags that give relative links their root and send every link out of the view. */
function baseTags(baseUrl: string | null): string {
  const href = baseUrl ? ` href="${baseUrl.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}"` : "";
  return `<base${href} target="_blank">`;
}

/** The document with its `<base>`: inside its head when it has one, else before the body text. */
export function withBase(html: string, baseUrl: string | null): string {
  const tags = baseTags(baseUrl);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tags + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root)
    return `${html.slice(0, root.index + root[0].length)}<head>${tags}</head>${html.slice(root.index + root[0].length)}`;
  return tags + html;
}
