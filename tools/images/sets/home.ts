/*
 * Draws the home screen's pictures as SVG markup and hands each to the sink under a path in the
 * common folder. One table describes the roles, and a loop turns each entry into a portrait, a
 * locked overlay and a name ribbon, numbered by its place in the table. The role figures are plain
 * functions of a centre and a size unit, so the portrait and the overlay share the same drawing.
 * The remaining pictures, such as the backdrop, pedestal, cell frames and board, are worked out
 * from the width and height passed in, with some fixed pixel margins.
 */
import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";
import { BACKDROPS, backdropSvg, lockSvg, starPath } from "./common";
import { BACKDROP_H, BACKDROP_W } from "./loading";

/** The four roles as the shop shows them: portrait colours and the name on their plate. */
interface RoleLook {
  /**
   * Goes into the SVG text element as it stands, so it must not hold markup characters such as <
   * or &.
   */
  name: string;
  /**
   * The lighter colour: it ends the gradient of the portrait's disc and starts that of the name
   * ribbon.
   */
  plate: string;
  plateDeep: string;
  /**
   * Returns bare shapes with no ids or defs, so the same figure can be drawn in several pictures.
   * The centre is roughly that of the head, and r is a unit rather than a limit: shoulders reach
   * 1.25 r below cy and the robot's antenna tip about 1.18 r above it. Most outline widths are
   * fixed pixels, so a much smaller r makes the lines look heavier.
   */
  draw: (cx: number, cy: number, r: number) => string;
}

const O = UI.outline;
/**
 * The factor s mirrors the eye about cx, but the white glint is shifted right on both eyes, so the
 * light seems to come from one side. With r = 54 and the default spread the eyes sit 17.28 px
 * either side of cx.
 */
const eyes = (cx: number, cy: number, r: number, spread = 0.32) =>
  [-1, 1]
    .map(
      (s) =>
        `<ellipse cx="${cx + s * r * spread}" cy="${cy}" rx="${r * 0.11}" ry="${r * 0.14}" fill="#242a36"/><circle cx="${cx + s * r * spread + r * 0.04}" cy="${cy - r * 0.05}" r="${r * 0.04}" fill="#ffffff"/>`,
    )
    .join("");
const cheeks = (cx: number, cy: number, r: number) =>
  [-1, 1]
    .map(
      (s) =>
        `<ellipse cx="${cx + s * r * 0.55}" cy="${cy}" rx="${r * 0.14}" ry="${r * 0.08}" fill="#ff9fa8" opacity="0.85"/>`,
    )
    .join("");

/** A girl in a red parka and a red and white striped bobble hat, as her model wears. */
function girl(cx: number, cy: number, r: number): string {
  // Later shapes cover earlier ones: the brim spans cy - 0.2 r to cy + 0.04 r and hides the hat's
  // lower edge at cy - 0.12 r. The parka's flat base at cy + 1.25 r relies on the caller's clip to
  // cut it off.
  return `<path d="M ${cx - r * 0.95} ${cy + r * 1.25} Q ${cx - r * 0.9} ${cy + r * 0.55} ${cx} ${cy + r * 0.55} Q ${cx + r * 0.9} ${cy + r * 0.55} ${cx + r * 0.95} ${cy + r * 1.25} Z" fill="#e8434b" stroke="${O}" stroke-width="4"/>
<circle cx="${cx}" cy="${cy + r * 0.05}" r="${r * 0.7}" fill="#ffd9b8" stroke="${O}" stroke-width="4"/>
${eyes(cx, cy + r * 0.1, r)}${cheeks(cx, cy + r * 0.32, r)}
<path d="M ${cx - r * 0.16} ${cy + r * 0.38} Q ${cx} ${cy + r * 0.5} ${cx + r * 0.16} ${cy + r * 0.38}" fill="none" stroke="${O}" stroke-width="3" stroke-linecap="round"/>
<path d="M ${cx - r * 0.78} ${cy - r * 0.12} Q ${cx} ${cy - r * 1.15} ${cx + r * 0.78} ${cy - r * 0.12} Z" fill="#e8434b" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
<path d="M ${cx - r * 0.7} ${cy - r * 0.32} Q ${cx} ${cy - r * 0.68} ${cx + r * 0.7} ${cy - r * 0.32}" fill="none" stroke="#ffffff" stroke-width="${r * 0.13}"/>
<path d="M ${cx - r * 0.44} ${cy - r * 0.66} Q ${cx} ${cy - r * 0.9} ${cx + r * 0.44} ${cy - r * 0.66}" fill="none" stroke="#ffffff" stroke-width="${r * 0.11}"/>
<rect x="${cx - r * 0.82}" y="${cy - r * 0.2}" width="${r * 1.64}" height="${r * 0.24}" rx="${r * 0.1}" fill="#ffffff" stroke="${O}" stroke-width="4"/>
<circle cx="${cx}" cy="${cy - r * 0.9}" r="${r * 0.2}" fill="#ffffff" stroke="${O}" stroke-width="4"/>`;
}

function fox(cx: number, cy: number, r: number): string {
  // Called with -1 for the left ear and 1 for the right; the sign mirrors the x offsets only.
  const ear = (s: number) =>
    `<path d="M ${cx + s * r * 0.25} ${cy - r * 0.5} L ${cx + s * r * 0.7} ${cy - r * 1.05} L ${cx + s * r * 0.78} ${cy - r * 0.25} Z" fill="#ff8a3d" stroke="${O}" stroke-width="4" stroke-linejoin="round"/><path d="M ${cx + s * r * 0.42} ${cy - r * 0.5} L ${cx + s * r * 0.66} ${cy - r * 0.82} L ${cx + s * r * 0.7} ${cy - r * 0.42} Z" fill="#ffffff"/>`;
  // The ears come before the head ellipse so that it covers their inner roots. The white muzzle
  // must follow the head, and the eyes and nose must follow the muzzle.
  return `<path d="M ${cx - r * 0.95} ${cy + r * 1.25} Q ${cx - r * 0.9} ${cy + r * 0.55} ${cx} ${cy + r * 0.55} Q ${cx + r * 0.9} ${cy + r * 0.55} ${cx + r * 0.95} ${cy + r * 1.25} Z" fill="#ff8a3d" stroke="${O}" stroke-width="4"/>
<path d="M ${cx - r * 0.3} ${cy + r * 0.65} L ${cx} ${cy + r * 1.25} L ${cx + r * 0.3} ${cy + r * 0.65} Z" fill="#ffffff"/>
${ear(-1)}${ear(1)}
<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.8}" ry="${r * 0.68}" fill="#ff8a3d" stroke="${O}" stroke-width="4"/>
<path d="M ${cx - r * 0.78} ${cy + r * 0.05} Q ${cx - r * 0.3} ${cy + r * 0.1} ${cx} ${cy + r * 0.62} Q ${cx + r * 0.3} ${cy + r * 0.1} ${cx + r * 0.78} ${cy + r * 0.05} Q ${cx + r * 0.6} ${cy + r * 0.6} ${cx} ${cy + r * 0.68} Q ${cx - r * 0.6} ${cy + r * 0.6} ${cx - r * 0.78} ${cy + r * 0.05} Z" fill="#ffffff"/>
${eyes(cx, cy - r * 0.05, r, 0.34)}
<ellipse cx="${cx}" cy="${cy + r * 0.3}" rx="${r * 0.12}" ry="${r * 0.09}" fill="#242a36"/>`;
}

function bear(cx: number, cy: number, r: number): string {
  const ear = (s: number) =>
    `<circle cx="${cx + s * r * 0.6}" cy="${cy - r * 0.55}" r="${r * 0.24}" fill="#f6f1e6" stroke="${O}" stroke-width="4"/><circle cx="${cx + s * r * 0.6}" cy="${cy - r * 0.55}" r="${r * 0.12}" fill="#f0b5b5"/>`;
  // The scarf spans cy + 0.62 r to cy + 0.82 r and the head reaches down to cy + 0.76 r, so
  // drawing the head later tucks the scarf under the chin. The ears are partly covered in the same
  // way.
  return `<path d="M ${cx - r * 1.0} ${cy + r * 1.25} Q ${cx - r * 0.95} ${cy + r * 0.5} ${cx} ${cy + r * 0.5} Q ${cx + r * 0.95} ${cy + r * 0.5} ${cx + r * 1.0} ${cy + r * 1.25} Z" fill="#f6f1e6" stroke="${O}" stroke-width="4"/>
<rect x="${cx - r * 0.9}" y="${cy + r * 0.62}" width="${r * 1.8}" height="${r * 0.2}" rx="${r * 0.1}" fill="#38c47a" stroke="${O}" stroke-width="3"/>
${ear(-1)}${ear(1)}
<circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="#f6f1e6" stroke="${O}" stroke-width="4"/>
<ellipse cx="${cx}" cy="${cy + r * 0.28}" rx="${r * 0.34}" ry="${r * 0.25}" fill="#e9e0cc" stroke="${O}" stroke-width="3"/>
${eyes(cx, cy - r * 0.08, r, 0.3)}
<ellipse cx="${cx}" cy="${cy + r * 0.2}" rx="${r * 0.13}" ry="${r * 0.09}" fill="#242a36"/>
${cheeks(cx, cy + r * 0.18, r)}`;
}

function robot(cx: number, cy: number, r: number): string {
  // The side bolts start at 0.7 r from cx and the head ends at 0.75 r, so the head, drawn after
  // them, hides their inner edge and they look attached.
  return `<path d="M ${cx - r * 0.95} ${cy + r * 1.25} L ${cx - r * 0.8} ${cy + r * 0.6} H ${cx + r * 0.8} L ${cx + r * 0.95} ${cy + r * 1.25} Z" fill="#dfe7f2" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
<rect x="${cx - r * 0.25}" y="${cy + r * 0.75}" width="${r * 0.5}" height="${r * 0.3}" rx="6" fill="#4df2ff" stroke="${O}" stroke-width="3"/>
<line x1="${cx + r * 0.2}" y1="${cy - r * 0.6}" x2="${cx + r * 0.2}" y2="${cy - r * 1.0}" stroke="${O}" stroke-width="6"/>
<circle cx="${cx + r * 0.2}" cy="${cy - r * 1.05}" r="${r * 0.13}" fill="#ff4d5e" stroke="${O}" stroke-width="3"/>
${[-1, 1].map((s) => `<rect x="${cx + s * r * 0.82 - r * 0.12}" y="${cy - r * 0.18}" width="${r * 0.24}" height="${r * 0.4}" rx="6" fill="#ffc93c" stroke="${O}" stroke-width="3"/>`).join("")}
<rect x="${cx - r * 0.75}" y="${cy - r * 0.62}" width="${r * 1.5}" height="${r * 1.15}" rx="${r * 0.22}" fill="#dfe7f2" stroke="${O}" stroke-width="4"/>
<rect x="${cx - r * 0.6}" y="${cy - r * 0.35}" width="${r * 1.2}" height="${r * 0.45}" rx="${r * 0.15}" fill="#4df2ff" stroke="${O}" stroke-width="4"/>
${[-1, 1].map((s) => `<rect x="${cx + s * r * 0.28 - r * 0.1}" y="${cy - r * 0.24}" width="${r * 0.2}" height="${r * 0.2}" rx="4" fill="#ffffff"/>`).join("")}
<path d="M ${cx - r * 0.22} ${cy + r * 0.3} H ${cx + r * 0.22}" stroke="${O}" stroke-width="4" stroke-linecap="round"/>`;
}

/**
 * The order is part of the file names: the first entry becomes role_01, role_mask_01 and name_01.
 * Reordering the entries gives existing paths another role's picture, so add new roles at the end.
 */
export const ROLE_LOOKS: readonly RoleLook[] = [
  { name: "滑雪少女", plate: "#ff7b84", plateDeep: UI.redDeep, draw: girl },
  { name: "火焰小狐", plate: "#ffab5c", plateDeep: UI.goldDeep, draw: fox },
  { name: "北极熊宝", plate: "#8fdcff", plateDeep: UI.skyDeep, draw: bear },
  { name: "机甲小将", plate: "#b9a4ff", plateDeep: "#6a4fd1", draw: robot },
];

/**
 * The figure's size of 54, its 6 px drop and the rim margin are fixed numbers, so changing this
 * alone does not scale the portrait.
 */
const HEAD_PX = 150;

/** A round portrait: the role on a frosty disc, cut to the disc. */
function headSvg(look: RoleLook, i: number): string {
  const c = HEAD_PX / 2;
  // With c = 75 the disc has radius 69 and ends at y = 144. The figure is centred at y = 81, so
  // its shoulders run to 81 + 67.5 = 148.5 and the clip trims them to the disc. The rim is drawn
  // last to cover the cut edge.
  return `${verticalGradient(`disc${i}`, "#ffffff", look.plate)}
<defs><clipPath id="cut${i}"><circle cx="${c}" cy="${c}" r="${c - 6}"/></clipPath></defs>
<circle cx="${c}" cy="${c}" r="${c - 6}" fill="url(#disc${i})"/>
<g clip-path="url(#cut${i})">${look.draw(c, c + 6, 54)}</g>
<circle cx="${c}" cy="${c}" r="${c - 6}" fill="none" stroke="${O}" stroke-width="5"/>`;
}

/** The locked overlay: the portrait darkened to a silhouette with a padlock. */
function maskSvg(look: RoleLook, i: number): string {
  const c = HEAD_PX / 2;
  // The replacement recolours only fills written as six-digit hex, leaving outlines and
  // fill="none" alone. A figure that used a named or three-digit colour would keep it and show
  // through the silhouette. The padlock is added after the replacement, so it keeps its own
  // colours.
  return `<defs><clipPath id="mcut${i}"><circle cx="${c}" cy="${c}" r="${c - 6}"/></clipPath></defs>
<circle cx="${c}" cy="${c}" r="${c - 6}" fill="#0b2a44" fill-opacity="0.55"/>
<g clip-path="url(#mcut${i})" opacity="0.55"><g style="mix-blend-mode:multiply">${look.draw(c, c + 6, 54).replace(/fill="#[0-9a-fA-F]{6}"/g, 'fill="#203a52"')}</g></g>
${lockSvg(c, c + 8, 70)}`;
}

/** The role's name on a ribbon: lettering of a role name plate, like a logo. */
function nameSvg(look: RoleLook, w: number, h: number): string {
  // The tails come first and run to x = 60 while the band starts at x = 40, so 20 px of each is
  // hidden behind it. The filter sits on the group, giving the whole ribbon one shadow. Painting
  // the text's stroke before its fill keeps the thick outline from eating into the letters.
  return `${dropShadowDef()}${verticalGradient("ribbon", look.plate, look.plateDeep)}
<g filter="url(#drop)">
  <path d="M 8 ${h * 0.3} L 60 ${h * 0.3} L 60 ${h * 0.85} L 8 ${h * 0.85} L 28 ${h * 0.58} Z" fill="${look.plateDeep}" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
  <path d="M ${w - 8} ${h * 0.3} L ${w - 60} ${h * 0.3} L ${w - 60} ${h * 0.85} L ${w - 8} ${h * 0.85} L ${w - 28} ${h * 0.58} Z" fill="${look.plateDeep}" stroke="${O}" stroke-width="4" stroke-linejoin="round"/>
  <rect x="40" y="8" width="${w - 80}" height="${h * 0.72}" rx="16" fill="url(#ribbon)" stroke="${O}" stroke-width="5"/>
  <rect x="56" y="16" width="${w - 112}" height="${h * 0.16}" rx="8" fill="#ffffff" opacity="0.35"/>
  <text x="${w / 2}" y="${h * 0.58}" font-family="${UI.font}" font-weight="900" font-size="${h * 0.44}" text-anchor="middle" fill="#ffffff" stroke="${O}" stroke-width="7" stroke-linejoin="round" paint-order="stroke">${look.name}</text>
</g>`;
}

/** An ice pedestal with a snow cap, seen from slightly above. */
function pedestalSvg(w: number, h: number): string {
  const cx = w / 2;
  const top = h * 0.34;
  const rx = w / 2 - 10;
  const ry = h * 0.26;
  // At 460 by 220 the side wall drops from y = 74.8 to 150.8, and its arc bulges down to 208,
  // leaving 12 px for the shadow. The top ellipse is drawn after the wall and the glints, so it
  // hides the wall's straight upper edge.
  return `${dropShadowDef("drop", 8, 0.35)}${verticalGradient("iceSide", "#9fe3ff", UI.skyDeep)}${verticalGradient("iceTop", "#ffffff", "#cfefff")}
<g filter="url(#drop)">
  <path d="M ${cx - rx} ${top} V ${h - ry - 12} A ${rx} ${ry} 0 0 0 ${cx + rx} ${h - ry - 12} V ${top} Z" fill="url(#iceSide)" stroke="${O}" stroke-width="5"/>
  ${[0.2, 0.45, 0.7].map((f) => `<path d="M ${cx - rx + f * 2 * rx} ${top + ry * 0.9} l 14 ${h * 0.3} l -18 0 Z" fill="#ffffff" opacity="0.35"/>`).join("")}
  <ellipse cx="${cx}" cy="${top}" rx="${rx}" ry="${ry}" fill="url(#iceTop)" stroke="${O}" stroke-width="5"/>
  <ellipse cx="${cx}" cy="${top}" rx="${rx * 0.72}" ry="${ry * 0.62}" fill="none" stroke="#8fd3f7" stroke-width="5" stroke-dasharray="18 12"/>
</g>`;
}

/** Frame of a role cell, its highlight and the tick of the displayed role. */
function cellFrameSvg(w: number, h: number): string {
  // The bottom margin is 10 px against 6 px at the top, which leaves room for the shadow that
  // falls downwards.
  return `${dropShadowDef()}${verticalGradient("cellFace", "#ffffff", "#cdeeff")}
<rect x="6" y="6" width="${w - 12}" height="${h - 16}" rx="22" fill="url(#cellFace)" stroke="${O}" stroke-width="5" filter="url(#drop)"/>`;
}

function cellSelectSvg(w: number, h: number): string {
  // This rectangle lies 2 px outside the cell frame's on every side, with a corner radius 2 px
  // larger, so the two fit when overlaid at the same size. The 3 px dark line runs along the
  // middle of the 9 px gold one, leaving 3 px of gold on either side.
  return `<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="24" fill="#ffe45c" fill-opacity="0.25" stroke="${UI.gold}" stroke-width="9"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="24" fill="none" stroke="${O}" stroke-width="3"/>`;
}

function tickSvg(size: number): string {
  const c = size / 2;
  // The tick's points are fractions of the half size, so it scales with the disc; at 56 px the
  // stroke is 7.28 px wide.
  return `${dropShadowDef()}<g filter="url(#drop)"><circle cx="${c}" cy="${c}" r="${c - 5}" fill="${UI.green}" stroke="${O}" stroke-width="4"/>
<path d="M ${c - c * 0.42} ${c + 1} L ${c - c * 0.1} ${c + c * 0.32} L ${c + c * 0.45} ${c - c * 0.32}" fill="none" stroke="#ffffff" stroke-width="${c * 0.26}" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

/** A frosted board behind the role list; stretched by its nine-slice grid. */
function boardSvg(w: number, h: number): string {
  // Corners must stay outside the stretched middle: the inner line's curves end 40 px from the
  // left, right and top edges, and 46 px from the bottom. The flat fill lets the middle stretch
  // without visible change.
  return `${dropShadowDef("drop", 6, 0.3)}
<rect x="6" y="6" width="${w - 12}" height="${h - 18}" rx="30" fill="#1f7fc4" fill-opacity="0.55" stroke="#ffffff" stroke-width="5" filter="url(#drop)"/>
<rect x="18" y="18" width="${w - 36}" height="${h - 42}" rx="22" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`;
}

/** Home backdrop: the day scene with a spotlight glow where the pedestal stands. */
function homeBgSvg(w: number, h: number): string {
  // The gradient is measured against the ellipse's own box, so the round glow flattens to its
  // shape and fades out exactly at its edge.
  return `${backdropSvg(w, h, BACKDROPS.day, 23)}
<defs><radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.75"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>
<ellipse cx="${w * 0.3}" cy="${h * 0.55}" rx="${w * 0.26}" ry="${h * 0.3}" fill="url(#glow)"/>
${starPath(w * 0.08, h * 0.3, 16, 7, "#ffffff", "none", 0)}${starPath(w * 0.52, h * 0.22, 12, 5, "#ffffff", "none", 0)}`;
}

export function drawSet(sink: ImageSink): void {
  sink.svg("common/home_bg.png", BACKDROP_W, BACKDROP_H, homeBgSvg(BACKDROP_W, BACKDROP_H));
  ROLE_LOOKS.forEach((look, i) => {
    // Counts from 1 and also feeds the gradient and clip ids. The leading zero in the paths is
    // literal, so a tenth role would give role_010.
    const n = i + 1;
    sink.svg(`common/role_0${n}.png`, HEAD_PX, HEAD_PX, headSvg(look, n));
    sink.svg(`common/role_mask_0${n}.png`, HEAD_PX, HEAD_PX, maskSvg(look, n));
    sink.svg(`common/name_0${n}.png`, 400, 110, nameSvg(look, 400, 110));
  });
  sink.svg("common/tai.png", 460, 220, pedestalSvg(460, 220));
  sink.svg("common/cell_frame.png", 175, 200, cellFrameSvg(175, 200));
  sink.svg("common/cell_select.png", 175, 200, cellSelectSvg(175, 200));
  sink.svg("common/gou.png", 56, 56, tickSvg(56));
  sink.svg("common/board.png", 160, 160, boardSvg(160, 160));
}
