import { AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import { headerValue } from "./header_value";

describe("a header value", () => {
  // The marketplace requests skip axios: their header values must come out as the typed requests' do.
  it.each([
    ["a plain value", "Pixel 7"],
    ["outer blanks and tabs", " \tPixel 7 \t"],
    ["a line break inside", "Pixel\r\n7"],
    ["control characters and DEL", "a\u0000b\u0007c\u007fd"],
    ["an inner tab", "a\tb"],
    ["an empty value", ""],
  ])("cleans a header value with %s as axios does", (_label, value) => {
    expect(headerValue(value)).toBe(AxiosHeaders.from({ "vex-deviceinfo": value }).get("vex-deviceinfo"));
  });
});
