import { Utils } from "../../utils/utils";
import type { CartViewModel } from "./viewModel/cart.viewModel";
import { CartEmptyState, CartGeneralErrorState, CartLoginMessageState } from "./viewModel/cartErrorState";

/** What the area above the checkout panel shows. */
export type CartListView =
  | { kind: "list" }
  | { kind: "loading" }
  | { kind: "empty" }
  | { kind: "login" }
  | { kind: "error"; message: string }
  | { kind: "message"; message: string };

type CartState = Pick<CartViewModel, "itemCount" | "isSuccess" | "hasLoaded" | "isLoading" | "message" | "errorState">;

/** Chosen in a fixed order from the view model's flags, message and error state (exact classes). */
export function cartListView(vm: CartState): CartListView {
  if (vm.itemCount > 0 && vm.isSuccess && vm.hasLoaded) return { kind: "list" };
  const state = vm.errorState?.constructor;
  // Before the first answer there is nothing to say yet, least of all that the cart is empty.
  if (!vm.hasLoaded && vm.isLoading && state === undefined) return { kind: "loading" };
  if (!Utils.isBlank(vm.message)) {
    if (state === CartGeneralErrorState) return { kind: "error", message: vm.message };
    if (state === CartEmptyState) return { kind: "empty" };
    if (state === CartLoginMessageState) return { kind: "login" };
    return { kind: "message", message: vm.message };
  }
  if (state === CartLoginMessageState) return { kind: "login" };
  if (state === CartGeneralErrorState) return { kind: "error", message: "" };
  return { kind: "empty" };
}

/** The whole part of the two-decimal total, cut rather than rounded. */
export function wholeTotal(totalCost: string): string {
  const dot = totalCost.indexOf(".");
  return dot < 0 ? totalCost : totalCost.slice(0, dot);
}
