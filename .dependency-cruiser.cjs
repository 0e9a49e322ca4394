// Import rules of src/: no cycles, and each layer imports only from the layers below it.
// Bottom to top: platform < lumo_sdk < entity, generated < utils < widget < pages < main.tsx (and the gallery).
const layers = [
  ["platform", "^src/platform/"],
  ["lumo_sdk", "^src/lumo_sdk/"],
  ["entity", "^src/(entity|generated)/"],
  ["utils", "^src/utils/"],
  ["widget", "^src/widget/"],
  ["pages", "^src/pages/"],
  ["main", "^src/(main\\.tsx|gallery/)"],
];

const test = "\\.test\\.tsx?$";
// Test doubles and test set-ups, which a test of any layer may use.
const fake = "(\\.fake|/fake[a-z_]*|_fakes?|_test_support)\\.tsx?$";

const upward = layers.slice(0, -1).map(([name, path], i) => ({
  name: `no-upward-from-${name}`,
  severity: "error",
  comment: `${name} imports only from the layers below it; its tests may also use the fakes of any layer`,
  from: { path },
  to: { path: layers.slice(i + 1).map(([, p]) => p), pathNot: fake },
}));

const upwardToFakes = layers.slice(0, -1).map(([name, path], i) => ({
  name: `no-upward-fake-from-${name}`,
  severity: "error",
  comment: `only tests of ${name} may use fakes of the layers above it`,
  from: { path, pathNot: test },
  to: { path: layers.slice(i + 1).map(([, p]) => `${p}.*${fake}`) },
}));

module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    ...upward,
    ...upwardToFakes,
  ],
  options: {
    // TypeScript 7 offers the cruiser no compiler API; with @swc/core installed it parses .ts and .tsx itself.
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
  },
};
