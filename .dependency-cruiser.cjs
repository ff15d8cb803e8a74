// The import rules the folder READMEs state. `npm run lint` runs them; a violation fails the lint.
// Type-only imports count too: a lower layer names no type of a higher one.

/** Views: React components and the files that carry them. */
const VIEW = "\\.tsx$";
/** The layers under the views, which may import no React, no UI controller and no screen. */
const LOWER =
  "^src/(platform|woocommerce|services|data|models|providers|core|enums|config\\.ts|utils)/|^src/config\\.ts$";
const VIEW_MODEL = "^src/screens/[^/]+/view(Model|Modal)/";
/** A folder's index, which re-exports what its files hold. */
const BARREL = "/index\\.ts$";
/** The indexes that re-export views as well: lower layers import the plain files instead. */
const VIEW_BARREL = "^src/(platform/(notifier|router|icons|webview)|providers/utils)/index\\.ts$";
const REACT = "^(react|react-dom|@ionic/react)($|/)|node_modules/(react|react-dom|@ionic/react)/";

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
    {
      name: "woocommerce-imports-platform-config-logger",
      severity: "error",
      comment: "The store client and its records stand on platform, config and the logger only.",
      from: { path: "^src/woocommerce/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/", pathNot: "^src/(woocommerce|platform|developer/dev|config)" },
    },
    {
      name: "services-stand-below-models",
      severity: "error",
      comment: "Services reach the shop and the stores; they know no app model, provider, view model or view.",
      from: { path: "^src/services/", pathNot: "\\.test\\.tsx?$" },
      to: {
        path: "^src/(models|data|providers|controllers|screens|shared|navigation|routes|themes|locator|appWiring|app)",
      },
    },
    {
      name: "models-and-data-stand-below-providers",
      severity: "error",
      from: { path: "^src/(models|data)/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/(providers|controllers|screens|shared|navigation|routes|themes|locator|appWiring|app)" },
    },
    {
      name: "providers-reach-no-controller-or-screen",
      severity: "error",
      comment: "App-wide notifiers are driven from above; they call no UI controller and know no screen.",
      from: { path: "^src/providers/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/(controllers|screens|navigation|routes|locator|appWiring|app)" },
    },
    {
      name: "lower-layers-import-no-react",
      severity: "error",
      comment: "Everything under the views is plain TypeScript a Node test can drive.",
      from: {
        path: [LOWER, VIEW_MODEL, "^src/controllers/(?!uiController)"],
        pathNot: [VIEW, "\\.test\\.tsx?$", "/testing/", BARREL],
      },
      to: { path: [REACT, VIEW, VIEW_BARREL, "^src/controllers/uiController", "^src/(shared|navigation|themes)/"] },
    },
    {
      name: "view-models-reach-nothing-above",
      severity: "error",
      comment: "A view model gets what it needs in its constructor; it never looks it up.",
      from: {
        path: [VIEW_MODEL, "^src/controllers/(?!uiController)", "^src/providers/"],
        pathNot: ["\\.test\\.tsx?$", "/testing/"],
      },
      to: { path: "^src/(locator|appWiring|app)\\.tsx?$" },
    },
    {
      name: "routes-stand-on-platform-enums-and-records",
      severity: "error",
      comment: "The route table names argument types of records; it reaches no controller and no screen.",
      from: { path: "^src/routes/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/(controllers|screens|navigation|shared|providers|services|data|locator|appWiring|app)" },
    },
    {
      name: "shared-views-reach-up-only-through-props",
      severity: "error",
      comment: "The shared kit holds no data of its own and knows no controller, route, provider or screen.",
      from: { path: "^src/shared/", pathNot: "\\.test\\.tsx?$" },
      to: {
        path: "^src/(controllers|routes|providers|data|services|screens|navigation|locator|appWiring|app)",
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "navigation-imports-no-screen",
      severity: "error",
      comment: "Tab screens are plugged into the tab bar from outside.",
      from: { path: "^src/navigation/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^src/(screens|appWiring|app)" },
    },
    {
      name: "screens-reach-no-composition-root",
      severity: "error",
      comment: "Screens are reached from the root; they read objects through LocatorService.",
      from: { path: "^src/(screens|navigation|shared|themes|generated)/" },
      to: { path: "^src/(appWiring|app|main)\\.tsx?$" },
    },
    {
      name: "production-code-imports-no-test-code",
      severity: "error",
      from: { path: "^src/", pathNot: ["\\.test\\.tsx?$", "/testing/", "^src/test/", "/fake[A-Z][^/]*\\.ts$"] },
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
