/*
 * Checks how re-download marks of system voices are set, kept per language and cleared again. Each
 * test first installs a fresh environment into the shared `env`, then places files below /docs and
 * drives `configure`, `update` and `markReady` on the registered manager. Results are read both
 * from memory and from the mark file on disk. MarkManager starts its file writes without awaiting
 * them, so a test calls `settle()` before it looks at a file.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ResType } from "../../entity/enums";
import { LocaleType } from "../localize/LocaleUtils";
import { builtIn, type CatalogueEnv, installCatalogueEnv, settle } from "./catalogue_test_support";
import { DataManager } from "./DataManager";
import { MarkManager } from "./MarkManager";
import { Resources } from "./Resources";

let env: CatalogueEnv;

/**
 * Puts an altered copy of the built-in list where `update` looks for a fetched pack. `lp` is the
 * language folder with its slash: "es/" gives /docs/Temp/es/system_sound.json, the empty text
 * gives the English place. `change` edits the entries in place.
 */
async function fetchedSystemSounds(lp: string, change: (sounds: Record<string, unknown>[]) => void) {
  const json = await builtIn("system_sound.json");
  change(json.data);
  await env.p.files.writeText(`/docs/Temp/${lp}system_sound.json`, JSON.stringify(json));
}

/**
 * Reads the file itself instead of `m.marks`, so an expectation on it proves that the mark was
 * written and not just changed in memory.
 */
const markFile = async (path: string) =>
  JSON.parse(await env.p.files.readText(path)) as {
    data: { id: number; sound1Mark: number | null; sound2Mark: number | null }[];
  };

describe("MarkManager", () => {
  it("starts from the built-in sound list and writes it where it looked for the mark file", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    const m = MarkManager.instance;
    await m.configure(LocaleType.spanish);
    await settle();
    expect(m.marks.length).toBe((await builtIn("system_sound.json")).data.length);
    expect(m.marks.every((x) => x.sound1Mark === null && x.sound2Mark === null)).toBe(true);
    expect(env.p.files.existsSync("/docs/Md5/es/system_sound.json")).toBe(true);
    expect(env.p.files.existsSync("/docs/Md5/system_sound.json")).toBe(false);
  });

  it("marks the changed voice of a loaded sound, and clears the mark once it is fetched again", async () => {
    env = await installCatalogueEnv();
    // `update` compares against the loaded catalogue. Without this step sound 12 would have no
    // counterpart there and both of its voices would be marked.
    await DataManager.instance.loadAllJson();
    const m = MarkManager.instance;
    await m.configure(LocaleType.english);
    await fetchedSystemSounds("", (sounds) => {
      const s12 = sounds.find((s) => s.id === 12)!;
      s12.sound2Md5 = "changed";
    });
    await m.update(LocaleType.english);
    await settle();
    expect(m.getSystemSoundMark(12)?.sound2Mark).toBe(1);
    expect(m.getSystemSoundMark(12)?.sound1Mark).toBeNull();
    expect(m.isMatch(12, ResType.systemSound2)).toBe(false);
    expect(m.isMatch(12, ResType.systemSound1)).toBe(true);
    // The id has a mark, yet the answer is true: marks count for the two system voice types only.
    expect(m.isMatch(12, ResType.exercises)).toBe(true);
    expect((await markFile("/docs/Md5/system_sound.json")).data.find((x) => x.id === 12)?.sound2Mark).toBe(1);
    m.markReady(12, ResType.systemSound2);
    await settle();
    expect(m.isMatch(12, ResType.systemSound2)).toBe(true);
    expect((await markFile("/docs/Md5/system_sound.json")).data.find((x) => x.id === 12)?.sound2Mark).toBeNull();
  });

  it("fetches again exactly the voice a pack changed, then clears its mark in the mark file", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "English" } });
    await DataManager.instance.loadAllJson();
    await Resources.instance.configure();
    const m = MarkManager.instance;
    await m.configure(LocaleType.english);
    // Every voice is already on disk, so a mark is the only reason left to fetch one.
    for (const s of DataManager.instance.systemSounds) {
      await env.p.files.writeText(`/docs/SystemSounds/${s.sound1}`, "x");
      await env.p.files.writeText(`/docs/SystemSounds/${s.sound2}`, "x");
    }
    await fetchedSystemSounds("", (sounds) => {
      sounds.find((s) => s.id === 12)!.sound2Md5 = "changed";
    });
    await m.update(LocaleType.english);
    Resources.instance.cacheSystemAudios();
    await settle();
    // `update` reads the pack from Temp and leaves the loaded sounds as they are, so this entry
    // still carries the checksum from before the change.
    const s12 = DataManager.instance.systemSounds.find((s) => s.id === 12)!;
    const address = `https://content.test/VANTOR/4.0.0/systemSounds/${encodeURIComponent(s12.sound2!)}`;
    expect(env.p.downloads.transfers.map((t) => t.url)).toEqual([address]);
    // The committed voice itself: the catalogue's checksum of it must match.
    await env.p.downloads
      .transfer(address)
      .complete(new Uint8Array(readFileSync(`content/VANTOR/4.0.0/systemSounds/${s12.sound2}`)));
    await settle();
    expect(m.isMatch(12, ResType.systemSound2)).toBe(true);
    expect((await markFile("/docs/Md5/system_sound.json")).data.find((x) => x.id === 12)?.sound2Mark).toBeNull();
    expect(Resources.instance.systemReady).toBe(true);
  });

  it("marks both voices of every sound of a pack installed before any catalogue is loaded", async () => {
    env = await installCatalogueEnv();
    await fetchedSystemSounds("es/", () => {});
    // `configure` has not run, so the entries come from the built-in list. The catalogue is empty,
    // so no sound has a counterpart and each gets both marks.
    await MarkManager.instance.update(LocaleType.spanish);
    await settle();
    const file = await markFile("/docs/Md5/es/system_sound.json");
    expect(file.data.length).toBe((await builtIn("system_sound.json")).data.length);
    expect(file.data.every((x) => x.sound1Mark === 1 && x.sound2Mark === 1)).toBe(true);
    // The marks of the language in use are untouched.
    expect(env.p.files.existsSync("/docs/Md5/system_sound.json")).toBe(false);
    // Only now do the Spanish marks become the ones `isMatch` consults; before this the list in
    // memory was empty.
    await MarkManager.instance.configure(LocaleType.spanish);
    expect(MarkManager.instance.isMatch(1, ResType.systemSound1)).toBe(false);
  });

  it("marks a changed sound that had no mark entry yet", async () => {
    env = await installCatalogueEnv();
    await DataManager.instance.loadAllJson();
    const m = MarkManager.instance;
    await m.configure(LocaleType.english);
    // Removing entry 3 forces `update` to create and append one before it can set the mark.
    m.marks = m.marks.filter((x) => x.id !== 3);
    await fetchedSystemSounds("", (sounds) => {
      sounds.find((s) => s.id === 3)!.sound1Md5 = "changed";
    });
    await m.update(LocaleType.english);
    expect(m.isMatch(3, ResType.systemSound1)).toBe(false);
  });

  it("writes a cleared mark back to the mark file of the language it was read from", async () => {
    // The preferred language differs from the configured one on purpose: `markReady` must follow
    // the language the marks were loaded for.
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "English" } });
    await env.p.files.writeText(
      "/docs/Md5/es/system_sound.json",
      JSON.stringify({ data: [{ sound1Mark: 1, sound2Mark: 1, id: 4 }] }),
    );
    const m = MarkManager.instance;
    await m.configure(LocaleType.spanish);
    m.markReady(4, ResType.systemSound1);
    await settle();
    expect((await markFile("/docs/Md5/es/system_sound.json")).data).toEqual([
      { sound1Mark: null, sound2Mark: 1, id: 4 },
    ]);
    expect(env.p.files.existsSync("/docs/Md5/system_sound.json")).toBe(false);
  });

  it("does nothing when the fetched pack has no system sounds file", async () => {
    env = await installCatalogueEnv();
    // With no French file in Temp, `update` returns before it loads marks, which would itself have
    // written a French mark file.
    await MarkManager.instance.update(LocaleType.french);
    await settle();
    expect(env.p.files.existsSync("/docs/Md5/fr/system_sound.json")).toBe(false);
  });
});
