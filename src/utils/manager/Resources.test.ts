/*
 * Drives Resources through addresses, audio lists, animations, file lengths, body checks and
 * aborted downloads, and reads the outcome from its flags, return values and progress reports. A
 * typical test installs a fresh environment, configures Resources, starts a kind of media, then
 * completes or fails the recorded transfers by hand. `settle()` stands between these steps because
 * a download awaits the network check before its transfer exists, and its slot is freed through a
 * later event. The kinds depend on each other: before a workout, 1.0 is reported once voices,
 * music and animations are all there, so tests set the flags of the kinds they do not study.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ResType } from "../../entity/enums";
import { LocaleType } from "../localize/LocaleUtils";
import { type CatalogueEnv, fakeMp3, installCatalogueEnv, settle, testRoot } from "./catalogue_test_support";
import { DataManager } from "./DataManager";
import { Downloader } from "./Downloader";
import { MarkManager } from "./MarkManager";
import {
  AudioInfo,
  bgmFailedText,
  checkContentRoot,
  exerciseFailedText,
  gifsFailedText,
  Resources,
  systemFailedText,
} from "./Resources";

/**
 * Replaced by each installation; the helpers and expectations read the transfers, files and crash
 * records of the latest one.
 */
let env: CatalogueEnv;
const base = testRoot + "/VANTOR/4.0.0";

/**
 * The environment has to be installed first, because `Resources.instance` is looked up among what
 * it registers. `options` lets a test change the setup, for example the content root.
 */
async function configured(options: Parameters<typeof installCatalogueEnv>[0] = {}) {
  env = await installCatalogueEnv(options);
  await Resources.instance.configure();
  return Resources.instance;
}

/** Everything but the kind under test already counts as ready. */
function othersReady(r: Resources) {
  // `exerciseReady` is left alone, so the exercise voices decide by themselves when everything
  // counts as there.
  r.systemReady = true;
  r.gifsCached = true;
  r.bgmReady = true;
}

/** Starts fetching two exercise voices with the other kinds ready; collects the progress reports. */
async function twoExerciseVoices(kind: 2 | 4) {
  const r = await configured();
  othersReady(r);
  const progress: [string, number, string][] = [];
  r.cacheAudios(
    ["e1.mp3", "e2.mp3"].map((n) => new AudioInfo(n, 1, ResType.exercises)),
    kind,
    (u, p, e) => progress.push([u, p, e]),
  );
  // The transfers exist only after the downloader's network check has resolved; without this wait
  // a test could not find them by address.
  await settle();
  return { r, progress };
}

describe("Resources paths", () => {
  it("gives the server address and local file of each kind", async () => {
    const r = await configured();
    expect(r.baseUrl).toBe(base);
    // Music and program files share the server folder "program" but have separate local folders,
    // while both system voice types share one folder on each side. Workout pictures and HTML pages
    // have no local file, so both parts of their pair are empty.
    const table: [ResType, string, string][] = [
      [ResType.exercises, `${base}/exercises/a.mp3`, "/docs/Exercises/a.mp3"],
      [ResType.program, `${base}/program/a.mp3`, "/docs/Program/a.mp3"],
      [ResType.bgm, `${base}/program/a.mp3`, "/docs/BgmSounds/a.mp3"],
      [ResType.systemSound1, `${base}/systemSounds/a.mp3`, "/docs/SystemSounds/a.mp3"],
      [ResType.systemSound2, `${base}/systemSounds/a.mp3`, "/docs/SystemSounds/a.mp3"],
      [ResType.workouts, "", ""],
      [ResType.html, "", ""],
    ];
    for (const [type, address, local] of table) expect(r.getDownloadPath("a.mp3", type)).toEqual([address, local]);
  });

  it("gives display addresses by folder", async () => {
    const r = await configured();
    // Unlike the download pairs above, workouts and HTML do have an address here, since it is
    // meant for display and needs no local file.
    const table: [ResType, string][] = [
      [ResType.workouts, `${base}/workouts/c.webp`],
      [ResType.exercises, `${base}/exercises/c.webp`],
      [ResType.program, `${base}/program/c.webp`],
      [ResType.html, `${base}/html/c.webp`],
      [ResType.bgm, `${base}/program/c.webp`],
    ];
    for (const [type, address] of table) expect(r.getNetworkPath("c.webp", type)).toBe(address);
  });

  it("encodes names and refuses those that could leave their folder", async () => {
    const r = await configured();
    // Only the address is encoded. The local file keeps its space, which fits `localNameFromUrl`
    // in the downloader: it decodes the last segment before using it as a file name.
    expect(r.getDownloadPath("jump jacks.mp3", ResType.exercises)).toEqual([
      `${base}/exercises/jump%20jacks.mp3`,
      "/docs/Exercises/jump jacks.mp3",
    ]);
    // These are names that `isSafeName` refuses as well: path separators of either kind, the
    // folder itself, its parent and a NUL character. A refusal is told by empty texts, not by null
    // or an exception.
    for (const bad of ["../User/weight.json", "a/b.mp3", "a\\b.mp3", "..", ".", "a\0.mp3", ""]) {
      expect(r.getDownloadPath(bad, ResType.exercises)).toEqual(["", ""]);
      expect(r.getNetworkPath(bad, ResType.workouts)).toBe("");
    }
  });

  it("puts each language's pack in its own folder and English directly below 5.0.0", async () => {
    const r = await configured();
    expect(r.getLocalPath(LocaleType.english)).toBe("");
    expect(r.getLocalPath(LocaleType.french)).toBe("fr/");
    expect(r.getLocalPath(LocaleType.arabic)).toBe("");
    // Despite its name, this call also sets the downloader's `urlPrefix`, which `downloadJsonList`
    // puts before catalogue names when it is given no other prefix.
    r.getUrlPrefix({ localeType: LocaleType.french });
    expect(Downloader.instance.urlPrefix).toBe(`${base}/data/5.0.0/fr/`);
    r.getUrlPrefix({ localeType: LocaleType.english });
    expect(Downloader.instance.urlPrefix).toBe(`${base}/data/5.0.0/`);
  });

  // A trailing slash is dropped so that paths can be appended with their own. Plain http passes
  // for the local machine only; other schemes and addresses without one give null.
  it.each([
    ["https://cdn.example.com", "https://cdn.example.com"],
    ["https://cdn.example.com/", "https://cdn.example.com"],
    ["http://localhost:4173", "http://localhost:4173"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://cdn.example.com", null],
    ["ftp://cdn.example.com", null],
    ["cdn.example.com", null],
    ["", null],
  ])("content root %s is used as %s", (root, expected) => {
    expect(checkContentRoot(root)).toBe(expected);
  });

  it("fetches nothing from a content root in clear text elsewhere", async () => {
    // A refused root does not make `configure` throw. It leaves the addresses empty and is noted
    // in the crash records.
    const r = await configured({ contentRoot: "http://cdn.example.com" });
    expect(r.baseUrl).toBe("");
    expect(Downloader.instance.urlPrefix).toBe("");
    expect(env.p.crash.records.map((x) => x.message)).toContain("content root refused: http://cdn.example.com");
  });
});

describe("Resources.cacheAudios", () => {
  it("uses music files that are all there without any download", async () => {
    const r = await configured();
    await env.p.files.writeText("/docs/BgmSounds/m1.mp3", "x");
    // False means there is nothing to wait for. The entry without a name is dropped instead of
    // being counted as a file still to fetch, so one of the two entries remains in `bgmAudios`.
    expect(r.cacheAudios([new AudioInfo("m1.mp3", 1, ResType.bgm), new AudioInfo("", 2, ResType.bgm)], 3)).toBe(false);
    expect(r.bgmReady).toBe(true);
    expect(r.bgmAudios.map((a) => a.localPath)).toEqual(["/docs/BgmSounds/m1.mp3"]);
    await settle();
    expect(env.p.downloads.transfers).toHaveLength(0);
  });

  it("waits for the music when the exercise voices are all there, and reports 1.0 when it arrives", async () => {
    const r = await configured();
    // With system voices and animations ready, the music is the one thing the exercise call below
    // can still be waiting for.
    r.systemReady = true;
    r.gifsCached = true;
    await env.p.files.writeText("/docs/Exercises/e1.mp3", "x");
    expect(r.cacheAudios([new AudioInfo("m1.mp3", 1, ResType.bgm)], 3)).toBe(true);
    const progress: [string, number, string][] = [];
    const waiting = r.cacheAudios([new AudioInfo("e1.mp3", 5, ResType.exercises)], 2, (u, p, e) =>
      progress.push([u, p, e]),
    );
    expect(waiting).toBe(true);
    // The voices themselves are ready at once because their file exists; the call still returned
    // true on account of the music.
    expect(r.exerciseReady).toBe(true);
    await settle();
    await env.p.downloads.transfer(`${base}/program/m1.mp3`).complete(fakeMp3);
    await settle();
    // The closing report has an empty address because it stands for the whole set; a report on a
    // single voice carries that voice's address.
    expect(progress).toEqual([["", 1, ""]]);
  });

  // Columns: label, the kind number passed to `cacheAudios`, the type of its entries, the server
  // folder, and the flag that tells when the kind is ready.
  it.each([
    ["system voices", 1, ResType.systemSound1, "systemSounds", "systemReady"],
    ["music", 3, ResType.bgm, "program", "bgmReady"],
  ] as const)(
    "counts readiness of the %s per call, not from downloads of an earlier list",
    async (_k, kind, type, folder, flag) => {
      const r = await configured();
      const at = (n: string) => `${base}/${folder}/${n}`;
      r.cacheAudios(
        ["a.mp3", "b.mp3"].map((n) => new AudioInfo(n, 1, type)),
        kind,
      );
      await settle();
      await env.p.downloads.transfer(at("a.mp3")).complete(fakeMp3);
      await env.p.downloads.transfer(at("b.mp3")).complete(fakeMp3);
      await settle();
      expect(r[flag]).toBe(true);
      // A new list of three: two earlier successes must not make it ready after one arrival.
      r.cacheAudios(
        ["c.mp3", "d.mp3", "e.mp3"].map((n) => new AudioInfo(n, 2, type)),
        kind,
      );
      await settle();
      await env.p.downloads.transfer(at("c.mp3")).complete(fakeMp3);
      await settle();
      // The flag was true after the first list, so the second call must also have taken it back. A
      // counter carried over would stand at 2 + 1 = 3 here and match the new list's length.
      expect(r[flag]).toBe(false);
      await env.p.downloads.transfer(at("d.mp3")).complete(fakeMp3);
      await env.p.downloads.transfer(at("e.mp3")).complete(fakeMp3);
      await settle();
      expect(r[flag]).toBe(true);
    },
  );

  it("does not call the exercise voices ready after a failure, and says so once", async () => {
    const { r, progress } = await twoExerciseVoices(2);
    env.p.downloads.transfer(`${base}/exercises/e1.mp3`).fail("HTTP 404", 404);
    await settle();
    // The downloader counts a failed voice as done too, so its share is 1/2 after the failure and
    // 2/2 = 1 after this arrival. That 1 must not reach the listener as success.
    await env.p.downloads.transfer(`${base}/exercises/e2.mp3`).complete(fakeMp3);
    await settle();
    expect(r.exerciseReady).toBe(false);
    expect(progress.filter(([, , e]) => e === exerciseFailedText)).toHaveLength(1);
    expect(progress.some(([, p]) => p === 1)).toBe(false);
  });

  it("reports the exercise voices' own progress and 1.0 when the last arrives", async () => {
    const { r, progress } = await twoExerciseVoices(4);
    await env.p.downloads.transfer(`${base}/exercises/e1.mp3`).complete(fakeMp3);
    await settle();
    await env.p.downloads.transfer(`${base}/exercises/e2.mp3`).complete(fakeMp3);
    await settle();
    // Two voices were queued, so the share goes from 1/2 to 2/2. The comparison is exact: a
    // doubled or additional closing report would fail it.
    expect(progress).toEqual([
      [`${base}/exercises/e1.mp3`, 0.5, ""],
      [`${base}/exercises/e2.mp3`, 1, ""],
    ]);
    expect(r.exerciseReady).toBe(true);
  });

  it("remembers a system-voice failure while nobody listens and reports it to the next screen", async () => {
    const r = await configured();
    r.cacheAudios([new AudioInfo("a.mp3", 1, ResType.systemSound1)], 1);
    await settle();
    env.p.downloads.transfer(`${base}/systemSounds/a.mp3`).fail("HTTP 500", 500);
    await settle();
    expect(r.systemFailed).toBe(true);
    const progress: string[] = [];
    // An empty exercise list still registers the listener. The remembered failure is handed over
    // during the call itself, which is why no `settle()` follows.
    r.cacheAudios([], 2, (_u, _p, e) => progress.push(e));
    expect(progress).toEqual([systemFailedText]);
  });

  it("fetches a marked system voice again although its file exists, then clears only its own mark", async () => {
    const r = await configured();
    await env.p.files.writeText("/docs/SystemSounds/go.mp3", "old");
    // This name ends in the other one, "go.mp3". Finding the finished file's entry by the end of
    // its address could therefore clear the wrong mark.
    await env.p.files.writeText("/docs/SystemSounds/xgo.mp3", "old");
    const marks = MarkManager.instance;
    await marks.configure(LocaleType.english);
    // Loaded entries are changed in place where they exist, so they keep their class, and the list
    // is cut down to the two sounds under test.
    marks.marks = [
      Object.assign(marks.getSystemSoundMark(1) ?? { id: 1 }, { id: 1, sound1Mark: 1, sound2Mark: null }),
      Object.assign(marks.getSystemSoundMark(2) ?? { id: 2 }, { id: 2, sound1Mark: 1, sound2Mark: null }),
    ] as typeof marks.marks;
    r.cacheAudios(
      [new AudioInfo("go.mp3", 1, ResType.systemSound1), new AudioInfo("xgo.mp3", 2, ResType.systemSound1)],
      1,
    );
    await settle();
    expect(env.p.downloads.transfers.map((t) => t.url).sort()).toEqual([
      `${base}/systemSounds/go.mp3`,
      `${base}/systemSounds/xgo.mp3`,
    ]);
    await env.p.downloads.transfer(`${base}/systemSounds/go.mp3`).complete(fakeMp3);
    await settle();
    expect(marks.isMatch(1, ResType.systemSound1)).toBe(true);
    // The second transfer is still open, so its mark has to stay until that file has arrived.
    expect(marks.isMatch(2, ResType.systemSound1)).toBe(false);
    const file = JSON.parse(await env.p.files.readText("/docs/Md5/system_sound.json"));
    expect(file.data.find((m: { id: number }) => m.id === 1).sound1Mark).toBeNull();
  });

  it("never turns a name that could leave its folder into a download or an animation address", async () => {
    const r = await configured();
    const bad = ["../User/weight.json", "a/b.mp3", "a\\b.mp3", "x\0.mp3"];
    // With every name refused, no file is left to wait for, hence false.
    expect(
      r.cacheAudios(
        bad.map((n, i) => new AudioInfo(n, i, ResType.systemSound1)),
        1,
      ),
    ).toBe(false);
    // One good name among the bad ones shows that a refused name is skipped without stopping the
    // rest of the list.
    r.checkGifs([...bad, "ok.gif"]);
    r.cacheGifs();
    await settle();
    expect(env.p.downloads.transfers).toHaveLength(0);
    expect(env.p.imageCache.fetched).toEqual([`${base}/exercises/ok.gif`]);
    expect(r.systemAudios).toEqual([]);
    expect(env.p.crash.records.filter((x) => x.context === "cacheAudios")).toHaveLength(bad.length);
  });

  it("skips the catalogue's first system-voice pass until the media base is known", async () => {
    // `configured()` is avoided here because the catalogue has to load before Resources knows its
    // base address.
    env = await installCatalogueEnv();
    await DataManager.instance.loadAllJson();
    await settle();
    expect(env.p.downloads.transfers).toHaveLength(0);
    await Resources.instance.configure();
    Resources.instance.cacheSystemAudios();
    await settle();
    // This is `completeLimit`: no transfer has finished, so the remaining voices stay queued and
    // have no transfer yet.
    expect(env.p.downloads.transfers.length).toBe(12);
    expect(env.p.downloads.transfers.every((t) => t.url.startsWith(`${base}/systemSounds/`))).toBe(true);
  });
});

describe("Resources animations", () => {
  it("reports a failed animation fetch to the pre-start screen", async () => {
    const r = await configured();
    const progress: [string, number, string][] = [];
    r.cacheAudios([], 2, (u, p, e) => progress.push([u, p, e]));
    env.p.imageCache.failing.add(`${base}/exercises/g2.gif`);
    // `checkGifs` sets the list that `cacheGifs` then fetches, so the order matters. The first
    // animation succeeds, and the one failure is enough to keep the whole set from being ready.
    r.checkGifs(["g1.gif", "g2.gif"]);
    r.cacheGifs();
    await settle();
    expect(r.gifsCached).toBe(false);
    expect(progress).toContainEqual(["", 0, gifsFailedText]);
  });

  it("counts a workout without animations as having them all, so its screen is not left waiting", async () => {
    const r = await configured();
    r.systemReady = true;
    r.bgmReady = true;
    const progress: number[] = [];
    r.cacheAudios([], 2, (_u, p) => progress.push(p));
    // The check alone must settle an empty list, as there is no fetch whose end could report it.
    r.checkGifs([]);
    await settle();
    expect(r.gifsCached).toBe(true);
    expect(progress).toEqual([1]);
  });

  it("counts the animations of the last check only, and reports 1.0 when all are there", async () => {
    const r = await configured();
    r.systemReady = true;
    r.bgmReady = true;
    const progress: number[] = [];
    r.cacheAudios([], 2, (_u, p) => progress.push(p));
    r.checkGifs(["g1.gif"]);
    await settle();
    // Checking only looks for what is already cached; the fetch starts with `cacheGifs`.
    expect(r.gifsCached).toBe(false);
    r.cacheGifs();
    await settle();
    expect(r.gifsCached).toBe(true);
    expect(progress).toEqual([1]);
    // The second check finds the animation in the cache, so the flag becomes true without another
    // fetch.
    r.checkGifs(["g1.gif"]);
    await settle();
    expect(r.gifsCached).toBe(true);
  });
});

describe("Resources lengths", () => {
  it("measures each named file once, skipping empty names and files that are not there", async () => {
    const r = await configured();
    await env.p.files.writeText("/docs/SystemSounds/a.mp3", "x");
    // `cacheDurations` is given bare names, so the audio lists come first to tie each name to a
    // local path. The file of b.mp3 does not exist.
    r.cacheAudios(
      [new AudioInfo("a.mp3", 1, ResType.systemSound1), new AudioInfo("b.mp3", 1, ResType.systemSound2)],
      1,
    );
    await r.cacheDurations(["a.mp3", "", "a.mp3", "missing.mp3"]);
    await r.cacheDurations(["a.mp3"]);
    // Of four names one path is left: the repeat, the empty name and the unknown file drop out.
    // The second call adds no entry because the length is already known.
    expect(env.measured).toEqual([["/docs/SystemSounds/a.mp3"]]);
    expect(r.getSoundLength("a.mp3")).toBe(2.5);
    expect(r.getSoundLength("")).toBe(0);
    expect(r.getSoundLength("never.mp3")).toBe(0);
  });

  it("drops the answer when the bridge returns another number of lengths than asked", async () => {
    const r = await configured();
    await env.p.files.writeText("/docs/Exercises/a.mp3", "x");
    await env.p.files.writeText("/docs/Exercises/b.mp3", "x");
    r.cacheAudios(
      ["a.mp3", "b.mp3"].map((n) => new AudioInfo(n, 1, ResType.exercises)),
      2,
      () => {},
    );
    // One length for two files cannot be matched to either with certainty, so neither may be
    // stored.
    env.lengths = () => [3];
    await r.cacheDurations(["a.mp3", "b.mp3"]);
    expect(r.durations).toEqual([]);
  });

  it("finds a cached file's path in the exercise cache before the system cache", async () => {
    const r = await configured();
    r.cacheAudios([new AudioInfo("same.mp3", 1, ResType.systemSound1)], 1);
    r.cacheAudios([new AudioInfo("same.mp3", 2, ResType.exercises)], 2, () => {});
    // Neither file has been downloaded. The answer is the place where the file belongs, so a path
    // from here is no proof that the file exists.
    expect(r.audioURL("same.mp3")).toBe("/docs/Exercises/same.mp3");
    expect(r.audioURL("none.mp3")).toBeNull();
  });
});

describe("Resources checks what a server sends", () => {
  /** A catalogue exercise and its committed voice (`sound2`) and animation (`phoneGif`). */
  async function catalogued() {
    const r = await configured();
    await DataManager.instance.loadAllJson();
    await settle();
    // All four fields are needed: a file name without its checksum would leave nothing to compare
    // the body with.
    const e = DataManager.instance.exercises.find((x) => x.sound2 && x.sound2Md5 && x.phoneGif && x.phoneGifMd5)!;
    // The path is relative, so the tests have to run from the folder that contains `content`.
    const media = (name: string) => new Uint8Array(readFileSync(`content/VANTOR/4.0.0/exercises/${name}`));
    return { r, e, voice: media(e.sound2!), gif: media(e.phoneGif!) };
  }

  // Each body breaks another rule. The page is padded to 4000 characters so that it is not refused
  // merely for being short, and `fakeMp3` passes as an MP3 in form, so only the checksum can tell
  // it from the right voice.
  it.each([
    ["cut short", (v: Uint8Array) => v.subarray(0, 1414), "audio/mpeg"],
    ["an HTML page", () => new TextEncoder().encode("<html>".padEnd(4000, " ")), "text/html"],
    ["another voice", () => fakeMp3, "audio/mpeg"],
  ])(
    "fails a 200 answer whose voice is %s, keeps no file, and takes the real file on the next start",
    async (_what, body, type) => {
      const { r, e, voice } = await catalogued();
      othersReady(r);
      const errors: string[] = [];
      const list = () => [new AudioInfo(e.sound2!, e.id!, ResType.exercises)];
      const url = `${base}/exercises/${encodeURIComponent(e.sound2!)}`;
      r.cacheAudios(list(), 2, (_u, _p, err) => errors.push(err));
      await settle();
      await env.p.downloads.transfer(url).complete(body(voice), type);
      await settle();
      expect(errors).toContain(exerciseFailedText);
      // A file left here would be taken for the voice by the next start's existence check, and the
      // retry would never fetch it.
      expect(env.p.files.existsSync(`/docs/Exercises/${e.sound2}`)).toBe(false);

      const progress: number[] = [];
      r.cacheAudios(list(), 2, (_u, p) => progress.push(p));
      await settle();
      await env.p.downloads.transfer(url).complete(voice, "audio/mpeg");
      await settle();
      expect(progress).toEqual([1]);
      expect(env.p.files.existsSync(`/docs/Exercises/${e.sound2}`)).toBe(true);
    },
  );

  // The short body is the beginning of the accepted one, so its length alone is at fault. An
  // absent content type is no reason to refuse a body whose form fits.
  it.each([
    ["an HTML page", "text/html", () => new TextEncoder().encode("<html>".padEnd(4000, " ")), false],
    ["a body far too short", "audio/mpeg", () => fakeMp3.subarray(0, 40), false],
    ["a plausible MP3", "audio/mpeg", () => fakeMp3, true],
    ["a plausible MP3 without a type", "", () => fakeMp3, true],
  ])("checks music, which has no checksum, by its type and form: %s", async (_what, type, body, ok) => {
    const r = await configured();
    const errors: string[] = [];
    r.cacheAudios([], 2, (_u, _p, err) => errors.push(err));
    r.cacheAudios([new AudioInfo("m1.mp3", 1, ResType.bgm)], 3);
    await settle();
    await env.p.downloads.transfer(`${base}/program/m1.mp3`).complete(body(), type);
    await settle();
    expect(r.bgmReady).toBe(ok);
    expect(errors.includes(bgmFailedText)).toBe(!ok);
  });

  it("fails an animation that does not match its checksum", async () => {
    const { r, e, gif } = await catalogued();
    const url = `${base}/exercises/${encodeURIComponent(e.phoneGif!)}`;
    const errors: string[] = [];
    r.cacheAudios([], 2, (_u, _p, err) => errors.push(err));
    // The content type is right and only the last ten bytes are cut off, so the checksum has to
    // catch it.
    env.p.imageCache.bodies.set(url, { bytes: gif.subarray(0, gif.length - 10), contentType: "image/gif" });
    r.checkGifs([e.phoneGif!]);
    r.cacheGifs();
    await settle();
    expect([r.gifsCached, errors]).toEqual([false, [gifsFailedText]]);
    env.p.imageCache.bodies.set(url, { bytes: gif, contentType: "image/gif" });
    // No new `checkGifs` is needed: the list is kept, and the refused animation is fetched again
    // instead of counting as cached.
    r.cacheGifs();
    await settle();
    expect(r.gifsCached).toBe(true);
  });
});

describe("Resources.abortDownloads", () => {
  it("aborts a trickling voice, so the next start fetches it afresh and the old transfer reports nothing", async () => {
    const r = await configured();
    othersReady(r);
    const url = `${base}/exercises/e1.mp3`;
    const first: [number, string][] = [];
    r.cacheAudios([new AudioInfo("e1.mp3", 1, ResType.exercises)], 2, (_u, p, e) => first.push([p, e]));
    await settle();
    const trickling = env.p.downloads.transfer(url);
    // 100 of 100,000 bytes have arrived: the transfer is alive and would not end by itself soon,
    // so a retry that joined it would be held up.
    trickling.progress(100, 100_000);
    r.abortDownloads();
    await settle();
    expect(trickling.options.signal?.aborted).toBe(true);

    const second: [number, string][] = [];
    // The downloader does not join a cancelled transfer even while it is still in its queue, so
    // this start gets a new one.
    r.cacheAudios([new AudioInfo("e1.mp3", 1, ResType.exercises)], 2, (_u, p, e) => second.push([p, e]));
    await settle();
    const fresh = env.p.downloads.transfer(url);
    expect(fresh).not.toBe(trickling);
    await fresh.complete(fakeMp3);
    await settle();
    expect(second).toEqual([[1, ""]]);
    // Progress reports from before the abort are allowed; what must not appear is an error,
    // because the voice's callback is silenced once its token is cancelled.
    expect(first.filter(([, e]) => e !== "")).toEqual([]);
  });

  it("drops a hung animation fetch, so the next start is not held by it", async () => {
    const r = await configured();
    r.systemReady = true;
    r.bgmReady = true;
    const url = `${base}/exercises/g1.gif`;
    // The fetch for this address stays open until it is given up, unlike one listed in `failing`,
    // which ends with an error.
    env.p.imageCache.hanging.add(url);
    const progress: [number, string][] = [];
    r.cacheAudios([], 2, (_u, p, e) => progress.push([p, e]));
    r.checkGifs(["g1.gif"]);
    r.cacheGifs();
    await settle();
    r.abortDownloads();
    await settle();
    // Given up on purpose: no failure report and no crash report.
    expect(progress).toEqual([]);
    expect(env.p.crash.records.filter((x) => x.context.startsWith("cache gif"))).toEqual([]);
    env.p.imageCache.hanging.delete(url);
    r.cacheGifs();
    await settle();
    expect(r.gifsCached).toBe(true);
    expect(progress).toEqual([[1, ""]]);
    // The address appears twice, once for the fetch that hung and once for the retry, so the
    // second start did not wait on the first.
    expect(env.p.imageCache.fetched).toEqual([url, url]);
  });

  it("asks again for system voices that failed while a screen waited, at that screen's next start", async () => {
    const r = await configured();
    r.gifsCached = true;
    r.bgmReady = true;
    const progress: [number, string][] = [];
    // The listener is registered before the system voices are requested, so their failure reaches
    // a waiting screen instead of being kept for the next one.
    r.cacheAudios([], 2, (_u, p, e) => progress.push([p, e]));
    r.cacheAudios([new AudioInfo("s1.mp3", 1, ResType.systemSound1)], 1);
    await settle();
    env.p.downloads.transfer(`${base}/systemSounds/s1.mp3`).fail("HTTP 500", 500);
    await settle();
    expect(progress).toEqual([[0, systemFailedText]]);
    // Retry: the failed voice is fetched again instead of being waited for in vain.
    expect(r.cacheAudios([], 2, (_u, p, e) => progress.push([p, e]))).toBe(true);
    await settle();
    // This transfer comes from the retry alone. The test does not pass the system voice list
    // again, so Resources has to remember which voices failed.
    await env.p.downloads.transfer(`${base}/systemSounds/s1.mp3`).complete(fakeMp3);
    await settle();
    expect(progress.at(-1)).toEqual([1, ""]);
  });
});
