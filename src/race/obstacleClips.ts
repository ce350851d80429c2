import { Animator } from "../engine/anim/Animator";
import type { WorldNode } from "../engine/scene/WorldNode";
import { BattleData } from "../data/BattleData";

/** Plays `clip` from its start on the node's own animator, when it has one and the clip. */
export function playOwnClip(node: WorldNode | null | undefined, clip: string): void {
  const animator = node?.getComponent(Animator);
  if (animator?.getState(clip)) animator.play(clip, 0, 0);
}

/**
 * Starts the clips of one obstacle by the parts of its name: with five parts the body (the first
 * child's first child) plays the fourth and the obstacle itself the fifth; with four parts the
 * obstacle plays the fourth.
 */
export function startObstacle(node: WorldNode): void {
  const parts = node.name.split("_");
  if (parts.length > 4) {
    playOwnClip(node.childNodes[0]?.childNodes[0], parts[3]);
    playOwnClip(node, parts[4]);
  } else if (parts.length === 4) {
    playOwnClip(node, parts[3]);
  }
}

/** A racer entered trigger `tri_ID`: the trigger fires once, and obstacle group ID starts. */
export function fireObstacleTrigger(trigger: WorldNode): void {
  const id = trigger.name.split("_")[1];
  trigger.active = false;
  const group = id === undefined ? undefined : BattleData.obstacles[id];
  if (!group) return;
  for (const node of group.list) startObstacle(node);
}
