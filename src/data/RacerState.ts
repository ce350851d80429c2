import type { Vector3 } from "three";
import type { WorldNode } from "../engine/scene/WorldNode";
import type { Animator } from "../engine/anim/Animator";
import type { RigidBody } from "../engine/physics/RigidBody";
import type { Component } from "../engine/scene/Component";

/** One racer of the race in progress, kept in `BattleData.players` under its id. */
export interface RacerState {
  /** 0 for the player, 1, 2, 3 for computer racers. */
  id: number;
  /** Role of the body model, 1–4. */
  role_id: number;
  /** Racer root, a clone of `Role`, named "Player" or "AI_" + id. */
  owner: WorldNode;
  /** The root itself: its position is the racer's. */
  transform: WorldNode;
  /** The point the camera rig follows. */
  follow: WorldNode;
  /** Holds the body; its yaw is the heading of travel. */
  mod: WorldNode;
  /** The role model inside `mod`. */
  body: WorldNode;
  /** The direction the camera rig turns to. */
  view: WorldNode;
  humanAni: Animator | null;
  rigid: RigidBody;
  curAniName: string;
  /** The `Player` or `AI` component on the root. */
  control: Component | null;
  /** Situational speed factor: 1, 1.6 on a ramp or arrow, 2 on a wall ride. */
  factor: number;
  /** Boost factor: 1, or 2 during a boost. */
  basefactor: number;
  /** Direction of travel; velocity is `moveDir` × current speed. */
  moveDir: Vector3;
  /** Boost gauge, 0 to 1. */
  curGas: number;
  ef_roleQuicken0: WorldNode | null;
  ef_roleSnowflake: WorldNode | null;
  ef_roleTrailing: WorldNode | null;
  ef_roleQuicken1: WorldNode | null;
  ef_roleHit: WorldNode | null;
}
