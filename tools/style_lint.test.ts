import { describe, expect, it } from "vitest";
import { checkViewStyles } from "./style_lint";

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
      "      <i style={box} />", // 7
      "      <b style={{ ...box, left: width }} />", // 8
      '      <svg fill="rgba(0, 0, 0, 0.5)" stroke={RED} />', // 9
      "    </div>", // 10
      "  );", // 11
      "}", // 12
    ].join("\n");
    expect(lines(fixture)).toEqual([1, 5, 6, 6, 7, 8, 9, 9]);
  });

  it.each([
    ["a run-time value", "<div style={{ width: props.width, background: props.color }} />"],
    ["a custom property with a measured value", '<div style={{ "--offset": offset }} />'],
    ["a token through its class", "<div className={styles.row} />"],
    ["an entity and a fragment link", '<a href="#top">&#123;</a>'],
  ])("accept %s", (_, view) => {
    expect(lines(`export const V = () => ${view};`)).toEqual([]);
  });
});
