import { viewUiIntents } from "../../../feature/app/view_ui_intents";
import { installUiIntents } from "../../page/ui_intents";

// View tests draw what logic asks for with the app's own dialogs, as the running app does.
installUiIntents(viewUiIntents);
