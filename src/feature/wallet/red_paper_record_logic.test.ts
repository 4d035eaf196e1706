/*
 * Checks which year labels are offered and which requests the blocs send, using a fake wallet
 * environment that answers from scripted replies. Its `sent` array keeps the requests in order, so
 * the tests can compare paths and page numbers directly.
 */
import { describe, expect, it } from "vitest";
import { AppStringEn } from "../../base/i18n/app_string_en";
import { AppStringZh } from "../../base/i18n/app_string_zh";
import { periodChoices, periodOf, RecordTabBloc, RedPaperRecordBloc } from "./red_paper_record_logic";
import { FakeWalletEnv } from "./testing/fake_wallet_env";

const zh = new AppStringZh();

describe("year choices", () => {
  // For 2021 the loop would reach back to 2017, but 2019 and older fall below the first year,
  // leaving two labels instead of five.
  it.each([
    [2026, zh, ["2026年", "2025年", "2024年", "2023年", "2022年"]],
    [2021, zh, ["2021年", "2020年"]],
    [2026, new AppStringEn(), ["2026Year", "2025Year", "2024Year", "2023Year", "2022Year"]],
  ])("%i", (year, strings, choices) => {
    expect(periodChoices(year, strings)).toEqual(choices);
  });

  it("sends the year without its unit and selects the current year", () => {
    expect(periodOf("2026Year", new AppStringEn())).toBe("2026");
    const env = new FakeWalletEnv();
    const bloc = new RedPaperRecordBloc(() => zh, env);
    bloc.init();
    // The year comes from the environment's clock, so this value depends on the fake clock
    // standing in 2026.
    expect(bloc.mData.selected).toBe("2026年");
  });
});

describe("RecordTabBloc", () => {
  it("loads totals then page 1 with the period; a failed totals request still loads the list", async () => {
    const env = new FakeWalletEnv()
      .on("/pay/sendredpacketstat", { ok: false, msg: "忙" })
      .on("/pay/sendRedpacketlist", { data: { list: [{ mode: 2, cny: 300, status: "6", acceptnum: 2, num: 5 }] } });
    const bloc = new RecordTabBloc("send", env);
    await bloc.init("2024年", zh);
    expect(env.sent.map((s) => [s.path, s.params])).toEqual([
      ["/pay/sendredpacketstat", { period: "2024" }],
      ["/pay/sendRedpacketlist", { pageNumber: "1", period: "2024" }],
    ]);
    expect(bloc.mData.rows).toHaveLength(1);
    env.on("/pay/sendRedpacketlist", { data: { list: [] } });
    await bloc.onLoadMore();
    // An empty page still counts as loaded, so the second call asks for page 3 rather than page 2
    // again.
    await bloc.onLoadMore();
    expect(env.sent.slice(2).map((s) => s.params.pageNumber)).toEqual(["2", "3"]);
  });

  it("without a period loads nothing", async () => {
    const env = new FakeWalletEnv();
    await new RecordTabBloc("grab", env).init(null, zh);
    expect(env.sent).toEqual([]);
  });
});
