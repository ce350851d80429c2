/*
 * Drives a full headless race with fingers and keys and checks how they turn into held key codes,
 * drifting, gas and boost. One game is booted for the whole run, and each test gets a fresh race
 * on the same course, after the previous one has been ended and left. Input reaches the UI through
 * touch, slideTo or key events, and ticks then lets the race act on it. Most results are read from
 * the set of held codes, the player's racer and the buttons' nodes.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HeadlessGame } from "../../src/boot/headless";
import { wq } from "../../src/host/wq";
import { BattleData } from "../../src/data/BattleData";
import { RaceTimekeeper } from "../../src/race/RaceTimekeeper";
import { GameState } from "../../src/data/GameState";
import { UserComData } from "../../src/data/UserComData";
import { UIConst } from "../../src/services/UIConst";
import { GamePlayUI } from "../../src/compUI/GamePlayUI";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { getYawDeg } from "../../src/race/yaw";
import { backHome, bootToHome, tickUntil } from "../autopilot/raceHarness";
import { stadiumLevel } from "../autopilot/stadiumLevel";

let game: HeadlessGame;
/**
 * Unset until the first race is up, which is how beforeEach knows that there is no race to leave
 * yet.
 */
let screen: GamePlayUI;

beforeAll(async () => {
  game = await bootToHome({ isGuide: "2" });
});

/** A fresh race on the test course, started and racing. */
beforeEach(async () => {
  if (screen) await leaveRace();
  // The course must be in place before the walk into the race, which loads level 1.
  UserComData.levelCfg[1] = stadiumLevel("sweeping", true);
  walkIntoRace(1, game.engine);
  // Waits at most 900 ticks, 15 seconds at 60 a second, for the countdown to end; the check stops
  // a test from running on a race that never began.
  expect(await tickUntil(game, () => BattleData.GameState === GameState.game, 900)).toBe(true);
  screen = game.engine.ui.find(UIConst.UI_GAME)!.getComponent(GamePlayUI)!;
});

/** Ends the race in progress as the race screen's hand-over would, and goes home. */
async function leaveRace(): Promise<void> {
  // The race is finished first, then its screen closed, and only then does the workflow move on,
  // so nothing is still racing on the way home.
  RaceTimekeeper.finish(false);
  game.engine.ui.close(UIConst.UI_GAME);
  wq.core.workflow!.childNext();
  await backHome(game);
}

const ui = () => game.engine.ui;
const node = (name: string) => ui().find(UIConst.UI_GAME)!.findDeep(name)!;
const player = () => BattleData.players[0];

/**
 * A node name stands for the point at its centre. A slide leaves fingerAt alone, because slideTo
 * needs the old point as its start.
 */
function touch(name: string, finger: number, kind: "down" | "up" | "slide"): void {
  const p = node(name).stageCenter();
  if (kind !== "slide") fingerAt.set(finger, p);
  if (kind === "down") ui().pointerDown(p.x, p.y, finger);
  else if (kind === "up") ui().pointerUp(p.x, p.y, finger);
  else slideTo(p.x, p.y, finger);
}

/** Moves a finger that is down to (x, y) in a few steps, as a thumb slides. */
function slideTo(x: number, y: number, finger: number): void {
  const from = fingerAt.get(finger) ?? { x, y };
  // Four even steps: from x 100 to 180 the finger passes 120, 140, 160 and 180. A finger with no
  // known start stays at the target in each step.
  for (let step = 1; step <= 4; step++) {
    ui().pointerMove(from.x + ((x - from.x) * step) / 4, from.y + ((y - from.y) * step) / 4, finger);
  }
  fingerAt.set(finger, { x, y });
}

/**
 * The last point of each finger by its number; an entry remains after the finger is lifted and is
 * replaced at its next press.
 */
const fingerAt = new Map<number, { x: number; y: number }>();

function ticks(count: number): void {
  for (let i = 0; i < count; i++) game.engine.tick();
}

/**
 * Codes in rising order whatever the order of pressing: 65 is left, 68 right, 74 drift and 75 the
 * boost.
 */
const held = () => [...screen.keyEvts.ascending];
const visible = (...names: string[]) => names.map((n) => node(n).visible);

describe("the driving input", () => {
  it("holds a steering button and the drift button with two fingers at once", () => {
    touch("left", 1, "down");
    touch("drift", 2, "down");
    ticks(30);
    expect(held()).toEqual([65, 74]);
    expect(visible("leftDown", "leftUp", "rightDown")).toEqual([true, false, false]);
    expect(player().curAniName).toBe("driftLeft");
    // Drifting adds 0.004 gas a tick, so 30 ticks give 0.12, and a gauge 97 high is filled to
    // 11.64.
    expect(player().curGas).toBeCloseTo(30 * 0.004, 6);
    game.engine.draw();
    expect(node("AccPro").height).toBeCloseTo(player().curGas * 97, 6);
    // the fill follows the gas on drawn frames, not on ticks
    ticks(5);
    expect(node("AccPro").height).toBeCloseTo(30 * 0.004 * 97, 6);
    game.engine.draw();
    expect(node("AccPro").height).toBeCloseTo(35 * 0.004 * 97, 6);
    touch("drift", 2, "up");
    ticks(1);
    expect(held()).toEqual([65]);
    // Once the drift ends, the view must point the same way as the model again.
    const modYaw = getYawDeg(player().mod);
    expect(getYawDeg(player().view)).toBeCloseTo(modYaw, 6);
    touch("left", 1, "up");
    ticks(1);
    expect(held()).toEqual([]);
    expect(player().curAniName).toBe("move");
    expect(visible("leftDown", "leftUp")).toEqual([false, true]);
  });

  it("keeps a boost asked for too early until the gauge is full, then fires it", () => {
    // The finger is up again after the click, yet 75 stays held, because the gauge is not full and
    // the boost is still waiting.
    ui().clickNode(node("accelerate"));
    ticks(10);
    expect(held()).toEqual([75]);
    expect(player().basefactor).toBe(1);
    // Set just short of full, so that a single drifting tick is enough to release the waiting
    // boost. That uses up the gauge and takes 75 out of the held codes.
    player().curGas = 0.995;
    ui().keyDown(74);
    ui().keyDown(68);
    ticks(1);
    expect(held()).toEqual([68, 74]);
    expect(player().basefactor).toBe(2);
    expect(player().curGas).toBe(0);
    game.engine.draw();
    expect(node("AccPro").height).toBe(0);
    expect(visible("readyAcc", "readyLight")).toEqual([false, false]);
    expect(game.sound.played.some((p) => p.url === "sound/bem_speedButton.wav")).toBe(true);
  });

  it("shows the full gauge's marks on the first drift step after the gauge filled", () => {
    player().curGas = 0.997;
    ui().keyDown(74);
    ui().keyDown(65);
    ticks(1);
    // 0.997 + 0.004 overshoots to 1.001, and that frame is drawn as it is, 97.097 high and without
    // the marks. The next tick brings the gas back to exactly 1 and the marks appear.
    expect(player().curGas).toBeCloseTo(1.001, 9);
    game.engine.draw();
    expect(node("AccPro").height).toBeCloseTo(1.001 * 97, 6);
    expect(visible("readyAcc", "readyLight")).toEqual([false, false]);
    ticks(1);
    expect(player().curGas).toBe(1);
    game.engine.draw();
    expect(node("AccPro").height).toBe(97);
    expect(visible("readyAcc", "readyLight")).toEqual([true, true]);
  });

  it("in recording mode writes each key event, and marks a key up that ends a drift", () => {
    UserComData.isSaveAIBehaviour = true;
    UserComData.AIBehaviourData = [];
    // This touch adds no entry of its own; its 68 shows up only as part of the entries that the
    // key events write.
    touch("right", 3, "down");
    ticks(2);
    ui().keyDown(74);
    ui().keyDown(65);
    ticks(20);
    ui().keyUp(74);
    ticks(1);
    UserComData.isSaveAIBehaviour = false;
    const entries = UserComData.AIBehaviourData;
    // Each entry holds the whole set of codes down after the event, not just the one that changed.
    // Only the release of 74, which ends the drift, is marked as up.
    expect(entries.map((e) => [e.action, e.up])).toEqual([
      [{ 68: 68, 74: 74 }, false],
      [{ 65: 65, 68: 68, 74: 74 }, false],
      [{ 65: 65, 68: 68 }, true],
    ]);
    const last = entries[2];
    const pos = player().transform.position;
    // One tick has passed since the key went up, so the place and time are compared with some
    // slack: 2 units and 0.05 seconds.
    expect(Math.hypot(last.pos.x - pos.x, last.pos.z - pos.z)).toBeLessThan(2);
    expect(last.time).toBeCloseTo(BattleData.PlayGameTime, 1);
    touch("right", 3, "up");
  });

  describe("a finger sliding from one button onto another hands over, with another finger held", () => {
    // Steering and drift act while the finger is on them, so left onto right swaps 65 for 68 at
    // once. The boost acts on lifting: a slide from drift onto it drops 74 but adds 75 only when
    // the finger goes up, and sliding off it asks for no boost.
    it.each([
      // [held by the other finger, slid from, slid onto, held after the slide, held after lifting]
      ["drift", "left", "right", [68, 74], [74]],
      ["drift", "right", "left", [65, 74], [74]],
      ["left", "drift", "accelerate", [65], [65, 75]],
      ["right", "accelerate", "drift", [68, 74], [68]],
    ] as const)("%s held, %s onto %s", (other, from, onto, afterSlide, afterLift) => {
      touch(other, 1, "down");
      touch(from, 2, "down");
      ticks(1);
      touch(onto, 2, "slide");
      ticks(1);
      expect(held()).toEqual(afterSlide);
      touch(onto, 2, "up");
      ticks(1);
      expect(held()).toEqual(afterLift);
      touch(other, 1, "up");
    });

    it("drives the hand-over: a drift to the left turns into a drift to the right, no frame lost", () => {
      touch("drift", 1, "down");
      touch("left", 2, "down");
      ticks(20);
      expect(player().curAniName).toBe("driftLeft");
      // No tick runs between leaving one button and reaching the other, so the drift must change
      // sides without falling back to plain driving.
      touch("right", 2, "slide");
      ticks(1);
      expect(player().curAniName).toBe("driftRight");
      expect(visible("leftDown", "rightDown")).toEqual([false, true]);
      const gas = player().curGas;
      ticks(10);
      // two held codes: the rule runs twice a frame
      expect(player().curGas).toBeCloseTo(gas + 10 * 0.004, 9);
      touch("right", 2, "up");
      touch("drift", 1, "up");
    });

    it("keeps a button pressed while another finger is still on it, and lets it go off the buttons", () => {
      touch("left", 1, "down");
      touch("right", 2, "down");
      // Both fingers are on the left button now, and the right one has lost its only finger.
      touch("left", 2, "slide");
      ticks(1);
      expect(held()).toEqual([65]);
      // Finger 1 moves away, but finger 2 still rests on the left button, so 65 stays and 68 joins
      // it.
      touch("right", 1, "slide");
      ticks(1);
      expect(held()).toEqual([65, 68]);
      // The centre of this node serves as a place away from the buttons; reaching it must release
      // the codes without any finger being lifted.
      const empty = node("GameT").stageCenter();
      slideTo(empty.x, empty.y, 2);
      slideTo(empty.x, empty.y, 1);
      ticks(1);
      expect(held()).toEqual([]);
      ui().pointerUp(empty.x, empty.y, 1);
      ui().pointerUp(empty.x, empty.y, 2);
    });

    it("shrinks the round button under the finger, following the slide", () => {
      const scale = (name: string) => node(name).scaleX;
      // The resting scales are read from the scene, so the 0.9 is checked relative to them and not
      // as an absolute size.
      const rest = { drift: scale("drift"), accelerate: scale("accelerate") };
      touch("drift", 1, "down");
      ticks(1);
      expect([scale("drift"), scale("accelerate")]).toEqual([rest.drift * 0.9, rest.accelerate]);
      touch("accelerate", 1, "slide");
      ticks(1);
      expect([scale("drift"), scale("accelerate")]).toEqual([rest.drift, rest.accelerate * 0.9]);
      touch("accelerate", 1, "up");
      ticks(1);
      expect([scale("drift"), scale("accelerate")]).toEqual([rest.drift, rest.accelerate]);
    });
  });
});
