import { applyMiddleware, createStore, type Store } from "redux";
import type { AppAction } from "./app_actions";
import { appReducer } from "./app_reducer";
import { AppState } from "./app_state";
import { EpicMiddleware } from "./epic_middleware";
import { LaunchEpic } from "./launch_epic";
import { LoginEpic } from "./login_epic";
import { LogoutEpic } from "./logout_epic";
import { StateUtils } from "./state_utils";

export type AppStore = Store<AppState, AppAction>;

export interface AppEpics {
  readonly launch: LaunchEpic;
  readonly login: LoginEpic;
  readonly logout: LogoutEpic;
}

/** The three epics of the process; they keep their state across jobs and live as long as the page. */
export const appEpics: AppEpics = {
  launch: new LaunchEpic(),
  login: new LoginEpic(),
  logout: new LogoutEpic(),
};

/** The blue theme and Chinese. */
export function initialAppState(): AppState {
  return new AppState(StateUtils.getTheme(StateUtils.THEME_COLORS[0]!), StateUtils.LOCALES[0]!);
}

/** The middleware list: one epic middleware each around the launch, login and logout epics, in this order. */
export function appMiddleware(epics: AppEpics): EpicMiddleware[] {
  return [
    new EpicMiddleware(epics.launch.call),
    new EpicMiddleware(epics.login.call),
    new EpicMiddleware(epics.logout.call),
  ];
}

/** A store wired like the process's own (tests build theirs with their own epics). */
export function createAppStore(epics: AppEpics, state: AppState = initialAppState()): AppStore {
  const middleware = appMiddleware(epics);
  const store = createStore(appReducer, state, applyMiddleware(...middleware.map((entry) => entry.middleware)));
  for (const entry of middleware) entry.run();
  return store as AppStore;
}

let shared: AppStore | undefined;

/** The process-wide store, created on first use. */
export function defaultAppStore(): AppStore {
  shared ??= createAppStore(appEpics);
  return shared;
}
