import { type ReactNode, useEffect, useState } from "react";
import { eventBus } from "../bus/event_bus";
import { UpdateUserCurrEvent } from "../bus/events";
import { UserCurrDao } from "../db/user_curr_dao";
import { UserCurrReq } from "../http/req/account";
import type { UserCurrEntity } from "../model/http/user_curr_entity";

/** Hands the signed-in user's stored profile to `builder`, and the fresh one on every update. */
export function ZxUserCurrBuilder({
  builder,
  children,
}: {
  builder: (user: UserCurrEntity | null, child: ReactNode) => ReactNode;
  children?: ReactNode;
}) {
  // A counter with the user, so the same user object told again still rebuilds.
  const [state, setState] = useState<{ user: UserCurrEntity | null; version: number }>({ user: null, version: 0 });
  useEffect(() => {
    let live = true;
    const publish = (user: UserCurrEntity | null) => {
      if (live) setState((previous) => ({ user, version: previous.version + 1 }));
    };
    const timer = setTimeout(() => {
      void UserCurrDao.instance
        .query_currModel()
        .then(publish)
        .catch(() => {});
    }, 0);
    const subscription = eventBus.on(UpdateUserCurrEvent).subscribe((event) => publish(event.user));
    return () => {
      live = false;
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  }, []);
  return builder(state.user, children);
}

/** Asks the service for the current user again; none when the reply is not ok. The request layer stores it. */
ZxUserCurrBuilder.refreshUserCurr = async (): Promise<UserCurrEntity | null> => {
  const response = await new UserCurrReq().request();
  return response.ok ? (response.data ?? null) : null;
};
