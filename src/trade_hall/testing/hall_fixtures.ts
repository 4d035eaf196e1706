/*
 * Builds page beans and replies from generated rows, and offers a navigator that records calls
 * instead of changing pages. The bean builders pass plain JSON through fromJson, so tests get
 * objects parsed by the beans' own code. Row contents follow from the index or the given ids,
 * which makes them predictable in assertions.
 */
import { BaseResponse } from "../../base/http/base_response";
import { GroupChatOrderListEntity } from "../../base/model/http/group_chat_order_entities";
import { HomeGameListBean } from "../../bean/hall_content_beans";
import { OrderMainBean } from "../../bean/order_list_beans";
import { PublishOrderTaskTypeBean } from "../../bean/publish_catalogue_beans";
import type { HallNavigator } from "../logic/hall_navigator";

/**
 * Spread first in each builder, so keys written after it win.
 */
const PAGE = { firstPage: true, pageNumber: 1, pageSize: 10, totalPage: 1, totalRow: 0 };

/** A page of `count` browse rows, "SN<page>-<i>". */
export function orderPage(count: number, { lastPage = false, page = 1, type = 1 } = {}): OrderMainBean {
  // orderPage(2, { page: 3 }) gives the rows SN3-0 and SN3-1.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: `${page}-${i}`,
    sn: `SN${page}-${i}`,
    title: `订单 ${page}-${i}`,
    order_type: type,
    total_amount: 1000,
    buyer_uid: 10001,
  }));
  // pageNumber replaces the 1 from PAGE, while totalRow stays 0 however many rows are made.
  return OrderMainBean.fromJson({ ...PAGE, pageNumber: page, lastPage, rows });
}

export function gamePage(...ids: string[]): HomeGameListBean {
  // The position serves as both onlineCount and sortOrder, so the first id gets 0 for each.
  const gameList = ids.map((gameId, i) => ({ gameId, gameName: `游戏${gameId}`, onlineCount: i, sortOrder: i }));
  return HomeGameListBean.fromJson({ ...PAGE, lastPage: true, gameList });
}

export function taskTypePage(...ids: string[]): PublishOrderTaskTypeBean {
  const rows = ids.map((typeId) => ({ typeId, typeName: `类型${typeId}` }));
  return PublishOrderTaskTypeBean.fromJson({ ...PAGE, lastPage: true, rows });
}

export function quickPage(count: number, counters: { pageNumber?: number; totalRow?: number } = {}) {
  const reply = new BaseResponse<GroupChatOrderListEntity>();
  reply.ok = true;
  // Order ids start at 1 but texts at 0: the first row is orderId 1 with "快速 0".
  reply.data = GroupChatOrderListEntity.fromJson({
    rows: Array.from({ length: count }, (_, i) => ({ orderId: i + 1, content: `快速 ${i}`, publisherNick: "小桥" })),
    pageNumber: counters.pageNumber ?? 1,
    pageSize: 10,
    totalRow: counters.totalRow ?? 0,
  });
  return reply;
}

/** Records the routes a controller opens; each push resolves with `result`. */
export class FakeHallNavigator implements HallNavigator {
  readonly pushed: { name: string; args: unknown }[] = [];
  readonly replaced: { name: string; args: unknown }[] = [];
  readonly pops: unknown[] = [];
  /**
   * Read when pushNamed is called, so set it before the logic pushes.
   */
  result: unknown = undefined;

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    this.pushed.push({ name, args });
    return Promise.resolve(this.result);
  }

  replaceNamed(name: string, args?: unknown): Promise<unknown> {
    this.replaced.push({ name, args });
    return Promise.resolve(undefined);
  }

  resetTo(name: string, args?: unknown): Promise<unknown> {
    // Shares the list with replaceNamed, so the records do not show which of the two was called.
    this.replaced.push({ name, args });
    return Promise.resolve(undefined);
  }

  pop(result?: unknown): void {
    this.pops.push(result);
  }
}
