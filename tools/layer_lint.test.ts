/*
 * Exercises the layering rules in two ways. Some cases write a small tree, read it back through
 * `readSources` and hand the parsed files to one finder; others start a process, either the layer
 * tool or Biome with the repository's configuration, and judge its exit status and output. Fixture
 * files sit at project-like paths because the rules depend on where a file lies. The finder cases
 * compare whole lists, so a spared file that starts to be reported fails them just as a lost
 * finding does.
 */
import { spawnSync } from "node:child_process";
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readSources } from "./import_graph";
import {
  findBindingImports,
  findDialogHandOvers,
  findDialogSlots,
  findPortFakes,
  findUpwardImports,
  findViewImports,
} from "./layer_lint";
import { fixtureTree, repo, runTool } from "./lint_fixture";

/**
 * The cases below all write to this one tree, and the expected lists name only files written by
 * their own case, so a violation lingering from another case would break them.
 */
const tree = fixtureTree();

describe("the view-import rule for logic files", () => {
  it("finds static, multi-line, re-exported and dynamic imports of a view, and spares tests and other logic", () => {
    // `logic.ts` reaches the same view in three ways, with the import of `helper.ts` as the
    // allowed neighbour. The last three files import that view too and must be spared: one is a
    // test, one lies in a `testing` folder and one is itself a view.
    tree.write({
      "src/a/dialog.tsx": "export const Dialog = 1;\n",
      "src/a/helper.ts": "export const helper = 1;\n",
      "src/a/logic.ts": [
        'import { helper } from "./helper";',
        "import {",
        "  Dialog,",
        '} from "./dialog";',
        'export { Dialog as D } from "./dialog";',
        'const later = () => import("./dialog");',
        "",
      ].join("\n"),
      "src/a/logic.test.ts": 'import { Dialog } from "./dialog";\n',
      "src/a/testing/fake.ts": 'import { Dialog } from "../dialog";\n',
      "src/a/view.tsx": 'import { Dialog } from "./dialog";\n',
    });
    expect(findViewImports(readSources(tree.root))).toEqual([
      { file: "src/a/logic.ts", line: 4, specifier: "./dialog" },
      { file: "src/a/logic.ts", line: 5, specifier: "./dialog" },
      { file: "src/a/logic.ts", line: 6, specifier: "./dialog" },
    ]);
  });

  it("finds a view filling a plain module's slot with a dialog, and spares other slots, local objects and tests", () => {
    // Each assignment in `page.tsx` varies one condition. `hooks.run` fills an imported slot but
    // opens nothing, and `local.show` opens a dialog but belongs to an object declared in the view
    // itself; neither may be reported.
    tree.write({
      "src/a/forms.ts": "export const forms = { greet: async () => {} };\nexport const hooks = { run: () => {} };\n",
      "src/a/page.tsx": [
        'import { forms, hooks } from "./forms";',
        'import { Button2FormDialog } from "./form_dialog";',
        "const local = { show: () => {} };",
        "forms.greet = async () => {",
        '  await Button2FormDialog.show("申请理由");',
        "};",
        "forms.pick = () => local.show();",
        "hooks.run = () => {};",
        "local.show = () => Button2FormDialog.show();",
        "",
      ].join("\n"),
      "src/a/form_dialog.tsx": "export const Button2FormDialog = { show: (_hint?: string) => {} };\n",
      "src/a/page.test.tsx": 'import { forms } from "./forms";\nforms.greet = async () => Dialog.show();\n',
    });
    // `forms.pick` is expected although its function only calls `local.show()`, so a finding does
    // not require the slot's function to name an imported dialog. The `specifier` field carries
    // the slot's name here, not an import path.
    expect(findDialogSlots(readSources(tree.root))).toEqual([
      { file: "src/a/page.tsx", line: 4, specifier: "forms.greet" },
      { file: "src/a/page.tsx", line: 7, specifier: "forms.pick" },
    ]);
  });

  it("finds a view handing its logic a function that opens a dialog, and spares handlers, render props and views", () => {
    tree.write({
      "src/feature/pay/pay_logic.ts": [
        "export class PayLogic { constructor(_deps: unknown) {} pay(_ask: unknown) {} }",
        "export const payDeps = (view: unknown) => view;",
        "",
      ].join("\n"),
      "src/feature/pay/hooks.ts": "export const useLogic = <T,>(make: () => T) => make();\n",
      "src/feature/pay/toast.ts": "export const Toast = { showToast: (_t: string) => {} };\n",
      "src/base/widget/dialogs.tsx": [
        "export const PasswordDialog = { show: (_done?: unknown) => {} };",
        "export const showBottomSheet = () => {};",
        "export const Sheet = { show: (_draw: () => unknown) => {} };",
        "export const FormDialog = { ask: () => {} };",
        "",
      ].join("\n"),
      "src/feature/pay/pay_page.tsx": [
        'import { FormDialog, PasswordDialog, Sheet, showBottomSheet } from "../../base/widget/dialogs";',
        'import { useLogic } from "./hooks";',
        'import { PayLogic, payDeps } from "./pay_logic";',
        'import { Toast } from "./toast";',
        "const pickers = { pickOne: () => PasswordDialog.show() };",
        "function askName(_c?: unknown) { return FormDialog.ask(); }",
        "export function PayPage() {",
        "  const logic = useLogic(() => new PayLogic(payDeps({ ask: (done: unknown) => PasswordDialog.show(done) })));",
        "  new PayLogic({ showSheet: showBottomSheet, ...pickers, toast: (t: string) => Toast.showToast(t) });",
        "  logic.pay(() => PasswordDialog.show());",
        "  logic.pay((c: unknown) => askName(c), { askName }, () => logic.pay(1));",
        "  Sheet.show(() => <button onClick={() => PasswordDialog.show()} />);",
        "  void Promise.resolve().then(() => PasswordDialog.show());",
        "  return <button onClick={() => logic.pay(1)} render={() => <i onClick={() => showBottomSheet()} />} />;",
        "}",
        "",
      ].join("\n"),
      "src/feature/pay/pay_page.test.tsx": [
        'import { PayLogic } from "./pay_logic";',
        'import { PasswordDialog } from "../../base/widget/dialogs";',
        "new PayLogic({ ask: () => PasswordDialog.show() });",
        "",
      ].join("\n"),
    });
    expect(findDialogHandOvers(readSources(tree.root)).map((v) => `${v.line} ${v.specifier}`)).toEqual([
      "8 payDeps.ask",
      "9 PayLogic.showSheet",
      "9 PayLogic.pickOne",
      "10 logic.pay",
      "11 logic.pay",
      "11 logic.pay.askName",
    ]);
  });

  // Runs the tool twice as its own process, once over the whole app: far slower than a unit test on a busy machine.
  it("fails the lint run on such a file or an import against the kinds, and passes the app's own tree", {
    timeout: 60_000,
  }, () => {
    // Holds one fault for each of three rules. `NoticeDialog` is neither imported nor declared in
    // `home_view.tsx`, so that finding cannot depend on resolving the dialog to a declaration.
    tree.write({
      "src/logic.ts": 'import { View } from "./view";\n',
      "src/view.tsx": "export const View = 1;\n",
      "src/base/utils/nav.ts": 'export const open = () => import("../../feature/home/home_page");\n',
      "src/feature/home/home_page.tsx": "export const HomePage = 1;\n",
      "src/feature/home/home_logic.ts": "export const homeDeps = (_view: unknown) => ({});\n",
      "src/feature/home/home_view.tsx": [
        'import { homeDeps } from "./home_logic";',
        "export const deps = homeDeps({ ask: () => NoticeDialog.show() });",
        "",
      ].join("\n"),
    });
    const run = (cwd: string) => runTool("layer_lint.ts", cwd);
    const rejected = run(tree.root);
    // One exit status covers all the rules, so it would still be 1 if only one of them fired. Each
    // fault is therefore also looked up in the error output by file and line.
    expect(rejected.status).toBe(1);
    expect(rejected.stderr).toContain("src/logic.ts:1");
    expect(rejected.stderr).toContain('src/feature/home/home_view.tsx:2 hands a dialog to "homeDeps.ask"');
    expect(rejected.stderr).toContain(
      'src/base/utils/nav.ts:1 imports "../../feature/home/home_page", a page, from a kernel',
    );
    // Ties the test to the real tree: a layering fault in the app fails here as well.
    expect(run(repo).status).toBe(0);
  });
});

describe("the one-way rule for the kinds of code", () => {
  it("refuses plain and dynamic imports upwards, spares type imports, tests and the route tables", () => {
    // Shared by targets whose contents do not matter; importers even ask for names it does not
    // export, such as `signal` and `Hall`. The files must still exist, because `readSources`
    // probes the disk for the extension: `../widget/change_signal` becomes
    // `src/trade_hall/widget/change_signal.ts`.
    const page = "export const Page = 1;\n";
    // The order under test runs from kernel through widget and page to route table, and an import
    // may go down or stay level. `home_logic.ts` may not import the route table, while
    // `app_navigator.tsx` may import the same file, so lying under `src/feature` does not by
    // itself make a file a page.
    tree.write({
      // kernel → widget, kernel → page (dynamic), kernel kept in an area's folder → widget, widget → page
      "src/base/utils/toast.ts": 'import { zx } from "../widget/zx_global";\n',
      "src/base/page/open.ts": 'export const open = () => import("../../feature/home/home_page");\n',
      "src/trade_hall/logic/hall_logic.ts": 'import { signal } from "../widget/change_signal";\n',
      "src/trade_hall/dialog/pay_dialog.tsx": 'import { state } from "../pages/me/order_state";\n',
      // the game area's widgets → page
      "src/app_core/presentation/widgets/button.tsx": 'import { Page } from "../../../feature/home/home_page";\n',
      // the game area's pages → widgets
      "src/app_core/presentation/pages/game_page.tsx":
        'import { Button } from "../widgets/button";\nimport { signal } from "../../../trade_hall/widget/change_signal";\n',
      // page → route table
      "src/feature/home/home_logic.ts": 'import { homeRoutes } from "./home_route_table";\n',
      // downwards, sideways between pages, type-only, from a test, from a route table
      "src/base/widget/zx_global.ts": 'import { toast } from "../utils/toast";\n',
      "src/base/page/types.ts": 'import type { Page } from "../../feature/home/home_page";\n',
      "src/base/utils/toast.test.ts": 'import { Page } from "../../feature/home/home_page";\n',
      "src/feature/home/home_page.tsx": 'import { Hall } from "../../trade_hall/pages/hall_page";\n',
      "src/feature/home/home_route_table.tsx": 'import { pageRoute } from "../app_navigator/app_navigator";\n',
      "src/feature/app_navigator/app_navigator.tsx": 'import { homeRoutes } from "../home/home_route_table";\n',
      "src/main.tsx": 'import { Page } from "./feature/home/home_page";\n',
      "src/trade_hall/pages/hall_page.tsx": page,
      "src/trade_hall/pages/me/order_state.ts": page,
      "src/trade_hall/widget/change_signal.ts": page,
    });
    // The order follows the sorted paths from `readSources`, not the order of writing, so the
    // `app_core` file comes first. `src/base/page/open.ts` is judged as kernel despite its
    // folder's name, and its dynamic import counts; `types.ts` beside it names the same page with
    // `import type` and is spared.
    expect(findUpwardImports(readSources(tree.root)).map((v) => `${v.file}:${v.line} → ${v.target}`)).toEqual([
      "src/app_core/presentation/widgets/button.tsx:1 → src/feature/home/home_page.tsx",
      "src/base/page/open.ts:1 → src/feature/home/home_page.tsx",
      "src/base/utils/toast.ts:1 → src/base/widget/zx_global.ts",
      "src/feature/home/home_logic.ts:1 → src/feature/home/home_route_table.tsx",
      "src/trade_hall/dialog/pay_dialog.tsx:1 → src/trade_hall/pages/me/order_state.ts",
      "src/trade_hall/logic/hall_logic.ts:1 → src/trade_hall/widget/change_signal.ts",
    ]);
  });
});

describe("the no-I/O rules for views", () => {
  // Biome reads the repository's configuration; the fixture sits where a view would.
  function lintView(source: string): { status: number | null; output: string } {
    // Copied on each call, so the rules tested are the ones the repository currently uses.
    copyFileSync(join(repo, "biome.json"), join(tree.root, "biome.json"));
    // Each call overwrites the same path, so exactly one source is linted at a time.
    tree.write({ "src/base/widget/fixture_view.tsx": source });
    // The binary comes from the repository while the working directory is the fixture root, so the
    // relative path and the copied configuration resolve there. With version control integration
    // off, the result does not depend on the state of a checkout. A non-zero exit does not throw;
    // it comes back as `status`.
    const run = spawnSync(
      join(repo, "node_modules/.bin/biome"),
      ["lint", "--vcs-enabled=false", "src/base/widget/fixture_view.tsx"],
      { cwd: tree.root, encoding: "utf8" },
    );
    // The streams are joined so that assertions need not know which one Biome writes to. A null
    // status, which Node gives for a process ended by a signal, matches neither 0 nor 1 and fails
    // the case.
    return { status: run.status, output: run.stdout + run.stderr };
  }

  // The last column is a word the message must contain, which tells the four kinds of I/O apart.
  // The imported modules are not written by these cases, since the rule goes by the import's path.
  it.each([
    ["a DAO", 'import { UserCurrDao } from "../db/user_curr_dao";\n\nexport const x = UserCurrDao;\n', "store"],
    [
      "a request class",
      'import { UserCurrReq } from "../http/req/account";\n\nexport const x = UserCurrReq;\n',
      "service",
    ],
    ["platform()", 'import { platform } from "../../platform/platform";\n\nexport const x = platform;\n', "platform"],
    ["the preferences", 'import { Sp } from "../storage/sp";\n\nexport const x = Sp;\n', "preferences"],
  ])("rejects a view importing %s", (_, source, word) => {
    const { status, output } = lintView(source);
    expect(status).toBe(1);
    // Any other lint error would also give status 1, so the text has to show that this rule was
    // the one that fired.
    expect(output).toContain(`A view does no I/O: its logic`);
    expect(output).toContain(word);
  });

  it("lets a view import controls and the platform's types", () => {
    // The value import of `../../platform/platform` is rejected above; here the same path passes
    // because `import type` is erased and gives the view nothing to call.
    const source = [
      'import type { Platform } from "../../platform/platform";',
      'import { ZxText } from "./zx_text";',
      "",
      "export const x = ZxText;",
      "export type P = Platform;",
      "",
    ].join("\n");
    expect(lintView(source).status).toBe(0);
  });
});

describe("the platform binding rules", () => {
  it("finds a port file importing its binding and app code choosing one; spares the start, tests and bindings", () => {
    tree.write({
      "src/platform/push.ts": 'import { PushStandIn } from "./stand_in/push_stand_in";\n',
      "src/platform/stand_in/push_stand_in.ts": 'import type { PushPort } from "../push";\n',
      "src/platform/browser/browser_platform.ts": 'import { PushStandIn } from "../stand_in/push_stand_in";\n',
      "src/base/utils/jpush_utils.ts":
        'import { platform } from "../../platform/platform";\nimport { PushStandIn } from "../../platform/stand_in/push_stand_in";\n',
      "src/base/utils/jpush_utils.test.ts": 'import { PushStandIn } from "../../platform/stand_in/push_stand_in";\n',
      "src/base/db/testing/env.ts":
        'import { createInProcessPlatform } from "../../../platform/in_process/in_process_platform";\n',
      "src/main.tsx": 'import { createBrowserPlatform } from "./platform/browser/browser_platform";\n',
    });
    expect(findBindingImports(readSources(tree.root))).toEqual([
      { file: "src/base/utils/jpush_utils.ts", line: 2, specifier: "../../platform/stand_in/push_stand_in" },
      { file: "src/platform/push.ts", line: 1, specifier: "./stand_in/push_stand_in" },
    ]);
  });

  it("finds a test faking a port outside the in-process binding", () => {
    // The first class and the one under `in_process` implement the same port, so only the location
    // separates them. `Other` sits in the reported file but implements `Clock`, which must not
    // count as a port.
    tree.write({
      "src/base/storage/sp.test.ts":
        "class MemoryPrefs implements PreferencesPort {}\nclass Other implements Clock {}\n",
      "src/platform/in_process/memory_preferences.ts": "export class MemoryPreferences implements PreferencesPort {}\n",
    });
    // With no import involved, `specifier` carries the head of the class declaration.
    expect(findPortFakes(readSources(tree.root))).toEqual([
      { file: "src/base/storage/sp.test.ts", line: 1, specifier: "class MemoryPrefs implements PreferencesPort" },
    ]);
  });
});

describe("the one-logger rule", () => {
  it("rejects console in src outside the logger", () => {
    copyFileSync(join(repo, "biome.json"), join(tree.root, "biome.json"));
    // A plain `.ts` file, so the rule is shown to reach beyond views.
    tree.write({ "src/base/utils/fixture.ts": 'export function f(): void {\n  console.debug("[tag] line");\n}\n' });
    const run = spawnSync(
      join(repo, "node_modules/.bin/biome"),
      ["lint", "--vcs-enabled=false", "src/base/utils/fixture.ts"],
      { cwd: tree.root, encoding: "utf8" },
    );
    expect(run.status).toBe(1);
    // Naming the rule ensures that the failure comes from the `console.debug` call and not from
    // some other complaint about the fixture.
    expect(run.stdout + run.stderr).toContain("noConsole");
  });
});
