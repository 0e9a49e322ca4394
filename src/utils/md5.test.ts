/*
 * Checks the digest against published values, then against Node's own implementation on generated
 * bytes and on real media files.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

const text = (s: string) => new TextEncoder().encode(s);

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("gives the standard digest of %j", (input, digest) => {
    expect(md5Hex(text(input))).toBe(digest);
  });

  it("agrees with Node's digest at every padding boundary and on the committed media", () => {
    // MD5 appends one marker byte and an 8-byte length to fill 64-byte blocks. So 55 bytes still
    // fit one block (55 + 9 = 64) while 56 need a second; 119 and 120 are the same edge one block
    // later.
    for (const n of [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
      expect(md5Hex(bytes), `${n} bytes`).toBe(createHash("md5").update(bytes).digest("hex"));
    }
    const dir = path.resolve(__dirname, "../../content/VANTOR/4.0.0/exercises");
    // Twelve files are enough for real data without hashing the whole folder.
    for (const name of readdirSync(dir).slice(0, 12)) {
      const bytes = readFileSync(path.join(dir, name));
      expect(md5Hex(bytes), name).toBe(createHash("md5").update(bytes).digest("hex"));
    }
  });
});
