/**
 * The contact search: the page keeps the typed key; each tab's result page asks "/chat/mailList" with it once and
 * lists a divider, an optional section head and the rows of each non-empty section.
 */
import type { BaseResponse } from "../../base/http/base_response";
import { MailListReq } from "../../base/http/req/friends";
import type { MailListEntity, MailListFd, MailListGroup } from "../../base/model/http/contact_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { type UiIntents, uiIntents } from "../../base/page/ui_intents";

export const ListKind = { friend: 1, group: 2, head: 3, divider: 4 } as const;
export type ListKind = (typeof ListKind)[keyof typeof ListKind];

export interface HeadData {
  readonly title: string;
  /** The section shows every entry it has: no "更多". */
  readonly allShown: boolean;
  readonly onTap: () => void;
}

export interface ListModel {
  readonly kind: ListKind;
  readonly friend?: MailListFd;
  readonly group?: MailListGroup;
  readonly head?: HeadData;
  /** The last row of its section. */
  readonly isLast?: boolean;
}

export interface SearchRowOptions {
  /** Rows per section; none shows all. */
  limit?: number;
  heads: boolean;
  onTapMore?: (tab: number) => void;
  titles: { friends: string; groups: string };
}

function section<T>(
  entries: readonly T[] | undefined,
  title: string,
  tab: number,
  options: SearchRowOptions,
  row: (entry: T, isLast: boolean) => ListModel,
): ListModel[] {
  if (!entries || entries.length === 0) return [];
  const { limit, heads, onTapMore } = options;
  const rows: ListModel[] = [{ kind: ListKind.divider }];
  if (heads) {
    const allShown = limit === undefined || entries.length <= limit;
    rows.push({ kind: ListKind.head, head: { title, allShown, onTap: () => onTapMore?.(tab) } });
  }
  const shown = limit === undefined ? entries : entries.slice(0, limit);
  for (const [index, entry] of shown.entries()) rows.push(row(entry, index === shown.length - 1));
  return rows;
}

/** Friends first, then groups, each in reply order. */
export function buildSearchRows(
  friends: readonly MailListFd[] | undefined,
  groups: readonly MailListGroup[] | undefined,
  options: SearchRowOptions,
): ListModel[] {
  return [
    ...section(friends, options.titles.friends, 1, options, (friend, isLast) => ({
      kind: ListKind.friend,
      friend,
      isLast,
    })),
    ...section(groups, options.titles.groups, 2, options, (group, isLast) => ({ kind: ListKind.group, group, isLast })),
  ];
}

export class SearchPageData {
  keyword: string | undefined = undefined;
}

/** The search page keeps only the key; every change is taken as typed, at once. */
export class SearchPageBloc extends BaseBloc2<SearchPageData> {
  protected initData(): SearchPageData {
    return new SearchPageData();
  }

  search(text: string): void {
    this.mData.keyword = text;
    this.notifyDataChanged();
  }
}

/** One tab of the results. */
export interface SearchResultConfig {
  keyword: string;
  /** 1 friends, 2 groups; none for all. */
  mode?: 1 | 2;
  maxCount?: number;
  isAll: boolean;
  onTapMore?: (tab: number) => void;
}

export class SearchResultData {
  /** None until the reply. */
  rows: ListModel[] | undefined = undefined;
}

export interface SearchResultDeps {
  ui: UiIntents;
  mailList(mode: number | undefined, searchkey: string): Promise<BaseResponse<MailListEntity>>;
}

export class SearchResultBloc extends BaseBloc2<SearchResultData> {
  private readonly deps: SearchResultDeps;

  constructor(
    private readonly titles: SearchRowOptions["titles"],
    deps: Partial<SearchResultDeps> = {},
  ) {
    super();
    this.deps = {
      ui: uiIntents(),
      mailList: (mode, searchkey) => new MailListReq({ mode, searchkey }).request(),
      ...deps,
    };
  }

  protected initData(): SearchResultData {
    return new SearchResultData();
  }

  async refresh(config: SearchResultConfig): Promise<void> {
    const reply = await this.deps.mailList(config.mode, config.keyword);
    // A result page of an older key is gone by the time its reply comes.
    if (this.isDisposed) return;
    if (!reply.ok) void this.deps.ui.toast(reply.msg ?? "");
    this.mData.rows = buildSearchRows(reply.data?.fd, reply.data?.group, {
      limit: config.maxCount,
      heads: config.isAll,
      onTapMore: config.onTapMore,
      titles: this.titles,
    });
    this.notifyDataChanged();
  }
}
