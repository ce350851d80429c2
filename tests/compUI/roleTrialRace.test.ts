/*
 * Plays one role trial from start to finish: a role is picked and lent on the home screen, raced
 * by the autopilot, then checked for being locked again on return. The race callback writes
 * `racedAs`, which is read once the race has ended. Home has to list its four roles before a cell
 * is clicked or a label is read, so both visits wait for that first.
 */
import { expect, it } from "vitest";
import { BattleData } from "../../src/data/BattleData";
import { RoleTrial } from "../../src/data/RoleTrial";
import { GameHomeUI } from "../../src/compUI/GameHomeUI";
import { UIConst } from "../../src/services/UIConst";
import type { UINode } from "../../src/engine/ui/UINode";
import type { UIList } from "../../src/engine/ui/UIList";
import type { UIImage } from "../../src/engine/ui/UIImage";
import { backHome, bootToHome, raceWithAutopilot, tickUntil } from "../autopilot/raceHarness";

it("a lent role races once, with its own model, and is locked when home opens after the race", async () => {
  const game = await bootToHome({ isGuide: "2", coin: "0" });
  const { engine } = game;
  // Looked up on every call, so checks made after the race read the home screen open at that
  // moment, not nodes kept from before it.
  const homeRoot = () => engine.ui.find(UIConst.UI_HOME)!;
  const home = () => homeRoot().components.find((c) => c instanceof GameHomeUI) as GameHomeUI;
  const node = (name: string) => homeRoot().findDeep<UINode>(name)!;
  expect(await tickUntil(game, () => home()?.shopData.length === 4, 60)).toBe(true);
  engine.ui.clickNode(homeRoot().findDeep<UIList>("roleList")!.getCell(1)!);
  // What a watched trial video does (the video path itself is covered by the home screen's tests).
  RoleTrial.lend(2);
  home().RefreshShopRender();
  expect(node("btnStart").visible).toBe(true);
  engine.ui.clickNode(node("btnStart"));

  let racedAs = "";
  const race = await raceWithAutopilot(game, "drift", 1, 60 * 300, () => {
    // `||=` keeps the first role name found; until the player has a matching child the value stays
    // empty and the search repeats.
    racedAs ||= BattleData.players[0]?.mod.children.find((c) => c.name.startsWith("role_0"))?.name ?? "";
  });
  expect(race.finished).toBe(true);
  expect(racedAs).toBe("role_02");
  await backHome(game);
  expect(await tickUntil(game, () => home()?.shopData.length === 4, 60)).toBe(true);
  expect(homeRoot().findDeep<UIImage>("roleName")!.skin).toBe("common/name_02.png");
  expect({ start: node("btnStart").visible, unlock: node("btnUnlock").visible }).toEqual({
    start: false,
    unlock: true,
  });
  const shop = JSON.parse(game.storage.getItem("roleShopData") ?? "{}") as Record<
    string,
    { isOpen: boolean } | undefined
  >;
  // `not.toBe(true)` accepts a false flag as well as no entry at all, which is what empty storage
  // gives.
  expect(shop["2"]?.isOpen).not.toBe(true);
  expect(game.storage.getItem("curSkinId")).not.toBe("2");
});
