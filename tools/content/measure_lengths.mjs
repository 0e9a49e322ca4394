// Decodes every MP3 of the content tree in Chromium (decodeAudioData at the file's own sample rate)
// and compares the decoded length with the frame-header computation of mp3_length.mjs.
//   node tools/content/measure_lengths.mjs          check against audio_lengths.json
//   node tools/content/measure_lengths.mjs --write  rewrite audio_lengths.json from Chromium
// Extra MP3 paths after the options are measured and compared too (not stored).
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { mp3Info } from "./mp3_length.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const media = path.resolve(here, "../../content/VANTOR/4.0.0");
const tablePath = path.join(here, "audio_lengths.json");
const write = process.argv.includes("--write");
const extra = process.argv.slice(2).filter((a) => !a.startsWith("--"));

/**
 * Recurses depth first and sorts each directory's names, so files are measured, and keys written
 * to the table, in a repeatable order.
 */
function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else if (name.endsWith(".mp3")) out.push(p);
  }
  return out;
}

const files = [...walk(media), ...extra.map((p) => path.resolve(p))];
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || "/usr/bin/chromium" });
const page = await browser.newPage();
const measured = {};
let mismatches = 0;
for (const file of files) {
  const bytes = readFileSync(file);
  const info = mp3Info(new Uint8Array(bytes));
  // The bytes cross into the page as base64 because evaluate's arguments are serialised, and the
  // page turns them back into a buffer.
  const decoded = await page.evaluate(
    async ({ b64, rate }) => {
      const bin = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      // decodeAudioData resamples to its context's rate, so the context takes the file's own; one
      // second of 44100 Hz audio in a 48000 Hz context would come back as about 48000 samples and
      // never match the header count.
      const ctx = new OfflineAudioContext(1, 1, rate);
      const buf = await ctx.decodeAudioData(bin.buffer);
      return buf.length;
    },
    { b64: bytes.toString("base64"), rate: info.sampleRate },
  );
  const rel = path.relative(media, file).split(path.sep).join("/");
  if (decoded !== info.samples) {
    mismatches += 1;
    console.log(`MISMATCH ${rel}: chromium ${decoded} samples, frame headers ${info.samples}`);
  }
  // A path outside the content tree starts with "..", so such extras are compared above but stay
  // out of the table.
  if (!rel.startsWith("..")) measured[rel] = decoded / info.sampleRate;
}
await browser.close();

if (write) {
  writeFileSync(tablePath, `${JSON.stringify(measured, null, 1)}\n`);
  console.log(`wrote ${Object.keys(measured).length} lengths to ${path.relative(process.cwd(), tablePath)}`);
} else {
  const table = JSON.parse(readFileSync(tablePath, "utf8"));
  for (const [rel, seconds] of Object.entries(measured)) {
    // Exact comparison works because JSON round-trips doubles unchanged; a file absent from the
    // table gives undefined and counts as a mismatch.
    if (table[rel] !== seconds) {
      mismatches += 1;
      console.log(`TABLE ${rel}: chromium ${seconds}, table ${table[rel]}`);
    }
  }
  // Stale table entries are only reported; they leave the mismatch count and exit code alone.
  for (const rel of Object.keys(table)) if (!(rel in measured)) console.log(`TABLE ${rel}: file missing`);
}
console.log(`${files.length} files measured in Chromium, ${mismatches} mismatches`);
// With --write the table is already saved here, yet header mismatches still make the exit code 1.
process.exit(mismatches === 0 ? 0 : 1);
