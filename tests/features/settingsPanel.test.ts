/*
 * Works the settings panel of a headless game booted with unreadable stored settings. The clicks
 * and one key press run in sequence on the same panel, then the outcome is checked in three
 * places: the stored JSON, the live sound and key objects, and the panel's own text.
 */
import { beforeAll, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { UIConst } from "../../src/services/UIConst";
import { bootToHome, tickUntil } from "../autopilot/raceHarness";

let game: HeadlessGame;

async function ticks(n: number): Promise<void> {
  let t = 0;
  await tickUntil(game, () => ++t > n, n + 1);
}

beforeAll(async () => {
  // a settings text that does not parse: the defaults, with a log line
  game = await bootToHome({ isGuide: "2", sledSettings: '{"musicVolume":"loud"' });
});

it("the settings panel: bad stored settings give the defaults; volume, ghost and a moved key are kept and applied", async () => {
  const { engine, storage, sound, logs } = game;
  expect(logs.filter((l) => l.includes("sledSettings"))).toHaveLength(1);
  // Looks the panel up afresh for each click, so it must be open; the two ticks let the click take
  // effect before the next step.
  const click = async (name: string) => {
    engine.ui.clickNode(engine.ui.find(UIConst.UI_SETTINGS)!.findDeep(name)!);
    await ticks(2);
  };
  engine.ui.clickNode(engine.ui.find(UIConst.UI_HOME)!.findDeep("btnSettings")!);
  await ticks(2);
  expect(engine.ui.isOpen(UIConst.UI_SETTINGS)).toBe(true);
  for (let i = 0; i < 3; i++) await click("musicDown");
  await click("ghostToggle");
  await click("qualityToggle");
  expect(engine.quality.mode).toBe("low");
  // This click makes the panel wait for a key, so the next physical key press is taken as the new
  // binding.
  await click("steerLeftKey");
  expect(engine.ui.find(UIConst.UI_SETTINGS)!.findDeep<UILabel>("steerLeftKeyText")!.text).toBe("请按键…");
  engine.ui.physicalKeyDown("KeyQ", 81);
  await ticks(2);
  const stored = JSON.parse(storage.getItem("sledSettings")!) as {
    musicVolume: number;
    ghost: boolean;
    quality: string;
    keys: Record<string, string>;
  };
  // Compared with a tolerance because repeated decimal steps drift: 1 - 0.1 - 0.1 - 0.1 gives
  // 0.7000000000000001.
  expect(stored.musicVolume).toBeCloseTo(0.7, 9);
  expect(stored.ghost).toBe(false);
  expect(stored.quality).toBe("low");
  expect(stored.keys.steerLeft).toBe("KeyQ");
  expect(sound.musicVolume).toBeCloseTo(0.7, 9);
  // KeyQ now yields 65, the code of the A key, so code that listens for 65 needs no change. KeyA
  // itself yields nothing, as one action must not keep two keys.
  expect(engine.ui.keys.translate("KeyQ", 81)).toBe(65);
  expect(engine.ui.keys.translate("KeyA", 65)).toBeNull();
  expect(engine.ui.find(UIConst.UI_SETTINGS)!.findDeep<UILabel>("musicValue")!.text).toBe("70%");
  await click("btnClose");
  expect(engine.ui.isOpen(UIConst.UI_SETTINGS)).toBe(false);
});
