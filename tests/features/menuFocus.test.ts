/*
 * Drives the keyboard focus of the pause panel in a headless race. One booted game is walked into
 * a race, where a steering key must not bring up the focus ring, and is then paused so that the
 * same key steps through the buttons.
 */
import { beforeAll, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { UIConst } from "../../src/services/UIConst";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { bootToHome, tickUntil } from "../autopilot/raceHarness";

let game: HeadlessGame;

async function ticks(n: number): Promise<void> {
  let t = 0;
  // The condition counts its own checks: for n = 2 it turns true on the third, which is also the
  // limit.
  await tickUntil(game, () => ++t > n, n + 1);
}

beforeAll(async () => {
  game = await bootToHome({ isGuide: "2" });
});

it("the menus' focus: steering keys move nothing while racing; paused, down moves it over the panel and south presses", async () => {
  const engine = game.engine;
  walkIntoRace(1, engine);
  expect(await tickUntil(game, () => BattleData.GameState === GameState.game, 3000)).toBe(true);
  const ring = () => engine.ui.stage.children.find((c) => c.name === "focusRing");
  engine.ui.keyDown(40);
  await ticks(2);
  // The ring may not exist yet, which counts as hidden.
  expect(ring()?.visible ?? false).toBe(false);
  engine.ui.keyDown(27);
  await ticks(2);
  expect(engine.paused).toBe(true);
  const panel = engine.ui.find(UIConst.UI_PAUSE)!;
  const focused: string[] = [];
  for (const code of [40, 40, 40, 40, 38]) {
    engine.ui.keyDown(code);
    await ticks(1);
    expect(ring()!.visible).toBe(true);
    const at = ring()!;
    // Finds the button whose centre lies within 1 unit of the ring's centre, so their sizes need
    // not match. No match is noted as "?" and shows up in the comparison below.
    const hit = ["btnResume", "btnRestart", "btnHome"].find((name) => {
      const c = panel.findDeep(name)!.stageCenter();
      return Math.abs(c.x - (at.x + at.width / 2)) < 1 && Math.abs(c.y - (at.y + at.height / 2)) < 1;
    });
    focused.push(hit ?? "?");
  }
  // first press shows the focus on the top button, then it walks down and stops at the last
  expect(focused).toEqual(["btnResume", "btnRestart", "btnHome", "btnHome", "btnRestart"]);
  // The focus was left on btnRestart, so one step up puts it on btnResume before key 74 presses it
  // and the count appears.
  engine.ui.keyDown(38);
  engine.ui.keyDown(74);
  await ticks(2);
  expect(panel.findDeep("count")!.visible).toBe(true);
  await ticks(200);
  expect(engine.paused).toBe(false);
});
