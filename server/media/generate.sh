#!/usr/bin/env bash
# Draws every committed media file of the stand-in: template covers, clips,
# faces and avatars. Needs ImageMagick, ffmpeg and fonts-noto-cjk; the server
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

# Faces of the seeded face libraries: simple drawn portraits.
face() { # file background skin hair
  convert -size 256x256 "xc:$2" \
    -fill "$4" -draw 'ellipse 128,118 86,92 180,360' \
    -fill "$3" -draw 'ellipse 128,136 70,80 0,360' \
    -fill '#222222' -draw 'circle 102,126 102,135' -draw 'circle 154,126 154,135' \
    -fill none -stroke '#aa3344' -strokewidth 5 -draw 'arc 100,150 156,190 20,160' \
    -stroke none -fill "$3" -draw 'rectangle 108,206 148,256' \
    -strip -quality 80 "$1"
}
face face-1.jpg '#cfe8ff' '#f6d2b8' '#3b2a20'
face face-2.jpg '#ffe1ec' '#f1c7a5' '#7a4b2a'
face face-3.jpg '#e3f7d9' '#e8b896' '#1f1f1f'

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
letters=(a b c d e f)
template_colours=('#ff6a88' '#ffb86b' '#6be3ff' '#7d6bff' '#5cf0a0' '#ff6bd6')
for i in "${!letters[@]}"; do
  l=${letters[$i]}
  upper=$(echo "$l" | tr a-z A-Z)
  clip "template-$l.mp4" "${template_colours[$i]}" '#1b1340' "模板 $upper" '原片预览'
  clip "swapped-$l.mp4" '#1b1340' "${template_colours[$i]}" "成片 $upper" '换脸完成'
  clip "episode-$l.mp4" '#101820' "${template_colours[$i]}" "剧情片段 $upper" '短剧播放中'
done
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

du -ch ./*.jpg ./*.png ./*.mp4 | tail -1
