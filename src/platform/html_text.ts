/**
 * HTML character references decoded as the page's own HTML parser reads them in text: a `<textarea>`'s content is
 * raw text in which only references are decoded (no element, no script, whatever the text holds), so setting it as
 * markup and reading its value decodes HTML5 named, decimal and hexadecimal references, with and without their
 * semicolon, as a browser does. Where there is no page (tests under Node), an installed decoder does the same.
 *
 *   "a &lt;b&gt; &amp;amp; &#20320;&copy"  →  "a <b> &amp; 你©"
 */

/** Decodes the references of a text; what is no reference stays as it is. */
export type HtmlTextDecoder = (text: string) => string;

let area: HTMLTextAreaElement | undefined;
let withoutPage: HtmlTextDecoder | undefined;

/** The decoder where no page exists (Node). */
export function installHtmlTextDecoder(decoder: HtmlTextDecoder): void {
  withoutPage = decoder;
}

// The parser turns CR and CRLF into LF and NUL into U+FFFD before it reads references; those characters are no
// part of any reference, so the text is decoded between them and they are put back as they were.
const UNPARSED = /([\r\0])/;

function decodeInPage(text: string): string {
  area ??= document.createElement("textarea");
  return text
    .split(UNPARSED)
    .map((part, index) => {
      if (index % 2 === 1 || !part.includes("&")) return part;
      area!.innerHTML = part;
      return area!.value;
    })
    .join("");
}

export function decodeHtmlText(text: string): string {
  if (!text.includes("&")) return text;
  if (typeof document !== "undefined") return decodeInPage(text);
  if (!withoutPage) throw new Error("no HTML text decoder installed");
  return withoutPage(text);
}
