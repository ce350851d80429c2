/*
 * Supplies drawing helpers that return SVG markup for buttons, icons, stars and winter backdrops,
 * and writes the small shared images through the sink. The exported helpers can be placed inside
 * larger drawings, as the coin does with the star. Sizes are mostly shares of a radius or box,
 * while the main outline keeps the fixed width from the style, so small icons look bolder.
 * Backdrops also depend on a seeded number source whose calls must keep their order for the same
 * seed to give the same picture. drawSet here writes no backdrop itself.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";

/** Colours of one button plate: the face from top to bottom and the darker lip under it. */
export interface PlateColors {
  top: string;
  bottom: string;
  lip: string;
}

/**
 * Each key becomes part of a file name in drawSet, as in common/btn_green.png, so renaming a key
 * renames its image and adding one adds an image.
 */
export const PLATES: Record<string, PlateColors> = {
  green: { top: "#7ee88a", bottom: UI.green, lip: UI.greenDeep },
  yellow: { top: "#ffe07a", bottom: UI.gold, lip: UI.goldDeep },
  blue: { top: "#8fd8ff", bottom: UI.sky, lip: UI.skyDeep },
  purple: { top: "#c6b2ff", bottom: UI.purple, lip: "#6a4fd1" },
  red: { top: "#ff9a8c", bottom: UI.red, lip: UI.redDeep },
};

/**
 * A rounded button plate: thick outline, a darker lip along the bottom, a gloss band on top and a soft
 * drop shadow. The shadow and lip take the lowest 14 px, so labels centre on the upper part.
 */
export function plateSvg(w: number, h: number, c: PlateColors, id = "plate"): string {
  // The cap keeps the corner radius in proportion on low plates: a height of 40 allows at most 14.
  const r = Math.min(UI.radiusPx + 8, h / 2 - 6);
  const o = UI.outlinePx;
  // Face and lip have this same height and the lip starts 8 px lower, so only a strip of it shows
  // under the face. At a height of 120 the face is 102 high.
  const faceH = h - 18;
  // The ids derive from `id`, so two plates within one drawing need different values, or the
  // second would share an id with the first.
  return `${dropShadowDef(`${id}Drop`)}${verticalGradient(`${id}Face`, c.top, c.bottom)}
<g filter="url(#${id}Drop)">
  <rect x="${o}" y="${o + 8}" width="${w - 2 * o}" height="${faceH}" rx="${r}" fill="${c.lip}" stroke="${UI.outline}" stroke-width="${o}"/>
  <rect x="${o}" y="${o}" width="${w - 2 * o}" height="${faceH}" rx="${r}" fill="url(#${id}Face)" stroke="${UI.outline}" stroke-width="${o}"/>
  <rect x="${o + 12}" y="${o + 7}" width="${w - 2 * o - 24}" height="${faceH * 0.32}" rx="${faceH * 0.16}" fill="#ffffff" opacity="0.35"/>
</g>`;
}

/** A gold coin with a rim and a star stamped in the middle. */
export function coinSvg(cx: number, cy: number, r: number): string {
  // Everything but the outline scales with `r`: at 52 the rim ring has radius 36.4 and the star
  // reaches 23.4. No shadow is included, so a caller that wants one wraps the coin in a filtered
  // group. The gradient id is fixed, so other shapes in the drawing must not define "coinFace"
  // differently.
  return `${verticalGradient("coinFace", "#ffe88a", UI.goldDeep)}
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#coinFace)" stroke="${UI.outline}" stroke-width="${UI.outlinePx}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="none" stroke="#fff3b0" stroke-width="${r * 0.1}" opacity="0.9"/>
${starPath(cx, cy + r * 0.03, r * 0.45, r * 0.2, "#fff6c8", "none", 0)}
<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.45}" rx="${r * 0.22}" ry="${r * 0.12}" fill="#ffffff" opacity="0.7" transform="rotate(-30 ${cx - r * 0.35} ${cy - r * 0.45})"/>`;
}

/** A five-pointed star path centred on (cx, cy). */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  fill: string,
  stroke: string,
  strokePx: number,
): string {
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius, starting straight
  // up because y grows downward. For a star at (30, 22) with radii 9 and 3.5 the first two corners
  // are (30.00, 13.00) and (32.06, 19.17).
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}" stroke="${stroke}" stroke-width="${strokePx}" stroke-linejoin="round"/>`;
}

/** A film camera with a play mark: the sign of a rewarded video. */
export function videoIconSvg(x: number, y: number, w: number, h: number): string {
  const o = UI.outlinePx;
  const bodyW = w * 0.7;
  // The lens starts where the body's right edge ends, at `x + bodyW + o / 2`, so the two parts
  // stay joined at any size. Half an outline is kept free at the left and right so that strokes
  // stay inside the given width.
  return `${verticalGradient("camFace", "#ff9a8c", UI.redDeep)}
<rect x="${x + o / 2}" y="${y + h * 0.18}" width="${bodyW}" height="${h * 0.64}" rx="${h * 0.14}" fill="url(#camFace)" stroke="${UI.outline}" stroke-width="${o}"/>
<polygon points="${x + bodyW + o / 2},${y + h * 0.42} ${x + w - o / 2},${y + h * 0.24} ${x + w - o / 2},${y + h * 0.76} ${x + bodyW + o / 2},${y + h * 0.58}" fill="${UI.redDeep}" stroke="${UI.outline}" stroke-width="${o}" stroke-linejoin="round"/>
<polygon points="${x + bodyW * 0.38},${y + h * 0.34} ${x + bodyW * 0.38},${y + h * 0.66} ${x + bodyW * 0.7},${y + h * 0.5}" fill="#ffffff"/>`;
}

/** A padlock. */
export function lockSvg(cx: number, cy: number, size: number): string {
  const o = UI.outlinePx;
  const bw = size * 0.72;
  const bh = size * 0.5;
  // The top edge of the lock's body and also where the shackle's feet end; the body is painted
  // later and covers them.
  const top = cy - size * 0.05;
  // The shackle is one path stroked twice, wide and dark, then narrow and light, which leaves a
  // dark edge on both sides. At size 84 the widths are 13.44 and 5.88, so about 3.8 px of edge
  // shows. The arc's radius is half the distance between the feet, which makes it a half circle.
  return `${verticalGradient("lockFace", "#ffe07a", UI.goldDeep)}
<path d="M ${cx - bw * 0.3} ${top} V ${cy - size * 0.22} A ${bw * 0.3} ${bw * 0.3} 0 0 1 ${cx + bw * 0.3} ${cy - size * 0.22} V ${top}" fill="none" stroke="${UI.outline}" stroke-width="${size * 0.16}" stroke-linecap="round"/>
<path d="M ${cx - bw * 0.3} ${top} V ${cy - size * 0.22} A ${bw * 0.3} ${bw * 0.3} 0 0 1 ${cx + bw * 0.3} ${cy - size * 0.22} V ${top}" fill="none" stroke="#cfe3f2" stroke-width="${size * 0.07}" stroke-linecap="round"/>
<rect x="${cx - bw / 2}" y="${top}" width="${bw}" height="${bh}" rx="${size * 0.1}" fill="url(#lockFace)" stroke="${UI.outline}" stroke-width="${o}"/>
<circle cx="${cx}" cy="${top + bh * 0.42}" r="${size * 0.07}" fill="${UI.outline}"/>
<rect x="${cx - size * 0.03}" y="${top + bh * 0.42}" width="${size * 0.06}" height="${bh * 0.32}" fill="${UI.outline}"/>`;
}

/** A round button with a chevron pointing right, or left when mirrored. */
function arrowSvg(size: number, left: boolean): string {
  const c = size / 2;
  const r = c - 8;
  // The two paths mirror each other about `c`. At size 110 the radius is 47, so the left tip lies
  // at x 41.84 and the right one at 68.16.
  const chevron = left
    ? `M ${c + r * 0.18} ${c - r * 0.42} L ${c - r * 0.28} ${c} L ${c + r * 0.18} ${c + r * 0.42}`
    : `M ${c - r * 0.18} ${c - r * 0.42} L ${c + r * 0.28} ${c} L ${c - r * 0.18} ${c + r * 0.42}`;
  // The chevron is stroked twice, first dark at 0.34 of the radius and then white at 0.18, so the
  // dark remainder reads as an outline.
  return `${dropShadowDef()}${verticalGradient("arrowFace", "#8fd8ff", UI.skyDeep)}
<g filter="url(#drop)">
  <circle cx="${c}" cy="${c}" r="${r}" fill="url(#arrowFace)" stroke="${UI.outline}" stroke-width="${UI.outlinePx}"/>
  <ellipse cx="${c}" cy="${c - r * 0.45}" rx="${r * 0.6}" ry="${r * 0.28}" fill="#ffffff" opacity="0.3"/>
  <path d="${chevron}" fill="none" stroke="${UI.outline}" stroke-width="${r * 0.34}" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${chevron}" fill="none" stroke="#ffffff" stroke-width="${r * 0.18}" stroke-linecap="round" stroke-linejoin="round"/>
</g>`;
}

function closeSvg(size: number): string {
  const c = size / 2;
  const r = c - 8;
  const d = r * 0.38;
  // Both bars belong to one path, so the full dark cross lies under the full white one. Stroking
  // bar by bar would let the second dark bar cut across the first white one.
  const cross = `M ${c - d} ${c - d} L ${c + d} ${c + d} M ${c + d} ${c - d} L ${c - d} ${c + d}`;
  return `${dropShadowDef()}${verticalGradient("closeFace", "#ff9a8c", UI.redDeep)}
<g filter="url(#drop)">
  <circle cx="${c}" cy="${c}" r="${r}" fill="url(#closeFace)" stroke="${UI.outline}" stroke-width="${UI.outlinePx}"/>
  <ellipse cx="${c}" cy="${c - r * 0.45}" rx="${r * 0.6}" ry="${r * 0.28}" fill="#ffffff" opacity="0.3"/>
  <path d="${cross}" stroke="${UI.outline}" stroke-width="${r * 0.34}" stroke-linecap="round"/>
  <path d="${cross}" stroke="#ffffff" stroke-width="${r * 0.18}" stroke-linecap="round"/>
</g>`;
}

/** A dark, see-through pill for the hint toast; its round ends stay whole when it is stretched. */
function toastSvg(w: number, h: number): string {
  // The radius is half the inner height, 40 for a height of 84, so the ends are true half circles.
  // The 2 px inset holds the outer half of the 3 px stroke.
  return `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="#0b2a44" fill-opacity="0.78" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3"/>`;
}

/** The balance pill: a frosted bar that a coin icon overlaps at its left end. */
function balanceBarSvg(w: number, h: number): string {
  // The bar starts 4 px from the top but ends 8 px above the bottom, which leaves the larger
  // margin for the shadow.
  return `${dropShadowDef()}
<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="${(h - 12) / 2}" fill="#0e3f66" fill-opacity="0.72" stroke="#ffffff" stroke-width="3" filter="url(#drop)"/>`;
}

function starSvg(size: number, lit: boolean): string {
  const c = size / 2;
  // A five-pointed star reaches less far down than up, so its centre is moved 2 px down. At size
  // 56 the outer radius is 23 and the star spans about y 7 to 48.6, close to centred. The unlit
  // star keeps the same outline and only loses its gold and its gloss, so the two images can be
  // swapped in place.
  return `${dropShadowDef("drop", 2, 0.3)}<g filter="url(#drop)">${starPath(
    c,
    c + 2,
    c - 5,
    (c - 5) * 0.48,
    lit ? UI.gold : "#5b7a93",
    UI.outline,
    UI.outlinePx,
  )}${lit ? `<ellipse cx="${c - size * 0.1}" cy="${c - size * 0.1}" rx="${size * 0.09}" ry="${size * 0.05}" fill="#ffffff" opacity="0.75"/>` : ""}</g>`;
}

/** Shared small images every screen may use: icons, button plates, close and arrow buttons, the toast. */
export function drawSet(sink: ImageSink): void {
  for (const [name, colors] of Object.entries(PLATES)) {
    sink.svg(`common/btn_${name}.png`, 320, 120, plateSvg(320, 120, colors));
  }
  sink.svg("common/icon_coin.png", 72, 72, coinSvg(36, 36, 31));
  // The 2 px offset on each side makes the 80 × 60 icon fill the 84 × 64 canvas with an even
  // margin.
  sink.svg("common/icon_video.png", 84, 64, videoIconSvg(2, 2, 80, 60));
  sink.svg("common/icon_lock.png", 96, 96, lockSvg(48, 52, 84));
  sink.svg("common/btn_close.png", 96, 96, closeSvg(96));
  sink.svg("common/btn_arrow_left.png", 110, 110, arrowSvg(110, true));
  sink.svg("common/btn_arrow_right.png", 110, 110, arrowSvg(110, false));
  sink.svg("common/star_on.png", 56, 56, starSvg(56, true));
  sink.svg("common/star_off.png", 56, 56, starSvg(56, false));
  sink.svg("common/tips_s.png", 300, 84, toastSvg(300, 84));
  sink.svg("common/bar_balance.png", 260, 72, balanceBarSvg(260, 72));
}

/** Colours of one backdrop: sky from top to horizon, far mountains, near snow. */
export interface BackdropColors {
  skyTop: string;
  skyBottom: string;
  far: string;
  near: string;
}

export const BACKDROPS: Record<string, BackdropColors> = {
  day: { skyTop: "#3aa6ea", skyBottom: "#c9efff", far: "#9ccbe9", near: "#eaf8ff" },
  dusk: { skyTop: "#5a7be0", skyBottom: "#ffd6e8", far: "#a9b6ea", near: "#f1f4ff" },
};

/** A small deterministic random source, so a drawing comes out the same every time. */
export function seeded(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer: fractions are dropped and -1 becomes
  // 4294967295.
  let s = seed >>> 0;
  return () => {
    // This is the mulberry32 generator. The state belongs to the returned closure, so two sources
    // made from one seed run independently and give equal sequences.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before the division by 2 to the power 32, so results
    // are at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A snow-capped mountain range along `baseY`. */
function rangeSvg(w: number, baseY: number, peakH: number, fill: string, rnd: () => number): string {
  let d = `M 0 ${baseY}`;
  let x = -40;
  // Starts left of the picture and runs past its right edge so that slopes, not gaps, meet the
  // borders. Each turn draws step, peak and valley in that order. With 0.5 for each, a step is 200
  // wide and the peak 0.775 of `peakH`. The number of turns depends on the steps drawn, so it also
  // shifts what later users of the same source receive.
  while (x < w + 40) {
    const step = 120 + rnd() * 160;
    const peak = baseY - peakH * (0.55 + rnd() * 0.45);
    d += ` L ${x + step / 2} ${peak.toFixed(1)} L ${x + step} ${baseY - peakH * 0.15 * rnd()}`;
    x += step;
  }
  // Closes the shape 400 px below the base line; the snow painted later covers the lower part.
  d += ` L ${w} ${baseY + 400} L 0 ${baseY + 400} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

function pineSvg(x: number, y: number, s: number): string {
  const o = UI.outline;
  // The origin lies at the foot of the branches, with the tip 120 units above and the trunk 18
  // below, so `x` and `y` place the tree on the ground. Outlines scale along with the tree.
  return `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="-6" y="-8" width="12" height="26" fill="#7a4a2a" stroke="${o}" stroke-width="3"/>
<polygon points="0,-120 -40,-50 -24,-50 -52,-8 52,-8 24,-50 40,-50" fill="#2fa36b" stroke="${o}" stroke-width="4" stroke-linejoin="round"/>
<polygon points="0,-120 -22,-82 -8,-86 0,-74 8,-86 22,-82" fill="#ffffff"/>
<path d="M -40 -50 Q -20 -42 0 -52 Q 20 -42 40 -50" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
<path d="M -52 -8 Q -26 2 0 -10 Q 26 2 52 -8" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
</g>`;
}

/**
 * A bright winter backdrop: sky, sun glow, two mountain ranges, rolling snow with pines and drifting
 * flakes. Drawn taller than the stage so that it covers tall windows when centred.
 */
export function backdropSvg(w: number, h: number, c: BackdropColors, seed: number): string {
  const rnd = seeded(seed);
  const horizon = h * 0.6;
  const flakes: string[] = [];
  // Flakes take their numbers first, four each, although they are painted last. Changing their
  // count or the order of these calls therefore changes the mountains drawn from the same source
  // afterwards.
  for (let i = 0; i < 70; i++) {
    const r = 2 + rnd() * 5;
    flakes.push(
      `<circle cx="${(rnd() * w).toFixed(1)}" cy="${(rnd() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${(0.45 + rnd() * 0.45).toFixed(2)}"/>`,
    );
  }
  const pines: string[] = [];
  // The first two trees keep their distance from the left edge and the other three from the right,
  // so the middle stays open as the width grows.
  for (const [px, scale] of [
    [70, 1.1],
    [160, 0.8],
    [w - 90, 1.2],
    [w - 190, 0.85],
    [w - 260, 0.6],
  ] as const) {
    // A scale of 1.2 stands 150 px below the horizon and one of 0.6 stands 186 px below it.
    pines.push(pineSvg(px, horizon + 150 + (1.2 - scale) * 60, scale));
  }
  // Order is depth: sky, sun, far range, near range, snow, pines, flakes. The far range must also
  // be evaluated before the near one, because both draw from the same source.
  return `${verticalGradient("sky", c.skyTop, c.skyBottom)}${verticalGradient("snow", c.near, "#cfe9f8")}
<rect width="${w}" height="${h}" fill="url(#sky)"/>
<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${h * 0.22}" fill="#ffffff" opacity="0.25"/>
<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${h * 0.1}" fill="#fffbe6" opacity="0.7"/>
${rangeSvg(w, horizon, h * 0.3, c.far, rnd)}
${rangeSvg(w, horizon + 40, h * 0.18, "#c4e3f5", rnd)}
<path d="M 0 ${horizon + 90} Q ${w * 0.25} ${horizon + 40} ${w * 0.5} ${horizon + 80} T ${w} ${horizon + 60} L ${w} ${h} L 0 ${h} Z" fill="url(#snow)"/>
<path d="M 0 ${horizon + 200} Q ${w * 0.3} ${horizon + 150} ${w * 0.62} ${horizon + 210} T ${w} ${horizon + 190} L ${w} ${h} L 0 ${h} Z" fill="#ffffff" opacity="0.8"/>
${pines.join("")}
${flakes.join("")}`;
}
