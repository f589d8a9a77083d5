#!/bin/sh
# Makes public/sounds/alert.mp3: a short two-note chime (G5 then C6, each with a soft octave overtone).
# Needs Debian's sox and lame: apt-get install -y sox lame
set -eu
raiz=$(cd "$(dirname "$0")/../.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

nota() { # file frequency seconds
  sox -n -r 44100 -c 1 "$tmp/f.wav" synth "$3" sine "$2" fade l 0.004 "$3" "$3" gain -8
  sox -n -r 44100 -c 1 "$tmp/o.wav" synth "$3" sine "$(awk "BEGIN { print $2 * 2 }")" fade l 0.004 "$3" "$3" gain -22
  sox -m "$tmp/f.wav" "$tmp/o.wav" "$1"
}

nota "$tmp/n1.wav" 783.99 0.45
nota "$tmp/n2.wav" 1046.50 0.85
sox "$tmp/n2.wav" "$tmp/n2p.wav" pad 0.16 0
sox -m "$tmp/n1.wav" "$tmp/n2p.wav" "$tmp/chime.wav" reverb 25 50 40 norm -3
mkdir -p "$raiz/public/sounds"
lame --quiet -b 96 -m m "$tmp/chime.wav" "$raiz/public/sounds/alert.mp3"
echo "sounds/alert.mp3"
