import type { Action } from "redux";
import { LogoutAction } from "./app_actions";
import { FlowEpic } from "./flow_epic";

/** Runs the logout flow for the newest `LogoutAction`. */
export class LogoutEpic extends FlowEpic<LogoutAction> {
  protected accepts(action: Action): action is LogoutAction {
    return LogoutAction.is(action);
  }
}
