/**
 * A header value as it goes on the wire, cleaned the way axios cleans it, so that requests sent through the port
 * directly and those sent through axios carry the same bytes. Shared by the client's core and the session cookie.
 */

// Control characters never reach a header line, and the value loses its outer blanks.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed.
const HEADER_JUNK = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;

export function headerValue(value: string): string {
  return value.replace(HEADER_JUNK, "").replace(/^[ \t]+|[ \t]+$/g, "");
}
