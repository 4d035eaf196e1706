import type { Action } from "redux";
import { LoginAction } from "./app_actions";
import { FlowEpic } from "./flow_epic";

/** Runs the login flow for the newest `LoginAction`; a successful job yields the follow-up `LaunchAction`. */
export class LoginEpic extends FlowEpic<LoginAction> {
  protected accepts(action: Action): action is LoginAction {
    return LoginAction.is(action);
  }
}
