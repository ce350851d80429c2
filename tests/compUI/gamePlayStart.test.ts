/*
 * Tests how a race begins: the countdown, the race clock and the guide pages that can come before
 * them. Each test opens its own race screen through openRaceScreen, moves time on by hand with
 * s.seconds or s.ticks, and then compares the screen's nodes with the state held in BattleData.
 * Labels follow drawn frames while the game state follows ticks, so the clock test calls draw
 * before it reads the label. The guide tests hold pointers or keys down across ticks, because page
 * 3 depends on what is pressed at the same moment.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { UIImage } from "../../src/engine/ui/UIImage";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { BattleData } from "../../src/data/BattleData";
import { RaceTimekeeper } from "../../src/race/RaceTimekeeper";
import { EventType } from "../../src/data/EventType";
import { GameState } from "../../src/data/GameState";
import { EventMgr } from "../../src/services/EventMgr";
import { openRaceScreen, type RaceScreen } from "./gamePlayFixture";

// Runs after a failed test too, so a broken expectation does not leave its engine running for the
// next test.
afterEach(() => Engine.shutDown());

/**
 * Returns a reader instead of a number because the count goes on changing after the call. Starts
 * fired before the subscription are missed, so call it before moving time on.
 */
function countStarts(): () => number {
  let starts = 0;
  EventMgr.inst.onEvent(EventType.GAME_START, null, () => starts++);
  return () => starts;
}

describe("the countdown", () => {
  it("shows 3, 2, 1, GO a second apart and starts the race a second after GO", async () => {
    const s = await openRaceScreen();
    const starts = countStarts();
    const downT = s.find<UIImage>("downT");
    // The first picture is read before any time passes, so three one-second steps complete the
    // list of four. The state is still wait at the third step, when GO already shows.
    const seen: string[] = [downT.skin];
    for (let second = 1; second <= 3; second++) {
      s.seconds(1);
      seen.push(downT.skin);
      expect(BattleData.GameState).toBe(GameState.wait);
    }
    expect(seen).toEqual(["common/start_3.png", "common/start_2.png", "common/start_1.png", "common/GO.png"]);
    expect(downT.visible).toBe(true);
    expect(s.find("GameT").visible).toBe(false);
    s.seconds(1);
    expect(downT.visible).toBe(false);
    expect(BattleData.GameState).toBe(GameState.game);
    expect(starts()).toBe(1);
    // Comparing the whole list fixes both order and number: three number sounds, then the start
    // sound twice.
    expect(s.sounds()).toEqual([
      ...Array<string>(3).fill("sound/bem_num.wav"),
      "sound/bem_start.wav",
      "sound/bem_start.wav",
    ]);
    expect(["sound/BGM_1.wav", "sound/BGM_2.wav"]).toContain(s.sound.music);
    expect(s.find("GameT").visible).toBe(true);
    expect(s.find<UILabel>("GameT").text).toBe("00:00:000");
    // Ten further seconds would reveal a countdown that fires its start event again.
    s.seconds(10);
    expect(starts()).toBe(1);
  });

  it("runs the race clock while racing and freezes it once the race is over", async () => {
    const s = await openRaceScreen();
    s.seconds(4);
    const startMs = BattleData.StartGameTime;
    expect(startMs).toBe(s.engine.clock.nowMs);
    // These 3914 ticks and the single one below make 3915, which at 60 ticks a second is 65.25 s,
    // shown as 01:05:250.
    s.ticks(3914);
    s.engine.draw();
    const shown = s.find<UILabel>("GameT").text;
    s.ticks(1);
    // the label is redrawn with the frames, not the ticks
    expect(s.find<UILabel>("GameT").text).toBe(shown);
    s.engine.draw();
    expect(BattleData.PlayGameTime).toBeCloseTo(65.25, 9);
    expect(s.find<UILabel>("GameT").text).toBe("01:05:250");
    RaceTimekeeper.finish(false);
    // Without the freeze these two seconds would bring the time to 67.25 s.
    s.seconds(2);
    s.engine.draw();
    expect(BattleData.PlayGameTime).toBeCloseTo(65.25, 9);
    expect(s.find<UILabel>("GameT").text).toBe("01:05:250");
  });
});

describe("the first-race guide", () => {
  // Each tap is followed by a tick so that the page change is in place before the next tap. The
  // check on guide_3 makes a fault in the earlier pages fail here, not in the test's own
  // expectations.
  async function atPage3(): Promise<RaceScreen> {
    const s = await openRaceScreen({ guide: true });
    s.engine.ui.clickNode(s.find("guide_1"));
    s.ticks(1);
    s.engine.ui.clickNode(s.find("guide_2"));
    s.ticks(1);
    expect(s.find("guide_3").visible).toBe(true);
    return s;
  }

  // The pointer stays down until lift is called with the same finger number; pressing two areas
  // with different numbers therefore holds both.
  function press(s: RaceScreen, name: string, finger: number): void {
    const p = s.find(name).stageCenter();
    s.engine.ui.pointerDown(p.x, p.y, finger);
    s.ticks(1);
  }

  function lift(s: RaceScreen, name: string, finger: number): void {
    const p = s.find(name).stageCenter();
    s.engine.ui.pointerUp(p.x, p.y, finger);
    s.ticks(1);
  }

  it("holds the countdown back until the last page is tapped, then stores that the guide is done", async () => {
    const s = await openRaceScreen({ guide: true });
    const starts = countStarts();
    expect(s.find("guideBg").visible).toBe(true);
    expect(s.find("guide_1").visible).toBe(true);
    expect(s.find("downT").visible).toBe(false);
    // Six seconds is longer than the whole four-second countdown, so the wait state and the empty
    // sound list show that it has not begun.
    s.seconds(6);
    expect(BattleData.GameState).toBe(GameState.wait);
    expect(s.sounds()).toEqual([]);
    s.engine.ui.clickNode(s.find("guide_1"));
    s.ticks(1);
    expect([s.find("guide_1").visible, s.find("guide_2").visible]).toEqual([false, true]);
    s.engine.ui.clickNode(s.find("guide_2"));
    s.ticks(1);
    press(s, "g_1", 1);
    press(s, "g_2", 2);
    expect([s.find("guide_3").visible, s.find("guide_4").visible]).toEqual([false, true]);
    s.engine.ui.clickNode(s.find("guide_4"));
    s.ticks(1);
    expect(s.find("guideBg").visible).toBe(false);
    expect(BattleData.isGuide).toBe(2);
    expect(s.storage.getItem("isGuide")).toBe("2");
    expect(s.find("downT").visible).toBe(true);
    // The full four seconds count from the last tap, however long the guide was open.
    s.seconds(4);
    expect(starts()).toBe(1);
  });

  // Two pointers are not enough by themselves: the last case has two fingers down, but both on
  // g_2. The middle case touches both areas, but g_1 is released before g_2 is pressed.
  it.each([
    ["one area alone", [["down", "g_1", 1]]],
    [
      "one area after the other, never both",
      [
        ["down", "g_1", 1],
        ["up", "g_1", 1],
        ["down", "g_2", 2],
      ],
    ],
    [
      "the same area with two fingers",
      [
        ["down", "g_2", 1],
        ["down", "g_2", 2],
      ],
    ],
  ] as const)("does not pass page 3 with %s", async (_name, steps) => {
    const s = await atPage3();
    for (const [kind, area, finger] of steps) (kind === "down" ? press : lift)(s, area, finger);
    expect(s.find("guide_3").visible).toBe(true);
    expect(s.find("guide_4").visible).toBe(false);
  });

  it("passes page 3 with either area pressed while the other is held", async () => {
    const s = await atPage3();
    // This is the reverse of the order used in the full guide walk, g_1 then g_2, so both orders
    // are covered.
    press(s, "g_2", 1);
    press(s, "g_1", 2);
    expect(s.find("guide_4").visible).toBe(true);
  });

  it("lets a keyboard pass page 3 by holding drift with a steering key", async () => {
    const s = await atPage3();
    s.engine.ui.keyDown(74);
    s.ticks(1);
    expect(s.find("guide_3").visible).toBe(true);
    // No key-up is sent for the first key, so it is still held when the second goes down; the
    // check in between shows that one key alone leaves page 3 open.
    s.engine.ui.keyDown(68);
    s.ticks(1);
    expect(s.find("guide_4").visible).toBe(true);
  });
});
