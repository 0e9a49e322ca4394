// Checks the committed app images and animations: every listed image is a whole, readable PNG (or, for
// the app's WebP pictures, a whole lossless WebP) at three times its logical size, and the Lottie and GIF
// assets are well formed.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { assetImageFile, webpAssetImages } from "../../src/platform/assets";

const ROOT = join(__dirname, "..", "..");
const IMAGES = join(ROOT, "public", "assets", "images");
const OTHER = join(ROOT, "public", "assets", "other");
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Bytes per pixel by PNG colour type (8-bit channels): grey, RGB, palette, grey+alpha, RGBA.
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

interface Listed {
  name: string;
  width: number;
  height: number;
}

/**
 * Reads lines such as "some_icon 24x32 # note" into a name, a width of 24 and a height of 32. Text
 * after # is dropped, and lines left empty are skipped. A name without a size throws, which stops
 * the whole suite while it is being collected.
 */
function readNames(): Listed[] {
  const text = readFileSync(join(ROOT, "tools", "images", "names.txt"), "utf8");
  return text
    .split("\n")
    .map((line) => line.split("#")[0].trim())
    .filter((line) => line.length > 0)
    .map((line) => {
      const [name, size] = line.split(/\s+/);
      const [width, height] = size.split("x").map(Number);
      return { name, width, height };
    });
}

interface PngInfo {
  width: number;
  height: number;
}

// Walks every chunk (lengths and CRCs), then inflates the image data and checks that it holds
// exactly one filtered row per line: a truncated or corrupt file fails here.
function readPng(bytes: Buffer): PngInfo {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error("no PNG signature");
  // The first chunk starts right after the eight signature bytes. From here `at` stands at the
  // start of a chunk on each turn of the loop.
  let at = 8;
  let header: { width: number; height: number; depth: number; colour: number; interlace: number } | null = null;
  const data: Buffer[] = [];
  let ended = false;
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    // `subarray` clamps at the end of the buffer instead of throwing, so comparing lengths is what
    // reveals a chunk that runs past the end.
    if (body.length !== length) throw new Error(`chunk ${type} cut short`);
    const crc = bytes.readUInt32BE(at + 8 + length);
    // A PNG checksum covers the four type bytes and the body but not the length field, hence the
    // start at `at + 4`.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== crc) throw new Error(`bad CRC in ${type}`);
    if (at === 8 && type !== "IHDR") throw new Error("first chunk is not IHDR");
    if (type === "IHDR") {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === "IDAT") {
      // The IDAT bodies are pieces of one zlib stream and cannot be inflated one by one, so they
      // are collected in file order.
      data.push(body);
    } else if (type === "IEND") {
      ended = true;
      at += 12 + length;
      break;
    }
    // Four bytes of length, four of type and four of CRC surround the body, which makes 12 more
    // than its length.
    at += 12 + length;
  }
  if (!header) throw new Error("no IHDR");
  // The loop stops at IEND, so `at` falls short of the file's end when bytes follow it.
  if (!ended || at !== bytes.length) throw new Error("no IEND at the end");
  // The row size worked out below holds for 8-bit, non-interlaced images alone, so other formats
  // are refused rather than measured wrongly.
  if (header.depth !== 8 || header.interlace !== 0 || !(header.colour in CHANNELS)) {
    throw new Error(`unexpected format: depth ${header.depth}, colour ${header.colour}, interlace ${header.interlace}`);
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row starts with one filter byte. A 72 x 72 RGBA image has rows of 1 + 72 * 4 = 289 bytes
  // and must inflate to 289 * 72 = 20808.
  const rowBytes = 1 + header.width * CHANNELS[header.colour];
  if (raw.length !== rowBytes * header.height) throw new Error("image data does not match its size");
  return { width: header.width, height: header.height };
}

// A lossless WebP: its RIFF length covers the file exactly, and its one image chunk says the size.
function readWebp(bytes: Buffer): PngInfo {
  if (bytes.toString("latin1", 0, 4) !== "RIFF" || bytes.toString("latin1", 8, 12) !== "WEBP") {
    throw new Error("no WebP header");
  }
  // The RIFF length leaves out the first eight bytes, that is the tag and the length field itself.
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) throw new Error("WebP length does not match the file");
  const chunk = bytes.toString("latin1", 12, 16);
  const length = bytes.readUInt32LE(16);
  if (chunk !== "VP8L" || bytes[20] !== 0x2f) throw new Error(`not a lossless WebP (${chunk})`);
  // The image data starts at byte 20, after the 12-byte file header and the 8-byte chunk header.
  // RIFF pads a chunk of odd length with one byte.
  if (20 + length + (length % 2) !== bytes.length) throw new Error("WebP image chunk cut short");
  const bits = bytes.readUInt32LE(21);
  // Width and height are stored in 14 bits each, less one: a width of 72 is held as 71.
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

// Counts the frames of a GIF by walking its blocks up to the trailer.
function readGif(bytes: Buffer): { width: number; height: number; frames: number } {
  const magic = bytes.toString("latin1", 0, 6);
  if (magic !== "GIF89a" && magic !== "GIF87a") throw new Error("no GIF header");
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // The header takes six bytes and the screen descriptor seven, so a global colour table, if there
  // is one, starts at 13.
  let at = 13;
  // The top bit says that a table follows and the low three bits give its size. With those bits at
  // 7 it has 2 ** 8 = 256 colours of three bytes, and `at` moves on by 768.
  if (bytes[10] & 0x80) at += 3 * 2 ** ((bytes[10] & 7) + 1);
  // Moves the shared `at` over a run of sub-blocks, each led by its length byte, and past the zero
  // byte that ends the run.
  const skipSubBlocks = () => {
    while (bytes[at] !== 0) {
      at += bytes[at] + 1;
      if (at >= bytes.length) throw new Error("GIF cut short");
    }
    at += 1;
  };
  let frames = 0;
  for (;;) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      // Steps over the extension marker and its label. What follows is made of sub-blocks for
      // every kind of extension, so the label need not be looked at.
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      // The flags are the last byte of the ten-byte image descriptor and are read before `at`
      // moves past it.
      const packed = bytes[at + 9];
      at += 10;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 7) + 1);
      at += 1; // LZW minimum code size
      skipSubBlocks();
      frames += 1;
    } else {
      throw new Error(`unknown GIF block 0x${block?.toString(16)} at ${at}`);
    }
  }
  if (at !== bytes.length - 1) throw new Error("data after the GIF trailer");
  return { width, height, frames };
}

describe("app images", () => {
  // Read while the tests are being collected, because `it.each` below needs the rows at that
  // point.
  const listed = readNames();

  it("lists each name once", () => {
    const names = listed.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    // Keeps a list that was emptied or wrongly parsed from passing with hardly a check made.
    expect(names.length).toBeGreaterThan(100);
  });

  it.each(listed)("$name is a whole image at 3x its logical $width x $height", ({ name, width, height }) => {
    const bytes = readFileSync(join(IMAGES, assetImageFile(name)));
    const info = webpAssetImages.has(name) ? readWebp(bytes) : readPng(bytes);
    expect(info).toEqual({ width: width * 3, height: height * 3 });
  });

  it("holds no image that is not listed, each in the one format the app asks for", () => {
    // Works in both directions: a file on disk must be listed in the format the app asks for, and
    // a name marked as WebP must be in the list.
    const files = new Set(listed.map((entry) => assetImageFile(entry.name)));
    expect(readdirSync(IMAGES).filter((file) => !files.has(file))).toEqual([]);
    expect([...webpAssetImages].filter((name) => !listed.some((entry) => entry.name === name))).toEqual([]);
  });

  it("rejects a truncated WebP", () => {
    const bytes = readFileSync(join(IMAGES, "img_intro1.webp"));
    expect(() => readWebp(bytes.subarray(0, bytes.length - 20))).toThrow();
  });

  it("stays well under 5 MB in all", () => {
    const total = readdirSync(IMAGES).reduce((sum, file) => sum + statSync(join(IMAGES, file)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });

  it("rejects a truncated PNG", () => {
    const bytes = readFileSync(join(IMAGES, "ic_launcher.png"));
    // Cutting 20 bytes takes off the whole 12-byte IEND chunk and the end of the chunk before it.
    expect(() => readPng(bytes.subarray(0, bytes.length - 20))).toThrow();
  });
});

describe("part transition animation", () => {
  const doc = JSON.parse(readFileSync(join(OTHER, "lottie", "part_splash.json"), "utf8"));

  it("is a Lottie document with its required keys", () => {
    for (const key of ["v", "fr", "ip", "op", "w", "h", "layers"]) expect(doc).toHaveProperty(key);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(doc.w);
    expect(Array.isArray(doc.layers)).toBe(true);
  });

  it("lasts the 1333 ms of the transition", () => {
    // Frames divided by the frame rate give seconds: 40 frames at 30 a second last 1333.3 ms. A
    // precision of -1 allows a difference of less than 5 ms.
    expect(((doc.op - doc.ip) / doc.fr) * 1000).toBeCloseTo(1333, -1);
  });

  it("carries the two text layers the questionnaire replaces", () => {
    const texts = doc.layers
      .filter((layer: { ty: number }) => layer.ty === 5)
      .map((layer: { t: { d: { k: { s: { t: string } }[] } } }) => layer.t.d.k[0].s.t);
    expect(texts).toEqual(expect.arrayContaining(["Part 1", "Goal"]));
    const fonts = doc.fonts.list.map((font: { fName: string }) => font.fName);
    for (const layer of doc.layers.filter((l: { ty: number }) => l.ty === 5)) {
      // A text layer names its font by `fName`, so a name absent from the document's font list
      // would point at nothing.
      expect(fonts).toContain(layer.t.d.k[0].s.f);
    }
  });
});

describe("plan preparation animations", () => {
  it.each(["prepare_fireworks", "prepare_medel"])("%s.gif is a whole animated GIF", (name) => {
    const gif = readGif(readFileSync(join(OTHER, "gif", `${name}.gif`)));
    expect(gif.width).toBeGreaterThan(0);
    expect(gif.height).toBeGreaterThan(gif.width);
    expect(gif.frames).toBeGreaterThan(1);
  });
});
