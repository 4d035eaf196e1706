/** The view models, modes and route arguments shared by the label pages and the timeline's visibility chooser. */
import type { CircleCircleauthLabels, CircleCircleauthUsers } from "../../base/model/http/circle_notice_entities";
import type { MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import type {
  LabelGroupfriendEntity,
  LabelLabellistEntity,
  LabelLabeluserlistEntity,
} from "../../base/model/http/label_entities";
import { compareIndexTags, type ISuspensionBean } from "../../base/widget/azlist/suspension_util";

export const LabelItemType = {
  NORMAL: "NORMAL",
  PICK: "PICK",
  PICK_MOVE: "PICK_MOVE",
} as const;
export type LabelItemType = (typeof LabelItemType)[keyof typeof LabelItemType];

export const LabelCreatePageOpenMode = {
  CreateLabel: "CreateLabel",
  AddLabelUsers: "AddLabelUsers",
  UpdateUsers: "UpdateUsers",
} as const;
export type LabelCreatePageOpenMode = (typeof LabelCreatePageOpenMode)[keyof typeof LabelCreatePageOpenMode];

/** One user in a label, friend or visibility list; equal by `uid`. */
export class LabelUserData implements ISuspensionBean {
  isShowSuspension = false;
  isLastInGroup = false;
  selected = false;

  constructor(
    public uid?: string,
    public avatar?: string,
    public name?: string,
    public tag?: string,
  ) {}

  static fromMailListFd(fd: MailListFd): LabelUserData {
    return new LabelUserData(fd.uid?.toString(), fd.avatar, fd.zxName, fd.chatindex);
  }

  static fromLabelLabeluserlistEntity(e: LabelLabeluserlistEntity): LabelUserData {
    return new LabelUserData(e.touid?.toString(), e.avatar, e.nick);
  }

  static fromLabelGroupfriendEntity(e: LabelGroupfriendEntity): LabelUserData {
    return new LabelUserData(e.uid?.toString(), e.avatar, e.nick);
  }

  static fromCircleCircleauthUsers(e: CircleCircleauthUsers): LabelUserData {
    return new LabelUserData(e.id?.toString(), e.avatar, e.nick);
  }

  getSuspensionTag(): string {
    return this.tag ?? "";
  }

  equals(other: unknown): boolean {
    return other instanceof LabelUserData && other.uid === this.uid;
  }
}

/** One label; equal by `id`. */
export class LabelItemData {
  selected = false;
  users?: LabelUserData[];
  num?: number;

  constructor(
    public id?: string,
    public name?: string,
    public nicks?: string,
    public index?: number,
  ) {}

  static fromLabelLabellistEntity(e: LabelLabellistEntity): LabelItemData {
    return new LabelItemData(e.id, e.name, e.nicks, e.index);
  }

  static fromCircleCircleauthLabels(e: CircleCircleauthLabels): LabelItemData {
    const item = new LabelItemData(e.id, e.name, undefined, e.index);
    item.num = e.num;
    return item;
  }

  /** Known members, else the server's "," pieces (an empty text is one piece), else `num`. */
  get userCount(): number {
    if (this.users) return this.users.length;
    if (this.nicks !== undefined) return this.nicks.split(",").length;
    return this.num ?? 0;
  }

  get userNames(): string {
    if (this.users) return this.users.map((user) => user.name ?? "").join("，");
    return this.nicks ?? "";
  }

  equals(other: unknown): boolean {
    return other instanceof LabelItemData && other.id === this.id;
  }
}

/** One group offered as a source of label members. */
export class LabelGroupData {
  selected = false;
  users?: LabelUserData[];

  constructor(
    public avatar?: string,
    public name?: string,
    public groupId?: string,
  ) {}

  static fromMailListGroup(group: MailListGroup): LabelGroupData {
    return new LabelGroupData(group.avatar, group.name, group.groupid);
  }

  get userNames(): string {
    return this.users?.map((user) => user.name ?? "").join("，") ?? "";
  }
}

/** A 15-px gap row in a label list. */
export class DividerWidgetData {}

/** A section header row. */
export class SessionWidgetData {
  constructor(readonly title: string) {}
}

export class LabelManagePageArg {
  constructor(
    public itemType: LabelItemType = LabelItemType.NORMAL,
    public selectedItems?: LabelItemData[],
    public allowEmptySelection = false,
  ) {}
}

export class LabelManagePageResult {
  constructor(readonly items: LabelItemData[]) {}
}

export class LabelCreatePageArg {
  constructor(
    public openMode: LabelCreatePageOpenMode = LabelCreatePageOpenMode.CreateLabel,
    public selectedUsers?: LabelUserData[],
    public labelId?: string,
    public allowEmptySelection = false,
  ) {}
}

export class LabelDetailPageArg {
  constructor(
    readonly item: LabelItemData,
    readonly editable: boolean = true,
  ) {}
}

export { LabelRoute } from "./label_routes";

export class LabelDetailPageResult {
  constructor(readonly item: LabelItemData) {}
}

/** The users of `list` chosen in `users` order; `selected` is cleared when asked. */
export function takeChosen<T extends { selected: boolean }>(list: readonly T[], clear = false): T[] {
  const chosen = list.filter((item) => item.selected);
  if (clear) for (const item of chosen) item.selected = false;
  return chosen;
}

/**
 * Members filtered by a literal substring of their name, A to Z by index letter ("#" last) and by name in code-unit
 * order within a letter. Sorting by name alone put 周 (Z) before 王 (W) before 陈 (C).
 */
export function filterAndSortUsers(users: LabelUserData[], keyword: string | undefined): LabelUserData[] {
  const shown = keyword ? users.filter((user) => (user.name ?? "").includes(keyword)) : users;
  return shown.sort((a, b) => {
    const x = a.name ?? "";
    const y = b.name ?? "";
    return compareIndexTags(a.tag, b.tag) || (x < y ? -1 : x > y ? 1 : 0);
  });
}
