#!/usr/bin/env bash
# Rebuilds the whole content tree and the built-in catalogue from the sources in tools/content/src.
# Needs: python3, espeak-ng, sox, lame, rsvg-convert, ImageMagick (convert), gifsicle, cwebp, and
# Chromium with @playwright/test for the length table.
set -euo pipefail
cd "$(dirname "$0")/../.."
python3 tools/content/make_audio.py
python3 tools/content/make_music.py
python3 tools/content/make_images.py
python3 tools/content/make_html.py
python3 tools/content/build_catalogue.py
node tools/content/measure_lengths.mjs --write
