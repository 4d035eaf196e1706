import { describe, expect, it } from "vitest";
import { ChatSyncEvent } from "../../../../base/bus/events";
import { captureLog } from "../../../../base/log/test_log_buffer";
import type { SynChatChatlist } from "../../../../base/model/http/syn_chat_entity";
import { Result } from "../../../core/utils/result";
import type { ChatItemInfoCacheEntity } from "../../../domain/entity/chat/chat_item_info_cache_entity";
import type { ChatListItemEntity } from "../../../domain/entity/chat/chat_list_item_entity";
import type { ChatItemInfoCacheRepository } from "../../../domain/repositories/chat/chat_item_info_cache_repository";
import type { ChatListRemote } from "../../datasources/chat/remote/chat_list_remote";
import { ChatListItemRemoteModel } from "../../models/chat/remote/chat_list_item_remote_model";
import { ChatListRepositoryImpl } from "./chat_list_repository_impl";

class RecordingCache implements ChatItemInfoCacheRepository {
  readonly renames: string[] = [];
  failFor = "";
  async getByChatlinkid(): Promise<ChatItemInfoCacheEntity | null> {
    return null;
  }
  async upsert(): Promise<void> {}
  async updateNameById(id: string, name: string): Promise<void> {
    if (id === this.failFor) throw new Error("disk full");
    this.renames.push(`${id}=${name}`);
  }
}

const remoteOf = (json: Record<string, unknown>): ChatListRemote => ({
  getChatList: async () => Result.okList(json, ChatListItemRemoteModel.fromJson),
});

describe("ChatListRepositoryImpl", () => {
  it("renames cached entries, skipping blank ids and names; a refused reply renames nothing and fails", async () => {
    const cache = new RecordingCache();
    const data = [{ id: " 12 ", name: " Ann " }, { id: "13", name: "  " }, { name: "no id" }, { id: 14, name: "Bo" }];
    const result = await new ChatListRepositoryImpl(remoteOf({ ok: true, data }), cache).getChatList();
    expect(cache.renames).toEqual(["12=Ann", "14=Bo"]);
    expect([result.ok, result.data?.length, result.data?.[2]?.id]).toEqual([true, 4, null]);

    const refused = await new ChatListRepositoryImpl(remoteOf({ ok: false, msg: "busy", data }), cache).getChatList();
    expect([refused.ok, refused.msg]).toEqual([false, "busy"]);
    expect(cache.renames).toHaveLength(2);
  });

  it("logs a failed rename and still answers the list", async () => {
    const cache = new RecordingCache();
    cache.failFor = "1";
    const log = captureLog();
    const json = {
      ok: true,
      data: [
        { id: "1", name: "A" },
        { id: "2", name: "B" },
      ],
    };
    const result = await new ChatListRepositoryImpl(remoteOf(json), cache).getChatList();
    log.restore();
    expect(result.ok).toBe(true);
    expect(cache.renames).toEqual(["2=B"]);
    expect(log.messages()).toEqual(["sync chat info cache name failed (Error)"]);
  });

  it.each([
    [{ chatuptime: 0, notreadcount: "3", topflag: "x" }, [0, 3, null]],
    [
      { chatuptime: "2026-01-02T03:04:05", notreadcount: null, topflag: 1 },
      [new Date(2026, 0, 2, 3, 4, 5).getTime(), null, 1],
    ],
  ])("reads items tolerantly: %j", (item, [time, unread, top]) => {
    const model = ChatListItemRemoteModel.fromJson(item);
    expect([model.chatuptime?.getTime() ?? null, model.notreadcount, model.topflag]).toEqual([time, unread, top]);
  });

  it("reads a data object that is no list as an empty list", async () => {
    const result = await new ChatListRepositoryImpl(
      remoteOf({ ok: true, data: {} }),
      new RecordingCache(),
    ).getChatList();
    expect(result.data).toEqual([]);
  });

  it("keeps the pulled rows in the store as one full replacement", async () => {
    const replaced: unknown[][] = [];
    const store = {
      replaceAll: async (rows: readonly SynChatChatlist[]) => {
        replaced.push(rows.map((r) => [r.id, r.name, r.notreadcount]));
        return new ChatSyncEvent([...rows], [], [], true);
      },
    };
    const repository = new ChatListRepositoryImpl(remoteOf({ ok: true, data: [] }), new RecordingCache(), store);
    const event = await repository.saveChatList([{ id: "5", name: "A", notreadcount: 2 }] as ChatListItemEntity[]);
    expect(replaced).toEqual([[["5", "A", 2]]]);
    expect([event.replaceAll, event.inserted.map((r) => r.id)]).toEqual([true, ["5"]]);
  });
});
