#!/usr/bin/env node
// Draws the app's own pictures and sounds, the stand-in server's demo media, and writes the
// asset registry src/utils/assets.ts. Run by hand after changing a drawing:
//
//   node scripts/make_assets.mjs
//
// Needs (Debian): librsvg2-bin (rsvg-convert), imagemagick, sox, lame, ffmpeg; pngquant and
// optipng shrink the PNGs when present. The output is committed; nothing in the build or in CI
// runs this script.
//
// Pictures are drawn as SVG and rendered at the size the screens show them (tab_home_n.png) and
// at 2x or 3x of it (tab_home_n@3x.png). Metro then reports the logical size and picks the
// variant for the screen's density, so an image shown at its natural size (the guide pages, the
// dots) has the intended size everywhere.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const MEDIA = join(ROOT, 'server', 'fixtures', 'media');
const REGISTRY = join(ROOT, 'src', 'utils', 'assets.ts');
const TMP = mkdtempSync(join(tmpdir(), 'quorvel-assets-'));

// ---------------------------------------------------------------------------------------------
// Tools

function have(cmd) {
  try {
    execFileSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function run(cmd, args, input) {
  execFileSync(cmd, args, { stdio: [input === undefined ? 'ignore' : 'pipe', 'ignore', 'inherit'], input });
}

for (const cmd of ['rsvg-convert', 'convert', 'sox', 'lame', 'ffmpeg']) {
  if (!have(cmd)) {
    console.error(`make_assets: "${cmd}" is missing (apt-get install -y librsvg2-bin imagemagick sox lame ffmpeg)`);
    process.exit(1);
  }
}
const HAVE_PNGQUANT = have('pngquant');
const HAVE_OPTIPNG = have('optipng');

// ---------------------------------------------------------------------------------------------
// Palette and SVG helpers

const BRAND = '#EF4B2A';
const BRAND_LIGHT = '#FF7A4D';
const BRAND_TINT = '#FDE6E0';
const GREY = '#9F9F9F';
const MID = '#666666';
const LIGHT = '#BBBBBB';
const WHITE = '#FFFFFF';
const GOLD = '#E9C48E';
const GOLD_DARK = '#B8894E';
const FONT = 'Noto Sans CJK SC';

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Stroke attributes for line icons on the 24-unit grid. */
const S = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/** Fill with a rounded stroke of the same colour, so filled shapes keep the line icons' soft corners. */
const F = (c, w = 1.8) => `fill="${c}" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"`;

let idSeq = 0;
const nextId = (p) => `${p}${++idSeq}`;

/** Draws `content` with `cut` (plus a gap around it) removed, so overlapping shapes stay transparent. */
function masked(content, cut, gap) {
  const id = nextId('m');
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="-500" y="-500" width="2000" height="2000">` +
    `<rect x="-500" y="-500" width="2000" height="2000" fill="#fff"/>` +
    `<g fill="#000" stroke="#000" stroke-width="${gap}" stroke-linejoin="round">${cut}</g></mask></defs>` +
    `<g mask="url(#${id})">${content}</g>`
  );
}

function text(x, y, size, fill, s, extra = '') {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" ${extra}>${esc(s)}</text>`;
}

/** A line of CJK text whose em box is centred on (x, cy). */
function textC(x, cy, size, fill, s, extra = '') {
  return text(x, (cy + size * 0.36).toFixed(2), size, fill, s, extra);
}

function starPath(cx, cy, R, r, rot = -90) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = ((rot + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

function svg(w, h, body, vb = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
}

function linear(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    `</linearGradient>`
  );
}

// ---------------------------------------------------------------------------------------------
// Glyphs on a 24-unit grid. `c` is the colour; filled variants mark the selected state.

const ROOF_SCALLOPS = 'a2.25 2.25 0 0 0 4.5 0 a2.25 2.25 0 0 0 4.5 0 a2.25 2.25 0 0 0 4.5 0 a2.25 2.25 0 0 0 4.5 0';
const FRONT_BUBBLE =
  'M5.8 4.6 H12.9 a3 3 0 0 1 3 3 V11.4 a3 3 0 0 1 -3 3 H8.7 L5.3 17 V14.3 a3 3 0 0 1 -2.5 -2.9 V7.6 a3 3 0 0 1 3 -3 Z';
const BACK_BUBBLE =
  'M11.2 8.8 H18.2 a3 3 0 0 1 3 3 V15.4 a3 3 0 0 1 -2.5 2.9 V20.9 L15.3 18.4 H11.2 a3 3 0 0 1 -3 -3 V11.8 a3 3 0 0 1 3 -3 Z';

const G = {
  house: (c, filled = false, hole = '#fff') =>
    filled
      ? `<path d="M12 3.7 L20.6 10.9 H18.1 V19.4 a1 1 0 0 1 -1 1 H6.9 a1 1 0 0 1 -1 -1 V10.9 H3.4 Z" ${F(c)}/>` +
        `<rect x="10" y="14.2" width="4" height="6.3" rx="1" fill="${hole}"/>`
      : `<path d="M3.4 11.1 L12 3.9 L20.6 11.1" ${S(c)}/><path d="M5.9 9.4 V20.2 H18.1 V9.4" ${S(c)}/>` +
        `<path d="M10 20.2 V15.2 H14 V20.2" ${S(c)}/>`,
  chats: (c, filled = false, hole = '#fff') =>
    filled
      ? masked(`<path d="${BACK_BUBBLE}" ${F(c)} opacity="0.55"/>`, `<path d="${FRONT_BUBBLE}"/>`, 3.4) +
        `<path d="${FRONT_BUBBLE}" ${F(c)}/>` +
        [6.3, 9.35, 12.4].map((x) => `<circle cx="${x}" cy="9.5" r="1.05" fill="${hole}"/>`).join('')
      : masked(`<path d="${BACK_BUBBLE}" ${S(c)}/>`, `<path d="${FRONT_BUBBLE}"/>`, 3.4) +
        `<path d="${FRONT_BUBBLE}" ${S(c)}/>` +
        [6.3, 9.35, 12.4].map((x) => `<circle cx="${x}" cy="9.5" r="1" fill="${c}"/>`).join(''),
  shop: (c, filled = false, hole = '#fff') =>
    filled
      ? `<path d="M4.6 3.8 H19.4 L21 9 ${'a2.25 2.25 0 0 1 -4.5 0 '.repeat(4)}Z" ${F(c, 1.6)}/>` +
        `<path d="M5 12.6 H19 V19.4 a1 1 0 0 1 -1 1 H6 a1 1 0 0 1 -1 -1 Z" ${F(c, 1.6)}/>` +
        `<rect x="10" y="15.2" width="4" height="5.3" rx="0.8" fill="${hole}"/>` +
        `<path d="M8.6 4.5 L8 9 M12 4.5 V9 M15.4 4.5 L16 9" stroke="${hole}" stroke-width="1.1" stroke-linecap="round"/>`
      : `<path d="M4.6 3.8 H19.4 L21 9 H3 Z" ${S(c)}/><path d="M3 9 ${ROOF_SCALLOPS}" ${S(c)}/>` +
        `<path d="M5 12.6 V20.2 H19 V12.6" ${S(c)}/><path d="M10 20.2 V15.4 H14 V20.2" ${S(c)}/>`,
  person: (c, filled = false) =>
    filled
      ? `<circle cx="12" cy="7.9" r="4.2" ${F(c)}/><path d="M4.2 20.3 C4.8 16.1 8 13.7 12 13.7 S19.2 16.1 19.8 20.3 Z" ${F(c)}/>`
      : `<circle cx="12" cy="7.9" r="4.2" ${S(c)}/><path d="M4.2 20.3 C4.8 16.1 8 13.7 12 13.7 S19.2 16.1 19.8 20.3" ${S(c)}/>`,
  bell: (c, filled = false, w = 1.8) =>
    `<path d="M12 3.6 C8.7 3.6 6.5 6.1 6.5 9.3 V13 L4.7 16.4 H19.3 L17.5 13 V9.3 C17.5 6.1 15.3 3.6 12 3.6 Z" ${filled ? F(c, w) : S(c, w)}/>` +
    `<path d="M9.8 19 a2.3 2.3 0 0 0 4.4 0" ${S(c, w)}/>`,
  star: (c, filled = false, w = 1.7) => `<path d="${starPath(12, 12.6, 9.3, 4.2)}" ${filled ? F(c, w) : S(c, w)}/>`,
  share: (c, w = 1.8) =>
    `<path d="M12 3.5 V14" ${S(c, w)}/><path d="M8 7.3 L12 3.5 L16 7.3" ${S(c, w)}/>` +
    `<path d="M8.5 10 H6.5 a1.5 1.5 0 0 0 -1.5 1.5 V18.5 a1.5 1.5 0 0 0 1.5 1.5 H17.5 a1.5 1.5 0 0 0 1.5 -1.5 V11.5 a1.5 1.5 0 0 0 -1.5 -1.5 H15.5" ${S(c, w)}/>`,
  back: (c, w = 2) => `<path d="M15 4.5 L7.5 12 L15 19.5" ${S(c, w)}/>`,
  chevron: (c, w = 1.8) => `<path d="M9.5 5.5 L16 12 L9.5 18.5" ${S(c, w)}/>`,
  eye: (c, w = 1.8) =>
    `<path d="M2.5 12 C4.8 7.6 8.2 5.6 12 5.6 S19.2 7.6 21.5 12 C19.2 16.4 15.8 18.4 12 18.4 S4.8 16.4 2.5 12 Z" ${S(c, w)}/>` +
    `<circle cx="12" cy="12" r="3" ${S(c, w)}/>`,
  thumb: (c, filled = false, w = 1.8) =>
    `<path d="M7.5 10.6 V20 H4.6 a1 1 0 0 1 -1 -1 V11.6 a1 1 0 0 1 1 -1 Z" ${filled ? F(c, w) : S(c, w)}/>` +
    `<path d="M7.5 10.6 L11 4.3 a1.9 1.9 0 0 1 3.4 1.6 L13.3 9.8 H18.7 a2 2 0 0 1 2 2.4 L19.4 18.4 a2 2 0 0 1 -2 1.6 H7.5 Z" ${filled ? F(c, w) : S(c, w)}/>`,
  comment: (c, w = 1.8) =>
    `<path d="M5.5 4.5 H18.5 a2 2 0 0 1 2 2 V14.5 a2 2 0 0 1 -2 2 H11 L7 19.8 V16.5 H5.5 a2 2 0 0 1 -2 -2 V6.5 a2 2 0 0 1 2 -2 Z" ${S(c, w)}/>` +
    [8, 12, 16].map((x) => `<circle cx="${x}" cy="10.5" r="1.05" fill="${c}"/>`).join(''),
  pin: (c, hole = '#fff') =>
    `<path d="M12 21.6 C7.6 16.9 5.2 13.3 5.2 10 a6.8 6.8 0 0 1 13.6 0 C18.8 13.3 16.4 16.9 12 21.6 Z" fill="${c}"/>` +
    `<circle cx="12" cy="9.9" r="2.6" fill="${hole}"/>`,
  search: (c, w = 2) => `<circle cx="10.5" cy="10.5" r="6.2" ${S(c, w)}/><path d="M15.2 15.2 L20 20" ${S(c, w)}/>`,
  copy: (c, w = 1.7) =>
    masked(
      `<rect x="8.5" y="3.5" width="12" height="12" rx="2" ${S(c, w)}/>`,
      `<rect x="3.5" y="8.5" width="12" height="12" rx="2"/>`,
      2.6,
    ) + `<rect x="3.5" y="8.5" width="12" height="12" rx="2" ${S(c, w)}/>`,
  envelope: (c, w = 1.8) =>
    `<rect x="3" y="5.5" width="18" height="13" rx="2" ${S(c, w)}/><path d="M3.8 7 L12 12.8 L20.2 7" ${S(c, w)}/>`,
  phone: (c, w = 1.7) =>
    `<path d="M6.3 3.6 H9 L10.5 7.8 L8.4 9.3 C9.5 11.6 11.4 13.6 13.7 14.6 L15.2 12.5 L19.4 14 V16.7 a2 2 0 0 1 -2.2 2 C10.8 18.2 5.8 13.2 4.3 5.8 a2 2 0 0 1 2 -2.2 Z" ${S(c, w)}/>`,
  globe: (c, w = 1.6) =>
    `<circle cx="12" cy="12" r="8.6" ${S(c, w)}/><ellipse cx="12" cy="12" rx="3.8" ry="8.6" ${S(c, w)}/>` +
    `<path d="M3.6 12 H20.4 M5 7.4 H19 M5 16.6 H19" ${S(c, w)}/>`,
  shield: (c, filled = false, w = 1.8) =>
    `<path d="M12 3 L19.3 5.9 V11.4 C19.3 15.9 16.3 19.6 12 20.9 C7.7 19.6 4.7 15.9 4.7 11.4 V5.9 Z" ${filled ? F(c, w) : S(c, w)}/>` +
    `<path d="M8.6 11.9 L11 14.3 L15.5 9.7" ${S(filled ? '#fff' : c, w)}/>`,
  doc: (c, w = 1.7) =>
    `<path d="M6 3 H14.5 L19 7.5 V20 a1 1 0 0 1 -1 1 H6 a1 1 0 0 1 -1 -1 V4 a1 1 0 0 1 1 -1 Z" ${S(c, w)}/>` +
    `<path d="M14.5 3 V7.5 H19 M8.5 12 H15.5 M8.5 16 H13.5" ${S(c, w)}/>`,
  version: (c, w = 1.8) =>
    `<rect x="3.5" y="3.5" width="17" height="17" rx="4" ${S(c, w)}/><path d="M8.3 8.3 L12 16 L15.7 8.3" ${S(c, w)}/>`,
  bubble: (c, w = 1.8) =>
    `<path d="M12 4.2 C16.8 4.2 20.5 7.3 20.5 11.2 S16.8 18.2 12 18.2 C11 18.2 10.1 18.1 9.2 17.8 L5.4 19.8 L6.3 16.3 C4.6 15 3.5 13.2 3.5 11.2 C3.5 7.3 7.2 4.2 12 4.2 Z" ${S(c, w)}/>` +
    [8.4, 12, 15.6].map((x) => `<circle cx="${x}" cy="11.2" r="1.05" fill="${c}"/>`).join(''),
  megaphone: (c, w = 1.7) =>
    `<path d="M4 9.8 V14.2 a1 1 0 0 0 1 1 H7.3 L13 19 V5 L7.3 8.8 H5 a1 1 0 0 0 -1 1 Z" ${S(c, w)}/>` +
    `<path d="M16.2 9.2 a4 4 0 0 1 0 5.6 M18.6 6.8 a7.4 7.4 0 0 1 0 10.4" ${S(c, w)}/>`,
  crown: (c, w = 1.7) =>
    `<path d="M4 8.2 L8.2 12 L12 5.5 L15.8 12 L20 8.2 L18.5 17.5 H5.5 Z" ${S(c, w)}/><path d="M5.8 20.3 H18.2" ${S(c, w)}/>`,
  bolt: (c, w = 1.7) => `<path d="M13.5 2.8 L5.8 13.4 H11.2 L10.3 21.2 L18.2 10.4 H12.8 Z" ${S(c, w)}/>`,
  clock: (c, w = 1.7) => `<circle cx="12" cy="12" r="8.6" ${S(c, w)}/><path d="M12 7.2 V12 L15.4 14" ${S(c, w)}/>`,
  chart: (c, w = 1.8) =>
    `<path d="M4 20 H20.5" ${S(c, w)}/><path d="M6.5 17 V13 M11 17 V9.5 M15.5 17 V11.5 M20 17 V6.5" ${S(c, w + 0.6)}/>` +
    `<path d="M5 9.5 L10 5.8 L14.5 8 L19.5 3.8" ${S(c, 1.3)}/>`,
  headset: (c, w = 1.7) =>
    `<path d="M4.8 14 V11.8 a7.2 7.2 0 0 1 14.4 0 V14" ${S(c, w)}/>` +
    `<rect x="3.5" y="12.5" width="4" height="6" rx="1.6" ${S(c, w)}/><rect x="16.5" y="12.5" width="4" height="6" rx="1.6" ${S(c, w)}/>` +
    `<path d="M18.5 18.5 C18.5 20.2 16.8 21 14.2 21 H12.8" ${S(c, w)}/>`,
  hourglass: (c, w = 1.7) =>
    `<path d="M6.5 3.5 H17.5 M6.5 20.5 H17.5" ${S(c, w)}/>` +
    `<path d="M7.8 3.5 V6 C7.8 9 12 10 12 12 C12 14 7.8 15 7.8 18 V20.5 H16.2 V18 C16.2 15 12 14 12 12 C12 10 16.2 9 16.2 6 V3.5" ${S(c, w)}/>`,
  receipt: (c, w = 1.7) =>
    `<path d="M6 3.2 H18 V20.8 L16 19.4 L14 20.8 L12 19.4 L10 20.8 L8 19.4 L6 20.8 Z" ${S(c, w)}/>` +
    `<path d="M9 8 H15 M9 11.5 H15 M9 15 H12.5" ${S(c, w)}/>`,
  info: (c, w = 1.8) =>
    `<circle cx="12" cy="12" r="8.6" ${S(c, w)}/><path d="M12 11 V16.5" ${S(c, w + 0.3)}/><circle cx="12" cy="7.7" r="1.2" fill="${c}"/>`,
  pen: (c, w = 1.7) =>
    `<path d="M5 3.5 H13.5 M5 3.5 V20.5 H18.5 V12" ${S(c, w)}/><path d="M17.2 3.6 L20.2 6.6 L12.6 14.2 L9 15 L9.8 11.4 Z" ${S(c, w)}/>`,
  camera: (c, w = 1.8) =>
    `<path d="M4.8 7 H8 L9.6 4.6 H14.4 L16 7 H19.2 a1.8 1.8 0 0 1 1.8 1.8 V17.6 a1.8 1.8 0 0 1 -1.8 1.8 H4.8 a1.8 1.8 0 0 1 -1.8 -1.8 V8.8 a1.8 1.8 0 0 1 1.8 -1.8 Z" ${S(c, w)}/>` +
    `<circle cx="12" cy="13" r="3.6" ${S(c, w)}/>`,
  picture: (c, w = 1.6) =>
    `<rect x="3" y="4.5" width="18" height="15" rx="2" ${S(c, w)}/><circle cx="8.5" cy="9.5" r="1.8" fill="${c}"/>` +
    `<path d="M3.8 17.8 L9.5 12.5 L13 15.6 L15.8 13 L20.2 17.2" ${S(c, w)}/>`,
  check: (c, w = 2.2) => `<path d="M6.8 12.3 L10.5 15.9 L17.3 8.6" ${S(c, w)}/>`,
  cross: (c, w = 2.2) => `<path d="M8 8 L16 16 M16 8 L8 16" ${S(c, w)}/>`,
  plus: (c, w = 2) => `<path d="M12 5.5 V18.5 M5.5 12 H18.5" ${S(c, w)}/>`,
  doubleArrow: (c, w = 2) => `<path d="M6 6 L12 12 L6 18 M12.5 6 L18.5 12 L12.5 18" ${S(c, w)}/>`,
  gridAll: (c) =>
    [
      [4.5, 4.5],
      [13, 4.5],
      [4.5, 13],
      [13, 13],
    ]
      .map(([x, y]) => `<rect x="${x}" y="${y}" width="6.5" height="6.5" rx="1.8" fill="${c}"/>`)
      .join(''),
};

/** A glyph drawn at `k` of its size around the grid's centre. */
const shrink = (k, body) => `<g transform="translate(${12 - 12 * k} ${12 - 12 * k}) scale(${k})">${body}</g>`;
/** A 24-grid icon canvas. */
const icon24 = (body) => svg(24, 24, body);
/** A glyph in white on a coloured disc (message and share rows). */
const disc = (fill, body, k = 0.6) => icon24(`<circle cx="12" cy="12" r="12" fill="${fill}"/>${shrink(k, body)}`);

// ---------------------------------------------------------------------------------------------
// The app's pictures. Each entry: key as the app names it, logical size, density, drawing.

/** @type {{key: string, w: number, h: number, scale: number, svg: string, lossy?: boolean}[]} */
const IMAGES = [];
const add = (key, w, h, scale, drawing, opts = {}) => IMAGES.push({ key, w, h, scale, svg: drawing, ...opts });
/** Square icons drawn on the 24-unit grid and shown at `size` points. */
const addIcon = (key, size, body, scale = 3) => add(key, size, size, scale, icon24(body));

// Tab bar (shown 32 x 32): grey outline when not selected, brand filled when selected.
for (const [name, glyph] of [
  ['home', G.house],
  ['info', G.chats],
  ['local', G.shop],
  ['mine', G.person],
]) {
  addIcon(`images/tab/tab_${name}_n.png`, 32, glyph(GREY, false));
  addIcon(`images/tab/tab_${name}_s.png`, 32, glyph(BRAND, true));
}

// Guide: a full-screen background and three centred illustrations with our slogans.
add(
  'images/start/start_bg.png',
  375,
  812,
  2,
  svg(
    375,
    812,
    `<defs>${linear('bg', [
      [0, '#FF8A57'],
      [0.55, '#F45E36'],
      [1, BRAND],
    ])}</defs>` +
      `<rect width="375" height="812" fill="url(#bg)"/>` +
      `<circle cx="352" cy="86" r="150" fill="#fff" opacity="0.07"/>` +
      `<circle cx="352" cy="86" r="96" fill="#fff" opacity="0.06"/>` +
      `<circle cx="12" cy="742" r="190" fill="#fff" opacity="0.06"/>` +
      `<circle cx="60" cy="150" r="6" fill="#fff" opacity="0.25"/>` +
      `<circle cx="318" cy="640" r="9" fill="#fff" opacity="0.18"/>` +
      `<circle cx="300" cy="250" r="4" fill="#fff" opacity="0.3"/>`,
  ),
);
add('images/start/start_dot_s.png', 16, 6, 3, svg(16, 6, `<rect width="16" height="6" rx="3" fill="#fff"/>`));
add('images/start/start_dot_gray.png', 6, 6, 3, svg(6, 6, `<circle cx="3" cy="3" r="3" fill="#fff" opacity="0.45"/>`));

function guidePage(scene, slogan, subline) {
  return svg(
    300,
    360,
    `<circle cx="150" cy="140" r="124" fill="#fff" opacity="0.1"/>` +
      `<circle cx="150" cy="140" r="106" fill="#fff" opacity="0.14"/>` +
      `<circle cx="150" cy="140" r="88" fill="#fff"/>` +
      scene +
      text(150, 292, 34, WHITE, slogan, 'font-weight="700" letter-spacing="6"') +
      text(150, 326, 15, WHITE, subline, 'opacity="0.88" letter-spacing="2"'),
  );
}

// Page 1: a shop with a transfer tag.
const awningStripes = (x0, y0, w, h, n, c1, c2) => {
  const sw = w / n;
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = x0 + i * sw;
    const c = i % 2 === 0 ? c1 : c2;
    s += `<path d="M${x} ${y0} H${x + sw} V${y0 + h} a${sw / 2} ${sw / 2} 0 0 1 -${sw} 0 Z" fill="${c}"/>`;
  }
  return s;
};
add(
  'images/start/start_1.png',
  300,
  360,
  2,
  guidePage(
    `<ellipse cx="150" cy="204" rx="66" ry="6" fill="#F3D9D1"/>` +
      `<rect x="98" y="92" width="104" height="20" rx="3" fill="#2F3447"/>` +
      textC(150, 102, 11, WHITE, '旺铺转让', 'font-weight="700" letter-spacing="2"') +
      `<rect x="102" y="112" width="96" height="90" fill="#FFF1EA"/>` +
      awningStripes(96, 112, 108, 14, 6, BRAND, '#FFD3C4') +
      `<rect x="108" y="142" width="26" height="34" rx="2" fill="#BFE3F5"/><path d="M108 159 H134 M121 142 V176" stroke="#fff" stroke-width="2"/>` +
      `<rect x="166" y="142" width="26" height="34" rx="2" fill="#BFE3F5"/><path d="M166 159 H192 M179 142 V176" stroke="#fff" stroke-width="2"/>` +
      `<rect x="139" y="148" width="22" height="54" rx="2" fill="#2F3447"/><rect x="143" y="153" width="14" height="26" rx="1" fill="#5B6A8C"/>` +
      `<circle cx="157" cy="177" r="1.6" fill="#FFC53D"/>` +
      `<circle cx="200" cy="86" r="19" fill="#FFC53D"/>` +
      textC(200, 86, 20, BRAND, '转', 'font-weight="700"'),
    '好铺快转',
    '旺铺转让 一键发布',
  ),
);
// Page 2: two neighbours chatting.
add(
  'images/start/start_2.png',
  300,
  360,
  2,
  guidePage(
    `<ellipse cx="150" cy="206" rx="70" ry="6" fill="#F3D9D1"/>` +
      `<circle cx="112" cy="150" r="15" fill="#FFD2C2"/><path d="M84 204 C86 180 98 170 112 170 S138 180 140 204 Z" fill="${BRAND}"/>` +
      `<path d="M97 146 C98 132 126 130 127 146 C120 140 104 140 97 146 Z" fill="#2F3447"/>` +
      `<circle cx="188" cy="150" r="15" fill="#FFD2C2"/><path d="M160 204 C162 180 174 170 188 170 S214 180 216 204 Z" fill="#2FA8E0"/>` +
      `<path d="M173 148 C172 130 204 130 203 148 C198 138 178 138 173 148 Z" fill="#6B4A3A"/>` +
      `<path d="M90 82 H140 a8 8 0 0 1 8 8 V110 a8 8 0 0 1 -8 8 H118 L106 128 V118 H90 a8 8 0 0 1 -8 -8 V90 a8 8 0 0 1 8 -8 Z" fill="${BRAND}"/>` +
      [101, 115, 129].map((x) => `<circle cx="${x}" cy="100" r="3.2" fill="#fff"/>`).join('') +
      `<path d="M164 94 H206 a8 8 0 0 1 8 8 V118 a8 8 0 0 1 -8 8 H198 V134 L188 126 H164 a8 8 0 0 1 -8 -8 V102 a8 8 0 0 1 8 -8 Z" fill="#FFC53D"/>` +
      `<path d="M185 121 C176 114 172 110 172 105.5 a5 5 0 0 1 9.5 -2 h7 a5 5 0 0 1 9.5 2 C198 110 194 114 185 121 Z" transform="translate(185 110) scale(0.8) translate(-185 -110)" fill="#fff"/>`,
    '商圈互动',
    '同城商家 互通有无',
  ),
);
// Page 3: a town and a map pin.
add(
  'images/start/start_3.png',
  300,
  360,
  2,
  guidePage(
    `<rect x="82" y="204" width="136" height="4" rx="2" fill="#F3D9D1"/>` +
      `<rect x="88" y="150" width="30" height="56" rx="2" fill="#9DC8EC"/>` +
      `<rect x="114" y="128" width="34" height="78" rx="2" fill="#5B9BD8"/>` +
      `<rect x="150" y="160" width="28" height="46" rx="2" fill="#FFC9B5"/>` +
      `<rect x="176" y="140" width="36" height="66" rx="2" fill="#9DC8EC"/>` +
      [
        [94, 158],
        [104, 158],
        [94, 172],
        [104, 172],
        [121, 138],
        [133, 138],
        [121, 152],
        [133, 152],
        [121, 166],
        [133, 166],
        [183, 150],
        [197, 150],
        [183, 164],
        [197, 164],
        [183, 178],
        [197, 178],
      ]
        .map(([x, y]) => `<rect x="${x}" y="${y}" width="7" height="7" rx="1" fill="#fff" opacity="0.85"/>`)
        .join('') +
      `<rect x="157" y="176" width="14" height="30" rx="1.5" fill="${BRAND}" opacity="0.75"/>` +
      `<g transform="translate(150 74)"><path d="M0 78 C-22 54 -34 36 -34 20 a34 34 0 0 1 68 0 C34 36 22 54 0 78 Z" fill="${BRAND}"/>` +
      `<circle cx="0" cy="20" r="19" fill="#fff"/>` +
      `<g transform="translate(-12 8)">${G.house(BRAND, true)}</g></g>`,
    '本地服务',
    '便民信息 随手可查',
  ),
);

// Login.
const LOGO = (s) =>
  svg(
    100,
    100,
    `<defs>${linear('lg', [
      [0, BRAND_LIGHT],
      [1, BRAND],
    ])}</defs><rect width="100" height="100" rx="24" fill="url(#lg)"/>` +
      `<g transform="translate(18 14) scale(2.66)">${G.shop('#fff', true, BRAND)}</g>` +
      (s ? textC(50, 88, 9, WHITE, s, 'font-weight="700" letter-spacing="1"') : ''),
  );
add('images/login/login_logo.png', 100, 100, 3, LOGO(''));
addIcon('images/login/login_wx.png', 44, `<circle cx="12" cy="12" r="12" fill="#2DB55D"/>${shrink(0.62, G.bubble('#fff', 2))}`);
addIcon('images/login/icon_select_n.png', 16, `<circle cx="12" cy="12" r="9.5" ${S(LIGHT, 1.8)}/>`);
addIcon('images/login/icon_select_s.png', 16, `<circle cx="12" cy="12" r="10.4" fill="${BRAND}"/>${G.check('#fff', 2.4)}`);
addIcon('images/login/icon_safety.png', 16, G.shield(BRAND, true));
addIcon('images/login/icon_double_arrow.png', 16, G.doubleArrow('#9E9E9E', 2.2));

// Home.
addIcon('images/home/alarm_20.png', 20, G.bell(WHITE, false, 2));
addIcon('images/home/alert.png', 25, G.megaphone(BRAND, 2));
add('images/home/black_dot_2.png', 2, 2, 3, svg(2, 2, `<circle cx="1" cy="1" r="1" fill="${MID}"/>`));
addIcon('images/home/comment_icon_15.png', 15, G.pen(MID, 2));
addIcon('images/home/gray_arrow_30.png', 15, G.chevron(GREY, 2));
add(
  'images/home/home_banner.png',
  375,
  150,
  2,
  svg(
    375,
    150,
    `<defs>${linear(
      'hb',
      [
        [0, BRAND_LIGHT],
        [1, BRAND],
      ],
      0,
      0,
      1,
      0,
    )}</defs><rect width="375" height="150" fill="url(#hb)"/>` +
      `<circle cx="330" cy="20" r="90" fill="#fff" opacity="0.08"/><circle cx="40" cy="150" r="70" fill="#fff" opacity="0.07"/>` +
      `<g transform="translate(266 34) scale(3.4)" opacity="0.95">${G.shop('#fff', true, BRAND)}</g>` +
      text(122, 72, 30, WHITE, '好铺快转', 'font-weight="700" letter-spacing="3"') +
      text(122, 104, 14, WHITE, '城市旺铺 轻松转让', 'opacity="0.9" letter-spacing="2"'),
  ),
);
add(
  'images/home/home_bg_corner.png',
  375,
  20,
  2,
  svg(
    375,
    20,
    `<rect width="375" height="20" fill="${BRAND}"/><path d="M0 20 V20 a12 12 0 0 1 12 -12 H363 a12 12 0 0 1 12 12 Z" fill="#fff"/>`,
  ),
);
const placeholder = (w, h, bg, fg) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/><g transform="translate(${w / 2 - 18} ${h / 2 - 18}) scale(1.5)">${G.picture(fg, 1.5)}</g>`,
  );
add('images/home/home_img_default.png', 130, 100, 2, placeholder(130, 100, '#F2F2F2', '#CFCFCF'));
addIcon('images/home/icon_copy.png', 14, G.copy(GREY, 1.9));
add(
  'images/home/learn_more_250x50.png',
  250,
  50,
  2,
  svg(
    250,
    50,
    `<rect x="1" y="1" width="248" height="48" rx="24" fill="${BRAND}"/>` +
      textC(112, 25, 22, WHITE, '了解更多', 'font-weight="700" letter-spacing="2"') +
      `<path d="M182 17 L190 25 L182 33" ${S('#fff', 3.2)}/>`,
  ),
);
addIcon('images/home/more_icon.png', 20, G.comment(GREY, 1.8));
addIcon('images/home/search_main.png', 16, G.search(GREY, 2.2));
add(
  'images/home/triangle_10.png',
  10,
  10,
  3,
  svg(10, 10, `<path d="M1.5 3.2 H8.5 L5 7.4 Z" fill="#fff" stroke="#fff" stroke-width="0.8" stroke-linejoin="round"/>`),
);
addIcon(
  'images/home/video_play.png',
  30,
  `<circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-width="1.4"/><path d="M10 7.8 L16.4 12 L10 16.2 Z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`,
);
add(
  'images/home/water_text.png',
  375,
  100,
  2,
  svg(
    375,
    100,
    text(187.5, 52, 30, WHITE, 'Quorvel', 'font-weight="700" letter-spacing="6" opacity="0.42"') +
      text(187.5, 78, 13, WHITE, '好铺快转 · 本地商圈', 'letter-spacing="4" opacity="0.42"'),
  ),
);
add('images/home/wx_40.png', 50, 50, 3, disc('#2DB55D', G.bubble('#fff', 2)));
add(
  'images/home/wx_friends.png',
  50,
  50,
  3,
  disc(
    '#1AA89A',
    `<circle cx="12" cy="12" r="8.2" ${S('#fff', 2)}/>` +
      [0, 60, 120, 180, 240, 300]
        .map(
          (a) =>
            `<circle cx="${(12 + 4.2 * Math.cos((a * Math.PI) / 180)).toFixed(2)}" cy="${(12 + 4.2 * Math.sin((a * Math.PI) / 180)).toFixed(2)}" r="1.5" fill="#fff"/>`,
        )
        .join(''),
  ),
);

// Business circle.
addIcon('images/info/info_comment_20.png', 20, G.comment(GREY, 1.9));
addIcon('images/info/info_good_n_20.png', 20, G.thumb(GREY, false, 1.9));
addIcon('images/info/info_good_s_20.png', 20, G.thumb(BRAND, true, 1.9));
addIcon('images/info/info_see_20.png', 20, G.eye(GREY, 1.9));
addIcon('images/info/info_share.png', 20, G.share(GREY, 1.9));
addIcon('images/info/location_icon.png', 20, G.pin('#3D7BF7'));
add(
  'images/info/publish_btn.png',
  50,
  20,
  3,
  svg(
    50,
    20,
    `<rect x="0.5" y="0.5" width="49" height="19" rx="9.5" fill="#fff"/>` +
      textC(25, 10, 11, BRAND, '发布', 'font-weight="700" letter-spacing="2"'),
  ),
);
add(
  'images/info/white_shadow.png',
  375,
  12,
  2,
  svg(
    375,
    12,
    `<defs>${linear('ws', [
      [0, '#fff', 0],
      [1, '#fff', 1],
    ])}</defs><rect width="375" height="12" fill="url(#ws)"/>`,
  ),
);

// Messages: white glyphs on coloured discs.
add(
  'images/message/alert_icon.png',
  40,
  40,
  3,
  disc(BRAND, `<path d="M12 6.5 V13" ${S('#fff', 2.6)}/><circle cx="12" cy="17.2" r="1.6" fill="#fff"/>`),
);
add('images/message/bell_icon.png', 40, 40, 3, disc('#F5A623', G.bell('#fff', true, 1.6)));
add('images/message/comment_40.png', 40, 40, 3, disc('#3D8BF7', G.comment('#fff', 2)));
add('images/message/msg_icon.png', 40, 40, 3, disc('#2BB673', G.envelope('#fff', 2)));
add('images/message/system_40.png', 40, 40, 3, disc(BRAND, G.megaphone('#fff', 2)));

// Mine.
addIcon('images/mine/arrow.png', 12, G.chevron(LIGHT, 2.4));
add(
  'images/mine/default_gray.png',
  375,
  200,
  2,
  svg(
    375,
    200,
    `<defs>${linear('dg', [
      [0, '#D6D6D6'],
      [1, '#C4C4C4'],
    ])}</defs><rect width="375" height="200" fill="url(#dg)"/>`,
  ),
);
addIcon(
  'images/mine/header_default.png',
  60,
  `<rect width="24" height="24" fill="#E4E7EC"/><circle cx="12" cy="9.4" r="4.4" fill="#fff"/><path d="M3.6 24 C4.2 18.4 7.6 15.6 12 15.6 S19.8 18.4 20.4 24 Z" fill="#fff"/>`,
);
addIcon('images/mine/icon_register_20.png', 20, G.doc(BRAND, 1.9));
addIcon('images/mine/icon_safe_20.png', 20, G.shield(BRAND, false, 1.9));
addIcon('images/mine/mail_icon_20.png', 20, G.envelope(BRAND, 1.9));
addIcon('images/mine/tel_icon_20.png', 20, G.phone(BRAND, 1.9));
addIcon('images/mine/version_icon_20.png', 20, G.version(BRAND, 1.9));
addIcon('images/mine/web_icon_20.png', 20, G.globe(BRAND, 1.7));
addIcon('images/mine/wx_icon_20.png', 20, G.bubble(BRAND, 1.9));
addIcon('images/mine/mine_alert_icon.png', 18, G.megaphone(BRAND, 2));
addIcon('images/mine/star_red_5.png', 5, `<path d="${starPath(12, 12.8, 11.5, 5)}" fill="#F44336"/>`);
add(
  'images/mine/member_center_top.png',
  300,
  50,
  2,
  svg(
    300,
    50,
    `<defs>${linear(
      'mc',
      [
        [0, '#F8E3C2'],
        [1, '#E3B97E'],
      ],
      0,
      0,
      1,
      0,
    )}</defs>` +
      `<path d="M6 14 H40 V42 H6 L16 28 Z" fill="${GOLD_DARK}" opacity="0.8"/><path d="M294 14 H260 V42 H294 L284 28 Z" fill="${GOLD_DARK}" opacity="0.8"/>` +
      `<path d="M30 6 H270 V38 H30 Z" fill="url(#mc)"/><path d="M30 38 L40 44 V38 Z M270 38 L260 44 V38 Z" fill="#8A6232"/>` +
      `<path d="${starPath(54, 22, 6, 2.6)}" fill="#fff" opacity="0.7"/><path d="${starPath(246, 22, 6, 2.6)}" fill="#fff" opacity="0.7"/>`,
  ),
);
add(
  'images/mine/member_top.png',
  375,
  180,
  2,
  svg(
    375,
    180,
    `<defs>${linear('mt', [
      [0, '#3A3A48'],
      [1, '#1F1F27'],
    ])}${linear('mtg', [
      [0, '#F8E3C2'],
      [1, '#D9A867'],
    ])}</defs><rect width="375" height="180" fill="url(#mt)"/>` +
      `<circle cx="330" cy="40" r="110" fill="${GOLD}" opacity="0.07"/><circle cx="40" cy="180" r="80" fill="${GOLD}" opacity="0.06"/>` +
      `<g transform="translate(157 44) scale(2.6)"><path d="M4 8.2 L8.2 12 L12 5.5 L15.8 12 L20 8.2 L18.5 17.5 H5.5 Z" fill="url(#mtg)"/><rect x="5.6" y="18.8" width="12.8" height="2" rx="1" fill="url(#mtg)"/></g>` +
      text(187.5, 140, 24, 'url(#mtg)', '会员中心', 'font-weight="700" letter-spacing="6"') +
      text(187.5, 164, 11, GOLD, '尊享特权 · 生意加速', 'letter-spacing="3" opacity="0.8"'),
  ),
);
add(
  'images/mine/mine_vip_bg.png',
  345,
  70,
  2,
  svg(
    345,
    70,
    `<defs>${linear(
      'vb',
      [
        [0, '#3B3B49'],
        [1, '#24242C'],
      ],
      0,
      0,
      1,
      0,
    )}</defs><rect width="345" height="70" rx="10" fill="url(#vb)"/>` +
      `<circle cx="300" cy="-10" r="70" fill="${GOLD}" opacity="0.1"/><circle cx="330" cy="70" r="40" fill="${GOLD}" opacity="0.08"/>` +
      `<g transform="translate(192 10) scale(2.1)" opacity="0.16"><path d="M4 8.2 L8.2 12 L12 5.5 L15.8 12 L20 8.2 L18.5 17.5 H5.5 Z" fill="${GOLD}"/></g>`,
  ),
);
// The two grids of the mine tab: "images/mine/" + title + ".png".
const MINE_GRID = [
  ['我的发布', G.pen],
  ['推广信息', G.megaphone],
  ['开通会员', G.crown],
  ['加急转店', G.bolt],
  ['我的收藏', (c, w) => G.star(c, false, w)],
  ['浏览记录', G.clock],
  ['店铺评估', G.chart],
  ['微信客服', G.headset],
  ['催办业务', G.hourglass],
  ['申请发票', G.receipt],
  ['关于我们', G.info],
];
for (const [title, glyph] of MINE_GRID) {
  addIcon(
    `images/mine/${title}.png`,
    35,
    `<circle cx="12" cy="12" r="12" fill="${BRAND_TINT}"/>${shrink(0.62, glyph(BRAND, 2))}`,
  );
}

// App bar actions (22 x 22 on the brand-coloured bar, so white).
addIcon('images/nav/nav_back.png', 22, G.back(WHITE, 2.2));
addIcon('images/nav/nav_favor_n.png', 22, G.star(WHITE, false, 1.8));
addIcon('images/nav/nav_favor_s.png', 22, `<path d="${starPath(12, 12.6, 9.3, 4.2)}" ${F('#FFD23F', 1.8)}/>`);
addIcon('images/nav/nav_share.png', 22, G.share(WHITE, 1.9));

// Buttons.
add(
  'images/button/add_photo_btn.png',
  80,
  80,
  3,
  svg(
    80,
    80,
    `<rect x="1" y="1" width="78" height="78" rx="6" fill="#F7F7F7" stroke="#D2D2D2" stroke-width="1.4" stroke-dasharray="5 4"/>` +
      `<g transform="translate(22 10) scale(1.5)">${G.camera('#B5B5B5', 1.6)}</g>` +
      textC(40, 60, 11, '#A5A5A5', '添加图片'),
  ),
);
addIcon(
  'images/button/add_photo_solid.png',
  80,
  `<circle cx="12" cy="12" r="11" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-width="0.8"/>${shrink(0.56, G.camera('#fff', 1.9))}` +
    `<circle cx="17.4" cy="7" r="3.2" fill="${BRAND}"/><path d="M17.4 5.3 V8.7 M15.7 7 H19.1" ${S('#fff', 1)}/>`,
);
addIcon('images/button/pay_n_20.png', 20, `<circle cx="12" cy="12" r="9.5" ${S(LIGHT, 1.8)}/>`);
addIcon('images/button/pay_s_20.png', 20, `<circle cx="12" cy="12" r="10.4" fill="${BRAND}"/>${G.check('#fff', 2.4)}`);
addIcon(
  'images/button/photo_delete.png',
  20,
  `<circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.55"/>${G.cross('#fff', 2.2)}`,
);

// Local services.
add('images/used/image_default.png', 160, 120, 2, placeholder(160, 120, '#F2F2F2', '#CFCFCF'));
add(
  'images/used/used_banner.png',
  375,
  150,
  2,
  svg(
    375,
    150,
    `<defs>${linear(
      'ub',
      [
        [0, '#3FB6A8'],
        [1, '#2A8FD6'],
      ],
      0,
      0,
      1,
      0,
    )}</defs><rect width="375" height="150" fill="url(#ub)"/>` +
      `<circle cx="320" cy="130" r="90" fill="#fff" opacity="0.08"/><circle cx="30" cy="10" r="60" fill="#fff" opacity="0.07"/>` +
      `<g transform="translate(262 28)"><rect x="0" y="40" width="24" height="50" rx="2" fill="#fff" opacity="0.85"/><rect x="26" y="18" width="28" height="72" rx="2" fill="#fff"/>` +
      `<rect x="56" y="48" width="22" height="42" rx="2" fill="#fff" opacity="0.85"/>` +
      [24, 38, 52, 66]
        .map(
          (y) =>
            `<rect x="32" y="${y}" width="6" height="6" fill="#2A8FD6"/><rect x="42" y="${y}" width="6" height="6" fill="#2A8FD6"/>`,
        )
        .join('') +
      `<g transform="translate(44 -16) scale(1.3)">${G.pin(BRAND)}</g></g>` +
      text(122, 72, 30, WHITE, '本地服务', 'font-weight="700" letter-spacing="3"') +
      text(122, 104, 14, WHITE, '便民生活 一站直达', 'opacity="0.9" letter-spacing="2"'),
  ),
);

// Industry icons: "images/new_industry/" + name + "_home.png", a coloured disc with one character.
const INDUSTRIES = [
  ['餐饮饭店', '餐'],
  ['歌厅酒吧', '歌'],
  ['美容美发', '美'],
  ['休闲娱乐', '闲'],
  ['咖啡西餐', '咖'],
  ['服饰鞋包', '服'],
  ['茶楼棋牌', '茶'],
  ['百货超市', '百'],
  ['宾馆旅馆', '宾'],
  ['汽修美容', '汽'],
  ['网吧网咖', '网'],
  ['足疗洗浴', '足'],
  ['彩票超市', '彩'],
  ['家居建材', '家'],
  ['教育培训', '教'],
  ['装饰装修', '装'],
  ['台球娱乐', '球'],
  ['快递公司', '递'],
  ['母婴玩具', '婴'],
  ['水果蔬菜', '果'],
  ['公司工厂', '工'],
  ['健身瑜伽', '健'],
  ['农业农场', '农'],
  ['干洗修鞋', '洗'],
  ['药店诊所', '药'],
  ['饰品鲜花', '花'],
  ['鞋店箱包', '鞋'],
  ['其他转让', '其'],
  ['商标转让', '标'],
  ['执照转让', '照'],
  ['股份转让', '股'],
  ['商铺出租', '租'],
  ['商铺出售', '售'],
  ['商铺求租', '求'],
  ['厂房租售', '厂'],
  ['写字楼租售', '楼'],
];
const INDUSTRY_COLOURS = ['#EF4B2A', '#FF8A3D', '#F2B705', '#3CB371', '#1FA7C9', '#4F7CF7', '#8E5BD9', '#E5508A', '#13A89E'];
INDUSTRIES.forEach(([name, ch], i) => {
  const c = INDUSTRY_COLOURS[i % INDUSTRY_COLOURS.length];
  add(
    `images/new_industry/${name}_home.png`,
    30,
    30,
    3,
    svg(
      30,
      30,
      `<circle cx="15" cy="15" r="15" fill="${c}"/><circle cx="15" cy="15" r="12.6" fill="#fff" opacity="0.14"/>` +
        textC(15, 15, 14, WHITE, ch, 'font-weight="700"'),
    ),
  );
});
// The home tab's "全部行业" entry in front of the list.
add(
  'images/new_industry/全部行业_home.png',
  30,
  30,
  3,
  svg(30, 30, `<circle cx="15" cy="15" r="15" fill="${BRAND}"/><g transform="translate(3 3)">${G.gridAll('#fff')}</g>`),
);

// ---------------------------------------------------------------------------------------------
// Sounds: short chimes from sine tones (name, notes as [start s, frequency Hz, length s, gain dB]).

const SOUNDS = [
  // Promotion: a bright rising fifth.
  [
    'push_success.mp3',
    [
      [0, 783.99, 0.16, -6],
      [0.1, 1174.66, 0.45, -4],
    ],
  ],
  // Refresh: a quick upward sweep and a soft pop.
  [
    'refresh_success.mp3',
    [
      [0, '600-1400', 0.12, -10],
      [0.11, 1567.98, 0.3, -5],
    ],
  ],
  // Top placement: a climbing arpeggio to the octave.
  [
    'top_success.mp3',
    [
      [0, 1046.5, 0.14, -7],
      [0.07, 1318.51, 0.14, -7],
      [0.14, 1567.98, 0.14, -7],
      [0.21, 2093.0, 0.42, -5],
    ],
  ],
  // Publish: a struck major chord that rings out.
  [
    'publish_success.mp3',
    [
      [0, 523.25, 0.75, -10],
      [0, 659.25, 0.75, -11],
      [0, 783.99, 0.75, -11],
      [0.06, 1046.5, 0.7, -9],
    ],
  ],
];

function makeSound(name, notes, outPath) {
  const parts = notes.map(([start, freq, len, gain], i) => {
    const f = join(TMP, `${name}.${i}.wav`);
    const total = (start + len).toFixed(3);
    // A bell-like note: the tone with a quieter octave, a fast attack and a long logarithmic decay.
    const sweep = typeof freq === 'string';
    const tone = sweep ? ['sine', freq] : ['sine', String(freq), 'sine', String(freq * 2)];
    // -R: a fixed dither seed, so a rerun gives the same bytes.
    run('sox', [
      '-R',
      '-n',
      '-r',
      '44100',
      '-b',
      '16',
      f,
      'synth',
      String(len),
      ...tone,
      ...(sweep ? [] : ['remix', '1v0.8,2v0.2']),
      'fade',
      'l',
      '0.006',
      String(len),
      String((len * 0.85).toFixed(3)),
      'gain',
      String(gain),
      'pad',
      String(start),
      '0',
      'trim',
      '0',
      total,
    ]);
    return f;
  });
  const mixed = join(TMP, `${name}.wav`);
  run('sox', ['-R', ...(parts.length > 1 ? ['-m'] : []), ...parts, mixed, 'gain', '-n', '-2']);
  run('lame', ['--quiet', '--noreplaygain', '-m', 'm', '-b', '64', mixed, outPath]);
}

// ---------------------------------------------------------------------------------------------
// Demo media for the stand-in server: shop photos, banners, avatars, a logo and a short video.

const SHOPS = [
  {
    sign: '川香小馆',
    wall: '#F4E1C6',
    awning: ['#D83A2B', '#FFFFFF'],
    board: '#7A2E1E',
    ink: '#FFE7B0',
    sky: ['#9ED3F2', '#E3F3FC'],
  },
  {
    sign: '悦享咖啡',
    wall: '#E9DCCB',
    awning: ['#3E6B48', '#F2EBDD'],
    board: '#2F2A26',
    ink: '#F2D7A6',
    sky: ['#F7C9A3', '#FDEBD8'],
  },
  {
    sign: '鲜果时光',
    wall: '#FFF3DA',
    awning: ['#F2A516', '#FFFFFF'],
    board: '#3C8D3F',
    ink: '#FFFFFF',
    sky: ['#A8DEF7', '#EAF8FF'],
  },
  {
    sign: '丽人美发',
    wall: '#F7E4EA',
    awning: ['#D94A84', '#FFFFFF'],
    board: '#FFFFFF',
    ink: '#C23A73',
    sky: ['#C8D8F5', '#F2F5FD'],
  },
  {
    sign: '邻家便利店',
    wall: '#E6EEF5',
    awning: ['#1F7BC7', '#FFFFFF'],
    board: '#1F7BC7',
    ink: '#FFFFFF',
    sky: ['#8FC9EE', '#E0F1FB'],
  },
  {
    sign: '茶韵棋牌',
    wall: '#E8E0CF',
    awning: ['#8A5A2B', '#E9D6B5'],
    board: '#3B2A1C',
    ink: '#E9C48E',
    sky: ['#B9C7D6', '#E9EEF3'],
  },
  {
    sign: '童趣母婴',
    wall: '#FFF0E0',
    awning: ['#36B3C4', '#FFE066'],
    board: '#FFFFFF',
    ink: '#E86A33',
    sky: ['#A3DDF5', '#EEF9FE'],
  },
  {
    sign: '活力健身',
    wall: '#DDE3E8',
    awning: ['#2D3142', '#EF4B2A'],
    board: '#2D3142',
    ink: '#FFFFFF',
    sky: ['#9CB8D9', '#E3ECF6'],
  },
];

function storefront(shop, i) {
  const W = 750;
  const H = 500;
  const id = `s${i}`;
  const stripes = 10;
  const aw = 600 / stripes;
  let awning = '';
  for (let k = 0; k < stripes; k++) {
    const x = 75 + k * aw;
    awning += `<path d="M${x} 196 H${x + aw} V236 a${aw / 2} ${(aw / 2) * 0.6} 0 0 1 -${aw} 0 Z" fill="${shop.awning[k % 2]}"/>`;
  }
  let bricks = '';
  for (let y = 250; y < 430; y += 18) {
    const off = ((y - 250) / 18) % 2 === 0 ? 0 : 24;
    for (let x = 90 - off; x < 660; x += 48)
      bricks += `<rect x="${x}" y="${y}" width="44" height="14" rx="2" fill="#000" opacity="0.035"/>`;
  }
  const treeX = i % 2 === 0 ? 40 : 700;
  return svg(
    W,
    H,
    `<defs>${linear(`${id}sky`, [
      [0, shop.sky[0]],
      [1, shop.sky[1]],
    ])}${linear(
      `${id}glass`,
      [
        [0, '#CFEAF7'],
        [1, '#8CBFDD'],
      ],
      0,
      0,
      1,
      1,
    )}${linear(`${id}shade`, [
      [0, '#000', 0.18],
      [1, '#000', 0],
    ])}</defs>` +
      `<rect width="${W}" height="${H}" fill="url(#${id}sky)"/>` +
      `<circle cx="${620 - i * 40}" cy="70" r="34" fill="#FFF6C8" opacity="0.9"/>` +
      `<rect x="0" y="90" width="90" height="340" fill="#C9D3DC"/><rect x="660" y="70" width="90" height="360" fill="#BFCAD4"/>` +
      [120, 170, 220, 270, 320, 370]
        .map(
          (y) =>
            `<rect x="18" y="${y}" width="22" height="28" fill="#fff" opacity="0.5"/><rect x="52" y="${y}" width="22" height="28" fill="#fff" opacity="0.5"/><rect x="678" y="${y - 20}" width="22" height="28" fill="#fff" opacity="0.5"/><rect x="712" y="${y - 20}" width="22" height="28" fill="#fff" opacity="0.5"/>`,
        )
        .join('') +
      `<rect x="80" y="60" width="590" height="372" fill="${shop.wall}"/>` +
      `<rect x="80" y="60" width="590" height="20" fill="#000" opacity="0.06"/>` +
      [110, 250, 390, 530]
        .map(
          (x) => `<rect x="${x}" y="92" width="110" height="70" rx="4" fill="url(#${id}glass)" stroke="#fff" stroke-width="5"/>`,
        )
        .join('') +
      `<rect x="120" y="148" width="510" height="52" rx="6" fill="${shop.board}"/>` +
      text(375, 186, 36, shop.ink, shop.sign, 'font-weight="700" letter-spacing="10"') +
      awning +
      `<rect x="75" y="236" width="600" height="16" fill="url(#${id}shade)"/>` +
      bricks +
      `<rect x="110" y="262" width="170" height="150" rx="3" fill="url(#${id}glass)" stroke="#fff" stroke-width="6"/>` +
      `<rect x="470" y="262" width="170" height="150" rx="3" fill="url(#${id}glass)" stroke="#fff" stroke-width="6"/>` +
      `<path d="M130 280 L170 280 L130 330 Z M490 280 L530 280 L490 330 Z" fill="#fff" opacity="0.35"/>` +
      `<rect x="315" y="256" width="120" height="176" rx="3" fill="#3A3F52"/>` +
      `<rect x="325" y="266" width="46" height="150" rx="2" fill="url(#${id}glass)"/><rect x="379" y="266" width="46" height="150" rx="2" fill="url(#${id}glass)"/>` +
      `<rect x="364" y="330" width="4" height="26" rx="2" fill="#E9C48E"/><rect x="382" y="330" width="4" height="26" rx="2" fill="#E9C48E"/>` +
      `<rect x="0" y="430" width="${W}" height="70" fill="#B8B2A7"/><rect x="0" y="430" width="${W}" height="8" fill="#9E978B"/>` +
      [0, 1, 2, 3, 4, 5, 6, 7]
        .map((k) => `<rect x="${k * 100 - 10}" y="446" width="90" height="44" fill="#fff" opacity="0.07"/>`)
        .join('') +
      `<ellipse cx="${treeX}" cy="200" rx="60" ry="80" fill="#4E9A52"/><ellipse cx="${treeX + (i % 2 === 0 ? 18 : -18)}" cy="170" rx="40" ry="52" fill="#66B36A"/>` +
      `<rect x="${treeX - 7}" y="260" width="14" height="176" fill="#7A5A3C"/>` +
      `<rect x="288" y="404" width="22" height="28" rx="3" fill="#C46A3C"/><circle cx="299" cy="396" r="16" fill="#5DAA5F"/>` +
      `<rect x="440" y="404" width="22" height="28" rx="3" fill="#C46A3C"/><circle cx="451" cy="396" r="16" fill="#5DAA5F"/>`,
  );
}

const BANNERS = [
  { title: '旺铺转让 就上Quorvel', sub: '真实店铺 · 快速对接', bg: [BRAND_LIGHT, BRAND], glyph: (c, h) => G.shop(c, true, h) },
  { title: '商圈互动 生意更旺', sub: '同城商家 · 交流合作', bg: ['#FFB547', '#F27B24'], glyph: (c, h) => G.chats(c, true, h) },
  { title: '本地服务 便民生活', sub: '二手好物 · 生活服务', bg: ['#3FB6A8', '#2A8FD6'], glyph: (c, h) => G.house(c, true, h) },
];

function banner(b, i) {
  const id = `b${i}`;
  return svg(
    750,
    300,
    `<defs>${linear(
      id,
      [
        [0, b.bg[0]],
        [1, b.bg[1]],
      ],
      0,
      0,
      1,
      1,
    )}</defs><rect width="750" height="300" fill="url(#${id})"/>` +
      `<circle cx="640" cy="40" r="190" fill="#fff" opacity="0.08"/><circle cx="90" cy="300" r="140" fill="#fff" opacity="0.07"/>` +
      `<circle cx="610" cy="150" r="96" fill="#fff" opacity="0.16"/>` +
      `<g transform="translate(538 78) scale(6)">${b.glyph('#fff', b.bg[1])}</g>` +
      text(262, 140, 38, WHITE, b.title, 'font-weight="700" letter-spacing="2"') +
      text(262, 192, 24, WHITE, b.sub, 'opacity="0.92" letter-spacing="4"') +
      `<rect x="172" y="220" width="180" height="44" rx="22" fill="#fff"/>` +
      textC(262, 242, 20, b.bg[1], '立即查看', 'font-weight="700" letter-spacing="2"'),
  );
}

const AVATARS = [
  { bg: '#FDE2D8', skin: '#FFD7BF', hair: '#2F2A28', shirt: BRAND, long: false },
  { bg: '#DDEBFA', skin: '#F6CDB0', hair: '#6B4A3A', shirt: '#2FA8E0', long: true },
  { bg: '#E0F3E6', skin: '#EFC19E', hair: '#1F1F1F', shirt: '#3CB371', long: false },
  { bg: '#F1E4F7', skin: '#FFDCC7', hair: '#8A4E2D', shirt: '#8E5BD9', long: true },
];

function avatar(a) {
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${a.bg}"/>` +
      (a.long ? `<path d="M54 100 C50 26 150 26 146 100 V156 H54 Z" fill="${a.hair}"/>` : '') +
      `<path d="M30 200 C34 154 64 136 100 136 S166 154 170 200 Z" fill="${a.shirt}"/>` +
      `<rect x="88" y="118" width="24" height="26" rx="8" fill="${a.skin}"/>` +
      `<ellipse cx="100" cy="92" rx="38" ry="42" fill="${a.skin}"/>` +
      (a.long
        ? `<path d="M60 96 C54 28 146 28 140 96 C128 76 104 70 88 78 C78 82 68 88 60 96 Z" fill="${a.hair}"/>`
        : `<path d="M60 92 C54 30 146 30 140 92 C132 74 116 68 100 70 C84 68 68 74 60 92 Z" fill="${a.hair}"/>`) +
      `<circle cx="86" cy="98" r="4" fill="#2F2A28"/><circle cx="114" cy="98" r="4" fill="#2F2A28"/>` +
      `<path d="M88 114 Q100 123 112 114" fill="none" stroke="#C0584A" stroke-width="3.5" stroke-linecap="round"/>` +
      `<circle cx="76" cy="110" r="6" fill="#FF8F8F" opacity="0.35"/><circle cx="124" cy="110" r="6" fill="#FF8F8F" opacity="0.35"/>`,
  );
}

/** One frame of the demo clip: a shop front whose sign slides in, with the slogan fading in. */
function videoFrame(t) {
  const ease = (x) => 1 - Math.pow(1 - Math.min(1, Math.max(0, x)), 3);
  const signX = -130 + 230 * ease(t / 0.9);
  const sloganOpacity = ease((t - 0.9) / 0.6).toFixed(3);
  const sunY = 50 - 16 * ease(t / 2);
  let awning = '';
  for (let k = 0; k < 8; k++)
    awning += `<path d="M${40 + k * 30} 76 H${70 + k * 30} V92 a15 9 0 0 1 -30 0 Z" fill="${k % 2 ? '#fff' : BRAND}"/>`;
  return svg(
    320,
    180,
    `<defs>${linear('v', [
      [0, '#9ED3F2'],
      [1, '#E3F3FC'],
    ])}</defs><rect width="320" height="180" fill="url(#v)"/>` +
      `<circle cx="270" cy="${sunY.toFixed(2)}" r="18" fill="#FFF2B3"/>` +
      `<rect x="40" y="40" width="240" height="118" fill="#F4E1C6"/>` +
      `<rect x="${signX.toFixed(2)}" y="50" width="120" height="24" rx="4" fill="#7A2E1E"/>` +
      textC(signX + 60, 62, 14, '#FFE7B0', '好铺快转', 'font-weight="700" letter-spacing="3"') +
      awning +
      `<rect x="60" y="104" width="60" height="46" rx="2" fill="#BFE3F5"/><rect x="200" y="104" width="60" height="46" rx="2" fill="#BFE3F5"/>` +
      `<rect x="140" y="100" width="40" height="58" rx="2" fill="#3A3F52"/>` +
      `<rect x="0" y="158" width="320" height="22" fill="#B8B2A7"/>` +
      `<g opacity="${sloganOpacity}"><rect x="92" y="122" width="136" height="26" rx="13" fill="${BRAND}"/>` +
      textC(160, 135, 13, WHITE, 'Quorvel 旺铺转让', 'font-weight="700"') +
      `</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Rendering

function renderPng(svgText, pxW, pxH, outPath, { lossy = true } = {}) {
  const src = join(TMP, `${nextId('r')}.svg`);
  writeFileSync(src, svgText);
  mkdirSync(dirname(outPath), { recursive: true });
  run('rsvg-convert', ['-w', String(pxW), '-h', String(pxH), '-f', 'png', '-o', outPath, src]);
  if (HAVE_PNGQUANT && lossy) {
    try {
      run('pngquant', [
        '--force',
        '--skip-if-larger',
        '--strip',
        '--speed',
        '1',
        '--quality',
        '80-100',
        '--output',
        outPath,
        outPath,
      ]);
    } catch (e) {
      // Exit code 98/99: the palette version would be larger or worse; the lossless file stays.
      if (e.status !== 98 && e.status !== 99) throw e;
    }
  }
  if (HAVE_OPTIPNG) run('optipng', ['-quiet', '-o2', '-strip', 'all', outPath]);
}

function renderJpeg(svgText, pxW, pxH, outPath, quality) {
  const png = join(TMP, `${nextId('j')}.png`);
  const src = `${png}.svg`;
  writeFileSync(src, svgText);
  run('rsvg-convert', ['-w', String(pxW), '-h', String(pxH), '-f', 'png', '-o', png, src]);
  mkdirSync(dirname(outPath), { recursive: true });
  // A faint grain keeps the flat drawings from looking like vector art once they pass through JPEG.
  run('convert', [
    png,
    '-background',
    'white',
    '-alpha',
    'remove',
    '-seed',
    '7',
    '-attenuate',
    '0.25',
    '+noise',
    'Gaussian',
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-interlace',
    'JPEG',
    '-quality',
    String(quality),
    outPath,
  ]);
}

const fileName = (key, scale) => {
  const dot = key.lastIndexOf('.');
  return scale === 1 ? key : `${key.slice(0, dot)}@${scale}x${key.slice(dot)}`;
};

function main() {
  // The folders are ours alone: start them afresh so renamed drawings leave nothing behind.
  rmSync(join(ASSETS, 'images'), { recursive: true, force: true });
  rmSync(join(ASSETS, 'sounds'), { recursive: true, force: true });
  rmSync(MEDIA, { recursive: true, force: true });

  const keys = new Set();
  /** @type {[string, string][]} */
  const registry = [];
  for (const img of IMAGES) {
    if (keys.has(img.key)) throw new Error(`duplicate asset ${img.key}`);
    keys.add(img.key);
    // Metro wants the plain name in the require and finds the density variants beside it.
    renderPng(img.svg, img.w, img.h, join(ASSETS, img.key), img);
    renderPng(
      img.svg,
      Math.round(img.w * img.scale),
      Math.round(img.h * img.scale),
      join(ASSETS, fileName(img.key, img.scale)),
      img,
    );
    registry.push([img.key, img.key]);
  }
  for (const [name, notes] of SOUNDS) {
    const rel = `sounds/${name}`;
    mkdirSync(join(ASSETS, 'sounds'), { recursive: true });
    makeSound(name, notes, join(ASSETS, rel));
    registry.push([name, rel]);
  }

  SHOPS.forEach((shop, i) => renderJpeg(storefront(shop, i), 750, 500, join(MEDIA, `shop_${i + 1}.jpg`), 80));
  BANNERS.forEach((b, i) => renderJpeg(banner(b, i), 750, 300, join(MEDIA, `banner_${i + 1}.jpg`), 82));
  AVATARS.forEach((a, i) => renderJpeg(avatar(a), 200, 200, join(MEDIA, `avatar_${i + 1}.jpg`), 85));
  renderPng(LOGO('Quorvel'), 200, 200, join(MEDIA, 'logo.png'));

  const frames = join(TMP, 'frames');
  mkdirSync(frames, { recursive: true });
  const FPS = 24;
  for (let f = 0; f < FPS * 2; f++) {
    const src = join(frames, `f${String(f).padStart(3, '0')}.svg`);
    writeFileSync(src, videoFrame(f / FPS));
    run('rsvg-convert', ['-w', '320', '-h', '180', '-b', 'white', '-o', src.replace(/\.svg$/, '.png'), src]);
  }
  run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-framerate',
    String(FPS),
    '-i',
    join(frames, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '26',
    '-threads',
    '1',
    '-movflags',
    '+faststart',
    '-an',
    join(MEDIA, 'demo.mp4'),
  ]);

  writeRegistry(registry);
  rmSync(TMP, { recursive: true, force: true });

  const counts = new Map();
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else {
        const folder = relative(ROOT, dir);
        const c = counts.get(folder) ?? { n: 0, bytes: 0 };
        c.n += 1;
        c.bytes += statSync(p).size;
        counts.set(folder, c);
      }
    }
  };
  walk(ASSETS);
  walk(MEDIA);
  for (const [folder, c] of [...counts].sort()) console.log(`${folder}: ${c.n} files, ${(c.bytes / 1024).toFixed(1)} KB`);
  console.log(`${relative(ROOT, REGISTRY)}: ${registry.length} keys`);
}

function writeRegistry(registry) {
  const sorted = [...registry].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const quote = (t) => `'${t.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  const lines = sorted.map(([key, rel]) => `  [${quote(key)}, require(${quote(`../../assets/${rel}`)})],`);
  const out = `// Generated by scripts/make_assets.mjs: do not edit. Run \`node scripts/make_assets.mjs\` to rebuild.
// Keys are the paths the screens name ("images/tab/tab_home_n.png", "push_success.mp3"). Metro
// bundles the @2x/@3x variant beside each picture too; the requires are static so it sees them.

const ASSETS: ReadonlyMap<string, number> = new Map<string, number>([
${lines.join('\n')}
]);

/** The bundled module of an app picture or sound, or undefined for a path the app does not ship. */
export function asset(path: string): number | undefined {
  return ASSETS.get(path);
}
`;
  mkdirSync(dirname(REGISTRY), { recursive: true });
  writeFileSync(REGISTRY, out);
}

if (!existsSync(join(ROOT, 'package.json'))) throw new Error('run from the repository');
main();
