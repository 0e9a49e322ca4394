#!/usr/bin/env python3
"""Synthesises the background-music loops (drums, bass, pads, arpeggios) from the song tables below.

Pure Python: wavetable oscillators and one-shot drum samples mixed into a 22050 Hz mono buffer,
then encoded with LAME. Noise comes from a fixed linear congruential generator, so every run
writes the same files. Needs lame.
"""
import math
import os
import struct
import subprocess
import sys
import tempfile
import wave
from concurrent.futures import ProcessPoolExecutor

HERE = os.path.dirname(os.path.abspath(__file__))
sys.path.insert(0, os.path.join(HERE, "src"))

import catalogue as cat  # noqa: E402
from names import music_file  # noqa: E402

ROOT = os.path.abspath(os.path.join(HERE, "..", ".."))
OUT = os.path.join(ROOT, "content", "VANTOR", "4.0.0", "program")
RATE = 22050
TABLE = 2048

NOTE = {"C": 0, "C#": 1, "D": 2, "D#": 3, "E": 4, "F": 5, "F#": 6, "G": 7, "G#": 8, "A": 9, "A#": 10, "B": 11}
CHORDS = {"": (0, 4, 7), "m": (0, 3, 7), "7": (0, 4, 7, 10), "m7": (0, 3, 7, 10), "maj7": (0, 4, 7, 11), "sus": (0, 5, 7)}

# stem: tempo, chord per bar of the loop, sections as (bars, parts), drum feel
SONGS = {
    "pulse_drive": {"bpm": 128, "chords": ["Am", "F", "C", "G"], "key_oct": 3, "feel": "four",
                    "sections": [(4, "pad hat"), (8, "pad kick hat bass"), (8, "pad kick hat snare bass arp"),
                                 (8, "kick hat snare bass arp lead"), (4, "pad kick hat bass"), (4, "pad")]},
    "neon_run": {"bpm": 140, "chords": ["Em", "C", "G", "D"], "key_oct": 3, "feel": "four",
                 "sections": [(4, "arp hat"), (8, "arp kick hat bass"), (12, "pad arp kick hat snare bass"),
                              (8, "pad kick hat snare bass lead"), (4, "arp kick bass"), (4, "pad")]},
    "steady_climb": {"bpm": 110, "chords": ["D", "A", "Bm", "G"], "key_oct": 3, "feel": "half",
                     "sections": [(4, "pad"), (8, "pad kick hat bass"), (8, "pad kick hat snare bass arp"),
                                  (6, "pad kick snare bass lead"), (4, "pad hat")]},
    "still_water": {"bpm": 80, "chords": ["Cmaj7", "Am7", "Fmaj7", "Gsus"], "key_oct": 3, "feel": "calm",
                    "sections": [(4, "pad"), (8, "pad bell"), (6, "pad bell shaker bass"), (4, "pad")]},
}


class Noise:
    def __init__(self, seed):
        self.state = seed

    def next(self):
        self.state = (1103515245 * self.state + 12345) & 0x7FFFFFFF
        return self.state / 0x3FFFFFFF - 1.0


def table(harmonics):
    t = [sum(a * math.sin(2 * math.pi * h * i / TABLE) for h, a in harmonics) for i in range(TABLE)]
    peak = max(abs(x) for x in t)
    return [x / peak for x in t]


SAW = table([(h, 1.0 / h) for h in range(1, 9)])
SQUARE = table([(h, 1.0 / h) for h in range(1, 10, 2)])
SOFT = table([(1, 1.0), (2, 0.3), (3, 0.08)])
SINE = table([(1, 1.0)])


def freq(midi):
    return 440.0 * 2 ** ((midi - 69) / 12)


def chord_notes(name, octave):
    root = name[:2] if len(name) > 1 and name[1] == "#" else name[:1]
    kind = name[len(root):]
    base = 12 * (octave + 1) + NOTE[root]
    return base, [base + i for i in CHORDS[kind]]


def note(buf, start, length, f, amp, wave_t, attack=0.005, release=0.05, decay=None):
    s0 = int(start * RATE)
    n = int(length * RATE)
    a = max(1, int(attack * RATE))
    r = max(1, int(release * RATE))
    step = f * TABLE / RATE
    phase = 0.0
    end = min(len(buf), s0 + n + r)
    for i in range(s0, end):
        k = i - s0
        env = min(1.0, k / a)
        if k > n:
            env *= max(0.0, 1 - (k - n) / r)
        if decay:
            env *= math.exp(-k / (decay * RATE))
        buf[i] += amp * env * wave_t[int(phase) & (TABLE - 1)]
        phase += step


def one_shot_kick():
    n = int(0.3 * RATE)
    out = []
    phase = 0.0
    for i in range(n):
        t = i / RATE
        f = 45 + 85 * math.exp(-t / 0.03)
        phase += 2 * math.pi * f / RATE
        out.append(math.sin(phase) * math.exp(-t / 0.12))
    return out


def one_shot_noise(seed, length, decay, hp):
    rnd = Noise(seed)
    out = []
    prev_in = prev_out = 0.0
    for i in range(int(length * RATE)):
        x = rnd.next()
        y = hp * (prev_out + x - prev_in)  # one-pole high-pass
        prev_in, prev_out = x, y
        out.append(y * math.exp(-i / (decay * RATE)))
    return out


def stamp(buf, sample, at, amp):
    s0 = int(at * RATE)
    for i, v in enumerate(sample):
        if s0 + i >= len(buf):
            break
        buf[s0 + i] += amp * v


def render(stem):
    song = SONGS[stem]
    beat = 60.0 / song["bpm"]
    bar = 4 * beat
    bars = sum(b for b, _ in song["sections"])
    total = bars * bar + 2.0
    buf = [0.0] * int(total * RATE)
    kick = one_shot_kick()
    snare = one_shot_noise(7 + len(stem), 0.22, 0.07, 0.6)
    hat = one_shot_noise(11 + len(stem), 0.06, 0.015, 0.95)
    shaker = one_shot_noise(13, 0.1, 0.03, 0.9)
    oct_ = song["key_oct"]
    bar_index = 0
    arp_pattern = [0, 1, 2, 1, 2, 3, 2, 1]
    lead_pattern = [(0, 2, 4), (2, 1, 2), (3, 1, 1), (4, 2, 4), (6, 2, 3)]  # (beat offset in halves, length halves, chord tone)
    for count, parts in song["sections"]:
        parts = parts.split()
        for _ in range(count):
            t0 = bar_index * bar
            name = song["chords"][bar_index % len(song["chords"])]
            root, notes = chord_notes(name, oct_)
            if "pad" in parts:
                for m in notes:
                    note(buf, t0, bar * 0.98, freq(m + 12), 0.07, SOFT, attack=0.25, release=0.4)
            if "bass" in parts:
                steps = 8 if song["feel"] != "calm" else 2
                for k in range(steps):
                    m = root - 12 + (12 if k % 2 == 1 and song["feel"] == "four" else 0)
                    note(buf, t0 + k * bar / steps, bar / steps * 0.8, freq(m), 0.16, SAW, attack=0.004, release=0.03)
            if "arp" in parts:
                seq = notes + [notes[0] + 12]
                for k in range(16):
                    m = seq[arp_pattern[k % 8] % len(seq)] + 12
                    note(buf, t0 + k * beat / 4, beat / 4 * 0.7, freq(m), 0.05, SQUARE, attack=0.003, release=0.04, decay=0.12)
            if "lead" in parts:
                for off, ln, tone_i in lead_pattern:
                    m = (notes + [notes[0] + 12, notes[1] + 12])[tone_i % (len(notes) + 2)] + 24
                    note(buf, t0 + off * beat / 2, ln * beat / 2 * 0.9, freq(m), 0.06, SOFT, attack=0.02, release=0.1)
            if "bell" in parts:
                for k, m in enumerate(notes[:3]):
                    note(buf, t0 + k * beat * 1.33, beat * 2, freq(m + 24), 0.08, SINE, attack=0.002, release=0.6, decay=0.7)
            for b in range(4):
                tb = t0 + b * beat
                if "kick" in parts and (song["feel"] == "four" or b in (0, 2)):
                    stamp(buf, kick, tb, 0.6)
                if "snare" in parts and b in (1, 3):
                    stamp(buf, snare, tb, 0.28)
                if "hat" in parts:
                    stamp(buf, hat, tb + beat / 2, 0.16)
                    if song["feel"] == "four":
                        stamp(buf, hat, tb, 0.07)
                if "shaker" in parts:
                    stamp(buf, shaker, tb + beat / 2, 0.06)
            bar_index += 1
    # Soft clip, normalise, fade in and out.
    buf = [math.tanh(1.4 * x) for x in buf]
    peak = max(abs(x) for x in buf) or 1.0
    gain = 0.89 / peak
    n = len(buf)
    fade_in = int(0.3 * RATE)
    fade_out = int(2.0 * RATE)
    for i in range(n):
        g = gain
        if i < fade_in:
            g *= i / fade_in
        if i > n - fade_out:
            g *= max(0.0, (n - i) / fade_out)
        buf[i] *= g
    os.makedirs(OUT, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        wav = os.path.join(tmp, stem + ".wav")
        with wave.open(wav, "wb") as w:
            w.setnchannels(1)
            w.setsampwidth(2)
            w.setframerate(RATE)
            w.writeframes(b"".join(struct.pack("<h", int(round(x * 32767))) for x in buf))
        subprocess.run(["lame", "--quiet", "-m", "m", "--abr", "56", "--noreplaygain", wav, os.path.join(OUT, music_file(stem))], check=True)
    return stem, total


def main():
    stems = [stem for _, stem, _, _ in cat.MUSIC]
    with ProcessPoolExecutor() as pool:
        for stem, seconds in pool.map(render, stems):
            print(f"{music_file(stem)}: {seconds:.1f} s")


if __name__ == "__main__":
    main()
