/*
 * Builds SVG markup for a set of screen images and hands each piece to an image sink under a file
 * name with its pixel size. Each drawing function works out its coordinates from the size it is
 * given and returns a fragment without an svg root, so the size passed to the sink has to agree
 * with the one passed to the function. Gradients and shadow filters are defined inside the
 * fragment and looked up by id, which is why several functions take an id prefix. Later elements
 * paint over earlier ones, so the order of the markup matters.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";
import { starPath } from "./common";

/**
 * A frosted card: white-to-ice face, thick outline, a thin white inner rim and a soft shadow. Drawn at
 * the size it is shown, since stretched slices leave hairline seams at phone scales.
 */
export function cardSvg(w: number, h: number, id = "card"): string {
  // This is both the inset and the stroke width. A stroke straddles its edge, so with 5 the
  // outline starts 2.5 px inside the image. The face is a further 8 px shorter to leave room for
  // the shadow below: at height 560 it ends at 547. The two rims subtract that 8 as well, so they
  // sit 9 and 14 px inside the face on all four sides, with smaller radii to follow its corners.
  const o = UI.outlinePx + 1;
  const r = 40;
  return `${dropShadowDef(`${id}Drop`, 6, 0.4)}${verticalGradient(`${id}Face`, "#ffffff", "#c9ecff")}
<g filter="url(#${id}Drop)">
  <rect x="${o}" y="${o}" width="${w - 2 * o}" height="${h - 2 * o - 8}" rx="${r}" fill="url(#${id}Face)" stroke="${UI.outline}" stroke-width="${o}"/>
</g>
<rect x="${o + 9}" y="${o + 9}" width="${w - 2 * o - 18}" height="${h - 2 * o - 26}" rx="${r - 10}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.9"/>
<rect x="${o + 14}" y="${o + 14}" width="${w - 2 * o - 28}" height="${h - 2 * o - 36}" rx="${r - 14}" fill="none" stroke="${UI.iceDeep}" stroke-width="2" opacity="0.6"/>`;
}

/** A title ribbon with folded tails; its middle stretches (grid "0,150,0,150"). */
export function ribbonSvg(w: number, h: number, top: string, bottom: string, id = "ribbon"): string {
  // At 520 by 110 the band runs from x 50 to 470 and the left tail from 4 to 68, so they overlap
  // by 18 px and the band, painted last, hides the join. Tails and rounded corners stay within the
  // outer 150 px that the grid keeps unstretched; a larger tail must still fit there.
  const o = UI.outlinePx;
  const bandTop = 10;
  const bandH = h - 34;
  const tail = 58;
  const mid = bandTop + bandH / 2;
  // The last point is the notch, 22 px in from the outer edge. Its height is mid + 17 because the
  // tail hangs 18 px below the band's top and 16 px below its bottom; at height 110 the tail spans
  // 28 to 102 and the notch sits at 65, exactly halfway.
  const leftTail = `${o},${bandTop + 18} ${tail + 10},${bandTop + 18} ${tail + 10},${bandTop + bandH + 16} ${o},${bandTop + bandH + 16} ${o + 22},${mid + 17}`;
  const rightTail = `${w - o},${bandTop + 18} ${w - tail - 10},${bandTop + 18} ${w - tail - 10},${bandTop + bandH + 16} ${w - o},${bandTop + bandH + 16} ${w - o - 22},${mid + 17}`;
  return `${dropShadowDef(`${id}Drop`)}${verticalGradient(`${id}Face`, top, bottom)}
<g filter="url(#${id}Drop)" stroke="${UI.outline}" stroke-width="${o}" stroke-linejoin="round">
  <polygon points="${leftTail}" fill="${bottom}"/>
  <polygon points="${rightTail}" fill="${bottom}"/>
  <rect x="${tail - 8}" y="${bandTop}" width="${w - 2 * tail + 16}" height="${bandH}" rx="14" fill="url(#${id}Face)"/>
</g>
<rect x="${tail + 6}" y="${bandTop + 7}" width="${w - 2 * tail - 12}" height="${bandH * 0.28}" rx="${bandH * 0.14}" fill="#ffffff" opacity="0.3"/>`;
}

/** A flat rounded plate for one results row. */
function rowSvg(w: number, h: number, face: string, rim: string, id: string): string {
  // A radius of half the plate's height turns the ends into half circles. The inset of 3 keeps the
  // 4 px stroke, half of which falls outside the edge, within the image.
  return `${verticalGradient(`${id}Face`, "#ffffff", face)}
<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="url(#${id}Face)" stroke="${rim}" stroke-width="4"/>`;
}

/** A medal: a disc with a rim and a ribbon knot; the place number is a label on top. */
function medalSvg(size: number, top: string, bottom: string, id: string): string {
  // For size 72 the centre is 36 and r is 30. The disc is raised 4 px and reaches down to about
  // 58, covering the upper ends of the two ribbon tails, which start at 51 and run on to 70.
  const c = size / 2;
  const r = c - 6;
  return `${dropShadowDef(`${id}Drop`, 3, 0.3)}${verticalGradient(`${id}Face`, top, bottom)}
<g filter="url(#${id}Drop)">
  <polygon points="${c - r * 0.55},${c + r * 0.5} ${c - r * 0.8},${size - 2} ${c - r * 0.2},${size - 10} ${c},${c + r * 0.6}" fill="${UI.red}" stroke="${UI.outline}" stroke-width="3" stroke-linejoin="round"/>
  <polygon points="${c + r * 0.55},${c + r * 0.5} ${c + r * 0.8},${size - 2} ${c + r * 0.2},${size - 10} ${c},${c + r * 0.6}" fill="${UI.redDeep}" stroke="${UI.outline}" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="${c}" cy="${c - 4}" r="${r * 0.86}" fill="url(#${id}Face)" stroke="${UI.outline}" stroke-width="${UI.outlinePx}"/>
  <circle cx="${c}" cy="${c - 4}" r="${r * 0.62}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.55"/>
  <ellipse cx="${c - r * 0.32}" cy="${c - r * 0.45}" rx="${r * 0.22}" ry="${r * 0.12}" fill="#ffffff" opacity="0.7" transform="rotate(-30 ${c - r * 0.32} ${c - r * 0.45})"/>
</g>`;
}

/** The "me" tag of the player's row: a warm pill. */
function tagSvg(w: number, h: number): string {
  return `${verticalGradient("tagFace", "#ffb35c", "#f07a1a")}
<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="url(#tagFace)" stroke="${UI.outline}" stroke-width="3"/>
<rect x="10" y="7" width="${w - 20}" height="${(h - 6) * 0.3}" rx="${(h - 6) * 0.15}" fill="#ffffff" opacity="0.35"/>`;
}

/** The new-best-time badge: a gold rosette behind a banner that carries the texts. */
function recordBadgeSvg(w: number, h: number): string {
  // At 360 by 250 the rosette is centred at 180, 105 with radii 100 and 82.5, so its top spike
  // reaches y 5 and stays in the image. The centre lies above the middle to leave the lower part
  // to the banner, which spans 140 to 215.
  const cx = w / 2;
  const cy = h * 0.42;
  const spikes: string[] = [];
  const outer = h * 0.4;
  const inner = h * 0.33;
  // Even steps take the outer radius and odd ones the inner, 11.25 degrees apart, which gives 16
  // spikes. The count has to be even, or two outer points would meet where the polygon closes.
  for (let i = 0; i < 32; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / 16;
    spikes.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  const bannerY = h * 0.56;
  const bannerH = h * 0.3;
  return `${dropShadowDef("badgeDrop", 5, 0.4)}${verticalGradient("badgeGold", "#ffe88a", UI.goldDeep)}${verticalGradient("badgeBand", "#ff8f7e", UI.redDeep)}
<g filter="url(#badgeDrop)" stroke="${UI.outline}" stroke-width="${UI.outlinePx}" stroke-linejoin="round">
  <polygon points="${spikes.join(" ")}" fill="url(#badgeGold)"/>
  <circle cx="${cx}" cy="${cy}" r="${inner * 0.78}" fill="#fff4c2"/>
  <polygon points="8,${bannerY + 14} 54,${bannerY + 14} 54,${bannerY + bannerH + 12} 8,${bannerY + bannerH + 12} 26,${bannerY + bannerH / 2 + 13}" fill="${UI.redDeep}"/>
  <polygon points="${w - 8},${bannerY + 14} ${w - 54},${bannerY + 14} ${w - 54},${bannerY + bannerH + 12} ${w - 8},${bannerY + bannerH + 12} ${w - 26},${bannerY + bannerH / 2 + 13}" fill="${UI.redDeep}"/>
  <rect x="36" y="${bannerY}" width="${w - 72}" height="${bannerH}" rx="12" fill="url(#badgeBand)"/>
</g>
${starPath(cx - inner * 0.42, cy - inner * 0.3, 13, 6, "#ffffff", "none", 0)}
${starPath(cx + inner * 0.5, cy - inner * 0.45, 9, 4, "#ffffff", "none", 0)}`;
}

/** A see-through shade, clear on the left and darker to the right, so the finish scene stays visible. */
function shadeSvg(w: number, h: number): string {
  // The shared gradient helper runs top to bottom with opaque stops, so this one is written out.
  // Colour changes only along x, which is why a few pixel rows are enough.
  return `<defs><linearGradient id="shade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0b2a44" stop-opacity="0.05"/><stop offset="0.45" stop-color="#0b2a44" stop-opacity="0.35"/><stop offset="1" stop-color="#0b2a44" stop-opacity="0.6"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#shade)"/>`;
}

/** The settlement screen's own images. */
export function drawSet(sink: ImageSink): void {
  // The width and height appear twice in each call; change both together.
  sink.svg("common/settle_panel.png", 720, 560, cardSvg(720, 560));
  sink.svg("common/settle_ribbon.png", 520, 110, ribbonSvg(520, 110, "#8fd8ff", UI.skyDeep));
  sink.svg("common/settle_row.png", 640, 76, rowSvg(640, 76, UI.ice, UI.iceDeep, "row"));
  sink.svg("common/settle_row_me.png", 640, 76, rowSvg(640, 76, "#ffe7a3", UI.goldDeep, "rowMe"));
  sink.svg("common/settle_medal_1.png", 72, 72, medalSvg(72, "#ffe88a", UI.goldDeep, "m1"));
  sink.svg("common/settle_medal_2.png", 72, 72, medalSvg(72, "#ffffff", "#9fb3c4", "m2"));
  sink.svg("common/settle_medal_3.png", 72, 72, medalSvg(72, "#ffc08a", "#b5652a", "m3"));
  sink.svg("common/settle_medal_4.png", 72, 72, medalSvg(72, UI.ice, UI.sky, "m4"));
  sink.svg("common/settle_tag_me.png", 72, 48, tagSvg(72, 48));
  sink.svg("common/settle_record.png", 360, 250, recordBadgeSvg(360, 250));
  sink.svg("common/settle_shade.png", 64, 8, shadeSvg(64, 8));
}
