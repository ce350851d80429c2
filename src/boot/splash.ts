import type { Engine } from "../engine/Engine";

const SPLASH_ID = "splash";
/** Frames the first screen gets to lay out and paint under the splash before it fades. */
const SETTLE_FRAMES = 2;
/** The fade of the splash's style sheet, with a little slack for a busy frame. */
const FADE_MS = 250;

/** Takes the page's splash away now (no game to wait for, or an error to show). */
export function removeSplash(doc: Document): void {
  doc.getElementById(SPLASH_ID)?.remove();
}

/**
 * Keeps the splash of the page over the game until its first screen is open and painted, then fades
 * it out, so the player goes from splash to loading page without a frame of bare background.
 */
export function dismissSplashOnFirstScreen(doc: Document, engine: Engine): void {
  const win = doc.defaultView;
  const splash = doc.getElementById(SPLASH_ID);
  if (!win || !splash) return;
  let settled = 0;
  const watch = () => {
    if (engine.ui.openedPaths.length === 0 || ++settled < SETTLE_FRAMES) {
      win.requestAnimationFrame(watch);
      return;
    }
    splash.classList.add("gone");
    win.setTimeout(() => splash.remove(), FADE_MS);
  };
  win.requestAnimationFrame(watch);
}
