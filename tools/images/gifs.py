#!/usr/bin/env python3
"""Draws the two plan-preparation animations frame by frame and packs them as looping GIFs.

usage: gifs.py WORK_DIR OUT_DIR

prepare_fireworks.gif plays behind the first phase (about 2 s): bursts of red, white and
yellow sparks over the dark page. prepare_medel.gif plays behind the rating claim: a medal
with a light sweep and twinkling sparks. Both are drawn at the 390 x 844 design size on the
page colour, so "cover" scaling shows no edge. Positions come from fixed tables (no randomness).
"""

import math
import os
import subprocess
import sys

W, H = 390, 844
BG = "#0E0E11"
RED = "#E22634"
YELLOW = "#EFB82A"
WHITE = "#FFFFFF"


def f(x):
    return ("%.2f" % x).rstrip("0").rstrip(".")


def frame_svg(body):
    return '<svg xmlns="http://www.w3.org/2000/svg" width="%d" height="%d"><rect width="%d" height="%d" fill="%s"/>%s</svg>' % (
        W,
        H,
        W,
        H,
        BG,
        body,
    )


def fireworks_frame(i, n):
    # (centre x, centre y, start frame, colour, radius)
    bursts = [(110, 190, 0, RED, 105), (285, 140, 4, YELLOW, 90), (200, 300, 8, WHITE, 115), (80, 420, 12, RED, 85), (300, 390, 16, YELLOW, 100), (190, 110, 20, RED, 80)]
    body = ""
    for cx, cy, start, col, radius in bursts:
        t = ((i - start) % n) / 12.0  # each burst lives 12 frames and repeats every loop
        if t >= 1:
            continue
        spread = 1 - (1 - t) ** 2.2
        alpha = 1 - t**1.6
        for k in range(18):
            a = 2 * math.pi * k / 18 + cx * 0.01
            r = radius * spread
            x, y = cx + r * math.cos(a), cy + r * math.sin(a) + 22 * t * t
            tx, ty = cx + r * 0.72 * math.cos(a), cy + r * 0.72 * math.sin(a) + 16 * t * t
            body += '<line x1="%s" y1="%s" x2="%s" y2="%s" stroke="%s" stroke-width="3" stroke-linecap="round" opacity="%s"/>' % (
                f(tx),
                f(ty),
                f(x),
                f(y),
                col,
                f(alpha * 0.7),
            )
            body += '<circle cx="%s" cy="%s" r="%s" fill="%s" opacity="%s"/>' % (f(x), f(y), f(3.4 * (1 - t) + 1.4), col, f(alpha))
        if t < 0.2:
            body += '<circle cx="%s" cy="%s" r="%s" fill="%s" opacity="%s"/>' % (f(cx), f(cy), f(5 + 14 * t), WHITE, f(1 - 4.5 * t))
    return frame_svg(body)


STAR = "M12 2.8L14.7 8.6L21 9.3L16.3 13.6L17.6 19.9L12 16.7L6.4 19.9L7.7 13.6L3 9.3L9.3 8.6Z"
SPARK = "M12 2.5Q13 10.8 21.5 12Q13 13.2 12 21.5Q11 13.2 2.5 12Q11 10.8 12 2.5Z"


def medal_frame(i, n):
    cx, cy = 195, 250
    body = '<defs><clipPath id="c"><circle cx="%s" cy="%s" r="62"/></clipPath></defs>' % (cx, cy)
    # ribbons
    body += '<path d="M%s %sL%s %sL%s %sL%s %sZ" fill="%s"/>' % (f(cx - 52), f(cy - 150), f(cx - 14), f(cy - 150), f(cx + 8), f(cy - 50), f(cx - 30), f(cy - 50), RED)
    body += '<path d="M%s %sL%s %sL%s %sL%s %sZ" fill="#A81A27"/>' % (f(cx + 52), f(cy - 150), f(cx + 14), f(cy - 150), f(cx - 8), f(cy - 50), f(cx + 30), f(cy - 50))
    body += '<circle cx="%s" cy="%s" r="78" fill="#C99A1E"/>' % (cx, cy)
    body += '<circle cx="%s" cy="%s" r="66" fill="%s"/>' % (cx, cy, YELLOW)
    body += '<circle cx="%s" cy="%s" r="54" fill="none" stroke="#FFE08A" stroke-width="3"/>' % (cx, cy)
    body += '<g transform="translate(%s %s) scale(3.6)"><path d="%s" fill="#FFFFFF"/></g>' % (f(cx - 43.2), f(cy - 43.2), STAR)
    # a light sweep crosses the medal once per loop
    sx = -120 + 240 * (i / float(n - 1))
    body += '<g clip-path="url(#c)"><rect x="%s" y="%s" width="26" height="200" fill="#FFFFFF" opacity="0.45" transform="rotate(25 %s %s)"/></g>' % (
        f(cx + sx),
        f(cy - 100),
        cx,
        cy,
    )
    sparks = [(95, 170, 0), (300, 150, 4), (320, 300, 9), (70, 320, 13), (250, 90, 16)]
    for x, y, ph in sparks:
        t = ((i + ph) % n) / float(n)
        s = max(0.0, math.sin(math.pi * t)) ** 2
        if s < 0.02:
            continue
        k = 1.2 * s
        body += '<g transform="translate(%s %s) scale(%s)" opacity="%s"><path d="%s" fill="#FFFFFF"/></g>' % (
            f(x - 12 * k),
            f(y - 12 * k),
            f(k),
            f(s),
            SPARK,
        )
    return frame_svg(body)


def build(work, out_path, draw, n, delay_cs):
    frames = []
    for i in range(n):
        svg_path = os.path.join(work, "f%02d.svg" % i)
        png_path = os.path.join(work, "f%02d.png" % i)
        with open(svg_path, "w") as fh:
            fh.write(draw(i, n))
        subprocess.run(["rsvg-convert", svg_path, "-o", png_path], check=True)
        frames.append(png_path)
    raw = os.path.join(work, "raw.gif")
    subprocess.run(["convert", "-delay", str(delay_cs), "-loop", "0"] + frames + ["+dither", "-colors", "64", raw], check=True)
    subprocess.run(["gifsicle", "-O3", "--colors", "64", "--no-comments", "--no-names", "--no-extensions", "--loopcount=forever", raw, "-o", out_path], check=True)


def main():
    work, out = sys.argv[1], sys.argv[2]
    for name, draw, n, delay in (("prepare_fireworks", fireworks_frame, 24, 8), ("prepare_medel", medal_frame, 20, 10)):
        d = os.path.join(work, name)
        os.makedirs(d, exist_ok=True)
        build(d, os.path.join(out, name + ".gif"), draw, n, delay)


if __name__ == "__main__":
    main()
