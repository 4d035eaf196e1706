/** The sandbox's hall: order lists and search, the publishing catalogue, notices and start-up content. */
import { FailCode, fail, ok, publicRoute } from "../http_api";
import { beijingText, resAddress } from "../wire";
import { hallFilter, type Json, missing, pageArgs, route, typed } from "./market_route";
import {
  catalogueGameId,
  SEED_ANNOUNCEMENTS,
  SEED_BANNERS,
  SEED_GAMES,
  SEED_GUARANTORS,
  SEED_TASK_TYPES,
  type SeedServer,
  seedServerTree,
  worldGameId,
} from "./market_seed";
import { hallRow, page, person } from "./market_wire";
import { type MarketWorld, marketOf, type Notice, type Order, OrderStatus } from "./market_world";

// ---- hall lists and search (one path; the search sends only its keyword)

route("/order/publish/list.vex_x", ["POST"], [], (c) => {
  // The absence of `pageNumber` marks a search. The route declares no required parameters because
  // the two uses need different ones, so the checks follow here.
  const searching = c.call.params.pageNumber === undefined;
  if (searching && c.call.params.keyword === undefined) return fail(FailCode.badParam, "缺少参数 pageNumber");
  const refusedPage = searching ? undefined : missing(c.call, ["pageNumber:int", "pageSize:int"]);
  if (refusedPage) return refusedPage;
  // Without a status the hall shows the orders on sale awaiting a taker, and the priced ones on sale taking bids
  // until one is agreed; the browsing filter may ask for another status.
  const asked = c.int("status");
  // Serial numbers of orders that already have an agreed quote (status 2); a set keeps the lookup
  // per order cheap.
  const agreed = new Set([...c.market.quotes.values()].filter((q) => q.status === 2).map((q) => q.sn));
  const takesBids = (o: Order) => o.orderType === 2 && o.status === OrderStatus.unpaid && !agreed.has(o.sn);
  // The status choice comes first and the hall's filter then narrows its result. A requested
  // status replaces the default test entirely, including its `isSale` condition.
  let rows = hallFilter(
    c,
    [...c.market.orders.values()].filter((o) =>
      asked === undefined
        ? o.isSale === 1 && (o.status === OrderStatus.awaitingTaker || takesBids(o))
        : o.status === asked,
    ),
  );
  const timeSort = c.int("timeSort");
  const priceSort = c.int("priceSort");
  // Newest first unless `timeSort` is 1.
  rows = rows.sort((a, b) => (timeSort === 1 ? a.createtime - b.createtime : b.createtime - a.createtime));
  // Sorting is stable, so orders of equal amount keep the time order set above. 1 sorts upwards,
  // any other non-zero value downwards; 0 or no value leaves the time order alone.
  if (priceSort)
    rows = rows.sort((a, b) => (priceSort === 1 ? a.totalAmount - b.totalAmount : b.totalAmount - a.totalAmount));
  const json = rows.map((o) => hallRow(c.market, o));
  // A search puts all its hits on one page. The page size is kept at 1 or more so that an empty
  // result does not ask for a page of size 0.
  return ok(searching ? page(json, 1, Math.max(json.length, 1)) : page(json, ...pageArgs(c, "pageNumber")));
});

// ---- publishing catalogue

route("/gameInfo/gameInfoList", ["GET"], ["pageNumber:int", "pageSize:int"], (c) => {
  // The id sent out goes through `catalogueGameId`, while the picture's path uses the seed's own
  // id; the two are not interchangeable.
  const games = SEED_GAMES.map((g) => ({
    createTime: "2026-01-01 00:00:00",
    gameCategory: 1,
    gameDesc: "",
    gameIcon: c.market.pic(`/market/game_${g.gameId}.svg`),
    gameId: catalogueGameId(g.gameId),
    gameName: g.gameName,
    homeBg: "",
    onlineCount: g.onlineCount,
    remark: "",
    sortOrder: g.sortOrder,
    status: 1,
    updateTime: "2026-01-01 00:00:00",
  }));
  return ok(page(games, ...pageArgs(c, "pageNumber")));
});

// The home page's game cards: a plain list, the "more games" card (id 0) last.
route("/gameInfo/homeGameDisplayList", ["GET"], [], (c) =>
  ok([
    ...SEED_GAMES.map((g) => ({
      gameId: catalogueGameId(g.gameId),
      gameName: g.gameName,
      gameIcon: c.market.pic(`/market/game_${g.gameId}.svg`),
      homeBg: c.market.pic(`/market/game_bg_${g.gameId}.svg`),
      sortOrder: g.sortOrder,
      onlineCount: g.onlineCount,
    })),
    {
      gameId: 0,
      gameName: "更多游戏",
      gameIcon: "",
      homeBg: c.market.pic("/market/banner1.svg"),
      sortOrder: 99,
      onlineCount: 0,
    },
  ]),
);

route("/select/taskTypeList", ["GET"], ["pageSize:int"], (c) => {
  const gameId = c.call.params.gameId;
  // The requested id is turned back into the seed's form before comparing. Without a game the
  // types of all games are listed.
  const rows = SEED_TASK_TYPES.filter((t) => !gameId || t.gameId === worldGameId(gameId)).map(
    ({ typeId, typeName }) => ({
      typeName,
      typeId,
    }),
  );
  return ok(page(rows, 1, c.int("pageSize") ?? 100));
});

/**
 * Builds a node and, by recursion, everything below it. Each level passes its own id down as the
 * parent's, while the game id stays the same throughout; a leaf gets an empty `child` list.
 */
function childJson(node: SeedServer, parentId: number, gameId: string): Json {
  return {
    server_name: node.name,
    server_code: String(node.id),
    server_id: node.id,
    update_time: "2026-01-01 00:00:00",
    parent_id: parentId,
    sort_order: 1,
    game_id: gameId,
    server_type: 1,
    status: 1,
    child: (node.children ?? []).map((c) => childJson(c, node.id, gameId)),
  };
}

route("/select/gameServerList", ["GET"], [], (c) => {
  // An unknown game gives -1 from `findIndex`, which is raised to 0, so the reply falls back to
  // the first seeded game instead of failing.
  const gameIndex = Math.max(
    0,
    SEED_GAMES.findIndex((g) => g.gameId === worldGameId(c.call.params.gameId ?? "G1")),
  );
  const gameId = SEED_GAMES[gameIndex]!.gameId;
  // Roots use camelCase keys and the nodes below them snake_case, so `childJson` cannot build the
  // roots as well.
  const roots = seedServerTree(gameIndex).map((root) => ({
    serverCode: String(root.id),
    serverName: root.name,
    serverId: root.id,
    parentId: 0,
    // A root without children comes without the key, as the service sends it.
    ...(root.children ? { child: root.children.map((child) => childJson(child, root.id, gameId)) } : {}),
  }));
  return ok(page(roots, 1, 100));
});

route("/select/boosterLevelList", ["GET"], [], () =>
  ok(
    page(
      [1, 2, 3, 4, 5].map((level) => ({ level })),
      1,
      100,
    ),
  ),
);

// Sends the seed's game ids unchanged, unlike the catalogue lists, which convert them.
route("/select/gameTypeList", ["GET"], [], (c) =>
  ok(
    page(
      SEED_GAMES.map((g) => ({
        gameId: g.gameId,
        gameName: g.gameName,
        gameIcon: c.market.pic(`/market/game_${g.gameId}.svg`),
      })),
      1,
      100,
    ),
  ),
);

route("/select/guarantorList", ["GET"], ["pageNumber:int", "pageSize:int"], (c) => {
  // 10003 is the one guarantor not marked virtual.
  const rows = SEED_GUARANTORS.map((g) => ({
    nick: g.nick,
    uid: g.uid,
    phone: g.phone,
    received_count: g.received,
    guarantor_type: g.level,
    avatar: person(c.market, g.uid).avatar,
    is_virtual: g.uid !== 10003,
    guarantor_desc: g.desc,
  }));
  return ok(page(rows, ...pageArgs(c, "pageNumber")));
});

// ---- notifications, announcements and start-up content

function noticeRows(list: MarketWorld["notices"], uid: number, withBiz: boolean): Json[] {
  // Without `withBiz` the `biz_id` key is left out altogether rather than sent empty.
  return list
    .filter((n) => n.uid === uid)
    .map((n) => ({
      code: n.code,
      id: n.id,
      title: n.title,
      content: n.content,
      ...(withBiz ? { biz_id: n.bizId } : {}),
      read_status: n.read ? 1 : 0,
      create_time: beijingText(n.t),
    }));
}

route("/sys/orderNtfList.vex_x", ["GET"], ["pageNumber:int"], (c) => {
  // Narrowed to the caller before slicing, so `total` counts his notices and not just those of the
  // page. Page 2 takes indexes 16 to 31; a page past the end is empty with the total unchanged.
  const rows = noticeRows(c.market.notices, c.me, true);
  return ok({
    list: rows.slice(((c.int("pageNumber") ?? 1) - 1) * 16, (c.int("pageNumber") ?? 1) * 16),
    total: rows.length,
    pageNumber: c.int("pageNumber"),
    pageSize: 16,
  });
});

route("/sys/ntfList.vex_x", ["GET"], ["pageNumber:int"], (c) => {
  // System notices carry no `biz_id`, and their reply names the list `rows` and the count
  // `totalRow`, where order notices use `list` and `total`.
  const rows = noticeRows(c.market.systemNotices, c.me, false);
  return ok({ rows, totalRow: rows.length, pageNumber: c.int("pageNumber"), pageSize: 16 });
});

// Reading and deleting notices: "game" 2 names the order notices, 1 the system notices.
function ownNotices(c: { market: MarketWorld; me: number }): Notice[] {
  // The array is new but holds the stored notices themselves, so setting `read` on one of them
  // changes the world.
  return [...c.market.notices, ...c.market.systemNotices].filter((n) => n.uid === c.me);
}

typed("/sys/ntfMarkRead", ["GET"], ["ntfId"], (c) => {
  // Searching only the caller's notices means another user's id is answered as not found.
  const notice = ownNotices(c).find((n) => n.id === c.text("ntfId"));
  if (!notice) return fail(FailCode.notFound, "通知不存在");
  notice.read = true;
  return ok();
});

typed("/sys/ntfBatchMarkRead", ["GET"], ["game:int"], (c) => {
  // Any value other than 2 selects the system notices.
  const list = c.int("game") === 2 ? c.market.notices : c.market.systemNotices;
  for (const n of list) if (n.uid === c.me) n.read = true;
  return ok();
});

typed("/sys/ntfDelete", ["POST"], ["ntfIds"], (c) => {
  const ids = new Set(c.text("ntfIds").split(","));
  // A notice goes only if it is both the caller's and named in the request, so ids of other users'
  // notices have no effect.
  const keep = (n: Notice) => n.uid !== c.me || !ids.has(n.id);
  const before = ownNotices(c).length;
  // The lists are replaced, not changed in place; code that kept a reference to the old array
  // would not see the deletion.
  c.market.notices = c.market.notices.filter(keep);
  c.market.systemNotices = c.market.systemNotices.filter(keep);
  // Answers how many notices were really removed: three ids of which one is unknown give 2.
  // `before` therefore has to be taken ahead of the filtering.
  return ok(before - ownNotices(c).length);
});

// Registers the same handler for both paths; the flag decides which list is swept.
for (const [path, order] of [
  ["/sys/ntfDeleteAllReadOrder", true],
  ["/sys/ntfDeleteAllReadSystem", false],
] as const) {
  typed(path, ["GET"], [], (c) => {
    // Unread notices survive, as do those of other users.
    const keep = (n: Notice) => n.uid !== c.me || !n.read;
    if (order) c.market.notices = c.market.notices.filter(keep);
    else c.market.systemNotices = c.market.systemNotices.filter(keep);
    return ok();
  });
}

/**
 * Shared by the list and the single lookup, so an announcement has the same shape in both.
 */
function announceRow(market: MarketWorld, a: (typeof SEED_ANNOUNCEMENTS)[number]): Json {
  return {
    content: a.content,
    createtime: "2026-01-01 10:00:00",
    id: a.id,
    image: market.pic(a.image),
    name: "admin",
    status: 1,
    title: a.title,
    updatetime: "2026-01-02 10:00:00",
  };
}

route("/announ/announList", ["GET"], ["pageNumber:int", "pageSize:int"], (c) =>
  ok(
    page(
      SEED_ANNOUNCEMENTS.map((a) => announceRow(c.market, a)),
      ...pageArgs(c, "pageNumber"),
    ),
  ),
);

route("/announ/announById", ["GET"], ["id:int"], (c) => {
  const found = SEED_ANNOUNCEMENTS.find((a) => a.id === c.int("id"));
  return found ? ok(announceRow(c.market, found)) : fail(FailCode.notFound, "公告不存在");
});

// The sort order comes from the position in the seed, counted from 1, so rearranging the seed
// rearranges the banners.
route("/banner/bannerList", ["GET"], [], (c) =>
  ok(
    SEED_BANNERS.map((b, i) => ({
      createtime: "2026-01-01 10:00:00",
      id: b.id,
      imageUrl: c.market.pic(b.imageUrl),
      sortOrder: i + 1,
      status: 1,
      title: b.title,
      updatetime: "2026-01-01 10:00:00",
      targetUrl: b.targetUrl,
    })),
  ),
);

// The welcome page asks before anyone signs in. The seeded pop-up is off until a test turns it on, so that the
// other flows start without it.
publicRoute("/activityPopup/getActive", ["POST"], (_call, ctx) =>
  ok(
    marketOf(ctx.world).activityPopupActive
      ? { id: 1, imageUrl: resAddress(ctx.resServer(), "/market/popup1.svg"), duration: 3, targetUrl: "" }
      : null,
  ),
);

// Answers success with null data, the same reply the pop-up route gives while its pop-up is off.
route("/appStartGuide/getActive", ["POST"], [], () => ok(null));
