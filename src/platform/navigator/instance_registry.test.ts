/*
 * Tests InstanceRegistry alone, then wired to a real NavigatorState, with `routeCleaner` observing
 * it and `currentRoute` reading its top route. Logic counts its onClose calls, which shows that a
 * deleted instance was also closed, and only once.
 */
import { describe, expect, it } from "vitest";
import { InstanceRegistry } from "./instance_registry";
import { NavigatorState } from "./navigator_state";

class Logic {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

describe("InstanceRegistry", () => {
  it("puts, finds and deletes by class and tag, keeping the first instance of a key", () => {
    const registry = new InstanceRegistry();
    const first = registry.put(new Logic());
    expect(registry.put(new Logic())).toBe(first);
    const tagged = registry.put(new Logic(), { tag: "t" });
    expect(registry.find(Logic)).toBe(first);
    expect(registry.find(Logic, "t")).toBe(tagged);
    expect(registry.delete(Logic)).toBe(true);
    expect(first.closed).toBe(1);
    expect(registry.tryFind(Logic)).toBeNull();
    expect(() => registry.find(Logic)).toThrow("Logic is not registered");
    expect(registry.isRegistered(Logic, "t")).toBe(true);
  });

  it("deletes a route's instances when the route leaves the stack, but keeps permanent ones", () => {
    const registry = new InstanceRegistry();
    const nav = new NavigatorState({ routes: { "/": () => null, A: () => null }, observers: [registry.routeCleaner] });
    // Must be set before the puts: `put` asks for the route at that moment, and the default
    // answers null, which would leave the instance tied to no route and untouched by the pop.
    registry.currentRoute = () => nav.current;
    void nav.pushNamed("A");
    const scoped = registry.put(new Logic());
    const kept = registry.put(new Logic(), { tag: "kept", permanent: true });
    nav.pop();
    expect(scoped.closed).toBe(1);
    expect(registry.isRegistered(Logic)).toBe(false);
    // The refused delete neither removes nor closes, so `closed` reaches 1 only through the forced
    // one.
    expect(registry.delete(Logic, { tag: "kept" })).toBe(false);
    expect(registry.delete(Logic, { tag: "kept", force: true })).toBe(true);
    expect(kept.closed).toBe(1);
  });

  it("an instance put for a covered route stays when the route above it pops", () => {
    const registry = new InstanceRegistry();
    const nav = new NavigatorState({
      routes: { "/": () => null, A: () => null, B: () => null },
      observers: [registry.routeCleaner],
    });
    registry.currentRoute = () => nav.current;
    void nav.pushNamed("A");
    const a = nav.current;
    void nav.pushNamed("B");
    // A's page is built only now, while B is already on top.
    const ofA = registry.put(new Logic(), { tag: "a", route: a });
    nav.pop();
    expect([ofA.closed, registry.isRegistered(Logic, "a")]).toEqual([0, true]);
    nav.pop();
    expect(ofA.closed).toBe(1);
  });
});
