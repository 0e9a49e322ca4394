#!/usr/bin/env python3
"""Synthesises the tones and speaks every voice prompt and exercise name in the six languages.

Tones are built sample by sample at 22050 Hz to the lengths in tone_lengths.json; the counted
prompts ("three, two, one, go") put one word on every second of a clip of exactly four seconds.
Everything is encoded with LAME in ABR mode, which writes the Xing/LAME header that carries the
encoder delay and padding, so Chromium decodes exactly the samples that were written.

Needs espeak-ng, sox and lame. Usage: make_audio.py [tones|system|exercises]...
"""
import json
import math
import os
import re
import struct
import subprocess
import sys
import tempfile
import wave
from concurrent.futures import ThreadPoolExecutor
from xml.sax.saxutils import escape

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, "src"))

import catalogue as cat  # noqa: E402
from exercises import ENGLISH_TERMS, EXERCISES, LANGS, REST  # noqa: E402
from names import exercise_files, system_files  # noqa: E402

ROOT = os.path.abspath(os.path.join(HERE, "..", ".."))
MEDIA = os.path.join(ROOT, "content", "VANTOR", "4.0.0")
SYS_DIR = os.path.join(MEDIA, "systemSounds")
EX_DIR = os.path.join(MEDIA, "exercises")
TONE_RATE = 22050
VOICE_RATE = 16000
TONE_LENGTHS = json.load(open(os.path.join(HERE, "tone_lengths.json")))

# espeak-ng voice per language: the main prompt voice and the alternative one of "sound2".
VOICES = {
    "en": ("en-us+f3", "en-us"),
    "es": ("es+f3", "es"),
    "nl": ("nl+f3", "nl"),
    "de": ("de+f3", "de"),
    "pt": ("pt-br+f3", "pt-br"),
    "fr": ("fr-fr+f3", "fr-fr"),
}
SPEED = 150


def write_wav(path, samples, rate):
    with wave.open(path, "wb") as w:
        w.setnchannels(1)
        w.setsampwidth(2)
        w.setframerate(rate)
        w.writeframes(b"".join(struct.pack("<h", max(-32767, min(32767, int(round(s * 32767))))) for s in samples))


def read_wav(path):
    with wave.open(path, "rb") as w:
        n = w.getnframes()
        raw = w.readframes(n)
        rate = w.getframerate()
    vals = struct.unpack("<%dh" % n, raw)
    return [v / 32768.0 for v in vals], rate


def encode(wav_path, mp3_path, kbps):
    subprocess.run(["lame", "--quiet", "-m", "m", "--abr", str(kbps), "--noreplaygain", wav_path, mp3_path], check=True)


# ---------- tones ----------

def blank(seconds):
    return [0.0] * int(round(seconds * TONE_RATE))


def add_beep(buf, at, freq, length, amp, harmonics=((1, 1.0),), decay=None):
    start = int(round(at * TONE_RATE))
    n = int(round(length * TONE_RATE))
    attack = int(0.004 * TONE_RATE)
    release = int(0.03 * TONE_RATE)
    for i in range(n):
        if start + i >= len(buf):
            break
        t = i / TONE_RATE
        env = 1.0
        if i < attack:
            env = i / attack
        elif i > n - release:
            env = max(0.0, (n - i) / release)
        if decay:
            env *= math.exp(-t / decay)
        v = sum(a * math.sin(2 * math.pi * freq * h * t) for h, a in harmonics)
        buf[start + i] += amp * env * v


def tone(origin, soft):
    buf = blank(TONE_LENGTHS[origin])
    a = 0.35 if soft else 0.6
    bright = ((1, 1.0), (2, 0.25), (3, 0.1)) if not soft else ((1, 1.0), (2, 0.08))
    if origin == "sys_timer_321.mp3":
        add_beep(buf, 0, 880, 0.2, a, bright)
    elif origin == "sys_timer_interval_beep.mp3":
        add_beep(buf, 0, 1320, 0.5, a, bright, decay=0.35)
    elif origin == "sys_beep_104_2.mp3":
        add_beep(buf, 0, 1000, 0.18, a, bright)
    elif origin == "sys_beepbeepbeep_104_2.mp3":
        for k in range(3):
            add_beep(buf, k, 1000, 0.18, a, bright)
    elif origin == "sys_endingbell_104_2.mp3":
        # Inharmonic partials of a small bell.
        bell = ((1, 1.0), (2.76, 0.45), (5.4, 0.25), (8.93, 0.12))
        add_beep(buf, 0, 660, 1.5, a * 0.8, bell, decay=0.5)
        add_beep(buf, 0, 990, 1.5, a * 0.3, ((1, 1.0),), decay=0.4)
    elif origin == "sys_dong_104_2.mp3":
        add_beep(buf, 0, 523.25, 0.34, a * 0.8, ((1, 1.0), (2, 0.35), (3, 0.12)), decay=0.09)
    peak = max(abs(x) for x in buf) or 1.0
    if peak > 0.95:
        buf = [x * 0.95 / peak for x in buf]
    return buf


def make_tones():
    os.makedirs(SYS_DIR, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        for origin in cat.TONES:
            s1, s2 = system_files(origin, "en")
            for name, soft in ((s1, False), (s2, True)):
                wav = os.path.join(tmp, name + ".wav")
                write_wav(wav, tone(origin, soft), TONE_RATE)
                encode(wav, os.path.join(SYS_DIR, name), 48)
    print("tones:", len(cat.TONES) * 2, "files")


# ---------- speech ----------

def ssml(name, rest, lang):
    """name + rest as SSML with the English terms of the name spoken by English rules, or None when
    the name has none. Only names are marked: a voice change breaks the clause, which would give the
    word before a term in a sentence the stress of a clause end."""
    terms = sorted(ENGLISH_TERMS.get(lang, []), key=len, reverse=True)
    if not terms:
        return None
    pattern = re.compile(r"\b(" + "|".join(re.escape(t) for t in terms) + r")\b", re.IGNORECASE)
    parts = pattern.split(name)
    if len(parts) == 1:
        return None
    out = []
    for i, part in enumerate(parts):
        # split() puts the matched terms at the odd positions.
        out.append(f'<voice xml:lang="en-us">{escape(part)}</voice>' if i % 2 else escape(part))
    return "<speak>" + "".join(out) + escape(rest) + "</speak>"


def speak(text, voice, wav_out, speed=SPEED, lang=None, name=None):
    """Speaks text into a 16 kHz WAV with the silence around it trimmed and the level normalised.
    With lang and name (the start of text that names the exercise), English terms of the name are
    spoken by English rules."""
    raw = wav_out + ".raw.wav"
    marked = ssml(name, text[len(name):], lang) if lang and name else None
    args = ["-m", marked] if marked else [text]
    subprocess.run(["espeak-ng", "-v", voice, "-s", str(speed), "-w", raw, *args], check=True)
    subprocess.run([
        # -D: no dither, so every run writes the same samples.
        "sox", "-D", raw, "-r", str(VOICE_RATE), wav_out,
        "silence", "1", "0.01", "0.5%", "reverse", "silence", "1", "0.01", "0.5%", "reverse",
        "pad", "0.05", "0.08", "norm", "-1",
    ], check=True)
    os.remove(raw)


def counted(words, voice, wav_out, tmp):
    """One word at the start of each second; the clip is exactly len(words) seconds long."""
    total = [0.0] * (VOICE_RATE * len(words))
    for k, word in enumerate(words):
        part = os.path.join(tmp, f"{os.path.basename(wav_out)}_{k}.wav")
        speed = SPEED + 20
        speak(word, voice, part, speed)
        samples, _ = read_wav(part)
        while len(samples) > int(0.95 * VOICE_RATE) and speed < 320:
            speed += 30
            speak(word, voice, part, speed)
            samples, _ = read_wav(part)
        samples = samples[: int(0.95 * VOICE_RATE)]
        off = k * VOICE_RATE
        for i, v in enumerate(samples):
            total[off + i] = v
    write_wav(wav_out, total, VOICE_RATE)


def voice_job(text_or_words, voice, out_mp3, lang=None, name=None, kbps=24):
    with tempfile.TemporaryDirectory() as tmp:
        wav = os.path.join(tmp, os.path.basename(out_mp3) + ".wav")
        if isinstance(text_or_words, list):
            counted(text_or_words, voice, wav, tmp)
        else:
            speak(text_or_words, voice, wav, lang=lang, name=name)
        encode(wav, out_mp3, kbps)


def make_system():
    os.makedirs(SYS_DIR, exist_ok=True)
    jobs = []
    for lang in LANGS:
        main, alt = VOICES[lang]
        for origin, texts in list(cat.SPOKEN.items()) + list(cat.COUNTS.items()):
            s1, s2 = system_files(origin, lang)
            jobs.append((texts[lang], main, os.path.join(SYS_DIR, s1)))
            jobs.append((texts[lang], alt, os.path.join(SYS_DIR, s2)))
    run(jobs)
    print("system prompts:", len(jobs), "files")


def make_exercises():
    os.makedirs(EX_DIR, exist_ok=True)
    jobs = []
    for lang in LANGS:
        main, _ = VOICES[lang]
        for e in EXERCISES + [REST]:
            name, cue, _ = e["tr"][lang]
            files = exercise_files(e["slug"], None, lang)
            jobs.append((name, main, os.path.join(EX_DIR, files["sound2"]), lang, name))
            jobs.append((f"{name}. {cue}", main, os.path.join(EX_DIR, files["sound"]), lang, name))
    run(jobs)
    print("exercise voices:", len(jobs), "files")


def run(jobs):
    with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
        for f in [pool.submit(voice_job, *j) for j in jobs]:
            f.result()


def main():
    what = sys.argv[1:] or ["tones", "system", "exercises"]
    if "tones" in what:
        make_tones()
    if "system" in what:
        make_system()
    if "exercises" in what:
        make_exercises()


if __name__ == "__main__":
    main()
