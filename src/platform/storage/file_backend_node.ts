// Files on the local disk through Node's fs, for tools and tests. Loaded only under Node.

import type { FileBackend, FileStat } from "./file_store";

type Fs = typeof import("node:fs/promises");
type PathMod = typeof import("node:path");

/** `root` is the real directory that stands for "/" of the store's paths. */
export async function createNodeFileBackend(root: string): Promise<FileBackend> {
  // Variable specifiers keep the browser bundler from trying to resolve Node modules.
  const fsName = "node:fs/promises";
  const pathName = "node:path";
  const fs = (await import(/* @vite-ignore */ fsName)) as Fs;
  const pathMod = (await import(/* @vite-ignore */ pathName)) as PathMod;
  const real = (p: string) => pathMod.join(root, ...p.split("/").filter(Boolean));
  const exists = async (p: string) =>
    fs.stat(real(p)).then(
      (s) => s,
      () => null,
    );

  const backend: FileBackend = {
    async scan(dir) {
      const out: { path: string; dir: boolean }[] = [];
      const walk = async (p: string) => {
        const entries = await fs.readdir(real(p), { withFileTypes: true }).catch((e: NodeJS.ErrnoException) => {
          // Only a folder that went away in the meantime reads as empty; any other failure must not hide files.
          if (e.code === "ENOENT") return [];
          throw e;
        });
        for (const e of entries) {
          const child = `${p}/${e.name}`;
          out.push({ path: child, dir: e.isDirectory() });
          if (e.isDirectory()) await walk(child);
        }
      };
      await walk(dir);
      return out;
    },
    async read(p) {
      return new Uint8Array(await fs.readFile(real(p)));
    },
    async write(p, bytes) {
      await fs.mkdir(pathMod.dirname(real(p)), { recursive: true });
      const handle = await fs.open(real(p), "w");
      try {
        await handle.writeFile(bytes);
        // The data must be on disk before the rename makes it the file.
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    async rename(from, to) {
      await fs.mkdir(pathMod.dirname(real(to)), { recursive: true });
      await fs.rename(real(from), real(to));
    },
    async remove(p) {
      await fs.rm(real(p), { recursive: true, force: true });
    },
    async mkdir(p) {
      await fs.mkdir(real(p), { recursive: true });
    },
    async stat(p): Promise<FileStat | null> {
      const s = await exists(p);
      return s ? { dir: s.isDirectory(), size: s.isDirectory() ? 0 : s.size } : null;
    },
    async list(p) {
      return fs.readdir(real(p));
    },
  };
  return backend;
}
