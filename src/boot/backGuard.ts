import type { BackOutcome } from "../compUI/backNavigation";

const GUARD = { iceSledBack: true };

/**
 * Keeps the browser's back button inside the game: an entry of the game's own stands in front of the
 * page, and each back press that the game answers puts it there again. From the home screen the press
 * goes on, out of the game.
 */
export function installBackGuard(win: Window, back: () => BackOutcome): void {
  win.history.pushState(GUARD, "");
  win.addEventListener("popstate", () => {
    if (back() === "mayLeave") win.history.back();
    else win.history.pushState(GUARD, "");
  });
}
