#!/bin/sh
# Makes the display simulator's sample media: three pictures and two short videos, all generated here
# by ffmpeg's own sources. Videos are H.264 baseline, yuv420p, with the index at the front, so
# Chromium plays them while they load. Run: sh scripts/make-samples.sh
# `sh scripts/make-samples.sh demo` makes only the app's demo video, which the phone simulator plays.
set -eu
OUT="$(dirname "$0")/../simulator/display/samples"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
DEMO="$(dirname "$0")/../simulator/display/demo"
mkdir -p "$OUT" "$DEMO"

demo() { # three title cards of what the app does, four seconds each
  card() { # start second, text
    echo "drawtext=fontfile=$FONT:text='$2':fontcolor=white:fontsize=34:x=(w-tw)/2:y=(h-th)/2-12:enable='between(t,$1,$1+4)'"
  }
  ffmpeg -hide_banner -loglevel error -y -f lavfi \
    -i "gradients=s=640x360:c0=0x1e6fd9:c1=0x16c2a3:x0=0:y0=0:x1=640:y1=360:nb_colors=2:speed=0.02:rate=15" \
    -vf "$(card 0 'Find your display'),$(card 4 'Play and send content'),$(card 8 'Edit the weekly schedule'),drawtext=fontfile=$FONT:text='Tarvelo demo':fontcolor=white@0.8:fontsize=18:x=20:y=h-th-18" \
    -t 12 -r 15 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 34 \
    -movflags +faststart -an "$DEMO/demo-video.mp4"
  ls -l "$DEMO"
}

if [ "${1:-}" = demo ]; then
  demo
  exit 0
fi

picture() { # name, gradient colours, caption
  ffmpeg -hide_banner -loglevel error -y -f lavfi \
    -i "gradients=s=960x540:c0=$2:c1=$3:x0=0:y0=0:x1=960:y1=540:nb_colors=2:seed=7" \
    -vf "drawtext=fontfile=$FONT:text='$4':fontcolor=white:fontsize=64:x=(w-tw)/2:y=(h-th)/2:shadowcolor=black@0.4:shadowx=3:shadowy=3" \
    -frames:v 1 -q:v 4 "$OUT/$1"
}

video() { # name, source filter, caption
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$2" \
    -vf "drawtext=fontfile=$FONT:text='$3 %{eif\:t+1\:d}':fontcolor=white:fontsize=40:x=24:y=h-th-24:box=1:boxcolor=black@0.45:boxborderw=10" \
    -t 6 -r 15 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 \
    -movflags +faststart -an "$OUT/$1"
}

picture sunrise-coast.jpg 0xff7a45 0x6a3df0 'Sunrise Coast'
picture deep-ocean.jpg 0x0b6fa4 0x16c2a3 'Deep Ocean'
picture spring-meadow.jpg 0x7bc043 0xf6d743 'Spring Meadow'
video fractal-dive.mp4 'mandelbrot=s=640x360:rate=15' 'Fractal dive'
video colour-bars.mp4 'testsrc2=s=640x360:rate=15' 'Colour bars'
ls -l "$OUT"
demo
