/*
 * Covers the two steps that prepare server text for display: wrapping a fragment into a full page,
 * and inserting a base tag at the right place in a document.
 */
import { describe, expect, it } from "vitest";
import { withBase, wrapContentAsHtml } from "./html_wrapper";

describe("wrapContentAsHtml", () => {
  // Leading blanks and letter case are ignored for the check only; the text comes back unchanged,
  // blanks included.
  it.each(["<!DOCTYPE html><p>x</p>", "  <HTML><body>x</body></HTML>"])("leaves the document %j as it is", (text) => {
    expect(wrapContentAsHtml(text)).toBe(text);
  });

  it("wraps plain text into the mobile page, and nothing stays nothing", () => {
    const page = wrapContentAsHtml("<p>活动</p>");
    expect(page.startsWith("<!DOCTYPE html>")).toBe(true);
    expect(page).toContain("<body>\n<p>活动</p>\n</body>\n</html>");
    expect(page).toContain("img { max-width: 100%; height: auto; }");
    expect(wrapContentAsHtml("")).toBe("");
  });
});

describe("withBase", () => {
  // One case for each branch: after an existing head tag, in a new head after the html tag, and in
  // front of a bare fragment.
  it.each([
    [
      "<html><head><title>t</title></head></html>",
      '<html><head><base href="https://s.example/" target="_blank"><title>',
    ],
    ["<HTML><body>x</body></HTML>", '<HTML><head><base href="https://s.example/" target="_blank"></head><body>'],
    ["<p>x</p>", '<base href="https://s.example/" target="_blank"><p>x</p>'],
  ])("puts the base of %j where it counts", (html, start) => {
    expect(withBase(html, "https://s.example/").startsWith(start)).toBe(true);
  });

  it("escapes the address and sends links out without one", () => {
    // A double quote has character code 34, so it becomes &#34; and cannot end the attribute
    // early.
    expect(withBase("<p>x</p>", 'https://s.example/?a="b"')).toContain('href="https://s.example/?a=&#34;b&#34;"');
    expect(withBase("<p>x</p>", null)).toBe('<base target="_blank"><p>x</p>');
  });
});
