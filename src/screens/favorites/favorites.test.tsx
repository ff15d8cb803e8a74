// @vitest-environment jsdom
import { resetTestLocator, testLocator } from "../../test/locator";
import { installPlatform } from "../../platform/platform";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProductsDatabaseUtils } from "../../data/products/databaseUtils";
import { ProductsRepository } from "../../data/products/products.data";
import { FakeImageCache } from "../../platform/images/imageCache";
import { platform } from "../../platform/platform";
import { AppRouter } from "../../platform/router/appRouter";
import { RouterView } from "../../platform/router/routerView";
import { ProductsProvider } from "../../providers/products.provider";
import { FavoritesRoute, routeTable, TabbarNavigationRoute } from "../../routes/router.gr";
import { Favorites } from "./favorites";

/**
 * Builds the JSON text kept under a product's own key: record(100, "Shirt") holds the id as the
 * number 100, while the favourites list holds it as the string "100".
 */
const record = (id: number, name: string) =>
  JSON.stringify({ productId: id, variationId: null, price: "1200", name, displayImage: "" });

/** The favourites page over stored favourites: "100" with its record, "200" listed without one. */
async function open() {
  // The id "200" is listed but gets no key of its own, which is what brings up the card with the
  // error text.
  await platform.keyValue.setStringList("favoritesList", ["100", "200"]);
  await platform.keyValue.setString("100", record(100, "Shirt"));
  const repository = new ProductsRepository();
  const provider = new ProductsProvider({
    repository: () => repository,
    source: () => {
      throw new Error("the favourites page asks the shop nothing");
    },
  });
  resetTestLocator();
  // The page takes its provider from the locator, so this one has to be registered before the
  // render below.
  testLocator.registerLazySingleton(ProductsProvider, () => provider);
  installPlatform({ images: new FakeImageCache() });
  const router = new AppRouter(routeTable({ canNavigate: () => true }));
  // Two routes are on the stack, but the build callback draws null for any route other than the
  // favourites.
  await router.replaceAll([new TabbarNavigationRoute(), new FavoritesRoute()]);
  render(
    <RouterView router={router} build={(r) => (r.routeName === FavoritesRoute.routeName ? <Favorites /> : null)} />,
  );
  // The cards appear once the stored list has been read, so tests can use them straight after
  // open().
  await waitFor(() => expect(screen.getAllByTestId("favorite-card")).toHaveLength(2));
}

const cell = (id: string) => screen.getAllByTestId("favorite-card").find((c) => c.dataset.productId === id)!;

// The page is unmounted before the locator is reset, so no mounted component is left reading from
// it.
afterEach(() => {
  cleanup();
  resetTestLocator();
});

describe("the favourites page", () => {
  it("lets a favourite without its stored record be removed, and shows the empty picture after the last", async () => {
    await open();
    expect(within(cell("100")).getByText("Shirt")).toBeTruthy();
    expect(within(cell("200")).getByText("Something went wrong")).toBeTruthy();

    // The card without a record goes first, while the other one is still there to prove that it
    // stays.
    await act(async () => fireEvent.click(within(cell("200")).getByTestId("favorite-remove")));
    // The click handler hands back no promise, so the store is checked after the database work has
    // come to rest.
    await ProductsDatabaseUtils.whenIdle();
    expect(screen.getAllByTestId("favorite-card").map((c) => c.dataset.productId)).toEqual(["100"]);
    expect(await platform.keyValue.getStringList("favoritesList")).toEqual(["100"]);

    await act(async () => fireEvent.click(within(cell("100")).getByTestId("favorite-remove")));
    await ProductsDatabaseUtils.whenIdle();
    screen.getByTestId("favorites-empty");
    expect(screen.getByText("No items in your favorites list!")).toBeTruthy();
    // Removing the last favourite leaves an empty list, and the product's record under "100" goes
    // with it.
    expect(await platform.keyValue.getStringList("favoritesList")).toEqual([]);
    expect(await platform.keyValue.getString("100")).toBeNull();
  });
});
