/** The UI's shared look: a bright, icy palette with warm accents, thick outlines and soft drop shadows. */
export const UI = {
  ink: "#123a5c",
  outline: "#0e2f4d",
  ice: "#dff4ff",
  iceDeep: "#8fd3f7",
  sky: "#4fb6ee",
  skyDeep: "#1f7fc4",
  snow: "#ffffff",
  gold: "#ffc933",
  goldDeep: "#e08a12",
  green: "#55d16b",
  greenDeep: "#23934a",
  red: "#ff6b5a",
  redDeep: "#c93a35",
  purple: "#9a7bff",
  grey: "#9fb3c4",
  font: "Noto Sans CJK SC, sans-serif",
  outlinePx: 4,
  radiusPx: 18,
} as const;

/** A drop shadow filter; use with filter="url(#drop)". */
export function dropShadowDef(id = "drop", dyPx = 4, opacity = 0.35): string {
  return `<defs><filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dyPx}" stdDeviation="2" flood-color="#0b2a44" flood-opacity="${opacity}"/></filter></defs>`;
}

/** A vertical gradient fill; use with fill="url(#id)". */
export function verticalGradient(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`;
}
