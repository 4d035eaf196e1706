import { LoginType } from "../constant/login_type";
import type { BuildContext } from "./build_context";
import { ZxGlobal } from "./zx_global";

/** Opens the login page with the given form (the password form by default) in place of every route. */
export function openLoginPage(context: BuildContext | null, loginType: LoginType = LoginType.PWD): Promise<unknown> {
  const navigator = context?.navigator ?? ZxGlobal.navigator;
  if (!navigator) throw new Error("no navigator to open the login page on");
  return navigator.pushNamedAndRemoveUntil("LoginPage", () => false, loginType);
}
