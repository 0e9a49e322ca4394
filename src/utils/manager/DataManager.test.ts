/*
 * Checks how DataManager assembles the catalogue from installed packs and built-in files, hands
 * out copies of it, and decides at launch whether a pack must be fetched. installCatalogueEnv
 * gives each test its own fake files, assets, downloads, clock and preferences, and has to run
 * before DataManager.instance is used. Tests then place files under /docs/Data or override an
 * asset, load, and compare with the built-in JSON. For downloads they alternate settle, which lets
 * pending work run, with clock.advance, which moves the time limits.
 */
import { describe, expect, it } from "vitest";
import { Refresh } from "../EventBusUtil";
import { LocaleType } from "../localize/LocaleUtils";
import {
  builtIn,
  type CatalogueEnv,
  installCatalogueEnv,
  packFiles,
  packPrefix,
  servePack,
  settle,
} from "./catalogue_test_support";
import { catalogueFiles } from "./catalogue_ports";
import { DataManager } from "./DataManager";
import { MarkManager } from "./MarkManager";
import { Resources } from "./Resources";
import { Update } from "./Update";

/**
 * Replaced at the start of each test. It lives at module level so that a test using the start
 * helper can still reach the environment made there.
 */
let env: CatalogueEnv;

/**
 * Puts files where an installed pack lies, without an install. "es/" leads to /docs/Data/es/,
 * while the empty prefix of English leads straight into /docs/Data/, beside the folders of the
 * other languages.
 */
async function writeInstalled(lp: string, files: Record<string, string>) {
  for (const [name, body] of Object.entries(files)) await env.p.files.writeText(`/docs/Data/${lp}${name}`, body);
}

describe("DataManager.loadAllJson", () => {
  it("loads the built-in catalogue with every link made and then fires Refresh(1)", async () => {
    env = await installCatalogueEnv();
    const dm = DataManager.instance;
    await dm.loadAllJson();
    const exercises = await builtIn("exercise.json");
    const workouts = await builtIn("workout.json");
    expect(dm.exercises).toHaveLength(exercises.data.length);
    expect(dm.workouts).toHaveLength(workouts.data.length);
    expect(dm.app.name).toBe("Pulsetide");
    expect(dm.systemSounds.length).toBeGreaterThan(0);
    expect(dm.programSounds.length).toBeGreaterThan(0);
    expect(dm.reminders.length).toBeGreaterThan(0);
    for (const w of dm.workouts) {
      // A step whose exercise was not linked gives undefined here, which never equals its id.
      for (const step of w.exercises ?? []) expect(step.exerciseData?.id).toBe(step.id);
    }
    for (const c of dm.categories) expect(c.workoutList.map((w) => w.id)).toEqual(c.workouts);
    expect(dm.localeType).toBe(LocaleType.english);
    // The event may be delivered after the load has resolved, so pending work runs first. The list
    // must then hold exactly one Refresh, with code 1.
    await settle();
    expect(env.events.filter((e) => e instanceof Refresh).map((e) => (e as Refresh).code)).toEqual([1]);
  });

  it("asks for every catalogue file before any has arrived, so a slow link serves them side by side", async () => {
    env = await installCatalogueEnv();
    const asked: string[] = [];
    let release: () => void = () => {};
    // Holds back each catalogue file until release is called, after its name has been noted. A
    // loader that waited for one file before asking for the next would get no further than the
    // first.
    const gate = new Promise<void>((r) => (release = r));
    const load = env.assets.loadString.bind(env.assets);
    env.assets.loadString = async (path) => {
      if (path.startsWith("assets/data/")) {
        asked.push(path.slice("assets/data/".length));
        await gate;
      }
      return load(path);
    };
    const dm = DataManager.instance;
    const loading = dm.loadAllJson();
    await settle();
    // Both lists are sorted because only the set of files matters, not the order they are asked
    // in.
    expect([...asked].sort()).toEqual([...catalogueFiles].sort());
    release();
    await loading;
    expect(dm.workouts.length).toBe((await builtIn("workout.json")).data.length);
  });

  it("links a category's workouts once each, in order, skipping ids no workout has", async () => {
    env = await installCatalogueEnv();
    const category = await builtIn("category.json");
    // The list 3, 5, 3, 99 covers both cases: the second 3 is dropped, giving 3, 5, 99, while 99
    // stays among the ids but gets no workout, so the linked list is 3, 5.
    category.data = [{ ...category.data[0], workouts: [3, 5, 3, 99] }];
    env.assets.overrides.set("assets/data/category.json", JSON.stringify(category));
    const dm = DataManager.instance;
    await dm.loadAllJson();
    expect(dm.categories[0].workouts).toEqual([3, 5, 99]);
    expect(dm.categories[0].workoutList.map((w) => w.id)).toEqual([3, 5]);
    // The linked workouts are copies, not the catalogue's own objects.
    expect(dm.categories[0].workoutList[0]).not.toBe(dm.workouts.find((w) => w.id === 3));
  });

  it("takes each file from the installed pack when it is there, else from the built-in copy", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    const exercise = await builtIn("exercise.json");
    exercise.data[0].name = "Saltos de tijera";
    // Only this one file is installed. The exercise name must come from it, while the app name
    // below still comes from the built-in copy.
    await writeInstalled("es/", { "exercise.json": JSON.stringify(exercise) });
    const dm = DataManager.instance;
    await dm.loadAllJson();
    expect(dm.localeType).toBe(LocaleType.spanish);
    expect(dm.exercises[0].name).toBe("Saltos de tijera");
    expect(dm.app.name).toBe("Pulsetide");
  });

  it("removes an installed pack that cannot be read and loads the built-in catalogue instead", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    await writeInstalled("es/", await packFiles(3));
    // Keeps version 3, like the files written just before, so the versions agree and the pack
    // fails on its content: the number 1 stands where a workout should be.
    await writeInstalled("es/", { "workout.json": '{"version":3,"data":[1]}' });
    const dm = DataManager.instance;
    await dm.loadAllJson();
    // The whole language folder goes, not just the broken file, and the cause is reported below
    // under its own context.
    expect(env.p.files.existsSync("/docs/Data/es")).toBe(false);
    expect(dm.workouts.length).toBe((await builtIn("workout.json")).data.length);
    expect(env.p.crash.records.map((r) => r.context)).toContain("installed catalogue unreadable");
  });

  // The last column is what must be gone. Spanish has a folder to remove, but the English files
  // share Data with the other languages, so there a single file is checked.
  it.each([
    ["Spanish", "es/", "/docs/Data/es"],
    ["English", "", "/docs/Data/workout.json"],
  ])("treats a torn %s pack (its files of two versions) as unreadable", async (language, lp, gone) => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: language } });
    // An install cut off between its file moves: one file of the new pack beside the old pack's others.
    const older = await packFiles(3, (_name, json) => {
      if (json.data?.[0]) json.data[0].name = "old pack";
    });
    const newer = await packFiles(4, (name, json) => {
      if (name === "workout.json" && json.data?.[0]) json.data[0].name = "new pack";
    });
    // The later key wins in the spread, so workout.json is of version 4 and the rest of version 3.
    // Each file is readable by itself; only the comparison of versions shows the tear.
    await writeInstalled(lp, { ...older, "workout.json": newer["workout.json"] });
    const dm = DataManager.instance;
    await dm.loadAllJson();
    expect(env.p.files.existsSync(gone)).toBe(false);
    // Both names must be the built-in ones. "new pack" here or "old pack" on the next line would
    // mean that half of the torn pack was still used.
    expect(dm.workouts[0].name).toBe((await builtIn("workout.json")).data[0].name);
    expect(dm.exercises[0].name).toBe((await builtIn("exercise.json")).data[0].name);
    expect(env.p.crash.records.find((r) => r.context === "installed catalogue unreadable")?.message).toContain(
      "carry different versions (3, 4)",
    );
    // With its files gone, the next check fetches the pack again.
    expect(Update.instance.isHaveLocalType(language === "English" ? LocaleType.english : LocaleType.spanish)).toBe(
      false,
    );
  });

  it("removes only the English files from Data when the English pack is unreadable", async () => {
    env = await installCatalogueEnv();
    // A file of another language under the same root: removing the whole of Data to get rid of the
    // broken English file would take it along.
    await writeInstalled("es/", { "app.json": "{}" });
    await writeInstalled("", { "category.json": "not json" });
    await DataManager.instance.loadAllJson();
    expect(env.p.files.existsSync("/docs/Data/category.json")).toBe(false);
    expect(env.p.files.existsSync("/docs/Data/es/app.json")).toBe(true);
  });

  it("asks the marks of the new language when its catalogue starts fetching system voices", async () => {
    env = await installCatalogueEnv({
      prefs: { sp_now_locale: "English", sp_complete_board: '{"t":"bool","v":true}' },
    });
    await Resources.instance.configure();
    // The marks start out in English, and the load below is what has to move them to German.
    await MarkManager.instance.configure(LocaleType.english);
    const sounds = await builtIn("system_sound.json");
    const first = sounds.data[0] as { id: number; sound1: string };
    await writeInstalled("de/", { "system_sound.json": JSON.stringify(sounds) });
    // Both voice files of every sound are already on disk, so a missing file cannot be what starts
    // a download.
    for (const s of sounds.data as { sound1: string; sound2: string }[]) {
      await env.p.files.writeText(`/docs/SystemSounds/${s.sound1}`, "x");
      await env.p.files.writeText(`/docs/SystemSounds/${s.sound2}`, "x");
    }
    // Only sound1 of the first sound carries a mark, and only in the German file. The single
    // transfer expected below is therefore that one voice, its name encoded for the URL.
    await env.p.files.writeText(
      "/docs/Md5/de/system_sound.json",
      JSON.stringify({ data: [{ sound1Mark: 1, sound2Mark: null, id: first.id }] }),
    );
    await DataManager.instance.loadAllJson({ localeType: LocaleType.german });
    await settle();
    expect(env.p.downloads.transfers.map((t) => t.url)).toEqual([
      `https://content.test/VANTOR/4.0.0/systemSounds/${encodeURIComponent(first.sound1)}`,
    ]);
  });

  // The first text is not valid JSON; the second parses but has no data. There is nothing to fall
  // back on behind a built-in file, so the load rejects, and the error must name the file.
  it.each([
    ["reminder.json", "{"],
    ["playlist.json", '{"version":1}'],
  ])("rejects when the built-in %s cannot be read as a catalogue file", async (name, text) => {
    env = await installCatalogueEnv();
    env.assets.overrides.set("assets/data/" + name, text);
    await expect(DataManager.instance.loadAllJson()).rejects.toThrow(name);
  });

  it("runs calls one after another, each in the language it was given", async () => {
    env = await installCatalogueEnv();
    const exercise = await builtIn("exercise.json");
    exercise.data[0].name = "Saltos de tijera";
    await writeInstalled("es/", { "exercise.json": JSON.stringify(exercise) });
    const dm = DataManager.instance;
    const names: string[] = [];
    // The second load is started without waiting for the first. Each then reads the name as soon
    // as its own load ends, so a mix of the two languages would show up in names.
    const spanish = dm.loadAllJson({ localeType: LocaleType.spanish }).then(() => names.push(dm.exercises[0].name!));
    const english = dm.loadAllJson({ localeType: LocaleType.english }).then(() => names.push(dm.exercises[0].name!));
    await Promise.all([spanish, english]);
    expect(names).toEqual(["Saltos de tijera", (await builtIn("exercise.json")).data[0].name]);
    expect(dm.localeType).toBe(LocaleType.english);
  });
});

describe("DataManager lookups", () => {
  it("hands out deep copies, and none for an unknown id", async () => {
    env = await installCatalogueEnv();
    const dm = DataManager.instance;
    await dm.loadAllJson();
    const w = dm.getWorkout(1)!;
    w.name = "changed";
    // Changes an object nested inside the copy as well: a shallow copy would pass the check on the
    // workout's name but let this change through to the catalogue.
    w.exercises![0].exerciseData!.name = "changed too";
    expect(dm.workouts[0].name).not.toBe("changed");
    expect(dm.getWorkout(1)!.exercises![0].exerciseData!.name).not.toBe("changed too");
    expect(dm.getWorkout(9999)).toBeNull();
    expect(dm.getExerciseData(9999)).toBeNull();
    const bgm = dm.getBgmList();
    bgm[0].displayName = "x";
    expect(dm.programSounds[0].displayName).not.toBe("x");
    expect(bgm.map((b) => b.id)).toEqual(dm.programSounds.map((b) => b.id));
  });

  it("builds the rest step on exercise 129, a new copy each time", async () => {
    env = await installCatalogueEnv();
    const dm = DataManager.instance;
    await dm.loadAllJson();
    const a = dm.restItemModel()!;
    const b = dm.restItemModel()!;
    // The rest step has fixed values, a time span of 30 with no get-ready time and no side switch,
    // while its name is taken from exercise 129 of the loaded catalogue.
    expect([a.id, a.timeSpan, a.getReady, a.switchSide]).toEqual([129, 30, 0, false]);
    expect(a.exerciseData?.origin).toBe("REST");
    expect(a.exerciseData?.name).toBe(dm.exercises.find((e) => e.id === 129)?.name);
    // Three objects must stay apart: this step's exercise data, that of the second step and the
    // catalogue's own entry.
    a.exerciseData!.name = "changed";
    expect(b.exerciseData?.name).not.toBe("changed");
    expect(dm.exercises.find((e) => e.id === 129)?.name).not.toBe("changed");
  });

  it("has no rest step without exercise 129", async () => {
    env = await installCatalogueEnv();
    const exercise = await builtIn("exercise.json");
    // Everything else stays in the catalogue, so the null comes from the absent exercise alone and
    // not from a failed load.
    exercise.data = exercise.data.filter((e) => e.id !== 129);
    env.assets.overrides.set("assets/data/exercise.json", JSON.stringify(exercise));
    await DataManager.instance.loadAllJson();
    expect(DataManager.instance.restItemModel()).toBeNull();
  });

  // Earlier tests have loaded a catalogue, so this also relies on installCatalogueEnv starting
  // from a DataManager that has loaded nothing.
  it("refuses to give the content record before the first load", async () => {
    env = await installCatalogueEnv();
    expect(() => DataManager.instance.app).toThrow();
  });
});

describe("DataManager.init", () => {
  const version = "1.0.0";
  // The version is part of the key, so after an update the key is absent and the launch counts as
  // a first one. The spelling has to match the stored key letter for letter.
  const key = "FIST_INSTALL_OR_UPDATE_" + version;

  // For cases that need nothing prepared between the environment and init. Awaiting init does not
  // mean an answer has come: with a pack to fetch, answers can still be empty when this returns.
  async function start(prefs: Record<string, string>) {
    env = await installCatalogueEnv({ prefs });
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    await dm.init((ok) => answers.push(ok));
    return { dm, answers };
  }

  it("does nothing on a later launch of the same version, even with the pack missing", async () => {
    env = await installCatalogueEnv({ prefs: { [key]: '{"t":"bool","v":true}', sp_now_locale: "Spanish" } });
    // A marker file: it survives only if init leaves Data alone.
    await env.p.files.writeText("/docs/Data/keep.json", "{}");
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    await dm.init((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    expect(env.p.files.existsSync("/docs/Data/keep.json")).toBe(true);
    expect(env.p.downloads.transfers).toHaveLength(0);
    // Every file comes from the built-in assets: the catalogue shows the built-in English content.
    await dm.loadAllJson();
    // The language stays Spanish although the content is English: the missing pack changes where
    // the files come from, not the language in use.
    expect(dm.localeType).toBe(LocaleType.spanish);
    expect(dm.exercises[0].name).toBe((await builtIn("exercise.json")).data[0].name);
  });

  it("on the first launch of a version empties Data and Md5 and, in English, answers true at once", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "English" } });
    // A file of a language not in use, to show that the clearing covers the whole of Data and not
    // just the current pack.
    await env.p.files.writeText("/docs/Data/es/app.json", "{}");
    await env.p.files.writeText("/docs/Md5/system_sound.json", "{}");
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    await dm.init((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    expect(await env.p.files.list("/docs/Data")).toEqual([]);
    expect(await env.p.files.list("/docs/Md5")).toEqual([]);
    expect(env.p.prefs.getBool(key)).toBe(true);
  });

  it("treats a language without a pack of its own (Arabic) as English: no check, true at once", async () => {
    const { answers } = await start({ sp_now_locale: "Arabic" });
    expect(answers).toEqual([true]);
    // Zero checks shows that init answered before it asked about the network, so this launch works
    // offline too.
    expect(env.p.connectivity.checks).toBe(0);
    expect(env.p.downloads.transfers).toHaveLength(0);
  });

  it("goes on when the first-launch key cannot be written, and reports it", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "English" } });
    // Only the write of the flag fails. The launch must still answer true, and the error is
    // reported under the name of the key.
    env.p.prefs.setBool = async () => {
      throw new Error("disk full");
    };
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    await dm.init((ok) => answers.push(ok));
    expect(answers).toEqual([true]);
    expect(env.p.crash.records.map((r) => r.context)).toContain("prefs " + key);
  });

  // A network check that throws counts as offline: both rows answer false and start no transfer.
  it.each([
    ["offline", (e: CatalogueEnv) => (e.p.connectivity.type = "none")],
    ["a network check that throws", (e: CatalogueEnv) => (e.p.connectivity.failure = new Error("cannot tell"))],
  ])("answers false when the pack is needed and the network is %s", async (_name, set) => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    set(env);
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    await dm.init((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    expect(env.p.downloads.transfers).toHaveLength(0);
  });

  it("fetches and installs a missing pack, answering true one second after it is loaded", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    // The server's answers have to be in place before init, which starts the fetch.
    servePack(env.p, "es/", await packFiles(2));
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    await dm.init((ok) => answers.push(ok));
    await settle();
    env.p.clock.advance(2000);
    await settle();
    expect(Update.instance.isHaveLocalType(LocaleType.spanish)).toBe(true);
    expect(dm.localeType).toBe(LocaleType.spanish);
    // The pack is installed and loaded by now, but the answer waits one more second: 999 ms bring
    // nothing, and the next millisecond brings true.
    expect(answers).toEqual([]);
    env.p.clock.advance(999);
    await settle();
    expect(answers).toEqual([]);
    env.p.clock.advance(1);
    await settle();
    expect(answers).toEqual([true]);
  });

  it("answers false once at 10 s while the server stalls and cancels app.json", async () => {
    const { answers } = await start({ sp_now_locale: "Spanish" });
    await settle();
    // No answer was prepared for the server, so app.json is still under way. It is held here to
    // see afterwards that the limit ended it.
    const appJson = env.p.downloads.transfer(packPrefix("es/") + "app.json");
    env.p.clock.advance(9999);
    await settle();
    expect(answers).toEqual([]);
    env.p.clock.advance(1);
    await settle();
    expect(answers).toEqual([false]);
    expect(appJson.done).toBe(true);
    // Well past the limit there is still a single answer, so neither the cancelled transfer nor a
    // leftover timer reports a second time.
    env.p.clock.advance(5000);
    await settle();
    expect(answers).toEqual([false]);
    expect(env.events.filter((e) => e instanceof Refresh)).toEqual([]);
  });

  it("installs a pack that arrives after the 10-s limit on disk only: the English catalogue stays loaded", async () => {
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    const pack = await packFiles(2, (name, json) => {
      if (name === "exercise.json" && json.data?.[0]) json.data[0].name = "Saltos de tijera";
    });
    // Only app.json is answered at once. The fetch gets past its first step and then hangs on the
    // other files, which stay pending until the test completes them.
    env.p.downloads.answer(packPrefix("es/") + "app.json", { bytes: pack["app.json"] });
    const dm = DataManager.instance;
    dm.appVersion = version;
    const answers: boolean[] = [];
    const loaded: string[] = [];
    // Wraps push to note the language and the first exercise at the moment of each Refresh. A look
    // at the end would miss a Spanish catalogue that was loaded and then replaced. Other
    // properties pass through unchanged.
    env.events = new Proxy(env.events, {
      get: (target, prop) =>
        prop === "push"
          ? (e: object) => {
              if (e instanceof Refresh) loaded.push(`${dm.localeType.englishName} ${dm.exercises[0]?.name}`);
              return target.push(e);
            }
          : Reflect.get(target, prop),
    });
    await dm.init((ok) => answers.push(ok));
    await settle();
    env.p.clock.advance(10_000);
    await settle();
    expect(answers).toEqual([false]);
    // The launch goes on in English, as its fallback does.
    await env.p.prefs.setString("sp_now_locale", "English");
    await dm.loadAllJson();
    const files = env.p.downloads.pending.filter((t) => t.url.startsWith(packPrefix("es/")));
    // These seven were asked for before the limit and are still open: answering false does not
    // cancel them, unlike app.json in the stalled case.
    expect(files).toHaveLength(7);
    // Cutting the prefix off the URL leaves the file's name, which picks its body from the pack.
    for (const t of files) await t.complete(pack[t.url.slice(packPrefix("es/").length)]);
    await settle();
    env.p.clock.advance(2000);
    await settle();
    expect(Update.instance.isHaveLocalType(LocaleType.spanish)).toBe(true);
    const english = (await builtIn("exercise.json")).data[0].name;
    // One entry means one Refresh, the one from the English load. The late install fired none, so
    // the running app never showed "Saltos de tijera".
    expect(loaded).toEqual([`English ${english}`]);
    expect(dm.localeType).toBe(LocaleType.english);
    expect(answers).toEqual([false]);
  });
});
