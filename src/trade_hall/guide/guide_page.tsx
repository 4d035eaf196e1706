/*
 * Draws the guide as a row of sideways scrolling pages, with the start button on the last one.
 * GuidePageState owns the image list, the current index and the launch flag; this component
 * renders them and reports scrolling and consent back. Each page resolves its own entry to a
 * remote image, a local asset or a placeholder, so one broken image does not affect the others.
 */
import { useState } from "react";
import { useAppStore } from "../../base/redux/store_scope";
import { useZxState } from "../../base/widget/use_zx_state";
import { ZxProgressCircular } from "../../base/widget/zx_progress";
import { AgreementDialog } from "../dialog/agreement_dialog";
import styles from "./guide_page.module.css";
import { GuidePageState, guideDeps, guideEntry, LOCAL_GUIDES } from "./guide_page_state";

function Placeholder({ index }: { index: number }) {
  return (
    <div className={styles.placeholder}>
      <svg width="80" height="80" viewBox="0 0 24 24" aria-hidden="true">
        <path
          className={styles.placeholderIcon}
          d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
        />
      </svg>
      <div className={styles.placeholderGap} />
      <div className={styles.placeholderText}>{`引导图片 ${index + 1}`}</div>
    </div>
  );
}

function GuideImage({ entry, index }: { entry: string; index: number }) {
  // An asset uses only the failed state; a remote image also needs loading and loaded to know when
  // to drop the local picture shown meanwhile.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const parsed = guideEntry(entry);
  // An unusable entry and a failed download end in the same placeholder, and no request is made
  // for the former.
  if (parsed.kind === "invalid" || state === "failed") return <Placeholder index={index} />;
  if (parsed.kind === "asset") {
    return (
      <img src={`/assets/image/${parsed.name}`} alt="" className={styles.cover} onError={() => setState("failed")} />
    );
  }
  // The index is clamped because the server may send more pages than there are local guides: with
  // four guides, index 6 takes the one at index 3.
  const standIn = LOCAL_GUIDES[Math.min(Math.max(index, 0), LOCAL_GUIDES.length - 1)]!;
  return (
    <>
      {state === "loading" ? <img src={`/assets/image/${standIn}`} alt="" className={styles.cover} /> : null}
      <img
        src={parsed.url}
        alt=""
        className={state === "loaded" ? styles.fetched : styles.fetchedLoading}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </>
  );
}

/** The first-run guide; opened only by the welcome page. */
export function GuidePage() {
  const store = useAppStore();
  // The state gets the store's dispatch through its dependencies, so it can start the launch
  // without knowing the store.
  const state = useZxState(() => new GuidePageState(guideDeps((action) => store.dispatch(action))));
  if (state.loading) {
    return (
      <div data-testid="guide-page" className={styles.guidePage}>
        <ZxProgressCircular />
      </div>
    );
  }
  return (
    <section
      data-testid="guide-page"
      aria-label="guide"
      onScroll={(event) => {
        const element = event.currentTarget;
        // Rounding picks the page that fills most of the view: 790 scrolled at a width of 400
        // gives 1.975, so page 2. The lower bound of 1 avoids dividing by zero before the element
        // has a width.
        state.onPageChanged(Math.round(element.scrollLeft / Math.max(1, element.clientWidth)));
      }}
      className={styles.guidePage_}
    >
      {state.images.map((entry, index) => (
        <section
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are the list's positions
          key={index}
          aria-label={`引导页 ${index + 1}`}
          className={styles.slide}
        >
          <GuideImage entry={entry} index={index} />
          {index === state.images.length - 1 ? (
            <button
              type="button"
              aria-disabled={state.launching}
              onClick={() => {
                // aria-disabled does not stop clicks, so this check does. Consent reaches the
                // state only through the dialog's callback.
                if (!state.launching) void AgreementDialog.show(() => state.onAgree());
              }}
              className={styles.start}
            >
              开始使用
            </button>
          ) : null}
        </section>
      ))}
    </section>
  );
}
