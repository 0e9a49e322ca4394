import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { defineConfig, type Plugin } from "vite";
import { keptEngineFlag } from "./src/platform/storage/sqljs_kept_flag.ts";

// The app's version name and code live in package.json alone; the Android project takes them from there too.
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  versionCode: number;
};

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

/**
 * Source maps for the crash service only: the bundles name no map (hidden), and the maps are written beside
 * the build folder ("dist-sourcemaps"), never into it, so they are neither served nor packed into the Android
 * app. A release uploads them with its bundles (README).
 */
function sourceMapsAside(): Plugin {
  let dir = "";
  return {
    name: "source-maps-aside",
    apply: "build",
    configResolved(config) {
      dir = `${path.resolve(config.root, config.build.outDir)}-sourcemaps`;
    },
    buildStart() {
      rmSync(dir, { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (!name.endsWith(".map") || file.type !== "asset") continue;
        const to = path.join(dir, name);
        mkdirSync(path.dirname(to), { recursive: true });
        writeFileSync(to, file.source);
        delete bundle[name];
      }
    },
  };
}

/**
 * The page's first paint is the launch screen drawn inline (index.html): the launch's stylesheet (the font
 * faces) is written into the page rather than fetched before that paint, and the database engine's download
 * starts from the page itself, so it runs beside the app's code rather than after it (unless a previous launch
 * kept this engine in the app's cache).
 */
function earlyLaunch(): Plugin {
  return {
    name: "early-launch",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        let out = html;
        for (const file of Object.values(bundle)) {
          if (file.type !== "asset" || !file.fileName.endsWith(".css")) continue;
          const tag = new RegExp(`<link rel="stylesheet"[^>]*href="/${file.fileName.replace(/[.]/g, "[.]")}"[^>]*>`);
          if (tag.test(out)) out = out.replace(tag, () => `<style>${String(file.source)}</style>`);
        }
        const wasm = Object.values(bundle).find((f) => f.type === "asset" && /sql-wasm.*[.]wasm$/.test(f.fileName));
        if (!wasm) return out;
        const early =
          `<script>(function(){var u="/${wasm.fileName}",k;try{k=localStorage.getItem("${keptEngineFlag}")===u}catch(e){}` +
          "if(k)return;var r=fetch(u);r.catch(function(){});self.__earlySqlWasm={url:u,response:r};})();</script>";
        return out.replace("</title>", () => `</title>\n    ${early}`);
      },
    },
  };
}

// The views are written against React's API and run on Preact's compatible runtime, a tenth of React DOM's size,
// which is what keeps the launch download small. Tests run on the same runtime.
const reactOnPreact = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
];

export default defineConfig(({ mode }) => ({
  plugins: [assetManifest(), sourceMapsAside(), earlyLaunch()],
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  resolve: { alias: reactOnPreact },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(String(pkg.versionCode)),
    // The component gallery is compiled into the test build only.
    __TEST_BUILD__: JSON.stringify(mode === "test"),
  },
  // The manifest names the content-hashed files, which the local server lets browsers keep for a year.
  build: { target: "es2022", sourcemap: "hidden", manifest: true },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "tests/unit/**/*.test.ts", "tests/unit/**/*.test.tsx"],
    environment: "node",
    // Libraries that import React go through the same aliases (as ES modules: Node's entry would be CommonJS),
    // so tests and the app share the one runtime.
    alias: [{ find: /^mobx-react-lite$/, replacement: "mobx-react-lite/dist/mobxreactlite.mjs" }],
    server: { deps: { inline: ["preact", "mobx-react-lite", /@dnd-kit/] } },
    reporters: ["default", ["json", { outputFile: process.env.VITEST_REPORT || "reports/vitest.json" }]],
  },
}));
