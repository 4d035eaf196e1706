/*
 * Answers user lookups from the local cache and the remote service, and keeps the cache up to date
 * with what the service returns. A batch lookup reads the cache first and asks the remote just for
 * the ids it lacks; a profile lookup goes straight to the remote, then refreshes the cached nick
 * and avatar and announces the change on the bus. Remote failures are returned as results with
 * their message and code intact, and nothing from a failed reply is cached.
 */
import { type EventBus, eventBus } from "../../../../base/bus/event_bus";
import { UserBasicInfoCacheUpdatedEvent } from "../../../../base/bus/events";
import { Result } from "../../../core/utils/result";
import type { ExternalUserProfile } from "../../../domain/entity/user/external_user_profile";
import type { UserBasicChat } from "../../../domain/entity/user/user_basic_chat";
import { ExternalUserProfileRemoteModelMapper } from "../../../domain/mapper/user/external_user_profile_mapper";
import {
  UserBasicChatLocalModelMapper,
  UserBasicChatRemoteModelMapper,
} from "../../../domain/mapper/user/user_basic_chat_mapper";
import type { UserRepository } from "../../../domain/repositories/user/user_repository";
import type { UserLocal } from "../../datasources/user/local/user_local";
import type { UserRemote } from "../../datasources/user/remote/user_remote";
import { UserBasicChatRemoteModel } from "../../models/user/remote/user_basic_chat_remote_model";

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly remote: UserRemote,
    private readonly local: UserLocal,
    private readonly bus: EventBus = eventBus,
  ) {}

  async getBatchInfo(ids: readonly number[]): Promise<Result<UserBasicChat[]>> {
    if (ids.length === 0) return Result.dataOk([]);
    const known = new Map<number, UserBasicChat>();
    for (const row of await this.local.getBatchInfo(ids))
      known.set(row.id, UserBasicChatLocalModelMapper.toEntity(row));
    // Filtering keeps order and repeats, so an uncached id given twice is sent twice.
    const missing = ids.filter((id) => !known.has(id));
    if (missing.length === 0) return Result.dataOk(this._sortByIds(ids, known));
    const fetched = await this.remote.getBatchInfo(missing);
    // A refused reply is answered as the failure it is and never cached, even with rows.
    const rows = fetched.ok ? (fetched.data ?? []) : [];
    await this.local.saveBatchInfo(rows);
    for (const row of rows) known.set(row.id, UserBasicChatRemoteModelMapper.toEntity(row));
    // The remote's status covers the whole answer: with id 1 cached and the request for 2 refused,
    // the result is a failure that still carries user 1.
    return new Result(fetched.ok, fetched.msg, fetched.code, this._sortByIds(ids, known));
  }

  async getExternalProfile(uid: number): Promise<Result<ExternalUserProfile>> {
    const fetched = await this.remote.getExternalProfile(uid);
    const profile = fetched.data;
    if (fetched.ok && profile) {
      // Read before the save below, which would replace the old nick. No row returned means an
      // undefined former nick in the event.
      const [former] = await this.local.getBatchInfo([profile.id]);
      await this.local.saveBatchInfo([new UserBasicChatRemoteModel(profile.id, profile.nick, profile.avatar)]);
      // Fired after the save has finished, so a listener that reads the cache finds the new
      // values.
      this.bus.fire(new UserBasicInfoCacheUpdatedEvent(profile.id, profile.nick, profile.avatar, former?.nick));
    }
    const entity = profile ? ExternalUserProfileRemoteModelMapper.toEntity(profile) : null;
    return new Result(fetched.ok, fetched.msg, fetched.code, entity);
  }

  /**
   * Walks the ids rather than the map, so the answer follows the caller's order, repeats a user
   * for a repeated id and skips ids without a user.
   */
  private _sortByIds(ids: readonly number[], known: ReadonlyMap<number, UserBasicChat>): UserBasicChat[] {
    return ids.flatMap((id) => {
      const user = known.get(id);
      return user ? [user] : [];
    });
  }
}
