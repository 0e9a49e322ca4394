#!/usr/bin/env python3
"""Draws every app image as an SVG source (tools/images/svg/NAME.svg) and writes names.txt.

One visual style: rounded line glyphs on a 24-unit grid, white/grey on the dark app
background, brand red #E22634 for the selected or active state, flat illustrations in
the #0E0E11 family. Each SVG is sized at 3x the logical size the screen uses it at.
Pure text output, no randomness: running it twice gives the same bytes.
"""

import math
import os

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, "svg")

RED = "#E22634"
RED_DARK = "#A81A27"
WHITE = "#FFFFFF"
GREY = "#8E8E93"  # unselected tab and secondary glyphs
GREY_LIGHT = "#C7C7CC"
GREY_DARK = "#4A4A50"
INK = "#222222"  # glyphs on light surfaces
BG = "#0E0E11"
BG2 = "#17171C"
PANEL = "#202020"
PANEL2 = "#2D2D2D"
BLUE = "#5286E9"
GREEN = "#34C759"
TEAL = "#1BC1B7"
YELLOW = "#EFB82A"
SKIN = "#3A3A42"

SCALE = 3
IMAGES = []  # (name, w, h, screen)


def f(x):
    return ("%.2f" % x).rstrip("0").rstrip(".")


def svg(name, w, h, body, screen, defs=""):
    IMAGES.append((name, w, h, screen))
    text = (
        '<svg xmlns="http://www.w3.org/2000/svg" width="%d" height="%d" viewBox="0 0 %s %s">\n'
        % (w * SCALE, h * SCALE, f(w), f(h))
    )
    if defs:
        text += "<defs>" + defs + "</defs>\n"
    text += body + "\n</svg>\n"
    with open(os.path.join(OUT, name + ".svg"), "w") as fh:
        fh.write(text)


# ---------------------------------------------------------------- glyphs (24 grid)


def stroke(d, color, width=2.0, extra=""):
    return (
        '<path d="%s" fill="none" stroke="%s" stroke-width="%s" stroke-linecap="round" '
        'stroke-linejoin="round"%s/>' % (d, color, f(width), extra)
    )


def fill(d, color, extra=""):
    return '<path d="%s" fill="%s"%s/>' % (d, color, extra)


def circle(cx, cy, r, color, sw=None, extra=""):
    if sw is None:
        return '<circle cx="%s" cy="%s" r="%s" fill="%s"%s/>' % (f(cx), f(cy), f(r), color, extra)
    return '<circle cx="%s" cy="%s" r="%s" fill="none" stroke="%s" stroke-width="%s"%s/>' % (
        f(cx),
        f(cy),
        f(r),
        color,
        f(sw),
        extra,
    )


def rect(x, y, w, h, color, rx=0, extra=""):
    return '<rect x="%s" y="%s" width="%s" height="%s" rx="%s" fill="%s"%s/>' % (
        f(x),
        f(y),
        f(w),
        f(h),
        f(rx),
        color,
        extra,
    )


def place(inner, w, h, glyph):
    """Centres a 24-grid drawing in a w x h box, the glyph `glyph` units wide."""
    s = glyph / 24.0
    return '<g transform="translate(%s %s) scale(%s)">%s</g>' % (f((w - glyph) / 2), f((h - glyph) / 2), f(s), inner)


HEART = (
    "M12 20.5C5.2 15.6 2.5 12.2 2.5 8.7C2.5 5.9 4.7 3.8 7.3 3.8C9.2 3.8 11 4.9 12 6.6"
    "C13 4.9 14.8 3.8 16.7 3.8C19.3 3.8 21.5 5.9 21.5 8.7C21.5 12.2 18.8 15.6 12 20.5Z"
)
STAR = "M12 2.8L14.7 8.6L21 9.3L16.3 13.6L17.6 19.9L12 16.7L6.4 19.9L7.7 13.6L3 9.3L9.3 8.6Z"
BOLT = "M13.5 2.5L5 13.5H11.2L10.2 21.5L19 10.2H12.8Z"


def g_chev_left(c, sw=2.2):
    return stroke("M14.5 5.5L8 12L14.5 18.5", c, sw)


def g_chev_right(c, sw=2.2):
    return stroke("M9.5 5.5L16 12L9.5 18.5", c, sw)


def g_x(c, sw=2.2):
    return stroke("M6.5 6.5L17.5 17.5M17.5 6.5L6.5 17.5", c, sw)


def g_check(c, sw=2.4):
    return stroke("M5.5 12.5L10 17L18.5 7.5", c, sw)


def g_stopwatch(c, sw=2.0):
    return (
        circle(12, 13.5, 7.5, c, sw)
        + stroke("M12 13.5V9.5M10 2.8H14M12 2.8V6M18.2 6.8L19.8 5.2", c, sw)
    )


def g_dumbbell(c, sw=2.2):
    return stroke("M6.5 7.5V16.5M17.5 7.5V16.5M3.5 10V14M20.5 10V14M6.5 12H17.5", c, sw)


def g_chart(c, sw=2.2):
    return stroke("M4 20H20M6.5 16.5V12.5M11 16.5V7M15.5 16.5V10M20 16.5V5", c, sw)


def gear_path(cx, cy, r_out, r_in, teeth):
    pts = []
    for i in range(teeth * 4):
        a = 2 * math.pi * i / (teeth * 4) - math.pi / 2
        r = r_out if (i % 4) in (1, 2) else r_in
        pts.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    return "M" + "L".join("%s %s" % (f(x), f(y)) for x, y in pts) + "Z"


def g_gear(c, sw=2.0):
    return stroke(gear_path(12, 12, 9.2, 7.0, 8), c, sw) + circle(12, 12, 2.8, c, sw)


def g_music(c):
    return stroke("M9 17.5V6L19 4V15.5", c, 2.0) + circle(6.6, 17.5, 2.6, c) + circle(16.6, 15.5, 2.6, c)


def g_info(c, sw=2.0):
    return circle(12, 12, 9, c, sw) + stroke("M12 11V16.5", c, sw + 0.2) + circle(12, 7.7, 1.3, c)


def g_play(c):
    return fill("M8.5 5.8Q8.5 4.6 9.6 5.2L18.6 11.1Q19.6 12 18.6 12.9L9.6 18.8Q8.5 19.4 8.5 18.2Z", c)


def g_pause(c):
    return rect(6.8, 5.5, 3.6, 13, c, 1.2) + rect(13.6, 5.5, 3.6, 13, c, 1.2)


def g_prev(c):
    return fill("M18 6.5Q18 5.4 17 6L9.6 11.2Q8.6 12 9.6 12.8L17 18Q18 18.6 18 17.5Z", c) + rect(5.5, 6, 2.6, 12, c, 1.2)


def g_next(c):
    return fill("M6 6.5Q6 5.4 7 6L14.4 11.2Q15.4 12 14.4 12.8L7 18Q6 18.6 6 17.5Z", c) + rect(15.9, 6, 2.6, 12, c, 1.2)


def g_fullscreen(c, sw=2.2):
    return stroke("M4 9V4H9M15 4H20V9M20 15V20H15M9 20H4V15", c, sw)


def g_smallscreen(c, sw=2.2):
    return stroke("M9 4V9H4M20 9H15V4M15 20V15H20M4 15H9V20", c, sw)


def g_speaker(c, waves):
    out = fill("M3.5 9.3H7L11.5 5.3Q12.5 4.6 12.5 5.8V18.2Q12.5 19.4 11.5 18.7L7 14.7H3.5Z", c)
    out += stroke("M15.5 9.2A4 4 0 0 1 15.5 14.8", c, 2.0)
    if waves > 1:
        out += stroke("M18.2 6.5A7.8 7.8 0 0 1 18.2 17.5", c, 2.0)
    return out


def g_list(c, sw=2.2):
    return (
        stroke("M9.5 7H19.5M9.5 12H19.5M9.5 17H19.5", c, sw)
        + circle(5, 7, 1.5, c)
        + circle(5, 12, 1.5, c)
        + circle(5, 17, 1.5, c)
    )


def g_sort(c, sw=2.2):
    return stroke("M4 7H20M4 12H15M4 17H10", c, sw) + stroke("M18 12V19M15.8 16.8L18 19L20.2 16.8", c, 2.0)


def g_sliders(c, sw=2.0):
    return (
        stroke("M4 7H20M4 12H20M4 17H20", c, sw)
        + circle(9, 7, 2.4, c)
        + circle(15.5, 12, 2.4, c)
        + circle(7, 17, 2.4, c)
    )


def g_refresh(c, sw=2.1):
    return stroke("M19.5 12A7.5 7.5 0 1 1 17 6.4M17.8 2.8V6.8H13.8", c, sw)


def g_flame(c):
    return fill(
        "M12 21.5C7.8 21.5 5 18.6 5 14.8C5 11.2 7.6 9.4 8.6 6.5C9 8.4 10 9.4 11 9.9C11.2 6.6 12.8 4 15.2 2.5"
        "C15 5.6 19 8.6 19 14.5C19 18.6 16.2 21.5 12 21.5ZM12 19.3C13.7 19.3 14.8 18.1 14.8 16.5"
        "C14.8 14.6 13.2 13.5 12.6 11.8C11.8 13.4 9.2 14.3 9.2 16.6C9.2 18.1 10.3 19.3 12 19.3Z",
        c,
        ' fill-rule="evenodd"',
    )


def g_trophy(c, sw=2.0):
    return (
        stroke("M7 4H17V10A5 5 0 0 1 7 10Z", c, sw)
        + stroke("M7 6H4.5V8A3.5 3.5 0 0 0 7.6 11.5M17 6H19.5V8A3.5 3.5 0 0 1 16.4 11.5", c, sw)
        + stroke("M12 15V18.5M8 20.5H16", c, sw)
    )


def g_thumb(c, filled):
    d = (
        "M7.5 10.5L11 3.8Q13.6 3.8 13.4 6.6L13 9.5H18.3Q20.6 9.7 20.2 12.1L18.9 18.3"
        "Q18.4 20.3 16.5 20.3H7.5Z"
    )
    out = rect(3.2, 10.3, 3.2, 10, c, 1.0)
    if filled:
        out += fill(d, c)
    else:
        out += stroke(d, c, 1.9)
    return out


def g_face(kind, line, fillc=None):
    out = ""
    if fillc:
        out += circle(12, 12, 10, fillc)
    else:
        out += circle(12, 12, 9.2, line, 1.8)
    if kind == "love":
        out += fill("M8.3 11.2C6.4 9.9 5.6 9 5.6 8.1C5.6 7.3 6.2 6.8 6.9 6.8C7.5 6.8 8 7.2 8.3 7.7C8.6 7.2 9.1 6.8 9.7 6.8C10.4 6.8 11 7.3 11 8.1C11 9 10.2 9.9 8.3 11.2Z", line)
        out += fill("M15.7 11.2C13.8 9.9 13 9 13 8.1C13 7.3 13.6 6.8 14.3 6.8C14.9 6.8 15.4 7.2 15.7 7.7C16 7.2 16.5 6.8 17.1 6.8C17.8 6.8 18.4 7.3 18.4 8.1C18.4 9 17.6 9.9 15.7 11.2Z", line)
        out += fill("M7 13.6H17Q16.4 18.2 12 18.2Q7.6 18.2 7 13.6Z", line)
    else:
        out += circle(8.7, 9.6, 1.35, line) + circle(15.3, 9.6, 1.35, line)
        if kind == "no":
            out += stroke("M8 16.6Q12 13.4 16 16.6", line, 1.9)
        else:
            out += stroke("M8 14.2Q12 17.8 16 14.2", line, 1.9)
    return out


def g_bell(c, sw=2.0):
    return stroke("M6 16.5V11A6 6 0 0 1 18 11V16.5L19.5 18H4.5Z", c, sw) + stroke("M10 20.5A2.2 2.2 0 0 0 14 20.5", c, sw)


def g_gender(kind, c, sw=2.2):
    if kind == "male":
        return circle(10, 14, 5.6, c, sw) + stroke("M14 10L19.5 4.5M14.8 4.5H19.5V9.2", c, sw)
    return circle(12, 9, 5.6, c, sw) + stroke("M12 14.6V21.2M8.8 18H15.2", c, sw)


def g_scale_down(c, sw=2.0):
    return (
        stroke("M6 3.5H18A2.5 2.5 0 0 1 20.5 6V18A2.5 2.5 0 0 1 18 20.5H6A2.5 2.5 0 0 1 3.5 18V6A2.5 2.5 0 0 1 6 3.5Z", c, sw)
        + stroke("M8 10A4.6 4.6 0 0 1 16 10Z", c, 1.8)
        + stroke("M12 10L13.4 7.6", c, 1.6)
        + stroke("M12 13.2V17.6M9.9 15.5L12 17.6L14.1 15.5", c, 1.8)
    )


def g_muscle_gain(c, sw=2.0):
    # a dumbbell with a plus badge: more muscle
    return stroke("M5 9.5V17.5M13 9.5V17.5M2.5 11.5V15.5M15.5 11.5V15.5M5 13.5H13", c, sw) + stroke("M18.5 3.5V9.5M15.5 6.5H21.5", c, sw)


def g_push_limits(c, sw=2.1):
    return stroke("M12 21V5M6.8 10.2L12 5L17.2 10.2", c, sw) + stroke("M3 14H8.5M15.5 14H21", c, sw)


def g_battery(c, sw=2.0):
    return (
        stroke("M5.5 7H17A1.5 1.5 0 0 1 18.5 8.5V15.5A1.5 1.5 0 0 1 17 17H5.5A1.5 1.5 0 0 1 4 15.5V8.5A1.5 1.5 0 0 1 5.5 7Z", c, sw)
        + stroke("M21 10.5V13.5", c, sw)
        + rect(6.6, 9.6, 2.4, 4.8, c, 0.6)
        + rect(10, 9.6, 2.4, 4.8, c, 0.6)
        + rect(13.4, 9.6, 2.4, 4.8, c, 0.6)
    )


def g_target(c, sw=2.0):
    return (
        circle(11, 13, 8, c, sw)
        + circle(11, 13, 4.3, c, sw)
        + circle(11, 13, 1.4, c)
        + stroke("M11 13L20 4M17 4H20V7", c, sw)
    )


def g_levels(n, c):
    out = ""
    for i, hgt in enumerate((6, 11, 16)):
        x = 4.5 + i * 5.8
        if i < n:
            out += rect(x, 19.5 - hgt, 3.6, hgt, c, 1.2)
        else:
            out += rect(x + 0.5, 20 - hgt, 2.6, hgt - 1, "none", 1.0, ' stroke="%s" stroke-width="1.4" opacity="0.55"' % c)
    return out


def g_library(c, sw=2.0):
    return (
        stroke("M4.5 4.5H10V10H4.5ZM14 4.5H19.5V10H14ZM4.5 14H10V19.5H4.5Z", c, sw)
        + stroke("M14 16.75H19.5M16.75 14V19.5", c, sw)
    )


def g_clipboard(c, sw=2.0):
    return (
        stroke("M8.5 4.5H6.5A1.5 1.5 0 0 0 5 6V19.5A1.5 1.5 0 0 0 6.5 21H17.5A1.5 1.5 0 0 0 19 19.5V6A1.5 1.5 0 0 0 17.5 4.5H15.5", c, sw)
        + stroke("M9 3H15V6H9Z", c, sw)
        + stroke("M8.5 13.5L11 16L15.8 10.8", c, sw)
    )


def g_cardio(c, sw=2.0):
    return stroke(HEART, c, sw) + stroke("M6 12.2H9L10.5 9.5L12.8 14.5L14.3 12.2H18", c, 1.8)


def g_stretch(c, sw=2.0):
    return circle(12, 4.6, 2.1, c) + stroke("M5.5 3.5L12 9.5L18.5 3.5M12 9.5V14.5M12 14.5L7 21M12 14.5L17 21", c, sw)


def g_tabata(c, sw=2.0):
    out = circle(12, 12, 8.8, c, sw)
    for i in range(4):
        a0 = -math.pi / 2 + i * math.pi / 2
        a1 = a0 + math.pi / 4
        x0, y0 = 12 + 6.6 * math.cos(a0), 12 + 6.6 * math.sin(a0)
        x1, y1 = 12 + 6.6 * math.cos(a1), 12 + 6.6 * math.sin(a1)
        out += fill("M12 12L%s %sA6.6 6.6 0 0 1 %s %sZ" % (f(x0), f(y0), f(x1), f(y1)), c)
    return out


def g_any(c, sw=2.0):
    return stroke("M5 5H10.5V10.5H5ZM13.5 5H19V10.5H13.5ZM5 13.5H10.5V19H5ZM13.5 13.5H19V19H13.5Z", c, sw)


def sector(cx, cy, r, frac):
    if frac >= 1:
        return circle(cx, cy, r, "currentColor")
    a = -math.pi / 2 + 2 * math.pi * frac
    x, y = cx + r * math.cos(a), cy + r * math.sin(a)
    return "M%s %sL%s %sA%s %s 0 %d 1 %s %sZ" % (f(cx), f(cy), f(cx), f(cy - r), f(r), f(r), 1 if frac > 0.5 else 0, f(x), f(y))


def g_clock_frac(frac, c, sw=2.0):
    out = circle(12, 12, 9, c, sw)
    if frac is None:
        out += stroke("M12 7V12L15.5 14", c, sw)
        out += circle(12, 12, 5.8, c, 1.2, ' stroke-dasharray="1.6 1.9" opacity="0.8"')
        return out
    out += fill(sector(12, 12, 6.4, frac), c)
    return out


def g_avatar(c, sw=2.0):
    return circle(12, 9, 3.8, c) + fill("M4.8 20Q5.6 14.2 12 14.2Q18.4 14.2 19.2 20Z", c)


def g_sparkle(c):
    return fill("M12 2.5Q13 10.8 21.5 12Q13 13.2 12 21.5Q11 13.2 2.5 12Q11 10.8 12 2.5Z", c)


def g_leaf(c, sw=2.0):
    return stroke("M12 20C12 20 4 16.5 4 10.5C4 7.5 6 5.5 6 5.5C8.8 6.5 11 8.3 12 11C13 8.3 15.2 6.5 18 5.5C18 5.5 20 7.5 20 10.5C20 16.5 12 20 12 20ZM12 11V20", c, sw)


def g_handle(c, sw=2.0):
    return stroke("M5 8.5H19M5 12H19M5 15.5H19", c, sw)


def g_dots_v(c):
    return circle(12, 5.5, 1.9, c) + circle(12, 12, 1.9, c) + circle(12, 18.5, 1.9, c)


def g_plus(c, sw=2.4):
    return stroke("M12 5V19M5 12H19", c, sw)


def g_minus(c, sw=2.4):
    return stroke("M7 12H17", c, sw)


def g_arrow(c, up, sw=2.2):
    if up:
        return stroke("M12 20V5M6.5 10.5L12 5L17.5 10.5", c, sw)
    return stroke("M12 4V19M6.5 13.5L12 19L17.5 13.5", c, sw)


def g_back_arrow(c, sw=2.2):
    return stroke("M19 12H5.5M11 5.5L4.8 12L11 18.5", c, sw)


def g_gift(c, sw=2.0):
    return (
        stroke("M4 9H20V12.5H4ZM5.5 12.5V20H18.5V12.5M12 9V20", c, sw)
        + stroke("M12 9C10.5 5 7 4.8 7 7C7 8.5 9.5 9 12 9C14.5 9 17 8.5 17 7C17 4.8 13.5 5 12 9Z", c, sw)
    )


# ---------------------------------------------------------------- helpers for icon files


def icon(name, size, inner, screen, glyph=None, w=None, h=None):
    w = w or size
    h = h or size
    glyph = glyph if glyph is not None else min(w, h) * (24.0 / 44.0 if min(w, h) >= 36 else 1.0)
    svg(name, w, h, place(inner, w, h, glyph), screen)


def disc_icon(name, size, disc_color, inner, screen, glyph_ratio=0.5, ring=None, inset=0):
    r = size / 2.0
    body = circle(r, r, r - inset, disc_color)
    if ring:
        body = circle(r, r, r - 0.5, disc_color) + circle(r, r, r - 0.5, ring, 1)
    body += place(inner, size, size, size * glyph_ratio)
    svg(name, size, size, body, screen)


def knockout_disc(name, size, disc_r, glyph_inner, glyph, screen, color=WHITE, ring=None):
    """A filled disc with the glyph cut out of it, so a tint keeps the glyph readable."""
    c = size / 2.0
    mid = "m_" + name
    defs = (
        '<mask id="%s" maskUnits="userSpaceOnUse" x="0" y="0" width="%s" height="%s">' % (mid, f(size), f(size))
        + rect(0, 0, size, size, WHITE)
        + place(glyph_inner, size, size, glyph)
        + "</mask>"
    )
    body = ""
    if ring:
        body += circle(c, c, ring[0], color, ring[1], ' opacity="%s"' % f(ring[2]))
    body += '<circle cx="%s" cy="%s" r="%s" fill="%s" mask="url(#%s)"/>' % (f(c), f(c), f(disc_r), color, mid)
    svg(name, size, size, body, screen, defs)


def lin_grad(gid, stops, x1=0, y1=0, x2=0, y2=1):
    s = "".join(
        '<stop offset="%s" stop-color="%s"%s/>' % (f(o), col, (' stop-opacity="%s"' % f(op)) if op != 1 else "")
        for o, col, op in stops
    )
    return '<linearGradient id="%s" x1="%s" y1="%s" x2="%s" y2="%s">%s</linearGradient>' % (gid, f(x1), f(y1), f(x2), f(y2), s)


def mix(c0, c1, t):
    a = [int(c0[i : i + 2], 16) for i in (1, 3, 5)]
    b = [int(c1[i : i + 2], 16) for i in (1, 3, 5)]
    return "#%02X%02X%02X" % tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def eased(c0, c1, until, steps=8):
    """Stops from c0 to c1 over [0, until] on a smoothstep curve: no visible seam where it ends."""
    out = []
    for i in range(steps + 1):
        t = i / float(steps)
        out.append((until * t, mix(c0, c1, t * t * (3 - 2 * t)), 1))
    return out + [(1, c1, 1)]


def glow(peak, steps=8):
    """Red glow stops whose opacity falls off smoothly to 0 at the rim."""
    out = []
    for i in range(steps + 1):
        t = i / float(steps)
        out.append((t, RED, peak * (1 - t * t * (3 - 2 * t))))
    return out


def rad_grad(gid, stops, cx=0.5, cy=0.5, r=0.5):
    s = "".join(
        '<stop offset="%s" stop-color="%s" stop-opacity="%s"/>' % (f(o), col, f(op)) for o, col, op in stops
    )
    return '<radialGradient id="%s" cx="%s" cy="%s" r="%s">%s</radialGradient>' % (gid, f(cx), f(cy), f(r), s)


def figure(x, y, s, color, pose="stand", extra=""):
    """A simple athlete figure (head and rounded limbs) in a 24-grid, at (x, y) scaled by s."""
    poses = {
        "stand": "M12 8.5V14.5M12 10L8 13M12 10L16 13M12 14.5L9.5 21M12 14.5L14.5 21",
        "jump": "M12 8.5V14M12 10L6.5 5.5M12 10L17.5 5.5M12 14L7.5 19M12 14L16.5 19",
        "run": "M12.5 8.5L11 14M12 10L8 12.5M12 10L16 8.8M11 14L14.5 17L13.5 21M11 14L8 17.5L5.5 17",
        "lunge": "M12 8.5V14M12 10L8.5 7M12 10L15.5 7M12 14L7 17.5L7 21M12 14L17 19.5L19 21",
        "squat": "M11 9V14M11 10.5L16.5 11M11 10.5L16.5 12.5M11 14L15 15.5L14 20.5M11 14L8 17L9.5 20.5",
    }
    inner = circle(12 if pose != "squat" else 11, 5.8, 2.4, color) + stroke(poses[pose], color, 2.3)
    return '<g transform="translate(%s %s) scale(%s)"%s>%s</g>' % (f(x), f(y), f(s / 24.0), extra, inner)


# ---------------------------------------------------------------- the images


def main_tabs():
    tabs = [
        ("icon_timers", g_stopwatch, "main shell tab bar: Timers tab"),
        ("icon_workouts", g_dumbbell, "main shell tab bar: Workouts tab"),
        ("icon_progress", g_chart, "main shell tab bar: Progress tab"),
        ("icon_settings", g_gear, "main shell tab bar: Settings tab"),
    ]
    for name, g, screen in tabs:
        icon(name, 24, g(GREY), screen + ", not selected", glyph=24)
        icon(name + "_selected", 24, g(RED), screen + ", selected", glyph=24)


def launch():
    icon("icon_splash_made", 16, fill(HEART, RED), "launch screen: heart in 'Made with ... by Strova'", glyph=16)
    s = 64
    defs = lin_grad("lbg", [(0, "#1C1C22", 1), (1, BG, 1)])
    body = rect(0, 0, s, s, "url(#lbg)", 14)
    # a pulse line rising into a wave: the app's name drawn as a mark
    body += stroke("M7 34H17L22.5 18L30 49L36 26L40 34", RED, 5.4)
    body += stroke("M40 34C44.5 34 45.5 24 50.5 24C53.5 24 55.5 27 57 30", WHITE, 5.4)
    svg(
        "ic_launcher",
        s,
        s,
        body,
        "app icon: reminder notification icon, audio settings music source row (shown at 24x24; drawn larger for the notification)",
        defs,
    )


def intro():
    W, H = 390, 844
    defs = lin_grad("ibg", eased("#1A1A20", BG, 0.7)) + rad_grad("iglow", glow(0.35))
    body = rect(0, 0, W, H, "url(#ibg)")
    body += '<ellipse cx="195" cy="250" rx="260" ry="230" fill="url(#iglow)"/>'
    for i in range(5):
        y = 640 + i * 22
        body += stroke(
            "M-10 %s C90 %s 150 %s 220 %s S330 %s 400 %s" % (f(y), f(y - 30), f(y + 30), f(y), f(y - 28), f(y)),
            WHITE,
            1.2,
            ' opacity="%s"' % f(0.05 + 0.015 * i),
        )
    svg("img_intro_bg", W, H, body, "intro slides: full-screen background", defs)

    w, h = 390, 451
    # slide 1: quick timer, a dial with a ring and the start button
    cx, cy = 195, 230
    body = circle(cx, cy, 150, "#16161B") + circle(cx, cy, 150, "#26262D", 2)
    for i in range(60):
        a = 2 * math.pi * i / 60
        r0 = 128 if i % 5 else 120
        body += stroke(
            "M%s %sL%s %s" % (f(cx + r0 * math.sin(a)), f(cy - r0 * math.cos(a)), f(cx + 136 * math.sin(a)), f(cy - 136 * math.cos(a))),
            "#3C3C44" if i % 5 else "#6E6E76",
            2 if i % 5 else 3,
        )
    body += circle(cx, cy, 104, "#24242B", 14)
    a1 = 2 * math.pi * 0.72
    body += stroke(
        "M%s %sA104 104 0 1 1 %s %s" % (f(cx), f(cy - 104), f(cx + 104 * math.sin(a1)), f(cy - 104 * math.cos(a1))), RED, 14
    )
    body += circle(cx + 104 * math.sin(a1), cy - 104 * math.cos(a1), 11, WHITE)
    body += circle(cx, cy, 52, RED)
    body += '<g transform="translate(%s %s) scale(2.6)">%s</g>' % (f(cx - 31.2), f(cy - 31.2), g_play(WHITE))
    body += rect(cx - 34, 40, 68, 16, "#3C3C44", 8)
    body += stroke("M%s 56V70" % f(cx), "#3C3C44", 10)
    svg("img_intro1", w, h, body, "intro slide 1: Quick Timer")

    # slide 2: presets, three interval-plan cards fanned out
    body = ""
    cards = [
        (-9, 70, 60, [(BLUE, 40), (RED, 70), (GREEN, 30), (RED, 70), (GREEN, 30), (YELLOW, 40)]),
        (5, 105, 160, [(BLUE, 30), (RED, 50), (GREEN, 25), (RED, 50), (GREEN, 25), (RED, 50), (YELLOW, 30)]),
        (0, 85, 262, [(RED, 60), (GREEN, 30), (RED, 60), (GREEN, 30), (RED, 60)]),
    ]
    for ang, x, y, segs in cards:
        g = rect(0, 0, 230, 120, "#1D1D23", 16) + rect(0, 0, 230, 120, "none", 16, ' stroke="#2E2E36" stroke-width="2"')
        g += '<g transform="translate(22 26) scale(1.25)">%s</g>' % g_stopwatch(WHITE)
        g += rect(64, 28, 110, 12, "#4A4A52", 6) + rect(64, 48, 70, 10, "#33333A", 5)
        total = sum(s[1] for s in segs)
        px = 22.0
        for col, ln in segs:
            wd = 186.0 * ln / total
            g += rect(px, 82, max(wd - 4, 2), 16, col, 5)
            px += wd
        body += '<g transform="translate(%s %s) rotate(%s 115 60)">%s</g>' % (f(x), f(y), f(ang), g)
    svg("img_intro2", w, h, body, "intro slide 2: Presets")

    # slide 3: multiple workouts, a grid of workout cards with athletes
    body = ""
    poses = ["run", "jump", "lunge", "squat"]
    tints = ["#2A1518", "#1B1F2C", "#162520", "#2A2414"]
    accents = [RED, BLUE, GREEN, YELLOW]
    for i in range(4):
        x = 40 + (i % 2) * 160
        y = 40 + (i // 2) * 190
        body += rect(x, y, 150, 175, tints[i], 18)
        body += circle(x + 75, y + 70, 46, accents[i], None, ' opacity="0.18"')
        body += figure(x + 27, y + 22, 96, WHITE, poses[i])
        body += rect(x + 16, y + 132, 80, 10, "#FFFFFF", 5, ' opacity="0.55"')
        body += rect(x + 16, y + 150, 50, 8, accents[i], 4)
    svg("img_intro3", w, h, body, "intro slide 3: Multiple Workouts")

    disc_icon("img_intro_next", 76, RED, g_chev_right(WHITE, 2.6), "intro slides: next button", 0.42)


def questionnaire():
    icon("img_ob_back", 44, g_chev_left(WHITE), "questionnaire: title bar back")
    W, H = 390, 844
    defs = lin_grad("obg", eased("#141418", BG, 1.0)) + rad_grad("oglow", glow(0.55))
    body = rect(0, 0, W, H, "url(#obg)") + '<ellipse cx="195" cy="400" rx="300" ry="300" fill="url(#oglow)"/>'
    for i in range(4):
        body += circle(195, 400, 120 + i * 70, WHITE, 1, ' opacity="%s"' % f(0.08 - i * 0.015))
    svg("img_ob_lottie_bg", W, H, body, "questionnaire: part transition background", defs)

    icon("img_ob_select", 24, circle(12, 12, 9.5, "#5A5A60", 2), "questionnaire pages 10-11: check mark, not selected", glyph=24)
    icon(
        "img_ob_selected", 24, circle(12, 12, 10.5, RED) + g_check(WHITE, 2.4), "questionnaire pages 10-11: check mark, selected", glyph=24
    )
    icon("ob_gender_star", 48, g_sparkle(RED) + '<g transform="translate(14 1) scale(0.38)">%s</g>' % g_sparkle(WHITE), "questionnaire gender page: hint star", glyph=40)

    rows = [
        ("ob_male", lambda c: g_gender("male", c), "gender page: Male"),
        ("ob_female", lambda c: g_gender("female", c), "gender page: Female"),
        ("ob_lose_weight", g_scale_down, "main goal page: Lose Weight"),
        ("ob_muscle_gain", g_muscle_gain, "main goal page: Muscle Gain"),
        ("ob_push_limits", g_push_limits, "main goal page: Push My Limits"),
        ("ob_build_endurance", g_battery, "main goal page: Build Endurance"),
        ("ob_training", g_target, "main goal page: Sport-Specific Training"),
        ("ob_beginner", lambda c: g_levels(1, c), "fitness level page: Beginner"),
        ("ob_intermediate", lambda c: g_levels(2, c), "fitness level page: Intermediate"),
        ("ob_advanced", lambda c: g_levels(3, c), "fitness level page: Advanced"),
        ("ob_workout_library", g_library, "appeals page: Workout Library"),
        ("ob_interval_timer", g_stopwatch, "appeals page: Interval Timer"),
        ("ob_professional_plan", g_clipboard, "appeals page: Professional Plan"),
        ("ob_hiit", lambda c: fill(BOLT, c), "workout type page: HIIT"),
        ("ob_strength", g_dumbbell, "workout type page: Strength"),
        ("ob_cardio", g_cardio, "workout type page: Cardio"),
        ("ob_stretch", g_stretch, "workout type page: Stretch"),
        ("ob_tabata", g_tabata, "workout type page: Tabata"),
        ("ob_no_preference", g_any, "workout type page: No Preference"),
        ("ob_10mins", lambda c: g_clock_frac(1 / 6.0, c), "session length page: <10 mins"),
        ("ob_10_20mins", lambda c: g_clock_frac(1 / 3.0, c), "session length page: 10-20 mins"),
        ("ob_20_30mins", lambda c: g_clock_frac(0.5, c), "session length page: 20+ mins"),
        ("ob_30mins", lambda c: g_clock_frac(None, c), "session length page: No preference"),
    ]
    for name, g, screen in rows:
        icon(name, 32, g(WHITE), "questionnaire " + screen + " (row on #202020)", glyph=28)
        icon(name + "_select", 32, g(RED), "questionnaire " + screen + ", selected (row on white)", glyph=28)

    focus_figures()

    evaluate_cards()


def body_parts(gender):
    """Front-view body shapes in a 200 x 513 box, feet at the bottom, figure to the right."""
    male = gender == "male"
    sh = 56 if male else 46  # half shoulder width
    ch = 44 if male else 36  # half width under the chest
    wa = 36 if male else 28  # half waist
    hp = 40 if male else 46  # half hips
    aw = 18 if male else 14  # upper-arm width
    cx = 110
    parts = {}
    parts["head"] = '<ellipse cx="%s" cy="50" rx="22" ry="27"/>' % f(cx)
    parts["neck"] = rect(cx - 9, 72, 18, 24, "inherit", 6)
    parts["chest"] = (
        "M{l} 104Q{l} 93 {l2} 92L{r2} 92Q{r} 93 {r} 104Q{rc1} 150 {rc} 180L{lc} 180Q{lc1} 150 {l} 104Z".format(
            l=f(cx - sh), r=f(cx + sh), l2=f(cx - sh + 14), r2=f(cx + sh - 14),
            rc=f(cx + ch), lc=f(cx - ch), rc1=f(cx + sh - 4), lc1=f(cx - sh + 4),
        )
    )
    parts["belly"] = "M{lc} 180L{rc} 180Q{rw1} 236 {rw} 280L{lw} 280Q{lw1} 236 {lc} 180Z".format(
        lc=f(cx - ch), rc=f(cx + ch), rw=f(cx + wa), lw=f(cx - wa), rw1=f(cx + wa - (2 if male else 6)), lw1=f(cx - wa + (2 if male else 6))
    )
    parts["hips"] = "M{lw} 280L{rw} 280Q{rh1} 300 {rh} 334Q{c} 352 {lh} 334Q{lh1} 300 {lw} 280Z".format(
        lw=f(cx - wa), rw=f(cx + wa), rh=f(cx + hp), lh=f(cx - hp), rh1=f(cx + hp + 2), lh1=f(cx - hp - 2), c=f(cx)
    )
    arms, hands, legs, feet = [], [], [], []
    for sd in (-1, 1):
        def x(d):
            return f(cx + sd * d)
        arms.append(
            "M{a}96Q{b} 100 {b} 124L{c} 250Q{d} 258 {e} 250L{g} 150Q{h} 130 {i} 118Z".replace("{a}", x(sh - 2) + " ").format(
                b=x(sh + aw - 2), c=x(sh + aw + 4), d=x(sh + aw - 4), e=x(sh + 6), g=x(sh + 1), h=x(sh - 1), i=x(sh - 4)
            )
        )
        hands.append('<ellipse cx="%s" cy="264" rx="8" ry="12"/>' % x(sh + aw))
        legs.append(
            "M{a} 326Q{b} 380 {c} 420L{d} 486L{e} 486L{g} 420Q{h} 380 {i} 346Z".format(
                a=x(hp), b=x(hp + 4), c=x(hp - 8), d=x(hp - 16), e=x(hp - 34), g=x(8), h=x(3), i=x(2)
            )
        )
        feet.append('<ellipse cx="%s" cy="494" rx="14" ry="7"/>' % x(hp - 24))
    parts["arms"] = "".join(arms)
    parts["hands"] = "".join(hands)
    parts["legs"] = "".join(legs)
    parts["feet"] = "".join(feet)
    return parts


def focus_figures():
    w, h = 200, 513
    for gender in ("male", "female"):
        p = body_parts(gender)
        defs = lin_grad("sk_" + gender, [(0, "#4A4A54", 1), (1, "#2C2C33", 1)])
        body = '<g fill="url(#sk_%s)" stroke="#5C5C66" stroke-width="1.5" stroke-linejoin="round">' % gender
        for key in ("legs", "feet", "arms", "hands", "hips", "belly", "chest", "neck", "head"):
            v = p[key]
            body += v if v.startswith("<") else '<path d="%s"/>' % v
        body += "</g>"
        # muscle lines so the figure reads as a body, not a blob
        cx = 110
        body += stroke("M%s 188V274M%s 230H%s" % (f(cx), f(cx - 20), f(cx + 20)), "#24242A", 2)
        svg("ob_focus_" + gender, w, h, body, "questionnaire focus page: %s body figure" % gender, defs)

        hl = {
            "male": [("chest", "chest"), ("arms", "arms"), ("abs", "belly"), ("legs", "legs")],
            "female": [("arms", "arms"), ("belly", "belly"), ("butt", "hips"), ("legs", "legs")],
        }[gender]
        for tag, key in hl:
            v = p[key]
            shapes = v if v.startswith("<") else '<path d="%s"/>' % v
            defs2 = lin_grad("hl_%s_%s" % (gender, tag), [(0, "#FF4D5C", 1), (1, RED, 1)])
            body = (
                '<g fill="url(#hl_%s_%s)" fill-opacity="0.9" stroke="#FF7A85" stroke-width="1.5" stroke-linejoin="round">%s</g>'
                % (gender, tag, shapes)
            )
            svg(
                "ob_focus_%s_%s" % (gender, tag), w, h, body, "questionnaire focus page: %s highlight, %s" % (gender, tag), defs2
            )


def evaluate_cards():
    w, h = 276, 236
    scenes = []
    # 1: lost 8 kg, a bathroom scale with the needle swung down
    s = rect(0, 0, w, h, "#2A1518")
    s += circle(138, 118, 92, RED, None, ' opacity="0.18"')
    s += rect(68, 58, 140, 130, "#F2F2F4", 26) + rect(90, 76, 96, 46, "#1D1D23", 12)
    s += stroke("M104 112A34 34 0 0 1 172 112", "#5A5A62", 3) + stroke("M138 112L122 92", RED, 4)
    s += rect(88, 150, 36, 16, "#D6D6DA", 8) + rect(152, 150, 36, 16, "#D6D6DA", 8)
    s += '<g transform="translate(206 40) scale(2.2)">%s</g>' % g_arrow(GREEN, False, 2.6)
    scenes.append(s)
    # 2: feel lighter, a figure leaping with motion lines
    s = rect(0, 0, w, h, "#1B1F2C")
    s += circle(138, 110, 90, BLUE, None, ' opacity="0.2"')
    s += figure(70, 28, 140, WHITE, "jump")
    for i in range(3):
        s += stroke("M%s %sH%s" % (f(46 + i * 8), f(160 + i * 14), f(86 + i * 8)), WHITE, 3, ' opacity="0.5"')
    s += rect(60, 206, 156, 8, "#FFFFFF", 4, ' opacity="0.15"')
    scenes.append(s)
    # 3: boosted self-confidence, arms up on a podium with a star
    s = rect(0, 0, w, h, "#2A2414")
    s += circle(138, 100, 86, YELLOW, None, ' opacity="0.16"')
    s += rect(88, 170, 100, 50, "#3A3A42", 6) + rect(120, 182, 36, 8, YELLOW, 4)
    s += figure(86, 40, 104, WHITE, "jump")
    s += '<g transform="translate(190 22) scale(1.6)">%s</g>' % fill(STAR, YELLOW)
    s += '<g transform="translate(52 48) scale(0.9)">%s</g>' % g_sparkle(WHITE)
    scenes.append(s)
    for i, s in enumerate(scenes):
        svg("ob_evaluate%d" % (i + 1), w, h, s, "questionnaire promotion page: review card picture %d" % (i + 1))


def notifications_prep():
    w = 314
    defs = rad_grad("nbg", glow(0.45))
    body = circle(157, 157, 157, "url(#nbg)")
    for i in range(3):
        body += circle(157, 157, 70 + i * 38, WHITE, 1.5, ' opacity="%s"' % f(0.14 - i * 0.035))
    svg("ob_notifications_bg", w, w, body, "notification permission page: glow behind the phone", defs)

    w, h = 200, 333
    body = rect(20, 10, 160, 318, "#1B1B21", 28) + rect(20, 10, 160, 318, "none", 28, ' stroke="#3A3A42" stroke-width="4"')
    body += rect(76, 22, 48, 8, "#3A3A42", 4)
    for i, (y, op) in enumerate(((150, 1), (214, 0.55))):
        mark = stroke("M7 34H17L22.5 18L30 49L36 26L40 34", WHITE, 6) + stroke(
            "M40 34C44.5 34 45.5 24 50.5 24C53.5 24 55.5 27 57 30", WHITE, 6
        )
        g = rect(0, 0, 176, 52, "#F4F4F6", 14) + '<g transform="translate(10 10) scale(1.35)">%s</g>' % (
            rect(0, 0, 24, 24, RED, 7) + '<g transform="scale(0.375)">%s</g>' % mark
        )
        g += rect(52, 14, 96, 8, "#3A3A42", 4) + rect(52, 30, 70, 7, "#9A9AA2", 3.5)
        body += '<g transform="translate(12 %s)" opacity="%s">%s</g>' % (f(y), f(op), g)
    body += circle(100, 82, 34, RED) + place(g_bell(WHITE, 2.2), 200, 164, 36)
    body += circle(124, 58, 9, WHITE) + circle(124, 58, 5, RED)
    svg("ob_notifications_bg2", w, h, body, "notification permission page: phone with reminder")

    disc_icon("ob_muscle", 44, RED, g_dumbbell(WHITE, 2.4), "plan preparation page: headline icon", 0.6)
    disc_icon("ob_user", 24, "#3A3A42", g_avatar(GREY_LIGHT), "plan preparation page: reviewer avatar", 0.75)


def shared_ui():
    icon("img_back_white", 44, g_chev_left(WHITE), "app bars: back")
    icon("img_close_white", 44, g_x(WHITE), "app bars, sheets, reminder page, landscape player panel: close")
    icon("img_back_black_x", 24, g_x(INK, 2.4), "exercise detail sheet (white): close", glyph=24)
    icon("img_close", 44, g_x(INK), "workout player on light background: close (quit)")
    icon("img_set_right", 0, g_chev_right("#646466", 2.0), "settings rows: chevron", glyph=20, w=38, h=43)
    icon("img_right", 24, g_chev_right("#646466", 2.0), "workout details and custom workout rows: chevron", glyph=20)
    icon("img_arrow_right", 36, g_chev_right(GREY_LIGHT, 2.2), "workouts tab custom card: arrow", glyph=22)
    icon("img_select_yes", 24, g_check(RED, 2.6), "workouts sort sheet: current order check", glyph=24)
    icon("img_music_select", 44, g_check(RED, 2.6), "music selection page: chosen track check")
    icon("img_empty_star", 36, fill(STAR, "#4A4A50"), "star rating: empty star", glyph=36)
    icon("img_star_full", 36, fill(STAR, YELLOW), "star rating: full star", glyph=36)
    body = rect(0, 0, 40, 40, RED, 10) + place(g_gift(WHITE, 2.0), 40, 40, 24)
    svg("new_icon", 40, 40, body, "what's-new sheet: row icon")
    icon("icon_good_normal", 44, g_thumb("#B0B0B5", False), "exercise detail sheet: helpful, not chosen")
    icon("icon_good_selected", 44, g_thumb(RED, True), "exercise detail sheet: helpful, chosen")
    thumb_down = lambda c, filled: '<g transform="rotate(180 12 12)">%s</g>' % g_thumb(c, filled)
    icon("icon_no_good_normal", 44, thumb_down("#B0B0B5", False), "exercise detail sheet: not helpful, not chosen")
    icon("icon_no_good_selected", 44, thumb_down(RED, True), "exercise detail sheet: not helpful, chosen")
    icon("img_sound_min", 44, g_speaker(GREY_LIGHT, 1), "audio settings: volume low end")
    icon("img_sound_max", 44, g_speaker(GREY_LIGHT, 2), "audio settings: volume high end")
    icon("icon_delete", 24, circle(12, 12, 9, "#6A6A70") + g_x("#2D2D2D", 2.0), "day log entry sheet: clear name", glyph=20)


def rate_us():
    icon("img_rate_close", 32, g_x(GREY_LIGHT, 2.0), "rate-us dialog: close", glyph=20)
    icon("img_rate_back", 32, g_back_arrow(GREY_LIGHT, 2.0), "rate-us dialog: back to rating", glyph=20)
    # rating: a phone showing five stars and a heart
    w, h = 233, 152
    body = circle(116, 80, 72, RED, None, ' opacity="0.16"')
    body += rect(78, 8, 78, 140, "#1B1B21", 14) + rect(78, 8, 78, 140, "none", 14, ' stroke="#3A3A42" stroke-width="3"')
    body += '<g transform="translate(95 36) scale(1.8)">%s</g>' % fill(HEART, RED)
    for i in range(5):
        body += '<g transform="translate(%s 96) scale(0.55)">%s</g>' % (f(86 + i * 12.5), fill(STAR, YELLOW))
    body += '<g transform="translate(16 30) scale(1.5)">%s</g>' % fill(STAR, YELLOW)
    body += '<g transform="translate(180 70) scale(1.2)">%s</g>' % fill(STAR, YELLOW, ' opacity="0.8"')
    body += '<g transform="translate(176 14) scale(0.8)">%s</g>' % g_sparkle(WHITE)
    svg("img_rate1", w, h, body, "rate-us dialog: rating page picture")
    # feedback: a speech bubble and a pencil
    w, h = 200, 163
    body = circle(100, 80, 70, BLUE, None, ' opacity="0.16"')
    body += fill("M30 30H150Q166 30 166 46V100Q166 116 150 116H80L54 138V116H46Q30 116 30 100V46Q30 30 46 30Z", "#F2F2F4")
    for i, ln in enumerate((96, 76, 54)):
        body += rect(50, 50 + i * 20, ln, 9, "#B4B4BC", 4.5)
    body += '<g transform="translate(128 78) scale(2.6)">%s</g>' % (
        fill("M4.5 19.5L5.3 15.6L15.8 5.1A2 2 0 0 1 18.9 8.2L8.4 18.7Z", RED) + stroke("M14 7L17 10", WHITE, 1.2)
    )
    svg("img_rate2", w, h, body, "rate-us dialog: feedback page picture")
    # thank you: a big heart with confetti
    w, h = 210, 240
    body = circle(105, 118, 92, RED, None, ' opacity="0.16"')
    body += '<g transform="translate(33 46) scale(6)">%s</g>' % fill(HEART, RED)
    body += '<g transform="translate(69 82) scale(3)">%s</g>' % g_check(WHITE, 2.6)
    conf = [(22, 40, YELLOW), (182, 52, BLUE), (30, 180, GREEN), (176, 190, YELLOW), (100, 18, WHITE), (190, 120, RED), (14, 110, BLUE)]
    for i, (x, y, col) in enumerate(conf):
        body += rect(x, y, 10, 5, col, 2.5, ' transform="rotate(%d %s %s)"' % (i * 37 % 180, f(x + 5), f(y + 2.5)))
    svg("img_rate3", w, h, body, "rate-us dialog: thank-you page picture")


def players():
    # portrait player: light background, dark glyphs, red transport
    icon("icon_play_infos", 44, g_info(INK), "workout player portrait: exercise details")
    icon("icon_exercising_music", 44, g_music(INK), "workout player portrait: audio settings")
    icon("icon_exercising_last", 44, g_prev(RED), "workout player portrait: previous exercise")
    icon("icon_exercising_next", 44, g_next(RED), "workout player portrait: next exercise")
    icon("icon_exercising_screen", 42, g_fullscreen(INK), "workout player portrait: turn to landscape")
    # shown while playing: a tap pauses, so it carries the pause bars (and the reverse)
    # the disc leaves room round it for the red 3-second resume ring (radius 37.5, stroke 4.8) drawn over it
    disc_icon("img_exercising_button_play", 80, RED, g_pause(WHITE), "workout player portrait: centre button while playing (tap pauses)", 0.45, inset=6)
    disc_icon("img_exercising_button_pause", 80, RED, g_play(WHITE), "workout player portrait: centre button while paused (tap plays)", 0.45, inset=6)
    # landscape player
    icon("img_play_left", 44, g_chev_left("#AAAAAA", 2.6), "workout player landscape: previous arrow (tinted)")
    icon("img_play_right", 44, g_chev_right("#AAAAAA", 2.6), "workout player landscape: next arrow (tinted)")
    icon("img_play_left2", 44, g_prev(WHITE), "workout player landscape panel: previous exercise")
    icon("img_play_right2", 44, g_next(WHITE), "workout player landscape panel: next exercise")
    icon("img_play_post", 44, g_info(WHITE), "workout player landscape panel: exercise details")
    icon("img_play_music", 44, g_music(WHITE), "workout player landscape panel: audio settings")
    icon("img_play_smallscreen", 44, g_smallscreen(WHITE), "workout player landscape panel: back to portrait")
    disc_icon("img_play_pause", 88, WHITE, g_pause(RED), "workout player landscape panel: while running (tap pauses)", 0.42)
    disc_icon("img_play_play", 88, WHITE, g_play(RED), "workout player landscape panel: while paused (tap plays)", 0.42)

    # workout complete page, on red #D13E49
    w, h = 240, 200
    body = circle(120, 100, 92, WHITE, None, ' opacity="0.12"') + circle(120, 100, 70, WHITE, None, ' opacity="0.12"')
    body += fill("M84 40H156V92Q156 126 120 130Q84 126 84 92Z", "#FFD15C")
    body += fill("M84 50H66V68Q66 92 88 98L90 88Q78 84 78 68V60H84ZM156 50H174V68Q174 92 152 98L150 88Q162 84 162 68V60H156Z", "#FFD15C")
    body += rect(110, 128, 20, 24, "#F2B33D") + rect(90, 150, 60, 16, "#FFFFFF", 5)
    body += '<g transform="translate(105 64) scale(1.25)">%s</g>' % fill(STAR, WHITE)
    for i, (x, y) in enumerate(((36, 40), (200, 34), (28, 150), (210, 140), (60, 96), (186, 90))):
        body += '<g transform="translate(%s %s) scale(%s)">%s</g>' % (f(x - 6), f(y - 6), f(0.5), g_sparkle(WHITE))
    svg("img_workout_complete", w, h, body, "workout complete page: trophy picture")
    w, h = 390, 300
    defs = lin_grad("cbg", [(0, WHITE, 0), (1, WHITE, 0.14)])
    body = rect(0, 0, w, h, "url(#cbg)")
    for i in range(4):
        y = 120 + i * 45
        body += fill(
            "M0 %sC80 %s 150 %s 230 %s S340 %s 390 %sV300H0Z" % (f(y), f(y - 36), f(y + 30), f(y), f(y - 30), f(y + 6)),
            WHITE,
            ' opacity="%s"' % f(0.05 + 0.02 * i),
        )
    svg("img_workout_complete_bg", w, h, body, "workout complete page: background at the bottom", defs)
    for kind, label in (("no", "did not enjoy"), ("yes", "enjoyed"), ("love", "loved it")):
        icon("ic_enjoy_%s_default" % kind, 44, g_face(kind, WHITE), "workout complete page: face '%s', not chosen" % label, glyph=40)
        icon(
            "ic_enjoy_%s_select" % kind, 44, g_face(kind, "#D13E49", WHITE), "workout complete page: face '%s', chosen" % label, glyph=40
        )


def timers():
    icon("img_timer_menu", 44, g_list(WHITE), "timers tab: open saved timers")
    icon("img_timer_item_right", 24, g_chev_right("#646466", 2.0), "timers tab setting rows: chevron", glyph=20)
    icon("img_timer", 32, g_stopwatch(GREY_LIGHT), "timers tab dial: stopwatch over the total time", glyph=30)
    # the dial: ticks, track and the five interval colours
    s = 304
    c = s / 2.0
    body = circle(c, c, 146, "#16161B") + circle(c, c, 128, "#26262D", 12)
    for i in range(60):
        a = 2 * math.pi * i / 60
        r0, r1 = (108, 116) if i % 5 else (102, 116)
        body += stroke(
            "M%s %sL%s %s" % (f(c + r0 * math.sin(a)), f(c - r0 * math.cos(a)), f(c + r1 * math.sin(a)), f(c - r1 * math.cos(a))),
            "#6E6E76" if i % 5 == 0 else "#3A3A42",
            2.2 if i % 5 == 0 else 1.4,
        )
    segs = [(BLUE, 0.12), (RED, 0.34), (GREEN, 0.14), (TEAL, 0.22), (YELLOW, 0.1)]
    pos = 0.0
    for col, ln in segs:
        a0 = 2 * math.pi * (pos + 0.008)
        a1 = 2 * math.pi * (pos + ln - 0.008)
        body += stroke(
            "M%s %sA128 128 0 %d 1 %s %s"
            % (f(c + 128 * math.sin(a0)), f(c - 128 * math.cos(a0)), 1 if ln > 0.5 else 0, f(c + 128 * math.sin(a1)), f(c - 128 * math.cos(a1))),
            col,
            12,
        )
        pos += ln
    svg("img_tumer_dial", s, s, body, "timers tab: dial behind the total time")

    kinds = [
        ("freestyle", BLUE, g_sliders, "Freestyle"),
        ("hiit", RED, lambda col: fill(BOLT, col), "HIIT / Tabata"),
        ("seven_minute", TEAL, lambda col: g_clock_frac(7 / 12.0, col), "7 Minute"),
        ("mindfulness", GREEN, g_leaf, "Mindfulness"),
    ]
    for key, col, g, label in kinds:
        disc_icon("img_timer_" + key, 56, col, g(WHITE), "saved timers add menu: new %s timer" % label, 0.5)
        body = rect(0, 0, 48, 48, col, 12, ' opacity="0.2"') + place(g(col), 48, 48, 28)
        svg("img_type_" + key, 48, 48, body, "saved timers list: %s row icon" % label)
    disc_icon("img_timer_add", 58, RED, g_plus(WHITE, 2.6), "saved timers: add button (turns into a cross)", 0.45)
    # empty list picture
    w, h = 200, 160
    body = circle(100, 82, 70, RED, None, ' opacity="0.14"')
    body += '<g transform="translate(40 20) scale(5)">%s</g>' % g_stopwatch("#4A4A52", 1.6)
    body += circle(146, 118, 22, RED) + place(g_plus(WHITE, 2.8), 292, 236, 24)
    svg("img_timer_null", w, h, body, "saved timers list: empty view picture")
    icon("img_timer_more", 24, g_dots_v(GREY_LIGHT), "saved timers list: row menu (edit, delete)", glyph=24)
    icon("img_timer_delete", 24, circle(12, 12, 10, RED) + g_minus(WHITE, 2.4), "timer editor: delete interval", glyph=24)
    icon("img_timer_sort", 24, g_handle(GREY, 2.0), "timer editor: drag handle", glyph=24)
    # timer player, on the interval colour; every icon is a white shape so a tint keeps it readable
    icon("img_timer_close", 36, g_x(WHITE, 2.4), "interval-timer player: close (quit)", glyph=22)
    icon("img_timer_music", 44, g_music(WHITE), "interval-timer player: audio settings")
    locks()
    icon("img_timer_reset", 44, g_refresh(WHITE, 2.3), "interval-timer player: reset the run")
    icon("img_timer_left", 44, g_prev(WHITE), "interval-timer player: previous interval")
    icon("img_timer_right", 44, g_next(WHITE), "interval-timer player: next interval")
    knockout_disc("img_timer_stop", 200, 80, g_pause("#000000"), 70, "interval-timer player: while running (tap pauses)", ring=(93, 4, 0.25))
    knockout_disc("img_timer_play", 200, 80, g_play("#000000"), 74, "interval-timer player: while paused (tap plays)", ring=(93, 4, 0.25))


def locks():
    # white padlocks with the keyhole cut out, so a tint keeps them readable
    for name, open_, screen in (
        ("img_timer_lock", True, "interval-timer player: lock controls (shown unlocked)"),
        ("img_timer_locked", False, "interval-timer player: unlock controls (shown locked)"),
    ):
        mid = "m_" + name
        defs = (
            '<mask id="%s" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">' % mid
            + rect(0, 0, 24, 24, WHITE)
            + circle(12, 14.6, 1.6, "#000000")
            + rect(11.2, 14.6, 1.6, 3.2, "#000000", 0.6)
            + "</mask>"
        )
        shackle = "M8.3 10.5V7.6A3.7 3.7 0 0 1 15.6 6.6" if open_ else "M8.3 10.5V7.6A3.7 3.7 0 0 1 15.7 7.6V10.5"
        inner = stroke(shackle, WHITE, 2.2) + rect(5.2, 10.2, 13.6, 10.3, WHITE, 2.4, ' mask="url(#%s)"' % mid)
        svg(name, 44, 44, place(inner, 44, 44, 24), screen, defs)


def workouts():
    icon("img_sort", 44, g_sort(WHITE), "workouts tab: sort button")
    body = rect(0, 0, 44, 44, RED, 12) + place(g_sliders(WHITE, 2.0), 44, 44, 26)
    svg("img_workout_custom", 44, 44, body, "workouts tab: custom workout card")
    icon("img_music_set", 24, g_music(WHITE), "workout details, custom workout: Audio Settings row", glyph=22)
    icon("img_workout_set", 24, g_gear(WHITE), "workout details: Workout Settings row", glyph=22)
    icon("img_custom_set", 24, g_sliders(WHITE), "custom workout: Customize workout row", glyph=22)
    icon("img_custom_refresh", 24, g_refresh(GREY_LIGHT, 2.1), "custom workout: re-roll one exercise", glyph=22)


def progress():
    icon("img_current_streak", 44, g_flame(RED), "progress tab streak card: current streak", glyph=28)
    icon("img_best_streak", 44, g_trophy(YELLOW), "progress tab streak card: best streak", glyph=28)
    svg("img_weight_up", 14, 15, place(g_arrow(RED, True, 2.8), 14, 15, 14), "progress tab weight card: weight went up")
    svg("img_weight_down", 14, 15, place(g_arrow(GREEN, False, 2.8), 14, 15, 14), "progress tab weight card: weight went down")
    svg("img_bmi_triangle", 12, 10, fill("M1 1H11L6 9Z", "#363636", ' stroke="#363636" stroke-width="1" stroke-linejoin="round"'), "progress tab BMI card: marker (tinted)")
    # BMI scale 15..40: underweight blue, normal green, overweight yellow, obese orange to red
    w, h = 282, 12
    def x(v):
        return (v - 15) / 25.0 * w
    stops = [(0, BLUE), (x(18.5) / w, "#4FB0E0"), (x(21.7) / w, GREEN), (x(25) / w, "#B5D334"), (x(27.5) / w, YELLOW), (x(30) / w, "#F0892C"), (1, RED)]
    defs = lin_grad("bmi", [(o, c, 1) for o, c in stops], 0, 0, 1, 0)
    body = rect(0, 0, w, h, "url(#bmi)", 6)
    svg("img_bmi_card", w, h, body, "progress tab BMI card: colour scale 15 to 40", defs)
    icon("img_calendar_left", 30, g_chev_left(WHITE, 2.2), "progress tab calendar: previous month", glyph=22)
    icon("img_calendar_right", 30, g_chev_right(WHITE, 2.2), "progress tab calendar: next month", glyph=22)


def reminder():
    W, H = 390, 844
    defs = lin_grad("rbg", eased("#1E1416", BG, 0.6)) + rad_grad("rglow", glow(0.4))
    body = rect(0, 0, W, H, "url(#rbg)") + '<ellipse cx="330" cy="60" rx="260" ry="220" fill="url(#rglow)"/>'
    body += '<g transform="translate(250 -30) scale(8)" opacity="0.07">%s</g>' % g_bell(WHITE, 1.6)
    svg("img_reminder_bg", W, H, body, "workout reminder page: full-screen background", defs)
    icon("img_reminder_select", 16, circle(12, 12, 11, RED) + circle(12, 12, 11, WHITE, 1.6) + g_check(WHITE, 2.6), "workout reminder page: chosen day check", glyph=16)


def other_records():
    body = rect(0, 0, 116, 104, "#2A1518", 0)
    body += circle(58, 52, 40, RED, None, ' opacity="0.25"')
    body += figure(26, 18, 64, WHITE, "run")
    body += rect(14, 84, 40, 6, WHITE, 3, ' opacity="0.5"') + '<g transform="translate(82 72) scale(1)">%s</g>' % g_stopwatch(RED, 2.2)
    svg("img_add_workout", 116, 104, body, "day log: picture of custom, hand-entered and timer workouts")


def main():
    os.makedirs(OUT, exist_ok=True)
    for fn in os.listdir(OUT):
        if fn.endswith(".svg"):
            os.remove(os.path.join(OUT, fn))
    main_tabs()
    launch()
    intro()
    questionnaire()
    notifications_prep()
    shared_ui()
    rate_us()
    players()
    timers()
    workouts()
    progress()
    reminder()
    other_records()
    names = [n for n, _, _, _ in IMAGES]
    assert len(names) == len(set(names)), [n for n in names if names.count(n) > 1]
    with open(os.path.join(HERE, "names.txt"), "w") as fh:
        fh.write("# Every image the app loads as assets/images/NAME.png.\n")
        fh.write("# name  logical size (PNG is 3x)  # screen: meaning\n")
        for name, w, h, screen in sorted(IMAGES):
            fh.write("%-34s %7s  # %s\n" % (name, "%sx%s" % (f(w), f(h)), screen))
    print(len(IMAGES), "images")


if __name__ == "__main__":
    main()
