// The build check that keeps React DOM out of the shipped app.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error the check is plain JavaScript without type declarations
import { findReactDom } from "../../scripts/bundle_check.mjs";

const find = findReactDom as (dir: string) => string[];
/**
 * Every folder made by `build` is noted here before its files are written, so it is removed even
 * when a test fails half-way.
 */
const dirs: string[] = [];

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "bundle-check-"));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test starts
  // with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("findReactDom", () => {
  it("names the launch or lazy chunk that carries React DOM, and passes a Preact build", () => {
    // The real library files are used, so the check is tried on the text a bundle would carry.
    // Both paths are relative and need the tests to run from the repository root.
    const reactDom = readFileSync("node_modules/react-dom/cjs/react-dom-client.production.js", "utf8");
    const preact = readFileSync("node_modules/preact/compat/dist/compat.mjs", "utf8");
    expect(find(build({ "assets/index.js": preact, "assets/timers.js": "export const a = 1;" }))).toEqual([]);
    // The result holds paths relative to the build folder, so the message points at the chunk to
    // look into.
    expect(find(build({ "assets/index.js": preact, "assets/player.js": reactDom }))).toEqual(["assets/player.js"]);
    expect(find(build({ "assets/index.js": reactDom, "index.html": "<html></html>" }))).toEqual(["assets/index.js"]);
  });

  it("fails a folder with no built scripts rather than passing it", () => {
    expect(() => find(build({ "index.html": "<html></html>" }))).toThrow(/no built scripts/);
  });
});
