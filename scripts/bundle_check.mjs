// Checks a built app for React DOM: the views ship on Preact's compatible runtime, and only the bundler's
// aliases keep the real React DOM (still installed as a peer of the view libraries) out of the launch and
// the lazily loaded chunks. `npm test` runs it on the test build; alone: `node scripts/bundle_check.mjs DIR`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** Property prefixes React DOM writes on the DOM nodes it owns; Preact has none of them. */
export const reactDomMarkers = ["__reactFiber$", "__reactProps$", "__reactContainer$"];

function scripts(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...scripts(full));
    else if (/\.(m?js)$/.test(name)) out.push(full);
  }
  return out;
}

/** The built scripts under `dir` that carry React DOM, relative to `dir`; throws when `dir` has no script. */
export function findReactDom(dir) {
  const files = scripts(dir);
  if (files.length === 0) throw new Error(`no built scripts in ${dir}`);
  return files
    .filter((file) => {
      const text = readFileSync(file, "utf8");
      return reactDomMarkers.some((m) => text.includes(m));
    })
    .map((file) => path.relative(dir, file));
}

/** Prints what it found; true when the build is free of React DOM. */
export function checkBundle(dir) {
  console.log(`\n=== no React DOM in the build (${dir})`);
  let found;
  try {
    found = findReactDom(dir);
  } catch (error) {
    console.log(String(error));
    return false;
  }
  if (found.length > 0) console.log(`React DOM is bundled in: ${found.join(", ")}`);
  else console.log("none of the launch or lazy chunks contains React DOM");
  return found.length === 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(checkBundle(process.argv[2] ?? "dist") ? 0 : 1);
}
