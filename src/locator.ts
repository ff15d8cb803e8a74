import { Locator } from "./platform/locator/locator";

/** The process's one service locator. */
export const locator = new Locator();

/** Registers the process-wide singletons; each is built on its first request. */
export function setupLocator(): void {}

/** Typed getters of the locator's singletons. */
export class LocatorService {}
