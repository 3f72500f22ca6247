// The layers of the app (src/tulvo), from the top down. A file imports only from its own layer or
// the layers below it; a feature imports no other feature; no file takes part in a circle of imports.
// `npm run lint` runs these rules over the product files (tests and test helpers aside).
const layers = [
  ["the app's root (entry, routes, navigators, page modules and the pages loaded on demand, splash screen)", "^src/tulvo/(main|app_widget|feature_views|routes|navigators|page_modules)[.]tsx?$|^src/tulvo/(splash|desktop|testing|pages)/"],
  ["the tab page", "^src/tulvo/modules/tabs/"],
  ["the home page", "^src/tulvo/modules/home/"],
  ["the features", "^src/tulvo/modules/(habit|to_do|garden|store|mapping|profile|onboarding|onboarding_quiz)/"],
  ["modules/common", "^src/tulvo/modules/common/"],
  ["the kit's widgets", "^src/tulvo/widgets/"],
  ["the kit's theme", "^src/tulvo/theme/"],
  ["the kit's utils", "^src/tulvo/utils/"],
  ["the shell", "^src/tulvo/(app_bloc|app_module|app_locales|bindings|google_services|phone_startup|save_failure_notice|selected_tab_page|tokens|undo_info)[.]ts$|^src/tulvo/(framework|ads|firebase)/"],
];

const features = "habit|to_do|garden|store|mapping|profile|onboarding|onboarding_quiz";

const upwards = layers.slice(1).map(([name, path], i) => ({
  name: `no-import-up-from-${name.replace(/[^a-z]+/g, "-").replace(/^-|-$/g, "")}`,
  comment: `${name} imports nothing above it: ${layers
    .slice(0, i + 1)
    .map(([above]) => above)
    .join(", ")}`,
  severity: "error",
  from: { path },
  to: { path: layers.slice(0, i + 1).map(([, above]) => `(${above})`).join("|") },
}));

module.exports = {
  forbidden: [
    ...upwards,
    {
      name: "no-feature-imports-another",
      comment: "A feature opens another feature's page by route name and finds its services by token; what two features show lives in modules/common or the kit.",
      severity: "error",
      from: { path: `^src/tulvo/modules/(${features})/` },
      to: { path: `^src/tulvo/modules/(${features})/`, pathNot: "^src/tulvo/modules/$1/" },
    },
    {
      name: "every-file-in-a-layer",
      comment: "Each file of the app belongs to one of the layers above; a new top-level file or folder is placed in one.",
      severity: "error",
      from: { path: "^src/tulvo/", pathNot: layers.map(([, path]) => `(${path})`).join("|") },
      to: {},
    },
    {
      name: "no-circle",
      comment: "No circle of imports: a model never imports its views, and two folders never import each other.",
      severity: "error",
      from: { path: "^src/tulvo/" },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: "^src/",
    exclude: { path: "[.]test[.]tsx?$|/testing/|^src/test_setup[.]ts$" },
    doNotFollow: { path: "node_modules" },
    // Type-only imports count: they tie the files together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
  },
};
