/*
 * Follows one kept provider and one auto-dispose provider that reads it through building, sharing,
 * overriding and disposal of their container.
 */
import { describe, expect, it, vi } from "vitest";
import { futureProvider, Provider, ProviderContainer } from "./provider_container";

describe("ProviderContainer", () => {
  it("keeps a provider's value per container, builds auto-dispose ones per read, and honours overrides", async () => {
    const disposed = vi.fn();
    const db = new Provider((ref) => {
      ref.onDispose(disposed);
      return { id: Math.random() };
    });
    const repo = futureProvider(async (ref) => ({ db: ref.read(db) }), { autoDispose: true });
    const container = new ProviderContainer();
    expect(container.read(db)).toBe(container.read(db));
    expect(new ProviderContainer().read(db)).not.toBe(container.read(db));
    // Two reads at once still build two values, as an auto-dispose provider's promise is not
    // shared.
    const [a, b] = await Promise.all([container.read(repo), container.read(repo)]);
    expect(a).not.toBe(b);
    // Both builds read db through the same container, so they get its one kept value.
    expect(a.db).toBe(container.read(db));

    const fake = { id: 0 };
    expect(new ProviderContainer({ overrides: [db.overrideWithValue(fake)] }).read(db)).toBe(fake);

    container.dispose();
    // Once, although db was also built in a second container: that one is never disposed, and the
    // overridden one never ran this builder.
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(() => container.read(db)).toThrow("disposed");
  });
});
