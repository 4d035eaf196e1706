/*
 * Defines the actions the store accepts, each as an interface plus a constant of the same name, so
 * one import gives both the type and its builder and guard. Builders fill in whatever the caller
 * leaves out, so reducers and epics read complete actions. Guards compare only the `type` string
 * and so can be asked about any redux action.
 */
import type { BuildContext } from "../page/build_context";
import type { Locale } from "./locale";
import type { ThemeData } from "./theme_data";

/** The action kinds of the store. */
export const ActionType = {
  updateTheme: "UpdateThemeAction",
  updateLocale: "UpdateLocaleAction",
  launch: "LaunchAction",
  login: "LoginAction",
  logout: "LogoutAction",
} as const;

export interface UpdateThemeAction {
  readonly type: typeof ActionType.updateTheme;
  readonly theme: ThemeData;
}

export interface UpdateLocaleAction {
  readonly type: typeof ActionType.updateLocale;
  readonly locale: Locale;
}

/** Starts the launch flow; `configureApp` runs the one-time app configuration first. */
export interface LaunchAction {
  readonly type: typeof ActionType.launch;
  readonly context: BuildContext;
  readonly configureApp: boolean;
}

/** How a login signs in: password (phone + password), SMS code (phone + code) or WeChat (its code). */
export const LoginActionType = {
  pwd: "pwd",
  code: "code",
  weiXin: "weiXin",
} as const;
/**
 * Derived from the values above, here "pwd", "code" or "weiXin", so a new entry there widens this
 * type by itself.
 */
export type LoginActionType = (typeof LoginActionType)[keyof typeof LoginActionType];

/** Starts the login flow. */
export interface LoginAction {
  readonly type: typeof ActionType.login;
  readonly context: BuildContext;
  readonly loginType: LoginActionType;
  readonly phone: string;
  readonly password: string;
  readonly code: string;
}

/** Starts the logout flow. */
export interface LogoutAction {
  readonly type: typeof ActionType.logout;
  readonly context: BuildContext;
  readonly noConfirm: boolean;
  readonly noServerLogout: boolean;
}

/**
 * The store's `dispatch` is typed with this union, so a new action kind must be added here before
 * it can be dispatched.
 */
export type AppAction = UpdateThemeAction | UpdateLocaleAction | LaunchAction | LoginAction | LogoutAction;

/** Builders and guards, so that pages write `store.dispatch(LaunchAction.of(context, true))`. */
export const UpdateThemeAction = {
  of: (theme: ThemeData): UpdateThemeAction => ({ type: ActionType.updateTheme, theme }),
  is: (action: { type: unknown }): action is UpdateThemeAction => action.type === ActionType.updateTheme,
};

export const UpdateLocaleAction = {
  of: (locale: Locale): UpdateLocaleAction => ({ type: ActionType.updateLocale, locale }),
  is: (action: { type: unknown }): action is UpdateLocaleAction => action.type === ActionType.updateLocale,
};

export const LaunchAction = {
  // The one-time configuration must be asked for: `LaunchAction.of(context)` carries
  // `configureApp: false`.
  of: (context: BuildContext, configureApp = false): LaunchAction => ({
    type: ActionType.launch,
    context,
    configureApp,
  }),
  is: (action: { type: unknown }): action is LaunchAction => action.type === ActionType.launch,
};

export const LoginAction = {
  // Fields that a way of signing in does not use become empty strings, not undefined: a code login
  // with phone and code carries `password: ""`. Nothing here checks that the fields fit
  // `loginType`.
  of: (
    context: BuildContext,
    fields: { loginType: LoginActionType; phone?: string; password?: string; code?: string },
  ): LoginAction => ({
    type: ActionType.login,
    context,
    loginType: fields.loginType,
    phone: fields.phone ?? "",
    password: fields.password ?? "",
    code: fields.code ?? "",
  }),
  is: (action: { type: unknown }): action is LoginAction => action.type === ActionType.login,
};

export const LogoutAction = {
  // Both flags default to false, each on its own: `{ noConfirm: true }` still gives
  // `noServerLogout: false`.
  of: (context: BuildContext, flags: { noConfirm?: boolean; noServerLogout?: boolean } = {}): LogoutAction => ({
    type: ActionType.logout,
    context,
    noConfirm: flags.noConfirm ?? false,
    noServerLogout: flags.noServerLogout ?? false,
  }),
  is: (action: { type: unknown }): action is LogoutAction => action.type === ActionType.logout,
};
