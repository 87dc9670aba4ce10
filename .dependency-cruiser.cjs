/**
 * The layer rule: imports run one way, from the bottom up —
 *   core → platform, utils → protocol, models → providers → services → ui, screens → startup
 * A file may import its own layer and those below it, never one above. protocol/ is what the app and the
 * sandbox agree on, so it imports nothing else, and the sandbox imports nothing else from the app.
 */
const src = "^app/src/";
const layer = (names) => `${src}(${names.join("|")})/`;
const above = {
  core: ["platform", "utils", "protocol", "models", "providers", "services", "ui", "screens", "startup"],
  platform: ["protocol", "models", "providers", "services", "ui", "screens", "startup"],
  utils: ["protocol", "models", "providers", "services", "ui", "screens", "startup"],
  models: ["providers", "services", "ui", "screens", "startup"],
  providers: ["services", "ui", "screens", "startup"],
  services: ["ui", "screens", "startup"],
  ui: ["screens", "startup"],
  screens: ["startup"],
};

module.exports = {
  forbidden: [
    ...Object.entries(above).map(([from, higher]) => ({
      name: `${from}-imports-upward`,
      comment: `${from}/ sits below ${higher.join(", ")}: it may not import them`,
      severity: "error",
      from: { path: `${src}${from}/` },
      to: { path: [layer(higher), `${src}main\\.tsx$`] },
    })),
    {
      name: "protocol-stands-alone",
      comment: "protocol/ is shared with the sandbox: it imports nothing else from the app",
      severity: "error",
      from: { path: `${src}protocol/` },
      to: { path: src, pathNot: `${src}protocol/` },
    },
    {
      name: "sandbox-speaks-only-protocol",
      comment: "the sandbox shares only protocol/ with the app",
      severity: "error",
      from: { path: "^sandbox/" },
      to: { path: src, pathNot: `${src}protocol/` },
    },
    {
      name: "no-circular",
      comment: "an import circle ties modules that should stand one above the other",
      severity: "error",
      from: { path: src },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["node_modules", "^dist/"] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
