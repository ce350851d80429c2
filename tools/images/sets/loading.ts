/*
 * Draws the loading screen's images and passes them to the sink: backdrop, title, progress bar
 * parts and age badge. Each helper returns SVG text laid out from the width and height it
 * receives, and the drawing function at the end supplies those sizes. The backdrop size is
 * exported because the home and select sets draw their backdrops at the same size.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";
import { BACKDROPS, backdropSvg, starPath } from "./common";

/** Backgrounds are taller than the stage and centred, so tall windows show no edge. */
export const BACKDROP_W = 1334;
export const BACKDROP_H = 1000;

/** The game's title: the only image with lettering, set in a chunky outlined style over a snow badge. */
function logoSvg(w: number, h: number): string {
  const title = "冰雪滑橇";
  const sub = "大冒险";
  // Each line of lettering is written twice. The first pass is a dark stroke of 0.2 times the font
  // size, the second the fill with a white stroke of 0.06. At size 104 the dark stroke reaches
  // 10.4 px beyond the letter and the white 3.12 px, which leaves a dark rim of about 7.3 px.
  const text = (y: number, size: number, s: string, fill: string) =>
    `<text x="${w / 2}" y="${y}" font-family="${UI.font}" font-weight="900" font-size="${size}" text-anchor="middle" fill="none" stroke="${UI.outline}" stroke-width="${size * 0.2}" stroke-linejoin="round">${s}</text>
<text x="${w / 2}" y="${y}" font-family="${UI.font}" font-weight="900" font-size="${size}" text-anchor="middle" fill="${fill}" stroke="#ffffff" stroke-width="${size * 0.06}" stroke-linejoin="round" paint-order="stroke">${s}</text>`;
  return `${dropShadowDef("drop", 6, 0.4)}${verticalGradient("titleFill", "#ffffff", "#8fd8ff")}${verticalGradient("subFill", "#fff3a0", UI.gold)}
<g filter="url(#drop)">
  <path d="M 40 ${h * 0.44} Q ${w / 2} ${h * 0.02} ${w - 40} ${h * 0.44} L ${w - 70} ${h * 0.9} Q ${w / 2} ${h * 0.62} 70 ${h * 0.9} Z" fill="${UI.skyDeep}" stroke="${UI.outline}" stroke-width="6" stroke-linejoin="round"/>
  <path d="M 70 ${h * 0.42} Q ${w / 2} ${h * 0.1} ${w - 70} ${h * 0.42}" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" opacity="0.85"/>
  ${text(h * 0.52, 104, title, "url(#titleFill)")}
  ${text(h * 0.9, 72, sub, "url(#subFill)")}
  ${starPath(58, h * 0.3, 30, 13, UI.gold, UI.outline, 4)}
  ${starPath(w - 58, h * 0.3, 30, 13, UI.gold, UI.outline, 4)}
</g>`;
}

/** The bar's trough: a round cap on the left, a finish flag in the wide right cap. */
function energyBgSvg(w: number, h: number): string {
  const o = UI.outlinePx;
  // The flag keeps a fixed distance from the right end, so a wider bar lengthens only the trough.
  // At w = 900 it stands at x = 780 and its cloth ends at 838.
  const flagX = w - 120;
  return `${dropShadowDef()}
<g filter="url(#drop)">
  <rect x="${o}" y="${o}" width="${w - 2 * o}" height="${h - 2 * o - 6}" rx="${(h - 2 * o - 6) / 2}" fill="#0e3f66" stroke="${UI.outline}" stroke-width="${o}"/>
  <rect x="${o + 10}" y="${o + 9}" width="${w - 2 * o - 20}" height="${h - 2 * o - 24}" rx="${(h - 2 * o - 24) / 2}" fill="#082a45"/>
  <g transform="translate(${flagX} ${h / 2 - 26})">
    <rect x="0" y="0" width="6" height="52" rx="3" fill="#ffffff" stroke="${UI.outline}" stroke-width="2"/>
    <path d="M 6 2 H 58 L 48 16 L 58 30 H 6 Z" fill="${UI.red}" stroke="${UI.outline}" stroke-width="3" stroke-linejoin="round"/>
  </g>
</g>`;
}

/** The filling: an icy stripe with a gloss line; stretched between its round ends. */
function barSvg(w: number, h: number): string {
  // At 80 by 36 the round ends take 18 px each, leaving 44 px in the middle that can stretch. The
  // gloss runs from x = 12 to 68, the same distance from both ends.
  return `${verticalGradient("barFill", "#9ff0ff", UI.sky)}
<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${(h - 2) / 2}" fill="url(#barFill)" stroke="#ffffff" stroke-width="2"/>
<rect x="${h / 3}" y="${h * 0.18}" width="${w - (2 * h) / 3}" height="${h * 0.22}" rx="${h * 0.11}" fill="#ffffff" opacity="0.6"/>`;
}

/** The age-rating badge: a green shield with its age. */
function ageBadgeSvg(w: number, h: number): string {
  // The outline goes clockwise from the top point, and its left half mirrors the right (8 against
  // w - 8), so a change to one side needs the same on the other.
  return `${dropShadowDef()}${verticalGradient("shield", "#7ee88a", UI.greenDeep)}
<g filter="url(#drop)">
  <path d="M ${w / 2} 6 L ${w - 8} ${h * 0.2} V ${h * 0.52} Q ${w - 8} ${h * 0.82} ${w / 2} ${h - 8} Q 8 ${h * 0.82} 8 ${h * 0.52} V ${h * 0.2} Z" fill="url(#shield)" stroke="${UI.outline}" stroke-width="5" stroke-linejoin="round"/>
  <text x="${w / 2}" y="${h * 0.6}" font-family="${UI.font}" font-weight="900" font-size="${h * 0.36}" text-anchor="middle" fill="#ffffff" stroke="${UI.outline}" stroke-width="5" paint-order="stroke">8+</text>
</g>`;
}

export function drawSet(sink: ImageSink): void {
  sink.svg(
    "loading/loading_bg_01.png",
    BACKDROP_W,
    BACKDROP_H,
    backdropSvg(BACKDROP_W, BACKDROP_H, BACKDROPS.day, 11),
  );
  sink.svg("loading/logo.png", 640, 300, logoSvg(640, 300));
  sink.svg("loading/energy_bg_01.png", 900, 78, energyBgSvg(900, 78));
  sink.svg("loading/loading_bar.png", 80, 36, barSvg(80, 36));
  // The age appears both in this file name and in the drawn text, so the two have to change
  // together.
  sink.svg("loading/8+.png", 96, 116, ageBadgeSvg(96, 116));
}
