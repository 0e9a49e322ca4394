// Every app image the code names must ship: a missing file shows as an empty box on a real screen.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { assetImageFile } from "../../src/platform/assets";

const SRC = path.resolve("src");
const IMAGES = path.resolve("public/assets/images");
/** Resources of the Android project (a notification's small icon), named like images but shipped there. */
const ANDROID_RES = path.resolve("android-res");

function isAndroidDrawable(name: string): boolean {
  return readdirSync(ANDROID_RES)
    .filter((d) => d.startsWith("drawable"))
    .some(
      (d) =>
        existsSync(path.join(ANDROID_RES, d, `${name}.xml`)) || existsSync(path.join(ANDROID_RES, d, `${name}.png`)),
    );
}

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sources(full));
    else if (
      /\.(ts|tsx)$/.test(name) &&
      !/\.(test|fake)\.tsx?$/.test(name) &&
      !full.includes(`${path.sep}gallery${path.sep}`)
    )
      out.push(full);
  }
  return out;
}

// Image names are literal strings: "img_…", "icon_…", "ic_…", or a literal "assets/images/NAME.png" path.
const NAME = /["'`]((?:img|icon|ic)_[a-z0-9_]+|new_icon)["'`]/g;
const PATH = /assets\/images\/([a-z0-9_]+)\.png/g;

function referencedNames(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(SRC)) {
    // Comments may show example names; only code counts.
    const text = readFileSync(file, "utf8")
      .split("\n")
      .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
      .join("\n");
    for (const re of [NAME, PATH]) {
      for (const m of text.matchAll(re)) if (!found.has(m[1])) found.set(m[1], path.relative(".", file));
    }
  }
  return found;
}

describe("image names used in the code", () => {
  const refs = referencedNames();

  it("finds the names the code uses", () => {
    expect(refs.has("icon_splash_made")).toBe(true);
  });

  it("each has its file under public/assets/images", () => {
    const missing = [...refs]
      .filter(([name]) => !existsSync(path.join(IMAGES, assetImageFile(name))) && !isAndroidDrawable(name))
      .map(([n, f]) => `${n} (${f})`);
    expect(missing).toEqual([]);
  });
});
