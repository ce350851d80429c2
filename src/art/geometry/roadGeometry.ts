import { BufferAttribute, BufferGeometry } from "three";
import { Parts, type Vec3 } from "./Parts";
import {
  DECK_DEPTH,
  WALL_COLLIDER_HEIGHT,
  WALL_HEIGHT,
  WALL_THICKNESS,
  leftOf,
  type RoadPieceFacts,
} from "../roadPieces";
import { palette } from "../palette";

/** One cut across the road: centre, the left direction and the width there. */
interface Section {
  x: number;
  y: number;
  z: number;
  lx: number;
  lz: number;
  width: number;
  index: number;
}

/** Which side wall: +1 left (+X at the entry), -1 right. */
export type Side = 1 | -1;

const EDGE_BAND = 1.2;

/** Cuts along a piece, about every 4 units and every 5 degrees of turn; `extend` adds run-out at both ends. */
function sections(piece: RoadPieceFacts, extend = 0, startT = 0, endT = 1): Section[] {
  const turn = Math.abs(piece.exit.yawDeg);
  const span = endT - startT;
  const count = Math.max(2, Math.ceil((piece.length * span) / 4), Math.ceil((turn * span) / 5));
  const out: Section[] = [];
  for (let i = 0; i <= count; i++) {
    const s = piece.sample(startT + (span * i) / count);
    const left = leftOf(s.yawDeg);
    out.push({ x: s.x, y: s.y, z: s.z, lx: left.x, lz: left.z, width: s.width, index: i });
  }
  if (extend > 0) {
    out[0] = pushAlong(out[0], -extend);
    out[out.length - 1] = pushAlong(out[out.length - 1], extend);
  }
  return out;
}

/** Moves a cut along its own heading (forward is the left vector turned a quarter to the right). */
function pushAlong(s: Section, distance: number): Section {
  const fx = -s.lz;
  const fz = s.lx;
  return { ...s, x: s.x + fx * distance, z: s.z + fz * distance };
}

function at(s: Section, lateral: number, up: number): Vec3 {
  return [s.x + s.lx * lateral, s.y + up, s.z + s.lz * lateral];
}

const UP: Vec3 = [0, 1, 0];
const DOWN: Vec3 = [0, -1, 0];

function outward(s: Section, side: number): Vec3 {
  return [s.lx * side, 0, s.lz * side];
}

/** The drawn road slab between `startT` and `endT` of the piece: banded ice on top, slab sides below. */
export function deckGeometry(piece: RoadPieceFacts, startT = 0, endT = 1): BufferGeometry {
  const parts = new Parts();
  const cuts = sections(piece, 0, startT, endT);
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a = cuts[i];
    const b = cuts[i + 1];
    const ha = a.width / 2;
    const hb = b.width / 2;
    const even = (a.index + Math.round(startT * 100)) % 2 === 0;
    const stops = (h: number) => [-h, -h + EDGE_BAND, 0, h - EDGE_BAND, h];
    const sa = stops(ha);
    const sb = stops(hb);
    const colours = [
      even ? palette.kerbBlue : palette.kerbWhite,
      even ? palette.iceLight : palette.iceMid,
      even ? palette.iceLight : palette.iceMid,
      even ? palette.kerbBlue : palette.kerbWhite,
    ];
    for (let k = 0; k < 4; k++) {
      parts.quad(at(a, sa[k], 0), at(a, sa[k + 1], 0), at(b, sb[k + 1], 0), at(b, sb[k], 0), colours[k], UP);
    }
    for (const side of [1, -1]) {
      const h = side;
      parts.quad(
        at(a, h * ha, 0),
        at(b, h * hb, 0),
        at(b, h * hb, -DECK_DEPTH),
        at(a, h * ha, -DECK_DEPTH),
        palette.slabSide,
        outward(a, side),
      );
    }
    parts.quad(
      at(a, -ha, -DECK_DEPTH),
      at(a, ha, -DECK_DEPTH),
      at(b, hb, -DECK_DEPTH),
      at(b, -hb, -DECK_DEPTH),
      palette.slabBottom,
      DOWN,
    );
  }
  for (const [cut, dir] of [
    [cuts[0], -1],
    [cuts[cuts.length - 1], 1],
  ] as const) {
    const h = cut.width / 2;
    const forward: Vec3 = [-cut.lz * dir, 0, cut.lx * dir];
    parts.quad(
      at(cut, -h, 0),
      at(cut, h, 0),
      at(cut, h, -DECK_DEPTH),
      at(cut, -h, -DECK_DEPTH),
      palette.slabSide,
      forward,
    );
  }
  return parts.build();
}

/** The road surface a racer slides on: one strip reaching under both walls, with run-out past the seams. */
export function deckColliderGeometry(piece: RoadPieceFacts, startT = 0, endT = 1): BufferGeometry {
  const cuts = sections(piece, 0.5, startT, endT);
  const positions: number[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a = cuts[i];
    const b = cuts[i + 1];
    const ha = a.width / 2 + WALL_THICKNESS;
    const hb = b.width / 2 + WALL_THICKNESS;
    pushQuadUp(positions, at(a, -ha, 0), at(a, ha, 0), at(b, hb, 0), at(b, -hb, 0));
  }
  return plainGeometry(positions);
}

/** Pushes a quad as two triangles facing up. */
function pushQuadUp(out: number[], a: Vec3, b: Vec3, c: Vec3, d: Vec3): void {
  const ux = b[0] - a[0];
  const uz = b[2] - a[2];
  const vx = c[0] - a[0];
  const vz = c[2] - a[2];
  const ny = uz * vx - ux * vz;
  if (ny >= 0) out.push(...a, ...b, ...c, ...a, ...c, ...d);
  else out.push(...a, ...c, ...b, ...a, ...d, ...c);
}

function plainGeometry(positions: number[]): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute("position", new BufferAttribute(new Float32Array(positions), 3));
  g.computeVertexNormals();
  g.computeBoundingBox();
  return g;
}

/** Profile of a drawn side wall: (distance outward from the road edge, height), inner face first. */
const WALL_PROFILE: readonly (readonly [number, number, number])[] = [
  [0, 0, palette.wallFoot],
  [0, 1.1, palette.wallFace],
  [0, WALL_HEIGHT - 0.45, palette.wallFace],
  [0.35, WALL_HEIGHT, palette.snow],
  [WALL_THICKNESS - 0.35, WALL_HEIGHT, palette.snow],
  [WALL_THICKNESS, WALL_HEIGHT - 0.45, palette.wallOuter],
  [WALL_THICKNESS, -DECK_DEPTH, palette.wallOuter],
];

/** A side wall as drawn, between `startT` and `endT` of the piece, with red and white marks on its cap. */
export function wallGeometry(piece: RoadPieceFacts, side: Side, startT = 0, endT = 1): BufferGeometry {
  const parts = new Parts();
  const cuts = sections(piece, 0, startT, endT);
  const lateral = (s: Section, out: number) => side * (s.width / 2 + out);
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a = cuts[i];
    const b = cuts[i + 1];
    const marked = a.index % 2 === 0;
    for (let k = 0; k + 1 < WALL_PROFILE.length; k++) {
      const [o0, v0, c0] = WALL_PROFILE[k];
      const [o1, v1] = WALL_PROFILE[k + 1];
      const colour = k === 3 && marked ? palette.kerbRed : c0;
      // Faces point away from the solid: inward on the inner face, up on the cap, outward outside.
      const mid: Vec3 = at(a, lateral(a, (o0 + o1) / 2), (v0 + v1) / 2);
      const core: Vec3 = at(a, lateral(a, WALL_THICKNESS / 2), WALL_HEIGHT / 2 - 0.6);
      const towards: Vec3 = [mid[0] - core[0], mid[1] - core[1], mid[2] - core[2]];
      parts.quad(
        at(a, lateral(a, o0), v0),
        at(b, lateral(b, o0), v0),
        at(b, lateral(b, o1), v1),
        at(a, lateral(a, o1), v1),
        colour,
        towards,
      );
    }
  }
  for (const [cut, dir] of [
    [cuts[0], -1],
    [cuts[cuts.length - 1], 1],
  ] as const) {
    const forward: Vec3 = [-cut.lz * dir, 0, cut.lx * dir];
    const ring = WALL_PROFILE.map(([o, v]) => at(cut, lateral(cut, o), v));
    for (let k = 1; k + 1 < ring.length; k++) {
      parts.triangle(ring[0], ring[k], ring[k + 1], palette.wallOuter, forward);
    }
  }
  return parts.build();
}

/** A side wall's collider: a closed band, taller than drawn, with run-out past the seams. */
export function wallColliderGeometry(
  piece: RoadPieceFacts,
  side: Side,
  startT = 0,
  endT = 1,
): BufferGeometry {
  const cuts = sections(piece, 0.3, startT, endT);
  const profile: readonly (readonly [number, number])[] = [
    [0, -1],
    [0, WALL_COLLIDER_HEIGHT],
    [WALL_THICKNESS, WALL_COLLIDER_HEIGHT],
    [WALL_THICKNESS, -1],
  ];
  const positions: number[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const a = cuts[i];
    const b = cuts[i + 1];
    for (let k = 0; k + 1 < profile.length; k++) {
      const la = (s: Section, o: number) => side * (s.width / 2 + o);
      const [o0, v0] = profile[k];
      const [o1, v1] = profile[k + 1];
      const a0 = at(a, la(a, o0), v0);
      const b0 = at(b, la(b, o0), v0);
      const b1 = at(b, la(b, o1), v1);
      const a1 = at(a, la(a, o1), v1);
      // Mirroring to the other side flips the winding; swap back so faces keep facing out of the wall.
      if (side > 0) positions.push(...a0, ...b0, ...b1, ...a0, ...b1, ...a1);
      else positions.push(...a0, ...b1, ...b0, ...a0, ...a1, ...b1);
    }
  }
  return plainGeometry(positions);
}
