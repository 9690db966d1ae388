// The house's layer rules, checked by `npm test` (scripts/test.mjs). Each rule's comment is the
// reason printed with a breach; docs/architecture.md explains the layers.

// Tests may reach into any layer to set a scene; the rules hold for the code they test.
const TESTS = ["\\.test\\.tsx?$", "(^|/|_)test_kit\\.ts$", "^src/test_setup\\.ts$"];

/** A rule that lets `layer` import only from the given rooms (and from npm packages). */
function onlyFrom(name, layer, allowed, comment) {
  // The allow-list is turned into a ban: an import breaches the rule when it starts in a non-test
  // file of the layer, lands under src/ and matches none of the allowed patterns. Packages resolve
  // outside src/, so they never match. The layer's own folder must be in the list too, or its
  // files could not import one another. With model and ["^src/model/", "^src/platform/"], an
  // import from src/model/ into src/platform/ is exempt, while one into src/services/ is an error.
  // A new folder or root file under src/ stays forbidden to the layer until a pattern for it is
  // added.
  return {
    name,
    severity: "error",
    comment,
    from: { path: `^src/${layer}/`, pathNot: TESTS },
    to: { path: "^src/", pathNot: allowed },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment:
        "Modules never import each other in a ring: the composition root (route_info.ts, login_area.ts, signed_in.ts) imports screens, and a screen reaches the navigator or a controller, never the route table.",
      from: {},
      to: { circular: true },
    },
    {
      name: "lookups-in-root-only",
      severity: "error",
      comment:
        "Only the composition root looks objects up: a route hands a view its controllers and a factory hands a controller its collaborators (and its own screen), so no view, controller, repository or helper knows the registry.",
      from: { path: "^src/(view|utils|controller|services|utility|model)/", pathNot: TESTS },
      to: { path: "^src/platform/registry\\.ts$", dependencyTypesNot: ["type-only"] },
    },
    {
      name: "view-no-bare-import",
      severity: "error",
      comment:
        "A view fetches a screen's code ahead with preloadScreen(route), never with a bare import(): the route table is the one place that knows where a screen's code lives.",
      from: { path: "^src/(view|utils)/", pathNot: TESTS },
      to: { path: "^src/", dependencyTypes: ["dynamic-import"] },
    },
    {
      name: "view-not-to-services",
      severity: "error",
      comment:
        "A view never calls a repository or the API client: it calls an operation of its controller, which talks to the repository.",
      from: { path: "^src/view/", pathNot: TESTS },
      to: { path: "^src/services/" },
    },
    onlyFrom(
      "view-only-to-controller-utils-platform-model",
      "view",
      [
        "^src/view/",
        "^src/controller/",
        "^src/utils/",
        "^src/platform/",
        "^src/model/",
        "^src/assets/",
        "^src/route_info\\.ts$",
      ],
      "A view reads its controller (handed in as the prop `controller`), shared view helpers in utils/, the kit in platform/ and record types from model/; feedback, the session and services are reached through a controller.",
    ),
    {
      name: "tooltips-through-hint",
      severity: "error",
      comment:
        "A tooltip is a hint of utils/hint.tsx: it opens on a long press only on a touch screen, never under a finger that tapped elsewhere.",
      from: { path: "^src/", pathNot: ["^src/utils/hint\\.tsx$", ...TESTS] },
      to: { path: "@mui/material/(Tooltip|esm/Tooltip)" },
    },
    {
      name: "controller-not-to-view",
      severity: "error",
      comment:
        "A controller never imports a view: it opens screens and dialogs by route name through the navigator.",
      from: { path: "^src/controller/", pathNot: TESTS },
      to: { path: "^src/view/" },
    },
    {
      name: "controller-not-to-api-client",
      severity: "error",
      comment: "A controller never calls the API client: every server call goes through a repository.",
      from: { path: "^src/controller/", pathNot: TESTS },
      to: { path: "^src/services/api_client\\.ts$" },
    },
    onlyFrom(
      "controller-only-to-repository-model-platform-utility",
      "controller",
      [
        "^src/controller/",
        "^src/services/repository/",
        "^src/model/",
        "^src/platform/",
        "^src/utility/",
        // The one number formatter and typed-number parser: controllers fill text fields with it.
        "^src/utils/number_text\\.ts$",
      ],
      "A controller uses repositories, records, the kit and utility/ (feedback, session); view helpers in utils/ belong to the views.",
    ),
    onlyFrom(
      "services-only-to-model-platform-utility",
      "services",
      ["^src/services/", "^src/model/", "^src/platform/", "^src/utility/"],
      "Server access decodes replies into records and may raise feedback; it never reaches a controller or a view.",
    ),
    onlyFrom(
      "model-only-to-platform",
      "model",
      ["^src/model/", "^src/platform/"],
      "A record is declared with the kit's field table and nothing else: no server access, no controllers, no views.",
    ),
    onlyFrom(
      "platform-to-nothing-of-the-app",
      "platform",
      ["^src/platform/"],
      "The kit is what the app stands on: it knows no business rule and imports nothing of the app.",
    ),
    onlyFrom(
      "utils-only-to-platform-model",
      "utils",
      ["^src/utils/", "^src/platform/", "^src/model/"],
      "Shared form controls and view helpers take what they show as props; they never import a controller, a service or utility/.",
    ),
    onlyFrom(
      "utility-only-to-model-platform",
      "utility",
      ["^src/utility/", "^src/model/", "^src/platform/"],
      "utility/ (feedback, session, suggestions) serves controllers and repositories; it must not import them, nor a view. Reach a controller through the registry by a type the set-up names.",
    ),
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // The project's compiler has no compiler API to parse with, so Babel strips the types first
    // (type-only imports then do not count; value imports do).
    babelConfig: { fileName: ".dependency-cruiser.babel.json" },
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
