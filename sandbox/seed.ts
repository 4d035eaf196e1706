/**
 * The sandbox's seed world. Everything here is fixed, so a given clock always yields the same world; message
 * times count back from the moment the world is built (rounded down to the minute).
 */

export interface SeedUser {
  id: number;
  /** Login name; also the phone the password digest is keyed with. */
  loginname: string;
  password: string;
  nick: string;
  sex: 1 | 2 | 3;
  sign: string;
  email: string;
  roles: number[];
  isbooster: 0 | 1;
  isguarantor: 0 | 1;
  isarbitrator: 0 | 1;
}

export interface SeedGroup {
  id: string;
  name: string;
  owner: number;
  managers: number[];
  members: number[];
  /** 1 ordinary group, 3 order group, 5 a group with quick orders. */
  groupType: number;
}

/** A message of another kind than text: its content code and content object, or a tip sent by the system. */
export interface SeedContent {
  ct: number;
  /** The notice key of the content object ("ic", "ac", "fc", "cardc", "call", …). */
  key?: string;
  value?: Record<string, unknown>;
  bySystem?: boolean;
}

/** One scripted message: sender, text and minutes before the world's anchor time. */
export type SeedLine = [from: number, text: string, minutesAgo: number, at?: string, content?: SeedContent];

export interface SeedConversation {
  /** Peer pair for a one-to-one conversation, or a group id. */
  between: [number, number] | string;
  lines: SeedLine[];
  /** Unread messages per user: the last n lines from others. */
  unread?: Record<number, number>;
  pinnedBy?: number[];
  mutedBy?: number[];
}

export const SEED_USERS: SeedUser[] = [
  {
    id: 10001,
    loginname: "13800000001",
    password: "sandbox01",
    nick: "林小桥",
    sex: 2,
    sign: "今天也要开心",
    email: "lin@example.com",
    roles: [1],
    isbooster: 0,
    isguarantor: 0,
    isarbitrator: 0,
  },
  {
    id: 10002,
    loginname: "13800000002",
    password: "sandbox02",
    nick: "周星河",
    sex: 1,
    sign: "接单中，速度快",
    email: "",
    // 99 turns the position switch on.
    roles: [1, 99],
    isbooster: 1,
    isguarantor: 0,
    isarbitrator: 0,
  },
  {
    id: 10003,
    loginname: "13800000003",
    password: "sandbox03",
    nick: "陈一鸣",
    sex: 1,
    sign: "",
    email: "chen@example.com",
    roles: [1, 99],
    isbooster: 0,
    isguarantor: 1,
    isarbitrator: 0,
  },
  {
    id: 10004,
    loginname: "13800000004",
    password: "sandbox04",
    nick: "王掌柜",
    sex: 3,
    sign: "公平公正",
    email: "",
    roles: [1],
    isbooster: 1,
    isguarantor: 0,
    isarbitrator: 1,
  },
];

/** Friend pairs, with the remark name each side gave the other (empty for none). */
export const SEED_FRIENDS: [number, number, string, string][] = [
  [10001, 10002, "星河", ""],
  [10001, 10003, "", ""],
  [10001, 10004, "", "小桥"],
  [10002, 10003, "", ""],
];

export const SEED_GROUPS: SeedGroup[] = [
  { id: "20001", name: "星桥开黑群", owner: 10001, managers: [10002], members: [10001, 10002, 10003], groupType: 1 },
  { id: "20002", name: "代练交流群", owner: 10004, managers: [], members: [10001, 10002, 10004], groupType: 1 },
];

const LIN_AND_ZHOU: SeedLine[] = [
  [10001, "在吗？", 2 * 24 * 60],
  [10002, "在的，有什么事", 2 * 24 * 60 - 2],
  [10001, "想找人带一下排位", 2 * 24 * 60 - 3],
  [10002, "什么段位？", 2 * 24 * 60 - 5],
  [10001, "钻石二，想上星耀", 2 * 24 * 60 - 6],
  [10002, "可以，三天左右", 2 * 24 * 60 - 8],
  [10001, "价格怎么算", 2 * 24 * 60 - 9],
  [10002, "按星算，一颗星十五", 2 * 24 * 60 - 11],
  [10001, "好的我考虑一下", 2 * 24 * 60 - 15],
  [10002, "没问题", 2 * 24 * 60 - 16],
  [10001, "晚上几点有空", 24 * 60 + 30],
  [10002, "八点以后", 24 * 60 + 28],
  [10001, "那就八点", 24 * 60 + 27],
  [10002, "好", 24 * 60 + 26],
  [10001, "昨天打得不错", 300],
  [10002, "谢谢老板", 298],
  [10001, "今天继续？", 120],
  [10002, "可以", 45],
  [10002, "我先上号了", 44],
  [10002, "你到了叫我", 12],
];

/** 陈一鸣 and 林小桥: a history of every kind a conversation shows, over two history pages. */
const LIN_AND_CHEN: SeedLine[] = [
  [10003, "你好，我是担保师陈一鸣", 3 * 24 * 60],
  [10001, "你好", 3 * 24 * 60 - 1],
  [10003, "订单有问题随时找我", 3 * 24 * 60 - 2],
  [10001, "担保怎么收费？", 3 * 24 * 60 - 30],
  [10003, "按订单金额的百分之三", 3 * 24 * 60 - 31],
  [10001, "好的", 3 * 24 * 60 - 32],
  [10003, "下单前先看看规则", 3 * 24 * 60 - 60],
  [10001, "在哪里看", 3 * 24 * 60 - 61],
  [10003, "我发你", 3 * 24 * 60 - 62],
  [10001, "谢谢", 3 * 24 * 60 - 63],
  [10003, "不客气", 3 * 24 * 60 - 90],
  [10003, "规则在这里 https://example.com/rules 看完告诉我", 2 * 24 * 60 + 600],
  [10001, "看完了", 2 * 24 * 60 + 580],
  [
    10003,
    "[图片]",
    2 * 24 * 60 + 560,
    undefined,
    { ct: 6, key: "ic", value: { url: "/seed/rules.svg", coverurl: "/seed/rules.svg", width: 300, height: 200 } },
  ],
  [10001, "[语音]", 2 * 24 * 60 + 540, undefined, { ct: 4, key: "ac", value: { seconds: 8, url: "/seed/voice.wav" } }],
  [
    10003,
    "[文件]",
    2 * 24 * 60 + 520,
    undefined,
    {
      ct: 3,
      key: "fc",
      value: { filename: "担保须知.txt", size: "2048", fileicontype: 2, url: "/seed/guide.txt" },
    },
  ],
  [10001, "收到", 2 * 24 * 60 + 519],
  [
    10003,
    "[名片]",
    2 * 24 * 60 + 500,
    undefined,
    {
      ct: 9,
      key: "cardc",
      value: { cardtype: 1, bizid: "10002", bizname: "周星河", bizavatar: "/avatar/u10002.svg", shareFromUid: 10003 },
    },
  ],
  [10001, "这位是代练吗", 2 * 24 * 60 + 499],
  [10003, "是的，很靠谱", 2 * 24 * 60 + 498],
  [
    10001,
    "[语音通话]",
    2 * 24 * 60 + 470,
    undefined,
    { ct: 11, key: "call", value: { calltype: 11, duration: "65000", hanguptype: 1 } },
  ],
  [10003, "刚才信号不好", 2 * 24 * 60 + 469],
  [10001, "没事", 2 * 24 * 60 + 440],
  [10003, "对方已成为你的担保师", 2 * 24 * 60 + 420, undefined, { ct: 1, bySystem: true }],
  [10001, "那就这么定了", 2 * 24 * 60 + 400],
  [10003, "好，有事留言", 2 * 24 * 60 + 380],
];

export const SEED_CONVERSATIONS: SeedConversation[] = [
  { between: [10001, 10002], lines: LIN_AND_ZHOU, unread: { 10001: 3 }, pinnedBy: [10001] },
  { between: [10001, 10003], lines: LIN_AND_CHEN },
  {
    between: [10002, 10003],
    lines: [[10002, "周末一起？", 600]],
    unread: { 10003: 1 },
  },
  {
    between: "20001",
    lines: [
      [10001, "欢迎大家", 5 * 24 * 60],
      [10002, "今晚开黑吗", 180],
      [10003, "我可以", 170],
      [10002, "@林小桥 来不来", 30, "10001"],
    ],
    unread: { 10001: 2, 10003: 1 },
  },
  {
    between: "20002",
    lines: [
      [10004, "本群只谈代练，禁止广告", 6 * 24 * 60],
      [10002, "收到", 6 * 24 * 60 - 10],
      [10004, "新单已发", 240],
      [10002, "我接了", 235],
      [10004, "好的", 230],
      [10004, "还有一单", 60],
    ],
    unread: { 10001: 4 },
    mutedBy: [10001],
  },
];

/**
 * A group with quick orders (type 5) owned by 林小桥, with 周星河 as its booster. It is added on request (the
 * control "quickOrderGroup"), not built with the world, so that the seed users' group and conversation counts
 * other tests rely on stay as they are.
 */
export const SEED_QUICK_ORDER_GROUP: SeedGroup = {
  id: "20003",
  name: "星桥快单群",
  owner: 10001,
  managers: [],
  members: [10001, 10002, 10004],
  groupType: 5,
};

export const SEED_QUICK_ORDER_CONVERSATION: SeedConversation = {
  between: "20003",
  lines: [
    [10001, "有单直接发快速订单", 3 * 24 * 60],
    [10002, "收到，看到就报价", 60],
  ],
};
