/**
 * The marketplace's seed: fixed data, so a given clock always yields the same world. The four seed users are
 * the publisher 林小桥 (10001), the booster 周星河 (10002), the guarantor 陈一鸣 (10003) and the arbitrator 王掌柜
 * (10004); every seed wallet's payment password is "123456".
 */

export const PUBLISHER = 10001;
export const BOOSTER = 10002;
export const GUARANTOR = 10003;
export const ARBITRATOR = 10004;
export const SEED_PAY_PASSWORD = "123456";

export interface SeedGame {
  gameId: string;
  gameName: string;
  sortOrder: number;
  onlineCount: number;
}

export const SEED_GAMES: SeedGame[] = [
  { gameId: "G1", gameName: "王者荣耀", sortOrder: 1, onlineCount: 1280 },
  { gameId: "G2", gameName: "和平精英", sortOrder: 2, onlineCount: 860 },
  { gameId: "G3", gameName: "英雄联盟", sortOrder: 3, onlineCount: 430 },
];

/**
 * A game's id as the world keeps it. The catalogues hand games out by number, as the chat layer reads them, and
 * the world keys them "G" + number; requests may carry either form.
 */
export function worldGameId(id: string): string {
  return /^\d+$/.test(id.trim()) ? `G${id.trim()}` : id;
}

/** A game's id as the catalogues and the order rows hand it out: the number, so that a game chip matches its rows. */
export function catalogueGameId(id: string): number {
  return Number(id.slice(1));
}

export const SEED_TASK_TYPES: { typeId: string; typeName: string; gameId: string }[] = [
  { typeId: "T1", typeName: "排位上分", gameId: "G1" },
  { typeId: "T2", typeName: "巅峰赛", gameId: "G1" },
  { typeId: "T3", typeName: "吃鸡陪玩", gameId: "G2" },
  { typeId: "T4", typeName: "定位赛", gameId: "G3" },
];

/** Per game: region → platform → server, three levels deep. */
export interface SeedServer {
  id: number;
  name: string;
  children?: SeedServer[];
}

export function seedServerTree(gameIndex: number): SeedServer[] {
  const base = (gameIndex + 1) * 1000;
  return [
    {
      id: base + 100,
      name: "微信区",
      children: [
        {
          id: base + 110,
          name: "安卓",
          children: [
            { id: base + 111, name: "一服" },
            { id: base + 112, name: "二服" },
          ],
        },
        { id: base + 120, name: "苹果", children: [{ id: base + 121, name: "一服" }] },
      ],
    },
    {
      id: base + 200,
      name: "QQ区",
      children: [{ id: base + 210, name: "安卓", children: [{ id: base + 211, name: "一服" }] }],
    },
  ];
}

/** A server's name as the orders show it, its levels joined by "-" ("微信区-安卓-一服"); "" for no server of the game. */
export function serverPathName(gameId: string, serverId: number): string {
  const walk = (nodes: SeedServer[], path: string[]): string[] | undefined => {
    for (const node of nodes) {
      const here = [...path, node.name];
      if (node.id === serverId) return here;
      const below = walk(node.children ?? [], here);
      if (below) return below;
    }
    return undefined;
  };
  const gameIndex = SEED_GAMES.findIndex((g) => g.gameId === gameId);
  return gameIndex < 0 ? "" : (walk(seedServerTree(gameIndex), [])?.join("-") ?? "");
}

/** Guarantors of every level 0–4; only 陈一鸣 is a seed user, the others exist in the guarantor list only. */
export const SEED_GUARANTORS: {
  uid: number;
  nick: string;
  phone: string;
  level: number;
  received: number;
  desc: string | null;
}[] = [
  { uid: GUARANTOR, nick: "陈一鸣", phone: "13800000003", level: 1, received: 36, desc: "专业担保三年" },
  { uid: 10011, nick: "赵担保", phone: "13800000011", level: 0, received: 2, desc: null },
  { uid: 10012, nick: "钱担保", phone: "13800000012", level: 2, received: 58, desc: "银牌担保" },
  { uid: 10013, nick: "孙担保", phone: "13800000013", level: 3, received: 120, desc: "金牌担保" },
  { uid: 10014, nick: "李担保", phone: "13800000014", level: 4, received: 999, desc: "超级担保，秒回" },
];

export const SEED_CS_STAFF: { uid: number; nick: string; online: number }[] = [
  { uid: 10021, nick: "客服小星", online: 1 },
  { uid: 10022, nick: "客服小桥", online: 0 },
];

export const SEED_ANNOUNCEMENTS: { id: number; title: string; content: string; image: string }[] = [
  { id: 1, title: "平台上线公告", content: "<p>星桥之交接单大厅<b>正式上线</b>。</p>", image: "" },
  {
    id: 2,
    title: "安全提醒",
    // Outside HTML: the app must show it as text or in a sandboxed frame, never run its script.
    content: '<p>谨防诈骗</p><script>document.title="pwned"</script><img src=x onerror="alert(1)">',
    image: "",
  },
  { id: 3, title: "新春活动", content: "<p>发单立减，优惠券已发放。</p>", image: "/market/announce3.svg" },
];

export const SEED_BANNERS: { id: number; title: string; imageUrl: string; targetUrl: string }[] = [
  { id: 1, title: "新人有礼", imageUrl: "/market/banner1.svg", targetUrl: "" },
  { id: 2, title: "担保交易", imageUrl: "/market/banner2.svg", targetUrl: "https://example.invalid/guarantee" },
];

/** Order types 1–3 at every status 0–12: "SN" + type + two-digit status ("SN107" is a normal order in negotiation). */
export const SEED_ORDER_TYPES = [1, 2, 3] as const;
export const SEED_ORDER_STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

export function seedSn(orderType: number, status: number): string {
  return `SN${orderType}${String(status).padStart(2, "0")}`;
}

/** Balance of each seed wallet in fen. */
export const SEED_BALANCE = 500_000;
/** The seed withdrawal every wallet shows in its history, in fen. */
export const SEED_WITHDRAWAL = 10_000;
