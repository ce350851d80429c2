/*
 * Draws the map selection screen's images: backdrop, one card per map, the plates and badges
 * around them, and the overlays. A card is built from two parallel tables, one for colours and one
 * for emblems, both looked up by map number minus one. The emblem helpers draw around their own
 * foot point and are moved and scaled into place, except the aurora, which spans the whole card.
 * The locked overlay repeats the card's inner rectangle, so those two drawings depend on each
 * other's numbers.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";
import { BACKDROPS, backdropSvg, seeded } from "./common";
import { BACKDROP_H, BACKDROP_W } from "./loading";

/**
 * Used for the cards and the locked overlay alike, so that one covers the other. Emblems and hills
 * follow these sizes, but their scale factors stay as they are.
 */
export const CARD_W = 540;
export const CARD_H = 340;
const O = UI.outline;

/** Each map's card colours, from the top of the card to its foot. */
const CARD_THEMES: readonly { top: string; bottom: string; hill: string }[] = [
  { top: "#6fd0ff", bottom: "#2a8fe0", hill: "#e9f8ff" },
  { top: "#6ff0d8", bottom: "#17a7a0", hill: "#e6fffb" },
  { top: "#b7a2ff", bottom: "#6a4fd1", hill: "#f0ebff" },
  { top: "#ffb3d1", bottom: "#e0568f", hill: "#fff0f6" },
  { top: "#5a7be0", bottom: "#1d2f86", hill: "#dfe8ff" },
  { top: "#ffe07a", bottom: "#e08a12", hill: "#fff8e0" },
];

/**
 * The origin is near the foot of the tree: the tip is 80 units above it and the trunk ends 12
 * below. With y = 292.4 and s = 0.9 the tip lands at 220.4. Outlines scale along, so small trees
 * get thinner lines.
 */
const pine = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-5" y="-6" width="10" height="18" fill="#7a4a2a" stroke="${O}" stroke-width="3"/><polygon points="0,-80 -30,-34 -18,-34 -38,-4 38,-4 18,-34 30,-34" fill="#2fa36b" stroke="${O}" stroke-width="4" stroke-linejoin="round"/><polygon points="0,-80 -14,-56 0,-60 14,-56" fill="#ffffff"/></g>`;

function penguin(x: number, y: number, s: number): string {
  // The origin lies between the feet, with the body rising 72 units above. The feet are painted
  // last so that they overlap the body's lower edge.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<ellipse cx="0" cy="-36" rx="26" ry="36" fill="#2b3a55" stroke="${O}" stroke-width="4"/>
<ellipse cx="0" cy="-30" rx="17" ry="27" fill="#ffffff"/>
<circle cx="-7" cy="-50" r="4" fill="${O}"/><circle cx="7" cy="-50" r="4" fill="${O}"/>
<polygon points="-6,-42 6,-42 0,-34" fill="${UI.gold}" stroke="${O}" stroke-width="2"/>
<ellipse cx="-10" cy="0" rx="10" ry="5" fill="${UI.gold}" stroke="${O}" stroke-width="3"/><ellipse cx="10" cy="0" rx="10" ry="5" fill="${UI.gold}" stroke="${O}" stroke-width="3"/></g>`;
}

/**
 * The white facets reuse the corner points of the two peaks, so moving a peak means moving its
 * facet as well.
 */
const crag = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><polygon points="-40,0 -22,-70 -6,-30 8,-92 28,-26 44,0" fill="#bfefff" stroke="${O}" stroke-width="4" stroke-linejoin="round"/><polygon points="-22,-70 -14,-40 -6,-30" fill="#ffffff"/><polygon points="8,-92 14,-50 28,-26" fill="#ffffff" opacity="0.8"/></g>`;

function aurora(w: number, h: number): string {
  // Takes the card's size instead of a position. Each band lies 0.07 h lower than the one before
  // (23.8 px at h = 340) and is 3 px thinner: 14, 11, 8. The curves begin and end 20 px outside
  // the card, so the clip hides their round ends. The colour list needs one entry per band.
  return [0, 1, 2]
    .map(
      (i) =>
        `<path d="M -20 ${h * (0.24 + i * 0.07)} C ${w * 0.25} ${h * (0.08 + i * 0.07)} ${w * 0.5} ${h * (0.4 + i * 0.07)} ${w + 20} ${h * (0.16 + i * 0.07)}" fill="none" stroke="${["#9dffc8", "#8ff0ff", "#ffe6ff"][i]}" stroke-width="${14 - i * 3}" stroke-linecap="round" opacity="0.55"/>`,
    )
    .join("");
}

function whale(x: number, y: number, s: number): string {
  // The origin is on the flat belly line; the spout rises 76 units above it and the tail reaches
  // 76 to the right, further than the head does to the left.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M -60 0 Q -50 -46 0 -46 Q 46 -46 56 -10 L 76 -30 L 72 0 Z" fill="#3a6fd1" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
<path d="M -48 -6 Q -20 6 30 -4" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>
<circle cx="-30" cy="-26" r="4" fill="${O}"/>
<path d="M -4 -48 Q -10 -70 -22 -74 M -4 -48 Q 2 -72 14 -76" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/></g>`;
}

function crown(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
<path d="M -42 0 L -48 -56 L -22 -30 L 0 -66 L 22 -30 L 48 -56 L 42 0 Z" fill="${UI.gold}" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
<rect x="-44" y="-8" width="88" height="14" rx="5" fill="${UI.goldDeep}" stroke="${O}" stroke-width="4"/>
<circle cx="0" cy="-34" r="7" fill="${UI.red}" stroke="${O}" stroke-width="3"/><circle cx="-48" cy="-58" r="5" fill="#ffffff" stroke="${O}" stroke-width="2"/><circle cx="48" cy="-58" r="5" fill="#ffffff" stroke="${O}" stroke-width="2"/><circle cx="0" cy="-68" r="5" fill="#ffffff" stroke="${O}" stroke-width="2"/></g>`;
}

/** Each map's emblem along the card's foot, drawn over its hills. */
const CARD_MOTIFS: readonly ((w: number, h: number) => string)[] = [
  (w, h) => pine(44, h * 0.86, 0.9) + pine(w - 48, h * 0.84, 1) + pine(w - 96, h * 0.88, 0.7),
  (w, h) => penguin(w - 60, h * 0.88, 0.9) + penguin(56, h * 0.9, 0.7),
  (w, h) => crag(50, h * 0.9, 0.8) + crag(w - 54, h * 0.88, 0.95),
  (w, h) => aurora(w, h) + pine(w - 50, h * 0.86, 0.8),
  (w, h) => whale(w - 90, h * 0.9, 0.8),
  (w, h) => crown(w - 70, h * 0.88, 0.8) + crown(64, h * 0.9, 0.55),
];

/** A map card: a rounded frame in the map's colours with snowy hills and the map's emblem at its foot. */
function cardSvg(map: number): string {
  // Map numbers start at 1. Both tables need an entry for the map: a theme without an emblem makes
  // the call further down throw.
  const t = CARD_THEMES[map - 1];
  // Each map gets its own seed, 101 for the first, so the cards differ in their flakes.
  const rnd = seeded(100 + map);
  const w = CARD_W;
  const h = CARD_H;
  // Every flake takes three numbers in a fixed order: x, y, radius. An extra draw in between would
  // shift all later flakes. A value of 0.5 for each gives a flake at (270, 122) with radius 4. The
  // factor 0.6 on the height keeps them in the upper part, above the hills.
  const flakes = Array.from(
    { length: 18 },
    () =>
      `<circle cx="${(20 + rnd() * (w - 40)).toFixed(1)}" cy="${(20 + rnd() * h * 0.6).toFixed(1)}" r="${(2 + rnd() * 4).toFixed(1)}" fill="#ffffff" opacity="0.6"/>`,
  ).join("");
  // The inner clip lies 6 px inside the white plate on all sides, with a radius of 30 against 36,
  // and this makes the card's border. Hills and emblems may run past the edges because the clip
  // cuts them. Sky, flakes, far hill, near hill and emblem are painted in that order, so the
  // emblem stands in front of the snow.
  return `${dropShadowDef("drop", 6, 0.35)}${verticalGradient(`face${map}`, t.top, t.bottom)}
<defs><clipPath id="inner${map}"><rect x="12" y="12" width="${w - 24}" height="${h - 30}" rx="30"/></clipPath></defs>
<g filter="url(#drop)">
  <rect x="6" y="6" width="${w - 12}" height="${h - 18}" rx="36" fill="#ffffff" stroke="${O}" stroke-width="6"/>
  <g clip-path="url(#inner${map})">
    <rect x="0" y="0" width="${w}" height="${h}" fill="url(#face${map})"/>
    ${flakes}
    <path d="M 0 ${h * 0.78} Q ${w * 0.25} ${h * 0.62} ${w * 0.5} ${h * 0.76} T ${w} ${h * 0.7} V ${h} H 0 Z" fill="${t.hill}" opacity="0.9"/>
    <path d="M 0 ${h * 0.9} Q ${w * 0.35} ${h * 0.8} ${w * 0.7} ${h * 0.9} T ${w} ${h * 0.86} V ${h} H 0 Z" fill="#ffffff"/>
    ${CARD_MOTIFS[map - 1](w, h)}
  </g>
</g>`;
}

/** The plate behind a card's name. */
function ribbonSvg(w: number, h: number): string {
  return `${dropShadowDef()}${verticalGradient("rib", "#ffffff", "#d4efff")}
<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="${(h - 12) / 2}" fill="url(#rib)" stroke="${O}" stroke-width="5" filter="url(#drop)"/>`;
}

/** The best-time badge: a pill with a stopwatch at its left end. */
function timeBadgeSvg(w: number, h: number): string {
  const r = h / 2 - 6;
  // Half the height puts the stopwatch in the pill's left cap. At h = 64 its centre is (32, 30),
  // level with the middle of the pill, because the pill is 52 px high and starts at y = 4.
  const cx = h / 2;
  return `${dropShadowDef()}
<g filter="url(#drop)">
  <rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="${(h - 12) / 2}" fill="#0e3f66" fill-opacity="0.85" stroke="#ffffff" stroke-width="4"/>
  <circle cx="${cx}" cy="${h / 2 - 2}" r="${r}" fill="${UI.gold}" stroke="${O}" stroke-width="4"/>
  <rect x="${cx - 5}" y="${h / 2 - r - 8}" width="10" height="8" rx="2" fill="${O}"/>
  <circle cx="${cx}" cy="${h / 2 - 2}" r="${r * 0.62}" fill="#ffffff"/>
  <path d="M ${cx} ${h / 2 - 2} V ${h / 2 - r * 0.5}" stroke="${O}" stroke-width="4" stroke-linecap="round"/>
  <path d="M ${cx} ${h / 2 - 2} L ${cx + r * 0.4} ${h / 2 + 2}" stroke="${UI.red}" stroke-width="4" stroke-linecap="round"/>
</g>`;
}

/** A locked card: the card darkened under frosted glass. */
function maskSvg(w: number, h: number): string {
  // The same rectangle as the card's inner clip, so only the picture is darkened and the white
  // border stays bright. If the card's insets change, these have to follow.
  return `<rect x="12" y="12" width="${w - 24}" height="${h - 30}" rx="30" fill="#0b2a44" fill-opacity="0.62"/>
<rect x="12" y="12" width="${w - 24}" height="${h - 30}" rx="30" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="4" stroke-dasharray="16 12"/>`;
}

/** The screen title's plate. */
function titleSvg(w: number, h: number): string {
  // The tails reach under the plate, which starts at x = 46 while the left tail ends at 70. No
  // lettering is drawn here; the plate is empty.
  return `${dropShadowDef()}${verticalGradient("title", "#8fd8ff", UI.skyDeep)}
<g filter="url(#drop)">
  <path d="M 10 ${h * 0.25} H 70 V ${h * 0.9} H 10 L 32 ${h * 0.58} Z" fill="${UI.skyDeep}" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M ${w - 10} ${h * 0.25} H ${w - 70} V ${h * 0.9} H ${w - 10} L ${w - 32} ${h * 0.58} Z" fill="${UI.skyDeep}" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="46" y="6" width="${w - 92}" height="${h * 0.74}" rx="18" fill="url(#title)" stroke="${O}" stroke-width="5"/>
  <rect x="62" y="14" width="${w - 124}" height="${h * 0.16}" rx="8" fill="#ffffff" opacity="0.35"/>
</g>`;
}

/** The return button: a house on a round blue plate. */
function homeButtonSvg(size: number): string {
  const c = size / 2;
  // At size 96 the radius is 40. The door's foot at 0.12 r + 0.33 r equals the wall's at 0.45 r,
  // so both end at y = 66.
  const r = c - 8;
  return `${dropShadowDef()}${verticalGradient("homeFace", "#8fd8ff", UI.skyDeep)}
<g filter="url(#drop)">
  <circle cx="${c}" cy="${c}" r="${r}" fill="url(#homeFace)" stroke="${O}" stroke-width="${UI.outlinePx}"/>
  <ellipse cx="${c}" cy="${c - r * 0.45}" rx="${r * 0.6}" ry="${r * 0.28}" fill="#ffffff" opacity="0.3"/>
  <path d="M ${c - r * 0.5} ${c} L ${c} ${c - r * 0.48} L ${c + r * 0.5} ${c} V ${c + r * 0.45} H ${c - r * 0.5} Z" fill="#ffffff" stroke="${O}" stroke-width="5" stroke-linejoin="round"/>
  <rect x="${c - r * 0.12}" y="${c + r * 0.12}" width="${r * 0.24}" height="${r * 0.33}" fill="${UI.skyDeep}"/>
</g>`;
}

/** A six-armed snowflake, turned by the loading overlay while the track is built. */
function snowflakeSvg(size: number): string {
  const c = size / 2;
  // The 8 px margin leaves room for the round line ends: the dark stroke extends 7 px past the
  // tip, so it stays inside the image.
  const arm = c - 8;
  const arms = [0, 60, 120, 180, 240, 300]
    .map(
      (deg) =>
        `<g transform="rotate(${deg} ${c} ${c})"><path d="M ${c} ${c} V ${c - arm} M ${c} ${c - arm * 0.55} l -${arm * 0.25} -${arm * 0.25} M ${c} ${c - arm * 0.55} l ${arm * 0.25} -${arm * 0.25}" stroke-linecap="round"/></g>`,
    )
    .join("");
  // All arms are drawn in dark first and then again in white at half the width, which leaves a 3.5
  // px rim. Doing both passes arm by arm would put dark lines across the white centre. The arms
  // meet at the image's centre, so turning it about that point doesn't make it wobble.
  return `<g fill="none" stroke="${O}" stroke-width="14">${arms}</g><g fill="none" stroke="#ffffff" stroke-width="7">${arms}</g>`;
}

export function drawSet(sink: ImageSink): void {
  sink.svg(
    "common/select_bg.png",
    BACKDROP_W,
    BACKDROP_H,
    backdropSvg(BACKDROP_W, BACKDROP_H, BACKDROPS.dusk, 37),
  );
  // The number of cards follows the colour table, giving map_bg_01 to map_bg_06 at present.
  for (let map = 1; map <= CARD_THEMES.length; map++) {
    sink.svg(`common/map_bg_0${map}.png`, CARD_W, CARD_H, cardSvg(map));
  }
  sink.svg("common/card_ribbon.png", 260, 64, ribbonSvg(260, 64));
  sink.svg("common/time_bg.png", 300, 64, timeBadgeSvg(300, 64));
  sink.svg("common/item_mask.png", CARD_W, CARD_H, maskSvg(CARD_W, CARD_H));
  sink.svg("common/title_ribbon.png", 460, 96, titleSvg(460, 96));
  sink.svg("common/btn_home.png", 96, 96, homeButtonSvg(96));
  sink.svg("common/snowflake.png", 120, 120, snowflakeSvg(120));
  // One even, partly transparent colour, so the tiny image can be stretched to any size without
  // visible change.
  sink.svg(
    "common/mask_dark.png",
    16,
    16,
    `<rect width="16" height="16" fill="#0b2a44" fill-opacity="0.72"/>`,
  );
}
