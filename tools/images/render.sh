#!/bin/sh
# Regenerates public/assets/images/*.png and public/assets/other/** from the sources here.
# Needs python3, rsvg-convert (librsvg2-bin), ImageMagick 6 (convert) and gifsicle.
set -eu
cd "$(dirname "$0")"
ROOT=../..
IMG=$ROOT/public/assets/images
OTHER=$ROOT/public/assets/other
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

python3 draw.py
mkdir -p "$IMG" "$OTHER/lottie" "$OTHER/gif"
rm -f "$IMG"/*.png "$IMG"/*.webp

# Full-screen backgrounds are opaque: stored without an alpha channel. They stay true colour,
# since a palette bands their smooth gradients.
OPAQUE="img_intro_bg img_ob_lottie_bg img_reminder_bg"
# Large pictures shipped as lossless WebP (same pixels, under half the bytes); the app's list of them is
# webpAssetImages in src/platform/assets.ts. Needs cwebp (Debian webp).
WEBP="img_intro_bg img_intro1 img_intro2 img_intro3 img_tumer_dial"

for src in svg/*.svg; do
  name=$(basename "$src" .svg)
  rsvg-convert "$src" -o "$TMP/$name.png"
  case " $OPAQUE " in
    *" $name "*) convert "$TMP/$name.png" -alpha off -strip -define png:exclude-chunks=date,time \
      -define png:compression-level=9 -define png:compression-filter=5 "PNG24:$IMG/$name.png" ;;
    *) convert "$TMP/$name.png" -strip -define png:exclude-chunks=date,time \
      -define png:compression-level=9 -define png:compression-filter=5 "PNG32:$IMG/$name.png" ;;
  esac
  case " $WEBP " in
    *" $name "*) cwebp -quiet -lossless -z 9 -metadata none "$IMG/$name.png" -o "$IMG/$name.webp" && rm "$IMG/$name.png" ;;
  esac
done

python3 lottie.py > "$OTHER/lottie/part_splash.json"
python3 gifs.py "$TMP" "$OTHER/gif"

echo "images: $(ls "$IMG" | wc -l), $(du -sk "$IMG" | cut -f1) KB"
