import type { GamepadBindings } from "../engine/input/GamepadInput";
import { KeyCode } from "../race/HeldKeys";

/** Key codes of the race's own commands beside driving. */
export const CommandKey = {
  pause: 27,
  restart: 82,
} as const;

/** Key codes the menus move their focus with and press it with. */
export const MenuKey = {
  up: 38,
  down: 40,
  left: KeyCode.left,
  right: KeyCode.right,
  press: [KeyCode.drift, 13],
} as const;

export type ControlAction = "steerLeft" | "steerRight" | "drift" | "boost" | "pause" | "restart";

export interface ControlDef {
  action: ControlAction;
  /** The key code the game hears. */
  keyCode: number;
  /** What the settings call it. */
  label: string;
  /** The physical key it starts on; the player may move it. */
  defaultKey: string;
  /** Physical keys that always do it too, unless the player put another command on them. */
  alternates: readonly string[];
}

export const CONTROLS: readonly ControlDef[] = [
  {
    action: "steerLeft",
    keyCode: KeyCode.left,
    label: "左转",
    defaultKey: "KeyA",
    alternates: ["ArrowLeft"],
  },
  {
    action: "steerRight",
    keyCode: KeyCode.right,
    label: "右转",
    defaultKey: "KeyD",
    alternates: ["ArrowRight"],
  },
  { action: "drift", keyCode: KeyCode.drift, label: "漂移", defaultKey: "KeyJ", alternates: ["Space"] },
  {
    action: "boost",
    keyCode: KeyCode.boost,
    label: "加速",
    defaultKey: "KeyK",
    alternates: ["ShiftLeft", "ShiftRight"],
  },
  { action: "pause", keyCode: CommandKey.pause, label: "暂停", defaultKey: "KeyP", alternates: ["Escape"] },
  { action: "restart", keyCode: CommandKey.restart, label: "重新开始", defaultKey: "KeyR", alternates: [] },
];

export type ControlKeys = Record<ControlAction, string>;

export function defaultControlKeys(): ControlKeys {
  const keys = {} as ControlKeys;
  for (const def of CONTROLS) keys[def.action] = def.defaultKey;
  return keys;
}

/**
 * The physical key table of a set of chosen keys: the alternates first, then the chosen keys over
 * them, so a key the player chose for one command never does another.
 */
export function keyTable(keys: ControlKeys): Record<string, number> {
  const table: Record<string, number> = {};
  for (const def of CONTROLS) for (const code of def.alternates) table[code] = def.keyCode;
  for (const def of CONTROLS) table[keys[def.action]] = def.keyCode;
  return table;
}

/**
 * Puts `action` on physical key `code`. A command that had that key takes the moved one's old key,
 * so every command keeps a key of its own.
 */
export function remapKey(keys: ControlKeys, action: ControlAction, code: string): ControlKeys {
  const next = { ...keys };
  const old = next[action];
  for (const def of CONTROLS) if (next[def.action] === code) next[def.action] = old;
  next[action] = code;
  return next;
}

/** A short name of a physical key for the settings ("KeyQ" → "Q", "ArrowLeft" → "←"). */
export function keyName(code: string): string {
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^Digit[0-9]$/.test(code)) return code.slice(5);
  const named: Record<string, string> = {
    ArrowLeft: "←",
    ArrowRight: "→",
    ArrowUp: "↑",
    ArrowDown: "↓",
    Space: "空格",
    Escape: "Esc",
    ShiftLeft: "Shift",
    ShiftRight: "Shift",
    Enter: "Enter",
  };
  return named[code] ?? code.slice(0, 8);
}

/**
 * A standard-mapping pad: stick or d-pad steer (and move the menus' focus up and down), south drifts
 * and presses, east or the right trigger boosts, Start pauses.
 */
export const GAMEPAD_BINDINGS: GamepadBindings = {
  buttons: {
    0: KeyCode.drift,
    1: KeyCode.boost,
    7: KeyCode.boost,
    9: CommandKey.pause,
    12: MenuKey.up,
    13: MenuKey.down,
    14: KeyCode.left,
    15: KeyCode.right,
  },
  stickLeft: KeyCode.left,
  stickRight: KeyCode.right,
  stickUp: MenuKey.up,
  stickDown: MenuKey.down,
};
