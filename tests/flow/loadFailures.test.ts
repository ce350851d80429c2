/*
 * Starts whole headless games with chosen files broken or absent and checks what the player and
 * the log get to see. Files the game can't do without must lead to a failure page whose retry
 * works once the file is whole; others are logged and the start goes on. Faulty course data is
 * reported as well, without stopping the start.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import type { UILabel } from "../../src/engine/ui/UILabel";

/**
 * Resolved from the test's own location, so the working directory doesn't matter.
 */
const PUBLIC = new URL("../../public/", import.meta.url).pathname;
const truncated = (path: string) => {
  const text = readFileSync(PUBLIC + path, "utf8");
  // Half of a JSON document no longer parses, so the file arrives but can't be used.
  return text.slice(0, Math.floor(text.length / 2));
};

/**
 * A whole game on fresh modules: the framework starts once per module graph, and each case needs a
 * start of its own.
 */
async function freshGame(overrides: Map<string, string | null>) {
  // Must come before the imports below, which are dynamic for that reason: a static import would
  // keep the modules of an earlier case. All four belong to one fresh graph, so wq here is the one
  // this game uses.
  vi.resetModules();
  const { bootHeadless, tickUntil } = await import("../../src/boot/headless");
  const { wq } = await import("../../src/host/wq");
  const { UIConst } = await import("../../src/compUI/UIConst");
  const failure = await import("../../src/compUI/LoadFailurePage");
  const game = await bootHeadless({ seed: 2, fileOverrides: overrides });
  const atHome = () =>
    wq.core.workflow?.currentKey === "GAME_HOME.HOME" && game.engine.ui.isOpen(UIConst.UI_HOME);
  // Null while no failure page is on the stage, which lets callers wait for the page to appear or
  // to go.
  const failedFiles = () =>
    game.engine.ui.stage.findDeep<UILabel>(failure.LOAD_FAILURE_NAMES.files)?.text ?? null;
  // Needs the failure page to be showing, as the button is looked up on the stage at each call.
  const retry = () =>
    game.engine.ui.clickNode(game.engine.ui.stage.findDeep(failure.LOAD_FAILURE_NAMES.retry)!);
  return {
    game,
    tickUntil,
    atHome,
    failedFiles,
    retry,
    loadingOpen: () => game.engine.ui.isOpen("test/Loading.scene"),
  };
}

describe("a file the game needs fails to load", () => {
  it.each([
    ["the framework configuration", "config/gameCfg.json", "config/gameCfg.json"],
    ["the product configuration", "config/productCfg.json", "config/productCfg.json"],
    ["the level file", "config/levelCfg.json", "config/levelCfg.json"],
    ["the recordings", "config/middleAI.json", "config/middleAI.json"],
    ["the home screen", "view/GameHome.json", "view/GameHome.json"],
    ["the race scene", "3dres/Conventional/Main.ls", "3dres/Conventional/Main.ls"],
  ])(
    "%s (%s truncated): logged, a page names it, and a retry once it is mended goes on home",
    async (_name, path, named) => {
      // The game is handed this very map, so deleting the entry later is what mends the file. A
      // string replaces a file's text and null makes it missing.
      const overrides = new Map<string, string | null>([[path, truncated(path)]]);
      const g = await freshGame(overrides);
      expect(await g.tickUntil(g.game.engine, () => g.failedFiles() !== null, 3000)).toBe(true);
      expect(g.failedFiles()).toBe(named);
      expect(g.game.logs).toContain(`加载出错的地址：${path}`);
      expect(g.atHome()).toBe(false);
      // still failing: the file is read again, and the page asks again
      const failures = () => g.game.logs.filter((l) => l === `加载出错的地址：${path}`).length;
      g.retry();
      // The count includes the first failure, so 2 means one more read. The page's text alone
      // would prove nothing, since it could still be the first page.
      expect(await g.tickUntil(g.game.engine, () => failures() === 2 && g.failedFiles() === named, 600)).toBe(
        true,
      );
      overrides.delete(path);
      g.retry();
      expect(await g.tickUntil(g.game.engine, g.atHome, 3000)).toBe(true);
      expect(g.failedFiles()).toBeNull();
      // Reaching home is not enough: the loading screen must go too, within 120 more ticks.
      expect(await g.tickUntil(g.game.engine, () => !g.loadingOpen(), 120)).toBe(true);
    },
  );

  it.each([
    ["the version manifest", "version.json"],
    ["the atlas information", "fileconfig.json"],
  ])("%s (%s missing) is logged, and the game starts without it", async (_name, path) => {
    const g = await freshGame(new Map([[path, null]]));
    expect(await g.tickUntil(g.game.engine, g.atHome, 3000)).toBe(true);
    expect(g.game.logs).toContain(`加载出错的地址：${path}`);
    expect(g.failedFiles()).toBeNull();
  });

  it("a course that fails its checks is logged at start, naming file, map, group and element", async () => {
    const level = JSON.parse(readFileSync(PUBLIC + "config/levelCfg.json", "utf8"));
    // Takes one checkpoint out of otherwise real data, so the list below must hold exactly one
    // message.
    level["3"].decorate = level["3"].decorate.filter((e: { name: string }) => e.name !== "check_2");
    const g = await freshGame(new Map([["config/levelCfg.json", JSON.stringify(level)]]));
    expect(await g.tickUntil(g.game.engine, g.atHome, 3000)).toBe(true);
    expect(g.game.logs.filter((l) => l.startsWith("config/levelCfg.json"))).toEqual([
      'config/levelCfg.json: map 3, group "decorate", element "check_2": missing between check_1 and check_4',
    ]);
  });
});
