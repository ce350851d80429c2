/*
 * Checks the order in which runHostStart works through a mini-game host. The fake host writes
 * fetches, script loads, log lines and the loader into one shared list, so a single comparison
 * shows both what ran and in which order.
 */
import { describe, expect, it } from "vitest";
import { runHostStart, type MiniGameHost } from "../../src/boot/hostStart";

interface FakeHostSetup {
  failing?: string[];
  globals?: string[];
}

/**
 * The fake answers a fetch inside the call itself, so the list can be read as soon as runHostStart
 * returns. Global lookups leave no entry.
 */
function fakeHost({ failing = [], globals = [] }: FakeHostSetup) {
  const events: string[] = [];
  const host: MiniGameHost = {
    loadSubpackage(name, { success, fail }) {
      events.push(`fetch ${name}`);
      if (failing.includes(name)) fail(new Error("offline"));
      else success();
    },
    require: (path) => events.push(`require ${path}`),
    hasGlobal: (name) => globals.includes(name),
    runLibraryLoader: () => events.push("library loader"),
    log: (line) => events.push(`log ${line}`),
  };
  return { host, events };
}

describe("host start", () => {
  it("fetches libs then fgui, picks the alternative host's adapters, then runs the loader", () => {
    // `wx` is present too, which shows that the alternative host takes precedence.
    const { host, events } = fakeHost({ globals: ["swan", "swanGlobal", "wx"] });
    runHostStart(host);
    expect(events).toEqual([
      "fetch libs",
      "log 加载分包成功 libs",
      "fetch fgui",
      "log 加载分包成功 fgui",
      "require alternative-host-adapter.js",
      "require libs/alternative-engine-adapter.js",
      "library loader",
    ]);
  });

  // `swan` on its own selects no adapter.
  it.each([
    [["wx"], ["require primary-host-adapter.js", "require libs/primary-engine-adapter.js"]],
    [["swan"], []],
    [[], []],
  ])("with globals %j it loads adapters %j and still runs the loader", (globals, adapters) => {
    const { host, events } = fakeHost({ globals });
    runHostStart(host);
    expect(events.filter((e) => e.startsWith("require"))).toEqual(adapters);
    expect(events.at(-1)).toBe("library loader");
  });

  it("stops at a failed fetch: fgui is never asked for and nothing else runs", () => {
    // `wx` would select an adapter if the start went on after the failure.
    const { host, events } = fakeHost({ failing: ["libs"], globals: ["wx"] });
    runHostStart(host);
    expect(events).toEqual(["fetch libs", "log 加载分包失败 libs"]);
  });
});
