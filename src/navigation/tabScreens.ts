import type { ComponentType } from "react";
import { TabIndex } from "../controllers/tabbarController";

export type TabScreen = ComponentType<Record<string, never>>;

/** The screens the tab bar shows, by tab index; the issues that build them register them here. */
const screens = new Map<number, TabScreen>();

/** What a tab's screen starts before it shows (its first requests), run while the splash plays. */
const preparations = new Map<number, () => void>();

export function registerTabScreen(index: number, screen: TabScreen, prepare?: () => void): void {
  screens.set(index, screen);
  if (prepare) preparations.set(index, prepare);
  else preparations.delete(index);
}

export function tabScreen(index: number): TabScreen | undefined {
  return screens.get(index);
}

/** Starts what the tab's screen needs first, when its screen registered a preparation. */
export function prepareTabScreen(index: number): void {
  preparations.get(index)?.();
}

/** Tab order and names (the names only label a tab whose screen is not built yet). */
export const TABS = [
  { index: TabIndex.home, name: "Home" },
  { index: TabIndex.categories, name: "Categories" },
  { index: TabIndex.search, name: "Search" },
  { index: TabIndex.cart, name: "Cart" },
  { index: TabIndex.profile, name: "Profile" },
] as const;
