// Files on the device through Capacitor Filesystem. Paths are the real absolute paths of the app's
// private files directory (Directory.Data: Android's app files, iOS's Documents), addressed as file URIs.

import { Directory, Filesystem } from "@capacitor/filesystem";
import type { FileBackend, FileStat } from "./file_store";

const uri = (p: string) => "file://" + p;

/** Name an old file carries while a new one takes its place on a platform that will not replace on rename. */
export const REPLACED_MARK = ".~replaced";

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The absolute path of the app's documents directory on the device. */
export async function nativeDocumentsDir(): Promise<string> {
  const { uri: u } = await Filesystem.getUri({ directory: Directory.Data, path: "" });
  return decodeURIComponent(u.replace(/^file:\/\//, "")).replace(/\/+$/, "");
}

async function stat(p: string): Promise<FileStat | null> {
  try {
    const s = await Filesystem.stat({ path: uri(p) });
    return { dir: s.type === "directory", size: s.type === "directory" ? 0 : s.size };
  } catch {
    return null;
  }
}

export const capacitorFileBackend = {
  async scan(root) {
    const out: { path: string; dir: boolean }[] = [];
    const walk = async (p: string) => {
      // A folder that cannot be listed fails the scan: read as empty, its files would look missing and be
      // written over as new.
      const { files } = await Filesystem.readdir({ path: uri(p) });
      const names = new Set(files.map((f) => f.name));
      for (const f of files) {
        const child = `${p}/${f.name}`;
        if (f.type !== "directory" && f.name.endsWith(REPLACED_MARK)) {
          // Left by a replace that was cut short: the old file stands again unless the new one arrived.
          const base = f.name.slice(0, -REPLACED_MARK.length);
          if (names.has(base)) await Filesystem.deleteFile({ path: uri(child) });
          else {
            await Filesystem.rename({ from: uri(child), to: uri(`${p}/${base}`) });
            names.add(base);
            out.push({ path: `${p}/${base}`, dir: false });
          }
          continue;
        }
        out.push({ path: child, dir: f.type === "directory" });
        if (f.type === "directory") await walk(child);
      }
    };
    await walk(root);
    return out;
  },
  async read(p) {
    const { data } = await Filesystem.readFile({ path: uri(p) });
    if (typeof data === "string") return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async write(p, bytes) {
    await Filesystem.writeFile({ path: uri(p), data: toBase64(bytes), recursive: true });
  },
  async rename(from, to) {
    try {
      // Where the platform replaces the target in one step, nothing can be lost in between.
      await Filesystem.rename({ from: uri(from), to: uri(to) });
      return;
    } catch (refused) {
      const dest = await stat(to);
      if (!dest || dest.dir) throw refused;
    }
    // Otherwise the old file is moved aside, not deleted, until the new one is in place; an interrupted
    // replace is undone by the next scan.
    const aside = to + REPLACED_MARK;
    await Filesystem.rename({ from: uri(to), to: uri(aside) });
    try {
      await Filesystem.rename({ from: uri(from), to: uri(to) });
    } catch (e) {
      // Should the way back fail too, the next scan still finds the old file under its aside name.
      await Filesystem.rename({ from: uri(aside), to: uri(to) }).catch(() => {});
      throw e;
    }
    // The new file is in place, so the write stands; a copy left behind is removed by the next scan.
    await Filesystem.deleteFile({ path: uri(aside) }).catch(() => {});
  },
  async remove(p) {
    const s = await stat(p);
    if (!s) return;
    if (s.dir) await Filesystem.rmdir({ path: uri(p), recursive: true });
    else await Filesystem.deleteFile({ path: uri(p) });
  },
  async mkdir(p) {
    if ((await stat(p))?.dir) return;
    await Filesystem.mkdir({ path: uri(p), recursive: true });
  },
  stat,
  async list(p) {
    const { files } = await Filesystem.readdir({ path: uri(p) });
    return files.map((f) => f.name);
  },
} satisfies FileBackend;
