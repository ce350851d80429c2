import { expect, type Locator } from "@playwright/test";
import { DESKTOP, type Player } from "./player";

/** The cell of role `id` in the home screen's role list (cells carry no name of their own). */
export function roleCell(player: Player, id: number): Locator {
  return player.page
    .locator(`[data-name="roleList"] [data-name="head"]`)
    .nth(id - 1)
    .locator("..");
}

/** Displays role `id` on the home screen, paging the list to it first; waits for its controls. */
export async function showRole(player: Player, id: number): Promise<void> {
  const wantPage = id === 4 ? 1 : 0;
  const arrow = wantPage === 1 ? "btnRight" : "btnLeft";
  if (await player.el(arrow).isVisible()) {
    await player.tap(arrow);
    await expect(player.el(wantPage === 1 ? "btnLeft" : "btnRight")).toBeVisible();
    await player.settled(roleCell(player, id));
  }
  await player.tap(roleCell(player, id).locator(`[data-name="head"]`));
  await expect(roleCell(player, id).locator(`[data-name="select"]`)).toBeVisible();
}

/** Which map card sits in the middle of the window; 0 while the carousel slides. */
export async function centredMap(player: Player): Promise<number> {
  for (let map = 1; map <= 6; map++) {
    const card = player.el(`item${map}`);
    const box = await card.boundingBox();
    // cards out of play rest in the middle too, unseen
    const opacity = Number(await card.evaluate((e) => getComputedStyle(e).opacity));
    if (box && opacity === 1 && Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) < 2) return map;
  }
  return 0;
}

/** Taps an arrow of the map carousel and waits for `map` to arrive in the middle. */
export async function slideTo(player: Player, arrow: "btnLeft" | "btnRight", map: number): Promise<void> {
  await player.tap(arrow);
  await expect.poll(() => centredMap(player), { timeout: 5_000 }).toBe(map);
}

/** The settlement row (1 to 4) marked as the player's own. */
export async function playerRow(player: Player): Promise<number> {
  for (let row = 1; row <= 4; row++) {
    if (await player.page.locator(`[data-name="item${row}"] [data-name="player"]`).isVisible()) return row;
  }
  return 0;
}

/** Key icons shown in the award screen's three slots. */
export function keysShown(player: Player): Locator {
  return player.page.locator(`[data-name="keyList"] [data-name="icon"]:visible`);
}

/** Opens award chest `index` with a key in hand; returns the coins its pop shows. */
export async function openChest(player: Player, index: number): Promise<number> {
  const chest = player.page.locator(`[data-name="item_${index}"]`);
  await player.tap(chest.locator(`[data-name="cell"]`));
  const gold = chest.locator(`[data-name="gold"]`);
  await expect(gold).toBeVisible({ timeout: 5_000 });
  const text = (await gold.textContent()) ?? "";
  expect(text).toMatch(/^x\d+$/);
  return Number(text.slice(1));
}
