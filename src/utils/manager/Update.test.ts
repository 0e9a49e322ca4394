/*
 * Drives the language-pack updater from `start` to its callback, with file store, clock,
 * downloads, crash records and events supplied by the test environment. A test installs that
 * environment, seeds Data and the server's answers, starts a fetch, then alternates `settle` with
 * clock advances until the result is due. Outcomes are read from the collected callback answers,
 * the files under /docs/Data and /docs/Temp, the transfers made and the fired events. The helpers
 * share the module-level `env`, so it must be assigned before they are called.
 */
import { describe, expect, it } from "vitest";
import { NotiUpdateComplete } from "../EventBusUtil";
import { LocaleType } from "../localize/LocaleUtils";
import {
  builtIn,
  type CatalogueEnv,
  installCatalogueEnv,
  packFiles,
  packPrefix,
  serve,
  servePack,
  settle,
} from "./catalogue_test_support";
import { DataManager } from "./DataManager";
import { Resources } from "./Resources";
import { Update } from "./Update";

let env: CatalogueEnv;

/** Starts a fetch of `localeType` with the prefix pointed at it, collecting what the callback hears. */
function fetchPack(localeType: LocaleType) {
  // An array rather than the last value, so a test can tell no answer yet from one answer, and
  // would notice a second one.
  const answers: [boolean, string][] = [];
  // Must come before `start`, which copies the downloader's prefix into its fetch context once; in
  // the other order the fetch would use whatever prefix was set before.
  Resources.instance.getUrlPrefix({ localeType });
  Update.instance.start({ localeType, block: (ok, message) => answers.push([ok, message]) });
  return answers;
}

/** Lets the downloads finish, then the 2-second wait before the check and the install. */
async function finish() {
  // The first settle lets the eighth file reach the clock delay, so the advance has a timer to
  // release; the second one runs the check, the moves and the callback.
  await settle();
  env.p.clock.advance(2000);
  await settle();
}

/**
 * Writes straight into Data, bypassing the updater. `lp` is joined as it stands, so it is "" for
 * English or carries its slash, as in "es/".
 */
async function installed(lp: string, files: Record<string, string>) {
  for (const [name, body] of Object.entries(files)) await env.p.files.writeText(`/docs/Data/${lp}${name}`, body);
}

describe("Update.start", () => {
  it("answers true without fetching the pack when the installed version is as new, for the language in use", async () => {
    // With Spanish as the language in use and installed 7 >= fetched 7, the updater answers before
    // it reaches the catalogue load, hence no event below.
    env = await installCatalogueEnv({ prefs: { sp_now_locale: "Spanish" } });
    const pack = await packFiles(7);
    await installed("es/", pack);
    servePack(env.p, "es/", pack);
    const answers = fetchPack(LocaleType.spanish);
    await finish();
    expect(answers).toEqual([[true, ""]]);
    expect(env.p.downloads.transfers.map((t) => t.url)).toEqual([packPrefix("es/") + "app.json"]);
    expect(env.events.some((e) => e instanceof NotiUpdateComplete)).toBe(false);
  });

  it("loads an up-to-date pack of another language and reports the update", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(7, (name, json) => {
      // The altered name is the proof that the catalogue was reloaded from the German files in
      // Data, since this run downloads nothing but app.json.
      if (name === "exercise.json") json.data![0].name = "Sprung";
    });
    await installed("de/", pack);
    servePack(env.p, "de/", pack);
    const answers = fetchPack(LocaleType.german);
    await finish();
    expect(answers).toEqual([[true, ""]]);
    expect(DataManager.instance.exercises[0].name).toBe("Sprung");
    expect(env.events.some((e) => e instanceof NotiUpdateComplete)).toBe(true);
  });

  it("fetches, checks and installs a newer pack, moving app.json last, then loads it", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(8, (name, json) => {
      if (name === "exercise.json") json.data![0].name = "Saut";
    });
    servePack(env.p, "fr/", pack);
    const moves: string[] = [];
    const rename = env.p.files.rename.bind(env.p.files);
    env.p.files.rename = (from: string, to: string) => {
      // Records the bare file name of moves into Data: "/docs/Data/fr/app.json" becomes
      // "app.json".
      if (to.startsWith("/docs/Data/")) moves.push(to.slice(to.lastIndexOf("/") + 1));
      return rename(from, to);
    };
    const answers = fetchPack(LocaleType.french);
    await settle();
    // All files have arrived by now, but the clock has not moved, so the pack still sits in Temp,
    // unchecked and unanswered.
    expect(answers).toEqual([]);
    expect(env.p.files.existsSync("/docs/Data/fr/app.json")).toBe(false);
    await finish();
    expect(answers).toEqual([[true, ""]]);
    expect(moves).toHaveLength(8);
    // The installed app.json holds the version that the next `start` compares. If the moves
    // stopped before it, the old or absent version would remain and the pack would be fetched
    // again.
    expect(moves.at(-1)).toBe("app.json");
    expect(Update.instance.isHaveLocalType(LocaleType.french)).toBe(true);
    expect(DataManager.instance.localeType).toBe(LocaleType.french);
    expect(DataManager.instance.exercises[0].name).toBe("Saut");
    expect(env.events.some((e) => e instanceof NotiUpdateComplete)).toBe(true);
  });

  type Change = (name: string, json: Record<string, unknown>) => void;
  // Each case spoils one file of a version 7 pack, so the check should report exactly once,
  // although it goes on through the remaining files after a failure.
  const versionCases: [string, Change][] = [
    [
      "one file at an older version",
      (name, json) => {
        // Relies on reminder.json not being first in checking order. The first valid version
        // becomes the reference; were that 6, the seven files at 7 would each be reported.
        if (name === "reminder.json") json.version = 6;
      },
    ],
    [
      "a file that is JSON but not a catalogue",
      (name, json) => {
        // The version stays 7 and the text parses, so the rejection has to come from decoding
        // through the catalogue reader.
        if (name === "exercise.json") json.data = [5];
      },
    ],
    [
      "a file without a whole-number version",
      (name, json) => {
        if (name === "playlist.json") json.version = 7.5;
      },
    ],
    [
      "a file without a version",
      (name, json) => {
        // No Spanish pack is installed, so there is no version to compare with and the pack is
        // fetched anyway; the missing version is then caught by the check.
        if (name === "app.json") delete json.version;
      },
    ],
  ];
  it.each(versionCases)("answers false, installs nothing and reports it for %s", async (_case, change) => {
    env = await installCatalogueEnv();
    servePack(env.p, "es/", await packFiles(7, change));
    const answers = fetchPack(LocaleType.spanish);
    await finish();
    expect(answers).toEqual([[false, ""]]);
    expect(Update.fromPaths.some((n) => env.p.files.existsSync("/docs/Data/es/" + n))).toBe(false);
    // A pack that fails the check stays in Temp, unlike one with a failed download, whose folders
    // are removed.
    expect(env.p.files.existsSync("/docs/Temp/es/app.json")).toBe(true);
    expect(env.p.crash.records.filter((r) => r.context.startsWith("pack rejected"))).toHaveLength(1);
  });

  // The two cases fail at different stages: a bad app.json stops the fetch before the pack is
  // queued, a bad workout.json is found when the complete pack is checked.
  it.each([
    ["app.json", "fetched app.json rejected"],
    ["workout.json", "pack rejected: workout.json"],
  ])("reports a pack whose %s is an HTML page instead of JSON, and installs nothing", async (name, context) => {
    env = await installCatalogueEnv();
    const pack = await packFiles(7);
    pack[name] = "<!doctype html><html><body>Service unavailable</body></html>";
    servePack(env.p, "es/", pack);
    const answers = fetchPack(LocaleType.spanish);
    await finish();
    expect(answers).toHaveLength(1);
    // Just the flag is compared, because the message differs: the app.json case carries the
    // parser's error text, the other an empty string.
    expect(answers[0][0]).toBe(false);
    expect(Update.instance.isHaveLocalType(LocaleType.spanish)).toBe(false);
    expect(env.p.crash.records.map((r) => r.context)).toContain(context);
  });

  it("reports the error of one failing file and removes the language's Data and Temp folders", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(7);
    // Version 5 is below the served 7, so the pack is fetched; it also gives the Data folder
    // content whose removal can be seen.
    await installed("es/", await packFiles(5));
    delete pack["workout.json"];
    servePack(env.p, "es/", pack);
    env.p.downloads.answer(packPrefix("es/") + "workout.json", { status: 500 });
    const answers = fetchPack(LocaleType.spanish);
    await finish();
    expect(answers).toEqual([[false, "HTTP 500"]]);
    expect(env.p.files.existsSync("/docs/Data/es")).toBe(false);
    expect(env.p.files.existsSync("/docs/Temp/es")).toBe(false);
  });

  it("removes no folder when an English file fails, since English has no sub-folder", async () => {
    env = await installCatalogueEnv();
    await installed("es/", await packFiles(5));
    // Version 1 against the served 7 makes the updater fetch the pack, so that the failing
    // reminder.json is requested at all.
    await installed("", { "app.json": JSON.stringify({ ...(await builtIn("app.json")), version: 1 }) });
    const pack = await packFiles(7);
    delete pack["reminder.json"];
    servePack(env.p, "", pack);
    env.p.downloads.answer(packPrefix() + "reminder.json", { error: "offline" });
    const answers = fetchPack(LocaleType.english);
    await finish();
    expect(answers).toEqual([[false, "offline"]]);
    expect(env.p.files.existsSync("/docs/Data/es/app.json")).toBe(true);
    expect(env.p.files.existsSync("/docs/Data/app.json")).toBe(true);
    // English has an empty local path, for which the removal is skipped; otherwise the paths would
    // be Data and Temp themselves, taking the Spanish pack along.
    expect(env.p.files.existsSync("/docs/Temp/category.json")).toBe(true);
  });

  it("reports the error when app.json cannot be fetched", async () => {
    env = await installCatalogueEnv();
    const answers = fetchPack(LocaleType.dutch);
    await settle();
    // The transfer has to exist before it can be failed by hand, hence the settle above. Its error
    // text reaches the callback unchanged.
    env.p.downloads.transfer(packPrefix("nl/") + "app.json").fail("HTTP 404", 404);
    await settle();
    expect(answers).toEqual([[false, "HTTP 404"]]);
  });

  it("ignores the files of an older fetch once a newer one has started", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(7);
    const appJson = pack["app.json"];
    delete pack["app.json"];
    servePack(env.p, "es/", pack);
    // The first fetch's app.json is held open; a second fetch for English starts meanwhile.
    const first = fetchPack(LocaleType.spanish);
    await settle();
    const second = fetchPack(LocaleType.english);
    await settle();
    // The replaced fetch is answered from a microtask, not inside the second `start`, so this
    // holds only after a settle.
    expect(first).toEqual([[false, "replaced by a newer language-pack fetch"]]);
    // The late arrival finds that its context is no longer the current one and returns before
    // reading the file or queueing the pack.
    await env.p.downloads.transfer(packPrefix("es/") + "app.json").complete(appJson);
    await finish();
    // Nothing of the Spanish pack was fetched or installed for the old fetch.
    expect(env.p.downloads.transfers.filter((t) => t.url.endsWith("es/category.json"))).toHaveLength(0);
    expect(Update.instance.isHaveLocalType(LocaleType.spanish)).toBe(false);
    expect(Update.instance.localeType).toBe(LocaleType.english);
    expect(first).toHaveLength(1);
    expect(second).toEqual([]);
  });
});

describe("Update timing and fetch identity", () => {
  it("checks the pack 2 seconds after its last file arrived, not sooner", async () => {
    env = await installCatalogueEnv();
    servePack(env.p, "pt/", await packFiles(4));
    const answers = fetchPack(LocaleType.portuguese);
    await settle();
    // The app.json fetched first to compare versions is not counted; the eight are the pack's own
    // files, app.json among them again.
    expect(Update.instance.downloadCount).toBe(8);
    // One millisecond short of the 2000 ms wait; the later advance by 1 completes it.
    env.p.clock.advance(1999);
    await settle();
    expect(answers).toEqual([]);
    expect(env.p.files.existsSync("/docs/Data/pt/app.json")).toBe(false);
    env.p.clock.advance(1);
    await settle();
    expect(answers).toEqual([[true, ""]]);
  });

  it("does not count the pack files of an older fetch for the newer one", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(7);
    servePack(env.p, "es/", { "app.json": pack["app.json"] });
    fetchPack(LocaleType.spanish);
    await settle();
    // The Spanish pack files (app.json apart, answered at once) are on their way; a fetch for French starts
    // and its app.json stays open.
    const spanishFiles = env.p.downloads.pending.filter((t) => t.url.includes("/es/"));
    // Eight pack files less app.json, which is served at once, leaves seven open.
    expect(spanishFiles).toHaveLength(7);
    const second = fetchPack(LocaleType.french);
    await settle();
    for (const t of spanishFiles) await t.complete(pack[t.url.slice(t.url.lastIndexOf("/") + 1)]);
    await finish();
    // The count belongs to the latest context, here French. Spanish completions return before they
    // increment anything.
    expect(Update.instance.downloadCount).toBe(0);
    expect(second).toEqual([]);
    expect(Update.instance.isHaveLocalType(LocaleType.spanish)).toBe(false);
  });

  it("fetches the pack files from the prefix of its own start, even after the prefix was pointed back", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(6);
    servePack(env.p, "de/", pack);
    // Answers the default prefix too, so that pack files requested from the wrong place would
    // complete and show up in the list of transfers.
    serve(env.p, Object.fromEntries(Update.fromPaths.map((n) => [packPrefix() + n, "{}"])));
    const appJson = pack["app.json"];
    env.p.downloads.answers.delete(packPrefix("de/") + "app.json");
    const answers = fetchPack(LocaleType.german);
    await settle();
    // As after a language switch's time-out: the prefix goes back to the language in use, then app.json arrives.
    Resources.instance.getUrlPrefix({ localeType: LocaleType.english });
    // app.json is requested a second time as part of the pack, so its answer must be in place
    // before the open transfer completes and queues the eight files.
    env.p.downloads.answer(packPrefix("de/") + "app.json", { bytes: appJson });
    await env.p.downloads.transfer(packPrefix("de/") + "app.json").complete(appJson);
    await finish();
    const urls = env.p.downloads.transfers.map((t) => t.url);
    // One app.json for the version comparison plus the eight pack files.
    expect(urls.filter((u) => u.startsWith(packPrefix("de/")))).toHaveLength(9);
    expect(urls.filter((u) => !u.startsWith(packPrefix("de/")))).toEqual([]);
    expect(answers).toEqual([[true, ""]]);
  });

  it("leaves the catalogue alone when a newer fetch starts while a pack is being installed", async () => {
    env = await installCatalogueEnv();
    servePack(env.p, "fr/", await packFiles(8));
    const rename = env.p.files.rename.bind(env.p.files);
    let second: [boolean, string][] | null = null;
    env.p.files.rename = (from: string, to: string) => {
      // Starts the English fetch on the first move into Data. The null check keeps the other seven
      // moves from starting further fetches.
      if (second === null && to.startsWith("/docs/Data/fr/")) second = fetchPack(LocaleType.english);
      return rename(from, to);
    };
    const first = fetchPack(LocaleType.french);
    await finish();
    expect(first).toEqual([[false, "replaced by a newer language-pack fetch"]]);
    // The pack itself is good and stays installed; the catalogue is not switched to it behind the newer fetch.
    expect(Update.instance.isHaveLocalType(LocaleType.french)).toBe(true);
    expect(DataManager.instance.localeType).toBe(LocaleType.english);
    expect(env.events.some((e) => e instanceof NotiUpdateComplete)).toBe(false);
    expect(second).toEqual([]);
  });
});

describe("Update.isHaveLocalType", () => {
  it("needs all eight files of the language under Data", async () => {
    env = await installCatalogueEnv();
    const pack = await packFiles(3);
    delete pack["playlist.json"];
    await installed("pt/", pack);
    expect(Update.instance.isHaveLocalType(LocaleType.portuguese)).toBe(false);
    // An empty object is enough, because the method tests that the files exist and does not read
    // them.
    await installed("pt/", { "playlist.json": "{}" });
    expect(Update.instance.isHaveLocalType(LocaleType.portuguese)).toBe(true);
  });
});
