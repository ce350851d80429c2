/*
 * Draws a promoted game's icon as vector shapes on a 200 by 200 canvas and turns them into an
 * image address. A look names a motif and two tile colours; the motif selects a function whose
 * shapes are laid over the tile and its shine. Nothing here checks a look, so the motif and
 * colours must be valid beforehand, as `readIcon` ensures for list entries.
 */
import { drawingUrl, type Shape } from "../fgui/ShapeArt";

/** What a promoted game's icon shows, on a rounded tile of two colours. */
export const ICON_MOTIFS = ["penguin", "fish", "star", "mountain", "gem", "planet"] as const;
/**
 * Derived from the list, so the run-time check in `readIcon` and the compile-time type can't drift
 * apart.
 */
export type IconMotif = (typeof ICON_MOTIFS)[number];

export interface IconLook {
  motif: IconMotif;
  top: string;
  bottom: string;
}

/**
 * Motif coordinates and the corner radius are absolute, so changing this alone resizes the tile
 * but not the drawing on it.
 */
const SIZE = 200;

/**
 * Takes centre and radii, not a box: the penguin's body (100, 118, 52, 62) spans x 48 to 152 and y
 * 56 to 180.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, opacity = 1): Shape {
  return { kind: "ellipse", cx, cy, rx, ry, fill, stroke: null, strokeWidth: 0, opacity };
}

function path(d: string, fill: string, stroke: string | null = null, strokeWidth = 0): Shape {
  return { kind: "path", d, fill, stroke, strokeWidth, opacity: 1 };
}

/**
 * The Record type makes a motif without a drawing a compile error. Shapes run from back to front,
 * so pupils follow the eye whites.
 */
const MOTIFS: Record<IconMotif, () => Shape[]> = {
  penguin: () => [
    ellipse(100, 118, 52, 62, "#1d2433"),
    ellipse(100, 128, 36, 48, "#ffffff"),
    ellipse(84, 92, 8, 9, "#ffffff"),
    ellipse(116, 92, 8, 9, "#ffffff"),
    ellipse(85, 94, 4, 5, "#1d2433"),
    ellipse(115, 94, 4, 5, "#1d2433"),
    path("M88 108 L112 108 L100 122 Z", "#ffb020"),
    ellipse(80, 178, 16, 7, "#ffb020"),
    ellipse(120, 178, 16, 7, "#ffb020"),
  ],
  fish: () => [
    path("M40 100 C70 50 130 50 150 100 C130 150 70 150 40 100 Z", "#ff8a3d", "#ffffff", 6),
    path("M148 100 L182 70 L182 130 Z", "#ff8a3d", "#ffffff", 6),
    ellipse(78, 92, 9, 9, "#ffffff"),
    ellipse(80, 92, 4, 4, "#1d2433"),
  ],
  star: () => [
    path(
      "M100 28 L121 76 L173 80 L133 114 L146 166 L100 138 L54 166 L67 114 L27 80 L79 76 Z",
      "#ffe14d",
      "#ffffff",
      6,
    ),
  ],
  mountain: () => [
    path("M20 168 L80 70 L116 124 L138 94 L184 168 Z", "#ffffff"),
    path("M80 70 L98 100 L88 96 L78 108 L66 94 Z", "#cfe8ff"),
    ellipse(150, 52, 16, 16, "#fff6b0"),
  ],
  // The facet lines are filled in the body's colour, so the V between them blends in.
  gem: () => [
    path("M60 64 L140 64 L170 96 L100 172 L30 96 Z", "#7ff0ff", "#ffffff", 6),
    path("M30 96 L170 96 M80 64 L100 96 L120 64 M100 96 L100 172", "#7ff0ff", "#ffffff", 4),
  ],
  planet: () => [
    ellipse(100, 100, 48, 48, "#ffd36e"),
    path("M28 118 C60 86 140 70 172 82 C160 100 80 130 28 118 Z", "#ffffff"),
    ellipse(150, 48, 6, 6, "#ffffff"),
    ellipse(44, 56, 4, 4, "#ffffff"),
  ],
};

/** The shapes of one icon: the tile, a soft shine and the motif. */
export function iconShapes(icon: IconLook): Shape[] {
  return [
    {
      kind: "rect",
      x: 0,
      y: 0,
      w: SIZE,
      h: SIZE,
      r: 40,
      fill: { top: icon.top, bottom: icon.bottom },
      stroke: null,
      strokeWidth: 0,
      opacity: 1,
    },
    ellipse(70, 40, 60, 26, "#ffffff", 0.18),
    ...MOTIFS[icon.motif](),
  ];
}

export function iconUrl(icon: IconLook): string {
  return drawingUrl(iconShapes(icon), SIZE, SIZE);
}
