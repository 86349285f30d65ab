#!/usr/bin/env bash
# Draws the app's own simple artwork into src/assets/images (needs ImageMagick: apt-get install imagemagick).
# The images are committed; run this only to redraw them.
set -euo pipefail
cd "$(dirname "$0")/../src/assets/images"
C=/usr/bin/convert

badge() { # file size background foreground shape-args...
  local file=$1 size=$2 bg=$3 fg=$4; shift 4
  $C -size "${size}x${size}" xc:none -fill "$bg" -draw "roundrectangle 0,0,$((size - 1)),$((size - 1)),$((size / 5)),$((size / 5))" \
    -fill "$fg" -stroke "$fg" "$@" "$file"
}

# Social images, 60 px so that they stay sharp at 30 px on dense screens.
badge tw.png 60 '#1d9bf0' white -strokewidth 7 -draw 'line 16,16 44,44' -draw 'line 44,16 16,44'
badge fb.png 60 '#1877f2' white -strokewidth 0 -draw 'rectangle 27,14 35,50' -draw 'rectangle 20,26 42,33' -draw 'roundrectangle 27,10 44,18 4,4'
badge instagram.png 60 '#d6249f' white -fill none -strokewidth 5 -draw 'roundrectangle 13,13 47,47 10,10' \
  -draw 'circle 30,30 30,39' -fill white -strokewidth 0 -draw 'circle 40,20 40,22'
$C -size 84x60 xc:none -fill '#ff0000' -draw 'roundrectangle 0,0 83,59 16,16' -fill white -draw 'polygon 33,17 33,43 56,30' yt.png
badge LinkedIn.png 60 '#0a66c2' white -strokewidth 0 -draw 'rectangle 14,25 22,47' -draw 'circle 18,16 18,20' \
  -draw 'rectangle 28,25 35,47' -draw 'roundrectangle 28,25 47,47 8,8' -fill '#0a66c2' -draw 'rectangle 35,33 40,47'

# The maker's logo: a green bolt on a white band.
$C -size 400x80 xc:white -fill '#7ea902' -draw 'polygon 30,5 10,45 28,45 18,75 50,30 32,30 44,5' \
  -draw 'rectangle 70,30 390,50' logo.gif

# The news loader: a ring with a turning gap, as an animated GIF.
frames=()
for angle in 0 45 90 135 180 225 270 315; do
  $C -size 32x32 xc:white -fill none -stroke '#cccccc' -strokewidth 4 -draw 'circle 16,16 16,4' \
    -stroke '#7ea902' -draw "arc 4,4 28,28 $angle,$((angle + 90))" "frame$angle.gif"
  frames+=("frame$angle.gif")
done
$C -delay 10 -loop 0 "${frames[@]}" loader.gif
rm -f "${frames[@]}"

# The four tile icons.
badge quarrow.png 120 '#2e7d32' white -strokewidth 0 -draw 'polygon 66,14 30,66 56,66 46,106 90,50 64,50 76,14'
badge pellory.png 120 '#1565c0' white -strokewidth 10 -fill none -draw 'circle 60,60 60,28' -draw 'line 60,60 82,40'
badge viremont.png 120 '#ef6c00' white -strokewidth 0 -draw 'rectangle 24,70 40,96' -draw 'rectangle 52,46 68,96' -draw 'rectangle 80,24 96,96'
badge hollisk.png 120 '#6a1b9a' white -strokewidth 10 -fill none -draw 'line 30,40 90,40' -draw 'line 30,60 90,60' -draw 'line 30,80 70,80'
