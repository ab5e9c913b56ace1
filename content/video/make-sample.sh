#!/bin/sh
# Builds the stand-in training clip: a 3-second 320x180 H.264 loop of a figure doing squats,
# small enough to copy under every video name of the local archive.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). Output: content/video/sample.mp4
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
# d: how far the figure has sunk into the squat (0..24 px), one squat per 1.5 s
D='(12-12*cos(2*PI*t/1.5))'
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x097053:s=320x180:r=15:d=3" \
  -vf "\
drawbox=x=0:y=150:w=320:h=30:color=0x05432f:t=fill,\
drawbox=x=150:y='38+$D':w=20:h=20:color=white:t=fill,\
drawbox=x=152:y='60+$D':w=16:h=40:color=white:t=fill,\
drawbox=x='118':y='64+$D':w=34:h=6:color=white:t=fill,\
drawbox=x='168':y='64+$D':w=34:h=6:color=white:t=fill,\
drawbox=x='146-$D/2':y='100+$D':w=8:h='50-$D':color=white:t=fill,\
drawbox=x='166+$D/2':y='100+$D':w=8:h='50-$D':color=white:t=fill,\
drawtext=fontfile=$FONT:text='SAMPLE':fontcolor=white:fontsize=16:x=8:y=8,\
drawtext=fontfile=$FONT:text='%{eif\:t*15\:d}':fontcolor=0xFFC107:fontsize=14:x=w-tw-8:y=8" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 30 -preset veryslow -g 15 \
  -movflags +faststart -an sample.mp4
