import type { ComponentType } from "react";
import { TabIndex } from "../controllers/tabbarController";

export type TabScreen = ComponentType<Record<string, never>>;

/** The screens the tab bar shows, by tab index; the issues that build them register them here. */
const screens = new Map<number, TabScreen>();

export function registerTabScreen(index: number, screen: TabScreen): void {
  screens.set(index, screen);
}

export function tabScreen(index: number): TabScreen | undefined {
  return screens.get(index);
}

/** Tab order and names (the names only label a tab whose screen is not built yet). */
export const TABS = [
  { index: TabIndex.home, name: "Home" },
  { index: TabIndex.categories, name: "Categories" },
  { index: TabIndex.search, name: "Search" },
  { index: TabIndex.cart, name: "Cart" },
  { index: TabIndex.profile, name: "Profile" },
] as const;
