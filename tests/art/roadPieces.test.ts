/*
 * Checks that the frames declared for road pieces agree with the decks their builders draw, so
 * that chained pieces meet without a gap. Deck vertices are taken to world space and searched for
 * the corners that a frame and a width predict. Yaw is in degrees: 0 heads along +Z, and a
 * positive yaw turns towards +X, which is left. Pieces are built directly, with no engine.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Mesh, Vector3 } from "three";
import { PREFAB_BUILDERS } from "../../src/art";
import { ROAD_PIECES, exitInWorld, type RoadFrame, type PlacedFrame } from "../../src/art/roadPieces";
import type { WorldNode } from "../../src/engine/scene/WorldNode";
import { initMaterials } from "../../src/render";

beforeAll(() => initMaterials());

const DEG = Math.PI / 180;

/** World positions of every vertex of the drawn deck of a piece placed at `placed`. */
function deckVertices(name: string, placed: PlacedFrame = { x: 0, y: 0, z: 0, yawDeg: 0 }): Vector3[] {
  const road: WorldNode = PREFAB_BUILDERS[name]();
  road.position.set(placed.x, placed.y, placed.z);
  road.rotation.set(0, placed.yawDeg * DEG, 0, "YXZ");
  if (placed.mirrored) road.scale.x = -1;
  // No engine tick refreshes the matrices here; without this call the vertices would be
  // transformed by matrices from before the piece was placed.
  road.updateWorldMatrix(true, true);
  const out: Vector3[] = [];
  road.traverse((o) => {
    // Keeps the measurement to the deck, since another mesh of the piece could reach past its ends
    // and upset the extent check.
    if (!(o instanceof Mesh) || !o.name.startsWith("road_deck")) return;
    const position = (o as Mesh).geometry.getAttribute("position");
    for (let i = 0; i < position.count; i++)
      out.push(new Vector3().fromBufferAttribute(position, i).applyMatrix4(o.matrixWorld));
  });
  return out;
}

const heading = (yawDeg: number) => new Vector3(Math.sin(yawDeg * DEG), 0, Math.cos(yawDeg * DEG));
/**
 * The heading turned by a further 90 degrees: yaw 0 gives +X and yaw 90 gives -Z.
 */
const leftOf = (yawDeg: number) => new Vector3(Math.cos(yawDeg * DEG), 0, -Math.sin(yawDeg * DEG));

/** The two top corners of the road's edge at a frame, left first. */
function corners(frame: RoadFrame, width: number): Vector3[] {
  const centre = new Vector3(frame.x, frame.y, frame.z);
  const half = leftOf(frame.yawDeg).multiplyScalar(width / 2);
  return [centre.clone().add(half), centre.clone().sub(half)];
}

function hasVertexAt(vertices: Vector3[], point: Vector3): boolean {
  return vertices.some((v) => v.distanceTo(point) < 1e-3);
}

describe("road piece frames", () => {
  it.each(Object.keys(ROAD_PIECES))(
    "%s: the deck starts at its entry and ends at its exit, full width",
    (name) => {
      const piece = ROAD_PIECES[name];
      const vertices = deckVertices(name);
      for (const [frame, forward] of [
        [piece.entry, -1],
        [piece.exit, 1],
      ] as const) {
        // The sign in `forward` makes `dir` point out of the piece at both ends: backwards at the
        // entry, forwards at the exit.
        for (const corner of corners(frame, piece.width)) expect(hasVertexAt(vertices, corner)).toBe(true);
        // nothing of the deck reaches past the end: the next piece's deck starts exactly there
        const dir = heading(frame.yawDeg).multiplyScalar(forward);
        const origin = new Vector3(frame.x, frame.y, frame.z);
        // For an entry at the origin with yaw 0, a vertex at z = 5 gives -5 and one at z = -1
        // gives 1. A maximum of 0 therefore means that the deck reaches the end and stops there.
        const furthest = Math.max(...vertices.map((v) => v.clone().sub(origin).dot(dir)));
        expect(furthest).toBeCloseTo(0, 3);
      }
    },
  );

  it("the narrow and the wide piece change width in their middle only", () => {
    expect([ROAD_PIECES.road_11.minWidth, ROAD_PIECES.road_11.maxWidth]).toEqual([10, 16]);
    expect([ROAD_PIECES.road_12.minWidth, ROAD_PIECES.road_12.maxWidth]).toEqual([16, 24]);
    // Needs deck vertices in a row at z = 20; with none, the span would be -Infinity and the test
    // would fail.
    const middle = deckVertices("road_11").filter((v) => Math.abs(v.z - 20) < 0.01);
    const span = Math.max(...middle.map((v) => v.x)) - Math.min(...middle.map((v) => v.x));
    expect(span).toBeCloseTo(10, 3);
  });

  it("turns left for a positive exit yaw and right for a negative one, as the yaw convention says", () => {
    for (const [left, right] of [
      ["road_03", "road_04"],
      ["road_05", "road_06"],
      ["road_07", "road_08"],
    ]) {
      expect(ROAD_PIECES[left].exit.yawDeg).toBeGreaterThan(0);
      expect(ROAD_PIECES[left].exit.x).toBeGreaterThan(0);
      expect(ROAD_PIECES[right].exit).toEqual({
        ...ROAD_PIECES[left].exit,
        x: -ROAD_PIECES[left].exit.x,
        yawDeg: -ROAD_PIECES[left].exit.yawDeg,
      });
    }
    // Arc length over angle in radians is the radius: a length of 47.12 through 90 degrees would
    // give 30. Radii that round to the same whole unit count as equal.
    const radii = ["road_03", "road_05", "road_07"].map(
      (n) => ROAD_PIECES[n].length / (ROAD_PIECES[n].exit.yawDeg * DEG),
    );
    expect(new Set(radii.map((r) => Math.round(r))).size).toBe(3);
  });

  it.each([
    ["road_05", "road_06", { x: 12, y: 3, z: -40, yawDeg: 30 }],
    ["road_03", "road_09", { x: 0, y: 0, z: 0, yawDeg: -135 }],
    ["road_13", "road_12", { x: -5, y: -8, z: 7, yawDeg: 90, mirrored: true }],
    ["road_07", "road_01", { x: 3, y: 0, z: 2, yawDeg: 200, mirrored: true }],
  ] as const)("%s then %s, chained by exitInWorld, meet edge to edge", (first, second, placed) => {
    const exit = exitInWorld(ROAD_PIECES[first], placed);
    const firstDeck = deckVertices(first, placed);
    // The next piece is placed unmirrored even after a mirrored one, so the exit's yaw must
    // already include the flipped turn.
    const secondDeck = deckVertices(second, { ...exit, mirrored: false });
    // Both decks are tested against the first piece's width, so a pair in this table must be
    // equally wide at the seam.
    for (const corner of corners(exit, ROAD_PIECES[first].width)) {
      expect(hasVertexAt(firstDeck, corner)).toBe(true);
      expect(hasVertexAt(secondDeck, corner)).toBe(true);
    }
  });
});
