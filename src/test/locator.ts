import { setupLocator } from "../locator";
import { Locator } from "../platform/locator/locator";
import { registerScreenViewModels } from "../screenViewModels";

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * The app's locator in unit tests: set up once per test file, it hands out what the current test
 * registered, each test starting from a fresh locator.
 */
class TestLocator extends Locator {
  private scope = new Locator();

  /** A fresh locator for the next test. */
  renew(): void {
    this.scope = new Locator();
  }

  override registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    this.scope.registerLazySingleton(type, factory);
  }

  override isRegistered(type: Function): boolean {
    return this.scope.isRegistered(type);
  }

  override get<T>(type: Ctor<T>): T {
    return this.scope.get(type);
  }
}

/** What `LocatorService` reads in unit tests; a test registers its objects here after `resetTestLocator()`. */
export const testLocator = new TestLocator();
let setUp = false;

/** A fresh locator for the test, holding the screens' view-model maker over what the test registers. */
export function resetTestLocator(): void {
  if (!setUp) {
    setUp = true;
    setupLocator(testLocator, () => {});
  }
  testLocator.renew();
  registerScreenViewModels(testLocator);
}
