/*
 * Lets the autopilot race two courses to the finish and then samples the race camera at nominal
 * 150 ms steps of game time. Each sample is computed inside the page from the live scene and
 * returned as plain data: whether the racer's projected box fits the screen, and which gates block
 * a sight line to it. The samples are gathered first and asserted afterwards, so a failed check
 * cannot cut the sampling short.
 */
import { expect, test, type Page } from "@playwright/test";

/** What one look through the race camera finds. */
interface Look {
  racerOnScreen: boolean;
  /** Drawn gates whose pillars or banner cut a sight line from the camera to the racer's model. */
  gatesOver: string[];
}

/**
 * In the page: the racer model's screen box (every vertex) through the race camera, and sight lines from the camera
 * to the corners and middle of the model's box, tested against every triangle of each drawn gate's
 * pillars and banner.
 */
function look(page: Page): Promise<Look> {
  // This callback is serialised and run in the browser, so it can use no value from this module;
  // its helpers are therefore declared inside it.
  return page.evaluate(() => {
    type V = {
      x: number;
      y: number;
      z: number;
      set(x: number, y: number, z: number): V;
      clone(): V;
      copy(v: V): V;
      sub(v: V): V;
      applyMatrix4(m: unknown): V;
      project(camera: unknown): V;
    };
    type O = {
      name: string;
      visible: boolean;
      parent: O | null;
      children: O[];
      matrixWorld: unknown;
      geometry?: {
        getAttribute(name: string): {
          count: number;
          getX(i: number): number;
          getY(i: number): number;
          getZ(i: number): number;
        };
        index: { count: number; getX(i: number): number } | null;
      };
      getWorldPosition(v: V): V;
      updateMatrixWorld(force: boolean): void;
    };
    const sled = (
      window as unknown as {
        __sled: {
          BattleData: { camera_Main: { lens: O & { position: V } }; players: Record<number, { body: O }> };
          engine: { stage: { getObjectByName(name: string): O } };
        };
      }
    ).__sled;
    const lens = sled.BattleData.camera_Main.lens;
    // The eye position and the projections below depend on the lens's world matrix, so it is
    // refreshed before they are read.
    lens.updateMatrixWorld(true);
    // Cloning the lens position yields a fresh vector of the page's own class; callers overwrite
    // its contents.
    const v = () => lens.position.clone();
    const eye = lens.getWorldPosition(v());
    const drawn = (o: O) => {
      for (let n: O | null = o; n; n = n.parent) if (!n.visible) return false;
      return true;
    };
    // A name starting with "ef_" drops the node together with everything beneath it.
    const meshes = (root: O, out: O[] = []) => {
      if (root.name.startsWith("ef_")) return out;
      if (root.geometry) out.push(root);
      for (const c of root.children) meshes(c, out);
      return out;
    };
    const body = sled.BattleData.players[0].body;
    const corners: V[] = [];
    for (const m of meshes(body)) {
      const pos = m.geometry!.getAttribute("position");
      for (let i = 0; i < pos.count; i++) {
        corners.push(v().set(pos.getX(i), pos.getY(i), pos.getZ(i)).applyMatrix4(m.matrixWorld));
      }
    }
    const lo = { x: Infinity, y: Infinity, z: Infinity };
    const hi = { x: -Infinity, y: -Infinity, z: -Infinity };
    const screen = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    for (const c of corners) {
      for (const k of ["x", "y", "z"] as const) {
        lo[k] = Math.min(lo[k], c[k]);
        hi[k] = Math.max(hi[k], c[k]);
      }
      const p = c.clone().project(lens);
      screen.x0 = Math.min(screen.x0, p.x);
      screen.x1 = Math.max(screen.x1, p.x);
      screen.y0 = Math.min(screen.y0, p.y);
      screen.y1 = Math.max(screen.y1, p.y);
    }
    // Projected coordinates run from -1 to 1 across the screen, edges included: a box reaching x =
    // 1.02 fails even if the rest is inside.
    const racerOnScreen = screen.x0 >= -1 && screen.x1 <= 1 && screen.y0 >= -1 && screen.y1 <= 1;
    // Nine targets in all: the middle, then the eight corners of a world-aligned box, which may
    // lie slightly outside the model itself.
    const targets: V[] = [v().set((lo.x + hi.x) / 2, (lo.y + hi.y) / 2, (lo.z + hi.z) / 2)];
    for (const x of [lo.x, hi.x])
      for (const y of [lo.y, hi.y]) for (const z of [lo.z, hi.z]) targets.push(v().set(x, y, z));
    /** Whether the segment eye→t passes through triangle a b c (Möller–Trumbore). */
    const cuts = (t: V, a: V, b: V, c: V) => {
      // The direction keeps its full length, which makes the distance found below a fraction of
      // the segment.
      const d = [t.x - eye.x, t.y - eye.y, t.z - eye.z];
      const e1 = [b.x - a.x, b.y - a.y, b.z - a.z];
      const e2 = [c.x - a.x, c.y - a.y, c.z - a.z];
      const p = [d[1] * e2[2] - d[2] * e2[1], d[2] * e2[0] - d[0] * e2[2], d[0] * e2[1] - d[1] * e2[0]];
      const det = e1[0] * p[0] + e1[1] * p[1] + e1[2] * p[2];
      // A determinant near zero means the line runs parallel to the triangle, and dividing by it
      // would be meaningless.
      if (Math.abs(det) < 1e-12) return false;
      const s = [eye.x - a.x, eye.y - a.y, eye.z - a.z];
      const u = (s[0] * p[0] + s[1] * p[1] + s[2] * p[2]) / det;
      if (u < 0 || u > 1) return false;
      const q = [s[1] * e1[2] - s[2] * e1[1], s[2] * e1[0] - s[0] * e1[2], s[0] * e1[1] - s[1] * e1[0]];
      const w = (d[0] * q[0] + d[1] * q[1] + d[2] * q[2]) / det;
      if (w < 0 || u + w > 1) return false;
      // 0 is the eye and 1 the target. With the target 10 units away, a triangle at 4 gives 0.4
      // and blocks, while one behind it at 12 gives 1.2 and does not.
      const along = (e2[0] * q[0] + e2[1] * q[1] + e2[2] * q[2]) / det;
      return along > 0 && along < 1;
    };
    const gatesOver: string[] = [];
    const decorate = sled.engine.stage.getObjectByName("decorate");
    for (const gate of decorate.children.filter((c) => c.name === "start_01" || c.name === "end_01")) {
      const upright = gate.children.find((c) => c.name === "gate_upright")!;
      if (!drawn(upright)) continue;
      let over = false;
      for (const m of meshes(upright)) {
        const pos = m.geometry!.getAttribute("position");
        const index = m.geometry!.index;
        const count = index ? index.count : pos.count;
        const at = (i: number) => {
          const k = index ? index.getX(i) : i;
          return v().set(pos.getX(k), pos.getY(k), pos.getZ(k)).applyMatrix4(m.matrixWorld);
        };
        // Every three entries form one triangle, through the index when there is one. The first
        // hit ends the search, as a gate is reported once.
        for (let i = 0; i + 2 < count && !over; i += 3) {
          const [a, b, c] = [at(i), at(i + 1), at(i + 2)];
          over = targets.some((t) => cuts(t, a, b, c));
        }
      }
      if (over) gatesOver.push(gate.name);
    }
    return { racerOnScreen, gatesOver };
  });
}

const gameMs = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __sled: { engine: { clock: { nowMs: number } } } }).__sled.engine.clock.nowMs,
  );

/**
 * Gives -1 while the game's records are not there yet, so polling can start during loading without
 * throwing.
 */
const gameState = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __sled?: { BattleData: { GameState: number } } }).__sled?.BattleData
        .GameState ?? -1,
  );

// The two one-lap-quick courses in the browser; the headless suite looks at all six the same way.
for (const map of [1, 5]) {
  test(`course ${map}: the finish shot shows the racer whole, with no pillar or banner over it`, async ({
    page,
  }, testInfo) => {
    // A whole race in software WebGL on a shared machine.
    test.setTimeout(480_000);
    await page.goto("/?fresh=1");
    // Storage belongs to the origin, so a page must be loaded before this write; the next load
    // then starts with the value in place.
    await page.evaluate(() => localStorage.setItem("isGuide", "2"));
    await page.goto(`/?race=${map}&autopilot=drift&seed=1`);
    await expect.poll(() => gameState(page), { timeout: 120_000 }).toBe(1);
    // The fixed 250 ms interval keeps the recorded finish time close to the moment the state
    // changes; Playwright's default polling slows to once a second.
    await expect.poll(() => gameState(page), { timeout: 400_000, intervals: [250] }).toBe(3);
    const finishedAt = await gameMs(page);
    const looks: Look[] = [];
    // The glide to the finish shot, looked at every 150 ms of game time until the hand-over at 3 s.
    for (let at = 0; at <= 2700; at += 150) {
      // Each target counts from the finish, not from the previous look, so delays do not add up. A
      // slow frame can still make a look later than its nominal time.
      await expect
        .poll(() => gameMs(page), { timeout: 30_000, intervals: [20] })
        .toBeGreaterThanOrEqual(finishedAt + at);
      looks.push(await look(page));
      if (at === 600) await page.screenshot({ path: testInfo.outputPath(`finish-${map}.png`) });
    }
    for (const [i, l] of looks.entries()) {
      expect(l.racerOnScreen, `racer on screen at ${i * 150} ms`).toBe(true);
      expect(l.gatesOver, `gates over the racer at ${i * 150} ms`).toEqual([]);
    }
  });
}
