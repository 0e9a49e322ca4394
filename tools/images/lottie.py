#!/usr/bin/env python3
"""Writes the questionnaire's part transition (bodymovin/Lottie JSON) to stdout.

It plays once over 1333 ms on top of img_ob_lottie_bg: a red emblem with a white spark bursts
open with a ring, the part label ("Part 1") and the part title ("Goal") rise in below it (free
width, so longer translations fit), a red rule grows under them, and everything fades just
before the overlay is removed. The app replaces the two texts per
part, so the text layers keep exactly these names and texts.
"""

import json
import math

FR = 30
OP = 40  # 40 frames at 30 fps = 1333 ms
W, H = 390, 844
CX, CY = W / 2, H / 2 - 20
RED = [0.886, 0.149, 0.204, 1]
WHITE = [1, 1, 1, 1]

EASE_OUT = {"i": {"x": [0.2], "y": [1]}, "o": {"x": [0.3], "y": [0]}}


def static(v):
    return {"a": 0, "k": v}


def anim(*keys):
    """keys: (frame, value) pairs; every segment eases out."""
    out = []
    for n, (t, v) in enumerate(keys):
        k = {"t": t, "s": v if isinstance(v, list) else [v]}
        if n < len(keys) - 1:
            k.update(EASE_OUT)
        out.append(k)
    return {"a": 1, "k": out}


def transform(p, s=None, o=None):
    return {
        "o": o or static(100),
        "r": static(0),
        "p": p if isinstance(p, dict) else static(p + [0]),
        "a": static([0, 0, 0]),
        "s": s or static([100, 100, 100]),
    }


def group(items, name):
    tr = {"ty": "tr", "p": static([0, 0]), "a": static([0, 0]), "s": static([100, 100]), "r": static(0), "o": static(100)}
    return {"ty": "gr", "nm": name, "it": items + [tr]}


def shape_layer(ind, name, shapes, ks, ip=0):
    return {"ddd": 0, "ind": ind, "ty": 4, "nm": name, "sr": 1, "ks": ks, "ao": 0, "shapes": shapes, "ip": ip, "op": OP, "st": 0, "bm": 0}


def text_layer(ind, name, text, font, size, color, ks):
    doc = {"s": size, "f": font, "t": text, "j": 2, "tr": 0, "lh": round(size * 1.2, 2), "ls": 0, "fc": color[:3]}
    return {
        "ddd": 0,
        "ind": ind,
        "ty": 5,
        "nm": name,
        "sr": 1,
        "ks": ks,
        "ao": 0,
        "t": {"d": {"k": [{"s": doc, "t": 0}]}, "p": {}, "m": {"g": 1, "a": static([0, 0])}, "a": []},
        "ip": 0,
        "op": OP,
        "st": 0,
        "bm": 0,
    }


def fade(inn, hold_to):
    return anim((inn, 0), (inn + 8, 100), (hold_to, 100), (OP, 0))


EY = CY - 86  # centre of the emblem above the texts


def star_path(r_out, r_in):
    pts = []
    for k in range(8):
        r = r_out if k % 2 == 0 else r_in
        a = math.pi * k / 4 - math.pi / 2
        pts.append([round(r * math.cos(a), 2), round(r * math.sin(a), 2)])
    zero = [[0, 0]] * len(pts)
    return {"ty": "sh", "ks": static({"i": zero, "o": zero, "v": pts, "c": True})}


layers = [
    text_layer(
        1,
        "Part 1",
        "Part 1",
        "Poppins-SemiBold",
        22,
        RED,
        transform(anim((5, [CX, CY + 34, 0]), (15, [CX, CY + 18, 0])), o=fade(5, 32)),
    ),
    text_layer(
        2,
        "Goal",
        "Goal",
        "Poppins-Bold",
        32,
        WHITE,
        transform(anim((8, [CX, CY + 82, 0]), (18, [CX, CY + 66, 0])), o=fade(8, 32)),
    ),
    shape_layer(
        3,
        "rule",
        [group([{"ty": "rc", "p": static([0, 0]), "s": static([56, 5]), "r": static(2.5)}, {"ty": "fl", "c": static(RED), "o": static(100)}], "rule")],
        transform([CX, CY + 96], s=anim((12, [0, 100, 100]), (22, [100, 100, 100])), o=fade(12, 32)),
    ),
    shape_layer(
        4,
        "spark",
        [group([star_path(30, 7), {"ty": "fl", "c": static(WHITE), "o": static(100)}], "spark")],
        {
            "o": fade(6, 32),
            "r": anim((6, -45), (18, 0)),
            "p": static([CX, EY, 0]),
            "a": static([0, 0, 0]),
            "s": anim((6, [0, 0, 100]), (16, [100, 100, 100])),
        },
    ),
    shape_layer(
        5,
        "ring",
        [
            group(
                [
                    {"ty": "el", "p": static([0, 0]), "s": static([120, 120])},
                    {"ty": "st", "c": static(RED), "o": static(100), "w": static(3), "lc": 2, "lj": 2},
                ],
                "ring",
            )
        ],
        transform([CX, EY], s=anim((2, [60, 60, 100]), (26, [260, 260, 100])), o=anim((2, 90), (26, 0))),
    ),
    shape_layer(
        6,
        "disc",
        [group([{"ty": "el", "p": static([0, 0]), "s": static([104, 104])}, {"ty": "fl", "c": static([0.055, 0.055, 0.067, 1]), "o": static(100)}], "disc")],
        transform([CX, EY], s=anim((2, [0, 0, 100]), (11, [100, 100, 100])), o=fade(2, 32)),
    ),
    shape_layer(
        7,
        "burst",
        [group([{"ty": "el", "p": static([0, 0]), "s": static([120, 120])}, {"ty": "fl", "c": static(RED), "o": static(100)}], "burst")],
        transform([CX, EY], s=anim((0, [0, 0, 100]), (10, [100, 100, 100])), o=anim((0, 100), (30, 100), (OP, 0))),
    ),
]

doc = {
    "v": "5.7.4",
    "fr": FR,
    "ip": 0,
    "op": OP,
    "w": W,
    "h": H,
    "nm": "part_splash",
    "ddd": 0,
    "assets": [],
    "fonts": {
        "list": [
            {"fName": "Poppins-SemiBold", "fFamily": "Poppins", "fStyle": "SemiBold", "ascent": 74},
            {"fName": "Poppins-Bold", "fFamily": "Poppins", "fStyle": "Bold", "ascent": 74},
        ]
    },
    "layers": layers,
    "markers": [],
}

print(json.dumps(doc, separators=(",", ":")))
