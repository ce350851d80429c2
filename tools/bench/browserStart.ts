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
  /** Requests the page sent before the home screen opened, and those of the images it shows. */
  requests: number;
  /** Bytes on the wire before the home screen opened (headers and bodies as sent). */
  transferredBytes: number;
  /** Of which script and WebAssembly bodies. */
  scriptBytes: number;
  /** Bytes per kind of resource (script, wasm, image, fetch...). */
  bytesByKind: Record<string, number>;
  /** The requests counted: path, kind and bytes. */
  counted: { path: string; kind: string; bytes: number }[];
  /** What the page asked for once the home screen was open, not counted above. */
  requestedAfterHome: string[];
}

const LOADING_PAGE = "test/Loading.scene";
const HOME = "view/GameHome.scene";
const LIMIT_MS = 60_000;

interface RequestSeen {
  path: string;
  kind: string;
  /** When the page asked for it, ms since the epoch. */
  sentAtMs: number;
  /** Bytes on the wire, once it finished. */
  bytes: number | null;
}

/**
 * Files behind the images the open screens show (atlas pages or single images), as page paths. Kept as
 * page source text: the bench's own compiler would wrap inner functions in helpers the page lacks.
 */
const SHOWN_IMAGE_FILES = `(() => {
  const ui = window.__sled.engine.ui;
  const skins = [];
  const walk = (node) => {
    if (!node.visible) return;
    if (typeof node.skin === "string" && node.skin !== "") skins.push(node.skin);
    node.children.forEach(walk);
  };
  walk(ui.stage);
  // a build without atlases draws every image from its own file
  const files = ui.imageAtlases ? ui.imageAtlases.filesFor(skins) : skins;
  return files.map((f) => new URL(f, location.href).pathname);
})()`;

/**
 * One cold load: a fresh browser context (empty cache), an empty profile, the CPU slowed as asked. The
 * requests counted are those sent before the home screen opened, and those of the images it shows.
 */
async function coldLoad(browser: Browser, origin: string, cpuSlowdown: number): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const seen = new Map<string, RequestSeen>();
    cdp.on("Network.requestWillBeSent", (e) => {
      const path = new URL(e.request.url).pathname;
      const kind = path.endsWith(".wasm") ? "wasm" : String(e.type ?? "Other").toLowerCase();
      seen.set(e.requestId, { path, kind, sentAtMs: e.wallTime * 1000, bytes: null });
    });
    cdp.on("Network.loadingFinished", (e) => {
      const request = seen.get(e.requestId);
      if (request) request.bytes = e.encodedDataLength;
    });
    await page.goto(`${origin}/?fresh=1`, { waitUntil: "commit" });
    // The moment each screen opens, told by the UI runtime itself (a poll would see it late).
    const opened = (path: string) =>
      page
        .waitForFunction(
          (p) => {
            type Sled = {
              engine?: {
                ui: { onScreenOpened(l: (path: string) => void): void; isOpen(p: string): boolean };
              };
            };
            const w = window as unknown as { __sled?: Sled; __openedAt?: Record<string, number> };
            const ui = w.__sled?.engine?.ui;
            if (ui && !w.__openedAt) {
              const openedAt: Record<string, number> = {};
              w.__openedAt = openedAt;
              ui.onScreenOpened((s) => (openedAt[s] ??= performance.now()));
            }
            // a screen that opened before the page published its engine: seen now
            if (ui && w.__openedAt && ui.isOpen(p)) w.__openedAt[p] ??= performance.now();
            return w.__openedAt?.[p] ?? false;
          },
          path,
          { timeout: LIMIT_MS, polling: 5 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>);
    const loadingPageMs = await opened(LOADING_PAGE);
    const homeMs = await opened(HOME);
    const homeAtMs = await page.evaluate((ms) => performance.timeOrigin + ms, homeMs);
    const homeImages = new Set(await page.evaluate<string[]>(SHOWN_IMAGE_FILES));
    const counted = () => [...seen.values()].filter((r) => r.sentAtMs <= homeAtMs || homeImages.has(r.path));
    // the home screen's own images may still be on their way
    for (let waited = 0; waited < LIMIT_MS; waited += 50) {
      const missing = [...homeImages].some((p) => !counted().some((r) => r.path === p && r.bytes !== null));
      if (!missing) break;
      await page.waitForTimeout(50);
    }
    const requests = counted();
    const bytesByKind: Record<string, number> = {};
    for (const r of requests) bytesByKind[r.kind] = (bytesByKind[r.kind] ?? 0) + (r.bytes ?? 0);
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByType("paint").find((e) => e.name === "first-paint")?.startTime ?? NaN,
    );
    return {
      cpuSlowdown,
      firstPaintMs,
      loadingPageMs,
      homeMs,
      requests: requests.length,
      transferredBytes: requests.reduce((sum, r) => sum + (r.bytes ?? 0), 0),
      scriptBytes: (bytesByKind.script ?? 0) + (bytesByKind.wasm ?? 0),
      bytesByKind,
      counted: requests.map((r) => ({ path: r.path, kind: r.kind, bytes: r.bytes ?? 0 })),
      requestedAfterHome: [...seen.values()].filter((r) => !requests.includes(r)).map((r) => r.path),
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
