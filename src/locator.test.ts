/*
 * Fills a separate locator through `registerApp` and checks that repeated lookups share one object
 * and that the process-wide set-up refuses a second locator.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Locator } from "./platform/locator/locator";
import { LocatorService, registerApp, setupLocator } from "./locator";
import { ProductsProvider } from "./providers/products.provider";
import { WooService } from "./services/woocommerce/wooService";

describe("the composition root", () => {
  const into = new Locator();
  beforeAll(async () => {
    // Once the chunk is loaded, `registerApp` registers the start-up singletons and the app-wide
    // services in one call.
    await LocatorService.ready();
    registerApp(into);
  });

  it("builds one store service for the run, its cart following the store client's session", () => {
    const service = into.get(WooService);
    expect(into.get(WooService)).toBe(service);
    // Compared by identity: the cart must hold the store client's own session object, not an equal
    // one.
    expect(service.cart.session).toBe(service.wooCommerce.session);
    expect(service.shipmentTracking).toBe(service.shipmentTracking);
    expect(service.productAttributes).toEqual([]);
  });

  it("builds one products provider over the one store client", () => {
    expect(into.get(ProductsProvider)).toBe(into.get(ProductsProvider));
  });

  it("is set up once: a second locator is a wiring fault", () => {
    // The unit tests' own locator was set up before this file ran.
    const register = vi.fn();
    expect(() => setupLocator(new Locator(), register)).toThrow(/set up once/);
    // The refusal comes before `register` is called, so a rejected set-up registers nothing.
    expect(register).not.toHaveBeenCalled();
  });
});
