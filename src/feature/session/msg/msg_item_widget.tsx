import type { SessionMsg } from "../../../base/model/session/session_msg";

/** One message row. */
export function MsgItemWidget({ msg }: { msg: SessionMsg; onRetryLocalMessage?: (msg: SessionMsg) => void }) {
  return <div data-testid="msg-row">{msg.text ?? ""}</div>;
}
