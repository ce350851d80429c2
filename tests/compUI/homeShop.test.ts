/*
 * Tests the home screen from its opening to the tap on start: browsing roles, buying them with
 * coins, unlocking them with videos and borrowing one for a race. openHome boots a world from
 * given storage and returns it with the nodes the tests click and read. Expectations look
 * separately at the screen, at the data in memory and at storage, because these may rightly
 * differ: a borrowed role races without being stored as owned. Time matters between taps, since a
 * new home ignores its buttons for 100 ms and quick repeated taps are dropped, so many clicks are
 * followed by a wait.
 */
import { describe, expect, it } from "vitest";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { RoleTrial } from "../../src/data/RoleTrial";
import { UserComData } from "../../src/data/UserComData";
import type { UIImage } from "../../src/engine/ui/UIImage";
import type { UILabel } from "../../src/engine/ui/UILabel";
import type { UIList } from "../../src/engine/ui/UIList";
import type { UINode } from "../../src/engine/ui/UINode";
import { UIConst } from "../../src/services/UIConst";
import { wq } from "../../src/host/wq";
import { bootMenus, toastTexts, type MenuWorld, type VideoMode } from "./menuFixture";

/**
 * Boots a new world on each call, with storage as the saved profile; an empty record gives a new
 * player. The 120 ms wait passes the home's 100 ms of deafness, so callers can click immediately.
 */
async function openHome(storage: Record<string, string> = {}) {
  const world = await bootMenus({ storage });
  const root = await world.open(UIConst.UI_HOME);
  world.wait(120);
  return { world, ...homeNodes(root) };
}

/**
 * Kept apart from openHome so that the opening test can click before the wait and reopenHome can
 * collect the nodes of a new screen. Nodes gathered here belong to the given root and are of no
 * use once that screen is closed.
 */
function homeNodes(root: UINode) {
  const find = <T extends UINode = UINode>(name: string) => root.findDeep<T>(name)!;
  const list = find<UIList>("roleList");
  return {
    root,
    list,
    // Positions count from 1 to match the role numbers, while the list counts from 0: cell(4) is
    // getCell(3).
    cell: (position: number) => list.getCell(position - 1)!,
    btnStart: find("btnStart"),
    btnUnlock: find<UIImage>("btnUnlock"),
    btnTry: find("btnvoideUnlock"),
    btnLeft: find("btnLeft"),
    btnRight: find("btnRight"),
    gold: find<UILabel>("gold"),
    video: find("video"),
    videonum: find<UILabel>("videonum"),
    roleName: find<UIImage>("roleName"),
    coin: find<UILabel>("coin"),
  };
}

type Home = Awaited<ReturnType<typeof openHome>>;

/** Role 4's cell is on the list's second page. */
function showRole4(h: Home): void {
  // The arrow must come first, to bring the cell into reach. The final 200 ms let the arrow's tap
  // gap run out before the caller goes on.
  h.world.click(h.btnRight);
  h.world.click(h.cell(4));
  h.world.wait(200);
}

/** Which of the start, unlock and try buttons show. */
const controls = (h: Home) => ({
  start: h.btnStart.visible,
  unlock: h.btnUnlock.visible,
  tryByVideo: h.btnTry.visible,
});

/** The stored role shop, by role id. */
const shop = (h: Home) => JSON.parse(h.world.stored("roleShopData")!) as Record<string, { isOpen: boolean }>;

/**
 * The three marks are independent: a locked role that is being displayed has all of them visible.
 */
const shownCell = (cell: UINode) => ({
  select: cell.findDeep("select")!.visible,
  gou: cell.findDeep("gou")!.visible,
  lock: cell.findDeep("lock")!.visible,
});

/**
 * The mode is set before the click because the click is what asks for the video. Settling
 * afterwards lets the result reach the data and the screen.
 */
async function pressForVideo(world: MenuWorld, mode: VideoMode, button: UINode): Promise<void> {
  world.video.mode = mode;
  world.click(button);
  await world.settle();
}

describe("home screen opening", () => {
  it("shows and stores the balance, plays the home music, waits 100 ms before its buttons listen", async () => {
    const world = await bootMenus({ storage: { coin: "250" } });
    // Uses homeNodes directly, not openHome, whose wait would hide the first 100 ms. The first tap
    // on start falls in that time and must lead nowhere; the same tap afterwards works.
    const h = homeNodes(await world.open(UIConst.UI_HOME));
    expect(h.coin.text).toBe("250");
    expect(world.stored("coin")).toBe("250");
    expect(BattleData.GameState).toBe(GameState.wait);
    expect(world.sound.music).toBe("sound/BGM_Main.wav");
    expect(h.root.findDeep<UILabel>("privacyText")!.underline).toBe(true);
    world.click(h.btnStart);
    expect(world.flowCalls).toEqual([]);
    world.wait(100);
    world.click(h.btnStart);
    expect(world.flowCalls).toEqual(["childNext"]);
  });

  it("asks the ad-mediation module for its privacy policy when the privacy text is tapped", async () => {
    const h = await openHome();
    let shown = 0;
    wq.vedo = { showPrivacy: () => shown++ };
    h.world.click(h.root.findDeep("privacyText"));
    expect(shown).toBe(1);
    expect(h.world.engine.ui.isOpen(UIConst.UI_PRIVACY)).toBe(false);
    wq.vedo = undefined;
  });

  it("without a mediation module shows our own privacy text in a panel that its button closes", async () => {
    const h = await openHome();
    // With no module set, the tap takes the other path and opens the game's own panel.
    wq.vedo = undefined;
    h.world.click(h.root.findDeep("privacyText"));
    await h.world.settle();
    const panel = h.world.engine.ui.find(UIConst.UI_PRIVACY)!;
    expect(panel).toBeTruthy();
    const content = panel.findDeep<UILabel>("content")!;
    expect(content.text).toContain("只保存在你的设备上");
    expect(content.wordWrap).toBe(true);
    h.world.click(panel.findDeep("btnClose"));
    expect(h.world.engine.ui.isOpen(UIConst.UI_PRIVACY)).toBe(false);
    expect(h.world.engine.ui.isOpen(UIConst.UI_HOME)).toBe(true);
  });

  it("on a new profile shows role 1 selected and the other three locked", async () => {
    const h = await openHome();
    expect(h.roleName.skin).toBe("common/name_01.png");
    expect(controls(h)).toEqual({ start: true, unlock: false, tryByVideo: false });
    expect([1, 2, 3, 4].map((p) => shownCell(h.cell(p)))).toEqual([
      { select: true, gou: true, lock: false },
      { select: false, gou: false, lock: true },
      { select: false, gou: false, lock: true },
      { select: false, gou: false, lock: true },
    ]);
    expect(h.cell(3).findDeep<UIImage>("head")!.skin).toBe("common/role_03.png");
    expect(h.cell(3).findDeep<UIImage>("lock")!.skin).toBe("common/role_mask_03.png");
  });

  it("displays a locked role without making it the racing role, and ignores a tap on the displayed one", async () => {
    const h = await openHome();
    h.world.click(h.cell(2));
    expect(h.roleName.skin).toBe("common/name_02.png");
    expect(controls(h)).toEqual({ start: false, unlock: true, tryByVideo: true });
    expect({ gold: h.gold.visible, price: h.gold.text, video: h.video.visible }).toEqual({
      gold: true,
      price: "100",
      video: false,
    });
    expect(shownCell(h.cell(2))).toEqual({ select: true, gou: true, lock: true });
    // Displayed and racing role are separate: role 2 is on show, but role 1 still races and
    // nothing new is written to storage.
    expect(BattleData.curSkinId).toBe(1);
    expect(h.world.stored("curSkinId")).toBeNull();

    showRole4(h);
    // Role 4 is paid for with videos, so a count replaces the price and there is no separate trial
    // button.
    expect(controls(h)).toEqual({ start: false, unlock: true, tryByVideo: false });
    expect({ gold: h.gold.visible, video: h.video.visible, count: h.videonum.text }).toEqual({
      gold: false,
      video: true,
      count: "0/3",
    });
    const roleBefore = h.root.findDeep("rolePos");
    h.world.click(h.cell(4));
    expect(h.roleName.skin).toBe("common/name_04.png");
    // An identity check: the tap on the displayed role must leave the same preview view in place.
    expect(h.root.findDeep("rolePos")).toBe(roleBefore);
  });
});

describe("role shop", () => {
  // The price is 100 and having exactly that much is enough: 99 is refused and stays 99, 100
  // leaves 0, and 150 leaves 50.
  it.each([
    ["one coin short", "99", false, "99"],
    ["exactly the price", "100", true, "0"],
    ["more than the price", "150", true, "50"],
  ])("buys role 2 with %s", async (_case, coins, bought, left) => {
    const h = await openHome({ coin: coins });
    h.world.click(h.cell(2));
    h.world.click(h.btnUnlock);
    await h.world.settle();
    expect(UserComData.coin).toBe(Number(left));
    expect(h.coin.text).toBe(left);
    if (bought) {
      expect(h.world.stored("coin")).toBe(left);
      // The stored shop can be read here because the purchase has written it; after a refusal the
      // key is still null, as the other branch checks.
      expect(shop(h)["2"].isOpen).toBe(true);
      // Buying also makes the role the racing one, without a further tap.
      expect(h.world.stored("curSkinId")).toBe("2");
      expect(controls(h)).toEqual({ start: true, unlock: false, tryByVideo: false });
      expect(toastTexts(h.world)).toEqual([]);
    } else {
      expect(h.world.stored("roleShopData")).toBeNull();
      expect(BattleData.curSkinId).toBe(1);
      expect(toastTexts(h.world)).toEqual(["金币不足~"]);
    }
  });

  it("unlocks role 4 on the third watched video, counting 1/3 and 2/3 on the way, the count kept in storage", async () => {
    const h = await openHome();
    showRole4(h);
    // Storage holds the bare count, which is the first character of the label: "1" for "1/3". The
    // wait at the end of each round keeps the next tap from being dropped as a repeat.
    for (const expected of ["1/3", "2/3"]) {
      await pressForVideo(h.world, "watched", h.btnUnlock);
      expect(h.videonum.text).toBe(expected);
      expect(h.world.stored("skinVideoNum")).toBe(expected[0]);
      h.world.wait(200);
    }
    // Two videos change the count alone; the shop is first written when the third one completes
    // the set.
    expect(h.world.stored("roleShopData")).toBeNull();
    await pressForVideo(h.world, "watched", h.btnUnlock);
    expect(h.world.stored("skinVideoNum")).toBe("3");
    expect(shop(h)["4"].isOpen).toBe(true);
    expect(BattleData.curSkinId).toBe(4);
    expect(controls(h)).toEqual({ start: true, unlock: false, tryByVideo: false });

    // A newly booted world given a stored count of 2 must show it, so progress outlives a restart.
    const again = await openHome({ skinVideoNum: "2" });
    showRole4(again);
    expect(again.videonum.text).toBe("2/3");
  });

  it.each([
    ["unfinished", "看完视频获取皮肤！"],
    ["unavailable", "暂时没有视频资源！"],
  ] as const)("a %s video for role 4 counts nothing and says so", async (mode, text) => {
    // Starting from 1 and not 0 makes both a wrong increase and a wrong reset visible.
    const h = await openHome({ skinVideoNum: "1" });
    showRole4(h);
    await pressForVideo(h.world, mode, h.btnUnlock);
    expect(toastTexts(h.world)).toEqual([text]);
    expect(UserComData.skinVideoNum).toBe(1);
    expect(h.world.stored("skinVideoNum")).toBe("1");
    expect(h.videonum.text).toBe("1/3");
  });

  it.each([
    ["role 4's video unlock", showRole4, "btnUnlock"],
    ["role 2's trial by video", (h: Home) => h.world.click(h.cell(2)), "btnTry"],
  ] as const)(
    "a tap on %s while its video plays does nothing; the video's end counts once",
    async (_name, show, button) => {
      const h = await openHome();
      show(h);
      h.world.wait(200);
      // The module's callback is kept here and not called, which holds the video in its playing
      // state until the test ends it.
      let finish: ((result: number) => void) | null = null;
      let asked = 0;
      wq.vedo = {
        showRV: (_placement, callback) => {
          asked++;
          finish = callback;
        },
      };
      h.world.click(h[button]);
      await h.world.settle();
      // 300 ms is longer than the 200 ms tap gap, so the second tap is stopped by the running
      // video and not by the gap.
      h.world.wait(300);
      h.world.click(h[button]);
      await h.world.settle();
      expect(asked).toBe(1);
      expect(toastTexts(h.world)).toEqual([]);
      expect(UserComData.skinVideoNum).toBe(0);
      // Reporting 1 ends the video as watched.
      finish!(1);
      await h.world.settle();
      // The same ending has two meanings: for role 4 it adds one to the count, for role 2 it
      // starts a trial without opening the role. Comparing with true turns a missing shop entry
      // into false.
      if (button === "btnUnlock") expect(UserComData.skinVideoNum).toBe(1);
      else
        expect([RoleTrial.onTrial(2), UserComData.roleShopData[2]?.isOpen === true]).toEqual([true, false]);
      expect(toastTexts(h.world)).toEqual([]);
    },
  );

  it("takes one video for two taps on the unlock button within 200 ms", async () => {
    const h = await openHome();
    showRole4(h);
    // Nothing is awaited between the two taps, so the second falls inside the 200 ms gap. One
    // logged playback and a count of 1 show that it was dropped.
    h.world.click(h.btnUnlock);
    h.world.click(h.btnUnlock);
    await h.world.settle();
    expect(h.world.logs.filter((l) => l === "播放激励视频")).toHaveLength(1);
    expect(UserComData.skinVideoNum).toBe(1);
  });
});

describe("trial by video", () => {
  /** Role 2 on trial from a fresh profile that owns role 1 only. */
  async function lendRole2(storage: Record<string, string> = {}) {
    // Role 2 must be displayed first, since the trial button acts on the displayed role. On return
    // it is both displayed and lent.
    const h = await openHome(storage);
    h.world.click(h.cell(2));
    await pressForVideo(h.world, "watched", h.btnTry);
    return h;
  }

  /** A home screen opened again on the same run, as the map screen's back button does. */
  async function reopenHome(h: Home) {
    // Unlike openHome this keeps the world and the data in memory, so it shows what a new screen
    // does with a trial already under way. It returns new nodes because those in h belong to the
    // closed screen.
    h.world.engine.ui.closeAll();
    const next = { world: h.world, ...homeNodes(await h.world.open(UIConst.UI_HOME)) };
    h.world.wait(120);
    return next;
  }

  // Accepts storage without a shop, reading it as empty, because a loan may leave nothing written.
  const roleShopStored = (h: Home) =>
    JSON.parse(h.world.stored("roleShopData") ?? "{}") as Record<string, { isOpen: boolean } | undefined>;

  it("lends a coin role for the coming race without storing it as owned or as the racing role", async () => {
    // Seeding the stored racing role with 1 lets the test tell an untouched value from one that
    // was never written.
    const h = await lendRole2({ curSkinId: "1" });
    expect(h.world.logs).toContain("视频获取皮肤成功！");
    expect(controls(h)).toEqual({ start: true, unlock: false, tryByVideo: false });
    expect(shownCell(h.cell(2)).lock).toBe(false);
    // Memory says 2 while storage still says 1: the loan applies to the coming race but is not
    // saved.
    expect(BattleData.curSkinId).toBe(2);
    expect(roleShopStored(h)["2"]?.isOpen).not.toBe(true);
    expect(h.world.stored("curSkinId")).toBe("1");

    h.world.click(h.btnStart);
    expect(h.world.flowCalls).toEqual(["childNext"]);
    // The tap on start must not end the loan of the displayed role, as the race is about to use
    // it.
    expect(BattleData.curSkinId).toBe(2);
    expect(roleShopStored(h)["2"]?.isOpen).not.toBe(true);
    expect(UserComData.roleShopData[2]?.isOpen).not.toBe(true);
  });

  it("the role is locked again when home opens without a race (back from the map screen)", async () => {
    const h = await lendRole2();
    h.world.click(h.btnStart);
    const next = await reopenHome(h);
    // The home comes back with role 2 still on display, though it is locked again and start is
    // hidden.
    expect(next.roleName.skin).toBe("common/name_02.png");
    expect({ start: next.btnStart.visible, unlock: next.btnUnlock.visible }).toEqual({
      start: false,
      unlock: true,
    });
    expect(shownCell(next.cell(2)).lock).toBe(true);
    expect(roleShopStored(h)["2"]?.isOpen).not.toBe(true);
  });

  it("a lent role that is not the displayed one at the start goes back, locked", async () => {
    const h = await lendRole2();
    // Choosing an owned role makes it the racing one at once, so at the start role 2 is lent but
    // not displayed, and the loan ends there.
    h.world.click(h.cell(1));
    expect(BattleData.curSkinId).toBe(1);
    h.world.click(h.btnStart);
    const next = await reopenHome(h);
    next.world.click(next.cell(2));
    expect(controls(next)).toEqual({ start: false, unlock: true, tryByVideo: true });
    expect(shownCell(next.cell(2)).lock).toBe(true);
    expect(BattleData.curSkinId).toBe(1);
  });

  it("going back and forth between roles at home keeps the lent one usable until the start", async () => {
    const h = await lendRole2();
    h.world.click(h.cell(1));
    h.world.click(h.cell(2));
    // Looking at another role does not end the loan: without a tap on start, role 2 is ready to
    // race as soon as it is displayed again.
    expect(controls(h)).toEqual({ start: true, unlock: false, tryByVideo: false });
    expect(BattleData.curSkinId).toBe(2);
    expect(h.world.stored("curSkinId")).toBe("1");
  });

  it("a reload before racing finds the role locked and the owned role racing", async () => {
    const h = await lendRole2({ curSkinId: "1" });
    // Copies the saved keys as a reload would find them. Keys without a value are left out, so a
    // profile with just the racing role stored gives { curSkinId: "1" }.
    const saved = Object.fromEntries(
      ["roleShopData", "curSkinId", "coin"].flatMap((k) => {
        const v = h.world.stored(k);
        return v === null ? [] : [[k, v]];
      }),
    );
    // Booting a new world from the copy leaves storage as the one source, and the loan is not in
    // it.
    const reloaded = await openHome(saved);
    expect(BattleData.curSkinId).toBe(1);
    reloaded.world.click(reloaded.cell(2));
    expect(controls(reloaded)).toEqual({ start: false, unlock: true, tryByVideo: true });
    expect(shownCell(reloaded.cell(2)).lock).toBe(true);
  });

  // An unfinished trial video is passed over in silence, while an unavailable one raises a toast.
  // Its text ends in a full stop, unlike the one for role 4's unlock.
  it.each([
    ["unfinished", []],
    ["unavailable", ["暂时没有视频资源。"]],
  ] as const)("an %s trial video changes nothing", async (mode, toasts) => {
    const h = await openHome();
    h.world.click(h.cell(2));
    await pressForVideo(h.world, mode, h.btnTry);
    expect(toastTexts(h.world)).toEqual(toasts);
    expect(h.world.stored("roleShopData")).toBeNull();
    expect(controls(h)).toEqual({ start: false, unlock: true, tryByVideo: true });
  });
});

describe("home paging and start", () => {
  it("pages the role list between 0 and 187 px, one page per 200 ms, with the arrows only", async () => {
    const h = await openHome();
    const position = () => h.list.scrollBar.value;
    expect({ left: h.btnLeft.visible, right: h.btnRight.visible }).toEqual({ left: false, right: true });
    h.world.click(h.btnRight);
    expect(position()).toBe(187);
    expect({ left: h.btnLeft.visible, right: h.btnRight.visible }).toEqual({ left: true, right: false });
    // The two arrows share one gap: this tap on the left arrow comes right after the right one and
    // is ignored, so the position stays at 187 until 200 ms have passed.
    h.world.click(h.btnLeft);
    expect(position()).toBe(187);
    h.world.wait(200);
    h.world.click(h.btnLeft);
    expect(position()).toBe(0);
    expect({ left: h.btnLeft.visible, right: h.btnRight.visible }).toEqual({ left: false, right: true });
    // Turns the wheel over the middle of the list, then ticks once so that any scrolling would
    // take effect before the position is read.
    h.world.engine.ui.wheel(h.list.stageCenter().x, h.list.stageCenter().y, 120);
    h.world.tick();
    expect(position()).toBe(0);
  });

  it("leads on once for a double tap on start", async () => {
    const h = await openHome();
    // With no time between the taps, the flow must move on once and not skip a step.
    h.world.click(h.btnStart);
    h.world.click(h.btnStart);
    expect(h.world.flowCalls).toEqual(["childNext"]);
  });

  it("closes every home instance when one home script is disabled", async () => {
    const h = await openHome();
    await h.world.open(UIConst.UI_HOME);
    expect(h.world.engine.ui.instances(UIConst.UI_HOME)).toHaveLength(2);
    // Destroying the first root disables its script, and that must take the second home down as
    // well.
    h.root.destroy();
    expect(h.world.engine.ui.isOpen(UIConst.UI_HOME)).toBe(false);
  });
});
