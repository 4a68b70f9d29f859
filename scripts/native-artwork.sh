#!/usr/bin/env bash
# Draws the native app's icons and launch screens from the app's own artwork in public/images
# (the icon, the splash picture and the logo), in the sizes android/ and ios/ keep them.
# Needs ImageMagick (`apt-get install imagemagick`); run again after the artwork changes.
set -euo pipefail
cd "$(dirname "$0")/.."

ICON=public/images/app-icon-512.png
PICTURE=public/images/splash.jpg
LOGO=public/images/logo.png
BAR='#343436'
RES=android/app/src/main/res
IOS=ios/App/App/Assets.xcassets
# No date chunks, so a second run writes the same bytes.
OUT=(-strip -define png:exclude-chunks=date,time)

# A launch screen as the start page draws it: the picture covering the screen, the bar colour at
# 25 % over it, the logo in the middle (150 of a phone's 844 points high).
launch() {
  local w=$1 h=$2 file=$3 side=$(($1 < $2 ? $1 : $2)) logo
  logo=$((side * 150 / 390))
  convert "$PICTURE" -resize "${w}x${h}^" -gravity center -extent "${w}x${h}" \
    \( -size "${w}x${h}" "xc:${BAR}" -alpha set -channel A -evaluate set 25% +channel \) -composite \
    \( "$LOGO" -resize "${logo}x${logo}" \) -gravity center -composite \
    -alpha off "${OUT[@]}" "$file"
}

# Android: legacy icons (square and round), the adaptive icon's foreground on the bar colour
# (the icon's own background is that colour, so the whole icon serves as the foreground).
for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dpi=${d%%:*} px=${d##*:} fg=$((${d##*:} * 108 / 48))
  convert "$ICON" -resize "${px}x${px}" "${OUT[@]}" "$RES/mipmap-$dpi/ic_launcher.png"
  convert "$ICON" -resize "${px}x${px}" \
    \( -size "${px}x${px}" xc:none -fill white -draw "circle $((px / 2)),$((px / 2)) $((px / 2)),0" \) \
    -compose DstIn -composite "${OUT[@]}" "$RES/mipmap-$dpi/ic_launcher_round.png"
  convert "$ICON" -resize "${fg}x${fg}" "${OUT[@]}" "$RES/mipmap-$dpi/ic_launcher_foreground.png"
done

# Android launch screens, portrait and landscape, and the default one.
for d in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  dpi=${d%%:*} size=${d##*:} w=${size%x*} h=${size#*x}
  launch "$w" "$h" "$RES/drawable-port-$dpi/splash.png"
  launch "$h" "$w" "$RES/drawable-land-$dpi/splash.png"
done
launch 480 320 "$RES/drawable/splash.png"

# iOS: the one 1024-pixel icon (no transparency: the store refuses it) and the square launch
# picture the launch storyboard fills the screen with, in its three scales.
convert "$ICON" -resize 1024x1024 -background "$BAR" -alpha remove -alpha off "${OUT[@]}" \
  "$IOS/AppIcon.appiconset/AppIcon-512@2x.png"
launch 2732 2732 "$IOS/Splash.imageset/splash-2732x2732.png"
cp "$IOS/Splash.imageset/splash-2732x2732.png" "$IOS/Splash.imageset/splash-2732x2732-1.png"
cp "$IOS/Splash.imageset/splash-2732x2732.png" "$IOS/Splash.imageset/splash-2732x2732-2.png"
