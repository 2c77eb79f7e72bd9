#!/usr/bin/env node
// Draws every bundled picture and the login promo clip from vector shapes.
// The outputs are committed, so only someone changing the artwork runs this:
//   node scripts/draw-assets.mjs            (needs ImageMagick 6 and ffmpeg)
//   node scripts/draw-assets.mjs --only ai  (only files whose path contains "ai")
//
// Shapes are written in ImageMagick's draw language (MVG, the SVG path syntax).
// ImageMagick's built-in SVG reader drops gradients and nested transforms, so
// each layer is drawn as a plain shape and then painted: the painting step
// keeps the shape's coverage and takes its colour from a gradient image.
// Open strokes are polylines: IM closes open arcs and curves when stroking.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the outputs land in the same assets folder whatever
 * directory it is started from.
 */
const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(appRoot, 'assets');

/**
 * Keep both as six-digit hex: the loading ring cuts two digits per channel out of them. The promo
 * clip's filter repeats them in decimal (159,125,255 and 252,106,146), so a new accent must be
 * changed there too.
 */
const A = '#9F7DFF'; // accent gradient start (violet)
const B = '#FC6A92'; // accent gradient end (pink)
const INK = '#1F1A2E';
const GREY = '#A7A7B2';
const BOLD = 'Noto-Sans-CJK-SC-Bold';
const REGULAR = 'Noto-Sans-CJK-SC';

// ---------- geometry ----------

const f = (n) => Number(n.toFixed(2));
const pt = ([x, y]) => `${f(x)},${f(y)}`;

/** Points along a circle arc, angles in degrees, 0 = east, clockwise. */
function arcPoints(cx, cy, r, from, to, steps = 48) {
  const points = [];
  // Both ends are included, so steps segments give steps + 1 points. Image y grows downwards,
  // which is why rising angles run clockwise.
  for (let i = 0; i <= steps; i += 1) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** Points along a cubic Bézier curve. */
function bezierPoints(p0, p1, p2, p3, steps = 40) {
  const points = [];
  for (let i = 0; i <= steps; i += 1) {
    // The four weights add up to 1, and at t = 0 and t = 1 the result is exactly p0 and p3. Curves
    // that share an end point therefore join without a gap, as the shoulder and neck lines do at
    // 196,470.
    const t = i / steps;
    const u = 1 - t;
    const x = u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0];
    const y = u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1];
    points.push([x, y]);
  }
  return points;
}

const polyline = (points) => `polyline ${points.map(pt).join(' ')}`;

/** A four-pointed sparkle with concave sides. */
function sparkle(cx, cy, R, waist = R * 0.22) {
  // Four quadratic curves run from tip to tip, each pulled towards the centre by a control point w
  // away on both axes; a smaller waist gives thinner arms. sparkle(25, 33, 20, 4.6) starts at the
  // tip 25,13 and bends past 29.6,28.4 to the tip 45,33.
  const w = waist;
  return (
    `path 'M ${f(cx)},${f(cy - R)} Q ${f(cx + w)},${f(cy - w)} ${f(cx + R)},${f(cy)} ` +
    `Q ${f(cx + w)},${f(cy + w)} ${f(cx)},${f(cy + R)} Q ${f(cx - w)},${f(cy + w)} ${f(cx - R)},${f(cy)} ` +
    `Q ${f(cx - w)},${f(cy - w)} ${f(cx)},${f(cy - R)} Z'`
  );
}

/**
 * MVG wants the centre and one point on the rim, not a radius; the point straight above is used.
 * circle(72, 72, 46) becomes "circle 72,72 72,26".
 */
const circle = (cx, cy, r) => `circle ${f(cx)},${f(cy)} ${f(cx)},${f(cy - r)}`;
const roundRect = (x0, y0, x1, y1, r) => `roundrectangle ${f(x0)},${f(y0)} ${f(x1)},${f(y1)} ${f(r)},${f(r)}`;
/**
 * White is only a marker for coverage, as the paint replaces it. This helper and strokeOnly each
 * state both fill and stroke, so their strings can be joined in one draw without settings leaking
 * from one to the next.
 */
const fillOnly = (...shapes) => ['fill white stroke none', ...shapes].join(' ');
const strokeOnly = (width, ...shapes) =>
  [`fill none stroke white stroke-width ${width} stroke-linecap round stroke-linejoin round`, ...shapes].join(
    ' ',
  );
/**
 * Gravity decides what x and y mean: with North, x is the shift from the horizontal centre and y
 * the distance from the top; with NorthWest both count from the top left corner. The value sits in
 * single quotes, so it must not contain one.
 */
const text = (font, size, x, y, value, gravity = 'North') =>
  `fill white stroke none font '${font}' font-size ${size} gravity ${gravity} text ${f(x)},${f(y)} '${value}'`;

// ---------- painting ----------

const solid = (color) => ({ kind: 'solid', color });
const linear = (from, to, direction = 'East') => ({ kind: 'linear', from, to, direction });
const accent = (direction = 'SouthEast') => linear(A, B, direction);
/** Per-pixel colour: `channels` holds one -fx expression for each of r, g, b, a (0..1, i and j are the pixel). */
const computed = (channels) => ({ kind: 'computed', channels });

/**
 * Returns the arguments that make an image filling the whole w × h canvas. A gradient thus spans
 * the canvas and not the shape, and shapes painted with the same gradient in different layers
 * match in colour where they meet.
 */
function paintArgs(paint, w, h) {
  switch (paint.kind) {
    case 'solid':
      return ['-size', `${w}x${h}`, `xc:${paint.color}`];
    case 'linear':
      return [
        '-size',
        `${w}x${h}`,
        '-define',
        `gradient:direction=${paint.direction}`,
        `gradient:${paint.from}-${paint.to}`,
      ];
    case 'computed':
      // Starts from a transparent image and computes one channel at a time; the closing +channel
      // lifts the restriction so later operations act on the usual channels again.
      return [
        '-size',
        `${w}x${h}`,
        'xc:none',
        '-alpha',
        'set',
        ...['R', 'G', 'B', 'A'].flatMap((channel, n) => ['-channel', channel, '-fx', paint.channels[n]]),
        '+channel',
      ];
    default:
      throw new Error(`unknown paint ${paint.kind}`);
  }
}

/**
 * One layer: `draw` is MVG whose coverage is painted with `paint`.
 * `opacity` scales the layer, `soften` blurs it (drawn at a quarter size and
 * enlarged, which keeps big soft glows cheap).
 */
const layer = (draw, paint, options = {}) => ({ draw, paint, ...options });

/**
 * Builds one parenthesised image and composites it onto whatever the arguments before it have
 * produced. A compose passed explicitly as undefined still falls back to 'Over', which brandMark
 * relies on for its tile version.
 */
function layerArgs({ draw, paint, image, opacity = 1, soften = 0, offset = [0, 0], compose = 'Over' }, w, h) {
  const args = ['('];
  if (image) {
    args.push(image);
  } else {
    args.push('-size', `${w}x${h}`, 'xc:none', '-draw', draw, '(', ...paintArgs(paint, w, h), ')');
    // The drawn shape is the destination and the paint the source: SrcIn keeps the paint's colour
    // only where the shape has coverage, edge smoothing included.
    args.push('-compose', 'SrcIn', '-composite');
  }
  // Restricted to the alpha channel, since multiplying the colours too would darken the layer as
  // well as fade it.
  if (opacity < 1) args.push('-channel', 'A', '-evaluate', 'multiply', String(opacity), '+channel');
  if (soften > 0) {
    // At a quarter of the size the blur needs a quarter of the radius: soften 120 becomes 0x30.
    // The "!" forces the exact canvas size, because the small image is rounded (375 px wide gives
    // about 94) and would not enlarge back to it precisely.
    args.push('-resize', '25%', '-blur', `0x${f(soften / 4)}`, '-resize', `${w}x${h}!`);
  }
  args.push(')');
  // Geometry needs a sign on both numbers, so [0, 6] becomes "+0+6". Applied after the blur, the
  // offset moves the finished layer.
  const [dx, dy] = offset;
  args.push('-geometry', `${dx >= 0 ? '+' : '-'}${Math.abs(dx)}${dy >= 0 ? '+' : '-'}${Math.abs(dy)}`);
  args.push('-compose', compose, '-composite');
  return args;
}

function canvasArgs(w, h, layers) {
  const args = ['-size', `${w}x${h}`, 'xc:none'];
  // Array order is stacking order: each layer goes on top of the result so far, and a 'DstOut'
  // layer erases from what lies below it, not from what follows.
  for (const l of layers) args.push(...layerArgs(l, w, h));
  return args;
}

/**
 * Scratch folder for the images made by piece. It has to live until the last picture and the clip
 * are written, because layers refer to these images by file path.
 */
const work = mkdtempSync(path.join(tmpdir(), 'reelmint-assets-'));
let pieces = 0;

/** Renders layers to a scratch image, to be placed whole by `at`. */
function piece(w, h, layers) {
  // The counter gives each piece its own name, so one piece can be placed inside another, as the
  // promo clip does with the mark on its shadow.
  const file = path.join(work, `piece-${(pieces += 1)}.png`);
  execFileSync('convert', [...canvasArgs(w, h, layers), `PNG32:${file}`]);
  return file;
}

/**
 * With an image set, layerArgs never looks at draw and paint, hence the two nulls. x and y place
 * the image's top left corner on the canvas.
 */
const at = (image, x, y, options = {}) => layer(null, null, { image, offset: [x, y], ...options });

/**
 * A plain substring test on the path below assets: "ai" matches images/ai but also images/main and
 * images/mainbtn. With --only as the last argument the value is undefined and everything is drawn.
 */
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
const written = [];

/** Renders layers onto a transparent canvas and writes the file (a JPEG is flattened on white). */
function picture(file, w, h, layers, { jpegQuality } = {}) {
  // The layers are built before this check, so a skipped picture that holds a markPiece still
  // renders that piece to the scratch folder.
  if (only && !file.includes(only)) return;
  const target = path.join(assetsDir, file);
  mkdirSync(path.dirname(target), { recursive: true });
  const args = canvasArgs(w, h, layers);
  // JPEG has no transparency, so the canvas is flattened on white first. The PNG branch forces 32
  // bits, which keeps the alpha channel even in an opaque picture.
  if (jpegQuality) {
    args.push(
      '-background',
      'white',
      '-flatten',
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'JPEG',
    );
    args.push('-quality', String(jpegQuality), target);
  } else {
    args.push('-depth', '8', '-strip', '-define', 'png:compression-level=9', `PNG32:${target}`);
  }
  execFileSync('convert', args, { stdio: ['ignore', 'inherit', 'inherit'] });
  written.push(file);
  // Metro finds "gb@3x.png" through its 1x name "gb.png", and Expo's web build
  // always loads the 1x file, so each scaled picture gets a 1x sibling.
  const scaled = /@(\d)x\.png$/.exec(file);
  if (scaled) {
    const single = file.replace(/@\dx\.png$/, '.png');
    const factor = `${f(100 / Number(scaled[1]))}%`;
    execFileSync('convert', [
      target,
      '-resize',
      factor,
      '-depth',
      '8',
      '-strip',
      `PNG32:${path.join(assetsDir, single)}`,
    ]);
    written.push(single);
  }
}

// ---------- the brand mark ----------

/**
 * The Reelmint mark, a film frame holding a mint leaf, on a size × size canvas:
 * white on the accent tile, or (tile: false) a silhouette in `ink` whose
 * window, sprocket holes and leaf vein are see-through.
 */
function brandMark(size, { tile = true, ink = solid('#FFFFFF') } = {}) {
  // The coordinates below are laid out on a 192 px grid and scaled by k: at size 300, k(44) is
  // 68.75. Position, radius and stroke width all go through it, so the mark keeps its proportions
  // at any size.
  const k = (n) => n * (size / 192);
  // On the tile, "cutting" means painting the accent gradient over the white frame, where it lines
  // up with the tile's own. Without a tile, DstOut erases instead, and only the black paint's
  // coverage counts, not its colour. ink is ignored when tile is true.
  const cut = tile ? { paint: accent() } : { paint: solid('#000000'), compose: 'DstOut' };
  const fg = tile ? solid('#FFFFFF') : ink;
  const holes = [];
  for (let i = 0; i < 6; i += 1) {
    // Six holes per row at a pitch of 18.4: the first starts at 44 and the last at 136, ending at
    // 146, inside the frame that runs from 34 to 158.
    const x = k(44 + i * 18.4);
    holes.push(
      roundRect(x, k(53), x + k(10), k(61), k(2.5)),
      roundRect(x, k(131), x + k(10), k(139), k(2.5)),
    );
  }
  const leaf =
    `path 'M ${f(k(80))},${f(k(114))} C ${f(k(74))},${f(k(92))} ${f(k(90))},${f(k(76))} ${f(k(118))},${f(k(74))} ` +
    `C ${f(k(118))},${f(k(100))} ${f(k(104))},${f(k(116))} ${f(k(80))},${f(k(114))} Z'`;
  const layers = [];
  if (tile) {
    layers.push(layer(fillOnly(roundRect(0, 0, k(191), k(191), k(44))), accent()));
    // Atop limits the blurred highlight to pixels the tile already covers; with Over it would
    // spill past the rounded corners.
    layers.push(
      layer(fillOnly(`ellipse ${f(k(70))},${f(k(40))} ${f(k(90))},${f(k(48))} 0,360`), solid('#FFFFFF'), {
        opacity: 0.16,
        soften: k(36),
        compose: 'Atop',
      }),
    );
  }
  // From here the order matters: the frame, then the window and holes cut from it, then the leaf
  // inside the window, then the vein cut from the leaf. Cutting the window later would wipe out
  // the leaf, and an earlier vein would be covered by it.
  layers.push(layer(fillOnly(roundRect(k(34), k(46), k(158), k(146), k(16))), fg));
  layers.push(
    layer(fillOnly(roundRect(k(44), k(68), k(148), k(124), k(9)), ...holes), cut.paint, {
      compose: cut.compose,
    }),
  );
  layers.push(layer(fillOnly(leaf), fg));
  layers.push(
    layer(
      strokeOnly(
        f(k(3.2)),
        polyline([
          [k(84), k(110)],
          [k(97), k(96)],
          [k(110), k(82)],
        ]),
      ),
      cut.paint,
      { compose: cut.compose },
    ),
  );
  // The stem comes after the cuts and in the foreground colour, carrying the leaf's lower tip on
  // into the window.
  layers.push(
    layer(
      strokeOnly(
        f(k(4.5)),
        polyline([
          [k(81), k(113)],
          [k(73), k(121)],
        ]),
      ),
      fg,
    ),
  );
  return layers;
}

const markPiece = (size, options) => piece(size, size, brandMark(size, options));

// ---------- app icon and launch screen ----------

// The web build's icon, and the phone's at the size the stores and Expo's icon sizes start from.
picture('images/icon-192.png', 192, 192, brandMark(192));
picture('images/icon.png', 1024, 1024, brandMark(1024));
// Android's adaptive icon: the launcher masks it to its own shape and may move it, so the
// white mark keeps to the middle (the safe zone is the central two thirds) over the accent.
picture('images/adaptive-icon-foreground.png', 1024, 1024, [at(markPiece(640, { tile: false }), 192, 192)]);
picture('images/adaptive-icon-background.png', 1024, 1024, [
  layer(fillOnly('rectangle 0,0 1024,1024'), accent()),
]);
// The phone's launch screen: the white tile of the launch picture (sps.jpg), which the
// splash page then draws over it.
picture('images/splash-icon.png', 1024, 1024, [
  layer(fillOnly(roundRect(0, 0, 1023, 1023, 248)), solid('#FFFFFF')),
  at(markPiece(1024, { tile: false, ink: accent() }), 0, 0),
]);

// ---------- tab bar (25 pt at 3x) ----------

function magicIcon(selected) {
  // Both states share the same wand; selection changes the paint and switches the stars from
  // outlines to filled shapes.
  const paint = selected ? accent() : solid(GREY);
  const wand = layer(
    strokeOnly(
      6,
      polyline([
        [16, 60],
        [44, 32],
      ]),
    ),
    paint,
  );
  const tip = layer(
    strokeOnly(
      6,
      polyline([
        [46, 30],
        [50, 26],
      ]),
    ),
    paint,
  );
  // The outlined sparkles have slightly smaller radii because a stroke also adds half its width
  // outside the path. The unselected version joins three strings with different stroke settings
  // into one draw, so that it stays a single layer with one paint.
  const stars = selected
    ? layer(fillOnly(sparkle(53, 21, 14), sparkle(23, 20, 7), circle(60, 45, 3.5)), paint)
    : layer(
        [
          strokeOnly(3.5, sparkle(53, 21, 13)),
          strokeOnly(3, sparkle(23, 20, 6.5)),
          fillOnly(circle(60, 45, 3.2)),
        ].join(' '),
        paint,
      );
  return [wand, tip, stars];
}

function meIcon(selected) {
  // One body path serves both states, filled when selected and outlined when not, so a change to
  // its shape shows in both.
  const paint = selected ? accent() : solid(GREY);
  const body = `path 'M 14,63 C 14,49 24,42 37.5,42 C 51,42 61,49 61,63 Q 61,66 58,66 L 17,66 Q 14,66 14,63 Z'`;
  if (selected) return [layer(fillOnly(circle(37.5, 23, 12.5), body), paint)];
  return [layer(strokeOnly(5, circle(37.5, 23, 11.5), body), paint)];
}

picture('images/mainbtn/hy_o@3x.png', 75, 75, magicIcon(false));
picture('images/mainbtn/hy_i@3x.png', 75, 75, magicIcon(true));
picture('images/mainbtn/wd_o@3x.png', 75, 75, meIcon(false));
picture('images/mainbtn/wd_i@3x.png', 75, 75, meIcon(true));

// ---------- dialogs ----------

const cross = (cx, cy, r, width) =>
  strokeOnly(
    width,
    polyline([
      [cx - r, cy - r],
      [cx + r, cy + r],
    ]),
    polyline([
      [cx + r, cy - r],
      [cx - r, cy + r],
    ]),
  );

picture('images/dialog/gb@3x.png', 144, 144, [
  layer(fillOnly(circle(72, 72, 46)), solid('#FFFFFF'), { opacity: 0.16 }),
  layer(strokeOnly(5, circle(72, 72, 46)), solid('#FFFFFF')),
  layer(cross(72, 72, 15, 6), solid('#FFFFFF')),
]);

// Card background, drawn at 2x: it is stretched to cover the card anyway.
picture('images/ai/db@3x.png', 600, 840, [
  layer(fillOnly('rectangle 0,0 600,840'), linear('#EFE7FF', '#FFFFFF', 'South')),
  layer(fillOnly(circle(520, 60, 190)), solid('#FFD3E2'), { opacity: 0.75, soften: 120 }),
  layer(fillOnly(circle(60, 150, 170)), solid('#DCCBFF'), { opacity: 0.7, soften: 120 }),
  layer(fillOnly(circle(300, 860, 220)), solid('#FFE6EE'), { opacity: 0.7, soften: 140 }),
  layer(fillOnly(sparkle(520, 230, 18), sparkle(560, 280, 9), sparkle(70, 330, 10)), solid('#FFFFFF'), {
    opacity: 0.9,
  }),
]);

// The bell badge that sits on the card's top edge.
picture('images/ai/ld@3x.png', 270, 270, [
  layer(fillOnly('ellipse 135,238 78,14 0,360'), solid('#5B3A8C'), { opacity: 0.28, soften: 24 }),
  layer(fillOnly(circle(135, 128, 98)), solid('#FFFFFF'), { opacity: 0.55 }),
  layer(fillOnly(circle(135, 128, 86)), accent()),
  layer(fillOnly('ellipse 110,86 46,28 0,360'), solid('#FFFFFF'), { opacity: 0.22, soften: 20 }),
  layer(
    fillOnly(
      `path 'M 92,162 C 101,151 104,143 104,122 C 104,100 117,86 135,86 C 153,86 166,100 166,122 C 166,143 169,151 178,162 Q 181,168 174,168 L 96,168 Q 89,168 92,162 Z'`,
      circle(135, 80, 8),
      circle(135, 177, 11),
    ),
    solid('#FFFFFF'),
  ),
  layer(fillOnly(sparkle(202, 58, 15), sparkle(62, 70, 9), sparkle(218, 104, 7)), solid('#FFFFFF')),
]);

// Loading ring: a comet whose colour and opacity follow the angle, from a clear
// violet tail at the top round to a white head, so it reads well turning.
{
  // The comet covers 300 of the 360 degrees. The same number scales u and places the head, so
  // changing it here moves both together.
  const sweep = 300;
  // u: 0 at the tail (top), 1 at the head, clockwise; above 1 is the gap.
  const u = `(mod(atan2(j-59.5,i-59.5)+${f(Math.PI / 2 + 2 * Math.PI)},${f(2 * Math.PI)})/${f(2 * Math.PI)}*${f(360 / sweep)})`;
  // Builds the expression for colour channel n (0 red, 1 green, 2 blue): from A to B while u rises
  // to 0.6, then from B to white at u = 1. Green goes from 0.49 to 0.42, so its difference is
  // negative, which is why the differences are bracketed.
  const channel = (n) => {
    const [a, b] = [A, B].map((hex) => parseInt(hex.slice(1 + 2 * n, 3 + 2 * n), 16) / 255);
    return `${u}<0.6 ? ${f(a)}+(${f(b - a)})*${u}/0.6 : ${f(b)}+(${f(1 - b)})*(${u}-0.6)/0.4`;
  };
  // Start and end angle are equal, so the first point is the head itself: 210 degrees clockwise
  // from east, at about 21.9,38, where u reaches 1. Its radius of 5 is half the ring's stroke and
  // gives the comet a round end.
  const head = arcPoints(60, 60, 44, -90 + sweep, -90 + sweep, 1)[0];
  picture('images/ai/jiazai@3x.png', 120, 120, [
    layer(strokeOnly(10, circle(60, 60, 44)), solid('#FFFFFF'), { opacity: 0.12 }),
    layer(
      strokeOnly(10, circle(60, 60, 44)),
      computed([channel(0), channel(1), channel(2), `${u}>1 ? 0 : 0.04+0.96*${u}`]),
    ),
    layer(fillOnly(circle(head[0], head[1], 5)), solid('#FFFFFF')),
  ]);
}

// ---------- face swap ----------

picture('images/ai/AI 1@3x.png', 60, 60, [
  layer(fillOnly(sparkle(25, 33, 20, 4.6), sparkle(47, 13, 8.5, 2.2), circle(49, 45, 3.2)), solid('#FFFFFF')),
]);

// Face outline over the camera preview (shown at a fixed size, 2x pixels).
{
  const shoulderL = bezierPoints([24, 660], [34, 540], [130, 492], [196, 470]);
  // Mirrors x around 260, the middle of the 520 px canvas and the centre of the face ellipse, so
  // editing the left shoulder or neck changes both sides.
  const shoulderR = shoulderL.map(([x, y]) => [520 - x, y]);
  const neckL = bezierPoints([196, 470], [206, 452], [208, 440], [206, 424], 12);
  const neckR = neckL.map(([x, y]) => [520 - x, y]);
  // dx and dy are signs that point the two 56 px arms inwards: corner(506, 14, -1, 1) runs left
  // and down from the top right corner.
  const corner = (x, y, dx, dy) =>
    polyline([
      [x, y + dy * 56],
      [x, y],
      [x + dx * 56, y],
    ]);
  picture('images/ai/airl.png', 520, 680, [
    layer(
      `fill none stroke white stroke-width 6 stroke-dasharray 22,14 ellipse 260,236 148,190 0,360`,
      solid('#FFFFFF'),
      { opacity: 0.9 },
    ),
    layer(
      strokeOnly(6, polyline(shoulderL), polyline(shoulderR), polyline(neckL), polyline(neckR)),
      solid('#FFFFFF'),
      { opacity: 0.9 },
    ),
    layer(strokeOnly(9, corner(14, 14, 1, 1), corner(506, 14, -1, 1)), accent('East')),
  ]);
}

picture('images/ai/gbi@3x.png', 72, 72, [layer(cross(36, 36, 12, 5.5), solid('#55525E'))]);
picture('images/ai/gengduo@3x.png', 72, 72, [
  layer(fillOnly(circle(19, 36, 5), circle(36, 36, 5), circle(53, 36, 5)), solid('#55525E')),
]);
picture('images/ai/shanchu@3x.png', 54, 54, [
  layer(fillOnly(circle(27, 27, 25)), solid('#FFFFFF')),
  layer(fillOnly(circle(27, 27, 21.5)), solid('#FF4D4F')),
  layer(
    strokeOnly(
      5,
      polyline([
        [17, 27],
        [37, 27],
      ]),
    ),
    solid('#FFFFFF'),
  ),
]);

/**
 * The radius leaves a 4 px margin, so at size 90 the disc has radius 41 and its smoothed edge is
 * not clipped by the canvas.
 */
const darkDisc = (size) =>
  layer(fillOnly(circle(size / 2, size / 2, size / 2 - 4)), solid('#000000'), { opacity: 0.35 });
// There is no disc here: a blurred dark cross 2 px lower, drawn first, keeps the white one visible
// on bright content.
picture('images/ai/guanbiX@3x.png', 90, 90, [
  layer(cross(45, 47, 15, 7), solid('#000000'), { opacity: 0.35, soften: 8 }),
  layer(cross(45, 45, 15, 6), solid('#FFFFFF')),
]);
picture('images/ai/hdgb@3x.png', 90, 90, [darkDisc(90), layer(cross(45, 45, 13, 6), solid('#FFFFFF'))]);
picture('images/ai/hdsy@3x.png', 90, 90, [
  darkDisc(90),
  layer(
    strokeOnly(
      5.5,
      polyline([
        [24, 45],
        [45, 26],
        [66, 45],
      ]),
      polyline([
        [31, 40],
        [31, 64],
        [59, 64],
        [59, 40],
      ]),
    ),
    solid('#FFFFFF'),
  ),
  layer(fillOnly(roundRect(40, 50, 50, 64, 3)), solid('#FFFFFF')),
]);

picture('images/ai/image@3x.png', 90, 90, [
  layer(strokeOnly(6, roundRect(12, 18, 78, 72, 10)), solid('#2E2B38')),
  layer(fillOnly(`path 'M 18,68 L 38,44 L 52,58 L 60,50 L 73,68 Z'`), accent()),
  layer(fillOnly(circle(61, 33, 6.5)), solid(B)),
]);
picture('images/ai/qx@3x.png', 90, 90, [
  layer(strokeOnly(6, circle(45, 45, 32)), solid('#2E2B38')),
  layer(cross(45, 45, 11, 6), solid('#2E2B38')),
]);
// The arc from 25 to 155 degrees passes through 90, which is down in image coordinates, so it
// curves like a smile. It is stroked as a polyline of 13 points to stay open.
picture('images/ai/zpsy@3x.png', 60, 60, [
  layer(
    strokeOnly(
      4,
      polyline([
        [6, 18],
        [6, 6],
        [18, 6],
      ]),
      polyline([
        [42, 6],
        [54, 6],
        [54, 18],
      ]),
      polyline([
        [6, 42],
        [6, 54],
        [18, 54],
      ]),
      polyline([
        [42, 54],
        [54, 54],
        [54, 42],
      ]),
      circle(30, 29, 13),
      polyline(arcPoints(30, 29, 7, 25, 155, 12)),
    ),
    solid('#FFFFFF'),
  ),
  layer(fillOnly(circle(25.5, 26, 2), circle(34.5, 26, 2)), solid('#FFFFFF')),
]);

// ---------- playback ----------

picture('images/main/play-circle@3x.png', 48, 48, [
  layer(strokeOnly(3.6, circle(24, 24, 19.5)), solid('#FFFFFF')),
  layer(fillOnly(`path 'M 19,15.5 L 33,24 L 19,32.5 Z'`), solid('#FFFFFF')),
]);
// The triangle is filled and stroked in the same white: the 6 px stroke with round joins is what
// rounds its corners.
picture('images/main/bf@3x.png', 90, 90, [
  layer(fillOnly(circle(45, 45, 42)), solid('#000000'), { opacity: 0.35 }),
  layer(strokeOnly(3, circle(45, 45, 40.5)), solid('#FFFFFF'), { opacity: 0.7 }),
  layer(
    `fill white stroke white stroke-width 6 stroke-linejoin round path 'M 37,30 L 60,45 L 37,60 Z'`,
    solid('#FFFFFF'),
  ),
]);
picture('images/main/zk@3x.png', 36, 36, [
  layer(
    strokeOnly(
      4,
      polyline([
        [10, 22],
        [18, 14],
        [26, 22],
      ]),
    ),
    solid('#C9C8D0'),
  ),
]);
picture('images/main/sq@2x.png', 24, 24, [
  layer(
    strokeOnly(
      2.8,
      polyline([
        [6, 9],
        [12, 15],
        [18, 9],
      ]),
    ),
    solid('#BDBCC4'),
  ),
]);

// Empty state: a quiet film frame with a sprouting leaf.
picture('images/main/k_zwf@3x.png', 450, 360, [
  layer(fillOnly('ellipse 225,300 150,16 0,360'), solid('#CBBEF0'), { opacity: 0.45, soften: 14 }),
  at(markPiece(300, { tile: false, ink: linear('#D9CCFF', '#FFC9D9', 'SouthEast') }), 75, 10),
  layer(
    fillOnly(sparkle(372, 72, 22), sparkle(408, 122, 11), sparkle(66, 196, 14), circle(96, 80, 5)),
    linear('#C9B6FF', '#FFB3C9', 'East'),
  ),
]);

// Cover placeholder: the catalogue grid cell's proportions (0.6716 : 1).
picture('images/main/cover_placeholder.png', 270, 402, [
  layer(fillOnly('rectangle 0,0 270,402'), linear('#EEE7FF', '#FFE8F0', 'SouthEast')),
  at(markPiece(150, { tile: false }), 60, 126, { opacity: 0.8 }),
]);

// ---------- splash ----------

function filmStrip(w, y, height, angle) {
  const holes = [];
  // Holes repeat every 70 px, 34 px wide with a 36 px gap, one row 14 px inside each edge of the
  // band.
  for (let x = -200; x < w + 200; x += 70) {
    holes.push(
      roundRect(x, y + 14, x + 34, y + 38, 6),
      roundRect(x, y + height - 38, x + 34, y + height - 14, 6),
    );
  }
  // Band and holes are separate draws so that each can have its own opacity. The rotation turns
  // about the canvas origin, not the strip's middle: at y 1560 and -9 degrees it also moves the
  // band right by about 244 px, and the extra 400 px at each end keeps its ends out of view.
  return {
    band: `rotate ${angle} ${fillOnly(`rectangle -400,${y} ${w + 400},${y + height}`)}`,
    holes: `rotate ${angle} ${fillOnly(...holes)}`,
  };
}

{
  const w = 1125;
  const h = 2436;
  const strip = filmStrip(w, 1560, 230, -9);
  // The mark's 330 px square is centred by (1125 - 330) / 2, rounded down to 397. The white card
  // fills the same square, so it shows through the mark's window and holes, and the dark copy 24
  // px lower, drawn before it, becomes its shadow.
  picture(
    'images/main/sps.jpg',
    w,
    h,
    [
      layer(fillOnly(`rectangle 0,0 ${w},${h}`), linear('#7F5CFF', '#FC6A92', 'South')),
      layer(fillOnly(circle(160, 300, 520)), solid('#B9A3FF'), { opacity: 0.55, soften: 300 }),
      layer(fillOnly(circle(1000, 1900, 560)), solid('#FFB0C6'), { opacity: 0.55, soften: 300 }),
      layer(strip.band, solid('#FFFFFF'), { opacity: 0.12 }),
      layer(strip.holes, solid('#FFFFFF'), { opacity: 0.22 }),
      layer(fillOnly(roundRect(397, 794, 727, 1124, 80)), solid('#3B1F6B'), { opacity: 0.3, soften: 70 }),
      layer(fillOnly(roundRect(397, 770, 727, 1100, 80)), solid('#FFFFFF')),
      at(markPiece(330, { tile: false, ink: accent() }), 397, 770),
      layer(text(BOLD, 132, 0, 1180, 'Reelmint'), solid('#FFFFFF')),
      layer(text(REGULAR, 58, 0, 1360, '一键变主角 · 短剧随心看'), solid('#FFFFFF'), { opacity: 0.92 }),
      layer(
        fillOnly(
          sparkle(880, 640, 46),
          sparkle(960, 760, 22),
          sparkle(190, 1500, 30),
          circle(300, 560, 10),
          circle(960, 1560, 8),
        ),
        solid('#FFFFFF'),
        {
          opacity: 0.85,
        },
      ),
    ],
    { jpegQuality: 80 },
  );
}

// Bottom strip of the splash: the name line on white.
picture('images/main/spx.png', 1125, 330, [
  layer(fillOnly('rectangle 0,0 1125,330'), solid('#FFFFFF')),
  at(markPiece(132), 300, 99),
  layer(text(BOLD, 72, 462, 92, 'Reelmint', 'NorthWest'), solid(INK)),
  layer(text(REGULAR, 40, 466, 186, '短剧 · AI 换脸', 'NorthWest'), solid('#8D8A99')),
]);

// ---------- login ----------

// Catalogue background: a pastel glow at the top over a light page.
picture('images/login/login_bg.png', 375, 812, [
  layer(fillOnly('rectangle 0,0 375,812'), linear('#EDE5FF', '#F8F7FC', 'South')),
  layer(fillOnly(circle(330, 40, 150)), solid('#FFCFE0'), { opacity: 0.8, soften: 90 }),
  layer(fillOnly(circle(30, 90, 140)), solid('#D5C4FF'), { opacity: 0.8, soften: 90 }),
  layer(fillOnly('rectangle 0,300 375,812'), solid('#F8F7FC'), { opacity: 0.6, soften: 160 }),
]);

// Login pages: a brighter glow behind the logo block, white below.
picture('images/login/login_bg1.png', 375, 812, [
  layer(fillOnly('rectangle 0,0 375,812'), linear('#D8C8FF', '#FFFFFF', 'South')),
  layer(fillOnly(circle(340, 80, 170)), solid('#FFC2D6'), { opacity: 0.9, soften: 100 }),
  layer(fillOnly(circle(20, 230, 150)), solid('#C6B2FF'), { opacity: 0.8, soften: 100 }),
  layer(
    fillOnly(sparkle(300, 150, 12), sparkle(70, 110, 7), sparkle(330, 250, 6), circle(110, 60, 3)),
    solid('#FFFFFF'),
    { opacity: 0.9 },
  ),
]);

// Each line of text is drawn twice: a violet copy, blurred and shifted a few pixels down, then the
// white one on top at the same coordinates. When the wording, size or position changes, change
// both copies.
picture('images/login/fbtwz@3x.png', 1200, 300, [
  layer(text(BOLD, 112, 0, 24, '一键变主角'), solid('#3A1D66'), {
    opacity: 0.45,
    soften: 18,
    offset: [0, 6],
  }),
  layer(text(BOLD, 112, 0, 24, '一键变主角'), solid('#FFFFFF')),
  layer(text(REGULAR, 50, 0, 196, 'AI 换脸 · 海量短剧随心看'), solid('#3A1D66'), {
    opacity: 0.4,
    soften: 12,
    offset: [0, 4],
  }),
  layer(text(REGULAR, 50, 0, 196, 'AI 换脸 · 海量短剧随心看'), solid('#FFFFFF'), { opacity: 0.95 }),
  layer(fillOnly(sparkle(890, 40, 26), sparkle(936, 92, 12), sparkle(300, 150, 14)), solid('#FFFFFF')),
]);

picture('images/login/jt@3x.png', 33, 33, [
  layer(
    strokeOnly(
      4,
      polyline([
        [5, 16.5],
        [27, 16.5],
      ]),
      polyline([
        [19, 8],
        [27.5, 16.5],
        [19, 25],
      ]),
    ),
    solid('#FFFFFF'),
  ),
]);

/**
 * A layer is plain data that layerArgs only reads, so one object can serve both pictures below.
 */
const choiceDisc = layer(fillOnly(circle(67.5, 67.5, 64)), linear('#F1EBFF', '#FFEFF4', 'SouthEast'));
picture('images/login/sjh@3x.png', 135, 135, [
  choiceDisc,
  layer(strokeOnly(7, roundRect(47, 31, 88, 104, 10)), accent()),
  layer(
    strokeOnly(
      5,
      polyline([
        [61, 91],
        [74, 91],
      ]),
    ),
    accent(),
  ),
]);
// The arc from 180 to 360 degrees passes over the top and ends at 52.5,60 and 82.5,60. The two
// short lines carry it down to 64, behind the lock body that starts at 62 and is drawn later, so
// no gap shows.
picture('images/login/mm@3x.png', 135, 135, [
  choiceDisc,
  layer(
    strokeOnly(
      7,
      polyline(arcPoints(67.5, 60, 15, 180, 360, 24)),
      polyline([
        [52.5, 60],
        [52.5, 64],
      ]),
      polyline([
        [82.5, 60],
        [82.5, 64],
      ]),
    ),
    accent(),
  ),
  layer(fillOnly(roundRect(40, 62, 95, 104, 10)), accent()),
  layer(fillOnly(circle(67.5, 80, 6)), solid('#FFFFFF')),
  layer(
    strokeOnly(
      5,
      polyline([
        [67.5, 82],
        [67.5, 92],
      ]),
    ),
    solid('#FFFFFF'),
  ),
]);

// ---------- promo clip of the login prompt page ----------

function promoClip(file) {
  // Checked before any piece is rendered, so a run limited to other files needs neither ffmpeg nor
  // the font lookup.
  if (only && !file.includes(only)) return;
  const target = path.join(assetsDir, file);
  mkdirSync(path.dirname(target), { recursive: true });
  {
    // The mark with a soft shadow, so it stands off the moving background.
    const markFile = piece(260, 260, [
      layer(fillOnly(roundRect(24, 34, 236, 246, 48)), solid('#3B1F6B'), { opacity: 0.35, soften: 36 }),
      at(markPiece(220), 20, 14),
    ]);
    // drawtext is given a font file, not a family name, so fontconfig is asked for the path.
    // fc-match answers with the closest font when the wanted one is absent, so a missing font
    // changes the lettering instead of stopping the run.
    const fontFile = (name) => execFileSync('fc-match', ['-f', '%{file}', name]).toString().trim();
    const bold = fontFile('Noto Sans CJK SC:bold');
    // Drifting accent gradient, the mark breathing and the name fading in,
    // all in the upper half: the page lays its own picture and button over
    // the lower half. 4 s whose background loops without a jump.
    const filter = [
      `[0:v]format=rgba,geq=r='159+(252-159)*(0.5+0.5*sin(2*PI*(X/W+Y/H)/1.6+2*PI*T/4))':g='125+(106-125)*(0.5+0.5*sin(2*PI*(X/W+Y/H)/1.6+2*PI*T/4))':b='255+(146-255)*(0.5+0.5*sin(2*PI*(X/W+Y/H)/1.6+2*PI*T/4))':a=255[bg]`,
      `[1:v]scale=w='trunc(212*(1+0.04*sin(2*PI*t/2))/2)*2':h=-2:eval=frame[mark]`,
      `[bg][mark]overlay=x='(W-w)/2':y='70-(h-212)/2':format=auto[v1]`,
      `[v1]drawtext=fontfile='${bold}':text='Reelmint':fontsize=52:fontcolor=white:x=(w-text_w)/2:y=300:alpha='min(1,t/0.8)'[v2]`,
      `[v2]format=yuv420p[out]`,
    ].join(';');
    // Input 0 only supplies 100 empty 360 × 640 frames, which geq recolours completely; input 1
    // repeats the still mark for the same 4 s. The mark's size is rounded to even numbers and its
    // y follows the height, so it grows about a fixed centre: at 220 px high it sits at y 66, at
    // 212 at y 70, both centred on 176. The format is given as mp4 because the file's .mov ending
    // would otherwise select another container, and faststart puts the index first so playback can
    // begin early.
    execFileSync(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'color=c=black:s=360x640:r=25:d=4',
        '-loop',
        '1',
        '-framerate',
        '25',
        '-t',
        '4',
        '-i',
        markFile,
        '-filter_complex',
        filter,
        '-map',
        '[out]',
        '-c:v',
        'libx264',
        '-profile:v',
        'main',
        '-preset',
        'slow',
        '-crf',
        '26',
        '-pix_fmt',
        'yuv420p',
        '-movflags',
        '+faststart',
        '-an',
        '-f',
        'mp4',
        target,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
    written.push(file);
  }
}

promoClip('videos/a381166ff351e9b0031ed1b8c142cfe8.mov');
// Comes after the last picture and the clip, since both read their pieces from this folder.
rmSync(work, { recursive: true, force: true });

let total = 0;
// Reports the files this run wrote, 1x siblings included, so with --only the total covers just the
// matching ones.
for (const file of written) {
  const size = statSync(path.join(assetsDir, file)).size;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  assets/${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total`);
