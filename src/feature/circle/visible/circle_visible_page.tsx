/*
 * Lets the user choose who can see a post: everyone, only the author, or a partial choice by
 * labels and friends. The view builds a CircleVisiblePageState from the route's argument and draws
 * its rows from it; taps go back to the state, which redraws the page. Each partial option is a
 * Section that shows its pick rows only while expanded. The finish button closes the route with
 * the state's result, which is what the caller of open receives.
 */
import { useZhOrEn } from "../../../base/i18n/use_zh_or_en";
import type { BuildContext } from "../../../base/page/build_context";
import { pushForResult } from "../../../base/page/push_if_known";
import { ZxAppBar } from "../../../base/widget/app_bar/zx_app_bar";
import { ZxAppBarButton } from "../../../base/widget/app_bar/zx_app_bar_actions";
import { ZxScaffold } from "../../../base/widget/app_bar/zx_scaffold";
import { useZxState } from "../../../base/widget/use_zx_state";
import { useMaybeRouteContext } from "../../../platform/navigator/navigator_view";
import { TimelineItemVisible } from "../timeline/item/timeline_item_data";
import { CircleVisiblePageArg, type CircleVisiblePageResult } from "./circle_visible_data";
import styles from "./circle_visible_page.module.css";
import { CircleVisiblePageState } from "./circle_visible_state";

export const VISIBLE_PAGE_ROUTE = "CircleVisiblePage";

/**
 * Attaches open to the component function itself, so one exported name both renders and opens the
 * page. The view is a function declaration and therefore hoisted, which is why it can be used
 * above its definition.
 */
export const CircleVisiblePage = Object.assign(CircleVisiblePageView, {
  /** The chooser; its result on "完成", null when left by back. */
  async open(arg: CircleVisiblePageArg, context: Pick<BuildContext, "navigator">) {
    // Turns undefined into null too, so callers have a single value to test for "nothing chosen".
    return (await pushForResult<CircleVisiblePageResult>(context.navigator, VISIBLE_PAGE_ROUTE, arg)) ?? null;
  },
});

/**
 * Narrows the options to the two that carry labels and friends, so HINTS must have an entry for
 * both and cannot be indexed with a public or private choice.
 */
type Part = typeof TimelineItemVisible.PART_PUBLIC | typeof TimelineItemVisible.PART_PRIVATE;

const HINTS: Record<Part, { labels: string; users: string }> = {
  [TimelineItemVisible.PART_PUBLIC]: {
    labels: "标签里的好友可见，若在标签中新增或者移出好友，可见范围也会更新",
    users: "选中的好友可见",
  },
  [TimelineItemVisible.PART_PRIVATE]: {
    labels: "标签里的好友不可见，若在标签中新增或者移出好友，可见范围也会更新",
    users: "选中的好友不可见",
  },
};

/**
 * Keeps no state of its own: the mark follows `on`, and the tap is left to the caller.
 */
function RadioRow({
  on,
  title,
  subtitle,
  onTap,
}: {
  on: boolean;
  title: string;
  subtitle?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={on} className={`zx-tap ${styles.radioRow}`} onClick={onTap}>
      <span className={styles.radio} data-on={on} />
      <span className={styles.titles}>
        <span className={styles.title}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

/**
 * Shows the hint only when `chosen` is null. An empty string would count as chosen and leave the
 * row blank, so the caller has to turn an empty pick into null first.
 */
function PickRow({
  title,
  chosen,
  hint,
  onTap,
}: {
  title: string;
  chosen: string | null;
  hint: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`zx-tap ${styles.pick}`} onClick={onTap}>
      <span className={styles.pickTitle}>{title}</span>
      <span className={styles.pickText} data-chosen={chosen !== null}>
        {chosen ?? hint}
      </span>
    </button>
  );
}

/**
 * The radio mark follows state.choice but the pick rows follow state.expanded. Tapping an open
 * section again therefore hides its rows while the option stays selected. Labels L1 and L2 named
 * "A" and "B" appear as "A,B"; a null or empty list falls back to the hint.
 */
function Section({ state, part, title }: { state: CircleVisiblePageState; part: Part; title: string }) {
  const labels = state.labelsOf(part);
  const users = state.usersOf(part);
  const context = state.context;
  return (
    <>
      <RadioRow on={state.choice === part} title={title} onTap={() => state.toggleSection(part)} />
      {state.expanded === part && (
        <>
          <PickRow
            title="选择标签"
            chosen={labels && labels.length > 0 ? labels.map((l) => l.name ?? "").join(",") : null}
            hint={HINTS[part].labels}
            onTap={() => void state.chooseLabels(context, part)}
          />
          <PickRow
            title="选择好友"
            chosen={users && users.length > 0 ? users.map((u) => u.name ?? "").join(",") : null}
            hint={HINTS[part].users}
            onTap={() => void state.chooseUsers(context, part)}
          />
        </>
      )}
    </>
  );
}

function CircleVisiblePageView() {
  const route = useMaybeRouteContext()?.route;
  // Route arguments are untyped, so anything other than a CircleVisiblePageArg is replaced below
  // by a blank one, which loads nothing and starts with no option selected.
  const given = route?.settings.arguments;
  const state = useZxState(
    () => new CircleVisiblePageState(given instanceof CircleVisiblePageArg ? given : new CircleVisiblePageArg()),
  );
  const t = useZhOrEn();
  return (
    <ZxScaffold
      appBar={
        <ZxAppBar
          title={t("谁可以看", "Who can watch")}
          actions={[
            <ZxAppBarButton
              key="done"
              text={t("完成", "Finish")}
              enabled={state._enableActionBtn}
              onPressed={() => state._onFinish()}
            />,
          ]}
        />
      }
      body={
        <div className={styles.body} data-testid="circle-visible-page">
          <RadioRow
            on={state.choice === TimelineItemVisible.PUBLIC}
            title={t("公开", "Public")}
            subtitle="所有人可见"
            onTap={() => state.select(TimelineItemVisible.PUBLIC)}
          />
          <div className={styles.line} />
          <RadioRow
            on={state.choice === TimelineItemVisible.PRIVATE}
            title={t("私密", "Private")}
            subtitle="仅自己可见"
            onTap={() => state.select(TimelineItemVisible.PRIVATE)}
          />
          <div className={styles.line} />
          <Section state={state} part={TimelineItemVisible.PART_PUBLIC} title="部分可见" />
          <div className={styles.line} />
          <Section state={state} part={TimelineItemVisible.PART_PRIVATE} title="部分不可见" />
        </div>
      }
    />
  );
}
