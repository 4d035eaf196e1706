import type { Action } from "redux";
import { LaunchAction } from "./app_actions";
import { FlowEpic } from "./flow_epic";

/** Runs the launch flow for the newest `LaunchAction`; one instance per process. */
export class LaunchEpic extends FlowEpic<LaunchAction> {
  /** The consent-gated services were started (once per process). */
  privacyServicesStarted = false;

  protected accepts(action: Action): action is LaunchAction {
    return LaunchAction.is(action);
  }
}
