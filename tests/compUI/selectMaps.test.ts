/*
 * Drives the map selection screen headlessly and checks how its six cards open, slide, wrap and
 * start a race. `openSelect` boots a fresh world, listens for build events and opens the screen;
 * `selectNodes` then turns the node tree into small readers that look at live nodes each time they
 * are called. The tests alternate clicks with waits in game time, because the slide and the arrow
 * guard both run on that clock. A start shows up in `builds`, a refusal in the toasts, and a
 * return home in the recorded workflow calls.
 */
import { describe, expect, it } from "vitest";
import { EventType } from "../../src/data/EventType";
import { UserComData, type LevelDoc } from "../../src/data/UserComData";
import { readFileSync } from "node:fs";
import { UNAVAILABLE_NAME, UNAVAILABLE_TEXT } from "../../src/compUI/select/mapCard";
import type { UILabel } from "../../src/engine/ui/UILabel";
import type { UINode } from "../../src/engine/ui/UINode";
import { EventMgr } from "../../src/services/EventMgr";
import { UIConst } from "../../src/compUI/UIConst";
import { StorageKey } from "../../src/data/StorageKeys";
import { bootMenus, toastTexts } from "./menuFixture";

/**
 * The x of a centred card; `place` subtracts it, so offsets read as 0 in the middle and mirror
 * each other left and right.
 */
const CENTRE = 667;

async function openSelect(
  storage: Record<string, string> = {},
  seed = 1,
  levelCfg?: Record<number, LevelDoc>,
) {
  // Booting has to come before the listener is added, because `bootMenus` clears the event
  // manager. Each build event then records the level selected at that moment, so `builds` tells
  // both how often and for which map a race was started.
  const world = await bootMenus({ storage, seed, levelCfg });
  const builds: number[] = [];
  EventMgr.inst.onEvent(EventType.GAME_BUILD, null, () => builds.push(UserComData.UserLevel));
  const root = await world.open(UIConst.UI_SELECT);
  return { world, root, builds, ...selectNodes(root) };
}

/**
 * Kept apart from `openSelect` so that a test reopening the screen in one world can bind the
 * readers to each new root.
 */
function selectNodes(root: UINode) {
  const find = (name: string) => root.findDeep(name)!;
  const card = (map: number) => find(`item${map}`);
  return {
    card,
    // Rounding a tiny negative offset gives -0, which `toEqual` tells apart from 0; adding 0 turns
    // it into plain 0. Alpha is rounded to two decimals.
    place: (map: number) => ({
      x: Math.round(card(map).x - CENTRE) + 0,
      alpha: Math.round(card(map).alpha * 100) / 100,
    }),
    badge: (map: number) => card(map).getChildByName("timeBg")!.visible,
    time: (map: number) => card(map).findDeep<UILabel>("time")!.text,
    mask: (map: number) => card(map).getChildByName("itemMask")!.visible,
    // Counts the visible stars among the three of a card, so the result runs from 0 to 3.
    stars: (map: number) => [1, 2, 3].filter((k) => card(map).findDeep(`star_${k}`)!.visible).length,
    btnLeft: find("btnLeft"),
    btnRight: find("btnRight"),
    btnStart: find("btnStart"),
    btnClose: find("btnClose"),
    load: find("load"),
  };
}

type Select = Awaited<ReturnType<typeof openSelect>>;

/** Offsets and alphas of the six cards, map 1 first. */
const layout = (s: Select) => [1, 2, 3, 4, 5, 6].map((m) => s.place(m));

describe("map selection opening", () => {
  it("on a new profile centres map 1 with the empty record, its neighbours beside it, the rest locked", async () => {
    const s = await openSelect();
    expect(UserComData.UserLevel).toBe(1);
    expect(s.place(1)).toEqual({ x: 0, alpha: 1 });
    expect(s.place(2)).toEqual({ x: 680, alpha: 0.6 });
    // The carousel is a ring, so map 6 is the left neighbour of map 1.
    expect(s.place(6)).toEqual({ x: -680, alpha: 0.6 });
    expect([3, 4, 5].map((m) => s.place(m).alpha)).toEqual([0, 0, 0]);
    expect([1, 2, 3, 4, 5, 6].map(s.mask)).toEqual([false, true, true, true, true, true]);
    expect([1, 2, 3, 4, 5, 6].map(s.badge)).toEqual([true, false, false, false, false, false]);
    expect(s.time(1)).toBe("99:99:999");
    // The stars already differ on a profile without results, so they do not count the player's
    // achievements.
    expect([1, 2, 3, 4, 5, 6].map(s.stars)).toEqual([1, 1, 2, 2, 3, 3]);
    expect(s.card(4).findDeep("line")).toMatchObject({ skin: "common/map_04.png" });
    expect(s.card(4)).toMatchObject({ skin: "common/map_bg_04.png" });
  });

  it("opens on the newest open map and shows its best time", async () => {
    const s = await openSelect({
      cacheLevel: "3",
      MapRecord: JSON.stringify({ 1: 7, 2: 20, 3: 65.05, 4: 0, 5: 0, 6: 0 }),
    });
    expect(UserComData.UserLevel).toBe(3);
    expect(s.place(3)).toEqual({ x: 0, alpha: 1 });
    // 65.05 s is one minute, 5 s and 50 ms, hence 01:05:050.
    expect(s.time(3)).toBe("01:05:050");
    expect(s.time(1)).toBe("00:07:000");
    expect([1, 2, 3, 4, 5, 6].map(s.mask)).toEqual([false, false, false, true, true, true]);
  });

  it("with every map won, shows no lock and opens on a random map, the first and last half as often", async () => {
    const world = await bootMenus({ storage: { cacheLevel: "7" } });
    // Indexed by map number, so slot 0 stays unused. With the end maps drawn half as often, the
    // 600 openings split into ten shares of 60: about 60 for map 1 and map 6, and 120 for each of
    // the four between.
    const seen = [0, 0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 600; i++) {
      // Opened without the tick that `world.open` adds, so the layout is checked as it stands
      // right after opening.
      const root = await world.engine.ui.open(UIConst.UI_SELECT);
      const s = selectNodes(root);
      seen[UserComData.UserLevel]++;
      expect(s.place(UserComData.UserLevel)).toEqual({ x: 0, alpha: 1 });
      if (i === 0) expect([1, 2, 3, 4, 5, 6].map(s.mask)).toEqual([false, false, false, false, false, false]);
      world.engine.ui.close(UIConst.UI_SELECT);
    }
    // Skips the unused slot 0; popping map 6 afterwards leaves maps 2 to 5 in `rest`.
    const [, first, ...rest] = seen;
    const last = rest.pop()!;
    for (const inner of rest) {
      expect(inner).toBeGreaterThan(first);
      expect(inner).toBeGreaterThan(last);
    }
    expect(first).toBeGreaterThan(0);
    expect(last).toBeGreaterThan(0);
  });
});

describe("map carousel", () => {
  it("slides right in 250 ms: the right neighbour comes to the centre and the next card enters from the far right", async () => {
    const s = await openSelect();
    s.world.click(s.btnRight);
    // After the click's own tick the entering card still stands at its starting point, 1280 to the
    // right, already at the alpha of a side card.
    expect(s.place(3)).toEqual({ x: 1280, alpha: 0.6 });
    s.world.wait(125);
    expect(s.place(2).x).toBeGreaterThan(0);
    expect(s.place(2).x).toBeLessThan(680);
    // Each 125 ms wait rounds up to 8 ticks, so the two together run 16 ticks, one more than the
    // 15 that 250 ms take.
    s.world.wait(125);
    expect(layout(s)).toEqual([
      { x: -680, alpha: 0.6 },
      { x: 0, alpha: 1 },
      { x: 680, alpha: 0.6 },
      { x: 0, alpha: 0 },
      { x: 0, alpha: 0 },
      { x: -1280, alpha: 0.6 },
    ]);
  });

  it("slides left as the mirror image, moving the best-time badge to the new centre as the slide starts", async () => {
    const s = await openSelect({
      cacheLevel: "3",
      MapRecord: JSON.stringify({ 1: 9, 2: 12.5, 3: 8, 4: 0, 5: 0, 6: 0 }),
    });
    s.world.click(s.btnLeft);
    // Checked before any waiting: the badge changes cards with the click, not when the slide ends.
    expect(s.badge(3)).toBe(false);
    expect(s.badge(2)).toBe(true);
    // With map 3 centred and map 2 to its left, map 1 is the card that enters, from the far left.
    expect(s.place(1)).toEqual({ x: -1280, alpha: 0.6 });
    s.world.wait(250);
    expect(layout(s)).toEqual([
      { x: -680, alpha: 0.6 },
      { x: 0, alpha: 1 },
      { x: 680, alpha: 0.6 },
      { x: 1280, alpha: 0.6 },
      { x: 0, alpha: 0 },
      { x: 0, alpha: 0 },
    ]);
  });

  it.each([
    ["right from map 6 centres map 1", "7", "btnRight" as const, 1],
    ["left from map 1 centres map 6", "1", "btnLeft" as const, 6],
  ])("wraps: %s", async (_case, cacheLevel, arrow, centred) => {
    const s = await openSelect({ cacheLevel }, 4);
    // Walk to the start map first when the opening is random.
    while (cacheLevel === "7" && s.place(6).alpha !== 1) {
      s.world.click(s.btnRight);
      // 260 ms rounds up to 16 ticks, about 267 ms. That outlasts both the 200 ms arrow guard and
      // the 250 ms slide, so the next click counts and the centred card has reached alpha 1.
      s.world.wait(260);
    }
    s.world.click(s[arrow]);
    s.world.wait(260);
    expect(s.place(centred)).toEqual({ x: 0, alpha: 1 });
  });

  it("ignores a second arrow within 200 ms; one after 200 ms snaps the slide and starts the next", async () => {
    const s = await openSelect({ cacheLevel: "7" }, 2);
    const start = [1, 2, 3, 4, 5, 6].find((m) => s.place(m).alpha === 1)!;
    // Steps around the ring: 5 gives 6, and 6 gives 6 % 6 + 1 = 1.
    const next = (m: number) => (m % 6) + 1;
    s.world.click(s.btnRight);
    // Comes one tick after the first click, well inside the 200 ms, so the carousel ends one map
    // further, not two.
    s.world.click(s.btnRight);
    s.world.wait(250);
    expect(s.place(next(start))).toEqual({ x: 0, alpha: 1 });

    s.world.click(s.btnRight);
    // 210 ms rounds up to 13 ticks, about 217 ms: past the guard, yet before the 250 ms slide is
    // over.
    s.world.wait(210);
    s.world.click(s.btnRight);
    // The running slide was cut short: its new centre stood exactly in the middle, then began to leave.
    expect(s.card(next(next(start))).x).toBe(CENTRE);
    s.world.tick();
    // One tick into the new slide the card has left the centre by less than 100, so the movement
    // begins there and does not jump.
    expect(s.place(next(next(start))).x).toBeLessThan(0);
    expect(s.place(next(next(start))).x).toBeGreaterThan(-100);
    s.world.wait(260);
    expect(s.place(next(next(next(start))))).toEqual({ x: 0, alpha: 1 });
  });

  it("keeps the badge of a locked centre card hidden even with a stored time", async () => {
    const s = await openSelect({ MapRecord: JSON.stringify({ 1: 0, 2: 30, 3: 0, 4: 0, 5: 0, 6: 0 }) });
    s.world.click(s.btnRight);
    s.world.wait(260);
    expect(s.badge(2)).toBe(false);
    // The label is filled in although the badge is hidden; the lock affects the visibility, not
    // the stored time.
    expect(s.time(2)).toBe("00:30:000");
    expect(s.btnStart.findDeep("startVideo")!.visible).toBe(true);
  });
});

describe("map start and return", () => {
  it("starts an open map once: music off, loading overlay, one build", async () => {
    const s = await openSelect();
    s.world.click(s.btnStart);
    expect(s.builds).toEqual([1]);
    expect(s.load.visible).toBe(true);
    expect(s.world.sound.played.at(-1)?.kind).toBe("stopMusic");
    // Waiting 300 ms before the second press shows that the repeat is refused for longer than the
    // arrows' 200 ms guard.
    s.world.wait(300);
    s.world.click(s.btnStart);
    expect(s.builds).toEqual([1]);
  });

  it("a course that fails its checks is not raced: its card says so, its start only tells it, the others race", async () => {
    const level = JSON.parse(
      readFileSync(new URL("../../public/config/levelCfg.json", import.meta.url), "utf8"),
    ) as Record<number, LevelDoc>;
    // Taking `check_2` out makes the course of map 1 fail its checks. The document was parsed
    // afresh for this test, so other tests keep the full course.
    level[1].decorate = level[1].decorate.filter((e) => e.name !== "check_2");
    const s = await openSelect({ cacheLevel: "3" }, 1, level);
    expect(s.world.logs).toEqual([]);
    s.world.click(s.btnLeft);
    s.world.wait(260);
    s.world.click(s.btnLeft);
    s.world.wait(260);
    expect(s.place(1)).toEqual({ x: 0, alpha: 1 });
    expect(s.card(1).getChildByName<UILabel>(UNAVAILABLE_NAME)?.text).toBe(UNAVAILABLE_TEXT);
    // Map 1 is unlocked at `cacheLevel` 3, so its card shows the notice without the lock mask.
    expect(s.mask(1)).toBe(false);
    expect(s.badge(1)).toBe(false);
    expect([2, 3, 4, 5, 6].map((m) => s.card(m).getChildByName(UNAVAILABLE_NAME))).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    s.world.click(s.btnStart);
    expect(s.builds).toEqual([]);
    expect(s.load.visible).toBe(false);
    expect(toastTexts(s.world)).toEqual([UNAVAILABLE_TEXT]);
    s.world.wait(300);
    // Moves on to map 2 to show that the refused start does not block a later one in the same
    // screen.
    s.world.click(s.btnRight);
    s.world.wait(260);
    s.world.click(s.btnStart);
    expect(s.builds).toEqual([2]);
  });

  async function startLocked(mode: "watched" | "unfinished" | "unavailable"): Promise<Select> {
    const s = await openSelect();
    s.world.click(s.btnRight);
    s.world.wait(260);
    // Has to be set before the click: the setter installs the video module, whose `showRV` calls
    // back at once with the code for that mode.
    s.world.video.mode = mode;
    s.world.click(s.btnStart);
    await s.world.settle();
    return s;
  }

  it("races a locked map after a watched video, for this race only", async () => {
    const s = await startLocked("watched");
    expect(s.world.logs).toContain("视频播放解锁关卡");
    expect(s.builds).toEqual([2]);
    // The unlock lasts for one race because neither the progress in memory nor the stored value
    // moves.
    expect(UserComData.cacheLevel).toBe(1);
    expect(s.world.stored("cacheLevel")).toBeNull();
  });

  it.each([
    ["unfinished", "视频未播放完成！"],
    ["unavailable", "暂时没有视频资源！"],
  ] as const)("an %s video leaves a locked map locked and says so", async (mode, text) => {
    const s = await startLocked(mode);
    expect(s.builds).toEqual([]);
    expect(s.load.visible).toBe(false);
    expect(toastTexts(s.world)).toEqual([text]);
  });

  it("returns home: closes itself, then the workflow goes to HOME", async () => {
    const s = await openSelect();
    s.world.click(s.btnClose);
    expect(s.world.engine.ui.isOpen(UIConst.UI_SELECT)).toBe(false);
    expect(s.world.flowCalls).toEqual(["childNext HOME"]);
  });

  it("writes nothing to storage", async () => {
    const s = await openSelect();
    s.world.click(s.btnRight);
    s.world.wait(260);
    s.world.click(s.btnStart);
    await s.world.settle();
    // Storage began empty, so any profile key that now has a value would have been written by this
    // screen.
    expect(Object.values(StorageKey).filter((key) => s.world.stored(key) !== null)).toEqual([]);
  });
});
