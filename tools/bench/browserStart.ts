import type { AddressInfo } from "node:net";
import { chromium, type Browser } from "playwright-core";
import { serve } from "./browserRace";

/** Start-up figures of one cold load of the built game in Chromium, ms from the navigation. */
export interface StartFigures {
  /** CPU slow-down asked of Chromium (1: this machine's speed). */
  cpuSlowdown: number;
  /** The first pixels the page paints. */
  firstPaintMs: number;
  /** The loading page's scene is open. */
  loadingPageMs: number;
  /** The home screen is open: the player can press start. */
  homeMs: number;
  /** Requests the page made before the home screen opened. */
  requests: number;
  /** Bytes on the wire before the home screen opened (headers and bodies as sent). */
  transferredBytes: number;
  /** Of which script and WebAssembly bodies. */
  scriptBytes: number;
  /** Bytes per kind of resource (script, image, media, fetch...). */
  bytesByKind: Record<string, number>;
}

const LOADING_PAGE = "test/Loading.scene";
const HOME = "view/GameHome.scene";
const LIMIT_MS = 60_000;

/** One cold load: a fresh browser context (empty cache), an empty profile, the CPU slowed as asked. */
async function coldLoad(browser: Browser, origin: string, cpuSlowdown: number): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const kindOf = new Map<string, string>();
    const bytesByKind: Record<string, number> = {};
    let requests = 0;
    let transferredBytes = 0;
    let counting = true;
    cdp.on("Network.requestWillBeSent", (e) => {
      if (!counting) return;
      requests++;
      const path = new URL(e.request.url).pathname;
      kindOf.set(e.requestId, path.endsWith(".wasm") ? "wasm" : String(e.type ?? "Other").toLowerCase());
    });
    cdp.on("Network.loadingFinished", (e) => {
      const kind = kindOf.get(e.requestId);
      if (!counting || kind === undefined) return;
      transferredBytes += e.encodedDataLength;
      bytesByKind[kind] = (bytesByKind[kind] ?? 0) + e.encodedDataLength;
    });
    await page.goto(`${origin}/?fresh=1`, { waitUntil: "commit" });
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
    counting = false;
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime ?? NaN,
    );
    const scriptBytes = (bytesByKind.script ?? 0) + (bytesByKind.wasm ?? 0);
    return {
      cpuSlowdown,
      firstPaintMs,
      loadingPageMs,
      homeMs,
      requests,
      transferredBytes,
      scriptBytes,
      bytesByKind,
    };
  } finally {
    await context.close();
  }
}

/** Opens the built game `loads` times from cold and gives every load's figures. */
export async function watchBrowserStart(
  distDir: string,
  cpuSlowdown: number,
  loads: number,
): Promise<StartFigures[]> {
  const server = await serve(distDir);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  try {
    const figures: StartFigures[] = [];
    for (let i = 0; i < loads; i++) figures.push(await coldLoad(browser, origin, cpuSlowdown));
    return figures;
  } finally {
    await browser.close();
    server.close();
  }
}
