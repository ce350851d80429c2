/*
 * Checks what the race screen does with race events: completed laps, wrong-way crossings, a win
 * and a loss. The tests have no racers; racing opens the fixture's screen and runs out the
 * countdown, and the events are then emitted by hand at chosen race times. Results are read from
 * labels, badges, played sounds, logs, the stored records and the workflow mock. Times are exact
 * to the tick, as 60 ticks make one second.
 */
import { BANNER_SHOWN_CENTER_Y } from "../../src/compUI/play/LapBanner";
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { UIImage } from "../../src/engine/ui/UIImage";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { BattleData } from "../../src/data/BattleData";
import { RaceTimekeeper } from "../../src/race/RaceTimekeeper";
import { EventType } from "../../src/data/EventType";
import { GameState } from "../../src/data/GameState";
import { UserComData } from "../../src/data/UserComData";
import { EventMgr } from "../../src/services/EventMgr";
import { UIConst } from "../../src/services/UIConst";
import { openRaceScreen, type RaceScreen } from "./gamePlayFixture";

// Each test creates its own engine, so the last one is shut down before the next is made.
afterEach(() => Engine.shutDown());

/** Opens the screen on a track, lets the countdown run out, and races `seconds` before lap 1 ends. */
async function racing(options: { laps?: number; world?: number; my?: number } = {}): Promise<RaceScreen> {
  const s = await openRaceScreen({ laps: options.laps });
  // The records go in after the opening, because openRaceScreen resets UserComData on its way.
  UserComData.MapSingleRecord[1] = { world: options.world ?? 7.451, my: options.my ?? 0 };
  // Four seconds cover the countdown, so some race time has already passed when this returns;
  // completeLap allows for that.
  s.seconds(4);
  expect(BattleData.GameState).toBe(GameState.game);
  return s;
}

/** The player's racer crosses the finish line at race time `atS`. */
function completeLap(s: RaceScreen, atS: number): void {
  // `atS` is a point in race time, not a duration: with 0.5 s on the clock, a lap at 9 runs 510
  // ticks. A time already past runs none.
  s.ticks(Math.round((atS - BattleData.PlayGameTime) * 60));
  // The last of the fixture's three default checkpoints is counted up before the event, so that
  // listeners find the new lap count.
  BattleData.curPointLaps.check_3++;
  EventMgr.inst.emit(EventType.REFRESH_LAPS);
}

const label = (s: RaceScreen, name: string) => s.find<UILabel>(name).text;

describe("the lap display", () => {
  it("shows no laps of the track's count at open, and counts each completed lap", async () => {
    const s = await racing();
    expect(s.find<UIImage>("curLaps").skin).toBe("common/0_.png");
    expect(s.find<UIImage>("maxLaps").skin).toBe("common/_2.png");
    // Minutes, seconds and milliseconds: 7.451 reads 00:07:451, and a missing record reads as
    // zeros.
    expect([label(s, "minRecord"), label(s, "myRecord")]).toEqual(["00:07:451", "00:00:000"]);
    completeLap(s, 9);
    expect(s.find<UIImage>("curLaps").skin).toBe("common/1_.png");
  });

  it("slides the banner in after a lap with laps to go, fades it, and parks it again", async () => {
    const s = await racing();
    const tip = s.find("lapTip");
    expect(tip.centerY).toBe(-800);
    completeLap(s, 9);
    expect(s.sounds().filter((u) => u === "sound/bem_laps.wav")).toHaveLength(1);
    // The banner has arrived after 18 ticks (0.3 s), is half faded at 54 and is parked above the
    // stage at 66, with its alpha back at 1 for the next lap.
    s.ticks(18);
    expect(tip.centerY).toBeCloseTo(BANNER_SHOWN_CENTER_Y, 6);
    expect(tip.alpha).toBe(1);
    // Shown, the banner clears both new-record badges on the 750 high stage.
    const bannerTop = 750 / 2 + tip.centerY - tip.height / 2;
    const bannerLeft = (1334 - tip.width) / 2;
    for (const badge of ["minNew", "myNew"]) {
      const b = s.find(badge);
      // Two boxes do not overlap when one lies wholly above, below, left or right of the other;
      // touching edges count as apart.
      const apart =
        b.y + b.height <= bannerTop ||
        b.y >= bannerTop + tip.height ||
        b.x + b.width <= bannerLeft ||
        b.x >= bannerLeft + tip.width;
      expect(apart, badge).toBe(true);
    }
    s.ticks(36);
    expect(tip.alpha).toBeGreaterThan(0);
    expect(tip.alpha).toBeLessThan(1);
    s.ticks(12);
    expect([tip.centerY, tip.alpha]).toEqual([-800, 1]);
  });

  it("never shows the banner on a one-lap track", async () => {
    const s = await racing({ laps: 1 });
    completeLap(s, 9);
    s.ticks(20);
    // After 20 ticks a banner that had been started would already have slid in.
    expect(s.find("lapTip").centerY).toBe(-800);
    expect(s.sounds()).not.toContain("sound/bem_laps.wav");
  });
});

describe("lap records", () => {
  it.each([
    {
      name: "a lap slower than both records changes and stores nothing",
      world: 7.451,
      my: 7.6,
      lapS: 7.8,
      expected: { world: 7.451, my: 7.6 },
      stored: false,
    },
    {
      name: "a first lap slower than the track record becomes the personal best",
      world: 7.451,
      my: 0,
      lapS: 8.5,
      expected: { world: 7.451, my: 8.5 },
      stored: true,
    },
    {
      name: "a lap under the track record becomes both records",
      world: 7.451,
      my: 7.6,
      lapS: 7.2,
      expected: { world: 7.2, my: 7.2 },
      stored: true,
    },
    {
      name: "a track without a record takes any lap as both",
      world: 0,
      my: 0,
      lapS: 30,
      expected: { world: 30, my: 30 },
      stored: true,
    },
  ])("$name", async ({ world, my, lapS, expected, stored }) => {
    // A stored 0 means that there is no record yet, so any lap beats it; otherwise only a shorter
    // lap does. Both records are judged separately, which is why 8.5 can set one and leave 7.451
    // in the other.
    const s = await racing({ world, my });
    completeLap(s, lapS);
    expect(UserComData.MapSingleRecord[1].world).toBeCloseTo(expected.world, 6);
    expect(UserComData.MapSingleRecord[1].my).toBeCloseTo(expected.my, 6);
    // Nothing may be written when no record changed, so the key must be absent and not merely hold
    // the old values.
    const text = s.storage.getItem("MapSingleRecord");
    expect(text !== null).toBe(stored);
    if (text)
      expect((JSON.parse(text) as Record<string, { my: number }>)["1"].my).toBeCloseTo(expected.my, 6);
  });

  it("times the second lap on its own and marks a new track record with its badge and animation", async () => {
    const s = await racing({ world: 7.451, my: 7.6 });
    // 7.5 beats 7.6 but not 7.451, so only the personal badge shows.
    completeLap(s, 7.5);
    expect(BattleData.FristLapsTime).toBeCloseTo(7.5, 6);
    expect(s.find("myNew").visible).toBe(true);
    expect(s.root.isPlaying("my")).toBe(true);
    s.seconds(2.5);
    expect(s.find("myNew").visible).toBe(false);
    // The second lap took 14.7 - 7.5 = 7.2 s, which is under both records. Taken from the start of
    // the race it would be 14.7 and beat neither.
    completeLap(s, 14.7);
    expect(UserComData.MapSingleRecord[1]).toEqual({
      world: expect.closeTo(7.2, 6) as unknown,
      my: expect.closeTo(7.2, 6) as unknown,
    });
    expect([label(s, "minRecord"), label(s, "myRecord")]).toEqual(["00:07:200", "00:07:200"]);
    const badge = s.find("minNew");
    expect([badge.visible, badge.x, badge.y]).toEqual([true, 457, 131]);
    expect(s.root.isPlaying("min")).toBe(true);
    // Unlike the personal badge, which was gone after 2.5 seconds, this one stays up.
    s.seconds(5);
    expect(badge.visible).toBe(true);
  });
});

describe("the wrong-way tip", () => {
  function shownSeconds(s: RaceScreen): number {
    let ticks = 0;
    // Stops at 600 ticks, so a tip that stays up gives 10 seconds and fails the range check
    // instead of looping on.
    while (s.find("back").visible && ticks < 600) {
      s.ticks(1);
      ticks++;
    }
    return ticks / 60;
  }

  it.each([
    [1, 2, 3],
    [2, 4, 5],
  ])("stays up for %i crossing(s) between %i and %i seconds", async (crossings, atLeastS, atMostS) => {
    const s = await racing();
    s.ticks(25);
    // Crossings in the same moment add up: one keeps the tip for 2 to 3 seconds, two for 4 to 5,
    // and each plays its own sound.
    for (let i = 0; i < crossings; i++) EventMgr.inst.emit(EventType.BAKC_DRIVE);
    expect(s.find("back").visible).toBe(true);
    const shown = shownSeconds(s);
    expect(shown).toBeGreaterThanOrEqual(atLeastS);
    expect(shown).toBeLessThanOrEqual(atMostS);
    expect(s.sounds().filter((u) => u === "sound/bem_back.wav")).toHaveLength(crossings);
    expect(s.logs).toContain("关闭提示");
  });

  it("goes away when the race ends", async () => {
    const s = await racing();
    EventMgr.inst.emit(EventType.BAKC_DRIVE);
    RaceTimekeeper.finish(false);
    s.seconds(1);
    expect(s.find("back").visible).toBe(false);
    // This line is logged when the tip runs out by itself, so its absence shows that the end of
    // the race took the tip away.
    expect(s.logs).not.toContain("关闭提示");
  });
});

describe("the finish", () => {
  it("ends the race at once and hands over to the workflow three seconds later", async () => {
    const s = await racing();
    // Slowed on purpose, to see that the finish sets the clock back to 1; at half speed the
    // hand-over would not come on the 180th tick.
    s.engine.clock.timeScale = 0.5;
    s.seconds(3);
    EventMgr.inst.emit(EventType.GAME_WIN);
    expect(s.find("controlUI").visible).toBe(false);
    expect(BattleData.isPass).toBe(true);
    expect(BattleData.GameState).toBe(GameState.over);
    expect(s.engine.clock.timeScale).toBe(1);
    expect(s.sounds()).toContain("sound/bem_win.wav");
    expect(s.vibrations).toEqual([true]);
    const frozen = BattleData.PlayGameTime;
    // One tick short of three seconds: the race time stands still and the workflow has not been
    // called.
    s.ticks(179);
    expect(s.childNext).not.toHaveBeenCalled();
    expect(BattleData.PlayGameTime).toBe(frozen);
    s.ticks(1);
    expect(s.logs).toContain("进入结算页");
    expect(s.childNext).toHaveBeenCalledTimes(1);
    expect(s.engine.ui.isOpen(UIConst.UI_GAME)).toBe(false);
  });

  it("ends a lost race with the controls left shown", async () => {
    const s = await racing();
    EventMgr.inst.emit(EventType.GAME_LOSE);
    expect(BattleData.isPass).toBe(false);
    // A win hides the controls at once; a loss differs here but hands over after the same three
    // seconds.
    expect(s.find("controlUI").visible).toBe(true);
    expect(BattleData.GameState).toBe(GameState.over);
    s.seconds(3);
    expect(s.childNext).toHaveBeenCalledTimes(1);
  });

  it("stops listening to the race once closed", async () => {
    const s = await racing();
    s.engine.ui.close(UIConst.UI_GAME);
    // A listener left behind would let a closed screen answer the events of the next race.
    for (const name of [
      EventType.GAME_WIN,
      EventType.GAME_LOSE,
      EventType.REFRESH_LAPS,
      EventType.BAKC_DRIVE,
    ])
      expect(EventMgr.inst.listenerCount(name)).toBe(0);
  });
});
