/*
 * Reads red packet status and the user's wallet state from the pay service. The two repositories
 * treat a refusal differently: the red packet one hands the whole result back and also updates
 * stored chat details, while the open flag one returns a bare entity and must therefore throw when
 * it has none to give. The providers at the end build each repository on its own remote, and only
 * the red packet one needs the message repository.
 */
import { futureProvider } from "../../../../base/di/provider_container";
import { StringExtension } from "../../../../base/extension/string_extension";
import { DioUtils } from "../../../../base/http/dio_utils";
import { Result } from "../../../core/utils/result";
import { PayOpenFlagEntity, type PayRedStatusEntity } from "../../../domain/entity/pay/pay_entities";
import { PayOpenFlagRemoteModelMapper, PayRedStatusRemoteModelMapper } from "../../../domain/mapper/pay/pay_mapper";
import type { PayRedStatusParams } from "../../../domain/params/pay/pay_red_status_params";
import type { PayOpenFlagRepository, PayRepository } from "../../../domain/repositories/pay/pay_repository";
import {
  type PayOpenFlagRemote,
  PayOpenFlagRemoteImpl,
  type PayRemote,
  PayRemoteImpl,
} from "../../datasources/pay/remote/pay_remote";
import { chatMessageRedRepositoryProvider } from "../chat/chat_message_detail_providers";
import type { ChatMessageRedRepository } from "../chat/chat_message_detail_repository";

/** The service's words for "this user has no wallet account". */
const NO_ACCOUNT = "用户未开户";

/**
 * The red packet side, which writes to storage as a consequence of a read; it keeps nothing in
 * memory between calls.
 */
export class PayRepositoryImpl implements PayRepository {
  constructor(
    private readonly remote: PayRemote,
    private readonly reds: ChatMessageRedRepository,
  ) {}

  /**
   * A reported `redstatus` is stored for every detail of the packet. A refused reply stores nothing, even when it
   * carries data, and reaches the caller as the failure it is.
   */
  async getRedStatus(params: PayRedStatusParams): Promise<Result<PayRedStatusEntity>> {
    const answer = await this.remote.getRedStatus(params);
    // Mapping comes before the check of ok, so unreadable data rejects the call even in a refused
    // reply, and nothing has been stored by then.
    const entity = answer.data && PayRedStatusRemoteModelMapper.toEntity(answer.data);
    // The request carries the rid as text, but the stored details are matched by number. Text such
    // as "abc" gives null, which skips the update and leaves the answer as it is.
    const rid = StringExtension.parseInt(params.rid);
    // The loose comparison covers a null status as well as a missing entity. With rid "9" and a
    // reported 5, every stored detail of packet 9 gets the status "5".
    if (answer.ok && rid !== null && entity?.redstatus != null)
      await this.reds.updateStatusByRedId(rid, entity.redstatus);
    // Returned after the awaited update, so the stored details are already current when the caller
    // sees the answer.
    return new Result(answer.ok, answer.msg, answer.code, entity);
  }
}

/**
 * The wallet side, with no storage: a call ends in an entity or in a thrown error, never in a
 * result to inspect.
 */
export class PayOpenFlagRepositoryImpl implements PayOpenFlagRepository {
  constructor(private readonly remote: PayOpenFlagRemote) {}

  async getOpenFlag(): Promise<PayOpenFlagEntity> {
    const answer = await this.remote.getOpenFlag();
    // Data is used whatever ok says, so this test must stay ahead of the message checks below.
    if (answer.data) return PayOpenFlagRemoteModelMapper.toEntity(answer.data);
    // Searches for the phrase inside the message, so a longer text such as "用户未开户，请先开户" is
    // recognised too, with ok true or false.
    if (answer.msg.includes(NO_ACCOUNT)) {
      // Having no account is an ordinary answer here and not an error: openflag 2 tells the
      // caller, and the other fields are null because there is nothing to report.
      return new PayOpenFlagEntity({ walletid: null, uid: null, openflag: 2, openid: null, paypwdflag: null });
    }
    // An accepted reply without data has no failure message to show, so it gets a fixed one; a
    // refusal raises the service's own words, which may be empty.
    throw new Error(answer.ok ? "支付开户状态数据为空" : answer.msg);
  }
}

export const payRemoteProvider = futureProvider<PayRemote>(async () => new PayRemoteImpl(await DioUtils.getDio(true)), {
  name: "payRemoteProvider",
  autoDispose: true,
});

/**
 * Shares the red packet message repository with the chat code through its provider, so status
 * updates go to the same stored details that chat reads.
 */
export const payRepositoryProvider = futureProvider<PayRepository>(
  async (ref) => {
    const remote = await ref.read(payRemoteProvider);
    return new PayRepositoryImpl(remote, await ref.read(chatMessageRedRepositoryProvider));
  },
  { name: "payRepositoryProvider", autoDispose: true },
);

export const payOpenFlagRemoteProvider = futureProvider<PayOpenFlagRemote>(
  async () => new PayOpenFlagRemoteImpl(await DioUtils.getDio(true)),
  { name: "payOpenFlagRemoteProvider", autoDispose: true },
);

export const payOpenFlagRepositoryProvider = futureProvider<PayOpenFlagRepository>(
  async (ref) => new PayOpenFlagRepositoryImpl(await ref.read(payOpenFlagRemoteProvider)),
  { name: "payOpenFlagRepositoryProvider", autoDispose: true },
);
