#!/usr/bin/env bash
# Draws the stand-in's short test videos (standin/media/night*.mp4): six seconds of
# ffmpeg's own test patterns with a tone, small H.264 + AAC files that browsers and
# phones play. They are committed; run this only to make them again.
set -euo pipefail
cd "$(dirname "$0")/../standin/media"
for spec in "night1:testsrc2=size=480x270:rate=24" "night2:smptehdbars=size=480x270:rate=24" "night3:mandelbrot=size=480x270:rate=24"; do
  name=${spec%%:*}
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "${spec#*:}" -f lavfi -i "sine=frequency=330:sample_rate=22050" \
    -t 6 -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 34 -g 24 -c:a aac -b:a 24k -ac 1 -movflags +faststart "$name.mp4"
done
