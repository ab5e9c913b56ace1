#!/bin/sh
# The timer's end beep: 0.7 s of a soft-edged B5 tone, mono MP3.
# Needs sox with MP3 support (Debian: sox libsox-fmt-mp3); the output is committed.
set -eu
out="$(dirname "$0")/../../../public/assets/beep_end.mp3"
mkdir -p "$(dirname "$out")"
sox -n -r 44100 -c 1 -C 128 "$out" synth 0.7 sine 988 fade q 0.01 0.7 0.3 gain -3
echo "assets/beep_end.mp3"
