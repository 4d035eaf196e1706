/*
 * Shows what AboutUsLogic has fetched: a spinner while it loads, then a scrolling column of cards.
 * The logic's fields start as empty strings and stay so when the request fails, so the title,
 * picture and basic information are then left out and the introduction shows its "暂无内容" line.
 * There is no separate error state.
 */
import type { ReactNode } from "react";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { NetImageWidget } from "../../../widget/net_image_widget";
import styles from "../common_user/small_pages.module.css";
import { _plainTextContent, AboutUsLogic } from "./about_us_logic";

/**
 * The card shared by both text blocks, with a coloured bar and title above whatever the caller
 * nests in it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.sectionCard}>
      <div className={styles.sectionHead}>
        <span className={styles.bar} />
        {title}
      </div>
      {children}
    </div>
  );
}

/** "关于我们": the operator's introduction and basic information, always shown as text. */
export function AboutUsPage() {
  const logic = useHallLogic(AboutUsLogic, () => new AboutUsLogic());
  // The getter builds a new filtered array on each read, so it is read once and used for both the
  // length test and the list. The fixed labels are distinct and serve as keys; "备案信息" comes last
  // in the logic's order and takes the closing row's style.
  const rows = logic.infoRows;
  return (
    <div className={styles.page} data-testid="about-us-page">
      <HallTitleBar title="关于我们" />
      {logic.loading ? (
        <div className={styles.busy}>
          <ZxProgressCircular size={28} />
        </div>
      ) : (
        <div className={styles.scroll}>
          {logic.title ? <div className={styles.aboutTitle}>{logic.title}</div> : null}
          {logic.image ? (
            <div className={styles.sectionCard}>
              <NetImageWidget url={logic.image} width={358} height={190} fit="cover" />
            </div>
          ) : null}
          <Section title="平台介绍">
            {logic.content ? (
              <div className={styles.introBox}>{_plainTextContent(logic.content)}</div>
            ) : (
              <span className={styles.grey}>暂无内容</span>
            )}
          </Section>
          {rows.length > 0 ? (
            <Section title="基础信息">
              {rows.map(([label, value]) => (
                <div key={label} className={label === "备案信息" ? styles.infoRowLast : styles.infoRow}>
                  <span className={styles.infoLabel}>{label}</span>
                  <span>{value}</span>
                </div>
              ))}
            </Section>
          ) : null}
        </div>
      )}
    </div>
  );
}
