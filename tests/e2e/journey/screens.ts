import type { Locator } from "@playwright/test";
import { expect, GAME_PATIENCE_MS, type Player } from "./player";

/** The cell of role `id` in the home screen's role list (cells carry no name of their own). */
export function roleCell(player: Player, id: number): Locator {
  return player.page
    .locator(`[data-name="roleList"] [data-name="head"]`)
    .nth(id - 1)
    .locator("..");
}

/**
 * Displays role `id` on the home screen, paging the list to it first; waits for its controls. The home
 * screen drops a tap that comes within its click guard of the one before, so each tap is made again
 * until it shows.
 */
export async function showRole(player: Player, id: number): Promise<void> {
  const wantPage = id === 4 ? 1 : 0;
  const arrow = wantPage === 1 ? "btnRight" : "btnLeft";
  const otherArrow = wantPage === 1 ? "btnLeft" : "btnRight";
  if (await player.el(arrow).isVisible()) {
    await expect(async () => {
      // home hides the arrow it does not need as it binds its buttons: the check may see it just before
      if (await player.el(arrow).isVisible()) await player.tap(arrow, 1000);
      await expect(player.el(otherArrow)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: GAME_PATIENCE_MS });
    await player.settled(roleCell(player, id));
  }
  await expect(async () => {
    await player.tap(roleCell(player, id).locator(`[data-name="head"]`));
    await expect(roleCell(player, id).locator(`[data-name="select"]`)).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: GAME_PATIENCE_MS });
}

/** Which map card sits, fully shown, in the middle of the window; 0 while the carousel slides. */
export function centredMap(player: Player): Promise<number> {
  return player.page.evaluate(() => {
    const middleX = window.innerWidth / 2;
    for (let map = 1; map <= 6; map++) {
      const card = document.querySelector(`[data-name="item${map}"]`);
      if (!card) continue;
      const box = card.getBoundingClientRect();
      // cards out of play rest in the middle too, unseen
      const shown = getComputedStyle(card).opacity === "1";
      if (shown && Math.abs(box.x + box.width / 2 - middleX) < 2) return map;
    }
    return 0;
  });
}

/** Taps an arrow of the map carousel and waits for `map` to arrive in the middle. */
export async function slideTo(player: Player, arrow: "btnLeft" | "btnRight", map: number): Promise<void> {
  await player.tap(arrow);
  await expect.poll(() => centredMap(player)).toBe(map);
}

/** The settlement row (1 to 4) marked as the player's own; 0 when none is. */
export async function playerRow(player: Player): Promise<number> {
  const marked = player.page.locator(`[data-name="bg"] [data-name^="item"]`, {
    has: player.page.locator(`[data-name="player"]:visible`),
  });
  await expect(marked).toHaveCount(1);
  return Number((await marked.getAttribute("data-name"))?.slice(4));
}

/** Key icons shown in the award screen's three slots. */
export function keysShown(player: Player): Locator {
  return player.page.locator(`[data-name="keyList"] [data-name="icon"]:visible`);
}

/**
 * Opens the award chests `indices` with keys in hand, one tap each without waiting for the openings
 * to end (each runs on its own timers); returns the coins each pop shows, in the order given.
 */
export async function openChests(player: Player, indices: number[]): Promise<number[]> {
  const chests = indices.map((i) => player.page.locator(`[data-name="item_${i}"]`));
  for (const chest of chests) await player.tap(chest.locator(`[data-name="cell"]`));
  const prizes: number[] = [];
  for (const chest of chests) {
    const gold = chest.locator(`[data-name="gold"]`);
    await gold.waitFor({ state: "visible", timeout: GAME_PATIENCE_MS });
    const text = (await gold.textContent()) ?? "";
    expect(text).toMatch(/^x\d+$/);
    prizes.push(Number(text.slice(1)));
  }
  return prizes;
}
