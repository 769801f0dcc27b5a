#!/bin/sh
# Makes the demo streams: for each name, 8 s of picture and tone cut into 2 s
# fMP4 segments (two video renditions and one audio track, the same files serve
# HLS, DASH and Smooth Streaming; the server writes every manifest itself), and
# one progressive MP4. Run once by hand from anywhere; the outputs are committed.
set -eu

cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SECONDS_LONG=8
FPS=25
GOP=50
# 375 AAC frames of 1024 samples fill 8 s at 48 kHz exactly, so the loop has no gap; the
# encoder's priming frame stays on the timeline (no edit list), as every player then agrees.
AUDIO_FRAMES=375

picture() {
  case "$1" in
    lumora1) echo "testsrc2=size=854x480:rate=$FPS" ;;
    lumora2) echo "smptebars=size=854x480:rate=$FPS" ;;
    lumora3) echo "testsrc2=size=854x480:rate=$FPS,hue=h=150:s=1.4" ;;
  esac
}

tone() {
  case "$1" in
    lumora1) echo 440 ;;
    lumora2) echo 550 ;;
    lumora3) echo 660 ;;
  esac
}

label="drawbox=x=0:y=ih-96:w=iw:h=96:color=black@0.6:t=fill"
label="$label,drawtext=fontfile=$FONT:text='%s':x=24:y=h-88:fontsize=40:fontcolor=white"
label="$label,drawtext=fontfile=$FONT:text='%%{pts\:hms}':x=24:y=h-40:fontsize=28:fontcolor=yellow"

x264_common="-c:v libx264 -preset slow -bf 0 -g $GOP -keyint_min $GOP -sc_threshold 0 -pix_fmt yuv420p"

dash_options="-f dash -seg_duration 2 -use_template 1 -use_timeline 1 -format_options use_editlist=0"

# Moves ffmpeg's "init-N.mp4" and "seg-N-K.m4s" into TRACK/init.mp4 and TRACK/(K-1).m4s.
collect() {
  from=$1 stream=$2 to=$3
  mkdir -p "$to"
  mv "$from/init-$stream.mp4" "$to/init.mp4"
  number=1
  while [ -f "$from/seg-$stream-$number.m4s" ]; do
    mv "$from/seg-$stream-$number.m4s" "$to/$((number - 1)).m4s"
    number=$((number + 1))
  done
}

for name in lumora1 lumora2 lumora3; do
  work=$(mktemp -d)
  mkdir "$work/video" "$work/audio"
  # shellcheck disable=SC2059
  text=$(printf "$label" "$name")
  # Video and audio are cut apart: muxed together, ffmpeg would delay the video by the AAC
  # priming and the tracks would no longer loop on the same instant.
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$(picture "$name"),$text,trim=duration=$SECONDS_LONG" \
    -filter_complex "[0:v]split=2[hi][lo0];[lo0]scale=426:240[lo]" \
    -map "[lo]" -map "[hi]" \
    $x264_common \
    -profile:v:0 baseline -level:v:0 3.0 -b:v:0 220k -maxrate:v:0 260k -bufsize:v:0 440k \
    -profile:v:1 high -level:v:1 3.1 -b:v:1 520k -maxrate:v:1 620k -bufsize:v:1 1040k \
    $dash_options -init_seg_name 'init-$RepresentationID$.mp4' -media_seg_name 'seg-$RepresentationID$-$Number$.m4s' \
    "$work/video/manifest.mpd"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=$(tone "$name"):sample_rate=48000:duration=$((SECONDS_LONG + 1))" \
    -c:a aac -b:a 64k -ac 2 -frames:a $AUDIO_FRAMES \
    $dash_options -init_seg_name 'init-$RepresentationID$.mp4' -media_seg_name 'seg-$RepresentationID$-$Number$.m4s' \
    "$work/audio/manifest.mpd"

  rm -rf "$name"
  collect "$work/video" 0 "$name/240p"
  collect "$work/video" 1 "$name/480p"
  collect "$work/audio" 0 "$name/audio"
  rm -rf "$work"

  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$(picture "$name"),$text,trim=duration=$SECONDS_LONG" \
    -f lavfi -i "sine=frequency=$(tone "$name"):sample_rate=48000:duration=$SECONDS_LONG" \
    $x264_common -profile:v high -level:v 3.1 -b:v 520k -maxrate 620k -bufsize 1040k \
    -c:a aac -b:a 64k -ac 2 -movflags +faststart \
    "$name.mp4"
done

du -sh .
