import type { ImageSink } from "../ImageSink";
import { UI, dropShadowDef, verticalGradient } from "../style";

/** The pause button, the settings gear, the menus' focus ring, the split plate and the menus' board. */

const O = UI.outlinePx;

/** A round glassy button in the HUD's style with two pause bars. */
function pauseButton(size: number): string {
  const c = size / 2;
  const r = c - O - 2;
  const barW = size * 0.13;
  const barH = size * 0.38;
  return `${dropShadowDef("pauseDrop")}${verticalGradient("pauseFace", "#1d5c8f", "#0e2f4d")}
<g filter="url(#pauseDrop)"><circle cx="${c}" cy="${c}" r="${r}" fill="url(#pauseFace)" fill-opacity="0.8" stroke="#ffffff" stroke-width="${O}"/></g>
<rect x="${c - barW * 1.5}" y="${c - barH / 2}" width="${barW}" height="${barH}" rx="${barW / 3}" fill="#ffffff"/>
<rect x="${c + barW * 0.5}" y="${c - barH / 2}" width="${barW}" height="${barH}" rx="${barW / 3}" fill="#ffffff"/>`;
}

/** A gear on an icy round button. */
function gearButton(size: number): string {
  const c = size / 2;
  const r = c - O - 2;
  const teeth = 8;
  const outer = r * 0.62;
  const inner = r * 0.46;
  let d = "";
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2;
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2;
    const rr = i % 2 === 0 ? outer : inner;
    d += `${i === 0 ? "M" : "L"} ${c + rr * Math.cos(a0)} ${c + rr * Math.sin(a0)} L ${c + rr * Math.cos(a1)} ${c + rr * Math.sin(a1)} `;
  }
  return `${dropShadowDef("gearDrop")}${verticalGradient("gearFace", "#8fd8ff", UI.skyDeep)}
<g filter="url(#gearDrop)"><circle cx="${c}" cy="${c}" r="${r}" fill="url(#gearFace)" stroke="${UI.outline}" stroke-width="${O}"/></g>
<path d="${d}Z" fill="#ffffff" stroke="${UI.outline}" stroke-width="3" stroke-linejoin="round"/>
<circle cx="${c}" cy="${c}" r="${r * 0.2}" fill="${UI.skyDeep}" stroke="${UI.outline}" stroke-width="3"/>`;
}

/** A bright rounded frame drawn around the focused button; its middle stretches (grid "24,24,24,24"). */
function focusRing(size: number): string {
  return `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="20" fill="none" stroke="${UI.outline}" stroke-width="10"/>
<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="20" fill="none" stroke="${UI.gold}" stroke-width="6"/>`;
}

/**
 * The pause and settings panels' board: the home board's look, but solid, so the busy screen behind
 * does not show through the rows of buttons; stretched by its nine-slice grid.
 */
function menuBoard(w: number, h: number): string {
  return `${dropShadowDef("menuDrop", 6, 0.35)}${verticalGradient("menuFace", "#2b8fd3", "#17609e")}
<rect x="6" y="6" width="${w - 12}" height="${h - 18}" rx="30" fill="url(#menuFace)" stroke="#ffffff" stroke-width="5" filter="url(#menuDrop)"/>
<rect x="18" y="18" width="${w - 36}" height="${h - 42}" rx="22" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`;
}

/** A dark see-through plate behind a split time. */
function splitPlate(w: number, h: number): string {
  return `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="#0e2f4d" fill-opacity="0.66" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>`;
}

export function drawSet(sink: ImageSink): void {
  sink.svg("play/btn_pause.png", 88, 88, pauseButton(88));
  sink.svg("play/split_plate.png", 260, 56, splitPlate(260, 56));
  sink.svg("common/btn_settings.png", 88, 88, gearButton(88));
  sink.svg("play/focus_ring.png", 64, 64, focusRing(64));
  sink.svg("play/menu_board.png", 160, 160, menuBoard(160, 160));
}
