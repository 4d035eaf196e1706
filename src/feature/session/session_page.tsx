/**
 * The route "SessionPage": one route shows every conversation, picking the page of its kind from the route's
 * `SessionArg`. The kinds' pages load with the first conversation opened, not with the home page.
 */
import type { ReactNode } from "react";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { loadOnDemand } from "../../base/widget/load_on_demand";
import { useMaybeRouteContext } from "../../platform/navigator/navigator_view";
import { SessionArg, SessionType } from "./session_arg";
import styles from "./session_page.module.css";
import { openSessionPage } from "./session_route";

const P2PSessionPage = loadOnDemand(async () => (await import("./p2p_session_page")).P2PSessionPage);
const GroupSessionPage = loadOnDemand(async () => (await import("./group_session_page")).GroupSessionPage);
const SystemSessionPage = loadOnDemand(async () => (await import("./system_session_page")).SystemSessionPage);

function UnknownSessionPage() {
  return <ZxScaffold appBar={<ZxAppBar title="Unknown Session" />} body={null} />;
}

/** The router page: reads its `SessionArg` from the route and shows the page of the conversation kind. */
export function SessionPage() {
  const arg = useMaybeRouteContext()?.route.settings.arguments;
  const sessionArg = arg instanceof SessionArg ? arg : undefined;
  let page: ReactNode;
  switch (sessionArg?.sessionType) {
    case SessionType.p2p:
      page = <P2PSessionPage chatLinkId={sessionArg.chatLinkId} uid={sessionArg.uid} />;
      break;
    case SessionType.group:
      page = <GroupSessionPage chatLinkId={sessionArg.chatLinkId} groupId={sessionArg.groupId} />;
      break;
    case SessionType.system:
      page = <SystemSessionPage />;
      break;
    default:
      page = <UnknownSessionPage />;
  }
  return <div className={styles.page}>{page}</div>;
}

SessionPage.open = openSessionPage;
