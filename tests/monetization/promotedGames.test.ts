/*
 * Covers the list of promoted games from raw entry to usable object: the shipped JSON file, the
 * reader that accepts or refuses one entry, icon lookup, and the manager's load. readPromotedGame
 * returns either a PromotedGame or a text with the reason, and load keeps the former and logs the
 * latter.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ExporterDataMgr, PromotedGame, readPromotedGame } from "../../src/host/ExporterDataMgr";
import { wq } from "../../src/host/wq";
import { makePromotionWorld } from "./promotionFixture";

const icon = { motif: "star", top: "#112233", bottom: "#445566" } as const;

describe("promoted games", () => {
  it("ships a list whose every entry is valid, with icons drawn by code", async () => {
    await makePromotionWorld();
    const shipped = JSON.parse(
      readFileSync(new URL("../../public/fgui/promoted_games.json", import.meta.url), "utf8"),
    ) as unknown[];
    const games = await new ExporterDataMgr().load();
    // Equal lengths prove that load left out none of the shipped entries.
    expect(games).toHaveLength(shipped.length);
    expect(games.length).toBeGreaterThan(3);
    for (const g of games) expect(g.getIcon(g.img_index)).toMatch(/^data:image\/svg\+xml/);
  });

  // The second column is null for a valid entry, or a part of the expected reason. Reasons start
  // with the appid once there is one.
  it.each([
    [{ appid: "a", app_title: "A", icons: [icon] }, null],
    [{ app_title: "A", icons: [icon] }, "no appid"],
    [{ appid: "a", icons: [icon] }, "a: no app_title"],
    [{ appid: "a", app_title: "A", icons: [] }, "a: no icons"],
    [
      { appid: "a", app_title: "A", icons: [{ motif: "dragon", top: "#000000", bottom: "#000000" }] },
      "a: an icon needs",
    ],
    [{ appid: "a", app_title: "A", icons: [icon], img_index: 1.5 }, "a: img_index is not a whole number"],
  ])("reads %j, refusing with %j", (raw, reason) => {
    const read = readPromotedGame(raw);
    if (reason === null) expect(read).toBeInstanceOf(PromotedGame);
    else expect(read).toContain(reason);
  });

  it("counts icons round, and deep copies keep the way to them", () => {
    const game = new PromotedGame(
      "a",
      { app_title: "A", app_desc: "" },
      [icon, { ...icon, motif: "fish" as const }],
      3,
    );
    // With two icons, index 3 wraps to 1 and index 2 to 0.
    expect(game.getIcon(3)).toBe(game.getIcon(1));
    expect(game.getIcon(2)).toBe(game.getIcon(0));
    expect(game.getIcon(1)).not.toBe(game.getIcon(0));
    // The copy must keep its methods, not just its fields, and changing its img_index must leave
    // the source at 3.
    const [copy] = wq.utils.arrayDeepCopy([game]);
    copy.img_index = 0;
    expect([copy.getIcon(1), game.img_index]).toEqual([game.getIcon(1), 3]);
  });

  it("leaves out faulty entries with a logged reason, and refuses a missing list", async () => {
    const world = await makePromotionWorld();
    const manager = new ExporterDataMgr();
    const original = world.engine.loader.json.bind(world.engine.loader);
    // An empty appid counts as none, and the log numbers entries from 0, so the faulty one is
    // entry 1.
    const entries: unknown = [{ appid: "ok", app_title: "OK", icons: [icon] }, { appid: "" }];
    world.engine.loader.json = <T>() => Promise.resolve(entries as T);
    expect((await manager.load()).map((g) => g.appid)).toEqual(["ok"]);
    expect(world.logs).toContain("fgui/promoted_games.json entry 1 left out: no appid");
    world.engine.loader.json = () => Promise.resolve(null);
    // Faulty entries are skipped, but a list that is null makes the whole load reject.
    await expect(new ExporterDataMgr().load()).rejects.toThrow("could not be read");
    world.engine.loader.json = original;
  });
});
