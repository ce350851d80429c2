/*
 * Checks the two halves of the autopilot's control: KeyboardPad, which turns presses and releases
 * into timed key events, and chooseKeys, which picks the keys to hold from a view of the race. The
 * pad is driven with explicit millisecond times and its events are recorded as text, so no real
 * clock is involved. The key choice is tested as a table of small changes to one neutral view.
 */
import { describe, expect, it } from "vitest";
import { KeyboardPad, REPEAT_DELAY_MS, REPEAT_INTERVAL_MS } from "../../src/autopilot/KeyboardPad";
import { chooseKeys, type PilotView } from "../../src/autopilot/steering";

function recordingPad() {
  const events: string[] = [];
  const pad = new KeyboardPad({
    keyDown: (code) => events.push(`down ${code}`),
    keyUp: (code) => events.push(`up ${code}`),
  });
  return { pad, events };
}

describe("the autopilot's keyboard", () => {
  it("repeats the key pressed last, after the keyboard's delay, at its rate", () => {
    const { pad, events } = recordingPad();
    pad.press(74, 0);
    // One millisecond short of the delay nothing may repeat; the update at exactly the delay must
    // send the first repeat.
    pad.update(REPEAT_DELAY_MS - 1);
    expect(events).toEqual(["down 74"]);
    pad.update(REPEAT_DELAY_MS);
    pad.update(REPEAT_DELAY_MS + REPEAT_INTERVAL_MS);
    expect(events).toEqual(["down 74", "down 74", "down 74"]);
    pad.press(65, 600);
    // A single late update has to catch up: repeats fall due at the delay and after one and two
    // intervals, which with the press makes four events. Key 74 is still held but no longer
    // repeats, because 65 was pressed after it.
    pad.update(600 + REPEAT_DELAY_MS + 2 * REPEAT_INTERVAL_MS);
    expect(events.slice(3)).toEqual(["down 65", "down 65", "down 65", "down 65"]);
  });

  it("stops repeating when the repeating key goes up, and sends each key up once", () => {
    const { pad, events } = recordingPad();
    pad.press(68, 0);
    // Pressing a key that is already down sends nothing, and neither does the second release
    // below.
    pad.press(68, 10);
    pad.release(68);
    pad.release(68);
    pad.update(5000);
    expect(events).toEqual(["down 68", "up 68"]);
    pad.press(74, 5000);
    pad.press(65, 5000);
    pad.releaseAll();
    // releaseAll lets the keys go in the order in which they were pressed.
    expect(events.slice(2)).toEqual(["down 74", "down 65", "up 74", "up 65"]);
  });
});

/**
 * The neutral view: travel, model and target all point to 90, so each case below states only what
 * differs from driving straight on line.
 */
const straight: PilotView = {
  travelYawDeg: 90,
  modYawDeg: 90,
  targetYawDeg: 90,
  bendAheadDeg: 0,
  driftSide: 0,
  gasFull: false,
  straightAhead: true,
  inWallZone: false,
  ridesWalls: true,
  airborne: false,
  weaveRoom: false,
};

// Angles grow to the left, so a target of 95 against a travel of 90 steers left. Differences wrap
// at a full turn: from 2 to 355 is 7 degrees right, not 353 left.
describe("the autopilot's choice of keys", () => {
  // In the drift style a target 40 degrees off starts a drift, while 5 degrees only steers unless
  // a sharp bend lies ahead. A drift under way is held until the model has turned far enough: at
  // 70 with a target of 60 it still has 10 to go. With room to weave, a left swing continues while
  // the model is 5 degrees past the target, and once travel points 8 degrees left the next swing
  // goes right. In the air the drift key is left out and steering alone remains.
  it.each([
    ["on line", { targetYawDeg: 90.5 }, "steer", ""],
    ["road bends left", { targetYawDeg: 95 }, "steer", "left"],
    ["road bends right across north", { travelYawDeg: 2, modYawDeg: 2, targetYawDeg: 355 }, "steer", "right"],
    ["sharp bend, steering only", { targetYawDeg: 130 }, "steer", "left"],
    ["sharp bend, drifting", { targetYawDeg: 130 }, "drift", "left drift"],
    ["mild bend, drifting style", { targetYawDeg: 95 }, "drift", "left"],
    ["entering a sharp bend, drifting style", { targetYawDeg: 95, bendAheadDeg: 60 }, "drift", "left drift"],
    ["sharp bend ahead, still on line", { targetYawDeg: 91, bendAheadDeg: 60 }, "drift", ""],
    [
      "drifting right, model not round yet",
      { driftSide: -1, modYawDeg: 70, travelYawDeg: 80, targetYawDeg: 60 },
      "drift",
      "right drift",
    ],
    [
      "drifting left, model faces the target",
      { driftSide: 1, modYawDeg: 131, travelYawDeg: 110, targetYawDeg: 130 },
      "drift",
      "",
    ],
    ["room to weave on a straight", { weaveRoom: true }, "drift", "left drift"],
    [
      "weaving left, model not yet a full swing past",
      { weaveRoom: true, driftSide: 1, modYawDeg: 95 },
      "drift",
      "left drift",
    ],
    [
      "weaving left, model a full swing past",
      { weaveRoom: true, driftSide: 1, modYawDeg: 99, travelYawDeg: 95 },
      "drift",
      "",
    ],
    [
      "weaving right after a left swing",
      { weaveRoom: true, travelYawDeg: 98, modYawDeg: 98 },
      "drift",
      "right drift",
    ],
    ["room to weave, gauge full", { weaveRoom: true, gasFull: true }, "drift", "boost"],
    ["room to weave, steering only", { weaveRoom: true, targetYawDeg: 90.5 }, "steer", ""],
    ["full gauge on a straight", { gasFull: true }, "drift", "boost"],
    ["full gauge before a bend", { gasFull: true, straightAhead: false }, "drift", ""],
    ["full gauge, steering only", { gasFull: true }, "steer", ""],
    ["sharp bend in the air", { targetYawDeg: 130, airborne: true }, "drift", "left"],
    [
      "sharp bend in a wall-ride zone",
      { targetYawDeg: 130, inWallZone: true, straightAhead: false },
      "drift",
      "left",
    ],
    ["wall-ride zone before a straight", { targetYawDeg: 130, inWallZone: true }, "drift", "left drift"],
    [
      "wall-ride zone before a straight, rides not taken",
      { targetYawDeg: 130, inWallZone: true, ridesWalls: false },
      "drift",
      "left",
    ],
    [
      "drifting when it takes off",
      { driftSide: 1, modYawDeg: 100, airborne: true, targetYawDeg: 130 },
      "drift",
      "left",
    ],
  ] as const)("%s", (_name, change, style, expected) => {
    const keys = chooseKeys(style, { ...straight, ...change });
    // The fixed list sets the order of the words, so the text doesn't depend on how chooseKeys
    // orders its fields.
    const held = (["left", "right", "drift", "boost"] as const).filter((k) => keys[k]).join(" ");
    expect(held).toBe(expected);
  });
});
