// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoginFrom } from "../enums/loginFrom";
import { PageRouteInfo } from "../platform/router/appRouter";
import { WooProductTag } from "../woocommerce/models/tag";
import { buildPage, lazyScreen, registerScreen } from "./pages";
import { LoginFromXRoute, type LoginFromXRouteArgs, TagProductsRoute, type TagProductsRouteArgs } from "./router.gr";

afterEach(cleanup);

/**
 * Writes out what arrived in its props, so a missing record shows up as "no tag" instead of
 * throwing.
 */
function TagPage({ tag }: TagProductsRouteArgs) {
  return <p data-testid="page">{tag ? `tag ${tag.id} ${tag.name}` : "no tag"}</p>;
}

function FromPage({ from }: LoginFromXRouteArgs) {
  return <p data-testid="page">{from}</p>;
}

describe("buildPage", () => {
  // Registration fills the module-level map in `pages.tsx`, so doing it once here serves all the
  // cases below.
  registerScreen(TagProductsRoute, TagPage);
  registerScreen(
    LoginFromXRoute,
    lazyScreen(async () => ({ default: FromPage })),
  );

  // The plain `PageRouteInfo` objects carry only a name and path. `argsOf` then falls back to the
  // route's default: an empty record for the tag page, `LoginFrom.undefined` for the other.
  it.each([
    [
      "the record of its route object",
      new TagProductsRoute({ tag: new WooProductTag({ id: 4, name: "Sale" }) }),
      "tag 4 Sale",
    ],
    [
      "nothing for a route reached by its path alone",
      new PageRouteInfo(TagProductsRoute.routeName, TagProductsRoute.path),
      "no tag",
    ],
    [
      "the default record of a route reached by its path alone",
      new PageRouteInfo(LoginFromXRoute.routeName, LoginFromXRoute.path),
      String(LoginFrom.undefined),
    ],
    [
      "a lazy screen its record once loaded",
      new LoginFromXRoute({ from: LoginFrom.myOrders }),
      String(LoginFrom.myOrders),
    ],
  ])("gives the screen %s", async (_, route, text) => {
    render(buildPage(route));
    // The lazy screen first suspends with an empty fallback, so the lookup has to wait for the
    // element to appear.
    expect((await screen.findByTestId("page")).textContent).toBe(text);
  });
});
