// Whether a downloaded body is the media file asked for: its catalogue checksum when there is one, else
// its content type, its first bytes and a plausible size. A body that fails is a failed download, so a
// proxy's HTML page or a cut-off answer is never kept as a voice or an animation.

import { md5Hex } from "../md5";

export type MediaKind = "audio" | "image";

/** The smallest body taken for a media file without a checksum, bytes (the smallest real ones are ~2 KB). */
export const smallestMedia = 512;

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((x, i) => b[at + i] === x);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The file formats each kind may arrive in, told by their first bytes. */
function looksLike(kind: MediaKind, b: Uint8Array): boolean {
  if (kind === "image") {
    return (
      startsWith(b, ascii("GIF8")) ||
      (startsWith(b, ascii("RIFF")) && startsWith(b, ascii("WEBP"), 8)) ||
      startsWith(b, [0x89, 0x50, 0x4e, 0x47]) ||
      startsWith(b, [0xff, 0xd8, 0xff])
    );
  }
  return (
    startsWith(b, ascii("ID3")) ||
    (b[0] === 0xff && (b[1] & 0xe0) === 0xe0) ||
    startsWith(b, ascii("OggS")) ||
    startsWith(b, ascii("RIFF")) ||
    startsWith(b, ascii("ftyp"), 4)
  );
}

function typeFits(kind: MediaKind, contentType: string): boolean {
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (type === "" || type === "application/octet-stream" || type === "binary/octet-stream") return true;
  return type.startsWith(kind === "audio" ? "audio/" : "image/");
}

/** "" when `bytes` is the file; otherwise why it is not. */
export function checkMedia(kind: MediaKind, md5: string, bytes: Uint8Array, contentType: string): string {
  const expected = md5.trim().toLowerCase();
  if (/^[0-9a-f]{32}$/.test(expected)) {
    const got = md5Hex(bytes);
    return got === expected ? "" : `Checksum mismatch: got ${got}, expected ${expected} (${bytes.length} bytes)`;
  }
  if (!typeFits(kind, contentType)) return `Not ${kind === "audio" ? "an audio file" : "an image"}: ${contentType}`;
  if (bytes.length < smallestMedia) return `Too short for a media file: ${bytes.length} bytes`;
  if (!looksLike(kind, bytes)) return `Not ${kind === "audio" ? "an audio file" : "an image"} (unknown format)`;
  return "";
}
