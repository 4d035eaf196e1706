/*
 * Pins the exact text String() gives for an EnvConfig, debug flag included.
 */
import { describe, expect, it } from "vitest";
import { EnvConfig } from "./env_config";

describe("EnvConfig", () => {
  it("has its diagnostic text form", () => {
    expect(String(new EnvConfig("prod", false))).toBe("EnvConfig{env: prod, debug: false}");
  });
});
