import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

function listAssets(dir: string, prefix: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listAssets(full, `${prefix}${name}/`));
    else out.push(`${prefix}${name}`);
  }
  return out;
}

/** The asset bundle's manifest ("AssetManifest.json"): every shipped asset key, as the media caches look them up. */
function assetManifest(): Plugin {
  const build = () => {
    const keys = listAssets(path.resolve("public/assets"), "assets/");
    return JSON.stringify(Object.fromEntries(keys.map((k) => [k, [k]])));
  };
  return {
    name: "asset-manifest",
    configureServer(server) {
      server.middlewares.use("/AssetManifest.json", (_req, res) => {
        res.setHeader("Content-Type", "application/json");
        res.end(build());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "AssetManifest.json", source: build() });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), assetManifest()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? "1"),
    // The component gallery is compiled into the test build only.
    __TEST_BUILD__: JSON.stringify(mode === "test"),
  },
  // The manifest names the content-hashed files, which the local server lets browsers keep for a year.
  build: { target: "es2022", sourcemap: false, manifest: true },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "tests/unit/**/*.test.ts", "tests/unit/**/*.test.tsx"],
    environment: "node",
    setupFiles: ["tests/unit/setup.ts"],
    reporters: ["default", ["json", { outputFile: process.env.VITEST_REPORT || "reports/vitest.json" }]],
  },
}));
