// The import rules the folder READMEs state, one rule a README sentence. `npm run lint` runs them; a violation
// fails the lint. Type-only imports count too, unless a rule says "types only".

/** Tests and their helpers: they may reach around the code they test. */
const TEST = ["\\.test\\.tsx?$", "/testing/", "^src/test/"];
/** The leaves every layer above platform may use: settings, enumerations, event records, assets, the logger. */
const LEAVES = "^src/(config\\.ts$|enums/|core/|assets/|developer/dev\\.ts$)";
/** Views: React components and the files that carry them. */
const VIEW = "\\.tsx$";
/** The layers under the views, which may import no React, no UI controller and no screen. */
const LOWER =
  "^src/(platform|woocommerce|services|data|models|providers|core|enums|config\\.ts|utils)/|^src/config\\.ts$";
/**
 * Accepts both folder spellings, viewModel and viewModal, but only directly under a screen's
 * folder: src/screens/cart/viewModel/a.ts matches, src/screens/cart/parts/viewModel/a.ts does not.
 * LOWER names no screens folder, so this pattern alone brings view models under the no-React rule,
 * and it feeds the rule against reaching the locator too. A view model kept elsewhere in its
 * screen folder would escape both.
 */
const VIEW_MODEL = "^src/screens/[^/]+/view(Model|Modal)/";
/** A folder's index, which re-exports what its files hold. */
const BARREL = "/index\\.ts$";
/** The indexes that re-export views as well: lower layers import the plain files instead. */
const VIEW_BARREL = "^src/(platform/(notifier|router|icons|webview)|providers/utils)/index\\.ts$";
/**
 * Covers a bare module name as well as a path resolved into node_modules. The closing ($|/) or
 * slash ends the package name, so react/jsx-runtime matches while react-router does not. A package
 * added here must also be added to `includeOnly` in the options: modules outside that pattern are
 * dropped from the graph, and a rule aimed at them would find nothing.
 */
const REACT = "^(react|react-dom|@ionic/react)($|/)|node_modules/(react|react-dom|@ionic/react)/";

/** `folder`'s own code imports nothing in src/ but itself, the leaves and `allowed`. */
function importsOnly(name, folder, allowed, comment, { fromNot = [] } = {}) {
  // An allow list written as a ban: every import into src/ is an error unless its target matches
  // an entry of `pathNot`. With the data rule, src/data/a.ts may import src/services/b.ts, but
  // src/providers/c.ts fails. `folder` stands on both sides so that its files can import each
  // other. Packages outside src/ are not judged here. `fromNot` takes out files that have a list
  // of their own: the .tsx files of providers/utils may use shared/, which the general providers
  // rule would refuse.
  return {
    name,
    severity: "error",
    comment,
    from: { path: folder, pathNot: [...TEST, ...fromNot] },
    to: { path: "^src/", pathNot: [folder, LEAVES, ...allowed] },
  };
}

/** `folder`'s own code names only types of `targets`. */
function typesOnly(name, folder, targets, comment) {
  // Matches an import that is not marked type-only, so `import type` passes and an import of a
  // value fails. It narrows an `importsOnly` rule for the same folder rather than replacing it:
  // that rule counts type imports too, so `targets` must also be in its allowed list. For example,
  // shared/ lists providers/ as allowed there, and this rule then cuts that permission down to
  // types. It relies on `tsPreCompilationDeps`, which keeps type imports in the graph.
  return {
    name,
    severity: "error",
    comment,
    from: { path: folder, pathNot: TEST },
    to: { path: targets, dependencyTypesNot: ["type-only"] },
  };
}

/**
 * Screen folders from the top down, as screens/README.md lists them: a screen folder imports another only
 * when that one stands on a lower row or on no row at all; a folder on no row imports no other screen folder.
 */
const SCREEN_ROWS = [
  ["signup"],
  ["verifyOTP", "allProducts"],
  ["enterPhone", "product", "home"],
  ["login", "profile", "tags", "search"],
  ["splash", "addAddress", "cart", "myOrders", "categories"],
];
/**
 * Joins folder names into a bare regex alternation: the first two rows give
 * signup|verifyOTP|allProducts. It adds no parentheses, so each caller must put it in a group,
 * with a slash after it so that cart does not also match a longer name beginning with cart. Names
 * go in unescaped.
 */
const onRows = (rows) => rows.flat().join("|");
/**
 * Each row gets a rule that bans its own row and those above it. For home, i is 2, so signup,
 * verifyOTP, allProducts, enterPhone, product and home are banned, while login or cart stays open.
 * `$1` is the folder captured by `from`, which lifts the ban for a folder's imports of itself. The
 * last rule covers folders on no row; its lookahead uses a non-capturing group so that `$1` is
 * still the folder name. Folders sharing a row may not import each other.
 */
const screensOneWay = [
  ...SCREEN_ROWS.map((row, i) => ({
    name: "screens-import-one-way",
    severity: "error",
    comment: "A screen folder imports only folders of a lower row, or on no row (screens/README.md).",
    from: { path: `^src/screens/(${row.join("|")})/`, pathNot: TEST },
    to: { path: `^src/screens/(${onRows(SCREEN_ROWS.slice(0, i + 1))})/`, pathNot: "^src/screens/$1/" },
  })),
  {
    name: "screens-import-one-way",
    severity: "error",
    comment: "A screen folder on no row imports no other screen folder (screens/README.md).",
    from: {
      path: `^src/screens/(?!(?:${onRows(SCREEN_ROWS)})/)([^/]+)/`,
      pathNot: TEST,
    },
    to: { path: "^src/screens/", pathNot: "^src/screens/$1/" },
  },
];

// Rules are judged independently and their order does not matter: one match makes an import an
// error, even if another rule's list allows it. Controllers may import platform/, for instance,
// yet the no-React rule still keeps all but uiController from platform/router/index.ts, so they
// must name the plain file. Index files are exempt as importers in that rule because some
// re-export views. When widening an allowed list, check the later rules for the same folder as
// well. The cycle rule has an empty `from`, so it holds for tests too.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "Imports run one way: no module reaches itself again.",
      from: {},
      to: { circular: true },
    },
    {
      name: "platform-imports-nothing-above",
      severity: "error",
      comment: "platform/ wraps the device and the browser and knows nothing of the app.",
      from: { path: "^src/platform/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "leaf-folders-import-only-platform",
      severity: "error",
      comment: "config, enums, core, assets and the logger stand under everything but platform.",
      from: { path: "^src/(config\\.ts|enums/|core/|assets/|developer/dev\\.ts)" },
      to: { path: "^src/", pathNot: "^src/(platform|config\\.ts|enums|core|assets)(/|$)" },
    },
    importsOnly(
      "woocommerce-stands-on-platform",
      "^src/woocommerce/",
      ["^src/platform/"],
      "The store client and its records stand on platform and the leaves only.",
    ),
    importsOnly(
      "services-stand-on-the-client",
      "^src/services/",
      ["^src/(platform|woocommerce|utils|generated)/"],
      "Services reach the shop and the stores; they know no app model, provider, view model or view.",
      { fromNot: ["^src/services/woocommerce/"] },
    ),
    importsOnly(
      "wooservice-stands-on-the-client",
      "^src/services/woocommerce/",
      ["^src/(platform|woocommerce)/"],
      "WooService and its parts stand on the store client, platform and the leaves.",
    ),
    importsOnly(
      "data-stands-on-services-and-models",
      "^src/data/",
      ["^src/(platform|woocommerce|services|models)/"],
      "The product cache and the favourites store know no provider, view model or view.",
    ),
    importsOnly(
      "models-are-built-from-records",
      "^src/models/",
      ["^src/(platform/notifier|woocommerce/(models|utilities)|services/woocommerce/(coCart|shipmentTracking))/"],
      "The app's models are built from the wire records (the store's, the cart's, shipment tracking's).",
    ),
    typesOnly(
      "models-name-readers-by-type",
      "^src/models/",
      "^src/woocommerce/utilities/",
      "A model names the readers' types; it reads no JSON itself.",
    ),
    importsOnly(
      "providers-are-driven-from-above",
      "^src/providers/",
      ["^src/(platform|woocommerce|services|data|models|utils|generated)/"],
      "App-wide notifiers know no controller, route, locator, screen or view.",
      { fromNot: ["^src/providers/utils/[^/]+\\.tsx$"] },
    ),
    importsOnly(
      "view-state-views-use-the-shared-kit",
      "^src/providers/utils/[^/]+\\.tsx$",
      ["^src/(providers|platform|woocommerce|services|data|models|utils|generated|shared)/"],
      "The view-state views draw with the shared kit; they know no controller, route or screen.",
    ),
    importsOnly(
      "controllers-reach-no-view",
      "^src/controllers/",
      ["^src/(platform|woocommerce|services|models|providers|routes|generated)/"],
      "The static controllers know no locator, screen or shared view.",
    ),
    {
      name: "only-the-ui-controller-draws",
      severity: "error",
      comment: "Of the controllers only uiController.tsx imports React.",
      from: { path: "^src/controllers/", pathNot: [...TEST, "^src/controllers/uiController\\.tsx$"] },
      to: { path: REACT },
    },
    importsOnly(
      "routes-name-records",
      "^src/routes/",
      ["^src/(platform|models|woocommerce/models)/", "^src/themes/ionic\\.ts$"],
      "The route table names argument types of records; its page builder loads Ionic with a split screen.",
    ),
    typesOnly(
      "routes-name-records-by-type",
      "^src/routes/",
      "^src/(models|woocommerce/models)/",
      "The route table names the records' types only.",
    ),
    importsOnly(
      "utils-are-stateless-helpers",
      "^src/utils/",
      ["^src/woocommerce/utilities/json\\.ts$", "^src/platform/http/httpClient\\.ts$", "^src/generated/l10n\\.ts$"],
      "The helpers use the logger, the app's one number rule, the transport's error class and the text catalogue, nothing else.",
    ),
    importsOnly(
      "texts-stand-on-the-language-provider",
      "^src/generated/",
      ["^src/platform/notifier/", "^src/providers/language\\.provider\\.ts$"],
      "The texts read the language the language provider holds.",
    ),
    importsOnly(
      "themes-stand-on-the-theme-provider",
      "^src/themes/",
      ["^src/platform/", "^src/providers/theme\\.provider\\.ts$"],
      "The themes apply what the theme provider chose.",
    ),
    importsOnly(
      "shared-views-reach-up-only-through-props",
      "^src/shared/",
      ["^src/(platform|generated|utils|models|themes)/", "^src/(providers|data)/"],
      "The shared kit holds no data of its own and knows no controller, route, service or screen.",
    ),
    typesOnly(
      "shared-views-name-providers-by-type",
      "^src/shared/",
      "^src/(providers|data)/",
      "Shared views get providers and the cache handed down; they name their types only.",
    ),
    importsOnly(
      "navigation-imports-no-screen",
      "^src/navigation/",
      ["^src/(platform|generated|controllers|themes|routes)/", "^src/locator\\.ts$"],
      "Tab screens are plugged into the tab bar from outside.",
    ),
    {
      name: "the-test-handle-imports-no-screen",
      severity: "error",
      comment: "The test handle reaches the app's top objects, never a screen.",
      from: { path: "^src/developer/", pathNot: TEST },
      to: { path: "^src/screens/" },
    },
    {
      name: "lower-layers-import-no-react",
      severity: "error",
      comment: "Everything under the views is plain TypeScript a Node test can drive.",
      from: {
        path: [LOWER, VIEW_MODEL, "^src/controllers/(?!uiController)"],
        pathNot: [VIEW, ...TEST, BARREL],
      },
      to: { path: [REACT, VIEW, VIEW_BARREL, "^src/controllers/uiController", "^src/(shared|navigation|themes)/"] },
    },
    {
      name: "view-models-reach-nothing-above",
      severity: "error",
      comment: "A view model gets what it needs in its constructor; it never looks it up.",
      from: {
        path: [VIEW_MODEL, "^src/controllers/(?!uiController)", "^src/providers/"],
        pathNot: TEST,
      },
      to: { path: "^src/(locator|appWiring|app)\\.tsx?$" },
    },
    {
      name: "folders-reach-no-composition-root",
      severity: "error",
      comment: "Every folder is reached from the root; views read its objects through LocatorService.",
      from: { path: "^src/[^/]+/" },
      to: { path: "^src/(appWiring|app|main)\\.tsx?$" },
    },
    ...screensOneWay,
    {
      name: "production-code-imports-no-test-code",
      severity: "error",
      from: { path: "^src/", pathNot: [...TEST, "/fake[A-Z][^/]*\\.ts$"] },
      to: { path: ["\\.test\\.tsx?$", "/testing/", "^src/test/", "^testshop/"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    includeOnly: "^(src|node_modules/(react|react-dom|@ionic/react))",
    exclude: { path: "\\.d\\.ts$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default"] },
  },
};
