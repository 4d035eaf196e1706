/*
 * Draws the evaluation form from the logic's state and passes each star tap and text change
 * straight back to it. No input is kept in the components: stars and text are read from the logic
 * on every render. The submit button goes through the logic too, which decides whether to refuse
 * or to send.
 */
import { DebounceElevatedButton } from "../../../../base/widget/business/debounce_elevated_button";
import { ZxProgressCircular } from "../../../../base/widget/zx_progress";
import { useMaybeRouteContext } from "../../../../platform/navigator/navigator_view";
import { useHallLogic } from "../../../logic/use_hall_logic";
import { HallTitleBar } from "../../../widget/hall_title_bar";
import { CommonOrderCommentLogic, commentDeps } from "./common_order_comment_logic";
import styles from "./common_order_comment_page.module.css";
import { EVALUATION_SECTIONS, type EvaluationKey } from "./order_roles";

/**
 * The same range that setRating clamps to. With a rating of 3 the stars 1 to 3 are filled and 4
 * and 5 stay hollow.
 */
const STARS = [1, 2, 3, 4, 5];

function Section({ logic, role }: { logic: CommonOrderCommentLogic; role: EvaluationKey }) {
  const { title, hint } = EVALUATION_SECTIONS[role];
  const rating = logic.ratingForKey(role);
  return (
    <div className={styles.section}>
      <div className={styles.head}>
        <span className={styles.title}>{title}</span>
        <span className={styles.stars}>
          {STARS.map((i) => (
            <button
              key={i}
              type="button"
              aria-label={`${title}${i}星`}
              className={i <= rating ? styles.starOn : styles.star}
              onClick={() => logic.setRating(role, i)}
            >
              {i <= rating ? "★" : "☆"}
            </button>
          ))}
        </span>
      </div>
      <textarea
        className={styles.comment}
        rows={5}
        placeholder={hint}
        value={logic.commentForKey(role)}
        onChange={(event) => logic.setComment(role, event.target.value)}
      />
    </div>
  );
}

/** The route "CommonOrderCommentPage": stars and a comment for each role the user evaluates. */
export function CommonOrderCommentPage() {
  // The route context may be absent; the arguments are then undefined and the logic keeps an empty
  // order number.
  const route = useMaybeRouteContext();
  const logic = useHallLogic(
    CommonOrderCommentLogic,
    (nav) => new CommonOrderCommentLogic(commentDeps(nav, route?.route.settings.arguments)),
    { tagged: true },
  );
  // An empty section list means the identity is not read yet, since evaluationSectionsFor returns
  // at least one key for any identity. A submit during the spinner finds no complete section and
  // is refused.
  return (
    <div className={styles.page} data-testid="order-comment-page">
      <HallTitleBar title="订单评价" />
      <div className={styles.form}>
        {logic.sections.length === 0 ? (
          <div className={styles.loading}>
            <ZxProgressCircular size={28} />
          </div>
        ) : (
          logic.sections.map((role) => <Section key={role} logic={logic} role={role} />)
        )}
      </div>
      <div className={styles.bottom}>
        <DebounceElevatedButton text="提交" onTap={() => logic.submitComment()} />
      </div>
    </div>
  );
}
