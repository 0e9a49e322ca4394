// Object URLs for stored files, one per path, revoked when the last user lets go.

import type { FileStore } from "../storage/types";

const MIME: Record<string, string> = {
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  wav: "audio/wav",
  ogg: "audio/ogg",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  json: "application/json",
  html: "text/html",
  mp4: "video/mp4",
};

export function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return MIME[ext] ?? "application/octet-stream";
}

interface Entry {
  url: Promise<string>;
  /** The URL once made, so a release can revoke it at once. */
  value?: string;
  refs: number;
}

export class ObjectUrlPool {
  private entries = new Map<string, Entry>();

  constructor(
    private readonly files: FileStore,
    private readonly urls: { create(b: Blob): string; revoke(u: string): void } = {
      create: (b) => URL.createObjectURL(b),
      revoke: (u) => URL.revokeObjectURL(u),
    },
  ) {}

  /** A URL for the stored file, held until `release(path)` is called as often as `acquire`. Rejects when missing. */
  acquire(path: string): Promise<string> {
    let e = this.entries.get(path);
    if (!e) {
      const url = this.files
        .readBytes(path)
        .then((bytes) => this.urls.create(new Blob([bytes as BlobPart], { type: mimeOf(path) })));
      const entry: Entry = { url, refs: 0 };
      e = entry;
      this.entries.set(path, entry);
      url.then(
        (v) => {
          entry.value = v;
        },
        () => {},
      );
      url.catch(() => {
        if (this.entries.get(path) === e) this.entries.delete(path);
      });
    }
    e.refs++;
    return e.url;
  }

  release(path: string): void {
    const e = this.entries.get(path);
    if (!e) return;
    if (--e.refs > 0) return;
    this.entries.delete(path);
    if (e.value !== undefined) this.urls.revoke(e.value);
    else
      void e.url.then(
        (u) => this.urls.revoke(u),
        () => {},
      );
  }

  /** The path an object URL was made for, if it is still live. */
  async pathOf(url: string): Promise<string | null> {
    for (const [path, e] of this.entries) if ((await e.url.catch(() => "")) === url) return path;
    return null;
  }

  get size(): number {
    return this.entries.size;
  }
}
