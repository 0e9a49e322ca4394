// Checks the shipped catalogue and the content tree: every pack reads back through the entity readers,
// every referenced file exists with its checksum, twin exercises pair up, the generator's pools fill
// every custom workout, and each audio file decodes to the length the players schedule by.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { $AppEntityFromJson, $AppEntityToJson } from "../../src/generated/json/app_entity.g";
import { $CategoryEntityFromJson, $CategoryEntityToJson } from "../../src/generated/json/category_entity.g";
import { $ExerciseEntityFromJson, $ExerciseEntityToJson } from "../../src/generated/json/exercise_entity.g";
import { $PlaylistEntityFromJson, $PlaylistEntityToJson } from "../../src/generated/json/playlist_entity.g";
import {
  $ProgramSoundEntityFromJson,
  $ProgramSoundEntityToJson,
} from "../../src/generated/json/program_sound_entity.g";
import { $ReminderEntityFromJson, $ReminderEntityToJson } from "../../src/generated/json/reminder_entity.g";
import { $SystemSoundEntityFromJson, $SystemSoundEntityToJson } from "../../src/generated/json/system_sound_entity.g";
import { $SystemSoundMarkEntityFromJson } from "../../src/generated/json/system_sound_mark_entity.g";
import { $WorkoutEntityFromJson, $WorkoutEntityToJson } from "../../src/generated/json/workout_entity.g";
import { mp3Info } from "../../tools/content/mp3_length.mjs";
import { Update } from "../../src/utils/manager/Update";

type Json = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: catalogue rows are checked field by field below
type Row = Record<string, any>;

const root = path.resolve(__dirname, "../..");
const builtin = path.join(root, "public/assets/data");
const media = path.join(root, "content/VANTOR/4.0.0");
const packs = path.join(media, "data/5.0.0");
/**
 * The file list comes from the app's own updater, so the tests load the same set of names that it
 * works with.
 */
const FILES = Update.fromPaths;
const LANGS = ["en", "es", "nl", "de", "pt", "fr"] as const;
type FileName = (typeof FILES)[number];

/**
 * Pairs a reader with its writer for each file name. The writer's parameter is typed never so that
 * writers for different entity types fit one tuple type; the call site casts to match.
 */
const READERS: Record<FileName, [(j: Json) => unknown, (e: never) => Json]> = {
  "app.json": [$AppEntityFromJson, $AppEntityToJson],
  "category.json": [$CategoryEntityFromJson, $CategoryEntityToJson],
  "exercise.json": [$ExerciseEntityFromJson, $ExerciseEntityToJson],
  "playlist.json": [$PlaylistEntityFromJson, $PlaylistEntityToJson],
  "program_sound.json": [$ProgramSoundEntityFromJson, $ProgramSoundEntityToJson],
  "reminder.json": [$ReminderEntityFromJson, $ReminderEntityToJson],
  "system_sound.json": [$SystemSoundEntityFromJson, $SystemSoundEntityToJson],
  "workout.json": [$WorkoutEntityFromJson, $WorkoutEntityToJson],
};

/**
 * English lies directly in the pack folder and the other languages in subfolders, so "de" resolves
 * to data/5.0.0/de.
 */
function packDir(lang: string): string {
  return lang === "en" ? packs : path.join(packs, lang);
}

function readJson(file: string): Row {
  return JSON.parse(readFileSync(file, "utf8"));
}

/**
 * Packs load while the module is being evaluated, because some suites build their pools and case
 * lists at that point. A missing or malformed file therefore stops the whole run before a test
 * starts. The parsed rows are shared between tests, so a test that sorts must work on a copy.
 */
const pack: Record<string, Record<FileName, Row>> = {};
for (const lang of LANGS) {
  pack[lang] = Object.fromEntries(FILES.map((f) => [f, readJson(path.join(packDir(lang), f))])) as Record<
    FileName,
    Row
  >;
}
/**
 * English is the reference that the other languages are compared with.
 */
const en = pack.en;
const exercises: Row[] = en["exercise.json"].data;
const workouts: Row[] = en["workout.json"].data;

/**
 * Returns full paths of files at every depth; directories are descended into but not listed
 * themselves.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * Hashes the bytes on disk into lowercase hex, so a catalogue checksum written in capitals would
 * not match.
 */
function md5(folder: string, name: string): string {
  return createHash("md5")
    .update(readFileSync(path.join(media, folder, name)))
    .digest("hex");
}

/** Keys in writer order at every depth, so the comparison also checks key order. */
function keyed(value: unknown): unknown {
  // Objects become lists of pairs: {a: 1, b: 2} turns into [["a", 1], ["b", 2]]. Plain toEqual
  // ignores key order and undefined properties in objects, but in these lists a swapped key or an
  // extra undefined entry makes the comparison fail.
  if (Array.isArray(value)) return value.map(keyed);
  if (value && typeof value === "object") return Object.entries(value).map(([k, v]) => [k, keyed(v)]);
  return value;
}

describe("catalogue files", () => {
  it("ship the same English set in the app and on the server", () => {
    for (const f of FILES) {
      // Compared as text rather than parsed data, so a difference in whitespace or key order fails
      // too.
      expect(readFileSync(path.join(builtin, f), "utf8"), f).toBe(readFileSync(path.join(packs, f), "utf8"));
    }
  });

  it("share one version across all eight files of every language", () => {
    // Six languages by eight files give 48 version values, which must collapse to a single one in
    // the set.
    const versions = new Set(LANGS.flatMap((lang) => FILES.map((f) => pack[lang][f].version)));
    expect(versions.size).toBe(1);
    expect(Number.isInteger([...versions][0])).toBe(true);
  });

  it.each(LANGS)("read back through the entity readers unchanged (%s)", (lang) => {
    for (const f of FILES) {
      const [read, write] = READERS[f];
      const json = pack[lang][f];
      // Reading and then writing must reproduce the parsed file: a field that the entity drops,
      // renames, reorders or fills with a default shows up as a difference.
      const entity = read(json) as never;
      expect(keyed(write(entity)), `${lang}/${f}`).toEqual(keyed(json));
    }
  });

  it("reads as a mark file where no marks exist yet", () => {
    // Feeds the plain system sound list to the mark reader, which must keep the ids and leave both
    // marks unset. If the reader returned no data, the optional chaining would yield undefined and
    // both expectations would fail.
    const marks = $SystemSoundMarkEntityFromJson(readJson(path.join(builtin, "system_sound.json")));
    expect(marks.data?.map((m) => m.id)).toEqual(en["system_sound.json"].data.map((s: Row) => s.id));
    expect(marks.data?.every((m) => m.sound1Mark == null && m.sound2Mark == null)).toBe(true);
  });

  it("keep ids, levels and structure identical in every language", () => {
    // Rows are compared by position, so their order must match as well as their content. The
    // translation test below relies on this when it pairs a row with the English row at the same
    // index.
    for (const lang of LANGS) {
      const p = pack[lang];
      expect(p["exercise.json"].data.map((e: Row) => [e.id, e.origin, e.bodyPart, e.intensity, e.custom])).toEqual(
        exercises.map((e) => [e.id, e.origin, e.bodyPart, e.intensity, e.custom]),
      );
      expect(p["exercise.json"].data.map((e: Row) => [e.fitType, e.equipment, e.calorie, e.pic, e.phoneGif])).toEqual(
        exercises.map((e) => [e.fitType, e.equipment, e.calorie, e.pic, e.phoneGif]),
      );
      // Lists the language-neutral parts of a workout, including the order and timing of its
      // steps. Names and briefs are left out because they are translated.
      const shape = (w: Row) => [
        w.id,
        w.level,
        w.hidden,
        w.createdTime,
        w.phoneWebp,
        w.exercises.map((x: Row) => [x.id, x.getReady, x.timeSpan, x.switchSide]),
      ];
      expect(p["workout.json"].data.map(shape)).toEqual(workouts.map(shape));
      expect(p["workout.json"].latest).toEqual(en["workout.json"].latest);
      expect(p["category.json"].data.map((c: Row) => [c.id, c.workouts])).toEqual(
        en["category.json"].data.map((c: Row) => [c.id, c.workouts]),
      );
      expect(p["system_sound.json"].data.map((s: Row) => s.origin)).toEqual(
        en["system_sound.json"].data.map((s: Row) => s.origin),
      );
    }
  });

  it("are translated: shown names differ from English in every other language", () => {
    for (const lang of LANGS.filter((l) => l !== "en")) {
      const names = pack[lang]["exercise.json"].data.map((e: Row) => e.name);
      // Counts names equal to the English one at the same index. The limit is strict: with 80
      // exercises, 19 shared names pass (0.2375) and 20 fail (0.25).
      const same = names.filter((n: string, i: number) => n === exercises[i].name).length;
      expect(same / names.length, lang).toBeLessThan(0.25);
      const briefs = pack[lang]["workout.json"].data.map((w: Row) => w.brief);
      // Briefs get no allowance, and comparing with an empty list prints the untranslated ones on
      // failure.
      expect(briefs.filter((b: string, i: number) => b === workouts[i].brief)).toEqual([]);
      for (const r of pack[lang]["reminder.json"].data) expect(r.title && r.content).toBeTruthy();
      // Everything else a user reads is written for the language; only a few exercise names stay English.
      const texts = (p: Record<FileName, Row>) => [
        ...p["exercise.json"].data.flatMap((e: Row) => e.description),
        ...p["workout.json"].data.map((w: Row) => w.name),
        ...p["category.json"].data.flatMap((c: Row) => [c.name, c.description]),
        ...p["reminder.json"].data.flatMap((r: Row) => [r.title, r.content]),
        ...p["program_sound.json"].data.map((m: Row) => m.displayName),
      ];
      // Both lists are flattened in the same order and paired by index. That needs the same number
      // of description lines per exercise in each language; one extra line would shift the texts
      // after it against the wrong English ones.
      const english = texts(en);
      expect(
        texts(pack[lang]).filter((t, i) => t === english[i]),
        lang,
      ).toEqual([]);
    }
  });
});

describe("referenced media", () => {
  // Permits lowercase letters, digits and underscores before one known extension. A slash, space,
  // capital or second dot fails, so a name cannot point outside its folder.
  const SAFE = /^[a-z0-9_]+\.(mp3|gif|webp|png|html)$/;

  // The name is checked before the disk is touched, and the file's existence before it is hashed,
  // so the failure message names the real cause. An undefined checksum skips the last step, as for
  // categories, music and the html pages.
  function check(folder: string, name: string, sum: string | undefined, where: string) {
    expect(name, where).toMatch(SAFE);
    expect(existsSync(path.join(media, folder, name)), `${where}: ${folder}/${name}`).toBe(true);
    if (sum !== undefined) expect(sum, `${where}: checksum of ${name}`).toBe(md5(folder, name));
  }

  it.each(LANGS)("exist on the server with matching checksums (%s)", (lang) => {
    const p = pack[lang];
    for (const e of p["exercise.json"].data as Row[]) {
      const at = `${lang} exercise ${e.id}`;
      check("exercises", e.sound, e.soundMd5, at);
      check("exercises", e.sound2, e.sound2Md5, at);
      check("exercises", e.pic, e.picMd5, at);
      check("exercises", e.phoneGif, e.phoneGifMd5, at);
      check("exercises", e.padGif, e.padGifMd5, at);
    }
    for (const w of p["workout.json"].data as Row[]) {
      check("workouts", w.phoneWebp, w.phoneMd5, `${lang} workout ${w.id}`);
      check("workouts", w.padWebp, w.padMd5, `${lang} workout ${w.id}`);
    }
    for (const c of p["category.json"].data as Row[]) {
      // Category images carry no checksum in this check, so just their names and presence are
      // tested.
      for (const key of ["cover", "icon", "icon16"]) check("workouts", c[key], undefined, `${lang} category ${c.id}`);
    }
    for (const m of p["program_sound.json"].data as Row[]) {
      check("program", m.sound1, undefined, `${lang} music ${m.id}`);
      check("program", m.sound2, undefined, `${lang} music ${m.id}`);
    }
    for (const s of p["system_sound.json"].data as Row[]) {
      check("systemSounds", s.sound1, s.sound1Md5, `${lang} system sound ${s.id}`);
      check("systemSounds", s.sound2, s.sound2Md5, `${lang} system sound ${s.id}`);
    }
    const app = p["app.json"];
    check("html", app.helps, undefined, `${lang} app`);
    check("html", app.faq, undefined, `${lang} app`);
    check("workouts", app.allCover, undefined, `${lang} app`);
  });

  it.each(LANGS)("speak the pack's own language (%s)", (lang) => {
    const p = pack[lang];
    // Holds origins, not file names: the lookup below uses a sound's origin to decide whether the
    // shared file or a voice file is expected.
    const tones = new Set([
      "sys_beep_104_2.mp3",
      "sys_beepbeepbeep_104_2.mp3",
      "sys_endingbell_104_2.mp3",
      "sys_dong_104_2.mp3",
      "sys_timer_321.mp3",
      "sys_timer_interval_beep.mp3",
    ]);
    for (const e of p["exercise.json"].data as Row[]) {
      // Voice files carry the language as a prefix, for example "de_", and both sound fields must
      // have it.
      expect(
        [e.sound, e.sound2].every((n: string) => n.startsWith(`${lang}_`)),
        `${lang} exercise ${e.id}`,
      ).toBe(true);
    }
    for (const s of p["system_sound.json"].data as Row[]) {
      // Tones are the same file in every language; every spoken prompt is the pack's own voice.
      if (tones.has(s.origin)) expect(s.sound1, s.origin).toBe(s.origin);
      else
        expect(
          [s.sound1, s.sound2].every((n: string) => n.startsWith(`${lang}_`)),
          s.origin,
        ).toBe(true);
    }
    // The html pages carry the language at the end instead, as in "_de.html".
    expect([p["app.json"].helps, p["app.json"].faq].every((n: string) => n.endsWith(`_${lang}.html`))).toBe(true);
  });

  it("keep the whole content tree under 40 MB", () => {
    // Starts at the content root, so files outside the current version's folder count as well. The
    // limit is 41,943,040 bytes, and reaching it exactly fails.
    const bytes = walk(path.join(root, "content")).reduce((sum, f) => sum + statSync(f).size, 0);
    expect(bytes).toBeLessThan(40 * 1024 * 1024);
  });
});

describe("exercises", () => {
  const BODY = ["Total body", "Upper body", "Lower body", "Core"];
  const FIT = ["Cardio", "HIIT", "Warmup", "Cooldown", "Stretch"];

  it("hold at least 80 exercises with unique ids, including the rest step 129", () => {
    expect(exercises.length).toBeGreaterThanOrEqual(80);
    // A duplicate id would make the set smaller than the list. Lookups by id in the suites below
    // depend on this.
    expect(new Set(exercises.map((e) => e.id)).size).toBe(exercises.length);
    // Id 129 is the rest step. It needs a name, a second sound and a picture like a move, though
    // workouts may not list it as a step.
    const rest = exercises.find((e) => e.id === 129);
    expect(rest?.name).toBeTruthy();
    expect(rest?.sound2).toBeTruthy();
    expect(rest?.phoneGif).toBeTruthy();
  });

  it.each(LANGS)("carry every field the app reads (%s)", (lang) => {
    for (const e of pack[lang]["exercise.json"].data as Row[]) {
      const at = `${lang} exercise ${e.id}`;
      expect(e.name, at).toBeTruthy();
      expect(BODY, at).toContain(e.bodyPart);
      expect(["Level 1", "Level 2", "Level 3"], at).toContain(e.intensity);
      for (const f of e.fitType) expect(FIT, at).toContain(f);
      expect(Array.isArray(e.equipment), at).toBe(true);
      expect(typeof e.custom, at).toBe("boolean");
      expect(e.calorie, at).toBeGreaterThan(0);
      expect(typeof e.videoLink, at).toBe("string");
      expect(e.description.length, at).toBeGreaterThan(0);
      // A description line made of spaces alone counts as missing.
      for (const line of e.description) expect(line.trim(), at).not.toBe("");
    }
  });

  it("come in complete twin pairs, found the way the generator looks them up", () => {
    // Sides are recognised from the origin, not the translated name, so the result is the same for
    // each language.
    const sided = exercises.filter((e) => /\((left|right)\)/.test(e.origin.toLowerCase()));
    expect(sided.length).toBeGreaterThanOrEqual(10);
    for (const e of sided.filter((x) => x.origin.toLowerCase().includes("(left)"))) {
      // The partner's origin is built by swapping the capitalised word, so "LUNGE (LEFT)" looks
      // for "LUNGE (RIGHT)". The rest of the text must match exactly.
      const twin = exercises.find((x) => x.origin === e.origin.replaceAll("LEFT", "RIGHT"));
      expect(twin, e.origin).toBeDefined();
      // The pool filters below read these fields. If the two sides differed in them, one could
      // enter a pool while its partner stayed out.
      expect([twin?.bodyPart, twin?.intensity, twin?.fitType, twin?.custom]).toEqual([
        e.bodyPart,
        e.intensity,
        e.fitType,
        e.custom,
      ]);
    }
    // The loop above starts from left sides and cannot notice a right side without a partner, so
    // the search is repeated the other way round.
    for (const e of sided.filter((x) => x.origin.toLowerCase().includes("(right)"))) {
      expect(
        exercises.some((x) => x.origin === e.origin.replaceAll("RIGHT", "LEFT")),
        e.origin,
      ).toBe(true);
    }
  });

  describe("fill every custom workout the generator can draw", () => {
    // Exercises must be explicitly marked as custom and need no equipment; the three pools below
    // are drawn from these.
    const usable = exercises.filter((e) => e.custom === true && e.equipment.length === 0);
    // A Cooldown or Stretch tag rules an exercise out even if it is also tagged Cardio or HIIT. A
    // Warmup tag does not, so an exercise may belong to both this pool and the warm-up pool.
    const mainPool = usable.filter(
      (e) =>
        !e.fitType.includes("Cooldown") &&
        !e.fitType.includes("Stretch") &&
        (e.fitType.includes("Cardio") || e.fitType.includes("HIIT")),
    );
    const warmupPool = usable.filter((e) => e.fitType.includes("Warmup"));
    const cooldownPool = usable.filter((e) => e.fitType.includes("Cooldown"));
    const sided = (e: Row) => /\((left|right)\)/.test(e.origin.toLowerCase());
    const rightSided = (e: Row) => e.origin.toLowerCase().includes("(right)");
    // "Total body" belongs to each focus, so those exercises serve all four.
    const focusParts: Record<string, string[]> = {
      fullBody: BODY,
      upperBody: ["Total body", "Upper body"],
      lowerBody: ["Total body", "Lower body"],
      core: ["Total body", "Core"],
    };
    // Beginner and intermediate share the same levels; advanced adds level 3.
    const levels: Record<string, string[]> = {
      beginner: ["Level 1", "Level 2"],
      intermediate: ["Level 1", "Level 2"],
      advanced: ["Level 1", "Level 2", "Level 3"],
    };

    // Crosses four focuses with three levels into twelve cases, so a failure names the combination
    // that lacks exercises.
    it.each(Object.keys(focusParts).flatMap((f) => Object.keys(levels).map((l) => [f, l])))(
      "focus %s at %s: an exact match for every slot's level and body part",
      (focus, level) => {
        const candidates = mainPool.filter(
          (e) => levels[level].includes(e.intensity) && focusParts[focus].includes(e.bodyPart),
        );
        // The slot tables ask for levels 1 and 2, and 3 only when advanced; body parts by focus.
        const slotLevels = level === "advanced" ? ["Level 1", "Level 2", "Level 3"] : ["Level 1", "Level 2"];
        // Tries each pairing of body part and level: full body at advanced gives 4 x 3 = 12
        // pairings, core at beginner 2 x 2 = 4. Right sides do not count as a match, so a slot
        // needs a left side or an exercise without sides.
        for (const part of focusParts[focus]) {
          for (const lv of slotLevels) {
            const exact = candidates.filter((e) => e.intensity === lv && e.bodyPart === part && !rightSided(e));
            expect(exact.length, `${part} ${lv}`).toBeGreaterThan(0);
          }
        }
        // At least four candidates must have no side, so that a selection need not consist of
        // pairs.
        const independent = new Set(candidates.filter((e) => !sided(e)).map((e) => e.id));
        expect(independent.size).toBeGreaterThanOrEqual(4);
      },
    );

    it("offers independent warm-up and cool-down moves, also for the one-minute warm-up", () => {
      // The short warm-up draws on levels 2 and 3 alone, a smaller pool than the full warm-up, and
      // so has its own lower minimum.
      const quickWarmup = warmupPool.filter((e) => ["level 2", "level 3"].includes(e.intensity.toLowerCase()));
      expect(new Set(quickWarmup.filter((e) => !sided(e)).map((e) => e.id)).size).toBeGreaterThanOrEqual(3);
      expect(warmupPool.filter((e) => !sided(e)).length).toBeGreaterThanOrEqual(8);
      expect(cooldownPool.filter((e) => !sided(e)).length).toBeGreaterThanOrEqual(5);
      expect(cooldownPool.some((e) => sided(e))).toBe(true);
    });
  });
});

describe("workouts and categories", () => {
  // An unknown id gives undefined here, which the step checks below turn into a failure naming the
  // workout and step.
  const byId = new Map(exercises.map((e) => [e.id, e]));

  it("hold at least 20 workouts of every level across at least 5 categories", () => {
    expect(workouts.length).toBeGreaterThanOrEqual(20);
    // Comparing sets works in both directions: each of the three levels must occur, and no other
    // level may.
    expect(new Set(workouts.map((w) => w.level))).toEqual(new Set(["Easy", "Medium", "Hard"]));
    const categories: Row[] = en["category.json"].data;
    expect(categories.filter((c) => c.name && c.workouts.length > 0).length).toBeGreaterThanOrEqual(5);
    const ids = new Set(workouts.map((w) => w.id));
    for (const c of categories) for (const id of c.workouts) expect(ids.has(id), `category ${c.id}`).toBe(true);
    const listed = new Set(categories.flatMap((c) => c.workouts));
    // A visible workout must be reachable through some category. Hidden ones may stay unlisted.
    for (const w of workouts.filter((x) => x.hidden === false)) expect(listed.has(w.id), w.origin).toBe(true);
  });

  it.each(LANGS)("name every category chip distinctly and show at least one workout in it (%s)", (lang) => {
    const categories: Row[] = pack[lang]["category.json"].data;
    // Built from the same language's pack. An id missing from it gives undefined, which does not
    // count as visible in the check below.
    const hidden = new Map(pack[lang]["workout.json"].data.map((w: Row) => [w.id, w.hidden]));
    // The Workouts tab finds a chip's category by its name, letter case ignored.
    const names = categories.map((c) => String(c.name ?? "").toLowerCase());
    // A category without a name is turned into blank text above and fails here.
    expect(names.every((n) => n.trim() !== "")).toBe(true);
    // Names are already lowercased, so "Core" and "CORE" count as a clash.
    expect(new Set(names).size).toBe(names.length);
    for (const c of categories)
      expect(
        c.workouts.some((id: number) => hidden.get(id) === false),
        c.name,
      ).toBe(true);
  });

  it("mark a few workouts hidden and list the rest explicitly", () => {
    // The flag must be a real boolean, because other checks compare it strictly with false; a row
    // without the flag would be neither hidden nor visible there.
    expect(workouts.every((w) => typeof w.hidden === "boolean")).toBe(true);
    const hidden = workouts.filter((w) => w.hidden).length;
    expect(hidden).toBeGreaterThan(0);
    expect(workouts.length - hidden).toBeGreaterThanOrEqual(20);
  });

  it.each(LANGS)("sort into one defined order by time and by name (%s)", (lang) => {
    // The tab's sorts are not stable, so equal creation times or names would shuffle between reloads.
    const list: Row[] = pack[lang]["workout.json"].data;
    // A repeated creation time would make the set smaller than the list.
    expect(new Set(list.map((w) => w.createdTime)).size).toBe(list.length);
    expect(new Set(list.map((w) => w.name)).size).toBe(list.length);
    expect(list.every((w) => typeof w.name === "string" && w.name.trim() !== "")).toBe(true);
  });

  it("have a creation time, a brief and playable steps", () => {
    // The numeric comparator matters because the default sort compares text and puts 10 before 9.
    // The right-hand side is not sorted, so workouts marked new must also stand in ascending id
    // order in the catalogue. Spreading first protects the shared list from the in-place sort.
    expect([...en["workout.json"].latest].sort((a: number, b: number) => a - b)).toEqual(
      workouts.filter((w) => w.isNew).map((w) => w.id),
    );
    for (const w of workouts) {
      expect(w.createdTime, w.origin).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // A real local date and time: the "NEW" badge counts 14 days from it.
      const [y, mo, d, h, mi, se] = w.createdTime.split(/[- :]/).map(Number);
      // Date counts months from zero and rolls impossible values over instead of rejecting them:
      // "2023-02-30 10:00:00" becomes 2 March. Reading the parts back and comparing them exposes
      // that. Seconds need no comparison, since 75 would already move the minute.
      const at = new Date(y, mo - 1, d, h, mi, se);
      expect([at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes()], w.origin).toEqual([
        y,
        mo,
        d,
        h,
        mi,
      ]);
      expect(w.brief, w.origin).toBeTruthy();
      expect(w.exercises.length, w.origin).toBeGreaterThanOrEqual(6);
      w.exercises.forEach((s: Row, i: number) => {
        const e = byId.get(s.id);
        expect(e, `${w.origin} step ${i}`).toBeDefined();
        // Rest is not a listed step of a workout.
        expect(s.id).not.toBe(129);
        expect(s.timeSpan).toBeGreaterThanOrEqual(15);
        expect(s.getReady).toBeGreaterThan(0);
        if (i > 0) expect(s.id, `${w.origin} step ${i} repeats the step before`).not.toBe(w.exercises[i - 1].id);
        // A right side follows its left side and is announced as a switch.
        const right = e?.origin.toLowerCase().includes("(right)");
        // The flag must be true on right sides and false elsewhere, so both a missing and a stray
        // switch fail.
        expect(s.switchSide, `${w.origin} step ${i}`).toBe(Boolean(right));
        // For a right side in first place the index is -1, the lookup gives undefined and the
        // comparison fails, so a workout cannot open with one.
        if (right) expect(byId.get(w.exercises[i - 1]?.id)?.origin).toBe(e?.origin.replace("RIGHT", "LEFT"));
      });
      // A workout may not end on a left side, as the matching right side would then be missing.
      const last = byId.get(w.exercises[w.exercises.length - 1].id);
      expect(last?.origin.toLowerCase().includes("(left)"), w.origin).toBe(false);
    }
  });
});

describe("music, reminders and system sounds", () => {
  const PROMPTS = [
    "sys_getready_104_2.mp3",
    "sys_firstup_104_2.mp3",
    "sys_nextup_104_2.mp3",
    "sys_switchsides_104_2.mp3",
    "sys_lastone_104_2.mp3",
    "system_sounds_left_regular_104.mp3",
    "system_sounds_right_regular_104.mp3",
    "sys_321go_104_dawnset.mp3",
    "sys_timeforabreak_104_2.mp3",
    "sys_remember_104_2.mp3",
    "sys_321rest_104_2.mp3",
    "sys_beep_104_2.mp3",
    "sys_beepbeepbeep_104_2.mp3",
    "sys_endingbell_104_2.mp3",
    "sys_halfwaythere_104_2.mp3",
    "sys_dong_104_2.mp3",
    "sys_congratulations_104_2.mp3",
    "sys_timer_321.mp3",
    "sys_timer_interval_beep.mp3",
  ];

  it.each(LANGS)("list every prompt the players ask for (%s)", (lang) => {
    const sounds: Row[] = pack[lang]["system_sound.json"].data;
    // Both lists are sorted copies, so order is free, but a missing, extra or repeated prompt
    // fails.
    expect(sounds.map((s) => s.origin).sort()).toEqual([...PROMPTS].sort());
    // The timer player asks for its two files by name, without a catalogue lookup.
    for (const name of ["sys_timer_321.mp3", "sys_timer_interval_beep.mp3"]) {
      expect(sounds.find((s) => s.origin === name)?.sound1).toBe(name);
    }
  });

  it("offer at least 3 music tracks and 7 reminder texts in every language", () => {
    for (const lang of LANGS) {
      const music: Row[] = pack[lang]["program_sound.json"].data;
      expect(music.length).toBeGreaterThanOrEqual(3);
      // Both values must be present: the expression yields the first falsy one, or the file name
      // when neither is.
      for (const m of music) expect(m.displayName && m.sound2).toBeTruthy();
      expect(pack[lang]["reminder.json"].data.length).toBeGreaterThanOrEqual(7);
    }
  });
});

describe("audio lengths", () => {
  // Keys are paths relative to the media folder, such as "program/name.mp3"; the tone table is
  // keyed by origin instead.
  const table: Record<string, number> = readJson(path.join(root, "tools/content/audio_lengths.json"));
  const tones: Record<string, number> = readJson(path.join(root, "tools/content/tone_lengths.json"));
  const mp3s = walk(media).filter((f) => f.endsWith(".mp3"));
  // Converts the platform's separator to "/", so the keys also match on Windows.
  const rel = (f: string) => path.relative(media, f).split(path.sep).join("/");
  // Reads and measures the file on each call. A sound that was not found passes an undefined name,
  // which makes path.join throw, so the test fails instead of using a wrong length.
  const seconds = (folder: string, name: string) =>
    mp3Info(new Uint8Array(readFileSync(path.join(media, folder, name)))).seconds;

  it("decode to the lengths measured in Chromium", () => {
    // Works both ways: a new file without a measurement fails, and so does a measurement whose
    // file is gone.
    expect(Object.keys(table).sort()).toEqual(mp3s.map(rel).sort());
    // Equality is exact, without tolerance, so replacing a clip means updating its entry in the
    // table.
    for (const f of mp3s) expect(mp3Info(new Uint8Array(readFileSync(f))).seconds, rel(f)).toBe(table[rel(f)]);
  });

  it.each(LANGS)("give the tones and counts the lengths the schedulers space them by (%s)", (lang) => {
    const sounds: Row[] = pack[lang]["system_sound.json"].data;
    for (const [origin, length] of Object.entries(tones)) {
      const s = sounds.find((x) => x.origin === origin);
      // Both files of a tone must have the listed length, so the spacing holds whichever of the
      // two is used.
      expect(seconds("systemSounds", s?.sound1), `${lang} ${origin}`).toBe(length);
      expect(seconds("systemSounds", s?.sound2), `${lang} ${origin} (second file)`).toBe(length);
    }
  });

  it.each(LANGS)("keep the rest prompts inside a rest and every name short (%s)", (lang) => {
    const sounds: Row[] = pack[lang]["system_sound.json"].data;
    const len = (origin: string) => seconds("systemSounds", sounds.find((s) => s.origin === origin)?.sound1);
    // The shortest rest with the reminder (26 s): break prompt at 2 s, reminder 5 s after it ends,
    // the cue for what follows at 16 s.
    expect(2 + len("sys_timeforabreak_104_2.mp3") + 5 + len("sys_remember_104_2.mp3")).toBeLessThan(16);
    // The side prompt follows the name in the ready phase; the halfway prompt fits in half of 20 s.
    expect(len("system_sounds_left_regular_104.mp3")).toBeLessThan(2);
    // Half of a 20 s step is 10 s, so a prompt shorter than 5 s leaves more than half of that time
    // free.
    expect(len("sys_halfwaythere_104_2.mp3")).toBeLessThan(5);
    for (const e of pack[lang]["exercise.json"].data as Row[]) {
      // The ready phase checks below add this name clip to several prompts.
      expect(seconds("exercises", e.sound2), `${lang} ${e.sound2}`).toBeLessThan(3.5);
    }
  });

  it.each(LANGS)("end a workout's last step and a timer's interval with their sounds in time (%s)", (lang) => {
    const sounds: Row[] = pack[lang]["system_sound.json"].data;
    const len = (origin: string) => seconds("systemSounds", sounds.find((s) => s.origin === origin)?.sound1);
    // Sums with fractions such as 0.6 are not exact in floating point, so the offsets are compared
    // with a small tolerance.
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    // Last step of t seconds: pause t - 5, beep, 0.6, beep, 0.6, three beeps, then the bell, each clip
    // followed by its own length. Offsets from t:
    const beep = len("sys_beep_104_2.mp3");
    // Offsets are negative seconds before the end of the step. The expected -4 follows from a beep
    // of 0.4 s: -5 + 0.4 + 0.6.
    const secondBeep = -5 + beep + 0.6;
    // With the same 0.4 s beep this is -4 + 0.4 + 0.6 = -3.
    const threeBeeps = secondBeep + beep + 0.6;
    // The bell follows the three beeps directly, so its moment depends on that clip alone. The two
    // limits below mean the clip must last more than 2.5 s and at most 2.95 s.
    const bell = threeBeeps + len("sys_beepbeepbeep_104_2.mp3");
    expect(near(secondBeep, -4) && near(threeBeeps, -3)).toBe(true);
    // A step entered through its ready phase gets 20 t - 1 scheduler ticks before the player completes
    // and stops ticking: a bell due at t itself would never sound.
    expect(bell).toBeLessThanOrEqual(-0.05);
    // The other limit keeps the bell from sounding noticeably early, half a second or more before
    // the step ends.
    expect(bell).toBeGreaterThan(-0.5);
    // The congratulations start on the same voice player 1.5 s after the end and would cut the bell.
    expect(bell + len("sys_endingbell_104_2.mp3")).toBeLessThanOrEqual(1.5);
    // Timer interval: pause t - 3, then three countdown beeps each followed by its length and 0.7 s; the
    // end beep is due at t, which an interval's 20 t ticks still reach.
    const end = -3 + 3 * (len("sys_timer_321.mp3") + 0.7);
    // Solving for the clip gives 0.3 s: three rounds of 0.3 + 0.7 fill the last 3 s exactly.
    expect(near(end, 0)).toBe(true);
    // The per-second sound stays inside its second; the counts put "three" 3 s before the phase change.
    expect(len("sys_dong_104_2.mp3")).toBeLessThan(0.9);
    // The count-in calculations in the next test round this length, which is a whole 4 s here.
    for (const count of ["sys_321go_104_dawnset.mp3", "sys_321rest_104_2.mp3"]) expect(len(count)).toBe(4);
  });

  it.each(LANGS)("finish every ready phase's prompts before the count-in starts (%s)", (lang) => {
    const sounds: Row[] = pack[lang]["system_sound.json"].data;
    const len = (origin: string) => seconds("systemSounds", sounds.find((s) => s.origin === origin)?.sound1);
    // Rounds halves away from zero: -2.5 becomes -3, where Math.round gives -2. For the positive
    // sums below the two agree.
    const rnd = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
    const count = len("sys_321go_104_dawnset.mp3");
    // Every voice file ends in 0.08 s of silence, which the count may cut.
    const pad = 0.08;
    for (const e of pack[lang]["exercise.json"].data as Row[]) {
      // The rest step is skipped, since workouts do not list it as a move to be announced.
      if (e.id === 129) continue;
      // The second sound is the clip that serves as the spoken name throughout these checks.
      const name = seconds("exercises", e.sound2);
      const origin = e.origin.toLowerCase();
      const side = origin.includes("(left)")
        ? "system_sounds_left_regular_104.mp3"
        : origin.includes("(right)")
          ? "system_sounds_right_regular_104.mp3"
          : undefined;
      // A sided exercise adds a 0.3 s gap and the side prompt after its name; others add nothing.
      const tail = side ? 0.3 + len(side) : 0;
      // First step: get ready, 1.5 s, first up, 1 s, the name, the side; the ready phase is at least
      // rnd(prompts + count + 1.8) + 4 long and the count starts rnd(count) - 1 s before its end.
      const first = len("sys_getready_104_2.mp3") + 1.5 + len("sys_firstup_104_2.mp3") + 1 + name + tail;
      // With prompts of 1 s each, a 1.4 s name and a 4 s count, the sum is 9.2, which rounds to 9
      // and gives a ready phase of 13 s. The side prompt is not part of this sum, so it has to fit
      // into the slack.
      const firstReady = rnd(len("sys_getready_104_2.mp3") + len("sys_firstup_104_2.mp3") + name + count + 1.8) + 4;
      // The count starts at ready - rnd(count) + 1, which is 13 - 4 + 1 = 10 s in that example.
      // The speech lasts 1 + 1.5 + 1 + 1 + 1.4 = 5.9 s, so it ends well before.
      expect(firstReady - rnd(count) + 1 - first + pad, `${lang} first ${e.origin}`).toBeGreaterThanOrEqual(0);
      // Later steps: 1 s, the lead-in, 1 s, the name, the side, in a ready phase of at least
      // rnd(next up + name + count (+ switch sides)) + 3 seconds.
      for (const switchSide of side ? [false, true] : [false]) {
        // With a 0.8 s lead-in, a 1.5 s name and a 4 s count, 6.3 rounds to 6 and the phase lasts
        // 9 s. A switch lengthens it by the switch prompt while the lead-in's share stays in the
        // sum.
        const ready =
          rnd(len("sys_nextup_104_2.mp3") + name + count + (switchSide ? len("sys_switchsides_104_2.mp3") : 0)) + 3;
        // The last-step prompt can replace the usual lead-in, yet the phase length above is not
        // computed from it. Both are therefore tested against the same length.
        const leads = [switchSide ? "sys_switchsides_104_2.mp3" : "sys_nextup_104_2.mp3", "sys_lastone_104_2.mp3"];
        for (const lead of leads) {
          const spoken = 1 + len(lead) + 1 + name + tail;
          // In the 9 s example the count starts at 6 s and the speech ends at 1 + 0.8 + 1 + 1.5 =
          // 4.3 s. A negative result would mean that the count cuts into the spoken words.
          expect(ready - rnd(count) + 1 - spoken + pad, `${lang} ${e.origin} after ${lead}`).toBeGreaterThanOrEqual(0);
        }
      }
    }
  });

  it("play every music track for at least a minute", () => {
    // Measures the tracks named in the English pack, using the second sound field.
    for (const m of en["program_sound.json"].data as Row[]) {
      expect(seconds("program", m.sound2), m.sound2).toBeGreaterThanOrEqual(60);
    }
  });

  it("computes the decoded length from frames, trimming only what a LAME header states", () => {
    // Two MPEG-2 layer III frames of 32 kbit/s at 22050 Hz, no Info frame: 2 x 576 samples.
    const frame = new Uint8Array(104);
    // The four header bytes are followed by zeros. At this bitrate and sample rate a frame without
    // padding is 72 x 32000 / 22050 = 104 bytes, rounded down, so the next header starts exactly
    // where the array ends.
    frame.set([0xff, 0xf3, 0x40, 0xc4]);
    const plain = new Uint8Array([...frame, ...frame]);
    // Without an Info frame nothing states a delay or padding, so the full 2 x 576 = 1152 samples
    // must be reported.
    expect(mp3Info(plain)).toMatchObject({ sampleRate: 22050, audioFrames: 2, samples: 1152, hasInfoFrame: false });
    // The same frames led by an Info frame whose LAME extension states 576 delay and 100 padding.
    const info = new Uint8Array(104);
    info.set([0xff, 0xf3, 0x40, 0xc4]);
    // The tag follows the 4 header bytes and the 9 bytes of side information that a mono MPEG-2
    // frame has, so it starts at offset 13.
    const tagAt = 4 + 9;
    info.set([0x49, 0x6e, 0x66, 0x6f, 0, 0, 0, 0], tagAt); // "Info", no optional fields
    // Four bytes of tag and four of flags come first. The flags are zero, so no optional fields
    // push the extension further back.
    const ext = tagAt + 8;
    info.set([0x4c, 0x41, 0x4d, 0x45], ext); // "LAME"
    // Delay and padding are 12-bit numbers packed into three bytes. 576 is 0x240 and 100 is 0x064,
    // so the bytes are 0x24, 0x00 and 0x64.
    info.set([(576 >> 4) & 0xff, ((576 & 0x0f) << 4) | (100 >> 8), 100 & 0xff], ext + 21);
    const tagged = new Uint8Array([...info, ...frame, ...frame]);
    // The Info frame is not counted as audio, and both stated amounts are trimmed: 1152 - 576 -
    // 100 = 476 samples.
    expect(mp3Info(tagged)).toMatchObject({ audioFrames: 2, encoderDelay: 576, encoderPadding: 100, samples: 476 });
  });
});
