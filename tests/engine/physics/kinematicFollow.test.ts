import { describe, expect, it } from "vitest";
import { Quaternion, Vector3 } from "three";
import { getCollider } from "../../../src/engine/physics/Collider";
import { WorldNode } from "../../../src/engine/scene/WorldNode";
import { box, createPhysicsScene, node } from "./fixture";

/**
 * An animated obstacle as courses hold them: a piece under a group under the track, its collider
 * following the node as a kinematic body. It first stands still long enough for the steps to stop
 * composing its matrices again.
 */
async function standingPiece() {
  const scene = await createPhysicsScene();
  const track = node("track", 10, 0, 0);
  const group = node("group", 0, 0, 5);
  const piece = box("piece", new Vector3(1, 2, 3), new Vector3(1, 1, 1));
  getCollider(piece)!.kinematic = true;
  group.add(piece);
  track.add(group);
  const other = box("other", new Vector3(-20, 0, 0), new Vector3(1, 1, 1));
  getCollider(other)!.kinematic = true;
  track.add(other);
  scene.root.add(track);
  scene.tick(5);
  const bodyAt = () => {
    const raw = getCollider(piece)!._raw!;
    const t = raw.translation();
    const q = raw.rotation();
    return [t.x, t.y, t.z, q.x, q.y, q.z, q.w];
  };
  const nodeAt = () => [
    ...piece.getWorldPosition(new Vector3()).toArray(),
    ...piece.getWorldQuaternion(new Quaternion()).toArray(),
  ];
  return { scene, track, group, other, piece, bodyAt, nodeAt };
}

/** Matches numbers equal to `values` to five decimals. */
function near(values: number[]): unknown[] {
  return values.map((v): unknown => expect.closeTo(v, 5));
}

describe("a kinematic body standing still, then moved", () => {
  it.each([
    ["its node moves", (s: Awaited<ReturnType<typeof standingPiece>>) => s.piece.position.x++],
    ["its node turns", (s: Awaited<ReturnType<typeof standingPiece>>) => s.piece.rotation.set(0, 1, 0)],
    ["a group above moves", (s: Awaited<ReturnType<typeof standingPiece>>) => (s.track.position.y = 4)],
    ["a group above grows", (s: Awaited<ReturnType<typeof standingPiece>>) => s.group.scale.set(2, 2, 2)],
    [
      "its node is put under another piece standing still",
      (s: Awaited<ReturnType<typeof standingPiece>>) => s.other.add(s.piece),
    ],
  ])("follows when %s", async (_case, move) => {
    const s = await standingPiece();
    const before = s.bodyAt();
    expect(before).toEqual(near(s.nodeAt()));
    move(s);
    s.scene.tick(2);
    expect(s.bodyAt()).not.toEqual(before);
    expect(s.bodyAt()).toEqual(near(s.nodeAt()));
    // and keeps still again where it was left
    s.scene.tick(3);
    expect(s.bodyAt()).toEqual(near(s.nodeAt()));
  });

  it("leaves a standing piece's matrices as they were", async () => {
    const s = await standingPiece();
    const world = s.piece.matrixWorld.clone();
    s.scene.tick(3);
    expect(s.piece.matrixWorld.equals(world)).toBe(true);
    expect(WorldNode.is(s.piece) && s.piece._poseMoved).toBe(false);
  });
});
