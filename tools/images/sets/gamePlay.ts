/*
 * Builds the SVG markup for a race display, from large lettering and readout plates to steering,
 * drift and boost buttons, and writes it in one pass through the sink. Each helper returns a
 * drawing for a fixed canvas, so the sizes given in drawSet and the coordinates in the helper must
 * change together. The boost button is split into base, gauge fill and face, which share one
 * window so that they line up when stacked. Images go to common/ or play/; play/ is not among the
 * ATLAS_FOLDERS, so atlasInfo leaves such paths out.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";

/** The race screen's images: countdown, lap digits, warning, guide, plates, driving buttons and gauge. */

const O = UI.outlinePx;

/** Big outlined lettering for the countdown and lap digits: a dark outline under a gradient fill. */
function bigText(
  text: string,
  cx: number,
  baseline: number,
  sizePx: number,
  top: string,
  bottom: string,
  id: string,
): string {
  // Shared by all three text layers so that their glyphs coincide. The text goes into the markup
  // unescaped, so it must not contain characters such as < or &; the callers here pass digits, a
  // slash and "GO!".
  const font = `font-family="${UI.font}" font-weight="900" font-size="${sizePx}" text-anchor="middle"`;
  // The visible width outside the letters. A stroke straddles the glyph's edge, so it is doubled
  // below: size 240 gives 22 and a stroke of 44, of which 22 px show outside.
  const outline = Math.round(sizePx * 0.09);
  // Shadow, dark outline and gradient face are stacked in that order. The face's white edge is
  // 0.35 of the outline but at least 2 px: size 240 gives 7.7, while size 56 would give 1.75 and
  // is raised to 2.
  return `${verticalGradient(id, top, bottom)}
<text x="${cx}" y="${baseline + sizePx * 0.05}" ${font} fill="#0b2a44" opacity="0.35">${text}</text>
<text x="${cx}" y="${baseline}" ${font} fill="${UI.outline}" stroke="${UI.outline}" stroke-width="${outline * 2}" stroke-linejoin="round">${text}</text>
<text x="${cx}" y="${baseline}" ${font} fill="url(#${id})" stroke="#ffffff" stroke-width="${Math.max(2, outline * 0.35)}" stroke-linejoin="round">${text}</text>`;
}

function countdownDigit(n: number): string {
  return bigText(String(n), 200, 222, 240, "#fff3a6", UI.goldDeep, `digit${n}`);
}

function goSign(): string {
  // Uses the same 400 × 260 canvas and centre line as the countdown digits, but a smaller font so
  // that three characters fit the width.
  return bigText("GO!", 200, 200, 170, "#b6ffb0", UI.greenDeep, "go");
}

function lapDone(n: number): string {
  return bigText(String(n), 32, 68, 74, "#ffffff", UI.iceDeep, `lap${n}`);
}

function lapTotal(n: number): string {
  // The slash is part of this image, so the lettering is smaller than in lapDone to fit two
  // characters into 80 px.
  return bigText(`/${n}`, 40, 66, 56, "#ffffff", UI.iceDeep, `laps${n}`);
}

/** A dark glassy plate for the readouts, see-through enough to keep the course in view. */
function glassPlate(w: number, h: number, id: string): string {
  // Dividing the inner height by 2.4 instead of 2 leaves a short straight piece at each end: a
  // height of 88 gives a radius of about 34, not 41. `id` names the gradient and must differ from
  // other ids in the same drawing.
  return `${verticalGradient(id, "#1d5c8f", "#0e2f4d")}
<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2.4}" fill="url(#${id})" fill-opacity="0.72" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>
<rect x="14" y="8" width="${w - 28}" height="${h * 0.28}" rx="${h * 0.14}" fill="#ffffff" opacity="0.12"/>`;
}

function stopwatch(cx: number, cy: number, r: number): string {
  // Both hands are one path starting twice at the centre: one goes straight up for 0.6 of the
  // radius, the other to the lower right. The hub is painted last and hides where they meet.
  const hand = `M ${cx} ${cy} L ${cx} ${cy - r * 0.6} M ${cx} ${cy} L ${cx + r * 0.45} ${cy + r * 0.2}`;
  return `<rect x="${cx - r * 0.22}" y="${cy - r * 1.42}" width="${r * 0.44}" height="${r * 0.36}" rx="3" fill="${UI.gold}" stroke="${UI.outline}" stroke-width="3"/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${UI.snow}" stroke="${UI.outline}" stroke-width="${O}"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="${UI.iceDeep}" stroke-width="3"/>
<path d="${hand}" stroke="${UI.redDeep}" stroke-width="4.5" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy}" r="3.5" fill="${UI.outline}"/>`;
}

function clockPlate(): string {
  // The watch follows the plate in the markup so that it lies on top. Its button reaches 1.42
  // radii above the centre, so the centre sits at 48, a little below the plate's middle, and the
  // space to the right stays free.
  return glassPlate(330, 88, "clockGlass") + stopwatch(44, 48, 24);
}

function flagIcon(x: number, y: number): string {
  let squares = "";
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // Only squares whose row and column sum is even are painted, 6 of 12; the white cloth
      // beneath supplies the others. Four columns and three rows of 9 px exactly fill the 36 × 27
      // cloth.
      if ((row + col) % 2 === 0) {
        squares += `<rect x="${x + 6 + col * 9}" y="${y + row * 9}" width="9" height="9" fill="${UI.outline}"/>`;
      }
    }
  }
  // The pole comes after the cloth and squares and covers the cloth's left edge.
  return `<rect x="${x + 6}" y="${y}" width="36" height="27" fill="${UI.snow}" stroke="${UI.outline}" stroke-width="3"/>${squares}
<line x1="${x + 5}" y1="${y - 2}" x2="${x + 5}" y2="${y + 46}" stroke="${UI.outline}" stroke-width="5" stroke-linecap="round"/>`;
}

function lapPlate(): string {
  return glassPlate(260, 96, "lapGlass") + flagIcon(20, 24);
}

function newBadge(): string {
  // The left end runs to a point and the right end is notched by 10 px. The shape carries no
  // lettering.
  return `${verticalGradient("newFace", "#ff9a8c", UI.redDeep)}
<path d="M 4 22 L 14 4 H 96 L 86 22 L 96 40 H 14 Z" fill="url(#newFace)" stroke="${UI.outline}" stroke-width="3" stroke-linejoin="round"/>
<path d="M 18 9 H 88" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`;
}

/** A U-turn arrow: the sign that the racer drives the wrong way. */
function backSign(): string {
  const w = 460;
  const h = 120;
  // The arc's radius of 22 is half the distance between the legs at x 96 and x 52, which makes a
  // clean half turn. The middle between the legs, 74, is also the disc's centre.
  const u = "M 96 88 V 52 A 22 22 0 0 0 52 52 V 80";
  // The arrow is stroked dark at 16 px and then white at 8, leaving 4 px of edge. Its head comes
  // last and covers the end of the left leg, which stops at y 80 inside the triangle.
  return `${dropShadowDef()}${verticalGradient("backFace", "#ff8a7a", UI.redDeep)}
<g filter="url(#drop)">
  <rect x="${O}" y="${O}" width="${w - 2 * O}" height="${h - 2 * O - 6}" rx="26" fill="url(#backFace)" stroke="${UI.outline}" stroke-width="${O}"/>
  <rect x="18" y="10" width="${w - 36}" height="26" rx="13" fill="#ffffff" opacity="0.25"/>
  <circle cx="74" cy="${h / 2 - 3}" r="44" fill="${UI.gold}" stroke="${UI.outline}" stroke-width="${O}"/>
  <path d="${u}" fill="none" stroke="${UI.outline}" stroke-width="16" stroke-linecap="round"/>
  <path d="${u}" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
  <path d="M 38 74 L 52 96 L 66 74 Z" fill="#ffffff" stroke="${UI.outline}" stroke-width="4" stroke-linejoin="round"/>
</g>`;
}

/** A pointing hand in a white mitten: the guide's finger. */
function guideHand(): string {
  // The palm is painted over the finger's lower end, and the cuff over the palm. The fingertip
  // lies at about (60, 6), not on the canvas's centre line, which matters when the hand is placed
  // to point at something.
  return `${dropShadowDef("handDrop", 5, 0.4)}
<g filter="url(#handDrop)" stroke="${UI.outline}" stroke-width="${O}" stroke-linejoin="round">
  <rect x="46" y="6" width="28" height="74" rx="14" fill="${UI.snow}"/>
  <path d="M 28 70 C 28 56 40 52 46 58 L 74 58 C 86 52 100 58 100 72 L 100 100 C 100 122 86 134 64 134 C 42 134 28 122 28 100 Z" fill="${UI.snow}"/>
  <path d="M 74 66 C 80 62 88 64 90 72" fill="none"/>
  <rect x="34" y="112" width="60" height="20" rx="8" fill="${UI.sky}"/>
</g>`;
}

/** A glowing ring that marks the button a guide page talks about. */
function guideRing(): string {
  const c = 110;
  // The glow is fully transparent up to 0.62 of its radius, so whatever the ring surrounds stays
  // visible. With a radius of 108 it begins near 67 and peaks near 86, close to the dashed circle
  // at 88. Round caps lengthen each dash by 7 px, so the 12 px gaps look like 5.
  return `<defs><radialGradient id="ringGlow"><stop offset="0.62" stop-color="${UI.gold}" stop-opacity="0"/><stop offset="0.8" stop-color="${UI.gold}" stop-opacity="0.75"/><stop offset="1" stop-color="${UI.gold}" stop-opacity="0"/></radialGradient></defs>
<circle cx="${c}" cy="${c}" r="${c - 2}" fill="url(#ringGlow)"/>
<circle cx="${c}" cy="${c}" r="${c - 22}" fill="none" stroke="#fff6c8" stroke-width="7" stroke-dasharray="22 12" stroke-linecap="round"/>`;
}

/** The guide's speech bubble, with its tail at the bottom left. */
function guideBubble(): string {
  const w = 560;
  const h = 170;
  // The body's lower edge runs 30 px above the canvas's bottom, and the tail uses that strip, with
  // its tip at x 70. The tail is part of the same path, so no outline separates it from the body.
  return `${dropShadowDef()}
<g filter="url(#drop)">
  <path d="M 30 ${O} H ${w - 30} Q ${w - O} ${O} ${w - O} 30 V ${h - 54} Q ${w - O} ${h - 30} ${w - 30} ${h - 30} H 110 L 70 ${h - O} L 78 ${h - 30} H 30 Q ${O} ${h - 30} ${O} ${h - 54} V 30 Q ${O} ${O} 30 ${O} Z" fill="${UI.snow}" stroke="${UI.outline}" stroke-width="${O}" stroke-linejoin="round"/>
  <rect x="22" y="14" width="${w - 44}" height="10" rx="5" fill="${UI.ice}"/>
</g>`;
}

/** A big round steering button with a fat arrow; pressed, it sits lower and darker without a shadow. */
function steerButton(left: boolean, pressed: boolean): string {
  const size = 190;
  const c = size / 2;
  const r = c - 12;
  // Pressing moves the face 7 px down, from y 93 to 100. The raised button's lip is centred at
  // 101, so the pressed face sinks almost onto the place where the lip was.
  const cy = pressed ? c + 5 : c - 2;
  // Multiplies the horizontal offsets in the arrow, so one path serves both directions: the tip
  // lies at about x 138 for right and 52 for left.
  const dir = left ? -1 : 1;
  const arrow = `M ${c - dir * r * 0.38} ${cy - r * 0.26} H ${c} V ${cy - r * 0.5} L ${c + dir * r * 0.52} ${cy} L ${c} ${cy + r * 0.5} V ${cy + r * 0.26} H ${c - dir * r * 0.38} Z`;
  // Yields steerLU, steerLD, steerRU or steerRD, a separate gradient and filter id for each
  // variant.
  const id = `steer${left ? "L" : "R"}${pressed ? "D" : "U"}`;
  const face = pressed ? verticalGradient(id, UI.sky, UI.skyDeep) : verticalGradient(id, "#b9e8ff", UI.sky);
  const lip = pressed
    ? ""
    : `<circle cx="${c}" cy="${cy + 8}" r="${r}" fill="${UI.skyDeep}" stroke="${UI.outline}" stroke-width="${O}"/>`;
  // An empty lip leaves the rest of the markup intact. The lip must precede the face, which covers
  // all but its lower rim.
  return `${dropShadowDef(`${id}Drop`, pressed ? 1 : 5)}${face}
<g filter="url(#${id}Drop)">
  ${lip}
  <circle cx="${c}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="${UI.outline}" stroke-width="${O}"/>
  <ellipse cx="${c}" cy="${cy - r * 0.5}" rx="${r * 0.62}" ry="${r * 0.26}" fill="#ffffff" opacity="${pressed ? 0.15 : 0.35}"/>
  <path d="${arrow}" fill="${pressed ? "#e6f7ff" : UI.snow}" stroke="${UI.outline}" stroke-width="${O + 1}" stroke-linejoin="round"/>
</g>`;
}

/** The drift button: a sled sliding sideways, two curved skid trails behind it. */
function driftButton(): string {
  const size = 180;
  const c = size / 2;
  const r = c - 12;
  // `dy` shifts the whole curve down, so the two trails, 0 and 16, run parallel. The first goes
  // from (32, 124) to (94, 84), where the sled then covers its end.
  const trail = (dy: number) => `M ${c - 58} ${c + 34 + dy} Q ${c - 30} ${c + 2 + dy} ${c + 4} ${c - 6 + dy}`;
  // Drawn around its own origin, then turned 28 degrees counter-clockwise and moved into place, so
  // the sled can be shifted without touching its parts. The runner is stroked dark at 8 px and
  // light at 3 to get an outline.
  const sled = `<g transform="translate(${c + 14} ${c - 16}) rotate(-28)" stroke="${UI.outline}" stroke-width="${O}" stroke-linejoin="round" stroke-linecap="round">
    <path d="M -30 14 H 26 Q 38 14 38 2" fill="none" stroke-width="8"/>
    <path d="M -30 14 H 26 Q 38 14 38 2" fill="none" stroke="${UI.snow}" stroke-width="3"/>
    <path d="M -16 14 V 6 M 14 14 V 6" fill="none" stroke-width="5"/>
    <rect x="-30" y="-10" width="54" height="18" rx="6" fill="${UI.red}"/>
    <rect x="-30" y="-22" width="14" height="14" rx="4" fill="${UI.redDeep}"/>
  </g>`;
  return `${dropShadowDef("driftDrop")}${verticalGradient("driftFace", "#d2c4ff", UI.purple)}
<g filter="url(#driftDrop)">
  <circle cx="${c}" cy="${c + 7}" r="${r}" fill="#6a4fd1" stroke="${UI.outline}" stroke-width="${O}"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="url(#driftFace)" stroke="${UI.outline}" stroke-width="${O}"/>
  <ellipse cx="${c}" cy="${c - r * 0.5}" rx="${r * 0.6}" ry="${r * 0.25}" fill="#ffffff" opacity="0.35"/>
  ${[0, 16].map((dy) => `<path d="${trail(dy)}" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="6" stroke-linecap="round" stroke-dasharray="14 8"/>`).join("")}
  ${sled}
  <g fill="${UI.snow}" stroke="${UI.outline}" stroke-width="3">
    <circle cx="${c + 48}" cy="${c + 4}" r="7"/>
    <circle cx="${c + 56}" cy="${c - 14}" r="5"/>
  </g>
</g>`;
}

/** The boost button's window: the gauge fills it from below. */
const WINDOW = { x: 73, y: 46, w: 44, h: 100 };

function boostBase(): string {
  const c = 95;
  const r = c - 12;
  // The dark window is opaque and shows how much of the gauge is empty. Centre and radius repeat
  // those in boostFace and must stay equal, or the stacked pictures no longer match.
  return `${dropShadowDef("boostDrop")}
<g filter="url(#boostDrop)">
  <circle cx="${c}" cy="${c + 7}" r="${r}" fill="${UI.goldDeep}" stroke="${UI.outline}" stroke-width="${O}"/>
  <circle cx="${c}" cy="${c}" r="${r}" fill="${UI.goldDeep}"/>
</g>
<rect x="${WINDOW.x}" y="${WINDOW.y}" width="${WINDOW.w}" height="${WINDOW.h}" rx="${WINDOW.w / 2}" fill="#0e2f4d"/>`;
}

/** The boost button's face: a disc with the gauge window cut out and a lightning bolt over it. */
function boostFace(): string {
  const c = 95;
  const r = c - 12;
  const { x, y, w, h } = WINDOW;
  const rr = w / 2;
  // A pill made of two half circles of radius 22, around y 68 and y 124, joined by straight sides.
  const windowPath = `M ${x} ${y + rr} A ${rr} ${rr} 0 0 1 ${x + w} ${y + rr} V ${y + h - rr} A ${rr} ${rr} 0 0 1 ${x} ${y + h - rr} Z`;
  // Two half arcs are needed, because an SVG arc whose start and end are the same point draws
  // nothing.
  const disc = `M ${c - r} ${c} A ${r} ${r} 0 1 0 ${c + r} ${c} A ${r} ${r} 0 1 0 ${c - r} ${c} Z`;
  const bolt = `M ${c + 6} ${c - 58} L ${c - 22} ${c + 6} H ${c - 2} L ${c - 10} ${c + 58} L ${c + 24} ${c - 10} H ${c + 4} Z`;
  // The even-odd rule turns the window into a real hole whichever way its path runs, so a gauge
  // picture placed beneath shows through. The stroke follows the window's rim as well as the
  // disc's. The bolt crosses the hole and is slightly see-through for the same reason.
  return `${verticalGradient("boostFace", "#ffe07a", UI.gold)}
<path d="${disc} ${windowPath}" fill="url(#boostFace)" fill-rule="evenodd" stroke="${UI.outline}" stroke-width="${O}"/>
<ellipse cx="${c - 40}" cy="${c - r * 0.45}" rx="${r * 0.22}" ry="${r * 0.14}" fill="#ffffff" opacity="0.45"/>
<path d="${bolt}" fill="${UI.snow}" fill-opacity="0.85" stroke="${UI.outline}" stroke-width="${O}" stroke-linejoin="round"/>`;
}

/** The gauge's fill: hot orange at the bottom to bright gold at the top, with a shine down one side. */
function gaugeFill(): string {
  // As wide as WINDOW, with square corners; under the face the hole's rounded rim hides them.
  return `${verticalGradient("gasFill", "#fff6a0", "#ff6a1a")}
<rect x="0" y="0" width="44" height="97" fill="url(#gasFill)"/>
<rect x="8" y="0" width="8" height="97" fill="#ffffff" opacity="0.45"/>`;
}

/** The glow round the boost button once the gauge is full. */
function readyRing(): string {
  const c = 120;
  // The glow starts at about 79 px from the centre and peaks near 95, next to the white circle at
  // 94. With both pictures centred at the same scale, that circle lies outside the boost disc's
  // radius of 83.
  return `<defs><radialGradient id="readyGlow"><stop offset="0.66" stop-color="#ffdf4a" stop-opacity="0"/><stop offset="0.8" stop-color="#ffdf4a" stop-opacity="0.95"/><stop offset="1" stop-color="#ff8a1a" stop-opacity="0"/></radialGradient></defs>
<circle cx="${c}" cy="${c}" r="${c - 1}" fill="url(#readyGlow)"/>
<circle cx="${c}" cy="${c}" r="${c - 26}" fill="none" stroke="#ffffff" stroke-width="5" opacity="0.9"/>`;
}

/** A four-pointed golden sparkle with a soft glow. */
function readyLight(): string {
  const c = 32;
  // The tips stay 1 px from the canvas's edges, and the control points lie 5 px off each axis,
  // which pulls the sides in to slim arms.
  const star = `M ${c} 1 Q ${c + 5} ${c - 5} 63 ${c} Q ${c + 5} ${c + 5} ${c} 63 Q ${c - 5} ${c + 5} 1 ${c} Q ${c - 5} ${c - 5} ${c} 1 Z`;
  return `<defs><radialGradient id="sparkGlow"><stop offset="0" stop-color="#fffbe0" stop-opacity="0.95"/><stop offset="1" stop-color="#ffdf4a" stop-opacity="0"/></radialGradient></defs>
<circle cx="${c}" cy="${c}" r="${c - 2}" fill="url(#sparkGlow)"/>
<path d="${star}" fill="#fff3a6" stroke="${UI.goldDeep}" stroke-width="2.5" stroke-linejoin="round"/>
<circle cx="${c}" cy="${c}" r="5" fill="#ffffff"/>`;
}

/** The ribbon the lap banner's text sits on. */
function lapBanner(): string {
  const w = 420;
  // The two tails mirror each other through `w - x`, and the central plate is painted over their
  // inner ends. The gloss strip sets its stroke to none because it would otherwise inherit the
  // group's outline.
  return `${dropShadowDef()}${verticalGradient("bannerFace", "#ffe07a", UI.goldDeep)}
<g filter="url(#drop)" stroke="${UI.outline}" stroke-width="${O}" stroke-linejoin="round">
  <path d="M 6 30 H 70 V 86 H 6 L 26 58 Z" fill="${UI.redDeep}"/>
  <path d="M ${w - 6} 30 H ${w - 70} V 86 H ${w - 6} L ${w - 26} 58 Z" fill="${UI.redDeep}"/>
  <rect x="44" y="10" width="${w - 88}" height="72" rx="18" fill="url(#bannerFace)"/>
  <rect x="58" y="17" width="${w - 116}" height="18" rx="9" fill="#ffffff" opacity="0.35" stroke="none"/>
</g>`;
}

export function drawSet(sink: ImageSink): void {
  for (const n of [1, 2, 3]) sink.svg(`common/start_${n}.png`, 400, 260, countdownDigit(n));
  sink.svg("common/GO.png", 400, 260, goSign());
  // The side of the underscore tells the two sets apart: 0_ to 2_ hold the laps done, _1 and _2
  // the totals with their slash.
  for (const n of [0, 1, 2]) sink.svg(`common/${n}_.png`, 64, 80, lapDone(n));
  for (const n of [1, 2]) sink.svg(`common/_${n}.png`, 80, 80, lapTotal(n));
  sink.svg("common/img_back.png", 460, 120, backSign());
  sink.svg("common/guide_00.png", 128, 140, guideHand());
  sink.svg("common/guide_01.png", 220, 220, guideRing());
  sink.svg("common/guide_02.png", 560, 170, guideBubble());
  sink.svg("play/clock_plate.png", 330, 88, clockPlate());
  sink.svg("play/lap_plate.png", 260, 96, lapPlate());
  sink.svg("play/record_plate.png", 430, 100, glassPlate(430, 100, "recordGlass"));
  sink.svg("play/new_badge.png", 100, 44, newBadge());
  // Both loops together give four images, raised and pressed for each direction, all on the same
  // canvas so that swapping them does not shift the button.
  for (const left of [true, false]) {
    for (const pressed of [false, true]) {
      const name = `play/btn_${left ? "left" : "right"}_${pressed ? "down" : "up"}.png`;
      sink.svg(name, 190, 190, steerButton(left, pressed));
    }
  }
  sink.svg("play/btn_drift.png", 180, 180, driftButton());
  // Base and face share a 190 × 190 canvas so that they can be stacked without an offset.
  sink.svg("play/btn_boost_base.png", 190, 190, boostBase());
  sink.svg("play/btn_boost_face.png", 190, 190, boostFace());
  sink.svg("play/gauge_fill.png", 44, 97, gaugeFill());
  sink.svg("play/ready_ring.png", 240, 240, readyRing());
  sink.svg("play/ready_light.png", 64, 64, readyLight());
  sink.svg("play/lap_banner.png", 420, 100, lapBanner());
  // One flat translucent colour without a border, so this small tile can be stretched to any size
  // and looks the same.
  sink.svg("play/dim.png", 16, 16, `<rect width="16" height="16" fill="#06182a" fill-opacity="0.62"/>`);
}
