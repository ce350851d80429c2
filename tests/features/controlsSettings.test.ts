/*
 * Checks the path from a physical key or gamepad control to the game's key codes, and the reading
 * of stored settings and medals. Key bindings become a table for KeyTranslator, which maps a
 * position to a code; GamepadInput polls a pad state and reports the same codes as key downs and
 * ups. The parsers take raw text and a log function, and answer bad text with defaults and one log
 * line.
 */
import { describe, expect, it } from "vitest";
import { GamepadInput, type GamepadState } from "../../src/engine/input/GamepadInput";
import { KeyTranslator } from "../../src/engine/input/KeyTranslator";
import { defaultControlKeys, GAMEPAD_BINDINGS, keyTable, remapKey } from "../../src/data/Controls";
import { defaultSettings, parseSettings, SETTINGS_KEY } from "../../src/data/PlayerSettings";
import { MEDALS_KEY, parseMedals } from "../../src/data/Medals";

function translator(keys = defaultControlKeys()): KeyTranslator {
  const t = new KeyTranslator();
  t.setTable(keyTable(keys));
  return t;
}

describe("keys by physical position", () => {
  it.each([
    // physical code, the key code the layout reports, the game's key code
    ["KeyA", 65, 65],
    ["ArrowLeft", 37, 65],
    ["KeyD", 68, 68],
    ["ArrowRight", 39, 68],
    ["KeyJ", 74, 74],
    ["Space", 32, 74],
    ["KeyK", 75, 75],
    ["ShiftLeft", 16, 75],
    ["ShiftRight", 16, 75],
    ["Escape", 27, 27],
    ["KeyP", 80, 27],
    ["KeyR", 82, 82],
    // an AZERTY keyboard reports Q where QWERTY has A: the position steers left
    ["KeyA", 81, 65],
    ["ArrowUp", 38, 38],
    ["Enter", 13, 13],
  ])("%s (key code %i) gives %i", (code, keyCode, expected) => {
    expect(translator().translate(code, keyCode)).toBe(expected);
  });

  it("steer-left moved to Q: Q steers left, A does nothing, the arrow still steers", () => {
    const keys = remapKey(defaultControlKeys(), "steerLeft", "KeyQ");
    const t = translator(keys);
    expect(t.translate("KeyQ", 81)).toBe(65);
    // Null, not the reported 65: that is the code for steering left, so letting it through would
    // keep the old key working.
    expect(t.translate("KeyA", 65)).toBeNull();
    expect(t.translate("ArrowLeft", 37)).toBe(65);
    // a script's key event names no position: its key code goes through as it is
    expect(t.translate("", 65)).toBe(65);
  });

  // Drift starts on J and boost on K. Giving K to drift hands J to boost, so the position K now
  // yields 74 and J yields 75.
  it("a key taken from another command swaps with it, so each keeps a key", () => {
    const keys = remapKey(defaultControlKeys(), "drift", "KeyK");
    expect(keys.drift).toBe("KeyK");
    expect(keys.boost).toBe("KeyJ");
    const t = translator(keys);
    expect(t.translate("KeyK", 75)).toBe(74);
    expect(t.translate("KeyJ", 74)).toBe(75);
  });
});

/**
 * Builds the 17 buttons of the standard mapping. pressed and value are set separately, so a
 * trigger can be half pulled without counting as pressed, and a pressed button still has value 0
 * unless one is given.
 */
function pad(pressed: number[], axes: number[] = [0, 0], values: Record<number, number> = {}): GamepadState {
  const buttons = Array.from({ length: 17 }, (_, i) => ({
    pressed: pressed.includes(i),
    value: values[i] ?? 0,
  }));
  return { mapping: "standard", buttons, axes };
}

describe("a standard-mapping gamepad", () => {
  // Polls once, then returns the very arrays the callbacks push to. A test can change the source,
  // poll again and see the new events in them.
  function held(state: GamepadState | null): { downs: number[]; ups: number[]; input: GamepadInput } {
    const downs: number[] = [];
    const ups: number[] = [];
    const input = new GamepadInput({ keyDown: (c) => downs.push(c), keyUp: (c) => ups.push(c) });
    input.setBindings(GAMEPAD_BINDINGS);
    input.setSource(() => [state]);
    input.poll();
    return { downs, ups, input };
  }

  it.each([
    ["the stick left", pad([], [-0.9, 0]), [65]],
    ["the stick right", pad([], [0.8, 0.1]), [68]],
    ["the stick inside the dead zone", pad([], [0.3, -0.3]), []],
    ["the d-pad left", pad([14]), [65]],
    ["the d-pad right", pad([15]), [68]],
    ["the d-pad up and down", pad([12, 13]), [38, 40]],
    ["the south button", pad([0]), [74]],
    ["the east button", pad([1]), [75]],
    ["the right trigger half pulled", pad([], [0, 0], { 7: 0.7 }), [75]],
    ["the right trigger barely touched", pad([], [0, 0], { 7: 0.2 }), []],
    ["Start", pad([9]), [27]],
    ["south and the stick left at once", pad([0], [-1, 0]), [65, 74]],
  ])("%s holds %j", (_name, state, codes) => {
    // Sorted so that the order in which stick and buttons are read does not matter.
    expect(held(state).downs.sort((a, b) => a - b)).toEqual(codes);
  });

  it("a code held by the stick and the d-pad goes up only when both let go; an unplugged pad lets go", () => {
    const { downs, ups, input } = held(pad([14], [-1, 0]));
    expect(downs).toEqual([65]);
    // The d-pad is released while the stick still holds left, so code 65 must stay down. The null
    // source that follows is an empty slot, as browsers report an unplugged pad, and releases it.
    input.setSource(() => [pad([], [-1, 0])]);
    input.poll();
    expect(ups).toEqual([]);
    input.setSource(() => [null]);
    input.poll();
    expect(ups).toEqual([65]);
    expect(input.heldCodes.size).toBe(0);
  });
});

describe("garbage in each new key", () => {
  // Apart from the first two, the cases start from valid defaults and spoil one setting, so a
  // refusal can be traced to that setting.
  const settingsCases: [string, string][] = [
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["a volume out of range", JSON.stringify({ ...defaultSettings(), musicVolume: 3 })],
    ["a quality that is not known", JSON.stringify({ ...defaultSettings(), quality: "ultra" })],
    ["a missing key", JSON.stringify({ ...defaultSettings(), keys: { steerLeft: "KeyA" } })],
    [
      "two commands on one key",
      JSON.stringify({ ...defaultSettings(), keys: { ...defaultControlKeys(), drift: "KeyA" } }),
    ],
  ];
  it.each(settingsCases)("settings that are %s give the defaults with a log line", (_name, text) => {
    const log: string[] = [];
    expect(parseSettings(text, (l) => log.push(l))).toEqual(defaultSettings());
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(SETTINGS_KEY);
  });

  it("sound settings read back as they were written", () => {
    // Volume 0 and ghost false are valid but falsy; a parser that fell back with || would lose
    // them to the defaults.
    const doc = { ...defaultSettings(), musicVolume: 0, ghost: false, quality: "low" as const };
    const log: string[] = [];
    expect(parseSettings(JSON.stringify(doc), (l) => log.push(l))).toEqual(doc);
    expect(log).toEqual([]);
  });

  it.each([
    ["not JSON", "gold"],
    ["a tier out of range", JSON.stringify({ 1: 4 })],
    ["a course that is not a number", JSON.stringify({ x: 1 })],
    ["a list", "[3]"],
  ])("medals that are %s give none with a log line", (_name, text) => {
    const log: string[] = [];
    expect(parseMedals(text, (l) => log.push(l))).toEqual({});
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(MEDALS_KEY);
  });

  it("medals read back as they were written", () => {
    // JSON turns the numeric course keys into strings, and the parser has to accept them as
    // numbers. Tier 3 passes here, while 4 is refused above.
    expect(parseMedals(JSON.stringify({ 1: 3, 4: 1 }), () => {})).toEqual({ 1: 3, 4: 1 });
  });
});
