/*
 * Plays the award screen on a test clock: the opening wobble, chests opened with keys, keys earned
 * by video, and leaving. openAward boots the screens with a seed and a coin balance, and ready
 * also runs past the wobble, before which chest clicks do nothing. From there the tests click
 * nodes, advance time with runMs and read the result from the UIAward script, the node tree,
 * UserComData and storage. The prize drawing and shuffling helpers are tested directly, by drawing
 * often enough to see each possible result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UIImage } from "../../src/engine/ui/UIImage";
import type { UILabel } from "../../src/engine/ui/UILabel";
import type { UIList } from "../../src/engine/ui/UIList";
import type { UINode } from "../../src/engine/ui/UINode";
import { UserComData } from "../../src/data/UserComData";
import { UIConst } from "../../src/services/UIConst";
import { UIAward } from "../../src/compUI/UIAward";
import { AWARD_RANGES, drawPrizes, shuffled } from "../../src/compUI/chest/awardPrizes";
import { startScreens, type Screens } from "./settleFixture";

afterEach(() => vi.restoreAllMocks());

/**
 * Nine chests wobble one after another for 160 ms each, 1440 ms together.
 */
const WOBBLE_ALL_MS = 9 * 160;

/**
 * The coin balance is set after the boot and before the screen opens, so payouts are measured from
 * a known start. `chest` and `part` look nodes up afresh on each call.
 */
async function openAward(seed = 1, coin = 0) {
  const s = await startScreens({}, seed);
  UserComData.coin = coin;
  const root = await s.open(UIConst.UI_AWARD);
  s.tick();
  const script = root.getComponent(UIAward)!;
  const chest = (k: number) => root.findDeep(`item_${k}`)!;
  const part = <T extends UINode = UINode>(k: number, name: string) => chest(k).getChildByName<T>(name)!;
  return { ...s, root, script, chest, part };
}

type Award = Awaited<ReturnType<typeof openAward>>;

/**
 * Gives one flag per cell of the key list, read from what the player sees and not from keyNum; one
 * held key reads as true, false, false.
 */
function keysShown(a: Award): boolean[] {
  return a.root.findDeep<UIList>("keyList")!.cells.map((c) => c.getChildByName("icon")!.visible);
}

/** Past the wobble: buttons and chests are live. */
async function ready(seed = 1, coin = 0): Promise<Award> {
  const a = await openAward(seed, coin);
  a.runMs(WOBBLE_ALL_MS + 20);
  return a;
}

/**
 * The outcome must be set before the click, which is what asks for the video, and the reward is
 * there only after settling. With three keys already held the click changes nothing.
 */
async function earnKey(a: Award | (Screens & { root: UINode })): Promise<void> {
  a.video.outcome = "watched";
  a.click(a.root.findDeep("video_btn")!);
  await a.settle();
}

describe("award prizes", () => {
  it("draws one amount per range, both bounds reachable, the upper bound never", async () => {
    // Called for its boot alone; nothing it returns is used here.
    await startScreens();
    const seen = AWARD_RANGES.map(() => new Set<number>());
    // Enough draws for each amount of a range to turn up. With bounds 100 and 150, the lowest must
    // be 100, the highest 149, and the 50 distinct amounts leave no gap.
    for (let i = 0; i < 3000; i++) {
      drawPrizes(AWARD_RANGES).forEach((amount, r) => seen[r].add(amount));
    }
    AWARD_RANGES.forEach(([low, high], r) => {
      expect(Math.min(...seen[r])).toBe(low);
      expect(Math.max(...seen[r])).toBe(high - 1);
      expect(seen[r].size).toBe(high - low);
    });
  });

  it("shuffles every order of a small list, keeping its items", async () => {
    await startScreens();
    const orders = new Set<string>();
    // Three items have 3 * 2 * 1 = 6 orders, and 600 shuffles make a missing one practically
    // impossible. The copy is sorted so that the order under test stays as it was drawn.
    for (let i = 0; i < 600; i++) {
      const order = shuffled([1, 2, 3]);
      expect([...order].sort()).toEqual([1, 2, 3]);
      orders.add(order.join(""));
    }
    expect(orders.size).toBe(6);
  });

  it.each([1, 2, 3, 4, 5])(
    "seed %i: the top prize shown is hidden in one chest, 100 to 149",
    async (seed) => {
      const a = await openAward(seed);
      const top = a.script.max_awardNum;
      expect(top).toBeGreaterThanOrEqual(100);
      expect(top).toBeLessThanOrEqual(149);
      expect(a.root.findDeep<UILabel>("max_award")!.text).toBe(`x${top}`);
      expect(a.script.award_data).toHaveLength(9);
      expect(a.script.award_data).toContain(top);
      const sorted = [...a.script.award_data].sort((x, y) => x - y);
      // After sorting, the index stands for the rank: the eight smallest lie below 100, so the top
      // prize is the single amount from 100 up.
      sorted.forEach((amount, r) => {
        if (r < 8) expect(amount).toBeLessThan(100);
      });
    },
  );
});

describe("award screen opening", () => {
  it("hides the controls and the prizes, wobbles the chests one by one, then shows the controls", async () => {
    const a = await openAward();
    const controls = () => ["back_btn", "video_btn", "new_hand"].map((n) => a.root.findDeep(n)!.visible);
    expect(controls()).toEqual([false, false, false]);
    for (let k = 0; k < 9; k++) {
      expect(["bg", "gold", "gold_icon"].map((n) => a.part(k, n).visible)).toEqual([false, false, false]);
    }
    expect(keysShown(a)).toEqual([true, false, false]);

    // Chest 0 tilts one way at 20 ms, the other way at 120 ms and rests at 180 ms. Chest 1 has its
    // turn from 160 ms, so it is already moving by then.
    a.runMs(20);
    expect(a.part(0, "chest").rotation).toBeGreaterThan(0);
    expect(a.part(1, "chest").rotation).toBe(0);
    a.runMs(100);
    expect(a.part(0, "chest").rotation).toBeLessThan(0);
    a.runMs(60);
    expect(a.part(0, "chest").rotation).toBe(0);
    expect(a.part(1, "chest").rotation).not.toBe(0);

    // 180 ms have been run so far. This goes on to 1370 ms, short of the full 1440, and the next
    // 100 ms pass it.
    a.runMs(WOBBLE_ALL_MS - 250);
    expect(controls()).toEqual([false, false, false]);
    a.runMs(100);
    expect(controls()).toEqual([true, true, true]);
    expect(a.root.isPlaying("ani1")).toBe(true);
  });

  it("ignores chest clicks during the wobble", async () => {
    const a = await openAward();
    a.click(a.chest(4));
    expect(a.script.keyNum).toBe(1);
  });

  it("ends the hint at the first press anywhere", async () => {
    const a = await ready();
    // A bare press at a stage point and not a click on a node, since the hint must end wherever
    // the finger lands.
    a.ui.pointerDown(20, 20);
    a.ui.pointerUp(20, 20);
    a.tick();
    expect(a.root.findDeep("new_hand")!.visible).toBe(false);
    expect(a.root.isPlaying("ani1")).toBe(false);
  });
});

describe("opening chests", () => {
  it("opens a chest with the first key: frames, coins paid and stored, coin pop, chest fades", async () => {
    const a = await ready(3, 40);
    const amount = a.script.award_data[4];
    const image = a.part<UIImage>(4, "chest");
    // the middle chest lies under the finger hint, which must not swallow the tap
    a.ui.clickNode(a.chest(4));
    const skins: string[] = [];
    // The skin is sampled just after the click and then every 30 ms, so each of the five frames is
    // seen once and in order.
    for (let i = 0; i < 5; i++) {
      a.runMs(i === 0 ? 1 : 30);
      skins.push(image.skin);
    }
    expect(skins).toEqual([1, 2, 3, 4, 5].map((f) => `box/chest_${f}.png`));
    expect(keysShown(a)).toEqual([false, false, false]);
    expect(a.root.findDeep("new_hand")!.visible).toBe(false);
    // The key is spent and the hint is gone at once, but the coins wait until the last frame has
    // had its time.
    expect(UserComData.coin).toBe(40);

    a.runMs(30);
    expect(UserComData.coin).toBe(40 + amount);
    expect(a.storage.getItem("coin")).toBe(String(40 + amount));
    expect(a.part(4, "bg").visible).toBe(true);
    const icon = a.part(4, "gold_icon");
    // The coin icon first overshoots to about 2, then settles at 1.4. Only later does the amount
    // label appear and the chest image go.
    a.runMs(250);
    expect(icon.scaleX).toBeGreaterThan(1.8); // grown to about 2
    a.runMs(120);
    expect(icon.scaleX).toBeCloseTo(1.4, 5);
    expect(a.part(4, "gold").visible).toBe(false);
    a.runMs(320);
    expect(a.part<UILabel>(4, "gold").visible).toBe(true);
    expect(a.part<UILabel>(4, "gold").text).toBe(`x${amount}`);
    expect(image.visible).toBe(false);
  });

  it("without a key a chest stays closed and clickable; an opened chest cannot open again", async () => {
    // Chest 0 takes the only key, leaving 8 closed chests and 0 keys, so the click on chest 1 must
    // change neither number.
    const a = await ready();
    a.click(a.chest(0));
    a.runMs(200);
    a.click(a.chest(1));
    expect([a.script.chestNum, a.script.keyNum]).toEqual([8, 0]);

    await earnKey(a);
    await earnKey(a);
    // Two keys are in hand now, so a refusal here can come only from the chest being open already.
    a.click(a.chest(0));
    expect([a.script.chestNum, a.script.keyNum]).toEqual([8, 2]);
    a.click(a.chest(1));
    expect([a.script.chestNum, a.script.keyNum]).toEqual([7, 1]);
  });

  it("opening all nine needs eight further keys; afterwards the video button is disabled", async () => {
    const a = await ready(5, 0);
    const videoBtn = a.root.findDeep("video_btn")!;
    // Chest 0 uses the key given at the start and each later chest needs one video, which makes
    // the 8 requests checked below. The button must stay enabled until the ninth chest.
    for (let k = 0; k < 9; k++) {
      if (k > 0) await earnKey(a);
      a.click(a.chest(k));
      expect(videoBtn.disabled).toBe(k === 8);
    }
    a.runMs(200);
    expect(a.video.requests).toBe(8);
    // The balance began at 0, so it must equal the sum of the nine prizes, with none paid twice or
    // left out.
    expect(UserComData.coin).toBe(a.script.award_data.reduce((sum, n) => sum + n, 0));
  });

  it("several chests can open at once, each on its own timers", async () => {
    const a = await ready();
    await earnKey(a);
    a.click(a.chest(0));
    // The second chest is clicked while the first is still running its frames. A timer shared
    // between them would lose or delay one of the payouts.
    a.runMs(60);
    a.click(a.chest(8));
    a.runMs(200);
    expect(UserComData.coin).toBe(a.script.award_data[0] + a.script.award_data[8]);
    expect([a.part(0, "bg").visible, a.part(8, "bg").visible]).toEqual([true, true]);
  });
});

describe("keys by video", () => {
  it.each([
    { outcome: "watched" as const, keys: 2, toast: "获得钥匙*1" },
    { outcome: "unfinished" as const, keys: 1, toast: "播放视频未完成" },
    { outcome: "unavailable" as const, keys: 1, toast: "暂时没有视频资源。" },
  ])("video $outcome: $keys keys, toast $toast", async ({ outcome, keys, toast }) => {
    // The screen starts with one key, so 2 means that the video paid and 1 that it did not.
    const a = await ready();
    a.video.outcome = outcome;
    a.click(a.root.findDeep("video_btn")!);
    await a.settle();
    expect(a.script.keyNum).toBe(keys);
    expect(a.toasts).toEqual([toast]);
    expect(keysShown(a)).toEqual([true, keys > 1, false]);
  });

  it("never holds more than three keys: a press with three asks for no video", async () => {
    const a = await ready();
    await earnKey(a);
    await earnKey(a);
    expect(keysShown(a)).toEqual([true, true, true]);
    // A third video would make four keys. The request count staying at 2 shows that the press is
    // refused before a video is asked for, not after it was watched.
    await earnKey(a);
    expect([a.script.keyNum, a.video.requests]).toEqual([3, 2]);
  });
});

describe("leaving the award screen", () => {
  it("back shrinks the panel, closes and advances once, even when pressed twice", async () => {
    const a = await ready();
    const panel = a.root.findDeep("tips_img")!;
    a.click(a.root.findDeep("back_btn")!);
    a.runMs(100);
    // The second press lands while the panel is still shrinking and must not start another close.
    a.click(a.root.findDeep("back_btn")!);
    expect(panel.scaleX).toBeLessThan(1);
    expect(a.ui.isOpen(UIConst.UI_AWARD)).toBe(true);
    a.runMs(150);
    expect(a.ui.isOpen(UIConst.UI_AWARD)).toBe(false);
    expect(a.flow).toEqual(["next"]);
    // Waits well past the close, so that a second, late advance to the next step would show up.
    a.runMs(500);
    expect(a.flow).toEqual(["next"]);
  });

  it("every visit starts afresh with one key and new prizes", async () => {
    const a = await ready();
    // The first visit ends with two keys, so reading one key on the second visit proves that the
    // count was reset.
    await earnKey(a);
    a.click(a.root.findDeep("back_btn")!);
    a.runMs(250);
    const again = await a.open(UIConst.UI_AWARD);
    a.tick();
    const script = again.getComponent(UIAward)!;
    expect([script.keyNum, script.chestNum, script.award_data.length]).toEqual([1, 9, 9]);
  });
});
