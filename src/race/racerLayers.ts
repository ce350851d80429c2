import { ALL_LAYERS, getCollider } from "../engine/physics/Collider";
import type { WorldNode } from "../engine/scene/WorldNode";

/** The collision layer the computer racers' bodies are on. */
export const COMPUTER_RACER_LAYER = 1 << 1;
/** Every layer but the computer racers': what a body that passes through them meets. */
export const ALL_BUT_COMPUTER_RACERS = ALL_LAYERS & ~COMPUTER_RACER_LAYER;

/**
 * Computer racers replay recorded lines, often the same line a moment apart; knocked into one
 * another they would leave it and steer back by force. They pass through each other and still meet
 * the player, the track and everything on it. Every collider of the racer's node tree goes on the layer.
 */
export function makeComputerRacerBody(racer: WorldNode): void {
  const body = getCollider(racer);
  if (body) {
    body.layers = COMPUTER_RACER_LAYER;
    body.meetsLayers = ALL_BUT_COMPUTER_RACERS;
  }
  for (const part of racer.childNodes) makeComputerRacerBody(part);
}
