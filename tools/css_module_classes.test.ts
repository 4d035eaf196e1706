/*
 * Checks the class lookup on one inline view and stylesheet, then runs it over the project's own
 * views.
 */
import { describe, expect, it } from "vitest";
import { findMissingClasses, missingClasses } from "./css_module_classes";

describe("CSS module classes", () => {
  const css = ".layer { pointer-events: none; }\n/* .commented {} */\n.content-box:hover { pointer-events: auto; }";
  // Null is how a reader reports a module that does not exist.
  const read = (path: string) => (path === "./view.module.css" ? css : null);

  it("reports a class the view names that its module does not define", () => {
    const source = [
      'import styles from "./view.module.css";',
      'import gone from "./gone.module.css";',
      '<div className={styles.layer}><div className={styles.content} /><i className={styles["content-box"]} /></div>',
      "<b className={styles.commented} />",
    ].join("\n");
    // Stylesheet comments are stripped first, so `.commented` is undefined, and `.content-box`
    // does not satisfy `content` because names match whole.
    expect(missingClasses(source, read)).toEqual([
      "./view.module.css: .content",
      "./view.module.css: .commented",
      "./gone.module.css: the module does not exist",
    ]);
  });

  it("finds none in the app's views", () => {
    expect(findMissingClasses(process.cwd())).toEqual([]);
  });
});
