/*
 * Feeds short sources held in strings to the lint rules and compares the lines or the full
 * messages of their findings. Sheets that a fixture composes from come through a callback, so no
 * files are needed. Importing the linter does not start its scan of the views, which runs only
 * when that module is the script itself.
 */
import { describe, expect, it } from "vitest";
import {
  checkViewStyles,
  localisedAnimations,
  missingClasses,
  moduleClasses,
  recomposedProperties,
} from "./style_lint";

/**
 * One number per finding in the order of the tree walk, so a line with two findings appears twice.
 */
const lines = (text: string) => checkViewStyles("fixture.tsx", text).map((finding) => finding.line);

describe("the view style rules", () => {
  it("reject colour literals and inline styles of constants in a small view", () => {
    const fixture = [
      'const RED = "#FF0035";', // 1
      'const box = { display: "flex", gap: 8 };', // 2
      "export function Bad({ width, hidden }: { width: number; hidden: boolean }) {", // 3
      "  return (", // 4
      "    <div style={{ width, color: RED }}>", // 5
      "      <span style={{ fontSize: 12, opacity: hidden ? 0 : undefined }} />", // 6
      "      <i style={hidden ? box : { left: width }} />", // 7
      "      <b style={{ ...box, left: width }} />", // 8
      '      <svg fill="rgba(0, 0, 0, 0.5)" stroke={RED} />', // 9
      "    </div>", // 10
      "  );", // 11
      "}", // 12
    ].join("\n");
    expect(lines(fixture)).toEqual([1, 5, 6, 6, 7, 8, 9, 9]);
  });

  // The entity passes because the colour pattern refuses a # that follows &, and `#top` because
  // its letters are not hex digits.
  it.each([
    ["a run-time value", "<div style={{ width: props.width, background: props.color }} />"],
    ["a custom property with a measured value", '<div style={{ "--offset": offset }} />'],
    ["a token through its class", "<div className={styles.row} />"],
    ["an entity and a fragment link", '<a href="#top">&#123;</a>'],
  ])("accept %s", (_, view) => {
    expect(lines(`export const V = () => ${view};`)).toEqual([]);
  });

  it("reject a class the view's CSS module does not define", () => {
    const classes = moduleClasses(
      ".row { display: flex; }\n/* .ghost is only a comment */\n.row[data-pinned] > .mark:hover { color: var(--color-FF0035); }\n",
    );
    // The names come in order of appearance, row before mark, hence the sort; the token's name is
    // not taken for a class, as no dot precedes it.
    expect([...classes].sort()).toEqual(["mark", "row"]);
    const view = [
      "<div className={styles.row}>",
      "  <span className={styles.mark} />",
      "  <i className={styles.ghost} />",
      "</div>",
    ];
    // The line is counted from the line breaks before the match: two of them, so 3.
    expect(missingClasses(view.join("\n"), "styles", classes)).toEqual([
      { line: 3, message: "styles.ghost is not a class of the view's CSS module" },
    ]);
  });

  it("reject a module animation that names a global keyframe without global()", () => {
    const css = [
      ".mask { animation: zx-fade-in 100ms; }",
      ".spin { animation: global(zx-spin) 1s linear infinite; }",
      ".own { animation: pulse 1s; }",
      ".named { animation-name: zx-spin; }",
    ].join("\n");
    const findings = localisedAnimations(css, new Set(["zx-fade-in", "zx-spin"]));
    expect(findings.map((finding) => finding.line)).toEqual([1, 4]);
  });

  it("reject a rule that sets again what it composes, directly or through its own: all of a copied sheet, a shared sheet's knobs", () => {
    // Composing `button` brings `border-radius` and `inset`, and through `base` also `display` and
    // `border`. Only `border-radius` has a knob, as it alone reads a custom property with a
    // default.
    const shared = [
      ".base { display: flex; border: none; }",
      ".button { composes: base; border-radius: var(--button-radius, 24px); inset: 0; }",
    ].join("\n");
    const css = [
      '.ok { composes: button from "./shared.css"; --button-radius: 12px; border-radius: 0; }', // 1: own radius
      ".a {", // 2
      '  composes: button from "./shared.css";', // 3
      "  border-bottom: 1px solid var(--color-F0F0F0);", // 4: border of base
      "  border-top-left-radius: 4px;", // 5: radius of button
      "  flex-direction: column;", // 6: not display's
      "  top: 2px;", // 7: inset of button
      "}", // 8
      '.b { composes: local; composes: base from "./missing.css"; display: block; }', // 9: nothing known
      '.reset { composes: base from "./shared.css"; }', // 10
      ".icon { composes: reset; border-color: var(--color-F0F0F0); }", // 11: border of base, through reset
      ".x, .icon { padding: 0; border-top: 0; }", // 12: a later rule for the class
      ".icon:disabled { border: none; }", // 13: ranks above it
    ].join("\n");
    // The same sheets are checked under both values of the flag; any other path gives undefined,
    // which brings no properties.
    const found = (isShared: boolean) =>
      recomposedProperties(css, (from) =>
        from === "./shared.css" ? { css: shared, shared: isShared } : undefined,
      ).map((finding) => `${finding.line} ${finding.message}`);
    // A shared sheet comes before every page: only what it reads from a custom property with a default is refused.
    expect(found(true)).toEqual([
      "1 border-radius of .ok sets again the composed border-radius: set --button-radius",
      "2 border-top-left-radius of .a sets again the composed border-radius: set --button-radius",
    ]);
    // Findings carry the line where the rule's selector starts, so the three of `.a` say 2
    // although their declarations stand on 4, 5 and 7. Without the shared flag, properties that
    // have no knob clash too, which adds the `border` and `inset` findings.
    expect(found(false)).toEqual([
      "1 border-radius of .ok sets again the composed border-radius: set --button-radius",
      "2 border-bottom of .a sets again the composed border",
      "2 border-top-left-radius of .a sets again the composed border-radius: set --button-radius",
      "2 top of .a sets again the composed inset",
      "11 border-color of .icon sets again the composed border",
      "12 border-top of .icon sets again the composed border",
    ]);
  });
});
