import { locator } from "../locator";
import { registerScreenViewModels } from "../screenViewModels";

/** Empties the app's locator for a test, keeping the screens' view-model maker over what the test registers. */
export function resetTestLocator(): void {
  locator.reset();
  registerScreenViewModels(locator);
}
