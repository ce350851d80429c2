/*
 * Builds SVG markup for an opening chest and the effects, grid tiles, keys and hint hand shown
 * with it, and passes each finished drawing to the sink with its path and pixel size. The chest
 * frames come from one table of lid poses run through one drawing function, so a change to the
 * shape reaches the small frames and the big chest alike. The other helpers return markup and
 * touch no shared state. Gradients and filters are found by id within a drawing, so each id used
 * must be defined in the same markup.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";
import { coinSvg, starPath } from "./common";
import { cardSvg } from "./settle";

/** How far the lid has opened in each opening frame: lift in px, tilt in degrees, height kept. */
interface LidPose {
  liftPx: number;
  tiltDeg: number;
  heightScale: number;
  /**
   * Runs from 0 to 1 and also selects parts: exactly 0 draws the closed lock and no inside,
   * anything above 0 shows the coins, and 0.85 or more adds the three stars.
   */
  glow: number;
}

/**
 * Table order is frame order, and the index gives the file number. The first entry must stay the
 * closed pose, because the big chest is drawn from it too.
 */
const LID_POSES: readonly LidPose[] = [
  { liftPx: 0, tiltDeg: 0, heightScale: 1, glow: 0 },
  { liftPx: 7, tiltDeg: -5, heightScale: 0.95, glow: 0.35 },
  { liftPx: 17, tiltDeg: -9, heightScale: 0.85, glow: 0.6 },
  { liftPx: 28, tiltDeg: -4, heightScale: 0.65, glow: 0.85 },
  { liftPx: 36, tiltDeg: 0, heightScale: 0.5, glow: 1 },
];

const CHEST_BODY_TOP = "#6fd0ff";
const CHEST_BODY_BOTTOM = "#1f6fb4";
/**
 * Refers to a gradient that chestSvg defines under the fixed id "trim", so it paints only in
 * markup that includes that definition.
 */
const TRIM = "url(#trim)";

/**
 * An ice chest with gold trims, drawn on a 150 × 124 box and scaled by `s`. The lid follows `pose`;
 * from the second frame on a warm light and coins show inside.
 */
function chestSvg(pose: LidPose, s = 1, id = "c"): string {
  const o = UI.outlinePx;
  const bodyTop = 64;
  // The closed lid ends at 66, 2 px below the body's top edge at 64, so no gap shows. The last
  // pose lifts it 36 to 30 and halves its height to 20, which puts the lid's top at 10.
  const lidBottom = 66 - pose.liftPx;
  const lidH = 40 * pose.heightScale;
  const lidTop = lidBottom - lidH;
  // Placed after the body but before the lid, so the lid covers whatever it still overlaps. The
  // last three coins rise by 6 px times the glow to form a heap, while the first four stay level;
  // radii alternate between 7 and 8.
  const inside =
    pose.glow > 0
      ? `<ellipse cx="75" cy="${bodyTop}" rx="56" ry="${6 + 6 * pose.glow}" fill="#5a3a12" stroke="${UI.outline}" stroke-width="3"/>
  ${[-30, -12, 6, 24, -20, 14, 0]
    .map(
      (dx, i) =>
        `<circle cx="${75 + dx}" cy="${bodyTop - 1 - (i > 3 ? 6 : 0) * pose.glow}" r="${7 + (i % 2)}" fill="${UI.gold}" stroke="${UI.goldDeep}" stroke-width="2"/>`,
    )
    .join("")}
  <ellipse cx="75" cy="${bodyTop - 18}" rx="${40 + 30 * pose.glow}" ry="${18 + 26 * pose.glow}" fill="url(#${id}Glow)"/>`
      : "";
  // The scale applies to the whole group, strokes included, so a canvas must be 150 × 124 times
  // `s`. The lid turns about a point near its right end on its own lower edge, so the pivot rises
  // with the lift. The lock comes after the lid because, when closed, it overlaps the lid's edge.
  return `<defs>
  <radialGradient id="${id}Glow"><stop offset="0" stop-color="#fff6b0" stop-opacity="${0.95 * pose.glow}"/><stop offset="1" stop-color="#ffd34d" stop-opacity="0"/></radialGradient>
</defs>${verticalGradient(`${id}Body`, CHEST_BODY_TOP, CHEST_BODY_BOTTOM)}${verticalGradient(`${id}Lid`, "#a6e4ff", "#3b98d8")}${verticalGradient("trim", "#ffe88a", UI.goldDeep)}
<g transform="scale(${s})">
  <ellipse cx="75" cy="117" rx="62" ry="6" fill="#0b2a44" opacity="0.25"/>
  <rect x="14" y="${bodyTop}" width="122" height="50" rx="10" fill="url(#${id}Body)" stroke="${UI.outline}" stroke-width="${o}"/>
  <rect x="28" y="${bodyTop}" width="14" height="50" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>
  <rect x="108" y="${bodyTop}" width="14" height="50" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>
  <rect x="20" y="${bodyTop + 6}" width="110" height="6" rx="3" fill="#ffffff" opacity="0.3"/>
  ${inside}
  <g transform="rotate(${pose.tiltDeg} 136 ${lidBottom})">
    <path d="M 12 ${lidBottom} V ${lidTop + lidH * 0.45} Q 12 ${lidTop} 40 ${lidTop} H 110 Q 138 ${lidTop} 138 ${lidTop + lidH * 0.45} V ${lidBottom} Z" fill="url(#${id}Lid)" stroke="${UI.outline}" stroke-width="${o}" stroke-linejoin="round"/>
    <rect x="28" y="${lidTop + 2}" width="14" height="${lidH - 2}" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>
    <rect x="108" y="${lidTop + 2}" width="14" height="${lidH - 2}" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>
    <rect x="10" y="${lidBottom - 9}" width="130" height="11" rx="5" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>
    <ellipse cx="62" cy="${lidTop + lidH * 0.3}" rx="26" ry="${Math.max(2, lidH * 0.12)}" fill="#ffffff" opacity="0.45"/>
  </g>
  ${
    pose.glow === 0
      ? `<rect x="64" y="${bodyTop - 8}" width="22" height="26" rx="5" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>
  <circle cx="75" cy="${bodyTop + 2}" r="3.5" fill="${UI.outline}"/>
  <rect x="73.5" y="${bodyTop + 2}" width="3" height="8" fill="${UI.outline}"/>`
      : `<rect x="64" y="${bodyTop + 2}" width="22" height="18" rx="5" fill="${TRIM}" stroke="${UI.outline}" stroke-width="3"/>`
  }
  ${
    pose.glow >= 0.85
      ? `${starPath(30, 22, 9, 3.5, "#ffffff", "none", 0)}${starPath(122, 14, 7, 3, "#fff6b0", "none", 0)}${starPath(100, 40 - pose.liftPx, 6, 2.5, "#ffffff", "none", 0)}`
      : ""
  }
</g>`;
}

/** Soft light rays around a bright centre, for turning behind the big chest. */
function raysSvg(size: number): string {
  const c = size / 2;
  const rays: string[] = [];
  const count = 14;
  // With 14 rays a new one starts about every 25.7 degrees. Each spans half that step divided by
  // 1.4, about 9.2 degrees, which leaves a wider gap than the ray itself.
  for (let i = 0; i < count; i++) {
    const a0 = (i * 2 * Math.PI) / count;
    const a1 = a0 + Math.PI / count / 1.4;
    // Gives the point on the circle of radius `c` at angle `a`, so ray tips reach the picture's
    // inscribed circle and a turning picture keeps within it.
    const p = (a: number) => `${(c + c * Math.cos(a)).toFixed(1)},${(c + c * Math.sin(a)).toFixed(1)}`;
    rays.push(`<polygon points="${c},${c} ${p(a0)} ${p(a1)}"/>`);
  }
  return `<defs>
  <radialGradient id="rayFade"><stop offset="0" stop-color="#fff8c8" stop-opacity="0.95"/><stop offset="0.6" stop-color="#ffe27a" stop-opacity="0.45"/><stop offset="1" stop-color="#ffe27a" stop-opacity="0"/></radialGradient>
  <radialGradient id="core"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3b0" stop-opacity="0"/></radialGradient>
</defs>
<g fill="url(#rayFade)">${rays.join("")}</g>
<circle cx="${c}" cy="${c}" r="${c * 0.45}" fill="url(#core)"/>`;
}

/** A four-pointed sparkle. */
function sparkleSvg(size: number): string {
  const c = size / 2;
  const l = c - 2;
  // Sets how far the curves' control points sit from the centre; a smaller share gives thinner
  // arms. At size 64 the tips are 30 px out and the control points about 7 px off each axis.
  const w = c * 0.22;
  return `<defs><radialGradient id="sp"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#fff0a0"/></radialGradient></defs>
<path d="M ${c} ${c - l} Q ${c + w} ${c - w} ${c + l} ${c} Q ${c + w} ${c + w} ${c} ${c + l} Q ${c - w} ${c + w} ${c - l} ${c} Q ${c - w} ${c - w} ${c} ${c - l} Z" fill="url(#sp)"/>`;
}

/** The warm burst behind an opened chest. */
function glowSvg(w: number, h: number): string {
  // The gradient ends at zero opacity exactly on the ellipse's rim, which touches the picture's
  // edges, so no hard border shows.
  return `<defs><radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6c0" stop-opacity="1"/><stop offset="0.55" stop-color="#ffd34d" stop-opacity="0.7"/><stop offset="1" stop-color="#ffb347" stop-opacity="0"/></radialGradient></defs>
<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#glow)"/>`;
}

/** One tile of the chest grid (grid "30,30,30,30"). */
function cellSvg(size: number): string {
  // The corner curves end 25 px in, 3 px of inset plus a radius of 22, which stays inside the 30
  // px border when the tile is stretched as a grid.
  return `${verticalGradient("cellFace", "#e9f8ff", "#b9e4fb")}
<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="22" fill="url(#cellFace)" stroke="${UI.iceDeep}" stroke-width="4"/>
<rect x="12" y="10" width="${size - 24}" height="10" rx="5" fill="#ffffff" opacity="0.7"/>`;
}

/** A golden key lying at a slant. */
function keySvg(size: number): string {
  const o = 3;
  // The round head is painted after the shaft and hides the shaft's start: at size 64 the shaft
  // begins near x 27 and the head reaches about 31. The hole is a painted blue disc, not a
  // transparent one.
  return `${dropShadowDef("keyDrop", 2, 0.3)}${verticalGradient("keyFace", "#ffe88a", UI.goldDeep)}
<g filter="url(#keyDrop)" transform="rotate(-40 ${size / 2} ${size / 2})" stroke="${UI.outline}" stroke-width="${o}" stroke-linejoin="round">
  <path d="M ${size * 0.42} ${size * 0.44} H ${size * 0.9} V ${size * 0.56} H ${size * 0.84} V ${size * 0.7} H ${size * 0.74} V ${size * 0.56} H ${size * 0.66} V ${size * 0.66} H ${size * 0.58} V ${size * 0.56} H ${size * 0.42} Z" fill="url(#keyFace)"/>
  <circle cx="${size * 0.28}" cy="${size * 0.5}" r="${size * 0.2}" fill="url(#keyFace)"/>
  <circle cx="${size * 0.28}" cy="${size * 0.5}" r="${size * 0.08}" fill="#3b6a8f"/>
</g>`;
}

/** An empty key slot: a sunken round tile. */
function keySlotSvg(size: number): string {
  const c = size / 2;
  // The second ring is shifted 3 px down inside the first, which gives the sunken look.
  return `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="#0e3f66" fill-opacity="0.55" stroke="#ffffff" stroke-width="3" stroke-opacity="0.8"/>
<circle cx="${c}" cy="${c + 3}" r="${c - 12}" fill="none" stroke="#0b2a44" stroke-width="3" opacity="0.35"/>`;
}

/** A white glove pointing up, drawn on a 100 × 132 box, for tap hints. */
function handSvg(): string {
  // The cuff comes last so that it covers the lower edge of the hand. Coordinates are fixed, so
  // the canvas size in drawSet must stay 100 × 132.
  return `${dropShadowDef("handDrop", 3, 0.35)}
<g filter="url(#handDrop)" stroke="${UI.outline}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round" fill="#ffffff">
  <path d="M 22 14 Q 22 4 32 4 Q 42 4 42 14 L 42 52 L 50 48 Q 58 44 62 52 L 64 56 Q 72 50 78 58 L 80 62 Q 88 58 92 66 L 94 92 Q 94 112 72 116 L 50 116 Q 34 114 26 100 L 8 70 Q 4 62 12 58 Q 18 56 22 62 Z"/>
  <path d="M 42 52 L 44 70 M 62 54 L 62 72 M 80 62 L 80 76" fill="none"/>
  <path d="M 40 116 L 82 116 L 80 126 L 42 126 Z" fill="${UI.sky}"/>
</g>`;
}

/** Images of the chest and award screens. */
export function drawSet(sink: ImageSink): void {
  // The index starts at 0 and file names at 1, so the closed pose becomes chest_1 and the widest
  // open one chest_5.
  LID_POSES.forEach((pose, i) => sink.svg(`box/chest_${i + 1}.png`, 150, 124, chestSvg(pose)));
  // Twice the chest's 150 × 124 box, matching the scale of 2.
  sink.svg("box/box_3.png", 300, 248, chestSvg(LID_POSES[0], 2, "big"));
  sink.svg("box/light.png", 600, 600, raysSvg(600));
  sink.svg("box/sparkle.png", 64, 64, sparkleSvg(64));
  sink.svg("box/glow.png", 176, 136, glowSvg(176, 136));
  sink.svg("box/cell.png", 100, 100, cellSvg(100));
  sink.svg("box/key.png", 64, 64, keySvg(64));
  sink.svg("box/key_slot.png", 72, 72, keySlotSvg(72));
  sink.svg("box/hand.png", 100, 132, handSvg());
  sink.svg("box/shade.png", 8, 8, `<rect width="8" height="8" fill="#0b2a44" fill-opacity="0.62"/>`);
  sink.svg("box/panel.png", 1160, 548, cardSvg(1160, 548, "boxCard"));
  // coinSvg has no shadow of its own, so the group adds one; the centre sits 2 px above the middle
  // to leave room below.
  sink.svg(
    "box/coin_big.png",
    120,
    120,
    `${dropShadowDef()}<g filter="url(#drop)">${coinSvg(60, 58, 52)}</g>`,
  );
}
