/*
 * Checks the shared registry through its two methods: the first object registered for a class
 * stays, a lookup goes by the class itself, and a lookup without a registration throws.
 */
import { describe, expect, it } from "vitest";
import { locator } from "./locator";

// Each test registers its own classes: registrations are never removed.
describe("locator", () => {
  it("keeps and returns the first object registered for a type", () => {
    class Service {
      constructor(readonly name: string) {}
    }
    const first = new Service("first");
    expect(locator.putIfAbsent(Service, first)).toBe(first);
    // The second object is dropped and the registered one comes back, so a caller must go on with
    // the returned object rather than its own.
    expect(locator.putIfAbsent(Service, new Service("second"))).toBe(first);
    expect(locator.find(Service)).toBe(first);
  });

  it("keys registrations by the exact type", () => {
    class Base {}
    class Derived extends Base {}
    const base = new Base();
    const derived = new Derived();
    locator.putIfAbsent(Base, base);
    locator.putIfAbsent(Derived, derived);
    expect(locator.find(Base)).toBe(base);
    expect(locator.find(Derived)).toBe(derived);
  });

  it("fails with the type's name when nothing is registered", () => {
    class Missing {}
    expect(() => locator.find(Missing)).toThrow("No Missing is registered in the locator");
  });
});
