/*
 * Checks that ZxRefresh keeps its content's DOM element and React state while the pull gesture
 * layer, which loads separately, is put around it. The first test holds the layer back through
 * `armAfter`; the second covers a layer whose code is already in memory.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { ZxRefresh } from "./zx_refresh";

afterEach(cleanup);

/**
 * Counts effect runs across the whole module; the first test can expect 1 because nothing has
 * mounted Content before it.
 */
let mounts = 0;
function Content() {
  useEffect(() => {
    mounts++;
  }, []);
  return <input data-testid="field" defaultValue="" />;
}

it("draws the content at once, arms the pull after `armAfter`, and keeps the same content mounted", async () => {
  let firstRowsDrawn = () => {};
  const armAfter = () => new Promise<void>((resolve) => (firstRowsDrawn = resolve));
  const { container } = render(
    <ZxRefresh onRefresh={async () => {}} armAfter={armAfter}>
      <Content />
    </ZxRefresh>,
  );
  const field = screen.getByTestId("field") as HTMLInputElement;
  // The input is uncontrolled, so this text lives only in the DOM node and would be lost if the
  // node were rebuilt.
  field.value = "typed";
  // The gesture layer's code is not even asked for before the first rows are drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(container.querySelector(".adm-pull-to-refresh")).toBeNull();

  // Comes well before the one-second bound, after which the layer would load even without this.
  await act(async () => firstRowsDrawn());
  // The gesture layer's first import: seconds on a busy machine.
  await waitFor(() => expect(container.querySelector(".adm-pull-to-refresh")).not.toBeNull(), { timeout: 5000 });
  expect(container.querySelector(".adm-pull-to-refresh-content")?.contains(field)).toBe(true);
  expect(screen.getByTestId("field")).toBe(field);
  expect(field.value).toBe("typed");
  expect(mounts).toBe(1);
});

it("once its gesture layer has loaded, draws the content in the pass that shows it and wraps it a frame later", async () => {
  // Loads the layer into its module variable, so this test does not depend on the one before it.
  const first = render(<ZxRefresh onRefresh={async () => {}}>{null}</ZxRefresh>);
  await waitFor(() => expect(first.container.querySelector(".adm-pull-to-refresh")).not.toBeNull());
  first.unmount();

  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  // No act: only what the one pass draws.
  root.render(
    <ZxRefresh onRefresh={async () => {}}>
      <Content />
    </ZxRefresh>,
  );
  const field = host.querySelector('[data-testid="field"]');
  expect(field).not.toBeNull();
  expect(host.querySelector(".adm-pull-to-refresh")).toBeNull();
  await waitFor(() => expect(host.querySelector(".adm-pull-to-refresh-content")?.contains(field)).toBe(true));
  // This root was made by hand, so the library's cleanup does not know it.
  root.unmount();
  host.remove();
});
