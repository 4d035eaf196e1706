import { decodeHtmlText } from "../../platform/html_text";

export const HtmlUtils = {
  /**
   * Decodes HTML character references (HTML5 named, decimal and hexadecimal); a sequence that is no reference
   * stays. The result is plain text: show it as text, never as markup.
   */
  unescape(text: string | null | undefined): string | null {
    return text == null ? null : decodeHtmlText(text);
  },
} as const;
