/*
 * Checks that a type's factory runs once, on the first request, and that a missing or repeated
 * registration throws.
 */
import { describe, expect, it, vi } from "vitest";
import { Locator } from "./locator";

class A {}
class B {}

describe("Locator", () => {
  it("builds each type lazily, once, and hands out the same object", () => {
    const locator = new Locator();
    const makeA = vi.fn(() => new A());
    locator.registerLazySingleton(A, makeA);
    locator.registerLazySingleton(B, () => new B());
    // Checked before the first `get`, because registering alone must not run the factory.
    expect(makeA).not.toHaveBeenCalled();
    const first = locator.get(A);
    expect(locator.get(A)).toBe(first);
    expect(makeA).toHaveBeenCalledTimes(1);
    // Instances are kept per type, so a second type gets its own object.
    expect(locator.get(B)).not.toBe(first);
  });

  it("refuses unknown types and double registration", () => {
    const locator = new Locator();
    expect(() => locator.get(A)).toThrow(/not registered/);
    locator.registerLazySingleton(A, () => new A());
    expect(() => locator.registerLazySingleton(A, () => new A())).toThrow(/already/);
  });
});
