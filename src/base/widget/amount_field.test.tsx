/*
 * Drives the amount field inside a small form that owns both the text and the submit error, and
 * checks which of the two possible reasons is shown when input is refused.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { AmountRule } from "../utils/amount_input";
import { AmountField } from "./amount_field";

afterEach(cleanup);

/**
 * The two messages differ, so the alert's text tells who spoke: `invalid` comes from the field,
 * `empty` from the form's submit button.
 */
const INCOME: AmountRule = { decimals: 2, empty: "请输入发单人收益", invalid: "请输入有效的发单人收益" };

/** A form holding the field's text and its submit error, as the plan dialogs do. */
function Form({ sent }: { sent: string[] }) {
  const [text, setText] = useState("");
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <AmountField
        rule={INCOME}
        label="发单人收益"
        value={text}
        error={error}
        onChange={(next) => {
          setText(next);
          setError(null);
          // Records every string handed up, including the unchanged text the field sends again
          // after a refusal.
          sent.push(next);
        }}
      />
      <button type="button" onClick={() => setError(text ? null : INCOME.empty!)}>
        提交
      </button>
    </>
  );
}

describe("AmountField", () => {
  it("keeps the text through a refused paste and says why under it; an accepted change clears it", () => {
    const sent: string[] = [];
    render(<Form sent={sent} />);
    const field = screen.getByLabelText("发单人收益") as HTMLInputElement;
    fireEvent.input(field, { target: { value: "12.3" } });
    fireEvent.input(field, { target: { value: "12.345" } });
    expect([field.value, field.getAttribute("aria-invalid")]).toEqual(["12.3", "true"]);
    expect(screen.getByRole("alert").textContent).toBe("请输入有效的发单人收益");
    // The refused "12.345" makes the field hand up "12.3" a second time, so the check is that
    // nothing else got through, not how many calls there were.
    expect(sent.filter((text) => text !== "12.3")).toEqual([]);
    fireEvent.input(field, { target: { value: "12.34" } });
    expect([field.value, screen.queryByRole("alert")]).toEqual(["12.34", null]);
  });

  it("shows the form's own refusal once submitted, over an older one of its own", () => {
    render(<Form sent={[]} />);
    // "abc" is refused, so the form's text is still "" and the submit sets the `empty` message,
    // which wins over the field's own.
    fireEvent.input(screen.getByLabelText("发单人收益"), { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(screen.getByRole("alert").textContent).toBe("请输入发单人收益");
  });
});
