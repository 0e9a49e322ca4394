#!/usr/bin/env python3
"""Writes the eight catalogue files for every language from the tables in src/.

English goes to public/assets/data/ (built into the app) and to the server's English pack;
the other languages go to their pack folders. Checksums are taken from the media files,
so run this after the media scripts (make_all.sh does).
"""
import hashlib
import json
import os
import sys

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, "src"))

import catalogue as cat  # noqa: E402
from exercises import EXERCISES, LANGS, REST, SIDE_WORDS  # noqa: E402
from names import exercise_files, music_file, system_files, workout_files, category_files, html_files  # noqa: E402

ROOT = os.path.abspath(os.path.join(HERE, "..", ".."))
MEDIA = os.path.join(ROOT, "content", "VANTOR", "4.0.0")
BUILTIN = os.path.join(ROOT, "public", "assets", "data")
PACKS = os.path.join(MEDIA, "data", "5.0.0")
FIT = {"C": "Cardio", "H": "HIIT", "W": "Warmup", "D": "Cooldown", "S": "Stretch"}

ALLOW_MISSING = "--allow-missing" in sys.argv
_missing = []


def md5(folder, name):
    if not name:
        return ""
    path = os.path.join(MEDIA, folder, name)
    if not os.path.exists(path):
        _missing.append(f"{folder}/{name}")
        return ""
    with open(path, "rb") as f:
        return hashlib.md5(f.read()).hexdigest()


def expand_exercises():
    """Catalogue rows in order, ids from 1; sided rows give LEFT then RIGHT."""
    rows = []
    next_id = 1
    for e in EXERCISES:
        sides = [("LEFT", 0), ("RIGHT", 1)] if e["sided"] else [(None, None)]
        for side, idx in sides:
            rows.append({"id": next_id, "base": e, "side": side, "sideIndex": idx})
            next_id += 1
    if next_id > 129:
        raise SystemExit("exercise ids ran into the rest step's id 129")
    return rows


def media_fields(files):
    """An exercise row's checksums, picture and animations, in the row's key order."""
    return {
        "soundMd5": md5("exercises", files["sound"]),
        "sound2Md5": md5("exercises", files["sound2"]),
        "pic": files["pic"],
        "picMd5": md5("exercises", files["pic"]),
        "phoneGif": files["phoneGif"],
        "phoneGifMd5": md5("exercises", files["phoneGif"]),
        "padGif": files["padGif"],
        "padGifMd5": md5("exercises", files["padGif"]),
        "videoLink": "",
    }


def exercise_json(row, lang):
    e = row["base"]
    side = row["side"]
    name, d1, d2 = e["tr"][lang]
    origin = e["origin"]
    if side:
        origin = f"{origin} ({side})"
        word = SIDE_WORDS[lang][row["sideIndex"]]
        name = f"{name} ({word})"
    files = exercise_files(e["slug"], side, lang)
    return {
        "id": row["id"],
        "origin": origin,
        "name": name,
        "bodyPart": e["bodyPart"],
        "sound": files["sound"],
        "sound2": files["sound2"],
        "sound5": None,
        "intensity": f"Level {e['level']}",
        "starRating": 3 + e["level"] if e["level"] < 3 else 5,
        "fitType": [FIT[c] for c in e["fit"]],
        "equipment": e["equipment"],
        "target": [e["bodyPart"]],
        "custom": e["custom"],
        **media_fields(files),
        "calorie": float(e["calorie"]),
        "description": [d1, d2],
    }


def rest_json(lang):
    name, d1, d2 = REST["tr"][lang]
    files = exercise_files(REST["slug"], None, lang)
    return {
        "id": REST["id"],
        "origin": REST["origin"],
        "name": name,
        "bodyPart": "Total body",
        "sound": files["sound"],
        "sound2": files["sound2"],
        "sound5": None,
        "intensity": "Level 1",
        "starRating": 3,
        "fitType": [],
        "equipment": [],
        "target": [],
        "custom": False,
        **media_fields(files),
        "calorie": 0.5,
        "description": [d1, d2],
    }


def workout_steps(w, by_slug):
    steps = []
    for slug, seconds in w["steps"]:
        rows = by_slug[slug]
        for k, row in enumerate(rows):
            steps.append({
                "id": row["id"],
                "getReady": 10,
                "timeSpan": seconds,
                "movement": "Regular",
                "switchSide": k == 1,
                "exerciseData": None,
            })
    return steps


def build(lang):
    rows = expand_exercises()
    by_slug = {}
    for row in rows:
        by_slug.setdefault(row["base"]["slug"], []).append(row)
    exercises = [exercise_json(r, lang) for r in rows] + [rest_json(lang)]
    cal_by_id = {x["id"]: x["calorie"] for x in exercises}
    equip_by_id = {x["id"]: x["equipment"] for x in exercises}

    cat_origin = {slug: origin for slug, origin, _, _ in cat.CATEGORIES}
    workouts = []
    newest = sorted([w for w in cat.WORKOUTS if not w["hidden"]], key=lambda w: w["created"], reverse=True)[:3]
    for i, w in enumerate(cat.WORKOUTS):
        wid = i + 1
        steps = workout_steps(w, by_slug)
        n = len(steps)
        total = sum(s["timeSpan"] for s in steps)
        minutes = max(1, int((total + n * 10) / 60))
        calorie = int(sum(cal_by_id[s["id"]] * s["timeSpan"] / 30 for s in steps))
        equipment = sorted({q for s in steps for q in equip_by_id[s["id"]]})
        files = workout_files(w["slug"])
        main_cat = w["cats"][0]
        fit = {"stretch": "Stretch", "cardio_hiit": "HIIT"}.get(main_cat, "Strength")
        workouts.append({
            "id": wid,
            "origin": w["origin"],
            "name": w["names"][lang],
            "level": w["level"],
            "time": minutes,
            "calorie": calorie,
            "exercises": steps,
            "type": "Workout",
            "equipment": equipment,
            "keywords": [cat_origin[c] for c in w["cats"]],
            "specialNeeds": [],
            "target": sorted({x["bodyPart"] for x in exercises if x["id"] in {s["id"] for s in steps}}),
            "fitType": fit,
            "hidden": w["hidden"],
            "playlist": w["playlist"],
            "phoneWebp": files["phone"],
            "phoneMd5": md5("workouts", files["phone"]),
            "padWebp": files["pad"],
            "padMd5": md5("workouts", files["pad"]),
            "brief": w["briefs"][lang],
            "order": wid,
            "isNew": w in newest,
            "dynamicLink": "",
            "branchLink": "",
            "createdTime": w["created"],
        })
    wid_by_slug = {w["slug"]: i + 1 for i, w in enumerate(cat.WORKOUTS)}

    categories = []
    for i, (slug, origin, names, descs) in enumerate(cat.CATEGORIES):
        files = category_files(slug)
        categories.append({
            "id": i + 1,
            "origin": origin,
            "name": names[lang],
            "row": i // 3 + 1,
            "order": i + 1,
            "workouts": [wid_by_slug[w["slug"]] for w in cat.WORKOUTS if slug in w["cats"]],
            "cover": files["cover"],
            "description": descs[lang],
            "icon": files["icon"],
            "icon16": files["icon16"],
            "workoutList": [],
        })

    version = cat.VERSION
    helps, faq = html_files(lang)
    app = {
        "type": "workout",
        "name": cat.APP_NAME[lang],
        "version": version,
        "dailyVersion": version,
        "quoteVersion": version,
        "programVersion": version,
        "reminderVersion": version,
        "helps": helps,
        "faq": faq,
        "allCover": category_files("all")["cover"],
    }
    playlist = {"version": version, "data": [{"id": pid, "name": names[lang]} for pid, names in cat.PLAYLISTS]}
    program = {"version": version, "data": [
        {"id": mid, "sound1": music_file(stem), "sound2": music_file(stem), "displayName": names[lang], "categories": cats}
        for mid, stem, cats, names in cat.MUSIC
    ]}
    for item in program["data"]:
        md5("program", item["sound2"])
    reminder = {"version": version, "data": [
        {"id": i + 1, "title": r[lang][0], "content": r[lang][1], "date": "2026-12-01"} for i, r in enumerate(cat.REMINDERS)
    ]}
    system = {"version": version, "data": []}
    for i, origin in enumerate(cat.SYSTEM_ORDER):
        s1, s2 = system_files(origin, lang)
        system["data"].append({
            "id": i + 1, "origin": origin, "sound1": s1, "sound2": s2,
            "sound1Md5": md5("systemSounds", s1), "sound2Md5": md5("systemSounds", s2),
        })
    for name in (helps, faq):
        md5("html", name)
    md5("workouts", app["allCover"])
    for c in categories:
        for key in ("cover", "icon", "icon16"):
            md5("workouts", c[key])
    return {
        "app.json": app,
        "category.json": {"version": version, "data": categories},
        "exercise.json": {"version": version, "data": exercises},
        "playlist.json": playlist,
        "program_sound.json": program,
        "reminder.json": reminder,
        "system_sound.json": system,
        "workout.json": {"version": version, "latest": [wid_by_slug[w["slug"]] for w in newest], "data": workouts},
    }


def write(folder, files):
    os.makedirs(folder, exist_ok=True)
    for name, data in files.items():
        with open(os.path.join(folder, name), "w", encoding="utf-8") as f:
            json.dump(data, f, ensure_ascii=False, indent=1)
            f.write("\n")


def main():
    for lang in LANGS:
        files = build(lang)
        if lang == "en":
            write(BUILTIN, files)
            write(PACKS, files)
        else:
            write(os.path.join(PACKS, lang), files)
    if _missing:
        uniq = sorted(set(_missing))
        msg = f"{len(uniq)} media files missing, e.g. {uniq[:5]}"
        if not ALLOW_MISSING:
            raise SystemExit(msg)
        print("warning:", msg)
    print("catalogue written for", ", ".join(LANGS))


if __name__ == "__main__":
    main()
