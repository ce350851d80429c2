import { chromium } from "playwright-core";
import { serve } from "./browserRace";

/** Start-up figures of the built game in Chromium, ms from the navigation. */
export interface StartFigures {
  /** CPU slow-down asked of Chromium (1: this machine's speed). */
  cpuSlowdown: number;
  /** The first pixels the page paints. */
  firstPaintMs: number;
  /** The loading page's scene is open. */
  loadingPageMs: number;
  /** The home screen is open: the player can press start. */
  homeMs: number;
  /** Script bytes the page fetched before the home screen opened. */
  scriptBytes: number;
}

const LOADING_PAGE = "test/Loading.scene";
const HOME = "view/GameHome.scene";
const LIMIT_MS = 60_000;

/** Opens the built game with an empty profile and times its start-up. */
export async function watchBrowserStart(distDir: string, cpuSlowdown: number): Promise<StartFigures> {
  const server = await serve(distDir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    let scriptBytes = 0;
    page.on("response", (response) => {
      if (response.request().resourceType() === "script")
        void response.body().then(
          (b) => (scriptBytes += b.length),
          () => {},
        );
    });
    await page.goto(`http://127.0.0.1:4203/?fresh=1`, { waitUntil: "commit" });
    const opened = (path: string) =>
      page
        .waitForFunction(
          (p) => {
            const sled = (
              window as unknown as { __sled?: { engine?: { ui: { isOpen(p: string): boolean } } } }
            ).__sled;
            return sled?.engine?.ui.isOpen(p) ? performance.now() : false;
          },
          path,
          { timeout: LIMIT_MS, polling: 5 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>);
    const loadingPageMs = await opened(LOADING_PAGE);
    const homeMs = await opened(HOME);
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime ?? NaN,
    );
    return { cpuSlowdown, firstPaintMs, loadingPageMs, homeMs, scriptBytes };
  } finally {
    await browser.close();
    server.close();
  }
}
