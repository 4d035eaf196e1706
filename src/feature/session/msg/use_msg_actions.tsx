import { useState } from "react";
import { useBuildContext } from "../../../base/page/use_build_context";
import { MsgActions } from "./msg_actions";

/** The message actions of the calling view, made once for its life. */
export function useMsgActions(): MsgActions {
  const context = useBuildContext();
  const [actions] = useState(() => new MsgActions(context));
  return actions;
}
