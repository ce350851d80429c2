/*
 * Holds the game's switch table and its JSON configuration files to each other, so that a name or
 * value changed in one place shows up here. It reads the files under public straight from disk and
 * compares them with a copy of ProductKey: first the defaults, then the shipped overrides, then
 * the page and button configuration, and last the workflow's ids. Counts are fixed numbers, so
 * adding a switch, an override, a page or an event means updating them here as well.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ProductKey } from "../../src/monetization/ProductKey";

const publicFile = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../public/${path}`, import.meta.url), "utf8")) as Record<
    string,
    unknown
  >;

/**
 * A copy taken on import, so that applying switches to ProductKey later could not alter what is
 * compared.
 */
const table = { ...ProductKey } as Record<string, number | string>;

describe("product switch table", () => {
  it("holds 129 wq_ settings, numbers or texts, the count switches staying texts", () => {
    const names = Object.keys(table);
    expect(names).toHaveLength(129);
    expect(names.every((n) => n.startsWith("wq_"))).toBe(true);
    expect(Object.values(table).every((v) => typeof v === "number" || typeof v === "string")).toBe(true);
    // Texts, unlike most of the switches checked below; a number -1 would fail this strict
    // comparison.
    expect(table.wq_click_award_num).toBe("-1");
    expect(table.wq_ready_click_num).toBe("-1");
  });

  it("has the defaults the game's own code relies on", () => {
    // Picks the settings out by name, so a default changed elsewhere in the table does not fail
    // this test.
    expect({
      wq_gift_banner_switch: table.wq_gift_banner_switch,
      wq_slide_jump_switch: table.wq_slide_jump_switch,
      wq_click_award_add: table.wq_click_award_add,
      wq_click_award_back: table.wq_click_award_back,
      wq_click_award_percent: table.wq_click_award_percent,
      wq_egg_btn_pos: table.wq_egg_btn_pos,
      wq_banner_native_switch: table.wq_banner_native_switch,
      wq_click_award_video_switch: table.wq_click_award_video_switch,
      wq_click_award_banner_switch: table.wq_click_award_banner_switch,
      wq_ready_click_video_num: table.wq_ready_click_video_num,
      wq_ready_click_banner_num: table.wq_ready_click_banner_num,
      wq_video_delay_switch: table.wq_video_delay_switch,
    }).toEqual({
      wq_gift_banner_switch: 0,
      wq_slide_jump_switch: 1,
      wq_click_award_add: 0.1,
      wq_click_award_back: 0.005,
      wq_click_award_percent: "",
      wq_egg_btn_pos: 0,
      wq_banner_native_switch: 0,
      wq_click_award_video_switch: 0,
      wq_click_award_banner_switch: 0,
      wq_ready_click_video_num: 0,
      wq_ready_click_banner_num: 0,
      wq_video_delay_switch: 0,
    });
  });

  it("lists 24 scene codes and seventeen blocked switches, each a name of the table", () => {
    const codes = String(table.wq_scene_value).split("|");
    expect(codes).toHaveLength(24);
    expect(codes.every((c) => /^\d{4}$/.test(c))).toBe(true);
    // The last code matters because the shipped table is expected to lack exactly this one.
    expect(codes.at(-1)).toBe("1106");
    const blocked = String(table.wq_block_switchs).split("|");
    expect(blocked).toHaveLength(17);
    // The blocked names are themselves switches, so a misspelt one would remain in this list.
    expect(blocked.filter((n) => !(n in table))).toEqual([]);
  });

  it("ships 36 switch values that differ from the defaults exactly where the publisher turned them", () => {
    const network = publicFile("config/gameCfg.json").network as Record<string, Record<string, unknown>>;
    const shipped = network["config>>switch"];
    expect(Object.keys(shipped)).toHaveLength(36);
    // The comparison is strict: a text "0" differs from a number 0, and a name the table lacks
    // reads as undefined and so counts as differing.
    const differing = Object.fromEntries(
      Object.entries(shipped).filter(([name, value]) => table[name] !== value),
    );
    const turnedOff = [
      "wq_version",
      "wq_switch",
      "wq_start_game_video_switch",
      "wq_banner_vertical_enable",
      "wq_jump_switch",
      "wq_full_screen1_jump",
      "wq_full_screen2_jump",
      "wq_finish_jump",
      "wq_history_list_jump",
      "wq_auto_full_screen_jump_switch",
      "wq_auto_jump_switch",
      "wq_friends_playing_switch",
      "wq_reminder_switch",
      "wq_false_news_switch",
      "wq_slide_jump_switch",
    ];
    // Checked first, so that the zeros expected below are real changes from 1.
    expect(turnedOff.every((n) => table[n] === 1)).toBe(true);
    // Adds up to 27 entries: the 15 turned off, nine other changed values and three names the
    // table lacks. The remaining nine of the 36 shipped values equal their defaults. The scene
    // list is the default without its last code, which leaves 23.
    expect(differing).toEqual({
      ...Object.fromEntries(turnedOff.map((n) => [n, 0])),
      wq_click_award_num: "0",
      wq_ready_click_num: "0",
      wq_click_award_since: 0,
      wq_button_delay_time: 0,
      wq_revive_num: 0,
      wq_banner_banner_time: 1000,
      wq_full_screen_banner_time: 3,
      wq_banner_refresh_time: 30000,
      wq_scene_value: String(table.wq_scene_value).split("|").slice(0, -1).join("|"),
      wq_system: "",
      // five city names, each non-empty, joined by "|"
      wq_city: expect.stringMatching(/^[^|]+(\|[^|]+){4}$/),
      wq_time: "",
    });
    // the three names the table lacks
    expect(["wq_system", "wq_city", "wq_time"].filter((n) => n in table)).toEqual([]);
  });
});

describe("product and button configuration", () => {
  it("keeps the 25 product entries in their order", () => {
    // Comparing arrays of keys checks the order too, which comparing the parsed objects would not.
    expect(Object.keys(publicFile("config/productCfg.json"))).toEqual([
      "PRODUCT_START",
      "PRODUCT_START.READY",
      "PRODUCT_START.FULL_1",
      "PRODUCT_START.FULL_2",
      "PRODUCT_BEGIN",
      "GAME_HOME",
      "GAME_HOME.SELECTMAP",
      "GAME_HOME.HOME",
      "GAME_HOME.NATIVE",
      "PRODUCT_HOME_PLAY",
      "PRODUCT_HOME_PLAY.VIDEO",
      "PRODUCT_HOME_PLAY.EGG",
      "GAME_PLAY",
      "GAME_PLAY.PLAY",
      "GAME_PLAY.OVER",
      "GAME_PLAY.SETTLE",
      "GAME_PLAY.OPENBOX",
      "GAME_PLAY.AWARD",
      "GAME_PLAY.END",
      "PRODUCT_PLAY_END",
      "PRODUCT_PLAY_END.EGG",
      "PRODUCT_PLAY_END.FULL_1",
      "PRODUCT_PLAY_END.FULL_2",
      "PRODUCT_PLAY_END.SETTLE",
      "PRODUCT_FINISH",
    ]);
  });

  it("names only switches of the table in its gates, apart from the one ad key it adds", () => {
    const names = new Set<string>();
    // stringify serves as a walker here: the replacer sees each nested value, and its result is
    // thrown away. It has to return v, or the walk would not go down into objects and arrays.
    JSON.stringify(publicFile("config/productCfg.json"), (_k, v: unknown) => {
      // Gates may put "!" before a switch name; it is removed so that "!wq_x" and "wq_x" count as
      // the same name.
      if (typeof v === "string" && /^!?wq_/.test(v)) names.add(v.replace(/^!/, ""));
      return v;
    });
    JSON.stringify(publicFile("config/uiCfg.json"), (_k, v: unknown) => {
      if (typeof v === "string" && v.startsWith("wq_")) names.add(v);
      return v;
    });
    // Names are gathered from both files into one set, so a switch used in several places would be
    // listed once.
    expect([...names].filter((n) => !(n in table))).toEqual(["wq_newly_adunit"]);
  });

  it("binds every panel key to a button the button configuration defines", () => {
    const ui = publicFile("config/uiCfg.json") as {
      base: Record<string, { type: string; window: { align: string } }>;
      binder: Record<string, string>;
    };
    expect(ui.binder).toEqual({
      full_1: "btn_full_1",
      full_2: "btn_full_2",
      full_1_popup: "btn_full_1_close",
      full_2_popup: "btn_full_2_close",
      btn_close_play: "btn_close_play",
    });
    for (const name of Object.values(ui.binder)) {
      // toMatchObject looks at the type and alignment alone, so the buttons may carry other
      // settings. A binder value without a button in base gives undefined and fails.
      expect(ui.base[name]).toMatchObject({ type: "export_button", window: { align: "bottom" } });
    }
  });
});

describe("workflow ids of the product pages", () => {
  it("name 25 events after themselves and the panel kinds by their configuration names", async () => {
    const { workflow } = await import("../../src/flow/workflow");
    const ids = workflow as unknown as Record<string, string>;
    const events = Object.keys(ids).filter((k) => k.startsWith("event_"));
    expect(events).toHaveLength(25);
    // Each event id equals its own key, so the name written in the configuration can be looked up
    // directly.
    expect(events.every((k) => ids[k] === k)).toBe(true);
    expect([ids.exporterFull_1, ids.exporterCommonEgg, ids.exporterCommonEggEnd, ids.exportItem11]).toEqual([
      "export_full_1",
      "export_common_egg",
      "export_end_egg",
      "export_item_11",
    ]);
    const productCfg = JSON.stringify(publicFile("config/productCfg.json"));
    // Searches the configuration as text, so an event name is found at any depth. The quotes in
    // the pattern make it match whole strings, not parts of longer ones.
    const used = [...productCfg.matchAll(/"(event_[A-Za-z_]+)"/g)].map((m) => m[1]);
    // event_childnext is exempt; any other event the pages use has to be a key of the workflow.
    expect(used.filter((e) => e !== "event_childnext" && !(e in ids))).toEqual([]);
  });
});
