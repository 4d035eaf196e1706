/**
 * The review of one group invitation that waits for an owner's or manager's approval: the application and the
 * invited users from "/chat/groupApplyInfo"; agreeing closes the page with the message id and tells the open
 * group conversation, which marks its join-request message agreed.
 */
import { type EventBus, eventBus } from "../../base/bus/event_bus";
import { AgreeJoinGroupApplySuccessEvent } from "../../base/bus/events";
import type { BaseResponse } from "../../base/http/base_response";
import { DealGroupApplyReq, GroupApplyInfoReq } from "../../base/http/req/groups";
import type {
  GroupApplyInfoApply,
  GroupApplyInfoEntity,
  GroupApplyInfoItems,
} from "../../base/model/http/group_apply_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { OneAtATime } from "../../base/utils/one_at_a_time";

/** The route argument: the join-request message's id and the application's id. */
export class JGAIPageArg {
  constructor(
    readonly mid?: string,
    readonly aid?: number,
  ) {}

  /** From an arg, or the plain form the conversation pushes ({msgId, id}). */
  static from(value: unknown): JGAIPageArg {
    if (value instanceof JGAIPageArg) return value;
    if (typeof value !== "object" || value === null) return new JGAIPageArg();
    const raw = value as Record<string, unknown>;
    const mid = raw.msgId ?? raw.mid;
    const aid = Number(raw.id ?? raw.aid);
    return new JGAIPageArg(
      typeof mid === "string" || typeof mid === "number" ? String(mid) : undefined,
      Number.isSafeInteger(aid) ? aid : undefined,
    );
  }
}

export class JoinGroupApplyData {
  apply: GroupApplyInfoApply | undefined = undefined;
  items: GroupApplyInfoItems[] | undefined = undefined;
  loaded = false;
}

export interface JoinGroupApplyDeps {
  bus: EventBus;
  info(aid: number | undefined): Promise<BaseResponse<GroupApplyInfoEntity>>;
  agree(aid: number, mid: string): Promise<BaseResponse<unknown>>;
}

function defaultDeps(): JoinGroupApplyDeps {
  return {
    bus: eventBus,
    info: (aid) => {
      const req = new GroupApplyInfoReq({ aid });
      req.showErrorToast = true;
      return req.request();
    },
    agree: (aid, mid) => {
      const req = new DealGroupApplyReq({ aid, mid });
      req.showErrorToast = true;
      req.successToast = "同意邀请成功";
      return req.request();
    },
  };
}

export class JoinGroupApplyBloc extends BaseBloc2<JoinGroupApplyData> {
  private readonly deps: JoinGroupApplyDeps;
  private readonly agreeing = new OneAtATime();

  constructor(deps: Partial<JoinGroupApplyDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  protected initData(): JoinGroupApplyData {
    return new JoinGroupApplyData();
  }

  async init(aid: number | undefined): Promise<void> {
    const reply = await this.deps.info(aid);
    if (this.isDisposed) return;
    this.mData.apply = reply.ok ? reply.data?.apply : undefined;
    this.mData.items = reply.ok ? reply.data?.items : undefined;
    this.mData.loaded = true;
    this.notifyDataChanged();
  }

  /** Answers true when the service accepted; "同意邀请" is ignored while its request is in flight. */
  async agreeApply(arg: JGAIPageArg): Promise<boolean> {
    const aid = arg.aid;
    if (aid === undefined) return false;
    return (
      (await this.agreeing.run(async () => {
        const reply = await this.deps.agree(aid, arg.mid ?? "");
        if (!reply.ok) return false;
        this.deps.bus.fire(new AgreeJoinGroupApplySuccessEvent(arg.mid ?? "", aid));
        return true;
      })) ?? false
    );
  }
}
