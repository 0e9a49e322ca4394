# How every media file is named. The server folders are flat, so language-specific files carry the
# language code; names hold only [a-z0-9_.] so they are safe as file names and URL segments.


def exercise_files(slug, side, lang):
    """side: None, "LEFT" or "RIGHT". Both sides share the spoken name; the player adds the side prompt."""
    pic_slug = slug if side is None else f"{slug}_{side.lower()}"
    return {
        "sound": f"{lang}_{slug}_cue.mp3",
        "sound2": f"{lang}_{slug}.mp3",
        "pic": f"{pic_slug}.webp",
        "phoneGif": f"{pic_slug}_phone.gif",
        "padGif": f"{pic_slug}_pad.gif",
    }


def system_files(origin, lang):
    """(sound1, sound2). Tones are the same in every language and keep the name the players ask for."""
    stem = origin[:-4]
    from catalogue import TONES

    if origin in TONES:
        return origin, f"{stem}_soft.mp3"
    return f"{lang}_{stem}.mp3", f"{lang}_{stem}_alt.mp3"


def music_file(stem):
    return f"bgm_{stem}.mp3"


def workout_files(slug):
    return {"phone": f"workout_{slug}_phone.webp", "pad": f"workout_{slug}_pad.webp"}


def category_files(slug):
    return {"cover": f"category_{slug}.webp", "icon": f"category_{slug}_icon.png", "icon16": f"category_{slug}_icon16.png"}


def html_files(lang):
    return f"help_{lang}.html", f"faq_{lang}.html"
