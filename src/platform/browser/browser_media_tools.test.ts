/*
 * Checks that the larger side ratio wins, 1920/4000 = 0.48 over 1080/3000 = 0.36, capped at 1.
 */
import { describe, expect, it } from "vitest";
import { compressScale } from "./browser_media_tools";

describe("compressScale", () => {
  it.each([
    [4000, 3000, 0.48],
    [3840, 2160, 0.5],
    [1080, 1920, 1],
    [1000, 800, 1],
  ])("%i × %i scales by %f", (width, height, scale) => {
    expect(compressScale(width, height)).toBeCloseTo(scale, 5);
  });
});
