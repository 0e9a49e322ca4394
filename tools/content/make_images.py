#!/usr/bin/env python3
"""Draws the exercise animations and stills, the workout covers and the category pictures.

A stick figure is posed from the angle tables in src/poses.py, written as SVG, rendered with
rsvg-convert and assembled into animated GIFs (ImageMagick + gifsicle) or WebP stills and covers
(cwebp). Sided exercises are drawn once and mirrored for the other side.

Usage: make_images.py [exercises|covers]...
"""
import math
import os
import shutil
import subprocess
import sys
import tempfile
from concurrent.futures import ThreadPoolExecutor

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, "src"))

import catalogue as cat  # noqa: E402
from exercises import EXERCISES, REST  # noqa: E402
from names import category_files, exercise_files, workout_files  # noqa: E402
from poses import POSES  # noqa: E402

ROOT = os.path.abspath(os.path.join(HERE, "..", ".."))
MEDIA = os.path.join(ROOT, "content", "VANTOR", "4.0.0")
EX_DIR = os.path.join(MEDIA, "exercises")
WK_DIR = os.path.join(MEDIA, "workouts")

INK = "#2B2E33"
NEAR = "#E22634"
FAR = "#F2A3AA"
BG = "#F3F4F7"
FLOOR = "#D9DCE3"
PROP = "#C3C8D2"
LEN = {"torso": 24, "neck": 3.5, "head": 5.5, "upper": 12, "fore": 11, "thigh": 16, "shin": 16}
FLOOR_Y = 88

CATEGORY_COLORS = {
    "full_body": ("#E22634", "#7A0F1A"),
    "abs_core": ("#EFB82A", "#8A5A06"),
    "legs_glutes": ("#5286E9", "#1C3A7A"),
    "upper_body": ("#8E5BE8", "#3A1C7A"),
    "cardio_hiit": ("#FF6B35", "#8A2A0A"),
    "stretch": ("#34C759", "#0E5A26"),
    "all": ("#E22634", "#222222"),
}


def vec(angle, length):
    a = math.radians(angle)
    return math.sin(a) * length, math.cos(a) * length


def add(p, v):
    return p[0] + v[0], p[1] + v[1]


def skeleton(pose):
    hip = (0.0, 0.0)
    shoulder = add(hip, vec(pose["torso"], LEN["torso"]))
    head_dir = pose["head"] if pose["head"] is not None else pose["torso"]
    head = add(shoulder, vec(head_dir, LEN["neck"] + LEN["head"]))
    limbs = []
    for which, (upper, lower) in (("arm", pose["arms"][0]), ("arm", pose["arms"][1]), ("leg", pose["legs"][0]), ("leg", pose["legs"][1])):
        base = shoulder if which == "arm" else hip
        l1, l2 = (LEN["upper"], LEN["fore"]) if which == "arm" else (LEN["thigh"], LEN["shin"])
        joint = add(base, vec(upper, l1))
        end = add(joint, vec(lower, l2))
        limbs.append((base, joint, end))
    return {"hip": hip, "shoulder": shoulder, "head": head, "arms": limbs[:2], "legs": limbs[2:]}


def place(sk, lift):
    pts = [sk["hip"], sk["shoulder"]] + [p for limb in sk["arms"] + sk["legs"] for p in limb]
    lowest = max([p[1] for p in pts] + [sk["head"][1] + LEN["head"]])
    xs = [p[0] for p in pts] + [sk["head"][0] - LEN["head"], sk["head"][0] + LEN["head"]]
    dx = 50 - (min(xs) + max(xs)) / 2
    dy = FLOOR_Y - 2.5 - lowest - lift

    def mv(p):
        return round(p[0] + dx, 2), round(p[1] + dy, 2)

    return {
        "hip": mv(sk["hip"]),
        "shoulder": mv(sk["shoulder"]),
        "head": mv(sk["head"]),
        "arms": [tuple(mv(p) for p in limb) for limb in sk["arms"]],
        "legs": [tuple(mv(p) for p in limb) for limb in sk["legs"]],
        "minx": min(xs) + dx,
        "maxx": max(xs) + dx,
    }


def mix(a, b, t):
    return a + (b - a) * t


def tween(p, q, t):
    def pair(x, y):
        return tuple((mix(x[i][0], y[i][0], t), mix(x[i][1], y[i][1], t)) for i in range(2))

    return {
        "torso": mix(p["torso"], q["torso"], t) if abs(p["torso"] - q["torso"]) < 180 else p["torso"],
        "arms": pair(p["arms"], q["arms"]),
        "legs": pair(p["legs"], q["legs"]),
        "lift": mix(p["lift"], q["lift"], t),
        "bend": mix(p["bend"], q["bend"], t),
        "head": None if p["head"] is None or q["head"] is None else mix(p["head"], q["head"], t),
        "props": p["props"],
    }


def limb_path(limb):
    (a, b, c) = limb
    return f"M{a[0]} {a[1]} L{b[0]} {b[1]} L{c[0]} {c[1]}"


def figure_svg(pose, mirror=False, scale=1.0, colors=(INK, NEAR, FAR)):
    ink, near, far = colors
    f = place(skeleton(pose), pose["lift"])
    parts = []
    for prop in pose["props"]:
        if prop == "wall_front":
            x = max(arm[2][0] for arm in f["arms"]) + 2.5
            parts.append(f'<rect x="{x:.2f}" y="18" width="5" height="{FLOOR_Y - 18}" fill="{PROP}"/>')
        elif prop == "wall_back":
            x = f["minx"] - 7
            parts.append(f'<rect x="{x:.2f}" y="18" width="5" height="{FLOOR_Y - 18}" fill="{PROP}"/>')
        elif prop == "chair_back":
            ends = [limb[2] for limb in f["arms"] + f["legs"]]
            px, py = min(ends, key=lambda p: p[0])
            top = py + 2.2
            parts.append(f'<rect x="{px - 14:.2f}" y="{top:.2f}" width="18" height="3" rx="1" fill="{PROP}"/>')
            parts.append(f'<rect x="{px - 14:.2f}" y="{top - 22:.2f}" width="3" height="{FLOOR_Y - top + 22:.2f}" fill="{PROP}"/>')
            parts.append(f'<rect x="{px + 1:.2f}" y="{top:.2f}" width="3" height="{FLOOR_Y - top:.2f}" fill="{PROP}"/>')
    sw = 4.2
    for i, limb in ((1, f["legs"][1]), (1, f["arms"][1])):
        parts.append(f'<path d="{limb_path(limb)}" stroke="{far}" stroke-width="{sw}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')
    h, s = f["hip"], f["shoulder"]
    mx, my = (h[0] + s[0]) / 2, (h[1] + s[1]) / 2
    length = math.hypot(s[0] - h[0], s[1] - h[1]) or 1
    nx, ny = -(s[1] - h[1]) / length, (s[0] - h[0]) / length
    if ny > 0:
        nx, ny = -nx, -ny
    cx, cy = mx + nx * pose["bend"], my + ny * pose["bend"]
    parts.append(f'<path d="M{h[0]} {h[1]} Q{cx:.2f} {cy:.2f} {s[0]} {s[1]}" stroke="{ink}" stroke-width="5.4" fill="none" stroke-linecap="round"/>')
    parts.append(f'<path d="{limb_path(f["legs"][0])}" stroke="{near}" stroke-width="{sw}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')
    parts.append(f'<path d="{limb_path(f["arms"][0])}" stroke="{near}" stroke-width="{sw}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>')
    parts.append(f'<circle cx="{f["head"][0]}" cy="{f["head"][1]}" r="{LEN["head"]}" fill="{ink}"/>')
    body = "".join(parts)
    transform = []
    if mirror:
        transform.append("translate(100 0) scale(-1 1)")
    if scale != 1.0:
        transform.append(f"translate(50 {FLOOR_Y}) scale({scale}) translate(-50 {-FLOOR_Y})")
    if transform:
        body = f'<g transform="{" ".join(transform)}">{body}</g>'
    return body, f


def frame_svg(pose, mirror, view="0 0 100 100"):
    body, f = figure_svg(pose, mirror)
    x0, y0, w, hgt = (float(v) for v in view.split())
    shadow_w = max(10.0, (f["maxx"] - f["minx"]) * 0.55)
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="{view}">'
        f'<rect x="{x0}" y="{y0}" width="{w}" height="{hgt}" fill="{BG}"/>'
        f'<line x1="{x0 + 6}" y1="{FLOOR_Y}" x2="{x0 + w - 6}" y2="{FLOOR_Y}" stroke="{FLOOR}" stroke-width="1.2"/>'
        f'<ellipse cx="50" cy="{FLOOR_Y}" rx="{shadow_w:.2f}" ry="1.6" fill="{FLOOR}"/>'
        f"{body}</svg>"
    )


def render(svg, png, width, height):
    subprocess.run(["rsvg-convert", "-w", str(width), "-h", str(height), "-o", png], input=svg.encode(), check=True)


def speed(fit):
    if "D" in fit or "S" in fit:
        return 80, 28
    if "W" in fit and "H" not in fit:
        return 50, 16
    return 36, 12


def frames_of(poses):
    keys = [dict(POSES[p]) for p in poses]
    if len(keys) == 1:
        p = keys[0]
        q = dict(p)
        q["torso"] = p["torso"] + (1.5 if p["torso"] >= 0 else -1.5)
        q["lift"] = p["lift"] + 0.6
        keys = [p, q]
        return [(k, "key") for k in keys]
    out = []
    for i, k in enumerate(keys):
        out.append((k, "key"))
        out.append((tween(k, keys[(i + 1) % len(keys)], 0.5), "tween"))
    return out


def make_exercise(e, fit, side):
    files = exercise_files(e["slug"], side, "en")
    mirror = side == "RIGHT"
    frames = frames_of(e["poses"])
    key_delay, tween_delay = speed(fit)
    with tempfile.TemporaryDirectory() as tmp:
        for label, size in (("phoneGif", 240), ("padGif", 400)):
            args = ["convert"]
            for i, (pose, kind) in enumerate(frames):
                png = os.path.join(tmp, f"{label}_{i:02d}.png")
                render(frame_svg(pose, mirror), png, size, size)
                args += ["-delay", str(key_delay if kind == "key" else tween_delay), png]
            raw = os.path.join(tmp, label + ".gif")
            subprocess.run(args + ["-loop", "0", raw], check=True)
            subprocess.run(["gifsicle", "-O3", "--colors", "24", "--no-comments", "--no-names", raw, "-o", os.path.join(EX_DIR, files[label])], check=True)
        still_pose = POSES[e["poses"][min(1, len(e["poses"]) - 1)]]
        png = os.path.join(tmp, "still.png")
        render(frame_svg(still_pose, mirror, view="-36 2 172 100"), png, 192, 112)
        subprocess.run(["cwebp", "-quiet", "-q", "82", "-m", "6", "-metadata", "none", png, "-o", os.path.join(EX_DIR, files["pic"])], check=True)


def make_exercises():
    os.makedirs(EX_DIR, exist_ok=True)
    jobs = []
    for e in EXERCISES:
        for side in (["LEFT", "RIGHT"] if e["sided"] else [None]):
            jobs.append((e, e["fit"], side))
    jobs.append((REST, "D", None))
    with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
        for f in [pool.submit(make_exercise, *j) for j in jobs]:
            f.result()
    print("exercise pictures:", len(jobs) * 3, "files")


# ---------- covers ----------

def cover_svg(colors, poses, w, h, seed):
    light, dark = colors
    rings = []
    for k in range(4):
        r = 14 + 11 * k + (seed * 7 + k * 13) % 9
        cx = 78 - (seed * 11 + k * 17) % 30
        cy = 22 + (seed * 5 + k * 23) % 30
        rings.append(f'<circle cx="{cx}" cy="{cy}" r="{r}" fill="none" stroke="#FFFFFF" stroke-opacity="{0.08 + 0.03 * k:.2f}" stroke-width="{1.2 + k * 0.6:.1f}"/>')
    figures = []
    n = len(poses)
    for i, name in enumerate(poses):
        body, _ = figure_svg(POSES[name], mirror=False, scale=0.62 if n > 1 else 0.8,
                             colors=("#FFFFFF", "#FFFFFF", "#FFFFFF" if n == 1 else "#FFD7DB"))
        x = (i - (n - 1) / 2) * 34
        figures.append(f'<g transform="translate({x:.1f} 4)" opacity="{1.0 if i == n // 2 else 0.85}">{body}</g>')
    aspect = w / h
    vw = 100 * aspect
    x0 = 50 - vw / 2
    return (
        f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="{x0:.2f} 0 {vw:.2f} 100">'
        f'<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">'
        f'<stop offset="0" stop-color="{light}"/><stop offset="1" stop-color="{dark}"/></linearGradient>'
        f'<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/>'
        f'<stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient></defs>'
        f'<rect x="{x0:.2f}" y="0" width="{vw:.2f}" height="100" fill="url(#g)"/>'
        f'{"".join(rings)}'
        # Figures sit in the middle band, which both the card's crop and the details square show.
        f'<g transform="translate(0 -16)">'
        f'<line x1="{x0:.2f}" y1="{FLOOR_Y}" x2="{x0 + vw:.2f}" y2="{FLOOR_Y}" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="0.8"/>'
        f'{"".join(figures)}</g>'
        f'<rect x="{x0:.2f}" y="0" width="{vw:.2f}" height="100" fill="url(#s)"/>'
        "</svg>"
    )


def webp(svg, out, w, h, q=72):
    with tempfile.TemporaryDirectory() as tmp:
        png = os.path.join(tmp, "c.png")
        render(svg, png, w, h)
        subprocess.run(["cwebp", "-quiet", "-q", str(q), "-m", "6", "-metadata", "none", png, "-o", out], check=True)


def png(svg, out, w, h):
    render(svg, out, w, h)


def workout_poses(w):
    by_slug = {e["slug"]: e for e in EXERCISES}
    picks = []
    for slug, _ in w["steps"]:
        e = by_slug[slug]
        pose = e["poses"][min(1, len(e["poses"]) - 1)]
        if pose not in picks:
            picks.append(pose)
        if len(picks) == 3:
            break
    return picks


def icon_svg(colors, pose):
    light, dark = colors
    body, _ = figure_svg(POSES[pose], scale=0.9, colors=("#FFFFFF", "#FFFFFF", "#FFD7DB"))
    return (
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">'
        f'<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="{light}"/>'
        f'<stop offset="1" stop-color="{dark}"/></linearGradient></defs>'
        f'<circle cx="50" cy="50" r="48" fill="url(#g)"/><g transform="translate(0 -3)">{body}</g></svg>'
    )


CATEGORY_POSES = {
    "full_body": ["jump_star"], "abs_core": ["crunch"], "legs_glutes": ["lunge"], "upper_body": ["pushup_down"],
    "cardio_hiit": ["run_a"], "stretch": ["side_bend"], "all": ["squat", "jump_star", "lunge"],
}


def make_covers():
    os.makedirs(WK_DIR, exist_ok=True)
    jobs = []
    for i, w in enumerate(cat.WORKOUTS):
        colors = CATEGORY_COLORS[w["cats"][0]]
        files = workout_files(w["slug"])
        poses = workout_poses(w)
        jobs.append((cover_svg(colors, poses, 1, 1, i), os.path.join(WK_DIR, files["phone"]), 480, 480))
        jobs.append((cover_svg(colors, poses, 1, 1, i), os.path.join(WK_DIR, files["pad"]), 800, 800))
    for slug, colors in CATEGORY_COLORS.items():
        files = category_files(slug)
        jobs.append((cover_svg(colors, CATEGORY_POSES[slug], 1.8, 1, len(slug)), os.path.join(WK_DIR, files["cover"]), 720, 400))
    with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
        for f in [pool.submit(webp, *j) for j in jobs]:
            f.result()
    for slug, colors in CATEGORY_COLORS.items():
        if slug == "all":
            continue
        files = category_files(slug)
        svg = icon_svg(colors, CATEGORY_POSES[slug][0])
        png(svg, os.path.join(WK_DIR, files["icon"]), 96, 96)
        png(svg, os.path.join(WK_DIR, files["icon16"]), 32, 32)
    print("covers and category pictures written")


def main():
    for tool in ("rsvg-convert", "convert", "gifsicle", "cwebp"):
        if not shutil.which(tool):
            raise SystemExit(f"{tool} is needed")
    what = sys.argv[1:] or ["exercises", "covers"]
    if "exercises" in what:
        make_exercises()
    if "covers" in what:
        make_covers()


if __name__ == "__main__":
    main()
