// @vitest-environment jsdom
import { decodeHTML } from "entities";
import { describe, expect, it } from "vitest";
import { decodeHtmlText } from "./html_text";

// jsdom provides a `document`, so texts with an "&" take the textarea path and need no installed
// decoder. The rows cover references without a semicolon, invalid numbers, markup that must stay
// text, and the CR and NUL characters that the parser would otherwise change.
describe("decodeHtmlText in a page", () => {
  it.each([
    ["a &lt;b&gt; &amp; &#20320;", "a <b> & 你"],
    ["&amp;amp;", "&amp;"],
    ["&copy &notit; &notin;", "© ¬it; ∉"],
    ["&#x1F600;&#128512;", "😀😀"],
    ["&#128; &#0; &#x110000; &#xD800;", "€ \uFFFD \uFFFD \uFFFD"],
    ["&NoSuchName; & &; &#; &#x;", "&NoSuchName; & &; &#; &#x;"],
    ["&lt;/textarea&gt;</textarea><script>alert(1)</script>", "</textarea></textarea><script>alert(1)</script>"],
    ["<b>bold</b> <!-- note --> <![CDATA[x]]>", "<b>bold</b> <!-- note --> <![CDATA[x]]>"],
    ["line\r\nnext\rlast &amp;\r", "line\r\nnext\rlast &\r"],
    ["nul\0&amp;\0", "nul\0&\0"],
    ["&AMP;&LT&GT;&quot;&apos;&nbsp;", "&<>\"'\u00a0"],
    ["&#X41;&#x41&#65&#0065;", "AAAA"],
    ["&acE;&NotEqualTilde;", "\u223e\u0333\u2242\u0338"],
    ["&ampx &amp= a&ltb &lt;&#x26;lt;", "&x &= a<b <&lt;"],
    ["plain text, no reference", "plain text, no reference"],
  ])("decodes %j as the entity library does", (text, decoded) => {
    expect(decodeHtmlText(text)).toBe(decoded);
    // The library decodes the same input, which holds the page's path to the result expected of a
    // decoder used without a page.
    expect(decodeHtmlText(text)).toBe(decodeHTML(text));
  });
});
