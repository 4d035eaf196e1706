/*
 * Lets the user search, scroll and tap guarantors; the logic does the loading, filtering and
 * answering. Typing goes to setSearch, the pull gestures of SmartRefresh go to onRefresh and
 * onLoadMore, and the logic's refresh controller carries the outcome back to the indicators. Rows
 * are drawn from shownRows, and a tap on a card goes to onGuarantorTap, which closes the page with
 * an answer.
 */
import { useState } from "react";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../logic/use_hall_logic";
import { HallTitleBar } from "../../widget/hall_title_bar";
import { SmartRefresh } from "../../widget/smart_refresh";
import {
  type GuarantorRow,
  guarantorBadge,
  PublishOrderSelectPersonLogic,
  selectPersonDeps,
} from "./publish_order_select_person_logic";
import styles from "./publish_pickers.module.css";

function Avatar({ row }: { row: GuarantorRow }) {
  // Kept per avatar, so one broken picture does not affect the other cards.
  const [failed, setFailed] = useState(false);
  // Spreading the nick splits it by code point, so a leading emoji outside the basic plane is not
  // cut in half as nick[0] would do. An empty nick gives "?".
  if (!row.avatar || failed) return <span className={styles.avatarText}>{[...row.nick][0] ?? "?"}</span>;
  return <img className={styles.avatar} src={row.avatar} alt="" onError={() => setFailed(true)} />;
}

function Card({ row, selected, onTap }: { row: GuarantorRow; selected: boolean; onTap: () => void }) {
  // Null for an unknown or absent type, and then no badge is drawn. Type 0 has a text but an empty
  // icon name, so its badge comes without an image.
  const badge = guarantorBadge(row.guarantor_type);
  return (
    <button type="button" className={styles.person} aria-pressed={selected} data-testid="guarantor" onClick={onTap}>
      <span className={selected ? styles.markOn : styles.mark} aria-hidden="true">
        {selected ? "✓" : ""}
      </span>
      <Avatar row={row} />
      <span className={styles.personLines}>
        <strong>{row.nick}</strong>
        <span className={styles.desc}>{row.guarantor_desc ?? ""}</span>
      </span>
      <span className={styles.personSide}>
        {badge ? (
          <span className={styles.badge}>
            {badge.icon ? <img src={`/assets/image/${badge.icon}`} alt="" width={14} height={14} /> : null}
            {badge.text}
          </span>
        ) : null}
        <span className={styles.tag}>已接{row.received_count}单</span>
      </span>
    </button>
  );
}

/** "选择担保人": the service's guarantors, searched locally by nick or phone. */
export function PublishOrderSelectPersonPage() {
  // May carry initialSelectedUid, which the logic reads in onReady to mark a guarantor from the
  // start.
  const args = useMaybeRouteContext()?.route.settings.arguments;
  const logic = useHallLogic(
    PublishOrderSelectPersonLogic,
    (nav) => new PublishOrderSelectPersonLogic(selectPersonDeps(nav, args)),
    { tagged: true },
  );
  // Already filtered by the logic; drawing loadedRows here would ignore the search text.
  const rows = logic.shownRows;
  // An empty list has two texts, chosen by the trimmed search: a field holding just spaces counts
  // as no search, in line with searchUser. Cards are keyed by uid, so an avatar's failed state
  // stays with its guarantor when filtering moves the rows.
  return (
    <div className={styles.page} data-testid="select-person-page">
      <HallTitleBar title="选择担保人" />
      <div className={styles.searchBar}>
        <img src="/assets/image/icon_search.png" alt="" width={16} height={16} />
        <input
          className={styles.searchInput}
          value={logic.search}
          placeholder="搜索昵称"
          aria-label="搜索昵称"
          onChange={(event) => logic.setSearch(event.target.value)}
          onKeyDown={(event) => {
            // Typing has filtered the list already; Enter runs the same filter again and sends no
            // request.
            if (event.key === "Enter") logic.searchUser();
          }}
        />
        <button type="button" className={styles.searchButton} onClick={() => logic.searchUser()}>
          搜索
        </button>
      </div>
      <div className={styles.list}>
        <SmartRefresh
          controller={logic.refresh}
          loadMoreEnabled
          refreshAction={() => logic.onRefresh()}
          loadMoreAction={() => logic.onLoadMore()}
          child={
            rows.length === 0 ? (
              <div className={styles.nothing}>{logic.search.trim() ? "未找到匹配的担保人" : "暂无担保人"}</div>
            ) : (
              <div className={styles.rows}>
                {rows.map((row) => (
                  <Card
                    key={row.uid}
                    row={row}
                    selected={row.uid === logic.selectedUid}
                    onTap={() => logic.onGuarantorTap(row)}
                  />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
