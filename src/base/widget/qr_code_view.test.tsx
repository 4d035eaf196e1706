/*
 * Checks that the QR view draws modules and logo for a text, and neither throws nor draws for an
 * empty one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { QrCodeView } from "./qr_code_view";

describe("QrCodeView", () => {
  it("draws the code with the logo, and a blank box while there is no text yet", () => {
    render(
      <>
        <QrCodeView data="" size={230} label="空" />
        <QrCodeView data="https://a.example/?uid=1" size={230} logoSize={40} label="码" />
      </>,
    );
    expect(screen.getByRole("img", { name: "空" }).querySelector("path")).toBeNull();
    const code = screen.getByRole("img", { name: "码" });
    // Each dark module starts with a move to its column and row, such as "M3 0".
    expect(code.querySelector("path")?.getAttribute("d")).toMatch(/^M\d/);
    expect(code.querySelector("image")?.getAttribute("href")).toBe("/assets/image/logo3.jpg");
  });
});
