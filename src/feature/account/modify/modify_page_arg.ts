/*
 * Describes the edit of a single value: its kind, limits, texts, starting value and the id it
 * belongs to. The presets fill a `ModifyPageArg` through one shared helper, in the language of the
 * strings they are given. `modifyPageArgOf` turns a route's argument into such a record, choosing
 * the preset by name, and gives null when the kind or a needed id is missing. The same class is
 * also the edit logic's changing data, which is why `saveEnabled` sits beside the fixed settings.
 */
import type { AppStringBase } from "../../../base/i18n/app_string_base";
import { zhOrEn } from "../../../base/i18n/zh_or_en";

/** What the one-field edit page edits, and so where it saves it. */
export const ModifyType = {
  GROUP_NAME: "GROUP_NAME",
  GROUP_NOTICE: "GROUP_NOTICE",
  CURR_NICK: "CURR_NICK",
  CURR_SIGN: "CURR_SIGN",
  USER_REMARK_NAME: "USER_REMARK_NAME",
  ADVISE: "ADVISE",
} as const;
/**
 * The union of the strings above, under the constant's own name, so that a switch over it can be
 * checked for completeness.
 */
export type ModifyType = (typeof ModifyType)[keyof typeof ModifyType];

export const modifyTypeText = (type: ModifyType | undefined): string =>
  type === undefined ? "null" : `ModifyType.${type}`;

/**
 * `Pick` keeps these fields optional, so the compiler does not report a preset that leaves one
 * out. The hint, echo and ids go in through `more` instead.
 */
type Preset = Pick<
  ModifyPageArg,
  "modifyType" | "maxWord" | "minLine" | "maxLine" | "menuName" | "pageTitle" | "enableNullContent"
>;

/**
 * For the nickname, the remark name and the group name; the signature has its own values between
 * these and `LONG`.
 */
const SHORT = { maxWord: 30, minLine: 3, maxLine: 5 } as const;
/**
 * For feedback and the group notice.
 */
const LONG = { maxWord: 500, minLine: 10, maxLine: 20 } as const;

/** The edit page's route argument and its logic's record; built by one of the six presets. */
export class ModifyPageArg {
  /**
   * The page sets no limit on the field when this is undefined.
   */
  maxWord?: number;
  minLine?: number;
  maxLine?: number;
  /** Set by every preset, shown nowhere. */
  menuName?: string;
  pageTitle?: string;
  /**
   * Whether an empty text may be saved; the logic takes undefined as false.
   */
  enableNullContent?: boolean;
  /**
   * Shown in the field and toasted when an empty text is refused; of the presets only `advise`
   * sets it.
   */
  hint?: string;
  modifyType?: ModifyType;
  /**
   * The value the field starts with; the logic turns undefined into "".
   */
  echo?: string;
  groupId?: string | number;
  uid?: string | number;
  /**
   * Only a starting value: `ModifyLogic.init` works it out again from the text, and so does each
   * input change.
   */
  saveEnabled = true;

  /**
   * Later sources win in `Object.assign`: `more` overrides the preset, and `saveEnabled` is true
   * whatever the two hold.
   */
  private static preset(preset: Preset, more: Partial<ModifyPageArg> = {}): ModifyPageArg {
    return Object.assign(new ModifyPageArg(), preset, more, { saveEnabled: true });
  }

  /**
   * Takes no echo, so feedback starts empty and cannot be saved before something is typed.
   */
  static advise(strings: AppStringBase): ModifyPageArg {
    const tr = (zh: string, en: string) => zhOrEn(strings, zh, en);
    return ModifyPageArg.preset(
      {
        modifyType: ModifyType.ADVISE,
        ...LONG,
        menuName: tr("提交", "Submit"),
        pageTitle: tr("意见反馈", "Suggestion feedback"),
        enableNullContent: false,
      },
      { hint: tr("请输入你要反馈的问题或建议", "Input question or suggestion you want to feedback") },
    );
  }

  /**
   * Empty text is allowed, so a signature can be cleared.
   */
  static curr_sign(strings: AppStringBase, echo: string | null | undefined): ModifyPageArg {
    return ModifyPageArg.preset(
      {
        modifyType: ModifyType.CURR_SIGN,
        maxWord: 50,
        minLine: 5,
        maxLine: 10,
        menuName: zhOrEn(strings, "保存", "Save"),
        pageTitle: zhOrEn(strings, "个性签名", "Sign"),
        enableNullContent: true,
      },
      { echo: echo ?? undefined },
    );
  }

  static curr_nick(strings: AppStringBase, echo: string | null | undefined): ModifyPageArg {
    return ModifyPageArg.preset(
      {
        modifyType: ModifyType.CURR_NICK,
        ...SHORT,
        menuName: zhOrEn(strings, "保存", "Save"),
        pageTitle: zhOrEn(strings, "昵称", "Nick"),
        enableNullContent: false,
      },
      { echo: echo ?? undefined },
    );
  }

  /**
   * Empty text is allowed here too; `uid` tells whose remark name is saved.
   */
  static user_remark_name(
    strings: AppStringBase,
    echo: string | null | undefined,
    uid: string | number,
  ): ModifyPageArg {
    return ModifyPageArg.preset(
      {
        modifyType: ModifyType.USER_REMARK_NAME,
        ...SHORT,
        menuName: zhOrEn(strings, "保存", "Save"),
        pageTitle: zhOrEn(strings, "备注名", "Remark"),
        enableNullContent: true,
      },
      { echo: echo ?? undefined, uid },
    );
  }

  static group_notice(
    strings: AppStringBase,
    echo: string | null | undefined,
    groupId: string | number,
  ): ModifyPageArg {
    return ModifyPageArg.preset(
      {
        modifyType: ModifyType.GROUP_NOTICE,
        ...LONG,
        menuName: zhOrEn(strings, "保存", "Save"),
        pageTitle: zhOrEn(strings, "群公告", "Group announcements"),
        enableNullContent: true,
      },
      { echo: echo ?? undefined, groupId },
    );
  }

  /**
   * Unlike the notice, a group name may not be empty: clearing the field turns `saveEnabled` off.
   */
  static group_name(strings: AppStringBase, echo: string | null | undefined, groupId: string | number): ModifyPageArg {
    return ModifyPageArg.preset(
      {
        modifyType: ModifyType.GROUP_NAME,
        ...SHORT,
        menuName: zhOrEn(strings, "提交", "Submit"),
        pageTitle: zhOrEn(strings, "群名称", "Group name"),
        enableNullContent: false,
      },
      { echo: echo ?? undefined, groupId },
    );
  }

  /**
   * Some keys differ from the field names, such as `max_word` and `game`, and a test compares the
   * whole text, so a changed key or order fails it. `saveEnabled` is left out.
   */
  toString(): string {
    const text = (value: unknown) => (value === undefined ? "null" : String(value));
    return (
      `ModifyPageArg{max_word: ${text(this.maxWord)}, min_line: ${text(this.minLine)}, max_line: ${text(this.maxLine)}, ` +
      `menu_name: ${text(this.menuName)}, page_title: ${text(this.pageTitle)}, ` +
      `enableNullContent: ${text(this.enableNullContent)}, hint: ${text(this.hint)}, ` +
      `game: ${modifyTypeText(this.modifyType)}, echo: ${text(this.echo)}, groupId: ${text(this.groupId)}, ` +
      `uid: ${text(this.uid)}}`
    );
  }
}

/**
 * The names a plain route argument may give as its `type`, spelled like the preset methods.
 */
const PRESET_NAMES = {
  advise: ModifyType.ADVISE,
  curr_sign: ModifyType.CURR_SIGN,
  curr_nick: ModifyType.CURR_NICK,
  user_remark_name: ModifyType.USER_REMARK_NAME,
  group_notice: ModifyType.GROUP_NOTICE,
  group_name: ModifyType.GROUP_NAME,
} as const;

/**
 * Accepts 0 and "" as ids as well; values of other types count as no id.
 */
const idOf = (value: unknown): string | number | undefined =>
  typeof value === "string" || typeof value === "number" ? value : undefined;

/**
 * The record a route argument stands for: a `ModifyPageArg` as it is, or the plain form other pages push by name
 * (`{type: "group_name", echo | text, groupid}`), built here by its preset in the page's language; anything else
 * is none.
 */
export function modifyPageArgOf(strings: AppStringBase, argument: unknown): ModifyPageArg | null {
  // The same object comes back, not a copy, with its texts in the language it was built in.
  if (argument instanceof ModifyPageArg) return argument;
  if (typeof argument !== "object" || argument === null) return null;
  const plain = argument as Record<string, unknown>;
  const type = typeof plain.type === "string" ? PRESET_NAMES[plain.type as keyof typeof PRESET_NAMES] : undefined;
  // `echo` goes before `text`, and `??` passes over only null and undefined: `{echo: "", text:
  // "g"}` gives "".
  const raw = plain.echo ?? plain.text;
  // A value that is not a string is dropped, and the edit starts empty.
  const echo = typeof raw === "string" ? raw : undefined;
  const uid = idOf(plain.uid);
  // Both spellings are read; `groupid` wins when both are set.
  const groupId = idOf(plain.groupid ?? plain.groupId);
  switch (type) {
    case undefined:
      return null;
    case ModifyType.ADVISE:
      return ModifyPageArg.advise(strings);
    case ModifyType.CURR_SIGN:
      return ModifyPageArg.curr_sign(strings, echo);
    case ModifyType.CURR_NICK:
      return ModifyPageArg.curr_nick(strings, echo);
    case ModifyType.USER_REMARK_NAME:
      // Without an id there would be nobody to save the remark for, so no record is made; the two
      // group kinds follow the same rule.
      return uid === undefined ? null : ModifyPageArg.user_remark_name(strings, echo, uid);
    case ModifyType.GROUP_NOTICE:
      return groupId === undefined ? null : ModifyPageArg.group_notice(strings, echo, groupId);
    case ModifyType.GROUP_NAME:
      return groupId === undefined ? null : ModifyPageArg.group_name(strings, echo, groupId);
    default: {
      // Compiles only while each `ModifyType` has a case above; adding a type without one makes
      // this assignment an error.
      const unknown: never = type;
      return unknown;
    }
  }
}
