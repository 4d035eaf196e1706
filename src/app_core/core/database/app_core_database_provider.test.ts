/*
 * Reads the provider from two separate containers and expects the very same `AppDatabase.shared`
 * object both times, even after the first container is disposed; no statement is sent to the
 * store.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../base/di/provider_container";
import { appCoreDatabaseProvider } from "./app_core_database_provider";
import { AppDatabase } from "./app_database";

describe("appCoreDatabaseProvider", () => {
  it("gives the one shared store in every container, without opening it", () => {
    const first = new ProviderContainer();
    const second = new ProviderContainer();
    expect(first.read(appCoreDatabaseProvider)).toBe(AppDatabase.shared);
    first.dispose();
    expect(second.read(appCoreDatabaseProvider)).toBe(AppDatabase.shared);
  });
});
