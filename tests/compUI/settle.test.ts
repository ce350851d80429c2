/*
 * Checks what the settlement screen does with a finished race: rows, reward, records, unlocks, and
 * the ways back to the workflow. `settleAfter` puts the race result into the shared `BattleData`
 * and `UserComData`, then opens the screen, which pays and saves while opening. Tests that press
 * buttons first run the slide-in to its end. Video results arrive through promises, so those tests
 * also await `settle` before they look at coins, toasts or workflow calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UIImage } from "../../src/engine/ui/UIImage";
import type { UILabel } from "../../src/engine/ui/UILabel";
import type { UINode } from "../../src/engine/ui/UINode";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { UIConst } from "../../src/services/UIConst";
import { GameSettleUI } from "../../src/compUI/GameSettleUI";
import { startScreens, type Screens } from "./settleFixture";

// `startScreens` replaces `UserComData.showMsg` with a spy; restoring it keeps one test's toast
// list from outliving that test.
afterEach(() => vi.restoreAllMocks());

/**
 * Times are in seconds, and a `bestS` of 0 stands for a map without a record. Omitted fields give
 * a first place on map 1 in 83.5 s, with no coins.
 */
interface Race {
  aiTimesS?: number[];
  playerTimeS?: number;
  map?: number;
  cacheLevel?: number;
  coin?: number;
  bestS?: number;
}

/** Prepares a finished race as the race screen leaves it, then opens the settlement. */
async function settleAfter(race: Race, storage: Record<string, string> = {}) {
  // Runs before the values below are set, because it resets both data classes; they in turn must
  // be set before the screen opens and reads them.
  const screens = await startScreens(storage);
  BattleData.AiRecord = [...(race.aiTimesS ?? [])];
  BattleData.PlayGameTime = race.playerTimeS ?? 83.5;
  UserComData.UserLevel = race.map ?? 1;
  UserComData.cacheLevel = race.cacheLevel ?? 1;
  UserComData.coin = race.coin ?? 0;
  UserComData.MapRecord[UserComData.UserLevel] = race.bestS ?? 0;
  const root = await screens.open(UIConst.UI_SETTLE);
  const script = root.getComponent(GameSettleUI)!;
  return { ...screens, root, script };
}

/**
 * Gives each row as its time text and whether the player marker is shown on it.
 */
function rowsOf(root: UINode): [string, boolean][] {
  const bg = root.findDeep("bg")!;
  return [1, 2, 3, 4].map((n) => {
    const row = bg.getChildByName(`item${n}`)!;
    return [row.getChildByName<UILabel>("time")!.text, row.getChildByName("player")!.visible];
  });
}

/** Waits out the slide-in and the buttons' pop, so they can be pressed. */
function slidIn(s: Screens): void {
  // The slide-in test sees the buttons at full size after 700 + 320 + 320 = 1340 ms, so 1400 ms
  // leaves a small margin.
  s.runMs(1400);
}

describe("settlement rows and place reward", () => {
  // Shown in rows that have no finishing time.
  const NONE = "--:--:---";
  it.each([
    {
      place: 1,
      ai: [],
      rows: [
        ["01:23:500", true],
        [NONE, false],
        [NONE, false],
        [NONE, false],
      ],
      reward: 50,
    },
    {
      place: 2,
      ai: [80.25],
      rows: [
        ["01:20:250", false],
        ["01:23:500", true],
        [NONE, false],
        [NONE, false],
      ],
      reward: 20,
    },
    {
      place: 3,
      ai: [79, 81.004],
      rows: [
        ["01:19:000", false],
        ["01:21:004", false],
        ["01:23:500", true],
        [NONE, false],
      ],
      reward: 10,
    },
    {
      place: 4,
      ai: [70.5, 75, 83.499],
      rows: [
        ["01:10:500", false],
        ["01:15:000", false],
        ["01:23:499", false],
        ["01:23:500", true],
      ],
      reward: 5,
    },
  ])("place $place: rows in finishing order and a reward of $reward", async ({ ai, rows, reward }) => {
    // The player's place is the number of recorded rival times plus one: two times, 79 and 81.004,
    // make 83.5 s third, worth 10 coins. The last case puts a rival just 1 ms ahead.
    const s = await settleAfter({ aiTimesS: ai, playerTimeS: 83.5, coin: 30 });
    expect(rowsOf(s.root)).toEqual(rows);
    // `coin` on the script holds the reward alone, while the profile holds the total, such as 30 +
    // 20 = 50 for second place.
    expect(s.script.coin).toBe(reward);
    expect(UserComData.coin).toBe(30 + reward);
    expect(s.storage.getItem("coin")).toBe(String(30 + reward));
  });

  it("writes every profile change while opening, before any button is usable", async () => {
    const s = await settleAfter({ map: 2, cacheLevel: 2, bestS: 0, coin: 0 });
    // A first finish on the newest open map changes record, unlock and coins together. Sorting
    // ignores the write order, but a key written twice would still fail the comparison.
    expect([...s.storage.writes].sort()).toEqual(["MapRecord", "cacheLevel", "coin"]);
    expect(s.root.findDeep("btnGoHome")!.visible).toBe(false);
    expect(s.root.findDeep("btnDouble")!.visible).toBe(false);
  });
});

describe("settlement records and unlocks", () => {
  it.each([
    { case: "first finish", bestS: 0, timeS: 90.125, badge: true, stored: 90.125 },
    { case: "strictly faster", bestS: 95.5, timeS: 90.125, badge: true, stored: 90.125 },
    { case: "equal time", bestS: 90.125, timeS: 90.125, badge: false, stored: null },
    { case: "slower", bestS: 60, timeS: 90.125, badge: false, stored: null },
  ])("$case: badge $badge", async ({ bestS, timeS, badge, stored }) => {
    const s = await settleAfter({ map: 3, cacheLevel: 6, bestS, playerTimeS: timeS });
    // The badge marks a new record, so an equal time does not earn it; the time itself is shown in
    // all four cases.
    expect(s.root.findDeep("timeBg")!.visible).toBe(badge);
    expect(s.root.findDeep<UILabel>("timeBg")!.getChildByName<UILabel>("time")!.text).toBe("01:30:125");
    const saved = s.storage.getItem("MapRecord");
    if (stored === null) {
      expect(saved).toBeNull();
      expect(UserComData.MapRecord[3]).toBe(bestS);
    } else {
      // The whole record is saved as one object, so the untouched map 1 appears in it with 0.
      expect(JSON.parse(saved!)).toMatchObject({ "3": stored, "1": 0 });
    }
  });

  it.each([
    { case: "newest map", map: 1, cache: 1, after: 2, written: "2" },
    { case: "map below the unlock", map: 2, cache: 4, after: 4, written: null },
    { case: "last map, every map open", map: 6, cache: 6, after: 7, written: "7" },
    { case: "locked map raced by video", map: 5, cache: 2, after: 3, written: "3" },
  ])("$case: cacheLevel becomes $after", async ({ map, cache, after, written }) => {
    const s = await settleAfter({ map, cacheLevel: cache });
    // Progress moves by one step when the raced map is at or beyond the newest open one. Map 5
    // raced at 2 therefore gives 3, not 6, and map 2 raced at 4 changes nothing.
    expect(UserComData.cacheLevel).toBe(after);
    expect(s.storage.getItem("cacheLevel")).toBe(written);
  });

  it("stores the recording only in recording mode, and logs it", async () => {
    const entry = { time: 1.25, pos: { x: 1, y: 2, z: 3 }, action: { "65": 65 }, up: false };
    UserComData.resetAll();
    const normal = await settleAfter({});
    expect(normal.storage.getItem("AIBehaviourData")).toBeNull();

    // `settleAfter` resets the data and opens the screen in one go, leaving no moment to switch
    // recording on, so the steps are done by hand here.
    const s = await startScreens();
    UserComData.isSaveAIBehaviour = true;
    UserComData.AIBehaviourData = [entry];
    await s.open(UIConst.UI_SETTLE);
    expect(JSON.parse(s.storage.getItem("AIBehaviourData")!)).toEqual([entry]);
    expect(s.logs).toContain(JSON.stringify([entry]));
  });
});

describe("settlement slide-in and buttons", () => {
  it("slides the panel in with back-out easing, then stops the music and pops both buttons", async () => {
    const s = await settleAfter({});
    const panel = s.root.findDeep<UIImage>("rankBg")!;
    const home = s.root.findDeep<UIImage>("btnGoHome")!;
    // The stage is 1334 wide, so the panel starts beyond its right edge.
    expect(panel.x).toBeGreaterThanOrEqual(1334);
    s.runMs(700);
    expect(panel.right).toBeGreaterThan(50); // back-out overshoots before it settles
    expect(home.visible).toBe(false);
    // At about 1020 ms the slide is over: the panel rests at exactly 50 from the right, and the
    // buttons have just begun to grow.
    s.runMs(320);
    expect(panel.right).toBe(50);
    expect(s.sound.played.at(-1)?.kind).toBe("stopMusic");
    expect(home.visible).toBe(true);
    expect(home.scaleX).toBeLessThan(1); // popping up from 0
    s.runMs(320);
    expect(home.scaleX).toBe(1);
  });

  it("return closes the screen and advances once, even pressed twice at once", async () => {
    const s = await settleAfter({});
    slidIn(s);
    s.click(s.root.findDeep("btnGoHome")!);
    expect(s.ui.isOpen(UIConst.UI_SETTLE)).toBe(false);
    expect(s.flow).toEqual(["childNext"]);

    const again = await settleAfter({});
    // Called on the script directly, since the first return closes the screen and leaves no button
    // to click a second time.
    again.script.goHome();
    again.script.goHome();
    expect(again.flow).toEqual(["childNext"]);
  });

  it("double reward: a watched video pays the reward again, toasts it and returns", async () => {
    // One rival time makes the player second, worth 20: opening raises 100 to 120, and the video
    // adds another 20 for 140.
    const s = await settleAfter({ aiTimesS: [70], coin: 100 });
    slidIn(s);
    s.click(s.root.findDeep("btnDouble")!);
    await s.settle();
    expect(s.toasts).toEqual(["获得金币*20"]);
    expect(UserComData.coin).toBe(140);
    expect(s.storage.getItem("coin")).toBe("140");
    expect(s.ui.isOpen(UIConst.UI_SETTLE)).toBe(false);
    expect(s.flow).toEqual(["childNext"]);
  });

  it.each([
    { outcome: "unfinished" as const, toasts: [] },
    { outcome: "unavailable" as const, toasts: ["暂时没有视频资源。"] },
  ])("double reward, video $outcome: the single reward stays, the screen stays usable", async (c) => {
    const s = await settleAfter({ coin: 0 });
    slidIn(s);
    // The outcome is read when the video is requested, so it has to be set before the click.
    s.video.outcome = c.outcome;
    s.click(s.root.findDeep("btnDouble")!);
    await s.settle();
    expect(s.toasts).toEqual(c.toasts);
    expect([UserComData.coin, s.storage.getItem("coin")]).toEqual([50, "50"]);
    expect(s.ui.isOpen(UIConst.UI_SETTLE)).toBe(true);
    expect(s.flow).toEqual([]);

    s.video.outcome = "watched";
    s.click(s.root.findDeep("btnDouble")!);
    await s.settle();
    // The second try pays another 50 on top of the first 50, and the workflow advances for the
    // first time.
    expect([UserComData.coin, s.flow]).toEqual([100, ["childNext"]]);
  });

  it("a video that ends after the player has returned neither pays nor advances again", async () => {
    const s = await settleAfter({ coin: 0 });
    slidIn(s);
    s.script.DoubleGet();
    // Asked again while the first video is still pending, which must not request another one.
    s.script.DoubleGet();
    // The video's promise callbacks cannot run until the test awaits, so the return is handled
    // first and the result arrives at a closed screen.
    s.click(s.root.findDeep("btnGoHome")!);
    await s.settle();
    expect(s.video.requests).toBe(1);
    expect([UserComData.coin, s.flow]).toEqual([50, ["childNext"]]);
  });
});
