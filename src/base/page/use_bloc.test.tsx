/*
 * Checks that a view draws bloc data changed after its first draw but before its listening starts.
 * A child's layout effect publishes in that gap, and a second change, made through the bloc kept
 * in `shown`, then checks delivery to a view that already listens.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { flush } from "../testing/flush";
import { BaseBloc2 } from "./base_bloc2";
import { useBloc, useBlocData } from "./use_bloc";

class TextBloc extends BaseBloc2<{ text: string }> {
  protected initData() {
    return { text: "" };
  }
  type(text: string) {
    this.mData.text = text;
    this.notifyDataChanged();
  }
}

let shown: TextBloc | undefined;

/** Types in a layout effect: before the view's listening starts, as a key typed the moment a page shows. */
function TypesAtOnce({ on }: { on: TextBloc }) {
  // `useSyncExternalStore` subscribes in a passive effect, which runs after layout effects, so
  // nobody hears this publication on the stream.
  useLayoutEffect(() => on.type("王"), [on]);
  return null;
}

function Search() {
  const bloc = useBloc(() => new TextBloc());
  shown = bloc;
  const data = useBlocData(bloc);
  return (
    <>
      <span data-testid="keyword">{data.text}</span>
      <TypesAtOnce on={bloc} />
    </>
  );
}

afterEach(cleanup);

describe("useBlocData", () => {
  it("draws a change published after the first draw but before the view listens", async () => {
    render(<Search />);
    await act(flush);
    expect(screen.getByTestId("keyword").textContent).toBe("王");
    // Later changes still arrive through the stream.
    await act(async () => {
      shown!.type("王掌");
      await flush();
    });
    expect(screen.getByTestId("keyword").textContent).toBe("王掌");
  });
});
