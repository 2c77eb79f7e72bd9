#!/usr/bin/env bash
# Draws every committed media file of the stand-in: template covers, clips,
# faces and avatars. Needs ImageMagick, ffmpeg, fonts-noto-cjk, python3-skimage and
# python-matplotlib-data (the portraits' sources); the server
# itself only serves the output. Run from anywhere: bash server/media/generate.sh
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
server="$(dirname "$here")"
font_file=/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc
font=Noto-Sans-CJK-SC-Bold
cd "$here"

# Covers: one per template, title and category from the seed data, drawn at
# the catalogue grid's cell shape (width / height 0.6716).
index=0
(cd "$server" && npx --no-install tsx src/seed/printCoverList.ts) | while IFS=$'\t' read -r file title tag; do
  hue=$(( (index * 37) % 360 ))
  hue2=$(( (hue + 70) % 360 ))
  convert -size 360x536 "gradient:hsl($hue,75%,58%)-hsl($hue2,70%,38%)" \
    -fill 'rgba(255,255,255,0.16)' -draw 'circle 290,120 290,210' -draw 'circle 50,470 50,540' \
    -fill 'rgba(255,255,255,0.10)' -draw 'roundrectangle 40,188 320,348 28,28' \
    -font "$font" -fill white -gravity center -pointsize 48 -annotate +0-8 "$title" \
    -gravity north -pointsize 22 -annotate +0+44 "· $tag ·" \
    -gravity south -pointsize 18 -fill 'rgba(255,255,255,0.85)' -annotate +0+40 'Reelmint 一键变主角' \
    -strip -quality 70 "$file"
  index=$((index + 1))
done

# Real faces, public domain: the NASA portrait of the astronaut Eileen Collins that scikit-image
# ships (Debian's python3-skimage) and the US Navy portrait of Grace Hopper that matplotlib ships
# (Debian's python-matplotlib-data). grass.png (CC0, scikit-image) is the test picture without a face.
skimage_data=${SKIMAGE_DATA:-/usr/lib/python3/dist-packages/skimage/data}
astronaut="$skimage_data/astronaut.png"
hopper=${HOPPER:-/usr/share/matplotlib/mpl-data/sample_data/grace_hopper.jpg}

# Faces of the seeded face libraries: head and shoulders, eyes well over 64 pixels apart.
convert "$hopper" -resize 384x450 -strip -quality 82 face-1.jpg
convert "$astronaut" -crop 240x240+100+20 +repage -resize 400x400 -strip -quality 82 face-2.jpg
convert "$hopper" -crop 420x460+46+40 +repage -flop -resize 360x394 -modulate 104,96 -strip -quality 82 face-3.jpg
mkdir -p fixtures
convert "$skimage_data/grass.png" -resize 320x320 -colorspace sRGB -type TrueColor -strip -quality 80 fixtures/grass.jpg

# Avatars: a round badge with one character.
avatar() { # file colour character
  convert -size 128x128 xc:none -fill "$2" -draw 'circle 64,64 64,2' \
    -font "$font" -fill white -gravity center -pointsize 56 -annotate +0+0 "$3" "$1"
}
avatar avatar-1.png '#7b61ff' '演'
avatar avatar-2.png '#ff7a59' '测'
avatar avatar-default.png '#9aa4b2' '用'

# The label that rendered face-swap clips carry over the template's "原片预览".
convert -size 184x44 xc:none -fill 'rgba(255,90,150,0.92)' -draw 'roundrectangle 0,0 183,43 22,22' \
  -font "$font" -fill white -gravity center -pointsize 22 -annotate +0+0 '换脸成片' -strip work-badge.png

# Clips: 2.5 s, 360x640, H.264 yuv420p, no sound, moov atom first.
clip() { # file colour0 colour1 label sublabel
  ffmpeg -loglevel error -y \
    -f lavfi -i "gradients=s=360x640:c0=$2:c1=$3:x0=0:y0=0:x1=360:y1=640:speed=0.03:rate=25:duration=2.5" \
    -vf "drawtext=fontfile=$font_file:text='$4':fontcolor=white:fontsize=52:x=(w-text_w)/2:y=(h-text_h)/2-30,\
drawtext=fontfile=$font_file:text='$5':fontcolor=white@0.85:fontsize=24:x=(w-text_w)/2:y=h/2+40,\
drawtext=fontfile=$font_file:text='●':fontcolor=white@0.7:fontsize=28:x=mod(t*160\,w):y=h-120" \
    -c:v libx264 -preset veryslow -crf 33 -pix_fmt yuv420p -movflags +faststart -an "$1"
}

# Templates: 3 s, 360x640 at 25 frames a second, with a soft tone. A title card without a face
# (0.4 s), then the actor, head and shoulders, panned and zoomed with a small tilt of the head;
# the face stays above the label at the bottom.
template_clip() { # file picture crop colour label zoom-from zoom-to pan-x pan-y tilt
  local file=$1 picture=$2 crop=$3 colour=$4 label=$5 z0=$6 z1=$7 px=$8 py=$9 tilt=${10}
  local still
  still=$(mktemp --suffix=.png)
  convert "$picture" -crop "$crop" +repage -resize '1080x1920!' -strip "$still"
  ffmpeg -loglevel error -y \
    -f lavfi -i "gradients=s=360x640:c0=$colour:c1=#1b1340:x0=0:y0=0:x1=360:y1=640:speed=0.03:rate=25:duration=0.4" \
    -loop 1 -framerate 25 -t 2.6 -i "$still" \
    -f lavfi -i "aevalsrc=0.08*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*1.5*t))+0.05*sin(2*PI*330*t):s=44100:d=3" \
    -filter_complex "[0:v]drawtext=fontfile=$font_file:text='$label':fontcolor=white:fontsize=52:x=(w-text_w)/2:y=(h-text_h)/2,\
format=yuv420p,setsar=1[card];\
[1:v]zoompan=z='$z0+($z1-$z0)*on/64':x='(iw-iw/zoom)*(0.5+$px*sin(PI*on/64))':y='(ih-ih/zoom)*(0.5+$py*cos(PI*on/64))':\
d=1:s=360x640:fps=25,rotate=a='$tilt*sin(2*PI*t/2.6)',scale=400:712,crop=360:640,\
drawtext=fontfile=$font_file:text='原片预览':fontcolor=white@0.85:fontsize=24:x=(w-text_w)/2:y=574,format=yuv420p,setsar=1[actor];\
[card][actor]concat=n=2:v=1:a=0[v]" \
    -map '[v]' -map 2:a -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -c:a aac -b:a 32k \
    -movflags +faststart -t 3 "$file"
  rm -f "$still"
}
template_clip template-a.mp4 "$astronaut" 288x512+80+0 '#ff6a88' '模板 A' 1.08 1.22 0.25 -0.2 0.04
template_clip template-b.mp4 "$hopper" 338x600+90+0 '#ffb86b' '模板 B' 1.2 1.05 -0.3 0.15 -0.04
template_clip template-c.mp4 "$astronaut" 288x512+60+0 '#6be3ff' '模板 C' 1.25 1.1 -0.3 0.1 0.03
template_clip template-d.mp4 "$hopper" 338x600+120+0 '#7d6bff' '模板 D' 1.05 1.2 0.3 -0.1 0.05
template_clip template-e.mp4 "$astronaut" 288x512+100+0 '#5cf0a0' '模板 E' 1.15 1.3 0.2 0.2 -0.04
template_clip template-f.mp4 "$hopper" 338x600+60+0 '#ff6bd6' '模板 F' 1.1 1.1 0.35 0.2 0.03

letters=(a b c d e f)
template_colours=('#ff6a88' '#ffb86b' '#6be3ff' '#7d6bff' '#5cf0a0' '#ff6bd6')
for i in "${!letters[@]}"; do
  l=${letters[$i]}
  upper=$(echo "$l" | tr a-z A-Z)
  clip "episode-$l.mp4" '#101820' "${template_colours[$i]}" "剧情片段 $upper" '短剧播放中'
done
# The pre-made works: the templates rendered by the stand-in's own face swap.
(cd "$server" && npx --no-install tsx src/worker/renderPremadeWorks.ts "$(command -v ffmpeg)")
# Episodes of the long drama: 30 s at 10 frames a second with a running clock, so that a position
# inside an episode shows.
long_episode() { # file colour label
  ffmpeg -loglevel error -y -f lavfi -i "color=c=#14202c:s=360x640:r=10:d=30" \
    -vf "drawtext=fontfile=$font_file:text='$3':fontcolor=white:fontsize=52:x=(w-text_w)/2:y=(h-text_h)/2-30,\
drawtext=fontfile=$font_file:text='%{pts\\:hms}':fontcolor=white@0.85:fontsize=28:x=(w-text_w)/2:y=h/2+40,\
drawtext=fontfile=$font_file:text='●':fontcolor=$2:fontsize=28:x=mod(t*60\,w):y=h-120" \
    -c:v libx264 -preset veryslow -crf 33 -g 50 -pix_fmt yuv420p -movflags +faststart -an "$1"
}
long_episode long-episode-a.mp4 '#ff6a88' '长剧片段 A'
long_episode long-episode-b.mp4 '#6be3ff' '长剧片段 B'

ffmpeg -loglevel error -y \
  -f lavfi -i 'gradients=s=360x640:c0=#2b1055:c1=#7597de:x0=0:y0=0:x1=360:y1=640:speed=0.05:rate=25:duration=3' \
  -vf "drawtext=fontfile=$font_file:text='AI 制作中':fontcolor=white:alpha='0.4+0.6*abs(sin(t*2.5))':fontsize=48:x=(w-text_w)/2:y=(h-text_h)/2" \
  -c:v libx264 -preset veryslow -crf 33 -pix_fmt yuv420p -movflags +faststart -an preview.mp4

du -ch ./*.jpg ./*.png ./*.mp4 fixtures/* | tail -1
