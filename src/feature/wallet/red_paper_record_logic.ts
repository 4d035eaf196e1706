/** The red packets received and sent, one calendar year at a time, each tab headed by the year's totals. */
import {
  PayGrabRedPacketListReq,
  PayGrabRedPacketStatReq,
  PaySendRedPacketListReq,
  PaySendRedPacketStatReq,
} from "../../base/http/req/wallet";
import type { AppStringBase } from "../../base/i18n/app_string_base";
import { zhOrEn } from "../../base/i18n/zh_or_en";
import type {
  PayGrabRedPacketList,
  PayGrabRedPacketStatEntity,
  PaySendRedPacketList,
  PaySendRedPacketStatEntity,
} from "../../base/model/http/pay_red_entities";
import { BaseBloc2 } from "../../base/page/base_bloc2";
import { PagedLoader } from "./paged_loader";
import { defaultWalletEnv, type WalletEnv, withErrorToast } from "./wallet_env";

/**
 * Lower bound for the dropdown: years before this one are never offered.
 */
const FIRST_YEAR = 2020;

const unitOf = (strings: AppStringBase) => zhOrEn(strings, "年", "Year");

/** At most five years back from `year`, never before 2020, newest first, with the table's unit. */
export function periodChoices(year: number, strings: AppStringBase): string[] {
  const unit = unitOf(strings);
  const choices: string[] = [];
  // For 2021, i = 0 and 1 give 2021 and 2020, while i = 2 gives 2019 and is skipped. A year below
  // 2020 yields an empty list.
  for (let i = 0; i < 5; i++) if (year - i >= FIRST_YEAR) choices.push(`${year - i}${unit}`);
  return choices;
}

/** The year sent: the choice with its first unit removed. */
export function periodOf(choice: string | null | undefined, strings: AppStringBase): string | null {
  if (!choice) return null;
  // The strings must be in the language the choice was built with. "2026年" read with the English
  // strings contains no "Year" and would be sent unchanged.
  return choice.replace(unitOf(strings), "");
}

export interface RecordPageData {
  choices: string[];
  selected: string | null;
}

/**
 * Holds the year selection shared by both tabs; it sends no requests itself and takes only the
 * clock from the environment.
 */
export class RedPaperRecordBloc extends BaseBloc2<RecordPageData> {
  constructor(
    private readonly strings: () => AppStringBase,
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): RecordPageData {
    return { choices: [], selected: null };
  }

  init(): void {
    const year = new Date(this.env.now()).getFullYear();
    this.mData.choices = periodChoices(year, this.strings());
    // Built the same way as the labels above, so from 2020 on it equals the first choice exactly
    // and the dropdown can match it by text.
    this.mData.selected = `${year}${unitOf(this.strings())}`;
    this.notifyDataChanged();
  }

  onDropdownButtonChanged(value: string): void {
    this.mData.selected = value;
    this.notifyDataChanged();
  }
}

type Stat = PayGrabRedPacketStatEntity | PaySendRedPacketStatEntity;
type Row = PayGrabRedPacketList | PaySendRedPacketList;

export interface RecordTabData {
  /**
   * Null until a totals request succeeds, and again when a successful reply carries no data.
   */
  totals: Stat | null;
  rows: Row[];
}

/** One tab: received ("grab") or sent ("send"). */
export class RecordTabBloc extends BaseBloc2<RecordTabData> {
  private readonly loader = new PagedLoader();
  /**
   * Stays null until `init` receives a usable choice; until then refreshing and loading more do
   * nothing.
   */
  private period: string | null = null;

  constructor(
    readonly side: "grab" | "send",
    private readonly env: WalletEnv = defaultWalletEnv(),
  ) {
    super();
  }

  protected initData(): RecordTabData {
    return { totals: null, rows: [] };
  }

  get page(): number {
    return this.loader.page;
  }

  init(choice: string | null, strings: AppStringBase): Promise<void> {
    const period = periodOf(choice, strings);
    if (!period) return Promise.resolve();
    this.period = period;
    return this.onRefresh();
  }

  /**
   * An arrow function field keeps `this` bound when the list view receives it as a bare callback.
   */
  readonly onRefresh = async (): Promise<void> => {
    // The local copy makes the totals and the first page use the same year, even if `init` sets
    // another one during the wait.
    const period = this.period;
    if (!period) return;
    const stat =
      this.side === "grab" ? new PayGrabRedPacketStatReq({ period }) : new PaySendRedPacketStatReq({ period });
    // Totals are awaited before the list, so their requests go out in that order. A refused totals
    // reply keeps the earlier totals and the list still loads.
    const totals = await this.env.send(withErrorToast(stat));
    if (this.isDisposed) return;
    if (totals.ok) {
      this.mData.totals = (totals.data as Stat | undefined) ?? null;
      this.notifyDataChanged();
    }
    await this.reqPayGrabRedPacketList(1, period);
  };

  readonly onLoadMore = async (): Promise<void> => {
    if (this.period) await this.reqPayGrabRedPacketList(this.loader.page + 1, this.period);
  };

  /**
   * Serves both sides despite its name: `side` picks the request class, while paging and row
   * handling are common.
   */
  reqPayGrabRedPacketList(page: number, period: string): Promise<void> {
    const request = () =>
      this.env.send(
        withErrorToast(
          this.side === "grab"
            ? new PayGrabRedPacketListReq({ pageNumber: page, period })
            : new PaySendRedPacketListReq({ pageNumber: page, period }),
        ),
      ) as Promise<{ ok: boolean; data?: { list?: Row[] } }>;
    return this.loader.load(page, request, (data) => {
      if (this.isDisposed) return;
      // Rows are emptied only once the answer for page 1 is there, so a refresh keeps the old rows
      // visible while waiting. Later pages are appended.
      if (page === 1) this.mData.rows = [];
      this.mData.rows.push(...(data?.list ?? []));
      this.notifyDataChanged();
    });
  }
}
