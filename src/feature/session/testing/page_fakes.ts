/** Stand-ins for the conversation pages' logic, so frame and row tests need no socket or store. */

import type { SessionMsg } from "../../../base/model/session/session_msg";
import { BaseBloc2 } from "../../../base/page/base_bloc2";
import type { BuildContext } from "../../../base/page/build_context";
import { ConversationStore } from "../conversation_store";
import type { GroupBloc } from "../group_bloc";
import type { OpenNamed } from "../group_oper_utils";
import type { P2PBloc } from "../p2p_bloc";
import { GroupData, P2PData, type SessionData } from "../session_data";
import { GroupSessionPageState, P2PSessionPageState } from "../session_page_states";

/** What the pages call on their logic, recorded. */
class FakeChatBloc<D extends SessionData> extends BaseBloc2<D> {
  /**
   * One text per recorded call, in call order, with "-" for an absent id: `init("12")` with no
   * third argument on top of the container gives "init 12 -".
   */
  readonly calls: string[] = [];
  private messageStore: ConversationStore | undefined;
  readonly retried: SessionMsg[] = [];
  readonly sent: string[] = [];

  /**
   * `make` is assigned only after `super()` returns, so `initData` works only when it is called
   * later than the base constructor.
   */
  constructor(private readonly make: () => D) {
    super();
  }

  protected initData(): D {
    return this.make();
  }

  get store(): ConversationStore {
    // Built on the first read and then kept, so later reads share one store over the data held at
    // that moment.
    this.messageStore ??= new ConversationStore(this.mData);
    return this.messageStore;
  }

  async init(_container: unknown, chatLinkId?: string, id?: string): Promise<void> {
    this.calls.push(`init ${chatLinkId ?? "-"} ${id ?? "-"}`);
  }
  async loadMore(): Promise<void> {
    this.calls.push("loadMore");
  }
  async refresh(): Promise<void> {
    this.calls.push("refresh");
  }
  /**
   * Reports success for each text, so a page behaves as after an accepted send. The text goes into
   * `sent` and not into `calls`.
   */
  async sendMessage(text: string): Promise<boolean> {
    this.sent.push(text);
    return true;
  }
  /**
   * Media sending and cancelling do nothing and leave no record, so a test cannot assert on them
   * through this class.
   */
  async sendImages(): Promise<void> {}
  async sendVideo(): Promise<void> {}
  async canSendMessage(): Promise<boolean> {
    return true;
  }
  async retryLocalMessage(msg: SessionMsg): Promise<void> {
    this.retried.push(msg);
  }
  async cancelLocalMessage(): Promise<void> {}
}

export class FakeP2PBloc extends FakeChatBloc<P2PData> {
  constructor() {
    super(() => new P2PData());
  }
}

export class FakeGroupBloc extends FakeChatBloc<GroupData> {
  constructor() {
    super(() => new GroupData());
  }
}

export interface Opened {
  readonly name: string;
  readonly args: unknown;
}

/** An `OpenNamed` that records what would have been opened. */
export function recordOpens(): { opened: Opened[]; open: OpenNamed } {
  const opened: Opened[] = [];
  // The context is ignored, and `void` drops the number that `push` returns. Both results share
  // one array, so `opened` grows as pages call `open`.
  return { opened, open: (_context: BuildContext, name, args) => void opened.push({ name, args }) };
}

export function p2pState(bloc: FakeP2PBloc, open: OpenNamed, chatLinkId = "12", uid?: string): P2PSessionPageState {
  // The factory hands back the very bloc the test holds, so its records can be read afterwards.
  // The double cast switches off type checking: a method that a page calls but the fake lacks
  // shows up only at run time.
  return new P2PSessionPageState(chatLinkId, uid, () => bloc as unknown as P2PBloc, open);
}

export function groupState(
  bloc: FakeGroupBloc,
  open: OpenNamed,
  chatLinkId = "-5",
  groupId = "77",
): GroupSessionPageState {
  return new GroupSessionPageState(chatLinkId, groupId, () => bloc as unknown as GroupBloc, open);
}
