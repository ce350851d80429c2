/** A world position as recordings keep it. */
export interface RecordedPos {
  x: number;
  y: number;
  z: number;
}

/** One entry of a behaviour recording: the held keys after a key event at a race time. */
export interface BehaviourEntry {
  /** Race clock in seconds. */
  time: number;
  pos: RecordedPos;
  /** Held-key set, key code text → key code. */
  action: Record<string, number>;
  /** True when this key release ended a drift. */
  up: boolean;
}
