import { afterAll } from "vitest";
import { viewUiIntents } from "../../../feature/app/view_ui_intents";
import { installReactFieldRules } from "../../../platform/react_fields";
import { installUiIntents } from "../../page/ui_intents";

// View tests draw what logic asks for with the app's own dialogs, as the running app does.
installUiIntents(viewUiIntents);
// The views are drawn by the renderer the app ships with, under the same field rules.
installReactFieldRules();

// A view that pulls to refresh loads its gesture layer after its first frames: a test that ends first would tear its
// environment down under that load. The file's last hook waits for that load, or makes it.
afterAll(() => import("../pull_layer"));
