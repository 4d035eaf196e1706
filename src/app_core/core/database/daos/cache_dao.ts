import { type Clock, clock, SECOND } from "../../../../base/utils/clock";
import type { AppDatabase } from "../app_database";
import { and, asc, eq, gt, gte, isIn, or } from "../row_layer/filters";
import { Companion, type CompanionInput } from "../row_layer/table";
import type {
  ChatItemInfoCacheData,
  chatItemInfoCacheDescription,
  GameBasicInfoData,
  UserBasicChatCacheData,
} from "../tables/cache_tables";

/** Lifetimes of the cached copies. */
export const CHAT_INFO_CACHE_LIFETIME = 7200 * SECOND;
export const USER_BASIC_CACHE_LIFETIME = 86400 * SECOND;

/** Today at 12:00 local time when `now` is before it, else 12:00 the next day. */
export function nextLocalNoon(now: number): Date {
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  if (now >= noon.getTime()) noon.setDate(noon.getDate() + 1);
  return noon;
}

/** The chat-information reply's data object, by its keys; every field optional. */
export interface ChatItemInfoReplyData {
  avatar?: string | null;
  bizid?: string | null;
  bizrole?: number | null;
  chatlinkid?: string | null;
  chatmode?: number | null;
  createtime?: string | null;
  fidkey?: string | null;
  id?: string | null;
  joinnum?: number | null;
  linkflag?: number | null;
  linkid?: string | null;
  msgfreeflag?: number | null;
  name?: string | null;
  status?: number | null;
  topflag?: number | null;
  uid?: number | null;
  updatetime?: string | null;
}

/** A stale copy is still shown; the page asks for fresh information. */
export function isChatInfoExpired(row: ChatItemInfoCacheData, now: number): boolean {
  return row.expireTime.getTime() <= now;
}

/** Chat information per conversation, fresh for two hours. */
export class ChatItemInfoCacheDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly time: Clock = clock(),
  ) {}

  /**
   * One upsert on `chatlinkid`: the key and both times always written, every other column only when the reply
   * has a value for it, so an existing row keeps what a later reply lacks.
   */
  async upsert(
    chatlinkid: string,
    groupType: number | null | undefined,
    data: ChatItemInfoReplyData,
    expireTime: Date = new Date(this.time.now() + CHAT_INFO_CACHE_LIFETIME),
    updatedAt: Date = new Date(this.time.now()),
  ): Promise<void> {
    const given = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
    const input: CompanionInput<typeof chatItemInfoCacheDescription> = {
      chatlinkid,
      groupType: given(groupType),
      avatar: given(data.avatar),
      bizid: given(data.bizid),
      bizrole: given(data.bizrole),
      dataChatlinkid: given(data.chatlinkid),
      chatmode: given(data.chatmode),
      createtime: given(data.createtime),
      fidkey: given(data.fidkey),
      dataId: given(data.id),
      joinnum: given(data.joinnum),
      linkflag: given(data.linkflag),
      linkid: given(data.linkid),
      msgfreeflag: given(data.msgfreeflag),
      name: given(data.name),
      status: given(data.status),
      topflag: given(data.topflag),
      uid: given(data.uid),
      updatetime: given(data.updatetime),
      expireTime,
      updatedAt,
    };
    await this.db.insertOnConflictUpdate(
      this.db.chatItemInfoCache,
      Companion.of(this.db.chatItemInfoCache.description, input),
    );
  }

  getByChatlinkid(chatlinkid: string): Promise<ChatItemInfoCacheData | null> {
    const t = this.db.chatItemInfoCache;
    return this.db.selectOne(t, { where: eq(t.col("chatlinkid"), chatlinkid) });
  }

  isExpired(row: ChatItemInfoCacheData): boolean {
    return isChatInfoExpired(row, this.time.now());
  }

  /** Renames the rows whose `data_id` or `chatlinkid` is this id; the expiry stays. */
  updateNameById(id: string, name: string): Promise<number> {
    const t = this.db.chatItemInfoCache;
    const companion = Companion.of(t.description, { name, updatedAt: new Date(this.time.now()) });
    return this.db.update(t, companion, or(eq(t.col("dataId"), id), eq(t.col("chatlinkid"), id)));
  }
}

export interface UserBasic {
  id: number;
  nick: string;
  avatar?: string | null;
}

/** Nick and avatar per user, fresh for 24 hours, never deleted. */
export class UserBasicCacheDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly time: Clock = clock(),
  ) {}

  /** The rows of these ids written at most 86400 s ago; an empty list runs no query. */
  async getBatchInfo(ids: readonly number[]): Promise<UserBasicChatCacheData[]> {
    if (ids.length === 0) return [];
    const t = this.db.userBasicChatCache;
    const oldest = new Date(this.time.now() - USER_BASIC_CACHE_LIFETIME);
    return this.db.select(t, { where: and(isIn(t.col("id"), ids), gte(t.col("updateTime"), oldest)) });
  }

  /** One transaction; each user an upsert with every column and one save time for the whole batch. */
  async saveBatchInfo(users: readonly UserBasic[]): Promise<void> {
    if (users.length === 0) return;
    const t = this.db.userBasicChatCache;
    const updateTime = new Date(this.time.now());
    const companions = users.map((u) =>
      Companion.full(t.description, { id: u.id, nick: u.nick, avatar: u.avatar ?? null, updateTime }),
    );
    await this.db.insertAll(t, companions, { onConflictUpdate: true });
  }
}

export interface GameBasic {
  gameId: number;
  gameName: string;
  gameIcon: string;
}

/** The game catalogue, valid until the next local noon. */
export class GameCacheDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly time: Clock = clock(),
  ) {}

  getValidGameInfoList(): Promise<GameBasicInfoData[]> {
    const t = this.db.gameBasicInfo;
    return this.db.select(t, {
      where: gt(t.col("expireTime"), new Date(this.time.now())),
      orderBy: [asc(t.col("gameId"))],
    });
  }

  /** Replaces the whole catalogue in one transaction. */
  async saveGameInfoList(games: readonly GameBasic[]): Promise<void> {
    const t = this.db.gameBasicInfo;
    const expireTime = nextLocalNoon(this.time.now());
    await this.db.transaction(async (tx) => {
      await tx.delete(t);
      for (const game of games) {
        await tx.insertOnConflictUpdate(t, Companion.full(t.description, { ...game, expireTime }));
      }
    });
  }
}
