/*
 * Opens the selectable text page over a home page, checks how the text is shown, then goes back
 * and checks that the page is gone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SelectableTextPage } from "./selectable_text_page";
import { advance, renderApp, withOverlayTestSetup } from "./testing/app_harness";

withOverlayTestSetup();

describe("SelectableTextPage", () => {
  it("shows the text literally, read-only and focused, under an untitled bar; back closes it", async () => {
    // Holds tags, an ampersand and a line break, so parsing it as HTML would change the value or
    // create elements.
    const text = "<b>x</b> & <img src=x onerror=alert(1)>\n第二行";
    const app = renderApp(() => <p>home</p>);
    let closed = false;
    // The promise from `open` is kept unawaited, as it settles only once the page closes.
    act(() => void SelectableTextPage.open(app.context, text).then(() => (closed = true)));
    await advance(0);

    const field = screen.getByLabelText("text") as HTMLTextAreaElement;
    expect(field.value).toBe(text);
    expect(field.readOnly).toBe(true);
    expect(document.activeElement).toBe(field);
    // Nothing of the text became markup.
    expect(document.querySelector("b, img[src=x]")).toBeNull();

    expect(screen.getByTestId("zx-app-bar").textContent).toBe("");
    fireEvent.click(screen.getByLabelText("back"));
    await advance(500);
    expect(closed).toBe(true);
    expect(app.navigator.routes).toHaveLength(1);
    expect(screen.queryByLabelText("text")).toBeNull();
  });
});
