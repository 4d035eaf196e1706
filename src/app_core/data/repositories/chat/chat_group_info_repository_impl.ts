import { futureProvider } from "../../../../base/di/provider_container";
import { DioUtils } from "../../../../base/http/dio_utils";
import { Result } from "../../../core/utils/result";
import type { ChatGroupInfoEntity } from "../../../domain/entity/chat/chat_group_info_entity";
import { ChatGroupInfoRemoteModelMapper } from "../../../domain/mapper/chat/chat_group_info_mapper";
import type { ChatGroupInfoParams } from "../../../domain/params/chat/chat_group_info_params";
import type { ChatGroupInfoRepository } from "../../../domain/repositories/chat/chat_group_info_repository";
import {
  type ChatGroupInfoRemote,
  ChatGroupInfoRemoteImpl,
} from "../../datasources/chat/remote/chat_group_info_remote";

export class ChatGroupInfoRepositoryImpl implements ChatGroupInfoRepository {
  constructor(private readonly remote: ChatGroupInfoRemote) {}

  /** The group info is mapped whether or not "ok" is true. */
  async getGroupInfo(params: ChatGroupInfoParams): Promise<Result<ChatGroupInfoEntity>> {
    const answer = await this.remote.getGroupInfo(params);
    const entity = answer.data && ChatGroupInfoRemoteModelMapper.toEntity(answer.data);
    return new Result(answer.ok, answer.msg, answer.code, entity);
  }
}

export const chatGroupInfoRemoteProvider = futureProvider<ChatGroupInfoRemote>(
  async () => new ChatGroupInfoRemoteImpl(await DioUtils.getDio(true)),
  { name: "chatGroupInfoRemoteProvider", autoDispose: true },
);

export const chatGroupInfoRepositoryProvider = futureProvider<ChatGroupInfoRepository>(
  async (ref) => new ChatGroupInfoRepositoryImpl(await ref.read(chatGroupInfoRemoteProvider)),
  { name: "chatGroupInfoRepositoryProvider", autoDispose: true },
);
