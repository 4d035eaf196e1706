import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import type { UserCurrEntity } from "../model/http/user_curr_entity";
import { ZxUserCurrModel } from "./zx_user_curr_model";

/** Hands the signed-in user's stored profile to `builder`, and the fresh one on every update. */
export function ZxUserCurrBuilder({
  builder,
  children,
}: {
  builder: (user: UserCurrEntity | null, child: ReactNode) => ReactNode;
  children?: ReactNode;
}) {
  const [model] = useState(() => new ZxUserCurrModel());
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  return builder(model.user, children);
}

/** Asks the service for the current user again (the work lives in the model). */
ZxUserCurrBuilder.refreshUserCurr = ZxUserCurrModel.refreshUserCurr;
