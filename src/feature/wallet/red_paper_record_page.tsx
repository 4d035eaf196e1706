/*
 * Renders the record screen: an app bar with a year dropdown and two tabs, above one list for the
 * chosen side. The page's bloc owns the selected year, and the tab controller owns the side. Both
 * values form the key of the list component, so changing either one remounts it with a new bloc
 * that loads from page 1. Within the list, row 0 shows the year's totals and the remaining rows
 * show single packets.
 */
import { useEffect, useState } from "react";
import { useAppStrings } from "../../base/i18n/app_i18n_scope";
import type { PayGrabRedPacketList, PaySendRedPacketList } from "../../base/model/http/pay_red_entities";
import { AppColor } from "../../base/style/app_color";
import { moneyText } from "../../base/utils/money_text";
import { TabController } from "../../base/widget/app_bar/tab_controller";
import { ZxAppBar } from "../../base/widget/app_bar/zx_app_bar";
import { ZxDropdownButton } from "../../base/widget/app_bar/zx_dropdown_button";
import { ZxScaffold } from "../../base/widget/app_bar/zx_scaffold";
import { ZxTabBar } from "../../base/widget/app_bar/zx_tab_bar";
import { useValueListenable } from "../../base/widget/use_value_listenable";
import { ZxImage } from "../../base/widget/zx_image";
import { ZxListView } from "../../base/widget/zx_list_view";
import { usePrimaryColor } from "../../base/widget/zx_theme";
import styles from "./red_paper_pages.module.css";
import { type RecordPageData, RecordTabBloc, type RecordTabData, RedPaperRecordBloc } from "./red_paper_record_logic";
import { useWalletBloc } from "./use_wallet_bloc";
import { useText } from "./wallet_text";

/**
 * The order ties tab positions to sides: index 0 is received, index 1 is sent. The tab labels are
 * mapped from this same array, so reordering it moves both together.
 */
const SIDES = ["grab", "send"] as const;

/**
 * `side` and `choice` are read when the bloc is created and initialised, so this component relies
 * on its parent changing the key whenever either changes. Without that key, a new year would leave
 * the old year's rows on screen.
 */
function RecordTab({ side, choice }: { side: "grab" | "send"; choice: string | null }) {
  const strings = useAppStrings();
  const text = useText();
  const primary = usePrimaryColor();
  const [bloc, data] = useWalletBloc<RecordTabData, RecordTabBloc>(
    () => new RecordTabBloc(side),
    (b) => b.init(choice, strings),
  );
  // May be null while loading or after a refused request, so the header falls back to an empty
  // name and a count of "0".
  const totals = data.totals;
  return (
    <ZxListView
      refreshEnabled
      enableLoadMore
      onRefresh={bloc.onRefresh}
      onLoadMore={bloc.onLoadMore}
      itemCount={data.rows.length + 1}
      itemBuilder={(index) => {
        // The header is an ordinary list item, which is why the item count is the row count plus
        // one. With no records the list still has one item, and the totals stay visible.
        if (index === 0) {
          return (
            <div className={styles.recordTop} data-testid={`record-${side}-totals`}>
              {totals?.avatar ? <ZxImage url={totals.avatar} width={48} height={48} radius={24} fit="cover" /> : null}
              <div>
                {`${totals?.nick ?? ""} ${side === "grab" ? text("共收到", "received in total") : text("发送", "Send")}`}
              </div>
              <div className={styles.recordTotal}>
                {moneyText(totals?.cny)}
                <span className={styles.topUnit}>{text("元", "Yuan")}</span>
              </div>
              <div>
                {side === "grab"
                  ? text("收到红包数", "The number of red paper received")
                  : text("发出的红包总数", "The total number of red packets sent")}
                <span style={{ color: primary }}>{` ${totals?.num ?? "0"} ${text("个", "Piece")}`}</span>
              </div>
            </div>
          );
        }
        // Shifted by one for the header: list index 1 shows `rows[0]`, and index 5 shows
        // `rows[4]`.
        const row = data.rows[index - 1];
        if (!row) return null;
        if (side === "grab") {
          // The row type is a union without a check at run time. The cast holds because a tab's
          // bloc requests only the list belonging to its own side.
          const grab = row as PayGrabRedPacketList;
          return (
            <div className={styles.grabRow}>
              {grab.avatar ? <ZxImage url={grab.avatar} width={48} height={48} radius={24} fit="cover" /> : null}
              <div className={styles.grabText}>
                <div className={styles.grabLine}>
                  <span>
                    {grab.nick ?? ""}
                    {grab.mode === 2 ? (
                      <img src="/assets/image/wallet_ic_pin_14.png" alt="" className={styles.pinInline} />
                    ) : null}
                  </span>
                  <span>{`${moneyText(grab.cny)}${text("元", "Yuan")}`}</span>
                </div>
                <div className={styles.grabTime}>{grab.grabtime ?? ""}</div>
              </div>
            </div>
          );
        }
        // Rows here come from the sent list. Such a row shows accepted over total packets, for
        // example "2/5" for acceptnum 2 and num 5, with missing counts shown as 0; status "6" adds
        // the expired mark.
        const sent = row as PaySendRedPacketList;
        return (
          <div className={styles.grabRow}>
            <div className={styles.grabText}>
              <div className={styles.grabLine}>
                <span>
                  {sent.mode === 2 ? text("拼手气红包", "Pin red paper") : text("普通红包", "Ordinary red paper")}
                </span>
                <span>{`${moneyText(sent.cny)}${text("元", "Yuan")}`}</span>
              </div>
              <div className={styles.grabLine}>
                <span className={styles.grabTime}>{sent.starttime ?? ""}</span>
                <span className={styles.grabTime}>
                  {sent.status === "6" ? <span className={styles.luck}>{text("已过期", "Expired")}</span> : null}
                  {`${sent.acceptnum ?? 0}/${sent.num ?? 0}${text("个", "Piece")}`}
                </span>
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

/** "RedPaperRecordPage": received and sent packets of one year. */
export function RedPaperRecordPage() {
  const strings = useAppStrings();
  const text = useText();
  // The lazy state initialiser creates one controller and keeps it across renders, so the selected
  // tab survives a year change.
  const [tabs] = useState(() => new TabController(SIDES.length));
  // The effect's body does nothing but return the cleanup, which disposes the controller when the
  // page unmounts.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // Subscribes to the controller's index so a tab switch renders the page again; an index outside
  // the array falls back to the received side.
  const tab = SIDES[useValueListenable(tabs, tabs.index)] ?? "grab";
  const [bloc, data] = useWalletBloc<RecordPageData, RedPaperRecordBloc>(
    () => new RedPaperRecordBloc(() => strings),
    (b) => b.init(),
  );
  return (
    <ZxScaffold
      bgColor={AppColor.color_FFFFFF}
      appBar={
        <ZxAppBar
          title={text("红包记录", "Red packet records")}
          bgColor={AppColor.color_FF5E5E}
          isLightMode={false}
          actions={[
            <ZxDropdownButton
              key="year"
              values={data.choices}
              value={data.selected}
              textColor={AppColor.color_FFFFFF}
              textSize={14}
              dropdownColor={AppColor.color_FF5E5E}
              onChanged={(value) => bloc.onDropdownButtonChanged(value)}
            />,
          ]}
          bottom={
            <ZxTabBar
              tabs={SIDES.map((side) =>
                side === "grab" ? text("我收到的", "I received") : text("我发出的", "I sent"),
              )}
              controller={tabs}
              selectedColor={AppColor.color_FFFFFF}
              unselectedColor={AppColor.color_FFFFFF_70}
            />
          }
        />
      }
      body={
        <div className={styles.detail} data-testid="red-paper-record-page">
          <RecordTab key={`${tab}-${data.selected ?? ""}`} side={tab} choice={data.selected} />
        </div>
      }
    />
  );
}
