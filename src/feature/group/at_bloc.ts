/** The mention picker: the group's members but the user, searched on every change; a reply of an older key is dropped. */
import { AtGroupUserListReq } from "../../base/http/req/groups";
import type { AtGroupUserListEntity } from "../../base/model/http/group_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { LoadEpochs } from "../../base/utils/load_epochs";
import type { MentionMap } from "../../base/widget/ait_text_input_formatter";
import { defaultGroupSessionInfoDeps, type GroupSessionInfoDeps } from "./group_session_info_bloc";

export class AtData {
  /** Absent until loaded, and after a failure. */
  members: AtGroupUserListEntity[] | undefined = undefined;
}

type Deps = Pick<GroupSessionInfoDeps, "request" | "currUid">;

/** The route argument: the group id as text, or the {groupId} the input panel pushes. */
export function groupIdArg(arg: unknown): string | undefined {
  if (typeof arg === "string" || typeof arg === "number") return String(arg);
  if (typeof arg === "object" && arg !== null) {
    const id = (arg as { groupId?: unknown }).groupId;
    if (typeof id === "string" || typeof id === "number") return String(id);
  }
  return undefined;
}

export class AtBloc extends BaseBloc2<AtData> {
  private readonly deps: Deps;
  private readonly loads = new LoadEpochs();

  constructor(deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...defaultGroupSessionInfoDeps(), ...deps };
  }

  protected initData(): AtData {
    return new AtData();
  }

  async init(groupId: string, searchkey?: string): Promise<void> {
    const counts = this.loads.refresh();
    const req = new AtGroupUserListReq({ groupid: groupId, searchkey });
    req.showErrorToast = true;
    const [reply, me] = await Promise.all([this.deps.request(req), this.deps.currUid()]);
    if (this.isDisposed || !counts()) return;
    this.mData.members = reply.data?.filter((member) => me === null || member.uid !== me);
    this.notifyDataChanged();
  }

  static everyone(zh: boolean): MentionMap {
    return { _id: "all", content: zh ? "所有人" : "Everyone" };
  }

  static member(member: AtGroupUserListEntity): MentionMap {
    return { _id: member.uid === undefined ? "" : String(member.uid), content: member.nick ?? "" };
  }
}
